import { Share } from 'react-native';

import type { ShareTextOutcome } from './shareText.types';

export type { ShareTextOutcome } from './shareText.types';

/** Opens the system share sheet with a plain text. */
export async function shareText(text: string): Promise<ShareTextOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
