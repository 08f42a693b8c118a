import { Platform, Share } from 'react-native';

import { handingOff } from './handOff';
import type { ShareTextOutcome } from './shareText.types';

export type { ShareTextOutcome } from './shareText.types';

/** Opens the system share sheet with a plain text. */
export async function shareText(text: string): Promise<ShareTextOutcome> {
  try {
    // Android answers as soon as the sheet opens, iOS once it is closed.
    const result = await handingOff(Platform.OS === 'android' ? 'back' : 'returned', () =>
      Share.share({ message: text }),
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
