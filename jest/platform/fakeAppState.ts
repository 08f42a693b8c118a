import { AppState, type AppStateStatus } from 'react-native';

const restore: (() => void)[] = [];
afterEach(() => restore.splice(0).forEach((undo) => undo()));

/**
 * The app's state as the system reports it, driven by the test: `goTo` sets the current state
 * and tells every listener, as the system's change events do. Undone after the test.
 */
export function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  const own = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => void listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  restore.push(() => {
    subscribe.mockRestore();
    if (own) Object.defineProperty(AppState, 'currentState', own);
  });
  return {
    /** The app goes into `state` (wrap in act when a screen follows it). */
    goTo(state: AppStateStatus) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    /** How many listeners the app holds now. */
    listening: () => listeners.size,
  };
}
