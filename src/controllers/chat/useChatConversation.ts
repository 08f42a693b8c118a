import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { log } from '../../core/log';
import { useSessionActions, useToken, useUser } from '../../session/hooks';
import { type ChatFamily, getListMessages, roomSegment } from '../../service/chat';
import { conversationReducer, startConversation } from './conversation';
import { useChatSocket } from './useChatSocket';

type Options = {
  family: ChatFamily;
  /** False while the device has no network: nothing is sent or opened. */
  online: boolean;
};

/** What a press of "Отправить" came to: nothing to send, a question that could not go, or one asked. */
export type SendOutcome = 'skipped' | 'unsent' | 'asked';

/**
 * One visit of a chat: its history, page by page from the newest; one question at a time over
 * the chat's socket and its answer; a question given back when the connection ends; the dialog
 * to show. An answer's figures go to the session once, when the answer has been drawn.
 */
export function useChatConversation({ family, online }: Options) {
  const token = useToken();
  const user = useUser();
  const { answerArrived } = useSessionActions();
  const [state, dispatch] = useReducer(conversationReducer, undefined, startConversation);

  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);

  const tell = useCallback((text: string) => dispatch({ type: 'told', text }), []);

  const { waiting, ask } = useChatSocket({
    family,
    token,
    room: roomSegment(state.roomName, user),
    online,
    onAnswer: (frame) => dispatch({ type: 'answered', record: frame.record }),
    // The answer is drawn first; the header's figures follow in the next frame.
    onAnswerDrawn: (frame) => answerArrived(frame.figures),
    onRefusal: tell,
    onUnreadable: () => tell('Не удалось прочитать ответ сервиса'),
    onLost: (question, sent) => dispatch({ type: 'lost', question, sent }),
    // The service charged for it: the figures reach the session, although the screen is gone.
    onLateAnswer: (frame) => answerArrived(frame.figures),
  });

  // Which page comes next, whether there is one, and whether one is on its way: read and set
  // by the requests alone, never drawn.
  const paging = useRef({ page: 1, more: true, fetching: false });

  const fetchPage = useCallback(async () => {
    // One page at a time: the list can reach its end again before a page is back.
    if (paging.current.fetching) return;
    paging.current.fetching = true;
    dispatch({ type: 'pageRequested' });
    const result = await getListMessages(family.channel, token, paging.current.page);
    if (!on.current) return;
    if (result.ok) {
      const page = result.value;
      if (page.skipped > 0) log('history entries that are not records:', page.skipped);
      if (page.hasNext) paging.current.page += 1;
      else paging.current.more = false;
      dispatch({ type: 'pageArrived', page });
    } else {
      log('history page not shown:', result.error.errors);
      dispatch({ type: 'pageFailed' });
    }
    paging.current.fetching = false;
  }, [family.channel, token]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  // The callbacks below keep one identity for the visit, so that the rows and the footer they
  // reach are not drawn again; they read what they need at the press.
  const now = useRef({ state, waiting, online, ask });
  useLayoutEffect(() => {
    now.current = { state, waiting, online, ask };
  });

  /** The user reached the oldest records shown. */
  const reachOldest = useCallback(() => {
    if (paging.current.more) void fetchPage();
  }, [fetchPage]);

  /** "Повторить" under a first page that failed. */
  const retryHistory = useCallback(() => void fetchPage(), [fetchPage]);

  /** The network is back: a first page that could not come comes now. */
  const backOnline = useCallback(() => {
    if (now.current.state.history === 'failed') void fetchPage();
  }, [fetchPage]);

  const type = useCallback((text: string) => dispatch({ type: 'typed', text }), []);

  const send = useCallback((): SendOutcome => {
    const { state: current, waiting: busy, online: connected, ask: askNow } = now.current;
    // Offline the banner says why: the question stays as it is.
    if (!connected || busy || current.draft === '') return 'skipped';
    const question = { id: Date.now(), text: current.draft };
    if (!askNow(question)) return 'unsent';
    dispatch({ type: 'asked', question });
    return 'asked';
  }, []);

  const closeDialog = useCallback(() => dispatch({ type: 'dialogClosed' }), []);

  return {
    entries: state.list.entries,
    history: state.history,
    loading: state.loading,
    draft: state.draft,
    dialog: state.dialog,
    waiting,
    type,
    send,
    reachOldest,
    retryHistory,
    backOnline,
    tell,
    closeDialog,
  };
}
