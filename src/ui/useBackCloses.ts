import { useEffect } from 'react';

import { openBackLayer } from '../platform/backLayers';
import { useLatestCallback } from './useLatestCallback';

/**
 * While `open`, the layer is a step of the browser's history: Back runs `close` (what the
 * layer's own closing control does) instead of leaving the screen. Closing it otherwise takes
 * the step back. The phones answer their Back key through the modal itself.
 */
export function useBackCloses(open: boolean, close: () => void) {
  const latestClose = useLatestCallback(close);
  useEffect(() => {
    if (!open) return undefined;
    return openBackLayer(latestClose);
  }, [open, latestClose]);
}
