/*
 * Drives a session store as its users do and checks two things after each step: the session in
 * memory and the journal of calls that reached the device store. The device store is replaced by a
 * fake that records calls in order and can refuse or delay them, so the tests can pin the order of
 * writes, what is taken back after a failure, and when the memory changes. Each test starts a
 * store through own, acts on the session inside act, then reads the session anew. The journal and
 * the failure switches are shared by the whole module and reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { sessionChangesFake } from '../../jest/platform/fakes';
import { createServiceClient, type TokenRefused } from '../service/client';
import type { UserRecord } from '../service/types';
import type { SessionKey } from './sessionStore';
import { type Session, sessionOf } from '../../jest/sessionRoot';
import { SessionProvider } from './SessionProvider';
import type { SessionStart } from './sessionState';
import { createSessionStore } from './store';

// The store faked at its boundary: every call in one mockJournal, and a way to make one key fail.
const mockJournal: string[] = [];
let mockFailingKey: SessionKey | null = null;
let mockClearFails = false;
let mockRemoveFails = false;
// The token the store holds when the owner looks (another tab may have changed it).
let mockStoredToken: string | null = null;
// A write of this key waits for the promise before it is done.
let mockHeld: { key: SessionKey; until: Promise<void> } | null = null;

// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with mock. The functions look at the switches when they are called, so a test
// can set them after the module is loaded.
jest.mock('./sessionStore', () => ({
  writeSessionValue: async (key: SessionKey, value: unknown) => {
    // A write that is already waiting holds on to its promise; setting mockHeld to null frees the
    // later ones only.
    if (key === mockHeld?.key) await mockHeld.until;
    // Recorded after the wait and before the failure: a held write leaves no line until it is
    // released, while a refused one does leave its line.
    mockJournal.push(`write ${key} ${JSON.stringify(value ?? null)}`);
    if (key === mockFailingKey) throw new Error('store full');
  },
  removeSessionValue: async (key: SessionKey) => {
    mockJournal.push(`remove ${key}`);
    // Thrown after the journal line, so the fallback tests can see that a removal was tried before
    // the overwrite.
    if (mockRemoveFails) throw new Error('store locked');
  },
  clearSession: async () => {
    mockJournal.push('clear');
    // A switch apart from mockRemoveFails, so a test can choose how far sign-out has to fall back:
    // clear alone failing, or the single removals as well.
    if (mockClearFails) throw new Error('store locked');
  },
  // The balance 'abc' is handed on as it is, so the session's own check of figures has to keep it
  // out when restoring.
  readSession: async () => ({ user: { id: 3 }, token: 'tok-3', balance: 'abc', limit: 8 }),
  // Leaves no journal line, so a change of figures cannot be seen in the journal.
  writeStoredFigures: async () => undefined,
  // The look is recorded too; tests that expect no writes filter this line out.
  readStoredToken: async () => {
    mockJournal.push('read token');
    return mockStoredToken;
  },
}));

// The screen's request that brought the user, still wanted.
const ON = () => true;
/**
 * The record's tokens field is what becomes the balance: 900 here is written under the key
 * balance.
 */
const USER: UserRecord = { id: 7, first_name: 'Анна', tokens: 900, limit: 30 };
const SIGNED_IN: SessionStart = { isLoggedIn: true, user: { id: 1 }, token: 'tok-1', balance: 5, limit: 2 };

beforeEach(() => {
  // Emptied in place, because the fake's functions and the tests share this one array.
  mockJournal.length = 0;
  mockFailingKey = null;
  mockClearFails = false;
  mockRemoveFails = false;
  mockHeld = null;
  mockStoredToken = null;
});

// The store under the root's provider, which watches the ends of the session while it is there.
// What the store hands its client: a 401 to `token`, as the client tells it.
let tellUnauthorised: TokenRefused = () => false;

/**
 * Starts a store with the given values and renders it under its provider, so that it also hears of
 * changes in other tabs. The second argument of createSessionStore builds the service client; it
 * is wrapped here to get hold of the callback for a refused token.
 */
async function own(start: SessionStart = {}) {
  const store = createSessionStore(start, (tokenRefused) => {
    // Kept so that a test can report a 401 without sending a request. Each call of own replaces
    // the one before.
    tellUnauthorised = tokenRefused;
    return createServiceClient(tokenRefused);
  });
  const view = await render(<SessionProvider store={store}>{null}</SessionProvider>);
  // A function and not a value: a session taken before an act could still show the state from
  // before it.
  const session = () => sessionOf(store);
  return { session, restore: () => store.restore(), unmount: view.unmount };
}

