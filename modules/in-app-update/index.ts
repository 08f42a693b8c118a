import { AppState } from 'react-native';
import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

type UpdateState = 'downloaded' | 'started' | 'none';
type InAppUpdateModule = {
  addListener(event: 'onDownloaded', listener: () => void): EventSubscription;
  checkUpdate(): Promise<UpdateState>;
  completeUpdate(): Promise<void>;
};

// Absent on web, on iOS and in builds made without the module: then nothing happens.
const native = requireOptionalNativeModule<InAppUpdateModule>('InAppUpdate');

/**
 * Asks Google Play for a newer version and starts the flexible update; once it is downloaded
 * (now or in an earlier run), installs it the next time the app leaves the screen, so the
 * restart never interrupts the person. Always resolves: the update must never disturb start-up.
 */
export async function checkUpdate(): Promise<void> {
  if (!native) return;
  const module = native;
  let asked = false;
  let leaving: EventSubscription | undefined;
  const install = () => {
    if (asked) return;
    asked = true;
    leaving?.remove();
    downloaded.remove();
    module.completeUpdate().catch(() => undefined);
  };
  const installWhenAway = () => {
    if (asked || leaving) return;
    if (AppState.currentState === 'background') return install();
    leaving = AppState.addEventListener('change', (state) => {
      if (state === 'background') install();
    });
  };
  const downloaded = module.addListener('onDownloaded', installWhenAway);
  try {
    const state = await module.checkUpdate();
    if (state === 'downloaded') installWhenAway();
    else if (state !== 'started') downloaded.remove();
  } catch {
    downloaded.remove();
  }
}
