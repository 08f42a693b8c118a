import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { describeSocketEvent, log } from '../../app/log';
import { chatSocketUrl } from '../../service/sockets';
import { afterFrame } from './afterFrame';
import type { ChatFamily } from './chatFamily';
import { type ChatFrame, parseChatFrame } from './chatFrames';

// The chat protocol of one visit: one connection at a time, opened when the screen first
// shows and closed when it leaves the stack. A question goes out once; its answer, or any
// other frame, ends the waiting.

export type Question = { id: number; text: string };
export type AnswerFrame = Extract<ChatFrame, { kind: 'answer' }>;

export type ChatSocketHandlers = {
  onAnswer: (frame: AnswerFrame) => void;
  /** A frame that brings no answer, with the text to show. */
  onRefusal: (text: string) => void;
  /**
   * The connection ended while `question` waited for its answer. `sent` is false when it
   * never reached the service (no connection could be opened to send it).
   */
  onLost: (question: Question, sent: boolean) => void;
};

type Options = ChatSocketHandlers & {
  family: Pick<ChatFamily, 'socketPath' | 'statusChannel' | 'refusalText'>;
  token: string | null;
  /** Room segment of the address, read whenever a connection is opened. */
  room: string;
};

// --- transport ---------------------------------------------------------------------------

type Connection = {
  send: (text: string) => void;
  close: () => void;
  state: () => 'connecting' | 'open' | 'gone';
};

type TransportEvents = {
  onOpen: () => void;
  onFrame: (data: unknown) => void;
  onClose: (event: unknown) => void;
  onError: (event: unknown) => void;
};

/** Event callbacks run guarded: a fault in one is logged, never thrown into the socket. */
function guarded<A extends unknown[]>(name: string, fn: (...args: A) => void) {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      log('chat socket handler failed:', name, error);
    }
  };
}

function connect(url: string, events: TransportEvents): Connection {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (error) {
    // Reported like any other failure, after the caller has taken the connection.
    setTimeout(() => events.onError(error), 0);
    return { send: () => undefined, close: () => undefined, state: () => 'gone' };
  }
  socket.onopen = guarded('open', events.onOpen);
  socket.onmessage = guarded('frame', (event: { data: unknown }) => events.onFrame(event.data));
  socket.onclose = guarded('close', events.onClose);
  socket.onerror = guarded('error', events.onError);
  return {
    send: (text) => socket.send(text),
    close: () => {
      socket.onopen = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch (error) {
        log('chat socket close failed:', error);
      }
    },
    state: () => {
      if (socket.readyState === 0) return 'connecting';
      return socket.readyState === 1 ? 'open' : 'gone';
    },
  };
}

// --- lifecycle ---------------------------------------------------------------------------

type Asked = { question: Question; sent: boolean };

export function useChatSocket({ family, token, room, onAnswer, onRefusal, onLost }: Options) {
  const [waiting, setWaiting] = useState(false);
  const connection = useRef<Connection | null>(null);
  const asked = useRef<Asked | null>(null);
  const shown = useRef(false);
  const latest = useRef({ family, token, room, onAnswer, onRefusal, onLost });
  useLayoutEffect(() => {
    latest.current = { family, token, room, onAnswer, onRefusal, onLost };
  });

  const endWaiting = useCallback(() => {
    asked.current = null;
    // The note goes in the frame after the one that draws what ended the wait.
    afterFrame(() => {
      if (asked.current === null) setWaiting(false);
    });
  }, []);

  const sendAsked = useCallback((conn: Connection) => {
    const current = asked.current;
    if (current === null || current.sent) return;
    conn.send(JSON.stringify({ message: current.question.text }));
    current.sent = true;
  }, []);

  const handleFrame = useCallback(
    (frame: ChatFrame) => {
      switch (frame.kind) {
        case 'answer':
          latest.current.onAnswer(frame);
          break;
        case 'refusal':
          latest.current.onRefusal(frame.text);
          break;
        case 'quiet':
          break;
        case 'dropped':
          log('chat frame dropped:', frame.reason);
          break;
      }
      endWaiting();
    },
    [endWaiting],
  );

  const open = useCallback(() => {
    const { family: fam, token: tok, room: segment } = latest.current;
    const ended = (conn: Connection) => {
      if (connection.current !== conn || !shown.current) return;
      connection.current = null;
      conn.close();
      const lost = asked.current;
      if (lost === null) return;
      endWaiting();
      latest.current.onLost(lost.question, lost.sent);
    };
    const conn: Connection = connect(chatSocketUrl(fam.socketPath, segment, tok ?? ''), {
      onOpen: () => {
        log('connection open');
        if (connection.current === conn) sendAsked(conn);
      },
      onFrame: (data) => {
        if (connection.current === conn && shown.current) handleFrame(parseChatFrame(data, latest.current.family));
      },
      onClose: (event) => {
        log('Socket close', describeSocketEvent(event));
        ended(conn);
      },
      onError: (event) => {
        log('Socket error', describeSocketEvent(event));
        ended(conn);
      },
    });
    connection.current = conn;
  }, [endWaiting, handleFrame, sendAsked]);

  useEffect(() => {
    shown.current = true;
    open();
    return () => {
      shown.current = false;
      asked.current = null;
      const conn = connection.current;
      connection.current = null;
      conn?.close();
    };
  }, [open]);

  /** Sends a question; while one waits for its answer, does nothing and returns false. */
  const ask = useCallback(
    (question: Question): boolean => {
      if (asked.current !== null) return false;
      asked.current = { question, sent: false };
      setWaiting(true);
      const conn = connection.current;
      const state = conn?.state() ?? 'gone';
      if (conn && state === 'open') sendAsked(conn);
      else if (state === 'gone') {
        // Never into a closed socket: a fresh connection takes the question once it opens.
        if (conn) {
          connection.current = null;
          conn.close();
        }
        open();
      }
      return true;
    },
    [open, sendAsked],
  );

  return { waiting, ask };
}
