import { useSyncExternalStore } from 'react';

import { isOnline, onNetworkChange } from '../platform/network';

/** Whether the device has a network now; the component draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOnline, isOnline);
}
