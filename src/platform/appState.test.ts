import { AppState, type AppStateStatus } from 'react-native';

import { appIsActive, onAppStateChange } from './appState';

// The real wrapper over React Native's AppState (the set-up fakes the wrapper for the screens).
jest.unmock('./appState');

let emit: (state: AppStateStatus) => void = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
});
const saved = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  jest.restoreAllMocks();
  if (saved) Object.defineProperty(AppState, 'currentState', saved);
});

// React Native's own jest set-up leaves `currentState` a mock function: the state the system holds.
const setCurrent = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });

describe('whether the app is in front', () => {
  it.each([
    ['active', true],
    ['background', false],
    // iOS: the app switcher, a call, the control centre.
    ['inactive', false],
    // iOS before its first report.
    ['unknown', true],
  ])('%s: %s', (state, active) => {
    setCurrent(state);
    expect(appIsActive()).toBe(active);
  });

  it('tells each change as in front or away, until stopped', () => {
    const seen: boolean[] = [];
    const stop = onAppStateChange((active) => seen.push(active));
    emit('inactive');
    emit('background');
    emit('active');
    expect(seen).toEqual([false, false, true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
