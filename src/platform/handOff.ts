import { AppState, type AppStateStatus } from 'react-native';

// The app's own hand-offs to another screen: the camera, the gallery, the permission question,
// the share sheet, a page in the browser. The system reports each as the app leaving the
// foreground, just as it reports the person leaving; what must wait for the person to have
// really gone (the update's install) asks `handedOff()` first.

/**
 * When a hand-off is over: "returned" once its call has returned and the app is in front (the
 * call ends when the person is back: pickers, the camera, the permission question); "back" once
 * the app has been away and is in front again (the call ends as soon as the other screen is
 * asked for: the browser, Android's share sheet). A call that fails ends it at once.
 */
export type HandOffEnd = 'returned' | 'back';

type HandOff = { end: HandOffEnd; settled: boolean; away: boolean };

// The process's own record of what it handed the screen to, like the system's app state.
const open = new Set<HandOff>();
let watching: { remove(): void } | undefined;

function over(handOff: HandOff, state: string | null | undefined): boolean {
  if (!handOff.settled || state !== 'active') return false;
  return handOff.end === 'returned' || handOff.away;
}

function close(handOff: HandOff) {
  open.delete(handOff);
  if (open.size === 0) {
    watching?.remove();
    watching = undefined;
  }
}

function changed(state: AppStateStatus) {
  for (const handOff of [...open]) {
    if (state === 'background') handOff.away = true;
    if (over(handOff, state)) close(handOff);
  }
}

/** Runs `start`, the call that hands the screen to another one, with the hand-off marked. */
export async function handingOff<T>(end: HandOffEnd, start: () => Promise<T>): Promise<T> {
  const handOff: HandOff = { end, settled: false, away: false };
  open.add(handOff);
  watching ??= AppState.addEventListener('change', changed);
  try {
    const result = await start();
    handOff.settled = true;
    if (over(handOff, AppState.currentState)) close(handOff);
    return result;
  } catch (error) {
    close(handOff);
    throw error;
  }
}

/** Whether one of the app's own hand-offs has (or is about to have) the screen. */
export function handedOff(): boolean {
  return open.size > 0;
}
