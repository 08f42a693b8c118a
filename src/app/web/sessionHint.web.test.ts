import { mayHoldSignIn } from './sessionHint.web';

// localStorage as the browser keeps it for the web preview: the session's keys as they are, the
// protected token under its own prefix.
function storageWith(entries: Record<string, string>, failing = false) {
  return {
    getItem: (key: string) => {
      if (failing) throw new Error('SecurityError');
      return entries[key] ?? null;
    },
  };
}

afterEach(() => {
  delete (window as { localStorage?: unknown }).localStorage;
});

describe('a sign-in the store may hold, known at once in the browser', () => {
  it.each([
    ['nothing stored', {}, false],
    ['a token only (sign-up stopped after its first step)', { 'ulmora.secure.token': '"abc"' }, false],
    ['a user record only', { user: '{"id":1}' }, false],
    ['user and token', { user: '{"id":1}', 'ulmora.secure.token': '"abc"' }, true],
    ['user and an earlier install’s token', { user: '{"id":1}', token: '"old"' }, true],
    // What a sign-out leaves when the store cannot remove its entries.
    ['a session ended on a store that could not remove it', { user: 'null', 'ulmora.secure.token': 'null' }, false],
    ['a user left beside an ended token', { user: '{"id":1}', 'ulmora.secure.token': 'null' }, false],
  ])('%s: %s', (_name, entries, expected) => {
    Object.defineProperty(window, 'localStorage', { value: storageWith(entries), configurable: true });
    expect(mayHoldSignIn()).toBe(expected);
  });

  it('leaves a store that cannot be read to the restore', () => {
    Object.defineProperty(window, 'localStorage', { value: storageWith({}, true), configurable: true });
    expect(mayHoldSignIn()).toBe(true);
  });
});
