import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type ViewInstance } from 'react-native';

import { pictureStyle } from './pictureStyle';
import { useZoomArea } from './useZoomArea';
import {
  distance,
  FITTED,
  isDoubleTap,
  middle,
  panBy,
  type Pinch,
  pinchZoom,
  type Point,
  type Tap,
  toggleZoom,
  wheelZoom,
  zoomAt,
} from './zoom';

type Props = { uri: string; label: string };

const TAP_SLOP = 10;
const KEY_STEP = 1.5;
const KEY_PAN = 40;
/** A wheel that counts in lines (Firefox with a mouse) turns about this many pixels a line. */
const LINE_PX = 16;

/**
 * The picture, fitted, in the browser: the wheel zooms about the pointer, a double click goes
 * between fitted and 2×, a drag moves a zoomed picture; on a touch screen two fingers pinch and
 * a double tap toggles. The keys + and − zoom, 0 fits, the arrows move.
 */
export function PictureZoom({ uri, label }: Props) {
  const { area, fitted, zoom, setZoom, onLayout, pictureLoaded, latest } = useZoomArea();
  const areaRef = useRef<ViewInstance>(null);
  const zoomed = zoom.scale > FITTED.scale;

  useEffect(() => {
    const element = areaRef.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // The browser's own panning and page zoom would fight the picture's.
    element.style.touchAction = 'none';

    const pointers = new Map<number, Point>();
    let pinch: Pinch | null = null;
    let travelled = 0;
    let lastTap: Tap | null = null;
    let lastPointerType = '';

    const pointOf = (event: { clientX: number; clientY: number }): Point => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
    };

    const startPinch = () => {
      const [a, b] = [...pointers.values()];
      pinch = { start: latest.current.zoom, distance: distance(a, b), middle: middle(a, b) };
    };

    const onPointerDown = (event: PointerEvent) => {
      lastPointerType = event.pointerType;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      element.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, pointOf(event));
      if (pointers.size === 1) travelled = 0;
      if (pointers.size === 2) startPinch();
    };

    const onPointerMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before) return;
      const point = pointOf(event);
      pointers.set(event.pointerId, point);
      travelled += Math.hypot(point.x - before.x, point.y - before.y);
      if (pinch && pointers.size >= 2) {
        const [a, b] = [...pointers.values()];
        const current = pinch;
        setZoom((_now, fit, box) => pinchZoom(current, distance(a, b), middle(a, b), fit, box));
      } else if (pointers.size === 1) {
        setZoom((now, fit, box) => panBy(now, point.x - before.x, point.y - before.y, fit, box));
      }
    };

    const onPointerEnd = (event: PointerEvent) => {
      const point = pointers.get(event.pointerId);
      if (!point) return;
      pointers.delete(event.pointerId);
      const wasPinch = pinch !== null;
      if (pointers.size < 2) pinch = null;
      if (event.type !== 'pointerup' || event.pointerType !== 'touch') return;
      if (wasPinch || travelled > TAP_SLOP) {
        lastTap = null;
        return;
      }
      // A mouse has the browser's double click; a finger counts its own taps.
      const tap = { at: event.timeStamp, point };
      if (isDoubleTap(lastTap, tap)) {
        lastTap = null;
        setZoom((now, fit, box) => toggleZoom(now, point, fit, box));
      } else {
        lastTap = tap;
      }
    };

    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      if (lastPointerType === 'touch') return;
      const point = pointOf(event);
      setZoom((now, fit, box) => toggleZoom(now, point, fit, box));
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const deltaY = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
      const point = pointOf(event);
      setZoom((now, fit, box) => wheelZoom(now, deltaY, point, fit, box));
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const zoomBy = (factor: number) =>
        setZoom((now, fit, box) => zoomAt(now, now.scale * factor, { x: 0, y: 0 }, fit, box));
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [KEY_PAN, 0],
        ArrowRight: [-KEY_PAN, 0],
        ArrowUp: [0, KEY_PAN],
        ArrowDown: [0, -KEY_PAN],
      };
      if (event.key === '+' || event.key === '=') zoomBy(KEY_STEP);
      else if (event.key === '-') zoomBy(1 / KEY_STEP);
      else if (event.key === '0') setZoom(() => FITTED);
      else if (moves[event.key]) {
        const [dx, dy] = moves[event.key];
        setZoom((now, fit, box) => panBy(now, dx, dy, fit, box));
      } else return;
      event.preventDefault();
    };

    const noDrag = (event: Event) => event.preventDefault();

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerEnd);
    element.addEventListener('pointercancel', onPointerEnd);
    element.addEventListener('dblclick', onDoubleClick);
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dragstart', noDrag);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
      element.removeEventListener('dblclick', onDoubleClick);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dragstart', noDrag);
      window.removeEventListener('keydown', onKeyDown);
    };
    // setZoom reads the latest values itself; the listeners are set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let current = true;
    // The browser build's load event carries no size; its getSize reads the loaded <img>.
    Image.getSize(uri, (width, height) => {
      if (current) pictureLoaded(width, height);
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useEffect(() => {
    const element = areaRef.current as unknown as HTMLElement | null;
    if (element) element.style.cursor = zoomed ? 'grab' : 'zoom-in';
  }, [zoomed]);

  return (
    <View ref={areaRef} style={styles.area} onLayout={onLayout}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={label}
        style={pictureStyle(fitted, area, zoom)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
