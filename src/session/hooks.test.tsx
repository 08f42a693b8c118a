import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import type { UserRecord } from '../service/types';
import { type SessionActions, useBalance, useIsLoggedIn, useSessionActions, useToken, useUser } from './hooks';
import type { Session } from '../../jest/sessionRoot';
import { type StateSessionStart, StateSessionRoot } from '../../jest/stateSessionRoot';

// A root like the app's: the real session store, and the screens under a memoised navigator, so
// that only what reads a value of the session follows its changes. The session of the latest
// commit, for the test to call its actions.
const root: { session?: Session } = {};
type AccountSeen = { token: string; user: UserRecord | null; isLoggedIn: boolean; actions: SessionActions };
const accountsSeen: AccountSeen[] = [];
const figureRenders: number[] = [];

function AccountReader() {
  const account = { token: useToken(), user: useUser(), isLoggedIn: useIsLoggedIn(), actions: useSessionActions() };
  accountsSeen.push(account);
  return <Text>{`токен ${account.token}`}</Text>;
}

function FigureReader() {
  const balance = useBalance();
  figureRenders.push(1);
  return <Text>{`баланс ${String(balance)}`}</Text>;
}

const Screens = memo(function Screens() {
  return (
    <>
      <AccountReader />
      <FigureReader />
    </>
  );
});

const start: StateSessionStart = {
  isLoggedIn: true,
  user: { id: 1, email: 'a@b.c' },
  token: 't-1',
  balance: 10,
  limit: 5,
};
const keep = (session: Session) => void (root.session = session);

function Root() {
  return (
    <StateSessionRoot start={start} onCommit={keep}>
      <Screens />
    </StateSessionRoot>
  );
}

beforeEach(() => {
  accountsSeen.length = 0;
  figureRenders.length = 0;
});

describe('readers of single values of the session', () => {
  // What each change redraws: the reader of the token and the user, the reader of the balance.
  it.each<[string, boolean, boolean, () => unknown]>([
    ['the balance', false, true, () => root.session!.setFigures(11, undefined)],
    ['the limit', false, false, () => root.session!.setFigures(undefined, 4)],
    ['both figures', false, true, () => root.session!.setFigures(0, 0)],
    // The user record has no "tokens": the balance becomes none.
    ['the token', true, true, () => root.session!.enter(start.user!, 't-2', () => true)],
    [
      'the user',
      true,
      false,
      () => root.session!.enter({ id: 2, email: 'c@d.e', tokens: 10, limit: 5 }, undefined, () => true),
    ],
    ['the sign-in', true, false, () => root.session!.signOut()],
  ])('a change of %s: the account reader redrawn %s, the balance reader %s', async (_what, redrawn, figure, change) => {
    await render(<Root />);
    const before = accountsSeen.length;
    const figuresBefore = figureRenders.length;
    await act(async () => void (await change()));
    expect(accountsSeen.length - before).toBe(redrawn ? 1 : 0);
    expect(figureRenders.length - figuresBefore).toBe(figure ? 1 : 0);
  });

  it('hands on the current values and the operations of the session', async () => {
    await render(<Root />);
    await act(async () => void (await root.session!.enter(start.user!, 't-3', () => true)));
    const account = accountsSeen[accountsSeen.length - 1];
    expect(screen.getByText('токен t-3')).toBeTruthy();
    expect(account.user).toEqual({ id: 1, email: 'a@b.c' });
    await act(async () => account.actions.figuresRefreshed({ balance: 99 }));
    expect(screen.getByText('баланс 99')).toBeTruthy();
  });

  it('is only there under its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<AccountReader />)).rejects.toThrow('the session is only there under the App root');
    jest.restoreAllMocks();
  });
});
