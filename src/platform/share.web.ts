import { isPictureAddress } from '../core/pictureAddress';
import { shareOrCopy } from './browserShare';
import type { ShareTextOutcome } from './shareText.types';

export type { ShareTextOutcome } from './shareText.types';

/** No files to share from a browser tab: pictures go by their address (`sharePicture`). */
export async function shareFile(_uri: string): Promise<void> {
  throw new Error('Sharing a file is not available in the browser');
}

/**
 * Shares a shown picture by its address: the browser's share sheet where it has one (call it
 * straight from the press, the browser opens the sheet only then), else the address goes to the
 * clipboard. A capture of the frame would be drawn first, and the sheet opens only within a
 * moment of the press, so the address it is.
 */
export function sharePicture(address: string, _capture: () => Promise<string>): Promise<ShareTextOutcome> {
  if (!isPictureAddress(address)) return Promise.resolve('failed');
  return shareOrCopy({ url: address }, address);
}
