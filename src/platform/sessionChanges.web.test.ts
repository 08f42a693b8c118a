import { PREFIX } from './secureStore.web';
import { onStoredSessionChange } from './sessionChanges.web';

// The wrappers themselves, not their fakes from jest.setup.ts (which, on the web, stand in for
// the `.web.ts` files).
jest.unmock('./sessionChanges.web');
jest.unmock('./secureStore.web');

/** What the browser sends the other tabs when one of them changes localStorage. */
function changedElsewhere(key: string | null) {
  window.dispatchEvent(Object.assign(new Event('storage'), { key }));
}

describe('another tab changing the stored session', () => {
  it.each<[string, string | null, number]>([
    ['the token', `${PREFIX}token`, 1],
    ["an earlier install's token", 'token', 1],
    ['the user record', 'user', 1],
    ['the whole store emptied', null, 1],
    ['only the balance', 'balance', 0],
    ['only the limit', 'limit', 0],
    ['a key of something else', 'ulmora.other', 0],
  ])('%s (key %s): told %d time(s)', (_name, key, times) => {
    const listener = jest.fn();
    const stop = onStoredSessionChange(listener);
    changedElsewhere(key);
    expect(listener).toHaveBeenCalledTimes(times);
    stop();
    changedElsewhere(key);
    expect(listener).toHaveBeenCalledTimes(times);
  });
});
