import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { createSocketChannel, type SocketChannel, type SocketEnd } from '../service/socket';
import { useSessionActions } from '../session/hooks';

type Options<F> = {
  name: string;
  address: () => string;
  parse: (data: unknown) => F;
  onFrame: (frame: F) => void;
  onEnd: (end: SocketEnd) => void;
  /** Whether a frame answers a text that was sent (true when left out). */
  isReply?: (frame: F) => boolean;
  /**
   * Given, a reply still due when the screen goes is waited for (up to the answer time-out)
   * and handed here; the connection closes after it.
   */
  onLateReply?: (frame: F) => void;
  /** The connection that a reply was still due on ended without it, after the screen went. */
  onLateEnd?: (end: SocketEnd) => void;
  /** While false, no connection is opened and nothing is sent; back to true opens one. */
  online: boolean;
};

/**
 * The socket channel of one visit: opened when the screen first shows (or once the network is
 * there), left when it goes.
 * Callbacks are read fresh at each event, so a screen may pass new ones with every render.
 */
export function useSocketChannel<F>(options: Options<F>) {
  const { socketRefused } = useSessionActions();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const channel = useRef<SocketChannel<F> | null>(null);

  useEffect(() => {
    let left = false;
    const made = createSocketChannel<F>({
      name: latest.current.name,
      address: () => latest.current.address(),
      parse: (data) => latest.current.parse(data),
      onFrame: (frame) => latest.current.onFrame(frame),
      onEnd: (end) => {
        if (end.opened || end.reason === 'timedOut') {
          latest.current.onEnd(end);
          return;
        }
        // Refused before it opened: the token may be the reason (the browser does not say). When
        // the session turns out to be over, its end is told once, by the owner, not here.
        void socketRefused().then(
          (sessionOver) => {
            if (!sessionOver && !left) latest.current.onEnd(end);
          },
          () => {
            if (!left) latest.current.onEnd(end);
          },
        );
      },
      isReply: (frame) => latest.current.isReply?.(frame) ?? true,
    });
    channel.current = made;
    return () => {
      left = true;
      channel.current = null;
      const { onLateReply, onLateEnd } = latest.current;
      made.leave(onLateReply === undefined ? undefined : { reply: (frame) => onLateReply(frame), end: onLateEnd });
    };
  }, [socketRefused]);

  // At first show, and again when the network comes back (a no-op while one is open).
  const { online } = options;
  useEffect(() => {
    if (online) channel.current?.open();
  }, [online]);

  /** False once the visit is over, or while offline: nothing is sent then. */
  const send = useCallback(
    (text: string): boolean => (latest.current.online ? (channel.current?.send(text) ?? false) : false),
    [],
  );
  return { send };
}
