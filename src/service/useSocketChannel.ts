import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { createSocketChannel, type SocketChannel, type SocketEnd } from './socket';

type Options<F> = {
  name: string;
  address: () => string;
  parse: (data: unknown) => F;
  onFrame: (frame: F) => void;
  onEnd: (end: SocketEnd) => void;
};

/**
 * The socket channel of one visit: opened when the screen first shows, left when it goes.
 * Callbacks are read fresh at each event, so a screen may pass new ones with every render.
 */
export function useSocketChannel<F>(options: Options<F>) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const channel = useRef<SocketChannel | null>(null);

  useEffect(() => {
    const made = createSocketChannel<F>({
      name: latest.current.name,
      address: () => latest.current.address(),
      parse: (data) => latest.current.parse(data),
      onFrame: (frame) => latest.current.onFrame(frame),
      onEnd: (end) => latest.current.onEnd(end),
    });
    channel.current = made;
    made.open();
    return () => {
      channel.current = null;
      made.leave();
    };
  }, []);

  /** False once the visit is over: nothing is sent then. */
  const send = useCallback((text: string): boolean => channel.current?.send(text) ?? false, []);
  return { send };
}
