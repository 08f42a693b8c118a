import { useWindowDimensions } from 'react-native';

import { FRAME_SCROLLS, WINDOW } from '../theme';

type Size = { width: number; height: number };

export type Column = Size & {
  /** How much the column is drawn smaller: below 1 only in a window narrower than the column. */
  scale: number;
};

/**
 * The app's column in the window as it is now. It is laid out at the start-up frame's width,
 * the one the sizes were computed for, and centred where the window is wider (a tablet, a
 * desktop browser, a phone turned on its side). A window made narrower after the start (a
 * browser window, a split screen) draws the column smaller to fit instead of cutting it or
 * scrolling it sideways. Its height fills the window; where the column scrolls (`scrolls`), it
 * is at least as tall as the frame.
 */
export function columnFor(window: Size, frame: Size = WINDOW, scrolls: boolean = FRAME_SCROLLS): Column {
  const scale = Math.min(1, window.width / frame.width);
  const height = window.height / scale;
  return { width: frame.width, height: scrolls ? Math.max(frame.height, height) : height, scale };
}

export function useColumn(): Column {
  return columnFor(useWindowDimensions());
}
