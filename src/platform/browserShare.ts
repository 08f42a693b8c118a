import { copyText } from './clipboard';
import type { ShareTextOutcome } from './shareText.types';

/**
 * The browser's share sheet where it has one (phones, mostly); elsewhere, or when it refuses
 * (a frame without the permission, say), `copied` goes to the clipboard. Call it straight from
 * the press: the browser opens the sheet only then.
 */
export async function shareOrCopy(data: ShareData, copied: string): Promise<ShareTextOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // A DOMException, which is not an Error everywhere.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await copyText(copied);
    return 'copied';
  } catch {
    return 'failed';
  }
}
