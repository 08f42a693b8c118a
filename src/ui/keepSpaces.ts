import { Platform, type TextStyle } from 'react-native';

/**
 * For a text on one line (`numberOfLines` 1): the browser lays such a text out without
 * wrapping and would fold its runs of spaces into one; the phones keep them.
 */
export const keepSpaces: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;
