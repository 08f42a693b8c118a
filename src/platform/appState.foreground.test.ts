import type { AppStateStatus } from 'react-native';

import { fakeAppState } from '../../jest/platform/fakeAppState';
import { onReturnToForeground } from './appState';

// The wrapper itself (the set-up fakes it for the screens), over the system's app states in
// the orders the phones report them.
jest.unmock('./appState');

describe('coming back to the foreground', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from the browser (Android)', 'active', ['background', 'active'], 1],
    ['back from the browser (iOS)', 'active', ['inactive', 'background', 'inactive', 'active'], 1],
    ['a pulled-down panel (iOS)', 'active', ['inactive', 'active'], 0],
    ['away twice', 'active', ['background', 'active', 'background', 'active'], 2],
    ['still away', 'active', ['background'], 0],
    ['an "active" without leaving', 'active', ['active', 'active'], 0],
    ['started in the background, then opened', 'background', ['active'], 1],
  ])('%s (from %s through %j): told %d times', (_what, initial, states, told) => {
    const app = fakeAppState(initial);
    const listener = jest.fn();
    onReturnToForeground(listener);
    states.forEach(app.goTo);
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('tells nothing once stopped, and lets go of the system', () => {
    const app = fakeAppState();
    const listener = jest.fn();
    const stop = onReturnToForeground(listener);
    stop();
    app.goTo('background');
    app.goTo('active');
    expect(listener).not.toHaveBeenCalled();
    expect(app.listening()).toBe(0);
  });
});
