import NodeWebSocket from 'ws';

// Node's own networking for the tests of one file (see jest/environment.js): the real `fetch`,
// and `ws` as the WebSocket.

type NodeNetworking = { fetch: typeof fetch } & Record<(typeof BODY_CLASSES)[number], unknown>;

const BODY_CLASSES = ['Response', 'FormData', 'File', 'Blob'] as const;

/**
 * Node's own Response, FormData, File and Blob for the tests of one file (under jsdom, which has
 * no Response and a Blob that Node's bodies do not take), put back after the file.
 */
export function withNodeBodies(): void {
  const saved: Partial<Record<string, PropertyDescriptor>> = {};
  beforeAll(() => {
    const node = (globalThis as unknown as { __node: NodeNetworking }).__node;
    for (const name of BODY_CLASSES) {
      saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
      Object.defineProperty(globalThis, name, { value: node[name], configurable: true, writable: true });
    }
  });
  afterAll(() => {
    for (const name of BODY_CLASSES) {
      const before = saved[name];
      if (before) Object.defineProperty(globalThis, name, before);
      else delete (globalThis as unknown as Partial<Record<string, unknown>>)[name];
    }
  });
}

export function withNodeFetch(): void {
  let saved: PropertyDescriptor | undefined;
  beforeAll(() => {
    saved = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    const node = (globalThis as unknown as { __node: NodeNetworking }).__node;
    Object.defineProperty(globalThis, 'fetch', { value: node.fetch, configurable: true, writable: true });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(globalThis, 'fetch', saved);
  });
}

/**
 * `ws` in place of the global WebSocket. Every socket the app makes is kept (the list starts
 * empty for each test), so that a test can wait until the app's side has opened or closed.
 */
export function withNodeWebSocket() {
  const made: NodeWebSocket[] = [];
  class KeptWebSocket extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      made.push(this);
    }
  }
  let saved: typeof WebSocket;
  beforeAll(() => {
    saved = global.WebSocket;
    global.WebSocket = KeptWebSocket as unknown as typeof WebSocket;
  });
  afterAll(() => {
    global.WebSocket = saved;
  });
  beforeEach(() => {
    made.length = 0;
  });
  return {
    /** The state of the socket made last ("none" before the first). */
    latestState: (): 'none' | 'connecting' | 'open' | 'closing' | 'closed' =>
      made.length === 0
        ? 'none'
        : (['connecting', 'open', 'closing', 'closed'] as const)[made[made.length - 1].readyState],
    count: () => made.length,
  };
}
