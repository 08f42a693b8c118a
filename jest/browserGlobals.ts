// Browser globals for tests of web-only wrappers. Node 21 and later have a `navigator` of their
// own and Node 20 has none: each test gets a fresh plain one, and whatever was there before is
// put back after it.

/** Gives every test of the file its own empty `navigator` (the test adds what it needs). */
export function withBrowserNavigator(): void {
  let before: PropertyDescriptor | undefined;
  beforeEach(() => {
    before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  });
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
}
