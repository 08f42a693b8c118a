import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../../core/log';
import { afterQueuedTasks } from '../../core/afterQueuedTasks';
import { type ChatFamily, type ChatFrame, encodeQuestion, parseChatFrame } from '../../service/chat';
import { chatSocketUrl } from '../../service/sockets';
import { useSocketChannel } from '../useSocketChannel';
import { afterFrame } from './afterFrame';

// The chat protocol of one visit over the shared socket channel: one question at a time; its
// answer or a refusal ends the waiting (a frame of any other kind is logged and left); a
// connection that ends while a question waits (closed, failed, or silent past the answer
// time-out) gives the question back. An answer still due when the screen goes is waited for,
// and what comes for the question then (its answer, a refusal, the end of the connection) is
// handed on, so that the session keeps it for the chat's next visit.

export type Question = { id: number; text: string };
export type AnswerFrame = Extract<ChatFrame, { kind: 'answer' }>;

/** What came for a question after its visit had gone, but an answer. */
type LateOutcome =
  | { kind: 'refusal'; text: string }
  | { kind: 'unreadable' }
  | { kind: 'quiet' }
  /** The connection ended first; `sent` is false when the question never went out. */
  | { kind: 'lost'; sent: boolean };

type ChatSocketHandlers = {
  onAnswer: (frame: AnswerFrame) => void;
  /**
   * In the frame after the answer was drawn, together with the end of the waiting note (one
   * update, so the header redraws once): what the answer changes beside its row.
   */
  onAnswerDrawn?: (frame: AnswerFrame) => void;
  /** A frame that brings no answer, with the text to show. */
  onRefusal: (text: string) => void;
  /** A frame that could not be read at all (not JSON). */
  onUnreadable: () => void;
  /**
   * The connection ended while `question` waited for its answer. `sent` is false when it
   * never reached the service (no connection could be opened to send it).
   */
  onLost: (question: Question, sent: boolean) => void;
  /**
   * The same, when the app was away from the front meanwhile (told once it is back): nobody saw
   * what became of the answer. Without it, `onLost`.
   */
  onLostUnseen?: (question: Question, sent: boolean) => void;
  /** The answer to a question of a visit that is over (nothing of the screen is left to change). */
  onLateAnswer?: (frame: AnswerFrame, question: Question | null) => void;
  /** What else came for the question of a visit that is over. */
  onLateOutcome?: (question: Question, outcome: LateOutcome) => void;
  /** The visit went while `question` waited for its answer. */
  onLeftWaiting?: (question: Question) => void;
};

type Options = ChatSocketHandlers & {
  family: Pick<ChatFamily, 'socketPath' | 'statusChannel' | 'refusalText'>;
  token: string;
  /** Room segment of the address, read whenever a connection is opened. */
  room: string;
  /** False while the device has no network: nothing is opened or sent (true when left out). */
  online?: boolean;
};

export function useChatSocket({
  family,
  token,
  room,
  online = true,
  onAnswer,
  onAnswerDrawn,
  onRefusal,
  onUnreadable,
  onLost,
  onLostUnseen,
  onLateAnswer,
  onLateOutcome,
  onLeftWaiting,
}: Options) {
  const [waiting, setWaiting] = useState(false);
  const asked = useRef<Question | null>(null);

  // The question this visit leaves on its way, told as the visit ends.
  const leftWaiting = useRef(onLeftWaiting);
  useLayoutEffect(() => {
    leftWaiting.current = onLeftWaiting;
  });
  useEffect(
    () => () => {
      if (asked.current !== null) leftWaiting.current?.(asked.current);
    },
    [],
  );

  // Commits of the screen that holds the hook, and the end of a wait that follows the next one.
  const commits = useRef(0);
  const pendingEnd = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    commits.current += 1;
    const end = pendingEnd.current;
    if (end === null) return;
    pendingEnd.current = null;
    afterFrame(end);
  });

  // The note goes a frame after what ended the wait is drawn (a frame asked for sooner would
  // come first and delay that render); with nothing to draw, a few frames later.
  const endWaiting = useCallback((drawn?: () => void) => {
    asked.current = null;
    const end = () => {
      if (asked.current === null) setWaiting(false);
      drawn?.();
    };
    const at = commits.current;
    pendingEnd.current = end;
    afterQueuedTasks(() => {
      if (pendingEnd.current !== end) return;
      pendingEnd.current = null;
      afterFrame(end, () => commits.current !== at);
    });
  }, []);

  const handleFrame = (frame: ChatFrame) => {
    switch (frame.kind) {
      case 'answer':
        onAnswer(frame);
        endWaiting(onAnswerDrawn && (() => onAnswerDrawn(frame)));
        return;
      case 'refusal':
        onRefusal(frame.text);
        break;
      case 'unreadable':
        log('chat frame dropped: frame is not JSON');
        onUnreadable();
        break;
      case 'quiet':
        break;
      case 'dropped':
        // No reply: the question still waits for its answer.
        log('chat frame dropped:', frame.reason);
        return;
    }
    endWaiting();
  };

  const { send } = useSocketChannel<ChatFrame>({
    name: 'chat',
    address: () => chatSocketUrl(family.socketPath, room, token),
    parse: (data) => parseChatFrame(data, family),
    onFrame: handleFrame,
    isReply: (frame) => frame.kind !== 'dropped',
    onLateReply: (frame) => {
      const question = asked.current;
      if (frame.kind === 'answer') onLateAnswer?.(frame, question);
      else if (question !== null && frame.kind !== 'dropped') onLateOutcome?.(question, frame);
    },
    onLateEnd: (end) => {
      const question = asked.current;
      if (question !== null) onLateOutcome?.(question, { kind: 'lost', sent: end.unsent === 0 });
    },
    online,
    onEnd: (end) => {
      const lost = asked.current;
      if (lost === null) return;
      endWaiting();
      (end.unseen === true ? (onLostUnseen ?? onLost) : onLost)(lost, end.unsent === 0);
    },
  });

  /** Sends a question; while one waits for its answer, does nothing and returns false. */
  const ask = useCallback(
    (question: Question): boolean => {
      if (asked.current !== null) return false;
      if (!send(encodeQuestion(question.text))) return false;
      asked.current = question;
      setWaiting(true);
      return true;
    },
    [send],
  );

  return { waiting, ask };
}
