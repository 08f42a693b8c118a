import type { ChatHistoryPage, IncomingRecord } from '../../service/chat';
import type { DueQuestion } from '../../session/hooks';
import { type ChatList, chatListReducer, emptyChatList } from './chatList';
import type { Question } from './useChatSocket';

// What one visit of a chat shows, changed only by what happened: the list of records, where the
// history stands, the question field and the dialog. The list's own reducer keeps every entry
// that did not change as it was, so that its row is not drawn again.

/** Whether a history page has arrived yet, or the first one failed. */
export type HistoryState = 'waiting' | 'arrived' | 'failed';

export type ConversationState = {
  list: ChatList;
  history: HistoryState;
  /** A history page is on its way. */
  loading: boolean;
  /** The room a history page named; the socket address carries it. */
  roomName: string | undefined;
  /** What the question field holds. */
  draft: string;
  /** The "Упс..." dialog; its text stays while it closes. */
  dialog: { open: boolean; text: string };
  /** A question whose connection ended unseen, its answer looked for on the first page. */
  seeking: Question | null;
  /**
   * The newest question waits for what comes for it. It ends with the state that shows what came
   * (the answer, the refusal's dialog, the question given back), not a frame later as the
   * waiting does.
   */
  answerDue: boolean;
};

export type ConversationAction =
  | { type: 'typed'; text: string }
  | { type: 'pageRequested' }
  | { type: 'pageArrived'; page: ChatHistoryPage }
  | { type: 'pageFailed' }
  /** `fromField` false: the question was not the field's (asked again), whose text then stays. */
  | { type: 'asked'; question: Question; fromField?: boolean }
  | { type: 'answered'; record: IncomingRecord }
  /** The first page is read for the answer to `question`. */
  | { type: 'seeking'; question: Question }
  /** The answer looked for, found. */
  | { type: 'found'; record: IncomingRecord }
  /** The connection ended while `question` waited; `sent` is false when it never went out. */
  | { type: 'lost'; question: Question; sent: boolean }
  /** The service answered the question with no answer (or with a frame nobody can read). */
  | { type: 'refused'; text: string }
  /** A dialog of the screen's own (a share or a reading that failed): nothing else changes. */
  | { type: 'told'; text: string }
  | { type: 'dialogClosed' };

/**
 * A visit starts empty, or with what the session kept of the chat: the question an earlier visit
 * left, with its answer or the refusal's dialog. A question whose connection ended is left to
 * the first page, which may hold it whole.
 */
export function startConversation(kept: DueQuestion | null = null): ConversationState {
  const fresh: ConversationState = {
    list: emptyChatList(),
    history: 'waiting',
    loading: false,
    roomName: undefined,
    draft: '',
    dialog: { open: false, text: '' },
    seeking: null,
    answerDue: false,
  };
  if (kept === null || kept.outcome?.kind === 'lost') return fresh;
  const { question, outcome } = kept;
  const asked = conversationReducer(fresh, { type: 'asked', question });
  if (outcome?.kind === 'answer') return conversationReducer(asked, { type: 'answered', record: outcome.record });
  if (outcome?.kind === 'told') return conversationReducer(asked, { type: 'refused', text: outcome.text });
  return asked;
}

/**
 * The answer to `question` among history records (newest first): the newest record of that
 * question that the list does not show yet. The protocol names no question, so its text is all
 * that ties them.
 */
export function answerOnPage(
  records: readonly IncomingRecord[],
  question: Question,
  list: ChatList,
): IncomingRecord | undefined {
  const shown = new Set(
    list.entries.filter((e) => e.origin === 'service' && !e.madeUpId).map((e) => String(e.record.id)),
  );
  return records.find(
    (record) =>
      record.request_message === question.text &&
      typeof record.message === 'string' &&
      record.message !== '' &&
      !(record.id !== undefined && shown.has(String(record.id))),
  );
}

const tell = (state: ConversationState, text: string): ConversationState => ({
  ...state,
  dialog: { open: true, text },
});

export function conversationReducer(state: ConversationState, action: ConversationAction): ConversationState {
  switch (action.type) {
    case 'typed':
      return action.text === state.draft ? state : { ...state, draft: action.text };
    case 'pageRequested':
      return { ...state, loading: true, history: state.history === 'failed' ? 'waiting' : state.history };
    case 'pageArrived':
      return {
        ...state,
        loading: false,
        history: 'arrived',
        roomName: action.page.roomName,
        list: chatListReducer(state.list, { type: 'olderPage', records: action.page.records }),
      };
    case 'pageFailed':
      // A later page that fails leaves the conversation as it is; only a first one says so.
      return { ...state, loading: false, history: state.history === 'arrived' ? 'arrived' : 'failed' };
    case 'asked':
      return {
        ...state,
        draft: action.fromField === false ? state.draft : '',
        answerDue: true,
        list: chatListReducer(state.list, { type: 'question', id: action.question.id, text: action.question.text }),
      };
    case 'answered':
      return {
        ...state,
        answerDue: false,
        list: chatListReducer(state.list, { type: 'answer', record: action.record }),
      };
    case 'seeking':
      return { ...state, seeking: action.question, answerDue: true };
    case 'found':
      return {
        ...state,
        seeking: null,
        answerDue: false,
        list: chatListReducer(state.list, { type: 'answer', record: action.record }),
      };
    case 'lost': {
      // The question goes back into an empty field and then out of the list, so that sending
      // it again shows it once; a field the user has typed into keeps it, and so does the list.
      const putBack = state.draft === '';
      const list =
        !action.sent || putBack
          ? chatListReducer(state.list, { type: 'dropQuestion', id: action.question.id })
          : state.list;
      return tell(
        { ...state, list, seeking: null, answerDue: false, draft: putBack ? action.question.text : state.draft },
        'Связь прервана',
      );
    }
    case 'refused':
      return tell({ ...state, answerDue: false }, action.text);
    case 'told':
      return tell(state, action.text);
    case 'dialogClosed':
      return state.dialog.open ? { ...state, dialog: { ...state.dialog, open: false } } : state;
  }
}
