import { isTokenFigure, type TokenFigure } from '../core/figure';
import type { Figures } from '../service/figures';
import { readUserRecord, type UserRecord } from '../service/userRecord';
import {
  cameDue,
  type DueOutcome,
  type DueQuestionAsked,
  type DueQuestions,
  leftDue,
  NO_DUE_QUESTIONS,
  takenDue,
} from './dueQuestions';

/** The session as the app holds it. */
export type SessionState = Readonly<{
  /** Signed in: a user record and a token, both there. */
  isLoggedIn: boolean;
  user: UserRecord | null;
  /** The access token as the REST calls and socket addresses send it: empty while there is none. */
  token: string;
  balance: TokenFigure;
  limit: TokenFigure;
  /** The service ended the session (it no longer takes the token): told once, then dismissed. */
  sessionEnded: boolean;
  /** A session ended here, but the device could not be emptied of it: told once, then dismissed. */
  deviceKept: boolean;
  /** Each chat's question that its visit left on its way, and what came for it since. */
  dueQuestions: DueQuestions;
}>;

/** Values a session starts with (tests start from a session of their own). */
export type SessionStart = {
  /** Ignored: signed in follows from the user and the token. */
  isLoggedIn?: boolean;
  user?: UserRecord | null;
  token?: string | null;
  balance?: TokenFigure;
  limit?: TokenFigure;
};

/** What the device kept of a session: an entry that was read is there, null when it was empty. */
export type RestoredSession = {
  user?: UserRecord | null;
  token?: string | null;
  balance?: TokenFigure;
  limit?: TokenFigure;
};

/** What happened to the session. */
export type SessionEvent =
  | { type: 'restored'; restored: RestoredSession }
  | { type: 'signedIn'; user: UserRecord; token?: string }
  | { type: 'tokenHeld'; token: string }
  /** `deviceKept`: the device still holds some of it (its store could not remove it). */
  | { type: 'signedOut'; deviceKept?: boolean }
  /** Another tab ended the stored session or put another in its place. */
  | { type: 'sessionDropped' }
  | { type: 'answerArrived'; figures: Figures }
  | { type: 'pictureArrived'; figures: Figures }
  | { type: 'figuresRefreshed'; figures: Figures }
  | { type: 'sessionEnded' }
  | { type: 'sessionEndDismissed' }
  | { type: 'deviceKeptDismissed' }
  /** A chat's visit went while `question`, asked with `token`, waited for its answer. */
  | { type: 'questionLeft'; channel: string; token: string; question: DueQuestionAsked }
  /** What came for a question after its visit had gone. */
  | { type: 'dueCame'; channel: string; token: string; question: DueQuestionAsked; outcome: DueOutcome }
  /** A visit of the chat has taken the question in. */
  | { type: 'dueTaken'; channel: string; id: number };

/** Signed in only with a user record and a non-empty token. */
export function hasSignIn(user: UserRecord | null, token: string | null | undefined): boolean {
  return user !== null && typeof token === 'string' && token !== '';
}

// A value that is not a figure never replaces the last good one; undefined leaves it too.
const figure = (held: TokenFigure, next: TokenFigure): TokenFigure =>
  next !== undefined && isTokenFigure(next) ? next : held;

function signedIn(state: SessionState, user: UserRecord | null, token: string): SessionState {
  return { ...state, user, token, isLoggedIn: hasSignIn(user, token) };
}

export function initialSession(start: SessionStart = {}): SessionState {
  // A session's start is read by the user record's rule too (tests start from odd ones).
  const user = readUserRecord(start.user ?? null);
  const token = start.token ?? '';
  return {
    isLoggedIn: hasSignIn(user, token),
    user,
    token,
    balance: figure('', start.balance),
    limit: figure('', start.limit),
    sessionEnded: false,
    deviceKept: false,
    dueQuestions: NO_DUE_QUESTIONS,
  };
}

// What a chat keeps beyond its visit belongs to the session that asked.
const asking = (state: SessionState, token: string) => state.isLoggedIn && token !== '' && token === state.token;

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restored': {
      const { restored } = event;
      const user = 'user' in restored ? (restored.user ?? null) : state.user;
      const token = 'token' in restored ? (restored.token ?? '') : state.token;
      const next = signedIn(state, user, token);
      return {
        ...next,
        dueQuestions: NO_DUE_QUESTIONS,
        balance: 'balance' in restored ? figure(state.balance, restored.balance ?? null) : state.balance,
        limit: 'limit' in restored ? figure(state.limit, restored.limit ?? null) : state.limit,
      };
    }
    case 'signedIn':
      return {
        ...signedIn(state, event.user, event.token ?? state.token),
        balance: figure(state.balance, event.user.tokens ?? null),
        limit: figure(state.limit, event.user.limit ?? null),
      };
    case 'tokenHeld':
      return signedIn(state, state.user, event.token);
    case 'signedOut':
    case 'sessionDropped': {
      // Balance and limit stay as they are.
      const deviceKept = state.deviceKept || (event.type === 'signedOut' && event.deviceKept === true);
      const out = state.user === null && state.token === '' && !state.isLoggedIn;
      if (out && deviceKept === state.deviceKept) return state;
      return { ...state, isLoggedIn: false, user: null, token: '', deviceKept, dueQuestions: NO_DUE_QUESTIONS };
    }
    case 'answerArrived':
    case 'pictureArrived':
    case 'figuresRefreshed': {
      const balance = figure(state.balance, event.figures.balance);
      const limit = figure(state.limit, event.figures.limit);
      return balance === state.balance && limit === state.limit ? state : { ...state, balance, limit };
    }
    case 'sessionEnded':
      return state.sessionEnded ? state : { ...state, sessionEnded: true };
    case 'sessionEndDismissed':
      return state.sessionEnded ? { ...state, sessionEnded: false } : state;
    case 'deviceKeptDismissed':
      return state.deviceKept ? { ...state, deviceKept: false } : state;
    case 'questionLeft': {
      if (!asking(state, event.token)) return state;
      const dueQuestions = leftDue(state.dueQuestions, event.channel, event.question);
      return dueQuestions === state.dueQuestions ? state : { ...state, dueQuestions };
    }
    case 'dueCame':
      if (!asking(state, event.token)) return state;
      return { ...state, dueQuestions: cameDue(state.dueQuestions, event.channel, event.question, event.outcome) };
    case 'dueTaken': {
      const dueQuestions = takenDue(state.dueQuestions, event.channel, event.id);
      return dueQuestions === state.dueQuestions ? state : { ...state, dueQuestions };
    }
  }
}
