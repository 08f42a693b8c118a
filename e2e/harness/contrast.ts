// WCAG 2 contrast of two opaque colours given as "#rrggbb" (or "#rgb").

function channels(hex: string): [number, number, number] {
  let text = hex.replace(/^#/, '').toLowerCase();
  // The short form doubles each digit: "#abc" becomes "aabbcc".
  if (text.length === 3) text = [...text].map((c) => c + c).join('');
  // Anything else, eight digits with alpha included, throws rather than yield a wrong ratio.
  if (!/^[0-9a-f]{6}$/.test(text)) throw new Error(`not an opaque colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16) / 255) as [number, number, number];
}

/** Relative luminance as WCAG 2 defines it. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  // Lighter first, so argument order doesn't matter and the ratio is at least 1: white on #909090
  // gives 1.05 / (0.279 + 0.05), about 3.19.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Channels run 0–255 here, while channels() gives 0–1.
 */
export type Rgb = [number, number, number];

/** Relative luminance of 0–255 channels. */
function luminanceOf([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Takes numeric channels as they are, with no range check; fractions work too, as nothing is
 * rounded.
 */
export function contrastOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** "#rrggbb" of 0–255 channels. */
export const hexOf = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
