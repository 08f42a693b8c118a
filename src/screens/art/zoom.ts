// The picture viewer's zoom, as plain numbers: the phones' touches and the browser's wheel and
// clicks both end up here. Points and offsets are measured from the middle of the viewing area;
// the picture is drawn at its fitted size, moved by (x, y) and then scaled about its middle.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Zoom = { scale: number; x: number; y: number };

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** Where a double tap or double click takes a fitted picture. */
const DOUBLE_TAP_SCALE = 2;
export const FITTED: Zoom = { scale: MIN_SCALE, x: 0, y: 0 };

/** The picture's size inside `area`, whole and with its proportions kept. */
export function fitInto(picture: Size | null, area: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return area;
  const ratio = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far the picture may move from the middle before one of its edges comes inside the area. */
function panLimit(scale: number, fitted: Size, area: Size): Point {
  return {
    x: Math.max(0, (fitted.width * scale - area.width) / 2),
    y: Math.max(0, (fitted.height * scale - area.height) / 2),
  };
}

function clampAxis(value: number, limit: number): number {
  const clamped = Math.min(limit, Math.max(-limit, value));
  return clamped === 0 ? 0 : clamped; // no -0 in the transform
}

/** The zoom with its scale within 1×–4× and the picture's edges kept at or beyond the area's. */
export function clampZoom(zoom: Zoom, fitted: Size, area: Size): Zoom {
  const scale = clampScale(zoom.scale);
  const limit = panLimit(scale, fitted, area);
  return { scale, x: clampAxis(zoom.x, limit.x), y: clampAxis(zoom.y, limit.y) };
}

/** Scales to `scale` keeping the spot of the picture under `point` where it is. */
export function zoomAt(zoom: Zoom, scale: number, point: Point, fitted: Size, area: Size): Zoom {
  const next = clampScale(scale);
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: point.x - (point.x - zoom.x) * ratio, y: point.y - (point.y - zoom.y) * ratio },
    fitted,
    area,
  );
}

/** A double tap or click: a zoomed picture goes back to fitted, a fitted one to 2× there. */
export function toggleZoom(zoom: Zoom, point: Point, fitted: Size, area: Size): Zoom {
  if (zoom.scale > MIN_SCALE) return FITTED;
  return zoomAt(zoom, DOUBLE_TAP_SCALE, point, fitted, area);
}

export function panBy(zoom: Zoom, dx: number, dy: number, fitted: Size, area: Size): Zoom {
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, fitted, area);
}

/** One wheel step: scrolling up (negative `deltaY`) zooms in; 100 px of wheel is about 1.4×. */
export function wheelZoom(zoom: Zoom, deltaY: number, point: Point, fitted: Size, area: Size): Zoom {
  return zoomAt(zoom, zoom.scale * Math.exp(-deltaY / 300), point, fitted, area);
}

export type Pinch = { start: Zoom; distance: number; middle: Point };

/**
 * Two fingers, from where they came down (`pinch`) to where they are: the picture scales with
 * their distance and follows their middle.
 */
export function pinchZoom(pinch: Pinch, distance: number, middle: Point, fitted: Size, area: Size): Zoom {
  if (pinch.distance <= 0) return pinch.start;
  const scale = clampScale((pinch.start.scale * distance) / pinch.distance);
  const ratio = scale / pinch.start.scale;
  return clampZoom(
    {
      scale,
      x: middle.x - (pinch.middle.x - pinch.start.x) * ratio,
      y: middle.y - (pinch.middle.y - pinch.start.y) * ratio,
    },
    fitted,
    area,
  );
}

export type Tap = { at: number; point: Point };

/** Taps closer than this in time and space make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (!previous) return false;
  const apart = Math.hypot(tap.point.x - previous.point.x, tap.point.y - previous.point.y);
  return tap.at - previous.at <= DOUBLE_TAP_MS && apart <= DOUBLE_TAP_SLOP;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
