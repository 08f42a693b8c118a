import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../src/app/App';
import { secureStoreFake } from './platform/fakes';

// Helpers of the screen tests: the real root, driven the way a user does.

/** Lets pending store operations, replies and effects run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** The whole app, after its start-up restore. */
export async function renderApp() {
  await render(<App />);
  await settle();
}

type Role = 'button' | 'link' | 'checkbox' | 'tab';

/** Presses the control of that role and name on the screen in front. */
export async function press(role: Role, name: string | RegExp) {
  const found = screen.getAllByRole(role, { name });
  await fireEvent.press(found[found.length - 1]);
  await settle();
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Fill colour of a button: the look that tells whether its form is complete. */
export function buttonFill(name: string): unknown {
  const found = screen.getAllByRole('button', { name });
  return StyleSheet.flatten(found[found.length - 1].props.style).backgroundColor;
}

/** Everything the session store holds: the key-value entries and the protected token. */
export async function storedSession(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries: Record<string, string | null> = {};
  for (const key of [...keys].sort()) entries[key] = await AsyncStorage.getItem(key);
  if (secureStoreFake.entries.has('token')) entries.token = secureStoreFake.entries.get('token') ?? null;
  return entries;
}

/** A signed-in user as the store holds it after a sign-in. */
export async function storeSignedIn(user: object, token = 'tok-1', balance: unknown = 100, limit: unknown = 50) {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  await AsyncStorage.setItem('balance', JSON.stringify(balance));
  await AsyncStorage.setItem('limit', JSON.stringify(limit));
  secureStoreFake.entries.set('token', JSON.stringify(token));
}

const restoreStore: (() => void)[] = [];
/** Puts back the store's own behaviour after `failStore…` (at the end of each test, or sooner). */
export function storeWorksAgain() {
  // Last first: a fault laid over another puts that one's behaviour back, not the store's.
  restoreStore
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
}
afterEach(storeWorksAgain);

/** Makes every write of one key-value entry fail until the end of the test. */
export function failStoreWrite(failing: string) {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const real = setItem.getMockImplementation();
  if (!real) throw new Error('AsyncStorage.setItem is not the stateful mock');
  setItem.mockImplementation(async (key, value) => {
    if (key === failing) throw new Error('disk full');
    return real(key, value);
  });
  restoreStore.push(() => setItem.mockImplementation(real));
}

/** Makes emptying the key-value store fail until the end of the test. */
export function failStoreClear() {
  const clear = jest.mocked(AsyncStorage.clear);
  const real = clear.getMockImplementation();
  if (!real) throw new Error('AsyncStorage.clear is not the stateful mock');
  clear.mockImplementation(async () => {
    throw new Error('disk full');
  });
  restoreStore.push(() => clear.mockImplementation(real));
}

/** Makes every removal of a key-value entry fail until the end of the test. */
export function failStoreRemove() {
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const real = removeItem.getMockImplementation();
  if (!real) throw new Error('AsyncStorage.removeItem is not the stateful mock');
  removeItem.mockImplementation(async () => {
    throw new Error('disk full');
  });
  restoreStore.push(() => removeItem.mockImplementation(real));
}

/** The keys written to the key-value store since the last call, in order. */
export function keyValueWrites(): string[] {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const keys = setItem.mock.calls.map(([key]) => key);
  setItem.mockClear();
  return keys;
}
