import { Linking } from 'react-native';

import { log } from '../core/log';

/** Opens a web page outside the app; a page that cannot be opened changes nothing. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('openURL failed', error));
}
