import { requireOptionalNativeModule } from 'expo-modules-core';

type InAppUpdateModule = { checkUpdate(): Promise<void> };

// Absent on web, on iOS and in builds made without the module: then nothing happens.
const native = requireOptionalNativeModule<InAppUpdateModule>('InAppUpdate');

/** Asks Google Play for a newer version and starts the flexible update flow; always resolves. */
export async function checkUpdate(): Promise<void> {
  if (!native) return;
  try {
    await native.checkUpdate();
  } catch {
    // The update check must never disturb start-up.
  }
}
