import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { press, renderApp, settle, storeSignedIn } from '../../jest/appHarness';
import { RETURN_ADDRESS } from './linking';

// Links of the app's own scheme, as the system hands them to a running app (the billing page's
// way back among them). Anything but a known link of the signed-in stack is not followed.

jest.mock('../service/api');

const PROFILE = 'Ваш e-mail';
const HUB = 'Нейросети';
const START_PAGE = 'Сервис для создания контента с помощью ИИ';

/** The system opens the app by `url`, as after a tap on a link in the browser. */
async function openLink(url: string) {
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);
  expect(listeners.length).toBeGreaterThan(0);
  await act(async () => listeners.forEach((listener) => listener({ url })));
  await settle();
}

beforeEach(() => jest.mocked(Linking.addEventListener).mockClear());

it('is ulmora://profile for the billing page', () => {
  expect(RETURN_ADDRESS).toBe('ulmora://profile');
});

describe('signed in', () => {
  beforeEach(async () => {
    await storeSignedIn({ id: 7, first_name: 'Анна', email: 'a@b.c' });
    await renderApp();
    await press('tab', 'Чаты');
    expect(screen.getByText(HUB)).toBeTruthy();
  });

  it('the return address opens the profile, and the screens above it go', async () => {
    await openLink(RETURN_ADDRESS);
    expect(screen.getByText(PROFILE)).toBeTruthy();
    expect(screen.queryByText(HUB)).toBeNull();
    await press('tab', 'Чаты');
    expect(screen.getByText(HUB)).toBeTruthy();
  });

  it.each(['ulmora://chats/gpt', 'ulmora://art', 'ulmora://', 'https://evil.example/profile', 'ulmora://profile/..'])(
    '%s is not followed',
    async (url) => {
      await openLink(url);
      expect(screen.getByText(HUB)).toBeTruthy();
    },
  );
});

it('signed out, the return address changes nothing', async () => {
  await renderApp();
  await openLink(RETURN_ADDRESS);
  expect(screen.getByText(START_PAGE)).toBeTruthy();
});
