import { withBrowserNavigator } from '../../jest/browserGlobals';
import { isOnline, onNetworkChange } from './network.web';

function setOnLine(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

// The test's window is no event target: it gets the three methods of one, as a browser's has.
const events = new EventTarget();
const EVENT_METHODS = ['addEventListener', 'removeEventListener', 'dispatchEvent'] as const;
withBrowserNavigator();
beforeAll(() => {
  for (const name of EVENT_METHODS) Object.assign(window, { [name]: events[name].bind(events) });
});
afterAll(() => {
  for (const name of EVENT_METHODS) delete (window as unknown as Partial<Record<string, unknown>>)[name];
});

describe('the browser network', () => {
  it('follows navigator.onLine and tells each change until stopped', () => {
    const listener = jest.fn();
    const stop = onNetworkChange(listener);
    setOnLine(false);
    expect(isOnline()).toBe(false);
    setOnLine(true);
    expect(isOnline()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setOnLine(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
