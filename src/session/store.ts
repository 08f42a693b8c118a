import { log } from '../core/log';
import { checkToken } from '../service/tokenCheck';
import { createServiceClient, type ServiceClient, type TokenRefused } from '../service/client';
import type { Figures } from '../service/figures';
import type { UserRecord } from '../service/types';
import type { DueOutcome, DueQuestionAsked } from './dueQuestions';
import {
  clearSession,
  readSession,
  removeSessionValue,
  writeSessionValue,
  writeStoredFigures,
  type SessionKey,
} from './sessionStore';
import {
  hasSignIn,
  initialSession,
  sessionReducer,
  type SessionEvent,
  type SessionStart,
  type SessionState,
} from './sessionState';

type FigureKey = 'balance' | 'limit';

/**
 * Whether the request that a sign-in or sign-up step sent is still wanted: false once its screen
 * has gone (or a newer request of it was sent). A step whose attempt is over writes nothing.
 */
export type Attempt = () => boolean;

/** What the app may ask of the session; the same object for the store's whole life. */
export type SessionActions = Readonly<{
  /**
   * The end of a sign-in or a sign-up: the token (when there is a new one), user, balance and
   * limit stored in that order, then the sign-in. False when a write failed or `attempt` is over:
   * what this call wrote is removed again and the session is left as it was.
   */
  enter: (user: UserRecord, token: string | undefined, attempt: Attempt) => Promise<boolean>;
  /** The first step of a sign-up: the token alone, stored; refused while somebody is signed in. */
  holdToken: (token: string, attempt: Attempt) => Promise<boolean>;
  /**
   * Empties the store, then signs out: in memory whatever the store does. False when the device
   * still holds some of the session (`deviceKept` then tells the person).
   */
  signOut: () => Promise<boolean>;
  answerArrived: (figures: Figures) => void;
  pictureArrived: (figures: Figures) => void;
  figuresRefreshed: (figures: Figures) => void;
  dismissSessionEnded: () => void;
  dismissDeviceKept: () => void;
  /** A chat's visit goes while `question` (asked with `token`) waits: the session keeps it. */
  questionLeft: (channel: string, token: string, question: DueQuestionAsked) => void;
  /** What came for a kept question (an answer's figures go by `answerArrived`, once). */
  dueCame: (channel: string, token: string, question: DueQuestionAsked, outcome: DueOutcome) => void;
  /** A visit has taken the kept question in. */
  dueTaken: (channel: string, id: number) => void;
  /**
   * A socket was refused before it opened (a browser does not say why). Resolves true when the
   * session turned out to be over (it is ending, and says so itself), false when the token holds.
   */
  socketRefused: () => Promise<boolean>;
}>;

export type SessionStore = Readonly<{
  getState: () => SessionState;
  subscribe: (listener: () => void) => () => void;
  /** The same, for a view that shows the figures: while there is one, the device keeps them. */
  subscribeFigures: (listener: () => void) => () => void;
  /** Tells what happened; the store saves what it changed. */
  dispatch: (event: SessionEvent) => void;
  actions: SessionActions;
  /** The service's requests; a 401 to the session's own token ends the session, once. */
  client: ServiceClient;
  /** Reads the stored session (the root does, once, at start); true when it held a sign-in. */
  restore: () => Promise<boolean>;
}>;

/**
 * Writes entries one after the other, each finished before the next starts, while `attempt` is
 * still on. When a write fails, or the attempt ends before all are written, the entries of this
 * call are removed again (best effort) and the result is false, so that neither a failed nor an
 * abandoned sign-in leaves a half-written session for the next start.
 */
