import { log } from '../../core/log';
import { type ArtReply, type ArtRequest, encodeArtRequest, parseArtFrame } from '../../service/art';
import { artSocketUrl } from '../../service/sockets';
import type { SocketEnd } from '../../service/socket';
import { useSocketChannel } from '../useSocketChannel';

type Handlers = {
  /** Every reply of the service, parsed: the result or a refusal (other frames are logged and left). */
  onReply: (reply: ArtReply) => void;
  /**
   * The connection went away while the screen was shown: closed, failed, or silent past the
   * answer time-out. The screen tells the user.
   */
  onDrop: (end: SocketEnd) => void;
  /** A text came that is not JSON: dropped, but the service has answered. */
  onUnreadable?: () => void;
  /** False while the device has no network: nothing is opened or sent (true when left out). */
  online?: boolean;
};

/**
 * The art protocol of one visit over the shared socket channel. A request made while no
 * connection is open waits for a fresh one and is sent once, when it opens; if that connection
 * fails too, the request is dropped.
 */
export function useArtSocket(userId: string | number | undefined, token: string, handlers: Handlers) {
  const { send: sendText } = useSocketChannel<ArtReply | null>({
    name: 'art',
    address: () => artSocketUrl(userId ?? '', token),
    parse: parseArtFrame,
    onFrame: (reply) => {
      if (reply === null) {
        log('art socket: dropped a frame that is not JSON');
        handlers.onUnreadable?.();
        return;
      }
      // Not the end of the wait: the request still waits for its result or its time-out.
      if (reply.kind === 'other') return log('art socket: frame left:', reply.reason);
      handlers.onReply(reply);
    },
    isReply: (reply) => reply === null || reply.kind !== 'other',
    onEnd: handlers.onDrop,
    online: handlers.online ?? true,
  });

  /** Sends one request now, or once a connection for this visit is open; false once the visit is over. */
  const send = (request: ArtRequest): boolean => sendText(encodeArtRequest(request));

  return { send };
}
