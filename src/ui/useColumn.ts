import { useWindowDimensions } from 'react-native';

import { FRAME_SCROLLS, WINDOW } from '../theme';

type Size = { width: number; height: number };

/**
 * The app's column as the window is now: never wider than the start-up frame that the sizes
 * were computed for, nor than the window. A window wider than that (a tablet, a desktop
 * browser, a phone turned on its side) shows the column centred; a browser window made
 * narrower after the start takes the column with it. Where the column scrolls (`scrolls`), it
 * is at least as tall as the frame.
 */
export function columnFor(window: Size, frame: Size = WINDOW, scrolls: boolean = FRAME_SCROLLS): Size {
  return {
    width: Math.min(frame.width, window.width),
    height: scrolls ? Math.max(frame.height, window.height) : window.height,
  };
}

export function useColumn(): Size {
  return columnFor(useWindowDimensions());
}
