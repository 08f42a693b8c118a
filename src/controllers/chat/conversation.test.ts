/*
 * Replays lists of actions through the conversation reducer and compares the state they end in,
 * with no React, socket or service involved. Table rows give a name, the input, the state fields
 * that matter and the texts the list should show, newest first. The later groups start a visit
 * from a kept question, and search history records for an answer against a list built by the same
 * reducer.
 */
import { aChatRecord } from '../../../jest/fixtures';
import { picked } from '../../../jest/picked';
import {
  answerOnPage,
  type ConversationAction,
  conversationReducer,
  type ConversationState,
  startConversation,
} from './conversation';

/**
 * Starts from a fresh state unless one is given. `reduce` also passes an index and the array,
 * which the reducer ignores because it takes two parameters.
 */
const run = (actions: ConversationAction[], from: ConversationState = startConversation()) =>
  actions.reduce(conversationReducer, from);

const QUESTION = { id: 1, text: 'Почему?' };
/**
 * Newest first, with different ids: a page record whose service id is already held would be
 * skipped, and only one row would show. The reducer takes just the records and the room name from
 * it; `hasNext` and `skipped` are there to complete the type.
 */
const PAGE = {
  records: [aChatRecord({ id: 2 }), aChatRecord({ id: 1 })],
  hasNext: true,
  roomName: 'room-7',
  skipped: 0,
};
/**
 * Each row becomes a pair of question text and answer text, with an empty string for a missing
 * side. A question just asked reads as its text and '', an answer frame as '' and its text, and a
 * history record fills both.
 */
const texts = (state: ConversationState) =>
  state.list.entries.map(({ record }) => [record.request_message ?? '', record.message ?? '']);

describe('a visit of a chat as actions change it', () => {
  // The rows about a lost question differ by draft and `sent`. Asking empties the draft, so a loss
  // straight after puts 'Почему?' back and drops its row. With 'другое' typed in between, the
  // draft stays, and the row stays too if the question was sent; if it never went out, the row is
  // dropped anyway. An answer found in the history carries its own question, so it shows as one
  // row, not two.
  it.each<[string, ConversationAction[], Partial<ConversationState>, string[][]]>([
    ['nothing yet', [], { history: 'waiting', loading: false, answerDue: false }, []],
    ['a page asked for', [{ type: 'pageRequested' }], { loading: true, history: 'waiting' }, []],
    [
      'a page: its records, its room',
      [{ type: 'pageRequested' }, { type: 'pageArrived', page: PAGE }],
      { loading: false, history: 'arrived', roomName: 'room-7' },
      [
        ['Вопрос', 'Ответ'],
        ['Вопрос', 'Ответ'],
      ],
    ],
    ['a first page that failed', [{ type: 'pageRequested' }, { type: 'pageFailed' }], { history: 'failed' }, []],
    [
      'a first page that failed, asked for again',
      [{ type: 'pageFailed' }, { type: 'pageRequested' }],
      { history: 'waiting', loading: true },
      [],
    ],
    [
      'a later page that failed changes nothing shown',
      [{ type: 'pageArrived', page: PAGE }, { type: 'pageRequested' }, { type: 'pageFailed' }],
      { history: 'arrived', loading: false },
      [
        ['Вопрос', 'Ответ'],
        ['Вопрос', 'Ответ'],
      ],
    ],
    [
      'asked from the field: the field empties, the answer is due',
      [
        { type: 'typed', text: 'Почему?' },
        { type: 'asked', question: QUESTION },
      ],
      { draft: '', answerDue: true },
      [['Почему?', '']],
    ],
    [
      'asked again: the field keeps what it holds',
      [
        { type: 'typed', text: 'черновик' },
        { type: 'asked', question: QUESTION, fromField: false },
      ],
      { draft: 'черновик', answerDue: true },
      [['Почему?', '']],
    ],
    [
      'answered: under its question',
      [
        { type: 'asked', question: QUESTION },
        { type: 'answered', record: { message: 'Потому.' } },
      ],
      { answerDue: false },
      // Two records, newest first: the answer's, then the question's.
      [
        ['', 'Потому.'],
        ['Почему?', ''],
      ],
    ],
    [
      'refused: the dialog, no answer due',
      [
        { type: 'asked', question: QUESTION },
        { type: 'refused', text: 'Нет токенов' },
      ],
      { answerDue: false, dialog: { open: true, text: 'Нет токенов' } },
      [['Почему?', '']],
    ],
    [
      'lost with an empty field: the question back in it, out of the list',
      [
        { type: 'asked', question: QUESTION },
        { type: 'lost', question: QUESTION, sent: true },
      ],
      { draft: 'Почему?', answerDue: false, dialog: { open: true, text: 'Связь прервана' } },
      [],
    ],
    [
      'lost while the field holds a new text: the field and the list keep theirs',
      [
        { type: 'asked', question: QUESTION },
        { type: 'typed', text: 'другое' },
        { type: 'lost', question: QUESTION, sent: true },
      ],
      { draft: 'другое', dialog: { open: true, text: 'Связь прервана' } },
      [['Почему?', '']],
    ],
    [
      'lost before it went out: out of the list whatever the field holds',
      [
        { type: 'asked', question: QUESTION },
        { type: 'typed', text: 'другое' },
        { type: 'lost', question: QUESTION, sent: false },
      ],
      { draft: 'другое' },
      [],
    ],
    [
      'sought on the first page, then found',
      [
        { type: 'seeking', question: QUESTION },
        { type: 'found', record: aChatRecord({ request_message: 'Почему?' }) },
      ],
      { seeking: null, answerDue: false },
      [['Почему?', 'Ответ']],
    ],
    [
      'told, then the dialog closed: its text stays while it closes',
      [{ type: 'told', text: 'Не удалось поделиться ответом' }, { type: 'dialogClosed' }],
      { dialog: { open: false, text: 'Не удалось поделиться ответом' } },
      [],
    ],
  ])('%s', (_name, actions, expected, shown) => {
    const state = run(actions);
    // Only the fields a row names are compared, so a row can leave out those its actions do not
    // concern.
    expect(picked(state, expected)).toEqual(expected);
    expect(texts(state)).toEqual(shown);
  });

  // Actions that change nothing must return the very same object, since React can skip a render
  // when a reducer gives back the state it was given.
  it.each<[string, ConversationAction[]]>([
    ['the same text typed', [{ type: 'typed', text: '' }]],
    ['a closed dialog closed', [{ type: 'dialogClosed' }]],
  ])('%s: the same state', (_name, actions) => {
    // Kept in a variable because each call of `startConversation` builds a new object, and `toBe`
    // compares identity.
    const start = startConversation();
    expect(run(actions, start)).toBe(start);
  });
});

