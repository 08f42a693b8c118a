/*
 * Runs session events through sessionReducer and checks the state that comes out, with no store,
 * device or screen involved. One table compares the outcome of an event list with the fields a row
 * names; the other demands that an event without effect hands back the very same object. The
 * starting states are built once and shared by the rows, which works because the reducer returns
 * new objects instead of changing the one it is given.
 */
import { aSession, aUser } from '../../jest/fixtures';
import { picked } from '../../jest/picked';
import { initialSession, sessionReducer, type SessionEvent, type SessionState } from './sessionState';

const SIGNED_OUT = initialSession();
/**
 * The token ties the rows together: a question event counts when its token equals 'tok-1', and the
 * row with 'tok-old' shows the refusal. The figures 5 and 2 are the last good values that odd
 * input must leave in place.
 */
const SIGNED_IN = initialSession(aSession({ user: aUser({ id: 1 }), token: 'tok-1', balance: 5, limit: 2 }));
const QUESTION = { id: 3, text: 'Почему?' };
/**
 * Built through the reducer itself. With a token other than the one in SIGNED_IN the event would
 * be refused and this would be SIGNED_IN again, holding no question for the later rows to take or
 * answer.
 */
const WITH_DUE = sessionReducer(SIGNED_IN, { type: 'questionLeft', channel: 'c', token: 'tok-1', question: QUESTION });

/**
 * Applies the events from left to right, each to the state the one before it produced. The index
 * and array that reduce also passes are ignored by the reducer.
 */
const run = (from: SessionState, events: SessionEvent[]) => events.reduce(sessionReducer, from);

describe('the session as events change it', () => {
  // A row holds its name, the starting state, the events and the expected fields. In the figures
  // row the first event turns balance 5 into the text '12' and leaves limit at 2, since it brings
  // none; the second sets limit to 7 and leaves '12'.
  it.each<[string, SessionState, SessionEvent[], Partial<SessionState>]>([
    [
      'restored: signed in with a user and a token',
      SIGNED_OUT,
      [{ type: 'restored', restored: { user: aUser(), token: 'tok-9', balance: 10, limit: null } }],
      { isLoggedIn: true, token: 'tok-9', balance: 10, limit: null },
    ],
    [
      'restored without a token: a user alone is no sign-in',
      SIGNED_OUT,
      [{ type: 'restored', restored: { user: aUser(), token: null } }],
      { isLoggedIn: false, token: '' },
    ],
    [
      'restored with a stored figure that is not one: the last good one stays',
      SIGNED_IN,
      [{ type: 'restored', restored: { balance: 'abc' } }],
      { balance: 5, limit: 2 },
    ],
    [
      'signed in: the user, its figures and the token',
      SIGNED_OUT,
      [{ type: 'signedIn', user: aUser({ tokens: 40, limit: 4 }), token: 'tok-2' }],
      { isLoggedIn: true, token: 'tok-2', balance: 40, limit: 4 },
    ],
    [
      "a sign-up's last step: signed in with the token it held",
      SIGNED_OUT,
      [
        { type: 'tokenHeld', token: 'tok-s' },
        { type: 'signedIn', user: aUser() },
      ],
      { isLoggedIn: true, token: 'tok-s' },
    ],
    [
      'a token held alone: no sign-in',
      SIGNED_OUT,
      [{ type: 'tokenHeld', token: 'tok-s' }],
      { isLoggedIn: false, token: 'tok-s', user: null },
    ],
    [
      'signed out: user, token and kept questions go, the figures stay',
      WITH_DUE,
      [{ type: 'signedOut' }],
      { isLoggedIn: false, user: null, token: '', balance: 5, limit: 2, dueQuestions: {} },
    ],
    [
      'signed out while the device keeps some of it: told',
      SIGNED_IN,
      [{ type: 'signedOut', deviceKept: true }],
      { isLoggedIn: false, deviceKept: true },
    ],
    [
      'dropped by another tab',
      SIGNED_IN,
      [{ type: 'sessionDropped' }],
      { isLoggedIn: false, token: '', deviceKept: false },
    ],
    [
      'figures: each that is one replaces the last, the others leave it',
      SIGNED_IN,
      [
        { type: 'answerArrived', figures: { balance: '12' } },
        { type: 'pictureArrived', figures: { limit: 7 } },
      ],
      { balance: '12', limit: 7 },
    ],
    [
      'ended by the service, then dismissed',
      SIGNED_IN,
      [{ type: 'sessionEnded' }, { type: 'sessionEndDismissed' }],
      { sessionEnded: false },
    ],
    ['ended by the service', SIGNED_IN, [{ type: 'sessionEnded' }], { sessionEnded: true }],
    [
      "a question left with the session's token: kept for the chat",
      SIGNED_IN,
      [{ type: 'questionLeft', channel: 'c', token: 'tok-1', question: QUESTION }],
      { dueQuestions: { c: { question: QUESTION, outcome: null } } },
    ],
    [
      'a question left with another token: not kept',
      SIGNED_IN,
      [{ type: 'questionLeft', channel: 'c', token: 'tok-old', question: QUESTION }],
      { dueQuestions: {} },
    ],
    [
      'what came for it, then taken in by a visit',
      WITH_DUE,
      [
        { type: 'dueCame', channel: 'c', token: 'tok-1', question: QUESTION, outcome: { kind: 'quiet' } },
        { type: 'dueTaken', channel: 'c', id: 3 },
      ],
      { dueQuestions: {} },
    ],
    [
      'what came for it: kept beside it',
      WITH_DUE,
      [{ type: 'dueCame', channel: 'c', token: 'tok-1', question: QUESTION, outcome: { kind: 'told', text: 'Нет' } }],
      { dueQuestions: { c: { question: QUESTION, outcome: { kind: 'told', text: 'Нет' } } } },
    ],
  ])('%s', (_name, from, events, expected) => {
    // The expectation names some fields of the state, so the result goes through picked together
    // with it before the two are compared by value.
    expect(picked(run(from, events), expected)).toEqual(expected);
  });

  // Each event here runs into an early return of the reducer. For the figures row, 5 equals the
  // held balance and 'x' is no figure, so limit stays 2 and neither value differs.
  it.each<[string, SessionState, SessionEvent]>([
    ['signed out twice', SIGNED_OUT, { type: 'signedOut' }],
    [
      'figures that change nothing',
      SIGNED_IN,
      { type: 'figuresRefreshed', figures: { balance: 5, limit: 'x' as never } },
    ],
    ['a dismissal with nothing to dismiss', SIGNED_IN, { type: 'deviceKeptDismissed' }],
    [
      'the same question left again',
      WITH_DUE,
      { type: 'questionLeft', channel: 'c', token: 'tok-1', question: QUESTION },
    ],
    ["another question's id taken", WITH_DUE, { type: 'dueTaken', channel: 'c', id: 99 }],
  ])('%s: the same state, so that nobody is drawn again', (_name, from, event) => {
    // toBe asks for the same object; an equal copy would fail. For the question rows this also
    // rests on leftDue and takenDue returning the map they were given.
    expect(sessionReducer(from, event)).toBe(from);
  });
});
