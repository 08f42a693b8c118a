import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen's visit is still on: a reply that comes back after the screen has gone
 * must not change its state, send anything or raise a dialog.
 */
export function useVisit(): () => boolean {
  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);
  return useCallback(() => on.current, []);
}

/**
 * Requests of one visit, one at a time: `begin()` gives the check of a new request, true while
 * the visit is on and no later request has begun. A reply whose check is false is not wanted.
 */
export function useRequests(): () => () => boolean {
  const visit = useVisit();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => visit() && latest.current === mine;
  }, [visit]);
}
