/** @jest-environment-options {"url": "http://127.0.0.1/art"} */

// The browser's history as a page sees it: entries of state and address, the page on one of
// them; a traversal lands later (in a task of its own in a browser), here when `land()` runs it.
// The page's own address (`window.location`, which jsdom does not let a test replace) follows
// the entry the page is on, through jsdom's own history.
type Entry = { state: unknown; url: string };

const pageHistory = window.history;

class FakeHistory {
  entries: Entry[] = [{ state: { id: 'nav-1' }, url: '/art' }];
  at = 0;
  private pending: number[] = [];
  goes: number[] = [];

  get state() {
    return this.entries[this.at].state;
  }
  pushState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries = [...this.entries.slice(0, this.at + 1), { state, url: String(url ?? this.current) }];
    this.at += 1;
    this.follow();
  }
  replaceState(state: unknown, _unused: string, url?: string | URL | null) {
    this.entries[this.at] = { state, url: String(url ?? this.current) };
    this.follow();
  }
  go(delta: number) {
    this.goes.push(delta);
    this.pending.push(delta);
  }
  back() {
    this.go(-1);
  }
  get current() {
    return this.entries[this.at].url;
  }
  /** Runs the traversals asked for so far, each with its popstate, as the browser would. */
  land() {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      const target = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
      if (target === this.at) continue;
      this.at = target;
      this.follow();
      window.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }
  }
  follow() {
    pageHistory.replaceState(null, '', this.current);
  }
  /** The person's Back or Forward. */
  traverse(delta: number) {
    this.go(delta);
    this.goes.pop();
    this.land();
  }
}

const EVENT_METHODS = ['addEventListener', 'removeEventListener', 'dispatchEvent'] as const;
let history: FakeHistory;
let openBackLayer: typeof import('./backLayers.web').openBackLayer;

afterAll(() => {
  for (const name of EVENT_METHODS) delete (window as unknown as Partial<Record<string, unknown>>)[name];
  delete (window as unknown as Partial<Record<string, unknown>>).history;
});

beforeEach(() => {
  // A fresh event target for every page, as a browser's has: the page before's listeners are gone.
  const events = new EventTarget();
  for (const name of EVENT_METHODS) Object.assign(window, { [name]: events[name].bind(events) });
  history = new FakeHistory();
  history.follow();
  Object.defineProperty(window, 'history', { configurable: true, value: history });
  // The module keeps the page's account of its layers: a fresh one for every page.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    openBackLayer = (require('./backLayers.web') as typeof import('./backLayers.web')).openBackLayer;
  });
});

/** Lets the closing layers take their entries back (a microtask after they close). */
const settle = () => Promise.resolve();

describe('an open layer is a step of the history', () => {
  it('has an entry of its own with the navigation state under it; Back closes it and stays on the screen', () => {
    const close = jest.fn();
    openBackLayer(close);
    expect(history.entries).toHaveLength(2);
    expect(history.state).toMatchObject({ id: 'nav-1' });
    expect(history.current).toBe('http://127.0.0.1/art');

    history.traverse(-1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.at).toBe(0);
    expect(history.goes).toEqual([]);
  });

  it('Back closes the viewer, then the card', () => {
    const closeCard = jest.fn();
    const closeViewer = jest.fn();
    openBackLayer(closeCard);
    openBackLayer(closeViewer);
    history.traverse(-1);
    expect(closeViewer).toHaveBeenCalledTimes(1);
    expect(closeCard).not.toHaveBeenCalled();
    history.traverse(-1);
    expect(closeCard).toHaveBeenCalledTimes(1);
  });

  it('a jump back over both closes the viewer first, then the card', () => {
    const order: string[] = [];
    openBackLayer(() => order.push('card'));
    openBackLayer(() => order.push('viewer'));
    history.traverse(-2);
    expect(order).toEqual(['viewer', 'card']);
  });
});

describe('closed by other means', () => {
  it('takes its entry back, and Back then leaves the screen at once', async () => {
    const close = jest.fn();
    const release = openBackLayer(close);
    release();
    await settle();
    expect(history.goes).toEqual([-1]);
    history.land();
    expect(history.at).toBe(0);
    expect(close).not.toHaveBeenCalled();
    // Released again (the layer's screen going away later): nothing more.
    release();
    await settle();
    expect(history.goes).toEqual([-1]);
  });

  it('a card closing with its viewer goes back both steps in one', async () => {
    const releaseCard = openBackLayer(jest.fn());
    const releaseViewer = openBackLayer(jest.fn());
    releaseViewer();
    releaseCard();
    await settle();
    expect(history.goes).toEqual([-2]);
  });

  it('a card closed under its open viewer closes the viewer too', async () => {
    const closeViewer = jest.fn();
    const releaseCard = openBackLayer(jest.fn());
    openBackLayer(closeViewer);
    releaseCard();
    await settle();
    expect(closeViewer).toHaveBeenCalledTimes(1);
    expect(history.goes).toEqual([-2]);
  });

  it('after Back closed it, closing it again goes nowhere', async () => {
    const release = openBackLayer(jest.fn());
    history.traverse(-1);
    release();
    await settle();
    expect(history.goes).toEqual([]);
  });

  it("an entry that navigation pushed over it stays; Back later steps over the layer's entry", async () => {
    const release = openBackLayer(jest.fn());
    history.pushState({ id: 'nav-2' }, '', '/profile');
    release();
    await settle();
    expect(history.goes).toEqual([]);
    history.traverse(-1);
    // Landed on the layer's entry, which is gone: on, back to the screen's own.
    expect(history.goes).toEqual([-1]);
    history.land();
    expect(history.state).toEqual({ id: 'nav-1' });
  });
});

describe('Forward', () => {
  it.each([
    { name: 'closed by Back', closeBy: 'back' },
    { name: 'closed by its own control', closeBy: 'control' },
  ])('onto the entry of a layer $name reopens nothing and steps back', async ({ closeBy }) => {
    const close = jest.fn();
    const release = openBackLayer(close);
    if (closeBy === 'back') {
      history.traverse(-1);
    } else {
      release();
      await settle();
      history.land();
    }
    const closes = close.mock.calls.length;
    history.goes = [];
    history.traverse(1);
    expect(history.goes).toEqual([-1]);
    history.land();
    expect(history.at).toBe(0);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe("the navigation library's own rewrites", () => {
  it('keep the layers of the entry they rewrite', () => {
    openBackLayer(jest.fn());
    const marked = history.state;
    window.history.replaceState({ id: 'nav-1' }, '', '/art');
    expect(history.state).toEqual(marked);
    expect(history.entries).toHaveLength(2);
  });

  it('leave an entry without layers as they write it', () => {
    const release = openBackLayer(jest.fn());
    history.traverse(-1);
    release();
    window.history.replaceState({ id: 'nav-3' }, '', '/');
    expect(history.state).toEqual({ id: 'nav-3' });
    expect(history.current).toBe('/');
  });
});
