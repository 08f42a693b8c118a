import type { HistoryPage, IncomingRecord } from '../../service/chat';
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
};

export type ConversationAction =
  | { type: 'typed'; text: string }
  | { type: 'pageRequested' }
  | { type: 'pageArrived'; page: HistoryPage }
  | { type: 'pageFailed' }
  | { type: 'asked'; question: Question }
  | { type: 'answered'; record: IncomingRecord }
  /** The connection ended while `question` waited; `sent` is false when it never went out. */
  | { type: 'lost'; question: Question; sent: boolean }
  | { type: 'told'; text: string }
  | { type: 'dialogClosed' };

export function startConversation(): ConversationState {
  return {
    list: emptyChatList(),
    history: 'waiting',
    loading: false,
    roomName: undefined,
    draft: '',
    dialog: { open: false, text: '' },
  };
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
        draft: '',
        list: chatListReducer(state.list, { type: 'question', id: action.question.id, text: action.question.text }),
      };
    case 'answered':
      return { ...state, list: chatListReducer(state.list, { type: 'answer', record: action.record }) };
    case 'lost': {
      // The question goes back into an empty field and then out of the list, so that sending
      // it again shows it once; a field the user has typed into keeps it, and so does the list.
      const putBack = state.draft === '';
      const list =
        !action.sent || putBack
          ? chatListReducer(state.list, { type: 'dropQuestion', id: action.question.id })
          : state.list;
      return tell({ ...state, list, draft: putBack ? action.question.text : state.draft }, 'Связь прервана');
    }
    case 'told':
      return tell(state, action.text);
    case 'dialogClosed':
      return state.dialog.open ? { ...state, dialog: { ...state.dialog, open: false } } : state;
  }
}
