import { AppState, type AppStateStatus } from 'react-native';

// Whether the app is in front of the person, as the system tells it: "active" only. iOS's
// "inactive" (the app switcher, a call, the control centre) and "background" both count as away,
// and so does a browser tab that is hidden (react-native-web reads the page's visibility).
// Before the system has said anything ("unknown" on iOS at launch) the app is in front.

const away = (state: AppStateStatus | null | undefined) => state === 'background' || state === 'inactive';

export function appIsActive(): boolean {
  return !away(AppState.currentState);
}

/** Calls `listener` with whether the app is in front whenever the system says it changed. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(!away(state)));
  return () => subscription?.remove();
}