describe('a visit that starts from what the session kept', () => {
  // The first column is the argument of `startConversation`. An outcome of null means the question
  // still waits, so its row shows and an answer is due. A lost one starts from the empty state:
  // its expected fields are empty, so that row checks only that the list has no entries.
  it.each<[string, Parameters<typeof startConversation>[0], Partial<ConversationState>, string[][]]>([
    ['nothing kept', null, { answerDue: false }, []],
    ['still on its way', { question: QUESTION, outcome: null }, { answerDue: true }, [['Почему?', '']]],
    [
      'with its answer',
      { question: QUESTION, outcome: { kind: 'answer', record: { message: 'Потому.' } } },
      { answerDue: false },
      [
        ['', 'Потому.'],
        ['Почему?', ''],
      ],
    ],
    [
      "with a refusal's dialog",
      { question: QUESTION, outcome: { kind: 'told', text: 'Нет' } },
      { answerDue: false, dialog: { open: true, text: 'Нет' } },
      [['Почему?', '']],
    ],
    [
      'its connection lost: left to the first page',
      { question: QUESTION, outcome: { kind: 'lost', sent: true } },
      {},
      [],
    ],
  ])('%s', (_name, kept, expected, shown) => {
    const state = startConversation(kept);
    expect(picked(state, expected)).toEqual(expected);
    expect(texts(state)).toEqual(shown);
  });
});

describe('the answer looked for on a page', () => {
  // The list already shows service record 5 with the same question text, so a page that repeats
  // that id must not count as a new answer.
  const shownList = run([
    { type: 'pageArrived', page: { ...PAGE, records: [aChatRecord({ id: 5, request_message: 'Почему?' })] } },
  ]).list;
  // The last column is the id of the record expected, or undefined for no match. Of 9 and 8, both
  // with the right text and an answer, 9 wins because it comes first.
  it.each<[string, ReturnType<typeof aChatRecord>[], number | undefined]>([
    [
      'the newest record of the question',
      [aChatRecord({ id: 9, request_message: 'Почему?' }), aChatRecord({ id: 8, request_message: 'Почему?' })],
      9,
    ],
    ['one the list shows already is not it', [aChatRecord({ id: 5, request_message: 'Почему?' })], undefined],
    ['one without an answer is not it', [aChatRecord({ id: 9, request_message: 'Почему?', message: '' })], undefined],
    ['another question is not it', [aChatRecord({ id: 9, request_message: 'Зачем?' })], undefined],
  ])('%s', (_name, records, id) => {
    // Every record in the table has an id, so undefined here can only mean that nothing was found.
    expect(answerOnPage(records, QUESTION, shownList)?.id).toBe(id);
  });
});
