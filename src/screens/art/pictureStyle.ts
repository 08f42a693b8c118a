import type { ImageStyle } from 'react-native';

import type { Size, Zoom } from './zoom';

/** The picture at its fitted size in the middle of the area, moved and then scaled about its middle. */
export function pictureStyle(fitted: Size, area: Size, zoom: Zoom): ImageStyle {
  return {
    position: 'absolute',
    left: (area.width - fitted.width) / 2,
    top: (area.height - fitted.height) / 2,
    width: fitted.width,
    height: fitted.height,
    transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
  };
}

/** What a screen reader says of the zoom: "масштаб 2,5×". */
export function zoomValueText(scale: number): string {
  return `масштаб ${String(Math.round(scale * 10) / 10).replace('.', ',')}×`;
}
