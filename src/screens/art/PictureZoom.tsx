import { useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Image,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { pictureStyle, zoomValueText } from './pictureStyle';
import { useZoomArea } from './useZoomArea';
import {
  distance,
  isDoubleTap,
  middle,
  panBy,
  type Pinch,
  pinchZoom,
  type Point,
  type Tap,
  toggleZoom,
  zoomAt,
} from './zoom';

type Props = { uri: string; label: string };

/** A finger that moves further than this is no longer a tap. */
const TAP_SLOP = 10;
/** One screen-reader step of the zoom. */
const STEP = 1.5;

/**
 * The picture, fitted, with the phones' gestures: two fingers pinch and move it, one finger moves
 * a zoomed picture, a double tap goes between fitted and 2×. Screen readers zoom it by swiping
 * up and down (an adjustable element).
 */
export function PictureZoom({ uri, label }: Props) {
  const { area, fitted, zoom, setZoom, onLayout, pictureLoaded, latest } = useZoomArea();
  const areaRef = useRef<ViewInstance>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const gesture = useRef({
    last: null as Point | null,
    pinch: null as Pinch | null,
    moved: false,
    travelled: 0,
    tap: null as Tap | null,
  });

  // Touch points in the area's own terms: from its middle.
  const points = (event: GestureResponderEvent): Point[] => {
    const { area } = latest.current;
    return event.nativeEvent.touches.map((touch) => ({
      x: touch.pageX - origin.current.x - area.width / 2,
      y: touch.pageY - origin.current.y - area.height / 2,
    }));
  };

  // The responder's own events: every touch of the area is the viewer's, nothing to hand on.
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const g = gesture.current;
      g.last = points(event)[0] ?? null;
      g.pinch = null;
      g.moved = false;
      g.travelled = 0;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const g = gesture.current;
      const touches = points(event);
      if (touches.length >= 2) {
        const [a, b] = touches;
        g.moved = true;
        if (!g.pinch) g.pinch = { start: latest.current.zoom, distance: distance(a, b), middle: middle(a, b) };
        const pinch = g.pinch;
        setZoom((_now, fit, box) => pinchZoom(pinch, distance(a, b), middle(a, b), fit, box));
        g.last = null;
        return;
      }
      const [point] = touches;
      if (!point) return;
      // Back to one finger after a pinch: the next pinch starts afresh from here.
      g.pinch = null;
      if (g.last) {
        const dx = point.x - g.last.x;
        const dy = point.y - g.last.y;
        g.travelled += Math.hypot(dx, dy);
        if (g.travelled > TAP_SLOP) g.moved = true;
        setZoom((now, fit, box) => panBy(now, dx, dy, fit, box));
      }
      g.last = point;
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const g = gesture.current;
      const point = g.last;
      if (g.moved || !point) {
        g.tap = null;
        return;
      }
      const tap = { at: event.nativeEvent.timestamp, point };
      if (isDoubleTap(g.tap, tap)) {
        g.tap = null;
        setZoom((now, fit, box) => toggleZoom(now, point, fit, box));
      } else {
        g.tap = tap;
      }
    },
  };

  const accessibilityAction = (event: AccessibilityActionEvent) => {
    const factor = event.nativeEvent.actionName === 'increment' ? STEP : 1 / STEP;
    setZoom((now, fit, box) => zoomAt(now, now.scale * factor, { x: 0, y: 0 }, fit, box));
  };

  return (
    <View
      ref={areaRef}
      style={styles.area}
      onLayout={(event) => {
        onLayout(event);
        areaRef.current?.measureInWindow((x, y) => {
          origin.current = { x, y };
        });
      }}
      {...responder}
    >
      <Image
        source={{ uri }}
        resizeMode="contain"
        onLoad={(event) => pictureLoaded(event.nativeEvent.source.width, event.nativeEvent.source.height)}
        accessible
        accessibilityLabel={label}
        accessibilityRole="adjustable"
        accessibilityValue={{ text: zoomValueText(zoom.scale) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={accessibilityAction}
        style={pictureStyle(fitted, area, zoom)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