type Owned = Session;

/**
 * Narrows the session to the five compared fields, so toEqual can be exact without the operations
 * and the two notices.
 */
const shape = ({ isLoggedIn, user, token, balance, limit }: Session) => ({
  isLoggedIn,
  user,
  token,
  balance,
  limit,
});

describe('entering', () => {
  // The token goes first for a reason: readSession takes a user stored without a token as left
  // over from an ended session, so a user written first and cut off there would read as an ended
  // one.
  it('stores token, user, balance and limit in that order, then signs in', async () => {
    const { session } = await own();
    let entered: boolean | undefined;
    // The answer is caught in an outer variable, while void leaves the callback of act without a
    // result.
    await act(async () => void (entered = await session().enter(USER, 'tok-7', ON)));
    expect(entered).toBe(true);
    expect(mockJournal).toEqual([
      'write token "tok-7"',
      `write user ${JSON.stringify(USER)}`,
      'write balance 900',
      'write limit 30',
    ]);
    expect(shape(session())).toEqual({ isLoggedIn: true, user: USER, token: 'tok-7', balance: 900, limit: 30 });
  });

  it('keeps the token it already holds when none is given, and stores no token', async () => {
    // A token without a user, as holdToken leaves it: nobody is signed in yet, and enter completes
    // the session with that token.
    const { session } = await own({ token: 'tok-step-1' });
    await act(async () => void (await session().enter({ id: 8 }, undefined, ON)));
    // This user has neither tokens nor limit, so both figures are stored as null. Null counts as a
    // figure, which is why it also replaces the empty start values in the session.
    expect(mockJournal).toEqual(['write user {"id":8}', 'write balance null', 'write limit null']);
    expect(shape(session())).toEqual({
      isLoggedIn: true,
      user: { id: 8 },
      token: 'tok-step-1',
      balance: null,
      limit: null,
    });
  });

  it('changes nothing in the session until every write is done', async () => {
    const { session } = await own();
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolver here.
    let finish = () => undefined as void;
    // The limit is the last of the four writes, so the other three are done when the session is
    // looked at and the memory must still be untouched.
    mockHeld = { key: 'limit', until: new Promise<void>((resolve) => (finish = resolve)) };
    let pending: Promise<boolean> = Promise.resolve(false);
    // Stored and not awaited: enter cannot finish before the held write is released, so awaiting
    // it here would hang.
    await act(async () => void (pending = session().enter(USER, 'tok-7', ON)));
    expect(shape(session())).toEqual({ isLoggedIn: false, user: null, token: '', balance: '', limit: '' });
    await act(async () => {
      finish();
      await pending;
    });
    expect(session().isLoggedIn).toBe(true);
  });

  // The second column lists the expected removals. The key that failed is among them, the keys not
  // yet reached are not: when user fails, token was written and user refused, so those two are
  // removed and balance and limit are left alone.
  it.each<[SessionKey, string[]]>([
    ['token', ['remove token']],
    ['user', ['remove token', 'remove user']],
    ['limit', ['remove token', 'remove user', 'remove balance', 'remove limit']],
  ])('a failing write of "%s" takes back what it wrote and leaves the session as it was', async (key, removed) => {
    mockFailingKey = key;
    const { session } = await own();
    let entered: boolean | undefined;
    await act(async () => void (entered = await session().enter(USER, 'tok-7', ON)));
    expect(entered).toBe(false);
    expect(mockJournal.filter((line) => line.startsWith('remove'))).toEqual(removed);
    expect(shape(session())).toEqual({ isLoggedIn: false, user: null, token: '', balance: '', limit: '' });
  });

  // The later signedIn event needs this token in memory, but hasSignIn wants a user as well, so
  // the session stays signed out.
  it('holds a sign-up token alone: stored, set, and nobody signed in', async () => {
    const { session } = await own();
    await act(async () => void (await session().holdToken('tok-s', ON)));
    expect(mockJournal).toEqual(['write token "tok-s"']);
    expect(shape(session())).toMatchObject({ isLoggedIn: false, user: null, token: 'tok-s' });
  });

  it('a sign-up token the store refuses is neither kept nor set', async () => {
    mockFailingKey = 'token';
    const { session } = await own();
    let held: boolean | undefined;
    await act(async () => void (held = await session().holdToken('tok-s', ON)));
    expect(held).toBe(false);
    // The removal follows although the write was refused, so the entry is cleared whatever the
    // failed write left there.
    expect(mockJournal).toEqual(['write token "tok-s"', 'remove token']);
    expect(session().token).toBe('');
  });
});

