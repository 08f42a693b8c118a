import { config } from '../core/config';
import { describeSocketEvent, log } from '../core/log';
import { appIsActive, onAppStateChange } from '../platform/appState';

// One socket channel of one visit, for the chats and the art screen alike: a connection is
// opened on demand, each text is written once (never twice, never after the owner has gone),
// frames are parsed before anyone sees them, and the end of a connection is told once, whether
// the service closed it, it failed, or an answer took longer than the answer time-out. An end
// that nobody could see (the app was away from the front while an answer was due) is told once
// the app is in front again, and says so.

/** Close codes the app uses itself. */
const CLOSE_CODES = {
  /** The owner left: nothing more is wanted. */
  left: 1000,
  /** No reply came within the answer time-out. */
  answerTimedOut: 4008,
} as const;

/** Why a connection ended. */
export type SocketEnd = {
  reason: 'closed' | 'failed' | 'timedOut';
  /** Texts that were waiting for a connection and were never written. */
  unsent: number;
  /** Texts written that had no reply yet. */
  unanswered: number;
  /** Whether the connection had opened: a browser tells a refused handshake only as its end. */
  opened: boolean;
  /**
   * The app was away from the front (in the background) at some time while an answer was due,
   * or when the connection ended: what became of the answer was seen by nobody.
   */
  unseen?: true;
};

/** What the owner that has gone still takes of a connection whose answers are due. */
type LateHandlers<F> = {
  /** Each answer that comes. */
  reply: (frame: F) => void;
  /** The connection ended before they all came (or could not be kept: nothing was written). */
  end?: (end: SocketEnd) => void;
};

export type SocketOptions<F> = {
  /** For the log lines: "chat", "art". */
  name: string;
  /** The address, read whenever a connection is opened (it holds the token: never logged). */
  address: () => string;
  parse: (data: unknown) => F;
  onFrame: (frame: F) => void;
  /** The connection ended while the owner was still there. */
  onEnd: (end: SocketEnd) => void;
  /** Read at every write, so a test can change it. */
  answerTimeoutMs?: () => number;
  /**
   * Whether a frame answers a text that was written (true when left out). Any other frame is
   * handed on all the same, but the answers are still due and their time-out still runs.
   */
  isReply?: (frame: F) => boolean;
};

export type SocketChannel<F = unknown> = {
  /** Opens a connection unless one is opening or open. */
  open: () => void;
  /** Writes the text now, or once a connection opens. False after `leave`. */
  send: (text: string) => boolean;
  /**
   * The owner has gone: nothing is written or told after. Without `late`, or with no answer
   * due, the connection closes now. With it, a connection whose answers are still due stays
   * until they have come (each goes to `late.reply`) or it ends (`late.end`, also at once when
   * texts were due that it cannot keep: waiting for a connection, or with an end not yet told).
   */
  leave: (late?: LateHandlers<F> | ((frame: F) => void)) => void;
};

/** The one socket log line: the event reduced to its code and reason, never the address. */
function logSocket(name: string, what: 'open' | 'close' | 'error' | 'timeout', event?: unknown): void {
  if (what === 'open') log('connection open');
  else if (what === 'close') log('Socket close', describeSocketEvent(event));
  else if (what === 'error') log('Socket error', describeSocketEvent(event));
  else log('Socket close', `${name}: no reply within the answer time-out`);
}

