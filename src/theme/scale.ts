import { Dimensions } from 'react-native';

import { systemTextScale } from './textScale';

// The proportional scales, computed from the window as it is when the theme first loads.
// They are deliberately not recomputed on rotation or resize: the screens take up a change of
// the window with their flexible layout, and a window made narrower than the frame draws the
// app smaller (AppFrame).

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

/**
 * The widest frame the scale is computed for: the largest phones. In a wider window (a tablet, a
 * desktop browser, a phone on its side) type and spacing stay this size; the screens give the
 * room to their content columns (layout.ts).
 */
export const COLUMN_MAX = 430;

/**
 * The tallest and the squattest shape, height over width, that the scale keeps as it is: from a
 * 16:10 phone (a browser's bars taken off a 16:9 one) to a 21:9 one.
 */
export const ASPECT_MIN = 1.6;
export const ASPECT_MAX = 2.4;

export type Frame = { width: number; height: number };

/** The width the scale is computed for in a window `width` wide. */
export function columnWidth(width: number): number {
  return Math.min(width, COLUMN_MAX);
}

/**
 * The frame the scale tables are computed from. Width-bound sizes (type, horizontal spacing)
 * come from the column, so that type stops growing at a large phone's size. Height-bound sizes
 * come from the window's height while it keeps a phone's shape with the column, and from the
 * nearest phone shape beyond: type and the spacing around it then grow by one scale, and lines
 * and boxes sized by height keep their room for the text (a phone on its side scrolls its
 * screens' content instead of squeezing them).
 */
export function scaleFrame(window: Frame): Frame {
  const width = columnWidth(window.width);
  const height = Math.min(Math.max(window.height, width * ASPECT_MIN), width * ASPECT_MAX);
  return { width, height };
}

const startWindow = Dimensions.get('window');
const startFrame = scaleFrame(startWindow);

/**
 * The app's frame at start-up, the base of every scaled size: the width type and spacing are
 * made for (a large phone's at most) and the height the scale takes for the window. The screens
 * themselves fill the window (AppFrame).
 */
export const WINDOW = { width: startFrame.width, height: startFrame.height } as const;

export const FSize = makeFSize(WINDOW.width);
export const PXheight = makePXheight(WINDOW.height);
export const PXwidth = makePXwidth(WINDOW.width);

/**
 * How much taller the platform's text size setting makes `line` units of text: the room a box
 * of fixed height adds for its text, nothing at the standard size. Type and line heights grow
 * by themselves with the setting; boxes sized in units do not.
 */
export function makeTextGrowth(fontScale: number) {
  // Less a trace, so that float noise (120 × 0.3 = 36.000…01) adds no unit.
  return (line: number) => Math.max(0, Math.ceil(line * (fontScale - 1) - 1e-9));
}

/** The text size setting as the app starts (the browser's, where it tells it). */
export const FONT_SCALE = systemTextScale();

export const textGrowth = makeTextGrowth(FONT_SCALE);

/**
 * The largest text size a few parts of fixed size are drawn at (their texts'
 * `maxFontSizeMultiplier`): a box that cannot grow with its text (a sliding switch's track, a
 * round badge, the tour's text box over its picture, a title of fixed height) caps its text here
 * instead of cutting it.
 */
export const TEXT_CAP = {
  /** The start page's title in the largest type, at most 250 high by design, over the ways in. */
  title: 1.3,
  /** The art form's create/change switch: its thumb slides between two fixed places. */
  switch: 1.4,
  /** The round "ai:" and "Вы:" badges of the chats. */
  badge: 1.3,
  /** The tour's title and description, in their box over the slide's picture. */
  tour: 1.3,
  /** The profile's two balance lines: one line each beside the refresh control. */
  balance: 1.5,
} as const;

/** `textGrowth` for a text whose size stops at `cap`. */
export function cappedTextGrowth(cap: number) {
  return makeTextGrowth(Math.min(FONT_SCALE, cap));
}
