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
