import {
  clampScale,
  clampZoom,
  fitInto,
  FITTED,
  isDoubleTap,
  panBy,
  pinchZoom,
  toggleZoom,
  wheelZoom,
  zoomAt,
  type Zoom,
} from './zoom';

// A 390 × 700 area; a square picture fits at 390 × 390, so it fills the width and leaves
// 155 above and below.
const area = { width: 390, height: 700 };
const fitted = { width: 390, height: 390 };
const round = (z: Zoom) => ({ scale: +z.scale.toFixed(4), x: +z.x.toFixed(2), y: +z.y.toFixed(2) });

describe('fitting', () => {
  it.each([
    ['a square into a tall area', { width: 768, height: 768 }, area, { width: 390, height: 390 }],
    ['a wide picture', { width: 1024, height: 512 }, area, { width: 390, height: 195 }],
    ['a tall picture', { width: 384, height: 768 }, { width: 360, height: 600 }, { width: 300, height: 600 }],
    ['a small picture grows to fit', { width: 64, height: 32 }, area, { width: 390, height: 195 }],
    ['an unknown size takes the area', null, area, area],
    ['a zero size takes the area', { width: 0, height: 10 }, area, area],
  ])('%s', (_name, picture, box, expected) => {
    expect(fitInto(picture, box)).toEqual(expected);
  });
});

describe('limits', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('scale %p is kept at %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it.each<[string, Zoom, Zoom]>([
    // Fitted, the square is as wide as the area and shorter: no room to move at all.
    ['fitted: centred', { scale: 1, x: 40, y: -90 }, FITTED],
    // At 2× it is 780 × 780: 195 to spare at each side, 40 above and below.
    ['2×: inside the edges', { scale: 2, x: 100, y: -30 }, { scale: 2, x: 100, y: -30 }],
    ['2×: stopped at the edges', { scale: 2, x: 500, y: -300 }, { scale: 2, x: 195, y: -40 }],
    // 4× gives 1560 × 1560: 585 and 430.
    ['over 4×: 4× and its edges', { scale: 6, x: -1000, y: 1000 }, { scale: 4, x: -585, y: 430 }],
    ['under 1×: fitted', { scale: 0.3, x: 10, y: 10 }, FITTED],
  ])('%s', (_name, zoom, expected) => {
    expect(clampZoom(zoom, fitted, area)).toEqual(expected);
  });

  it('moves a zoomed picture by a drag, up to its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panBy(zoomed, 50, 20, fitted, area)).toEqual({ scale: 2, x: 50, y: 20 });
    expect(panBy(zoomed, -400, 400, fitted, area)).toEqual({ scale: 2, x: -195, y: 40 });
    expect(panBy(FITTED, 80, 80, fitted, area)).toEqual(FITTED);
  });
});

describe('double tap and double click', () => {
  it.each<[string, Zoom, { x: number; y: number }, Zoom]>([
    ['fitted, in the middle: 2× in place', FITTED, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    // The spot 100 right of the middle stays under the finger: x = 100 − 100 × 2.
    ['fitted, right of the middle: the spot stays put', FITTED, { x: 100, y: 20 }, { scale: 2, x: -100, y: -20 }],
    ['fitted, near a corner: stopped at the edges', FITTED, { x: 190, y: -190 }, { scale: 2, x: -190, y: 40 }],
    ['zoomed: back to fitted', { scale: 2, x: -100, y: 30 }, { x: 10, y: 10 }, FITTED],
    ['zoomed by a pinch: back to fitted', { scale: 3.3, x: 5, y: 5 }, { x: 0, y: 0 }, FITTED],
  ])('%s', (_name, zoom, point, expected) => {
    expect(toggleZoom(zoom, point, fitted, area)).toEqual(expected);
  });

  it.each([
    ['quick and close', { at: 0, point: { x: 0, y: 0 } }, { at: 250, point: { x: 20, y: 10 } }, true],
    ['too slow', { at: 0, point: { x: 0, y: 0 } }, { at: 400, point: { x: 0, y: 0 } }, false],
    ['too far apart', { at: 0, point: { x: 0, y: 0 } }, { at: 100, point: { x: 40, y: 0 } }, false],
    ['the first tap', null, { at: 100, point: { x: 0, y: 0 } }, false],
  ])('taps %s', (_name, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});

describe('wheel and pinch', () => {
  it('zooms in on a wheel turn up and out on a turn down, about the pointer, within 1×–4×', () => {
    const inward = wheelZoom(FITTED, -100, { x: 50, y: 0 }, fitted, area);
    expect(inward.scale).toBeCloseTo(Math.exp(1 / 3));
    expect(inward.x).toBeCloseTo(50 - 50 * inward.scale);
    expect(wheelZoom(inward, 100, { x: 50, y: 0 }, fitted, area)).toEqual(FITTED);
    let zoom = FITTED;
    for (let i = 0; i < 20; i++) zoom = wheelZoom(zoom, -100, { x: 0, y: 0 }, fitted, area);
    expect(zoom.scale).toBe(4);
  });

  it('scales with the fingers and follows their middle', () => {
    const pinch = { start: FITTED, distance: 100, middle: { x: 0, y: 0 } };
    expect(pinchZoom(pinch, 250, { x: 0, y: 0 }, fitted, area)).toEqual({ scale: 2.5, x: 0, y: 0 });
    // Twice as far apart and moved 30 right: the spot between them moves with them.
    expect(round(pinchZoom(pinch, 200, { x: 30, y: 0 }, fitted, area))).toEqual({ scale: 2, x: 30, y: 0 });
    expect(pinchZoom(pinch, 50, { x: 0, y: 0 }, fitted, area)).toEqual(FITTED);
    expect(pinchZoom(pinch, 1000, { x: 0, y: 0 }, fitted, area).scale).toBe(4);
    expect(pinchZoom({ ...pinch, distance: 0 }, 200, { x: 0, y: 0 }, fitted, area)).toEqual(FITTED);
  });

  it('a zoom about a point keeps that spot under it', () => {
    const start = { scale: 2, x: -60, y: 10 };
    const point = { x: 70, y: -20 };
    const next = zoomAt(start, 3, point, fitted, area);
    // The picture's spot under the point, in unscaled picture units, is the same before and after.
    expect((point.x - next.x) / next.scale).toBeCloseTo((point.x - start.x) / start.scale);
    expect((point.y - next.y) / next.scale).toBeCloseTo((point.y - start.y) / start.scale);
  });
});
