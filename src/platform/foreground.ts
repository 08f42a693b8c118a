import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground after the person had left it
 * (for the browser, another app, the home screen; in the browser, another tab). iOS's passing
 * "inactive" (a pulled-down panel, a system sheet) is no leaving. Gives the way to stop.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let away = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      listener();
    }
  });
  return () => subscription?.remove();
}
