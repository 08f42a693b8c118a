import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { secureStoreFake } from '../../jest/platform/fakes';
import { App, SPLASH_MS } from './App';
import { aUser } from '../../jest/fixtures';

// What the navigation is handed in each of its renders: the launch mark and the sign-in mark.
const mockShown: { launching: boolean; isLoggedIn: boolean }[] = [];
jest.mock('./web/AppNavigation', () => {
  const { useIsLoggedIn } = jest.requireActual<typeof import('../session/hooks')>('../session/hooks');
  return {
    AppNavigation: function NavigationStandIn({ launching }: { launching: boolean }) {
      mockShown.push({ launching, isLoggedIn: useIsLoggedIn() });
      return null;
    },
  };
});

const user = aUser();

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const last = () => mockShown[mockShown.length - 1];

beforeEach(() => {
  mockShown.length = 0;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the launch mark', () => {
  it.each([
    ['a stored sign-in', true],
    ['an empty store', false],
  ])('with %s, ends as soon as the restore is weighed, with no wait', async (_name, stored) => {
    if (stored) {
      await AsyncStorage.setItem('user', JSON.stringify(user));
      secureStoreFake.entries.set('token', '"abc"');
    }
    await render(<App />);
    expect(mockShown[0]).toEqual({ launching: true, isLoggedIn: false });
    await settle();
    expect(last()).toEqual({ launching: false, isLoggedIn: stored });
    // The first render without the launch view already has the restored sign-in.
    expect(mockShown.find((shown) => !shown.launching)).toEqual({ launching: false, isLoggedIn: stored });
  });

  it('ends when the store fails, signed out', async () => {
    secureStoreFake.getSecureItem.mockRejectedValueOnce(new Error('keystore locked'));
    await render(<App />);
    await settle();
    expect(last()).toEqual({ launching: false, isLoggedIn: false });
  });

  it('ends after the launch-screen time when the store does not answer', async () => {
    secureStoreFake.getSecureItem.mockImplementationOnce(() => new Promise(() => undefined));
    await render(<App />);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(last().launching).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(last()).toEqual({ launching: false, isLoggedIn: false });
  });
});
