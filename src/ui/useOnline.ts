import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isOnline, onNetworkChange } from '../platform/network';
import { useLatestCallback } from './useLatestCallback';

/** Whether the device has a network now; the component draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOnline, isOnline);
}

/** Runs `run` each time the network comes back after it was gone (not on the first draw). */
export function useBackOnline(online: boolean, run: () => void): void {
  const was = useRef(online);
  const runLatest = useLatestCallback(run);
  useEffect(() => {
    const back = online && !was.current;
    was.current = online;
    if (back) runLatest();
  }, [online, runLatest]);
}
