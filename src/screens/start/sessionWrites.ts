import { log } from '../../app/log';
import { removeSessionValue, writeSessionValue, type SessionKey } from '../../app/sessionStore';

/**
 * Writes session entries one after the other, each finished before the next starts. When a
 * write fails, the entries of this call are removed again (best effort) and the result is
 * false, so that a failed sign-in never leaves a half-written session for the next start.
 */
export async function writeSessionEntries(entries: [SessionKey, unknown][]): Promise<boolean> {
  const touched: SessionKey[] = [];
  try {
    for (const [key, value] of entries) {
      touched.push(key);
      await writeSessionValue(key, value);
    }
    return true;
  } catch (error) {
    log('session write failed', error);
    for (const key of touched) {
      try {
        await removeSessionValue(key);
      } catch (undoError) {
        log('session undo failed', undoError);
      }
    }
    return false;
  }
}
