import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { secureStoreFake, splashFake, updateCheckFake } from '../../jest/platform/fakes';
import { App, SPLASH_MS } from './App';
import { aUser } from '../../jest/fixtures';

async function renderApp() {
  await render(<App />);
  // Let the restore's reads and the re-evaluation settle.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const user = aUser();

// A text that only the start page shows, and one that only the profile shows.
const START_PAGE = 'Сервис для создания контента с помощью ИИ';
const PROFILE = 'Ваш e-mail';

describe('session restore', () => {
  type Case = {
    name: string;
    kv: Record<string, string>;
    secure?: Record<string, string>;
    signedIn: boolean;
  };
  const cases: Case[] = [
    { name: 'empty store', kv: {}, signedIn: false },
    { name: 'user and token', kv: { user: JSON.stringify(user) }, secure: { token: '"abc"' }, signedIn: true },
    { name: 'token only (sign-up stopped after step 1)', kv: {}, secure: { token: '"abc"' }, signedIn: false },
    {
      name: 'user with an empty token text',
      kv: { user: JSON.stringify(user) },
      secure: { token: '""' },
      signedIn: false,
    },
    { name: 'user record is not JSON', kv: { user: '{oops' }, secure: { token: '"abc"' }, signedIn: false },
    { name: 'token is not JSON', kv: { user: JSON.stringify(user) }, secure: { token: 'abc' }, signedIn: false },
    {
      name: 'balance is not JSON (user and token still restored)',
      kv: { user: JSON.stringify(user), balance: '1 2' },
      secure: { token: '"abc"' },
      signedIn: true,
    },
    {
      name: 'legacy token in the key-value store',
      kv: { user: JSON.stringify(user), token: '"old"' },
      signedIn: true,
    },
  ];

  it.each(cases)('$name', async ({ kv, secure, signedIn }) => {
    for (const [key, value] of Object.entries(kv)) await AsyncStorage.setItem(key, value);
    for (const [key, value] of Object.entries(secure ?? {})) secureStoreFake.entries.set(key, value);
    await renderApp();
    expect(screen.queryByText(signedIn ? PROFILE : START_PAGE)).toBeTruthy();
    expect(screen.queryByText(signedIn ? START_PAGE : PROFILE)).toBeNull();
  });

  it('moves a legacy token into protected storage', async () => {
    await AsyncStorage.setItem('token', '"old"');
    await renderApp();
    expect(secureStoreFake.entries.get('token')).toBe('"old"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('stays signed out when the store fails', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    secureStoreFake.entries.set('token', '"abc"');
    secureStoreFake.getSecureItem.mockRejectedValueOnce(new Error('keystore locked'));
    await renderApp();
    expect(screen.getByText(START_PAGE)).toBeTruthy();
  });
});

describe('start-up', () => {
  // The status bar batches its updates with setImmediate; faking that one hangs the renderer.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('asks for an update once and hides the launch screen after 2000 ms, restore or not', async () => {
    secureStoreFake.getSecureItem.mockImplementationOnce(() => new Promise(() => undefined));
    await render(<App />);
    expect(updateCheckFake.checkUpdate).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(splashFake.hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(splashFake.hideSplash).toHaveBeenCalledTimes(1);
    expect(screen.getByText(START_PAGE)).toBeTruthy();
  });
});
