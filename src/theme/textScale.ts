import { PixelRatio } from 'react-native';

/** The system's text size setting as the app starts: 1 is the standard size. */
export function systemTextScale(): number {
  return PixelRatio.getFontScale();
}
