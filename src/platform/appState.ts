import { AppState, type AppStateStatus } from 'react-native';

// Whether the app is in front of the person, as the system tells it: "active" only. iOS's
// "inactive" (the app switcher, a call, the control centre) and "background" both count as away,
// and so does a browser tab that is hidden (react-native-web reads the page's visibility).
// Before the system has said anything ("unknown" on iOS at launch) the app is in front.

const away = (state: string | null | undefined) => state === 'background' || state === 'inactive';

export function appIsActive(): boolean {
  return !away(AppState.currentState);
}

/** Calls `listener` with whether the app is in front whenever the system says it changed. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(!away(state)));
  return () => subscription?.remove();
}

/**
 * Calls `listener` each time the app comes back to the front after the person had left it (for
 * the browser, another app, the home screen; in the browser, another tab). iOS's passing
 * "inactive" (a pulled-down panel, a system sheet) is no leaving. Gives the way to stop.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let left = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') left = true;
    else if (state === 'active' && left) {
      left = false;
      listener();
    }
  });
  return () => subscription?.remove();
}
