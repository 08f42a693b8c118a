/*
 * Puts single key presses to the browser's send rule, without rendering a field. The pointer the
 * device has is faked through the media query, which must be set before the rule is asked, as it
 * is read on each Enter that gets that far.
 */
import { type KeyPress, returnSends } from './useReturnSends.web';

// Which keys of the question field send in the browser, by what the device has to point with.

const key = (name: string, extra: Partial<KeyPress> = {}, native: KeyPress['nativeEvent'] = {}): KeyPress => ({
  key: name,
  shiftKey: false,
  altKey: false,
  preventDefault: () => undefined,
  ...extra,
  nativeEvent: native,
});

/**
 * Matches just the exact query the hook asks, so another query would read as a touch screen alone.
 */
function pointer(fine: boolean) {
  window.matchMedia = ((query: string) => ({ matches: query === '(any-pointer: fine)' && fine })) as never;
}

afterEach(() => {
  // Removed after each test so that the last one runs with no media queries at all.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

test.each([
  { name: 'Enter', pressed: key('Enter'), fine: true, sends: true },
  { name: 'Shift+Enter', pressed: key('Enter', { shiftKey: true }), fine: true, sends: false },
  { name: 'Alt+Enter', pressed: key('Enter', { altKey: true }), fine: true, sends: false },
  {
    name: 'Enter that ends a composed word',
    pressed: key('Enter', {}, { isComposing: true }),
    fine: true,
    sends: false,
  },
  {
    name: "an input method's Enter (key code 229)",
    pressed: key('Enter', {}, { keyCode: 229 }),
    fine: true,
    sends: false,
  },
  { name: 'a letter', pressed: key('a'), fine: true, sends: false },
  { name: 'Enter on a touch screen alone', pressed: key('Enter'), fine: false, sends: false },
])('$name sends: $sends', ({ pressed, fine, sends }) => {
  pointer(fine);
  expect(returnSends(pressed)).toBe(sends);
});

test('a browser without media queries is taken as having a keyboard', () => {
  expect(returnSends(key('Enter'))).toBe(true);
});
