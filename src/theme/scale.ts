import { Dimensions } from 'react-native';

// The proportional scales, computed from the window as it is when the theme first loads.
// They are deliberately not recomputed on rotation or resize.

export function makeFSize(W: number) {
  return {
    small: W * 0.029,
    normal: W * 0.034,
    8: W * 0.02,
    10: W * 0.0245,
    13: W * 0.0315,
    16: W * 0.039,
    18: W * 0.044,
    20: W * 0.049,
    26: W * 0.063,
    36: W * 0.088,
  } as const;
}

export function makePXheight(H: number) {
  return {
    5: H * 0.0067,
    10: H * 0.013,
    20: H * 0.027,
    30: H * 0.04,
    40: H * 0.0535,
    50: H * 0.066,
    60: H * 0.08,
    80: H * 0.1,
    100: H * 0.132,
    120: H * 0.16,
    150: H * 0.2,
  } as const;
}

export function makePXwidth(W: number) {
  return {
    10: W * 0.025,
    20: W * 0.048,
    30: W * 0.072,
    40: W * 0.097,
    50: W * 0.121,
    70: W * 0.17,
    180: W * 0.438,
  } as const;
}

const startWindow = Dimensions.get('window');

/** Window size at start-up, the base of every scaled size. */
export const WINDOW = { width: startWindow.width, height: startWindow.height } as const;

export const FSize = makeFSize(WINDOW.width);
export const PXheight = makePXheight(WINDOW.height);
export const PXwidth = makePXwidth(WINDOW.width);