export function createSocketChannel<F>(options: SocketOptions<F>): SocketChannel<F> {
  let socket: WebSocket | null = null;
  let left = false;
  let queue: string[] = [];
  let unanswered = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Whether the current connection has opened.
  let opened = false;
  let late: LateHandlers<F> | null = null;
  // The app went away from the front while an answer was due; an end told later, once it is back.
  let away = false;
  let endLater: { told: SocketEnd; stop: () => void } | null = null;
  const due = () => unanswered > 0 || queue.length > 0;
  let stopWatching: (() => void) | null = onAppStateChange((active) => {
    if (!active && due()) away = true;
  });

  const timeoutMs = () => options.answerTimeoutMs?.() ?? config.answerTimeoutMs;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  // The wait restarts with every write and with every reply while others are still due.
  const startTimer = (current: WebSocket) => {
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      if (socket !== current) return;
      logSocket(options.name, 'timeout');
      end(current, 'timedOut', CLOSE_CODES.answerTimedOut);
    }, timeoutMs());
  };

  const detach = (current: WebSocket, code?: number) => {
    current.onopen = null;
    current.onmessage = null;
    // What follows is ours: logged, never told.
    current.onclose = (event: unknown) => logSocket(options.name, 'close', event);
    current.onerror = (event: unknown) => logSocket(options.name, 'error', event);
    try {
      if (current.readyState === 0 || current.readyState === 1) current.close(code);
    } catch (error) {
      log(`${options.name} socket close failed:`, error);
    }
  };

  function end(current: WebSocket, reason: SocketEnd['reason'], code?: number) {
    if (socket !== current) return;
    socket = null;
    stopTimer();
    detach(current, code);
    const told: SocketEnd = { reason, unsent: queue.length, unanswered, opened };
    if ((away || !appIsActive()) && due()) told.unseen = true;
    away = false;
    queue = [];
    unanswered = 0;
    if (left) {
      const handlers = late;
      late = null;
      if (handlers?.end && (told.unanswered > 0 || told.unsent > 0)) guarded('late end', () => handlers.end?.(told))();
      return;
    }
    tellEnd(told);
  }

  // Told while the app is in front, so that the owner can act on it (and never tells the person
  // of it while nobody looks).
  function tellEnd(told: SocketEnd) {
    if (appIsActive()) {
      guarded('end', () => options.onEnd(told))();
      return;
    }
    endLater?.stop();
    const stop = onAppStateChange((active) => {
      if (!active || endLater?.told !== told) return;
      endLater.stop();
      endLater = null;
      if (!left) guarded('end', () => options.onEnd(told))();
    });
    endLater = { told, stop };
  }

  function guarded<A extends unknown[]>(what: string, fn: (...args: A) => void) {
    return (...args: A) => {
      try {
        fn(...args);
      } catch (error) {
        log(`${options.name} socket handler failed:`, what, error);
      }
    };
  }

  const write = (current: WebSocket, text: string) => {
    current.send(text);
    unanswered += 1;
    startTimer(current);
  };

  function open() {
    if (left || socket !== null) return;
    let current: WebSocket;
    try {
      current = new WebSocket(options.address());
    } catch (error) {
      log(`${options.name} socket could not be made:`, error);
      // Told after the caller's own step is over, like any other failure.
      const told: SocketEnd = { reason: 'failed', unsent: queue.length, unanswered: 0, opened: false };
      queue = [];
      setTimeout(() => {
        if (!left) tellEnd(told);
      }, 0);
      return;
    }
    socket = current;
    opened = false;
    current.onopen = guarded('open', () => {
      logSocket(options.name, 'open');
      if (socket !== current || left) return;
      opened = true;
      const waiting = queue;
      queue = [];
      for (const text of waiting) write(current, text);
    });
    current.onmessage = guarded('frame', (event: { data: unknown }) => {
      if (socket !== current) return;
      const frame = options.parse(event.data);
      const reply = options.isReply?.(frame) ?? true;
      if (reply) {
        unanswered = Math.max(0, unanswered - 1);
        if (unanswered > 0) startTimer(current);
        else stopTimer();
        if (!due()) away = false;
      }
      if (!left) return options.onFrame(frame);
      if (!reply) return;
      const handlers = late;
      if (unanswered === 0) {
        socket = null;
        late = null;
        detach(current, CLOSE_CODES.left);
      }
      handlers?.reply(frame);
    });
    current.onclose = guarded('close', (event: unknown) => {
      logSocket(options.name, 'close', event);
      end(current, 'closed');
    });
    current.onerror = guarded('error', (event: unknown) => {
      logSocket(options.name, 'error', event);
      end(current, 'failed');
    });
  }

  function send(text: string): boolean {
    if (left) return false;
    const current = socket;
    if (current !== null && current.readyState === 1) {
      write(current, text);
      return true;
    }
    queue.push(text);
    if (current === null || current.readyState !== 0) {
      // Never into a closing socket: a fresh connection takes the text once it opens.
      if (current !== null) {
        socket = null;
        unanswered = 0;
        stopTimer();
        detach(current);
      }
      open();
    }
    return true;
  }

  function leave(lateHandlers?: LateHandlers<F> | ((frame: F) => void)) {
    if (left) return;
    left = true;
    stopWatching?.();
    stopWatching = null;
    const handlers = typeof lateHandlers === 'function' ? { reply: lateHandlers } : (lateHandlers ?? null);
    // An end that waited for the app to come back goes to the late owner: nothing else will.
    const waiting = endLater;
    endLater = null;
    waiting?.stop();
    if (waiting !== null) {
      queue = [];
      if (handlers?.end) guarded('late end', () => handlers.end?.(waiting.told))();
      return;
    }
    const current = socket;
    // An answer already paid for is still taken in: its time-out keeps running.
    if (handlers !== null && current !== null && current.readyState === 1 && unanswered > 0) {
      queue = [];
      late = handlers;
      return;
    }
    // Texts that never went out: the late owner hears that they will not be answered.
    const told: SocketEnd = { reason: 'closed', unsent: queue.length, unanswered, opened };
    queue = [];
    stopTimer();
    socket = null;
    if (current !== null) detach(current, CLOSE_CODES.left);
    if (handlers?.end && (told.unsent > 0 || told.unanswered > 0)) guarded('late end', () => handlers.end?.(told))();
  }

  return { open, send, leave };
}
