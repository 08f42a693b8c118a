import { act, render, screen } from '@testing-library/react-native';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import type { UserRecord } from '../service/types';
import { AccountProvider } from './AccountProvider';
import { type Account, AuthContext, type Session, type TokenFigure, useAccount, useAuth } from './AuthContext';

// A root like the app's: the session's values in state, its setters the state setters, and the
// screens under a memoised navigator, so that only what reads the session follows its changes.
// The session of the latest commit, for the test to call its setters.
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

function Root() {
  const [isLoggedIn, setIsLoggedIn] = useState(true);
  const [user, setUser] = useState<UserRecord | null>({ id: 1, email: 'a@b.c' });
  const [token, setToken] = useState<string | null>('t-1');
  const [balance, setBalance] = useState<TokenFigure>(10);
  const [limit, setLimit] = useState<TokenFigure>(5);
  const session = useMemo(
    () => ({ isLoggedIn, user, token, balance, limit, setIsLoggedIn, setUser, setToken, setBalance, setLimit }),
    [isLoggedIn, user, token, balance, limit],
  );
  useLayoutEffect(() => {
    root.session = session;
  });
  return (
    <AuthContext.Provider value={session}>
      <Screens />
    </AuthContext.Provider>
  );
}

beforeEach(() => {
  accountsSeen.length = 0;
  figureRenders.length = 0;
});

describe('the session without its figures', () => {
  it.each([
    ['the balance', false, () => root.session!.setBalance(11)],
    ['the limit', false, () => root.session!.setLimit(4)],
    ['both figures', false, () => (root.session!.setBalance(0), root.session!.setLimit(0))],
    ['the token', true, () => root.session!.setToken('t-2')],
    ['the user', true, () => root.session!.setUser({ id: 2, email: 'c@d.e' })],
    ['the sign-in mark', true, () => root.session!.setIsLoggedIn(false)],
  ])('a change of %s redraws a reader of the account: %s', async (_what, redrawn, change) => {
    await render(<Root />);
    const before = accountsSeen.length;
    const figuresBefore = figureRenders.length;
    await act(async () => change());
    expect(accountsSeen.length - before).toBe(redrawn ? 1 : 0);
    // A reader of the whole session follows every change.
    expect(figureRenders.length - figuresBefore).toBe(1);
  });

  it('hands on the current values and the setters of the session', async () => {
    await render(<Root />);
    await act(async () => root.session!.setToken('t-3'));
    const account = accountsSeen[accountsSeen.length - 1];
    expect(screen.getByText('токен t-3')).toBeTruthy();
    expect(account.user).toEqual({ id: 1, email: 'a@b.c' });
    await act(async () => account.setBalance(99));
    expect(screen.getByText('баланс 99')).toBeTruthy();
  });

  it('is only there under its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<AccountReader />)).rejects.toThrow('useAccount must be used inside an AccountProvider');
    jest.restoreAllMocks();
  });
});
