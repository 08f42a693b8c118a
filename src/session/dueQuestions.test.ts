import { initialSession, type SessionEvent, sessionReducer, type SessionState } from './sessionState';

// The session's kept chat questions, as a table of what happened and what the session then holds.
const SIGNED_IN = initialSession({ user: { id: 1 }, token: 'tok-1', balance: 5, limit: 2 });
const Q = { id: 10, text: 'Вопрос' };
const CHAT = 'aichat-aichat3';
const answer = { kind: 'answer', record: { id: 900, message: 'Ответ' } } as const;

const run = (events: SessionEvent[], start: SessionState = SIGNED_IN) => events.reduce(sessionReducer, start);

describe('kept chat questions', () => {
  it.each<[string, SessionEvent[], SessionState['dueQuestions']]>([
    [
      'a question left by the session that asked',
      [{ type: 'questionLeft', channel: CHAT, token: 'tok-1', question: Q }],
      { [CHAT]: { question: Q, outcome: null } },
    ],
    [
      'then its answer',
      [
        { type: 'questionLeft', channel: CHAT, token: 'tok-1', question: Q },
        { type: 'dueCame', channel: CHAT, token: 'tok-1', question: Q, outcome: answer },
      ],
      { [CHAT]: { question: Q, outcome: answer } },
    ],
    // The connection may tell its end before the visit has said it left.
    [
      'the end first, the leaving after: the end stays',
      [
        { type: 'dueCame', channel: CHAT, token: 'tok-1', question: Q, outcome: { kind: 'lost', sent: false } },
        { type: 'questionLeft', channel: CHAT, token: 'tok-1', question: Q },
      ],
      { [CHAT]: { question: Q, outcome: { kind: 'lost', sent: false } } },
    ],
    [
      'a question of another token (an ended session)',
      [{ type: 'questionLeft', channel: CHAT, token: 'tok-old', question: Q }],
      {},
    ],
    [
      'taken in by a visit',
      [
        { type: 'dueCame', channel: CHAT, token: 'tok-1', question: Q, outcome: answer },
        { type: 'dueTaken', channel: CHAT, id: Q.id },
      ],
      {},
    ],
    [
      'another question is not taken for it',
      [
        { type: 'dueCame', channel: CHAT, token: 'tok-1', question: Q, outcome: answer },
        { type: 'dueTaken', channel: CHAT, id: 11 },
      ],
      { [CHAT]: { question: Q, outcome: answer } },
    ],
    [
      'forgotten at a sign-out',
      [{ type: 'dueCame', channel: CHAT, token: 'tok-1', question: Q, outcome: answer }, { type: 'signedOut' }],
      {},
    ],
    [
      'forgotten when another tab ends the session',
      [{ type: 'questionLeft', channel: CHAT, token: 'tok-1', question: Q }, { type: 'sessionDropped' }],
      {},
    ],
  ])('%s', (_name, events, due) => {
    expect(run(events).dueQuestions).toEqual(due);
  });
});
