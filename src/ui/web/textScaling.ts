import { createContext } from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

// The phones draw every text larger by the system's text size setting, up to a text's
// `maxFontSizeMultiplier`, unless its `allowFontScaling` is false; the browser's own text
// components know neither. `ScaledText.web.tsx` and `ScaledTextInput.web.tsx` draw them the
// phones' way in the browser.

/** react-native-web's size for a text or field without one of its own. */
const BROWSER_FONT_SIZE = 14;

/** The multiplier that an outer text hands down to the texts nested in it. */
export const OuterMultiplier = createContext<number | null>(null);

type Scaling = { allowFontScaling?: boolean | null; maxFontSizeMultiplier?: number | null };

/** How much larger a text with these props is drawn at the setting `scale`. */
export function textMultiplier({ allowFontScaling, maxFontSizeMultiplier }: Scaling, scale: number): number {
  if (allowFontScaling === false) return 1;
  // As on the phones: a cap below 1 (0, the default) caps nothing.
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? Math.min(scale, maxFontSizeMultiplier) : scale;
}

/**
 * The style with its size, line height and letter spacing at `multiplier`. A root text (or a
 * field) without a size of its own gets the browser's; a nested one takes its outer text's.
 */
export function scaledFont(style: TextProps['style'], multiplier: number, root: boolean): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (multiplier === 1) return flat;
  const times = (value: unknown) => (typeof value === 'number' ? value * multiplier : undefined);
  const fontSize = times(flat.fontSize) ?? (root ? BROWSER_FONT_SIZE * multiplier : undefined);
  return {
    ...flat,
    ...(fontSize === undefined ? {} : { fontSize }),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * multiplier } : {}),
    ...(typeof flat.letterSpacing === 'number' ? { letterSpacing: flat.letterSpacing * multiplier } : {}),
  };
}
