import { Linking } from 'react-native';

import { log } from '../core/log';
import { handingOff } from './handOff';

/**
 * Opens a web page outside the app; a page that cannot be opened changes nothing. The system
 * answers as soon as the browser is asked for: the hand-off lasts until the app is back.
 */
export function openLink(url: string): void {
  handingOff('back', () => Linking.openURL(url)).catch((error: unknown) => log('openURL failed', error));
}
