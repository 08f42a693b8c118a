import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';

import type { AuthScreenProps } from '../../navigation/routes';
import { IconChat, IconRefresh } from '../../icons';
import { ProfileScreen } from './ProfileScreen';
import type { Session } from '../../../jest/sessionRoot';
import { type StateSessionStart, StateSessionRoot } from '../../../jest/stateSessionRoot';

// The refresh icon sits in the balance pill, the chat icon in the tab bar: their renders count
// the renders of the pill and of the rest of the profile.
jest.mock('../../icons', () => {
  const icons = jest.requireActual('../../icons');
  return { ...icons, IconRefresh: jest.fn(icons.IconRefresh), IconChat: jest.fn(icons.IconChat) };
});
const pillRenders = IconRefresh as jest.MockedFunction<typeof IconRefresh>;
const restRenders = IconChat as jest.MockedFunction<typeof IconChat>;

const props = {
  navigation: { navigate: jest.fn(), goBack: jest.fn() },
  route: { key: 'ProfileScreen-1', name: 'ProfileScreen' },
} as unknown as AuthScreenProps<'ProfileScreen'>;

// As in the app: the profile under a memoised stack, the session's setters the state setters.
const Stack = memo(function Stack() {
  return <ProfileScreen {...props} />;
});

// The session of the latest commit, for the test to call its setters.
const root: { session?: Session } = {};

const start: StateSessionStart = {
  isLoggedIn: true,
  user: { id: 5, first_name: 'Мария', email: 'maria@example.com' },
  token: 'tok-5',
  balance: 1000,
  limit: 50,
};
const keep = (session: Session) => void (root.session = session);

function Root() {
  return (
    <StateSessionRoot start={start} onCommit={keep}>
      <Stack />
    </StateSessionRoot>
  );
}

describe('the profile behind a chat', () => {
  it('new figures redraw the balance pill and store them, and leave the rest of the profile alone', async () => {
    await render(<Root />);
    expect(screen.getByText('Токены:    1 000')).toBeTruthy();
    pillRenders.mockClear();
    restRenders.mockClear();

    await act(async () => {
      root.session!.setFigures(2500, 40);
    });
    expect(screen.getByText('Токены:    2 500')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    40')).toBeTruthy();
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(pillRenders).toHaveBeenCalledTimes(1);
    expect(restRenders).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('balance')).toBe('2500');
    expect(await AsyncStorage.getItem('limit')).toBe('40');
  });

  it('a new user record redraws the whole profile', async () => {
    await render(<Root />);
    restRenders.mockClear();
    await act(
      async () =>
        void (await root.session!.enter(
          { id: 5, first_name: 'Ольга', email: 'olga@example.com' },
          undefined,
          () => true,
        )),
    );
    expect(screen.getByText('Ольга')).toBeTruthy();
    expect(restRenders).toHaveBeenCalled();
  });
});
