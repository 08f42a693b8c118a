import { shareOrCopy } from './browserShare';
import type { ShareTextOutcome } from './shareText.types';

export type { ShareTextOutcome } from './shareText.types';

/** The browser's share sheet where it has one, else the clipboard; call it straight from the press. */
export function shareText(text: string): Promise<ShareTextOutcome> {
  return shareOrCopy({ text }, text);
}
