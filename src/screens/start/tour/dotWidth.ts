// The expanding dots of the tour: dot i is 6 wide until the strip is one window width away
// from slide i, 40 wide with slide i in view, and changes linearly in between.

export const DOT_REST = 6;
const DOT_ACTIVE = 40;

/** Interpolation of dot `index`'s width from the strip's horizontal offset. */
export function dotInterpolation(index: number, windowWidth: number) {
  return {
    inputRange: [(index - 1) * windowWidth, index * windowWidth, (index + 1) * windowWidth],
    outputRange: [DOT_REST, DOT_ACTIVE, DOT_REST],
    extrapolate: 'clamp' as const,
  };
}

/** The same width as a plain number, for a given offset. */
export function dotWidth(index: number, offset: number, windowWidth: number): number {
  const distance = Math.abs(offset - index * windowWidth) / windowWidth;
  if (distance >= 1) return DOT_REST;
  return DOT_ACTIVE - (DOT_ACTIVE - DOT_REST) * distance;
}
