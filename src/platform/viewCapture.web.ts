import type { RefObject } from 'react';

/**
 * Captures a drawn view into a JPEG and gives its address. On the web the capture library
 * draws with html2canvas-pro (about 220 KB), so it is loaded on the first capture only.
 */
export async function captureViewAsJpeg(view: RefObject<unknown>, quality: number): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view as RefObject<never>, { format: 'jpg', quality, result: 'tmpfile' });
}
