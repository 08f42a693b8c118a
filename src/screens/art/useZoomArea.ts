import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { clampZoom, fitInto, FITTED, type Size, type Zoom } from './zoom';

/**
 * What both platforms' zoom areas share: the area's size, the picture's own size once known,
 * the picture fitted into the area, and the zoom, kept within its limits whenever it changes.
 */
export function useZoomArea() {
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | null>(null);
  const [zoom, setZoomState] = useState<Zoom>(FITTED);
  const fitted = fitInto(picture, area);
  // Gesture handlers live across renders: they read the latest values from here.
  const latest = useRef({ area, fitted, zoom });
  useLayoutEffect(() => {
    latest.current = { area, fitted, zoom };
  });

  const setZoom = (next: (now: Zoom, fitted: Size, area: Size) => Zoom) => {
    const { zoom: now, fitted: fit, area: box } = latest.current;
    const value = clampZoom(next(now, fit, box), fit, box);
    latest.current.zoom = value;
    setZoomState(value);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    latest.current.area = { width, height };
    setArea({ width, height });
    // A turned phone keeps the zoom only where it still fits.
    setZoomState((now) => clampZoom(now, fitInto(picture, { width, height }), { width, height }));
  };

  /** The picture's own size, from its load event; until then it is drawn over the whole area. */
  const pictureLoaded = (width: number, height: number) => {
    if (width > 0 && height > 0) setPicture({ width, height });
  };

  return { area, fitted, zoom, setZoom, onLayout, pictureLoaded, latest };
}