async function writeEntries(entries: [SessionKey, unknown][], attempt: Attempt): Promise<boolean> {
  const touched: SessionKey[] = [];
  let failure: unknown = null;
  try {
    for (const [key, value] of entries) {
      if (!attempt()) break;
      touched.push(key);
      await writeSessionValue(key, value);
    }
  } catch (error) {
    failure = error;
  }
  if (failure === null && attempt()) return true;
  if (failure === null) log('session not stored: the screen that asked for it has gone');
  else log('session write failed', failure);
  for (const key of touched) {
    try {
      await removeSessionValue(key);
    } catch (undoError) {
      log('session undo failed', undoError);
    }
  }
  return false;
}

type SavedEvent = Extract<SessionEvent, { type: 'signedIn' | 'tokenHeld' }>;

/** What the device stores of an event, in the order it is written: the token first. */
function storedEntries(event: SavedEvent): [SessionKey, unknown][] {
  if (event.type === 'tokenHeld') return [['token', event.token]];
  const { user, token } = event;
  return [
    ...(token === undefined ? [] : [['token', token] as [SessionKey, unknown]]),
    ['user', user],
    ['balance', user.tokens ?? null],
    ['limit', user.limit ?? null],
  ];
}

const KEYS: readonly SessionKey[] = ['user', 'token', 'balance', 'limit'];

/**
 * Empties the store for a session that has ended. Where the store cannot be emptied, each entry
 * is removed on its own, and one that cannot be removed is overwritten with none, so that the
 * next start finds no sign-in (and removes what is left, see `restore`). True when nothing of the
 * session is left to read.
 */
async function forgetSession(): Promise<boolean> {
  try {
    await clearSession();
    return true;
  } catch (error) {
    log('sign-out failed: the store could not be emptied', error);
  }
  let left = false;
  for (const key of KEYS) {
    try {
      await removeSessionValue(key);
      continue;
    } catch (error) {
      log(`sign-out: ${key} could not be removed`, error);
    }
    try {
      await writeSessionValue(key, null);
    } catch (error) {
      log(`sign-out: ${key} is still stored`, error);
      left = true;
    }
  }
  return !left;
}

/**
 * The one owner of the session: its values, and every change of them with what the device keeps.
 * `makeClient` is handed the session's own "this token is no longer valid".
 */
