import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** Captures a drawn view into a temporary JPEG file and gives its address. */
export function captureViewAsJpeg(view: RefObject<unknown>, quality: number): Promise<string> {
  return captureRef(view as RefObject<never>, { format: 'jpg', quality, result: 'tmpfile' });
}
