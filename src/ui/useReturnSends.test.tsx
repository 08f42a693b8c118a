/*
 * Renders a field with the hook's props and plays keyboard events to it by hand, checking which
 * return key behaviour the field ends up with. The spy on the keyboard module collects the hook's
 * listeners by event name, and the helper below calls those of one event. The platform has to be
 * set before the render, since the hook picks its event names when its effect runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, TextInput } from 'react-native';

import { platformSwitch } from '../../jest/platformOS';
import { useReturnSends } from './useReturnSends';

// The phones' return key in the question field: a hardware keyboard's sends, the on-screen
// keyboard's starts a new line. What tells them apart is whether an on-screen keyboard is up.

type Listener = (event: KeyboardEvent) => void;
let listeners: Record<string, Listener[]>;
beforeEach(() => {
  listeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    (listeners[event] ??= []).push(listener as Listener);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fires one event at whatever the hook subscribed to. An event without listeners changes nothing,
 * so a hook listening to the other platform's names would fail these tests.
 */
const keyboard = (event: string, screenY: number, height: number) =>
  act(async () => {
    for (const listener of listeners[event] ?? [])
      listener({ duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY, width: 390, height } });
  });

function Field({ send }: { send: () => void }) {
  return <TextInput multiline accessibilityLabel="Вопрос" {...useReturnSends(send)} />;
}

const runOn = platformSwitch();
// The jest window is 1334 high.
describe.each([
  { os: 'ios' as const, shows: 'keyboardWillChangeFrame', hides: 'keyboardWillHide' },
  { os: 'android' as const, shows: 'keyboardDidShow', hides: 'keyboardDidHide' },
])('$os', ({ os, shows, hides }) => {
  beforeEach(() => runOn(os));

  it('sends with no on-screen keyboard up, keeps the new line while one is, and sends again once it hides', async () => {
    const send = jest.fn();
    await render(<Field send={send} />);
    const field = () => screen.getByLabelText('Вопрос');
    expect(field().props.submitBehavior).toBe('submit');
    await fireEvent(field(), 'submitEditing');
    expect(send).toHaveBeenCalledTimes(1);

    // The frame starts at 1034 and is 300 high, so 300 of it shows, above the hook's threshold of
    // 120.
    await keyboard(shows, 1334 - 300, 300);
    expect(field().props.submitBehavior).toBe('newline');
    expect(field().props.onSubmitEditing).toBeUndefined();

    await keyboard(hides, 1334, 0);
    expect(field().props.submitBehavior).toBe('submit');
  });

  it("takes a hardware keyboard's bar of shortcuts for no on-screen keyboard", async () => {
    await render(<Field send={jest.fn()} />);
    // Only 55 shows here, under the threshold, so the return key keeps sending.
    await keyboard(shows, 1334 - 55, 55);
    expect(screen.getByLabelText('Вопрос').props.submitBehavior).toBe('submit');
  });
});

it("on iOS, a keyboard frame below the screen is a hardware keyboard's, whatever its height", async () => {
  runOn('ios');
  await render(<Field send={jest.fn()} />);
  // The frame claims 336 but starts at 1279, leaving 1334 - 1279 = 55 on screen; the smaller
  // number decides.
  await keyboard('keyboardWillChangeFrame', 1334 - 55, 336);
  expect(screen.getByLabelText('Вопрос').props.submitBehavior).toBe('submit');
});
