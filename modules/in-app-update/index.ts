import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/**
 * What Play has for this app: an update downloaded and waiting to be installed, one being
 * downloaded (accepted in an earlier run), one on offer (`version`: its version code), or none.
 */
export type UpdateFound = {
  status: 'downloaded' | 'downloading' | 'available' | 'none';
  version: number | null;
};

export type InAppUpdateModule = {
  /** The download that Play was asked for has finished. */
  addListener(event: 'onDownloaded', listener: () => void): EventSubscription;
  checkUpdate(): Promise<UpdateFound>;
  /** Play's own prompt for the update on offer, with the download after it: "started" or "none". */
  startUpdate(): Promise<'started' | 'none'>;
  /** Installs the downloaded update; Play restarts the app. */
  completeUpdate(): Promise<void>;
};

/** Google Play's flexible update; absent on web, on iOS and in builds made without the module. */
export const inAppUpdate = requireOptionalNativeModule<InAppUpdateModule>('InAppUpdate');
