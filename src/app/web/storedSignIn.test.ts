import { PREFIX } from '../../platform/secureStore.web';
import { SIGN_IN_KEYS } from './storedSignIn';

// The rule names the entries by their keys in the browser's storage, as the stores write them.
test('the token key is the one the browser store writes', () => {
  expect(SIGN_IN_KEYS.token).toBe(`${PREFIX}token`);
});