describe('attempts', () => {
  const EMPTY = { isLoggedIn: false, user: null, token: '', balance: '', limit: '' };

  // The last argument tells whether the attempt is still wanted. It says no from the start here,
  // and the empty journal shows that it is asked before the first write.
  it.each([
    ['enter', (session: Owned) => session.enter(USER, 'tok-late', () => false)],
    ['holdToken', (session: Owned) => session.holdToken('tok-late', () => false)],
  ])('%s for an attempt that is over writes and sets nothing', async (_name, call) => {
    const { session } = await own();
    let done: boolean | undefined;
    await act(async () => void (done = await call(session())));
    expect(done).toBe(false);
    expect(mockJournal).toEqual([]);
    expect(shape(session())).toEqual(EMPTY);
  });

  it('an attempt that ends while its entries are written takes them back', async () => {
    const { session } = await own();
    let on = true;
    let finish = () => undefined as void;
    // Stops the attempt in the middle: token and user are written, balance waits and limit has not
    // been started.
    mockHeld = { key: 'balance', until: new Promise<void>((resolve) => (finish = resolve)) };
    let pending: Promise<boolean> = Promise.resolve(true);
    await act(async () => void (pending = session().enter(USER, 'tok-late', () => on)));
    // The attempt ends while the balance write is waiting. The function given to enter reads this
    // variable at each call, so the next time it is asked the answer is no.
    on = false;
    let entered: boolean | undefined;
    await act(async () => {
      finish();
      entered = await pending;
    });
    expect(entered).toBe(false);
    expect(mockJournal.filter((line) => line.startsWith('remove'))).toEqual([
      'remove token',
      'remove user',
      'remove balance',
    ]);
    // Once the attempt is found to be over, the remaining write is not made; the three made before
    // are removed.
    expect(mockJournal).not.toContain('write limit 30');
    expect(shape(session())).toEqual(EMPTY);
  });

  // Sign-ins have to run one after the other. If they overlapped, the first one's late removal of
  // the token would delete the entry the second had just written.
  it('a later sign-in waits for an abandoned one to take back its entries, and its own stay', async () => {
    const { session } = await own();
    let firstOn = true;
    let finish = () => undefined as void;
    mockHeld = { key: 'user', until: new Promise<void>((resolve) => (finish = resolve)) };
    const other: UserRecord = { id: 9, first_name: 'Борис', tokens: 5000, limit: 20000 };
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Waits at its user write, after its token is already stored, which leaves something to take
      // back.
      first = session().enter(USER, 'tok-abandoned', () => firstOn);
      // Started in the same act, while the first still holds up the queue. Its own attempt stays
      // wanted throughout.
      second = session().enter(other, 'tok-other', ON);
    });
    // Withdrawn before the release below, so the first attempt finds itself over as soon as its
    // user write is done.
    firstOn = false;
    mockHeld = null;
    await act(async () => {
      finish();
      await Promise.all([first, second]);
    });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    // Everything the abandoned one wrote is taken back before the other writes anything.
    const lastRemove = mockJournal.map((line) => line.startsWith('remove')).lastIndexOf(true);
    // The token is the first entry the second sign-in writes, so placing it after the last removal
    // places its other writes there too.
    expect(mockJournal.indexOf('write token "tok-other"')).toBeGreaterThan(lastRemove);
    expect(shape(session())).toEqual({
      isLoggedIn: true,
      user: other,
      token: 'tok-other',
      balance: 5000,
      limit: 20000,
    });
  });

  it('a sign-up token never replaces the token of somebody signed in', async () => {
    const { session } = await own(SIGNED_IN);
    let held: boolean | undefined;
    await act(async () => void (held = await session().holdToken('tok-sign-up', ON)));
    expect(held).toBe(false);
    // The refusal comes before anything is written: the stored token still belongs to the
    // signed-in user, and overwriting it would part that user from the session.
    expect(mockJournal).toEqual([]);
    expect(shape(session())).toEqual({ isLoggedIn: true, user: { id: 1 }, token: 'tok-1', balance: 5, limit: 2 });
  });
});

