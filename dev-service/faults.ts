// Faults that tests switch on through the development endpoint. Each fault names where it
// applies (a path prefix; "" for everywhere) and how many times it fires.
//
// REST requests: delay, hang, html500.
// Sockets, when a frame is answered: delay, hang (no answer), drop (close after the
// answer), notJson (a text that is not JSON instead of the answer), noTokens (the answer
// without `tokens` and `day_limit`), figures (the answer with the `tokens` and `day_limit`
// of the fault, any JSON values, in place of its own; also the balance reply's `tokens` and
// `limit`), artError (the art reply "error"), replace (the fault's `frame`, any JSON value, in
// place of the answer; nothing is charged), fields (the answer with the fault's `fields` merged
// in, e.g. an `id` the history holds already), preface (at once, before the answer: the fault's
// `frame`, or a binary frame with `binary` true; the answer follows as usual).
// Socket handshakes: reject (refused with an HTML 500).

const FAULT_KINDS = [
  'delay',
  'hang',
  'html500',
  'drop',
  'notJson',
  'noTokens',
  'figures',
  'artError',
  'replace',
  'fields',
  'preface',
  'reject',
] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  id: number;
  kind: FaultKind;
  /** A path prefix such as "/api/v1/models/" or "/ws/aichat3/"; "" matches every path. */
  target: string;
  /** For delay. */
  ms: number;
  /** Uses left; null: until cleared. */
  times: number | null;
  /** For figures: the values sent in place of the real ones (a key that is absent stays real). */
  figures?: { tokens?: unknown; day_limit?: unknown };
  /** For replace and preface: the frame sent, as its JSON text. */
  frame?: unknown;
  /** For preface: a binary frame instead of `frame`. */
  binary?: boolean;
  /** For fields: merged into the answer. */
  fields?: Record<string, unknown>;
};

export type FaultRequest = {
  kind?: unknown;
  target?: unknown;
  ms?: unknown;
  times?: unknown;
  tokens?: unknown;
  day_limit?: unknown;
  frame?: unknown;
  binary?: unknown;
  fields?: unknown;
};

export type Faults = {
  add(request: FaultRequest): Fault | string;
  /** Takes the first fault of one of `kinds` that applies to `path`, using it up once. */
  take(path: string, kinds: readonly FaultKind[]): Fault | undefined;
  list(): Fault[];
  clear(): void;
};

const MAX_DELAY_MS = 10 * 60_000;

export function createFaults(): Faults {
  let faults: Fault[] = [];
  let nextId = 1;
  return {
    add(request) {
      if (typeof request.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(request.kind)) {
        return `kind must be one of ${FAULT_KINDS.join(', ')}`;
      }
      const target = request.target ?? '';
      if (typeof target !== 'string') return 'target must be a path prefix text';
      const ms = request.ms ?? 0;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return `ms must be a number of milliseconds up to ${MAX_DELAY_MS}`;
      }
      if (request.kind === 'delay' && ms === 0) return 'a delay needs ms';
      const times = request.times === undefined ? 1 : request.times;
      if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        return 'times must be a whole number of at least 1, or null for every time';
      }
      const fault: Fault = { id: nextId++, kind: request.kind as FaultKind, target, ms, times };
      if (fault.kind === 'figures') {
        if (!('tokens' in request) && !('day_limit' in request)) return 'figures needs tokens or day_limit';
        fault.figures = {};
        if ('tokens' in request) fault.figures.tokens = request.tokens;
        if ('day_limit' in request) fault.figures.day_limit = request.day_limit;
      }
      if (fault.kind === 'replace' || fault.kind === 'preface') {
        if (request.binary === true && fault.kind === 'preface') fault.binary = true;
        else if (!('frame' in request)) return `${fault.kind} needs a frame`;
        else fault.frame = request.frame;
      }
      if (fault.kind === 'fields') {
        const fields = request.fields;
        if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return 'fields needs a JSON object';
        fault.fields = { ...(fields as Record<string, unknown>) };
      }
      faults.push(fault);
      return fault;
    },
    take(path, kinds) {
      const fault = faults.find((f) => kinds.includes(f.kind) && path.startsWith(f.target));
      if (!fault) return undefined;
      if (fault.times !== null) {
        fault.times -= 1;
        if (fault.times === 0) faults = faults.filter((f) => f !== fault);
      }
      return { ...fault };
    },
    list: () => faults.map((f) => ({ ...f })),
    clear() {
      faults = [];
    },
  };
}
