import { useState, useSyncExternalStore } from 'react';

type Store<S, A> = {
  get: () => S;
  dispatch: (action: A) => void;
  subscribe: (listener: () => void) => () => void;
};

function createStore<S, A>(reduce: (state: S, action: A) => S, initial: S): Store<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch: (action) => {
      const next = reduce(state, action);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A reducer's state for one visit, whose latest value the handlers read at once through `get`
 * (a second press in the same frame must see the first one's busy state, which a render has not
 * drawn yet). The state drawn is the one `get` gives: there is no copy to fall behind.
 */
export function useVisitReducer<S, A>(reduce: (state: S, action: A) => S, initial: S) {
  const [store] = useState(() => createStore(reduce, initial));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  return { state, get: store.get, dispatch: store.dispatch };
}
