import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Whether the device has a network, as the system reports it. Only a definite "not connected"
// counts as offline: an unknown state (null) counts as online, so the app never blocks on a
// guess. Reachability is not used: its probe asks a third-party address, and an answer from
// there says nothing about the service.
NetInfo.configure({ reachabilityShouldRun: () => false });

let online = true;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

const judge = (state: NetInfoState) => state.isConnected !== false;

export function isOnline(): boolean {
  return online;
}

/** Calls `listener` whenever the answer of `isOnline` changes; gives the way to stop. */
export function onNetworkChange(listener: () => void): () => void {
  listeners.add(listener);
  // One system subscription for all listeners; it tells the current state at once.
  stop ??= NetInfo.addEventListener((state) => {
    const next = judge(state);
    if (next === online) return;
    online = next;
    for (const each of [...listeners]) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop !== null) {
      stop();
      stop = null;
    }
  };
}
