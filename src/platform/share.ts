import * as Sharing from 'expo-sharing';

import { handingOff } from './handOff';
import type { ShareTextOutcome } from './shareText.types';

export type { ShareTextOutcome } from './shareText.types';

/** Opens the system share sheet with a local file. */
export async function shareFile(uri: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await handingOff('returned', () => Sharing.shareAsync(uri, { mimeType: 'image/jpeg' }));
}

/**
 * Shares a shown picture: on the phones the capture of its frame, as a file through the share
 * sheet. A failure of either step is thrown.
 */
export async function sharePicture(_address: string, capture: () => Promise<string>): Promise<ShareTextOutcome> {
  await shareFile(await capture());
  return 'shared';
}
