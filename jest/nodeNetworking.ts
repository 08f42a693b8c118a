// Puts Node's real `fetch` in place for the tests of one file (see jest/environment.js).

type NodeNetworking = { fetch: typeof fetch };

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
