import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a copy's or a share's feedback shows. */
export const FEEDBACK_MS = 1000;

type Pending = { timer: ReturnType<typeof setTimeout>; then?: () => void };

/**
 * A short feedback ("Скопировано", a tick) shown for FEEDBACK_MS from the last `show`. `then`
 * runs when it ends, or at once if the component goes first; a newer `show` drops it. Nothing
 * shows once the component has gone (a share's outcome may come after that).
 */
export function useFeedback(): [shown: boolean, show: (then?: () => void) => void] {
  const [shown, setShown] = useState(false);
  const pending = useRef<Pending | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      const held = pending.current;
      pending.current = null;
      if (held === null) return;
      clearTimeout(held.timer);
      held.then?.();
    };
  }, []);

  const show = useCallback((then?: () => void) => {
    if (gone.current) return;
    if (pending.current !== null) clearTimeout(pending.current.timer);
    setShown(true);
    const next: Pending = {
      then,
      timer: setTimeout(() => {
        pending.current = null;
        next.then?.();
        setShown(false);
      }, FEEDBACK_MS),
    };
    pending.current = next;
  }, []);

  return [shown, show];
}
