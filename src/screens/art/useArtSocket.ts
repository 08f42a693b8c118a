import { log } from '../../core/log';
import { artSocketUrl } from '../../service/sockets';
import type { SocketEnd } from '../../service/socket';
import { useSocketChannel } from '../../service/useSocketChannel';
import { type ArtReply, type ChangeRequest, type CreateRequest, parseArtFrame } from './records';

type Handlers = {
  /** Every reply of the service, parsed. */
  onReply: (reply: ArtReply) => void;
  /**
   * The connection went away while the screen was shown: closed, failed, or silent past the
   * answer time-out. The screen tells the user.
   */
  onDrop: (end: SocketEnd) => void;
  /** A frame came that is not a JSON object: dropped, but the service has answered. */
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
        log('art socket: dropped a frame that is not a JSON object');
        handlers.onUnreadable?.();
        return;
      }
      handlers.onReply(reply);
    },
    onEnd: handlers.onDrop,
    online: handlers.online ?? true,
  });

  /** Sends one request now, or once a connection for this visit is open; false once the visit is over. */
  const send = (request: CreateRequest | ChangeRequest): boolean => sendText(JSON.stringify(request));

  return { send };
}