describe('signing out', () => {
  it('empties the store, then clears user, token and the mark; the figures stay', async () => {
    const { session } = await own(SIGNED_IN);
    // Taken before signing out, to be compared with what the session offers afterwards. For
    // functions toEqual holds only when they are the same object.
    const entries = [session().enter, session().signOut, session().figuresRefreshed];
    await act(async () => void (await session().signOut()));
    expect(mockJournal).toEqual(['clear']);
    expect(shape(session())).toEqual({ isLoggedIn: false, user: null, token: '', balance: 5, limit: 2 });
    // The operations stay the same objects, so what holds them is not drawn again.
    expect([session().enter, session().signOut, session().figuresRefreshed]).toEqual(entries);
  });

  // The session ends in memory whatever the store does; what the device still holds is told.
  it.each<[string, () => void, string[], boolean]>([
    [
      'each entry removed on its own',
      () => undefined,
      ['clear', 'remove user', 'remove token', 'remove balance', 'remove limit'],
      true,
    ],
    [
      'each entry overwritten with none',
      () => (mockRemoveFails = true),
      ['clear', ...['user', 'token', 'balance', 'limit'].flatMap((key) => [`remove ${key}`, `write ${key} null`])],
      true,
    ],
    [
      'the user entry left as it was',
      () => {
        // The hardest case: no entry can be removed and the user entry cannot be overwritten
        // either. The other three end up holding null, the user's record stays, and signOut
        // answers false.
        mockRemoveFails = true;
        mockFailingKey = 'user';
      },
      ['clear', ...['user', 'token', 'balance', 'limit'].flatMap((key) => [`remove ${key}`, `write ${key} null`])],
      false,
    ],
  ])('a store that cannot be emptied: %s, and signed out all the same', async (_name, fail, journal, emptied) => {
    // Makes each row take the fallback, in which the entries are handled one by one instead of
    // being cleared together.
    mockClearFails = true;
    fail();
    const { session } = await own(SIGNED_IN);
    let out: boolean | undefined;
    await act(async () => void (out = await session().signOut()));
    // An entry overwritten with null counts as emptied. That fits readSession, which reads a
    // stored null for user or token as the mark of an ended session.
    expect(out).toBe(emptied);
    expect(mockJournal).toEqual(journal);
    expect(shape(session())).toEqual({ isLoggedIn: false, user: null, token: '', balance: 5, limit: 2 });
    // The notice is the opposite of the answer: it is raised when something of the session is
    // still on the device, and stays until it is dismissed.
    expect(session().deviceKept).toBe(!emptied);
    if (!emptied) {
      await act(async () => session().dismissDeviceKept());
      expect(session().deviceKept).toBe(false);
    }
  });
});

describe('figures and the sign-in mark', () => {
  // The columns are the two values given and the two expected after them, starting from 5 and 2.
  // The text '40' is kept as text, null replaces a figure and undefined does not. In the last row
  // the record leaves 5, while 0 replaces 2, so a plain test for truthiness would not do.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['two figures', 12, '40', 12, '40'],
    ['none for both', null, null, null, null],
    ['undefined leaves each', undefined, undefined, 5, 2],
    ['a text that is not a figure, and Infinity', 'abc', Infinity, 5, 2],
    ['a record and a figure', { n: 1 }, 0, 5, 0],
  ])('%s', async (_what, balance, limit, shownBalance, shownLimit) => {
    const { session } = await own(SIGNED_IN);
    // The casts let values through that the parameter types would reject.
    await act(async () => session().setFigures(balance as never, limit as never));
    expect([session().balance, session().limit]).toEqual([shownBalance, shownLimit]);
  });

  it('withdraws a mark without a user record and a token', async () => {
    // The start claims a sign-in, but the mark follows from user and token, and an empty token is
    // none.
    const { session } = await own({ isLoggedIn: true, user: { id: 1 }, token: '' });
    expect(session().isLoggedIn).toBe(false);
  });

  it('restores the stored values, keeps a stored balance that is not a figure out, and tells of the sign-in', async () => {
    const { session, restore } = await own();
    let signedIn: boolean | undefined;
    await act(async () => void (signedIn = await restore()));
    expect(signedIn).toBe(true);
    // The balance is still the empty start value, because 'abc' replaced nothing; the limit of 8
    // was accepted. Token and user came together, which makes the restored session a sign-in.
    expect(shape(session())).toEqual({ isLoggedIn: true, user: { id: 3 }, token: 'tok-3', balance: '', limit: 8 });
  });
});

