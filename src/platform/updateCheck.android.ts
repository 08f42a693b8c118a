import { AppState } from 'react-native';

import { inAppUpdate, type InAppUpdateModule } from '../../modules/in-app-update';
import { handedOff } from './handOff';
import { getItem, setItem } from './keyValueStore';

/** The version code whose update Play has offered (JSON, as every entry of the store). */
export const OFFERED_UPDATE_KEY = 'offeredUpdate';

/**
 * Google Play's flexible update, so that it never interrupts: Play's prompt at most once per
 * version on offer; the download while the app is used; the install (Play restarts the app)
 * when the person has really left it, never while the app's own camera, gallery, share sheet,
 * permission question or browser page has the screen, or at the next cold start, before
 * anything is under way. Always resolves: the update must never disturb start-up.
 */
export async function checkUpdate(): Promise<void> {
  const update = inAppUpdate;
  if (!update) return;
  try {
    const found = await update.checkUpdate();
    if (found.status === 'downloaded') return install(update);
    if (found.status === 'downloading') {
      installWhenLeft(update);
      return;
    }
    if (found.status !== 'available' || found.version === null) return;
    if (!(await offerOnce(found.version))) return;
    const stop = installWhenLeft(update);
    if ((await update.startUpdate()) !== 'started') stop();
  } catch {
    // Play is not there, or the store cannot say what was offered: no update this time.
  }
}

/** True the first time a version is offered, once that is remembered; never prompt twice. */
async function offerOnce(version: number): Promise<boolean> {
  if ((await getItem(OFFERED_UPDATE_KEY)) === JSON.stringify(version)) return false;
  await setItem(OFFERED_UPDATE_KEY, JSON.stringify(version));
  return true;
}

function install(update: InAppUpdateModule) {
  update.completeUpdate().catch(() => undefined);
}

/** Installs the download once it is done and the person is away for real; gives the way to stop. */
function installWhenLeft(update: InAppUpdateModule): () => void {
  let leaving: { remove(): void } | undefined;
  const stop = () => {
    downloaded.remove();
    leaving?.remove();
  };
  const downloaded = update.addListener('onDownloaded', () => {
    downloaded.remove();
    if (AppState.currentState === 'background' && !handedOff()) {
      stop();
      return install(update);
    }
    leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'background' || handedOff()) return;
      stop();
      install(update);
    });
  });
  return stop;
}
