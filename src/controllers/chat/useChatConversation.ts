import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { log } from '../../core/log';
import { announce } from '../../platform/announce';
import { useDueQuestion, useServiceClient, useSessionActions, useToken, useUser } from '../../session/hooks';
import { refreshBalance } from '../../service/account';
import { type ChatFamily, getListMessages, type IncomingRecord, roomSegment } from '../../service/chat';
import { answerOnPage, conversationReducer, startConversation } from './conversation';
import { type Question, useChatSocket } from './useChatSocket';

type Options = {
  family: ChatFamily;
  /** False while the device has no network: nothing is sent or opened. */
  online: boolean;
};

/** What a press of "Отправить" came to: nothing to send, a question that could not go, or one asked. */
export type SendOutcome = 'skipped' | 'unsent' | 'asked';

/** What a screen reader says when an answer comes in. */
const ANSWER_ANNOUNCEMENT = 'Получен ответ';

/** What a screen reader says once when a question starts to wait for its answer. */
export const THINKING_ANNOUNCEMENT = 'Генерируется ответ';

/** The answer part of a history record, as an answer frame would have brought it. */
const answerPart = ({ request_message: _question, ...answer }: IncomingRecord): IncomingRecord => answer;

/**
 * One visit of a chat: its history, page by page from the newest; one question at a time over
 * the chat's socket and its answer; a question given back when the connection ends; the dialog
 * to show. An answer's figures go to the session once, when the answer has been drawn.
 *
 * What outlives the visit is the session's: a question left on its way, with what comes for it
 * later, is kept there and taken in by the next visit of the chat (shown, or still waited for).
 * A question whose connection ended while nobody saw it (the app away from the front, or its
 * visit gone) is looked for once on the chat's first history page: found, it is shown and the
 * balance is asked for (its figures never came); not found, it goes back into the field.
 */
