import { Platform, type TextStyle } from 'react-native';

/**
 * For texts from the service or the user: a word longer than the line (an address, a long
 * number) wraps at any character instead of widening its box past the screen. The phones do
 * that by themselves; in the browser a flex item is as wide as its longest word unless told.
 */
export const WRAP_ANYWHERE: TextStyle = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
