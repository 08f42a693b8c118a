import { withBrowserNavigator } from '../../jest/browserGlobals';
import { isOnline, onNetworkChange } from './network.web';

// The wrapper itself, not its fake from jest.setup.ts (which, on the web, stands in for `network.web.ts`).
jest.unmock('./network.web');

function setOnLine(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

withBrowserNavigator();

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
