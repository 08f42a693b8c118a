import { useCallback, useEffect, useRef } from 'react';

import { describeSocketEvent, log } from '../../app/log';
import { showAlert } from '../../platform/alert';
import { artSocketUrl } from '../../service/sockets';
import { type ArtReply, type ChangeRequest, type CreateRequest, parseArtFrame } from './records';

type Handlers = {
  /** Every reply of the service, parsed. */
  onReply: (reply: ArtReply) => void;
  /** The connection went away while the screen was shown (the alert is already up). */
  onDrop: () => void;
  /** A frame came that is not a JSON object: dropped, but the service has answered. */
  onUnreadable?: () => void;
};

/**
 * The art socket of one visit: opened when the screen first shows, closed silently when it
 * leaves the stack. A request made while no connection is open waits for a fresh one and is
 * sent once, when it opens; if that connection fails too, the request is dropped.
 */
export function useArtSocket(userId: string | number | undefined, token: string | null, handlers: Handlers) {
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });

  const socketRef = useRef<WebSocket | null>(null);
  const queueRef = useRef<string[]>([]);

  const connect = useCallback(() => {
    const socket = new WebSocket(artSocketUrl(userId ?? '', token ?? ''));
    socketRef.current = socket;
    const current = () => socketRef.current === socket;

    socket.onopen = () => {
      log('connection open');
      if (!current()) return;
      const waiting = queueRef.current;
      queueRef.current = [];
      for (const frame of waiting) socket.send(frame);
    };
    socket.onerror = (event) => log('Socket error', describeSocketEvent(event));
    socket.onmessage = (event) => {
      if (!current()) return;
      const reply = parseArtFrame(event.data);
      if (reply === null) {
        log('art socket: dropped a frame that is not a JSON object');
        handlersRef.current.onUnreadable?.();
        return;
      }
      handlersRef.current.onReply(reply);
    };
    socket.onclose = (event) => {
      log('Socket close', describeSocketEvent(event));
      if (!current()) return;
      socketRef.current = null;
      queueRef.current = [];
      showAlert('Чат:', 'Связь прервана');
      handlersRef.current.onDrop();
    };
  }, [userId, token]);

  useEffect(() => {
    connect();
    return () => {
      // Leaving the stack: the closing that follows is ours, not a lost connection.
      const socket = socketRef.current;
      socketRef.current = null;
      queueRef.current = [];
      socket?.close();
    };
  }, [connect]);

  /** Sends one request now, or once a connection for this visit is open. */
  const send = useCallback(
    (request: CreateRequest | ChangeRequest) => {
      const frame = JSON.stringify(request);
      const socket = socketRef.current;
      if (socket !== null && socket.readyState === WebSocket.OPEN) {
        socket.send(frame);
        return;
      }
      queueRef.current.push(frame);
      if (socket === null || socket.readyState !== WebSocket.CONNECTING) connect();
    },
    [connect],
  );

  return { send };
}
