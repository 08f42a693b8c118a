import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { AccountProvider } from './AccountProvider';
import { type Account, type Session, useAccount, useAuth } from './AuthContext';
import { type StateSessionStart, StateSessionRoot } from '../../jest/stateSessionRoot';

// A root like the app's: the real session owner, and the screens under a memoised navigator, so
// that only what reads the session follows its changes. The session of the latest commit, for the
// test to call its operations.
const root: { session?: Session } = {};
const accountsSeen: Account[] = [];
const figureRenders: number[] = [];

function AccountReader() {
  const account = useAccount();
  accountsSeen.push(account);
  return <Text>{`токен ${account.token}`}</Text>;
}

function FigureReader() {
  const { balance } = useAuth();
  figureRenders.push(1);
  return <Text>{`баланс ${String(balance)}`}</Text>;
}

const Screens = memo(function Screens() {
  return (
    <AccountProvider>
      <AccountReader />
      <FigureReader />
    </AccountProvider>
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

describe('the session without its figures', () => {
  it.each([
    ['the balance', false, () => root.session!.setFigures(11, undefined)],
    ['the limit', false, () => root.session!.setFigures(undefined, 4)],
    ['both figures', false, () => root.session!.setFigures(0, 0)],
    ['the token', true, () => root.session!.enter(start.user!, 't-2', () => true)],
    [
      'the user',
      true,
      () => root.session!.enter({ id: 2, email: 'c@d.e', tokens: 10, limit: 5 }, undefined, () => true),
    ],
    ['the sign-in', true, () => root.session!.signOut()],
  ])('a change of %s redraws a reader of the account: %s', async (_what, redrawn, change) => {
    await render(<Root />);
    const before = accountsSeen.length;
    const figuresBefore = figureRenders.length;
    await act(async () => void (await change()));
    expect(accountsSeen.length - before).toBe(redrawn ? 1 : 0);
    // A reader of the whole session follows every change.
    expect(figureRenders.length - figuresBefore).toBe(1);
  });

  it('hands on the current values and the operations of the session', async () => {
    await render(<Root />);
    await act(async () => void (await root.session!.enter(start.user!, 't-3', () => true)));
    const account = accountsSeen[accountsSeen.length - 1];
    expect(screen.getByText('токен t-3')).toBeTruthy();
    expect(account.user).toEqual({ id: 1, email: 'a@b.c' });
    await act(async () => account.setFigures(99, undefined));
    expect(screen.getByText('баланс 99')).toBeTruthy();
  });

  it('is only there under its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<AccountReader />)).rejects.toThrow('useAccount must be used inside an AccountProvider');
    jest.restoreAllMocks();
  });
});