export function useChatConversation({ family, online }: Options) {
  const { channel } = family;
  const client = useServiceClient();
  const token = useToken();
  const user = useUser();
  const { answerArrived, figuresRefreshed, questionLeft, dueCame, dueTaken } = useSessionActions();
  const due = useDueQuestion(channel);
  // What the session kept of this chat when the visit began.
  const [kept] = useState(due);
  const [state, dispatch] = useReducer(conversationReducer, kept, startConversation);
  // A question of an earlier visit still on its way: this visit waits for it, until the session
  // has what came for it (or holds it no more).
  const [adopted] = useState(kept !== null && kept.outcome === null ? kept.question.id : null);
  const adoptedWaits = adopted !== null && due?.question.id === adopted && due.outcome === null;
  // A kept question whose connection ended: the visit's own first page may hold it.
  const lookFor = useRef<Question | null>(kept?.outcome?.kind === 'lost' && kept.outcome.sent ? kept.question : null);

  // What the callbacks below read as it stands now.
  const current = useRef({ token, list: state.list, seeking: state.seeking });
  useLayoutEffect(() => {
    current.current = { token, list: state.list, seeking: state.seeking };
  });

  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    if (kept !== null && kept.outcome !== null) dueTaken(channel, kept.question.id);
    // Never sent at all: nothing can be found, the question is simply given back.
    if (kept?.outcome?.kind === 'lost' && !kept.outcome.sent)
      dispatch({ type: 'lost', question: kept.question, sent: false });
    return () => {
      on.current = false;
      // Left while looking for an answer: the next visit looks again.
      const sought = current.current.seeking ?? lookFor.current;
      if (sought !== null) dueCame(channel, current.current.token, sought, { kind: 'lost', sent: true });
    };
    // Once, for the visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tell = useCallback((text: string) => dispatch({ type: 'told', text }), []);
  const refused = useCallback((text: string) => dispatch({ type: 'refused', text }), []);

  /** The figures of an answer found in the history never came: the balance is asked for once. */
  const refreshFigures = useCallback(async () => {
    const result = await refreshBalance(client, current.current.token);
    if (result.ok) figuresRefreshed(result.value);
    else log('balance after a found answer not read:', result.error.errors);
  }, [client, figuresRefreshed]);

  /** Reads the first page once to find the answer to `question`; else gives the question back. */
  const recover = useCallback(
    async (question: Question) => {
      dispatch({ type: 'seeking', question });
      const result = await getListMessages(client, channel, current.current.token, 1);
      if (!on.current) return;
      const found = result.ok ? answerOnPage(result.value.records, question, current.current.list) : undefined;
      if (found === undefined) {
        dispatch({ type: 'lost', question, sent: true });
        return;
      }
      dispatch({ type: 'found', record: answerPart(found) });
      announce(ANSWER_ANNOUNCEMENT);
      void refreshFigures();
    },
    [client, channel, refreshFigures],
  );

  const socket = useChatSocket({
    family,
    token,
    room: roomSegment(state.roomName, user),
    online,
    onAnswer: (frame) => dispatch({ type: 'answered', record: frame.record }),
    // The answer is drawn first; the header's figures follow in the next frame.
    onAnswerDrawn: (frame) => {
      answerArrived(frame.figures);
      announce(ANSWER_ANNOUNCEMENT);
    },
    onRefusal: refused,
    onUnreadable: () => refused('Не удалось прочитать ответ сервиса'),
    onLost: (question, sent) => dispatch({ type: 'lost', question, sent }),
    onLostUnseen: (question, sent) => {
      if (sent) void recover(question);
      else dispatch({ type: 'lost', question, sent });
    },
    // The visit is over: the session keeps the question, and what comes for it, for the next one.
    onLeftWaiting: (question) => questionLeft(channel, token, question),
    onLateAnswer: (frame, question) => {
      // The service charged for it: its figures are taken once, here, although the screen is gone.
      answerArrived(frame.figures);
      if (question !== null) dueCame(channel, token, question, { kind: 'answer', record: frame.record });
    },
    onLateOutcome: (question, outcome) => {
      if (outcome.kind === 'refusal') dueCame(channel, token, question, { kind: 'told', text: outcome.text });
      else if (outcome.kind === 'unreadable')
        dueCame(channel, token, question, { kind: 'told', text: 'Не удалось прочитать ответ сервиса' });
      else dueCame(channel, token, question, outcome);
    },
  });
  const waiting = socket.waiting || adoptedWaits || state.seeking !== null;
  // The conversation's own sign of the wait: it goes with the render that shows what came.
  const thinking = waiting && state.answerDue;
  const { ask } = socket;

  useEffect(() => {
    if (thinking) announce(THINKING_ANNOUNCEMENT);
  }, [thinking]);

  // What comes for the question of an earlier visit that this one waits for.
  useEffect(() => {
    if (adopted === null || due === null || due.question.id !== adopted) return;
    const outcome = due.outcome;
    if (outcome === null) return;
    dueTaken(channel, adopted);
    if (outcome.kind === 'answer') {
      dispatch({ type: 'answered', record: outcome.record });
      announce(ANSWER_ANNOUNCEMENT);
    } else if (outcome.kind === 'told') refused(outcome.text);
    // Its connection ended while nobody asked on it: its answer may be in the history.
    else if (outcome.kind === 'lost' && outcome.sent) void recover(due.question);
    else if (outcome.kind === 'lost') dispatch({ type: 'lost', question: due.question, sent: false });
  }, [adopted, channel, due, dueTaken, recover, refused]);

  // Which page comes next, whether there is one, and whether one is on its way: read and set
  // by the requests alone, never drawn.
  const paging = useRef({ page: 1, more: true, fetching: false });

  const fetchPage = useCallback(async () => {
    // One page at a time: the list can reach its end again before a page is back.
    if (paging.current.fetching) return;
    paging.current.fetching = true;
    dispatch({ type: 'pageRequested' });
    const result = await getListMessages(client, family.channel, token, paging.current.page);
    if (!on.current) return;
    // The first page is where a kept question's answer would be.
    const sought = lookFor.current;
    lookFor.current = null;
    const found = sought !== null && result.ok && answerOnPage(result.value.records, sought, current.current.list);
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
    if (found) void refreshFigures();
    // Not there: the question goes back into the field.
    else if (sought !== null) dispatch({ type: 'lost', question: sought, sent: true });
    paging.current.fetching = false;
  }, [client, family.channel, token, refreshFigures]);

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

  const askText = useCallback((text: string, fromField: boolean): SendOutcome => {
    const { waiting: busy, online: connected, ask: askNow } = now.current;
    // Offline the banner says why: the question stays as it is.
    if (!connected || busy || text === '') return 'skipped';
    const question = { id: Date.now(), text };
    if (!askNow(question)) return 'unsent';
    dispatch({ type: 'asked', question, fromField });
    return 'asked';
  }, []);

  /** The field's question. */
  const send = useCallback((): SendOutcome => askText(now.current.state.draft, true), [askText]);

  /** A question asked again as a new exchange; the field keeps what it holds. */
  const askAgain = useCallback((text: string): SendOutcome => askText(text, false), [askText]);

  const closeDialog = useCallback(() => dispatch({ type: 'dialogClosed' }), []);

  return {
    entries: state.list.entries,
    history: state.history,
    loading: state.loading,
    draft: state.draft,
    dialog: state.dialog,
    waiting,
    thinking,
    type,
    send,
    askAgain,
    reachOldest,
    retryHistory,
    backOnline,
    tell,
    closeDialog,
  };
}
