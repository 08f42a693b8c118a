// Browser globals for tests of web-only wrappers, which run in jsdom. A test puts what it needs on
// jsdom's own `navigator` (e.g. a share sheet, with `Object.defineProperty`); whatever it added or
// changed is put back after it.

/** Puts `navigator` back as it was after every test of the file. */
export function withBrowserNavigator(): void {
  let before: PropertyDescriptorMap;
  beforeEach(() => {
    before = Object.getOwnPropertyDescriptors(navigator);
  });
  afterEach(() => {
    for (const key of Reflect.ownKeys(navigator))
      if (!(key in before)) delete (navigator as unknown as Record<PropertyKey, unknown>)[key];
    Object.defineProperties(navigator, before);
  });
}
