import { useWindowDimensions } from 'react-native';

import { WINDOW, windowShape, type WindowShape } from '../theme';

type Size = { width: number; height: number };

export type AppFrameSize = Size & {
  /** How much the app is drawn smaller: below 1 only in a window narrower than the frame. */
  scale: number;
  shape: WindowShape;
};

/**
 * The app's area in the window as it is now, in layout units. It is the whole window, except in
 * one made narrower after the start than the frame the sizes were computed for (a browser
 * window, a split screen): the app is then laid out at the frame's width and drawn smaller to
 * fit, instead of being cut or scrolled sideways.
 */
export function frameFor(window: Size, frame: Size = WINDOW): AppFrameSize {
  const scale = Math.min(1, window.width / frame.width);
  const size = { width: window.width / scale, height: window.height / scale };
  return { ...size, scale, shape: windowShape(size) };
}

export function useAppFrame(): AppFrameSize {
  return frameFor(useWindowDimensions());
}
