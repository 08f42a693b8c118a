import { isPictureAddress } from '../core/pictureAddress';
import { copyText } from './clipboard';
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
export async function sharePicture(address: string, _capture: () => Promise<string>): Promise<ShareTextOutcome> {
  if (!isPictureAddress(address)) return 'failed';
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { url: address };
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // Refused: the clipboard still does the job.
    }
  }
  try {
    await copyText(address);
    return 'copied';
  } catch {
    return 'failed';
  }
}