describe('a session changed in another tab', () => {
  // The figures of SIGNED_IN, which outlast a sign-out.
  const SIGNED_OUT = { isLoggedIn: false, user: null, token: '', balance: 5, limit: 2 };
  const HELD = { isLoggedIn: false, user: null, token: 'tok-s', balance: '', limit: '' };

  it.each<[string, SessionStart, string | null, ReturnType<typeof shape>]>([
    ['signed out there: this tab signs out', SIGNED_IN, null, SIGNED_OUT],
    ['another user signed in there: this tab signs out', SIGNED_IN, 'tok-2', SIGNED_OUT],
    [
      'the same session still stored: this tab stays',
      SIGNED_IN,
      'tok-1',
      { ...SIGNED_OUT, isLoggedIn: true, user: { id: 1 }, token: 'tok-1' },
    ],
    ['a sign-up token replaced there: this tab drops its own', { token: 'tok-s' }, 'tok-9', { ...HELD, token: '' }],
    ['a sign-up token still stored: kept', { token: 'tok-s' }, 'tok-s', HELD],
    ['a sign-in there while this tab holds none: this tab stays signed out', {}, 'tok-2', { ...HELD, token: '' }],
  ])('%s, and writes nothing', async (_name, start, stored, after) => {
    const { session } = await own(start);
    // Set once the store is running, as another tab would change the device under it.
    mockStoredToken = stored;
    // Plays the notice of a change elsewhere. The tab reads the stored token and compares it with
    // its own: 'tok-1' against 'tok-2' or null ends the session here, 'tok-1' against 'tok-1'
    // keeps it.
    await act(async () => sessionChangesFake.changedElsewhere());
    expect(shape(session())).toEqual(after);
    // Looking at the token is allowed, writing is not. What is stored now belongs to the other
    // tab's session, so clearing it here would sign that one out as well.
    expect(mockJournal.filter((line) => line !== 'read token')).toEqual([]);
  });

  it('stops listening when the owner goes', async () => {
    const { unmount } = await own(SIGNED_IN);
    // One listener for the one rendered provider. It has to go with the provider, or a change
    // elsewhere would still reach a store nobody shows.
    expect(sessionChangesFake.listening()).toBe(1);
    await act(async () => unmount());
    expect(sessionChangesFake.listening()).toBe(0);
  });
});

describe('a token the service no longer takes', () => {
  // The third column is the token the refused request was sent with, the last whether that ends
  // the session. It does when somebody is signed in and the token is the one held, so a late
  // answer to an old token cannot sign out a newer session.
  it.each<[string, SessionStart, string, boolean]>([
    ["the signed-in session's token: signed out once, and told", SIGNED_IN, 'tok-1', true],
    ['a token the session no longer holds: nothing', SIGNED_IN, 'tok-old', false],
    ['a sign-up token (nobody signed in): left to the sign-up', { token: 'tok-s' }, 'tok-s', false],
  ])('%s', async (_name, start, sent, ends) => {
    const { session } = await own(start);
    let taken: boolean[] = [];
    await act(async () => {
      // Two refusals in a row, as when two requests under way both get a 401. The second call
      // comes before the emptying begun by the first can finish.
      taken = [tellUnauthorised(sent), tellUnauthorised(sent)];
    });
    expect(taken).toEqual([ends, ends]);
    // Both calls were answered alike, yet the store is cleared once: the second refusal must not
    // start another sign-out.
    expect(mockJournal).toEqual(ends ? ['clear'] : []);
    expect(session().sessionEnded).toBe(ends);
    // Rows that end nothing keep the mark they started with; for the sign-up token it is
    // undefined, hence the conversion to false.
    expect(session().isLoggedIn).toBe(ends ? false : Boolean(start.isLoggedIn));
    if (ends) {
      await act(async () => session().dismissSessionEnded());
      expect(session().sessionEnded).toBe(false);
    }
  });

  it('a store that cannot be emptied: signed out all the same, and told', async () => {
    mockClearFails = true;
    mockRemoveFails = true;
    // With clearing and removing refused, overwriting is the last resort, and it fails for the
    // token alone. That one entry is enough to raise deviceKept.
    mockFailingKey = 'token';
    const { session } = await own(SIGNED_IN);
    await act(async () => void tellUnauthorised('tok-1'));
    expect(session().isLoggedIn).toBe(false);
    // Both notices stand side by side: one says that the service ended the session, the other that
    // the device still holds part of it. Neither hides the other.
    expect(session().sessionEnded).toBe(true);
    expect(session().deviceKept).toBe(true);
  });
});