export function createSessionStore(
  start: SessionStart = {},
  makeClient: (tokenRefused: TokenRefused) => ServiceClient = createServiceClient,
): SessionStore {
  let state = initialSession(start);
  const listeners = new Set<() => void>();
  // Writes go one at a time, in the order their changes happened: an abandoned sign-in takes
  // back what it wrote before the next one writes anything, and figures land in order.
  let writing: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = writing.then(step, step);
    writing = run.catch(() => undefined);
    return run;
  };

  // What the device is known to hold of the figures: what the restore read, what a sign-in
  // wrote, what this store wrote. UNKNOWN until one of them happened.
  const UNKNOWN = Symbol('unknown');
  let stored: Record<FigureKey, unknown> = { balance: UNKNOWN, limit: UNKNOWN };
  let figureViews = 0;

  function dispatch(event: SessionEvent) {
    const before = state;
    state = sessionReducer(before, event);
    if (event.type === 'restored') {
      const { restored } = event;
      // None may be an entry that is not there at all: written once more to be sure.
      stored = { balance: restored.balance ?? UNKNOWN, limit: restored.limit ?? UNKNOWN };
    }
    if (state === before) return;
    if (event.type === 'answerArrived' || event.type === 'pictureArrived' || event.type === 'figuresRefreshed') {
      keepFigures();
    }
    for (const listener of [...listeners]) listener();
  }

  // The device keeps the figures the session holds: only those that differ from what it holds,
  // balance before limit, and only for the session that is stored (those of a session ended or
  // replaced meanwhile, in another tab, are kept out). Worked out when its turn comes, so
  // figures that changed twice meanwhile are written once.
  function keepFigures() {
    void inTurn(async () => {
      const changes: [FigureKey, unknown][] = [];
      if (state.balance !== stored.balance) changes.push(['balance', state.balance]);
      if (state.limit !== stored.limit) changes.push(['limit', state.limit]);
      if (await writeStoredFigures(changes, state.token)) {
        for (const [key, value] of changes) stored[key] = value;
      }
    });
  }

  // A screen that shows the figures has them kept from its first showing on.
  function subscribeFigures(listener: () => void) {
    listeners.add(listener);
    if (figureViews++ === 0) keepFigures();
    return () => {
      listeners.delete(listener);
      figureViews--;
    };
  }

  // A sign-in and a sign-up's token are stored before the session takes them (a session the
  // device did not keep would be gone at the next start), in one path: what each event stores.
  async function saveThenDispatch(event: SavedEvent, attempt: Attempt): Promise<boolean> {
    if (!(await writeEntries(storedEntries(event), attempt))) return false;
    if (event.type === 'signedIn') stored = { balance: event.user.tokens ?? null, limit: event.user.limit ?? null };
    dispatch(event);
    return true;
  }

  // Only a signed-in session's own token counts: a reply to a token left behind by an earlier
  // session, or the sign-up's steps (which read their own replies), are not this session's end.
  const ours = (sent: string) => state.isLoggedIn && state.token !== '' && sent === state.token;
  let ending = false;
  const tokenRefused: TokenRefused = (sent) => {
    if (!ours(sent)) return false;
    if (ending) return true;
    ending = true;
    void actions.signOut().then(() => {
      ending = false;
      dispatch({ type: 'sessionEnded' });
    });
    return true;
  };
  const client = makeClient(tokenRefused);

  const actions: SessionActions = Object.freeze({
    enter: (user: UserRecord, token: string | undefined, attempt: Attempt) =>
      inTurn(() => saveThenDispatch({ type: 'signedIn', user, token }, attempt)),
    holdToken: (token: string, attempt: Attempt) =>
      inTurn(async () => {
        if (state.isLoggedIn) {
          log('sign-up token kept out: somebody is signed in');
          return false;
        }
        return saveThenDispatch({ type: 'tokenHeld', token }, attempt);
      }),
    signOut: async () => {
      // A session the person ended, or the service deleted, is over here too: a store that
      // cannot forget it must not keep it signed in.
      const emptied = await forgetSession();
      stored = { balance: UNKNOWN, limit: UNKNOWN };
      dispatch({ type: 'signedOut', deviceKept: !emptied });
      return emptied;
    },
    answerArrived: (figures: Figures) => dispatch({ type: 'answerArrived', figures }),
    pictureArrived: (figures: Figures) => dispatch({ type: 'pictureArrived', figures }),
    figuresRefreshed: (figures: Figures) => dispatch({ type: 'figuresRefreshed', figures }),
    dismissSessionEnded: () => dispatch({ type: 'sessionEndDismissed' }),
    dismissDeviceKept: () => dispatch({ type: 'deviceKeptDismissed' }),
    questionLeft: (channel: string, token: string, question: DueQuestionAsked) =>
      dispatch({ type: 'questionLeft', channel, token, question }),
    dueCame: (channel: string, token: string, question: DueQuestionAsked, outcome: DueOutcome) =>
      dispatch({ type: 'dueCame', channel, token, question, outcome }),
    dueTaken: (channel: string, id: number) => dispatch({ type: 'dueTaken', channel, id }),
    socketRefused: async () => {
      const sent = state.token;
      if (!ours(sent)) return false;
      if (ending) return true;
      // A 401 to this request ends the session, and it never resolves.
      await checkToken(client, sent);
      return false;
    },
  });

  return Object.freeze({
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    subscribeFigures,
    dispatch,
    actions,
    client,
    restore: async () => {
      const { ended, ...restored } = await readSession();
      dispatch({ type: 'restored', restored });
      // What a session that ended could not remove goes now, if the store lets it.
      if (ended) {
        void inTurn(async () => {
          try {
            await clearSession();
          } catch (error) {
            log('an ended session is still stored', error);
          }
        });
      }
      return hasSignIn(restored.user ?? null, restored.token ?? null);
    },
  });
}
