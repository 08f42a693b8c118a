import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback of constant identity that always runs the latest `fn`: memoised children that
 * take it keep their props when the screen's state changes (an answer, a keystroke).
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
