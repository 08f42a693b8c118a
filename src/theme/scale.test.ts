import * as fc from 'fast-check';

import {
  ASPECT_MAX,
  ASPECT_MIN,
  COLUMN_MAX,
  makeFSize,
  makePXheight,
  makePXwidth,
  makeTextGrowth,
  scaleFrame,
} from './scale';

describe('scale tables', () => {
  it('size a 400 × 800 window by their factors, unrounded', () => {
    const FSize = makeFSize(400);
    const PXheight = makePXheight(800);
    const PXwidth = makePXwidth(400);
    expect(FSize.normal).toBeCloseTo(13.6);
    expect(FSize.small).toBeCloseTo(11.6);
    expect(FSize[16]).toBeCloseTo(15.6);
    expect(PXheight[20]).toBeCloseTo(21.6);
    expect(PXheight[10]).toBeCloseTo(10.4);
    expect(PXheight[80]).toBeCloseTo(80);
    expect(PXwidth[10]).toBeCloseTo(10);
    expect(PXwidth[20]).toBeCloseTo(19.2);
    expect(PXwidth[180]).toBeCloseTo(175.2);
  });
});

describe('the frame the tables are computed from', () => {
  it.each([
    // Phones upright: the window itself, each axis on its own.
    ['400 × 800', 400, 800, 400, 800],
    ['a small phone', 320, 568, 320, 568],
    ['360 × 800', 360, 800, 360, 800],
    ['390 × 844', 390, 844, 390, 844],
    ['a large phone', 430, 932, 430, 932],
    ['a 21:9 phone', 411, 960, 411, 960],
    // Wider than a phone: the column's width, the height kept within a phone's shape of it.
    ['a tablet upright', 800, 1280, 430, 1032],
    ['a desktop window', 1280, 800, 430, 800],
    ['a full-HD desktop window', 1920, 1080, 430, 1032],
    // Shorter than a phone of its width: the height follows the width.
    ['a phone on its side', 844, 390, 430, 688],
    ['a phone above its keyboard', 360, 470, 360, 576],
  ])('%s (%d × %d) gives %d × %d', (_, width, height, frameWidth, frameHeight) => {
    const frame = scaleFrame({ width, height });
    expect(frame.width).toBeCloseTo(frameWidth);
    expect(frame.height).toBeCloseTo(frameHeight);
  });

  it('of 400 × 800 gives the tables their figures', () => {
    const frame = scaleFrame({ width: 400, height: 800 });
    expect(makeFSize(frame.width).normal).toBeCloseTo(13.6);
    expect(makePXheight(frame.height)[20]).toBeCloseTo(21.6);
    expect(makePXwidth(frame.width)[180]).toBeCloseTo(175.2);
  });

  it('is never wider than the column nor the window, and always of a phone shape', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 8000 }), fc.integer({ min: 100, max: 8000 }), (width, height) => {
        const frame = scaleFrame({ width, height });
        expect(frame.width).toBeLessThanOrEqual(Math.min(width, COLUMN_MAX));
        expect(frame.height / frame.width).toBeGreaterThanOrEqual(ASPECT_MIN - 1e-9);
        expect(frame.height / frame.width).toBeLessThanOrEqual(ASPECT_MAX + 1e-9);
        // Type is bounded by the column.
        expect(makeFSize(frame.width)[36]).toBeLessThanOrEqual(COLUMN_MAX * 0.088 + 1e-9);
      }),
      { seed: 21, numRuns: 300 },
    );
  });
});

/** The theme's scale module loaded in a window of the given size. */
function loadAt(width: number, height: number, fontScale = 1): typeof import('./scale') {
  let loaded: typeof import('./scale') | undefined;
  jest.isolateModules(() => {
    // The fresh module registry's own Dimensions, the one the fresh theme reads.
    const { Dimensions: fresh, PixelRatio } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(fresh, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    loaded = jest.requireActual('./scale');
  });
  return loaded!;
}

describe('the tables at start-up', () => {
  it.each([
    // window, then the frame
    [390, 844, 390, 844],
    [1280, 800, 430, 800],
    [800, 1280, 430, 1032],
    [844, 390, 430, 688],
  ])('in a %d × %d window come from %d × %d', (width, height, frameWidth, frameHeight) => {
    const scale = loadAt(width, height);
    expect(scale.WINDOW).toEqual({ width: frameWidth, height: frameHeight });
    expect(scale.FSize[36]).toBeCloseTo(frameWidth * 0.088);
    expect(scale.PXwidth[180]).toBeCloseTo(frameWidth * 0.438);
    expect(scale.PXheight[40]).toBeCloseTo(frameHeight * 0.0535);
  });
});

describe('the room a larger text size adds', () => {
  it.each([
    // text size setting, line in units → extra units
    [1, 40, 0],
    [0.85, 40, 0],
    [1.15, 20, 3],
    [1.3, 17.5, 6],
    [1.3, 120, 36],
    [2, 16, 16],
  ])('at %d, %d units of text take %d more', (fontScale, line, extra) => {
    expect(makeTextGrowth(fontScale)(line)).toBe(extra);
  });

  it('follows the setting as the app starts', () => {
    expect(loadAt(390, 844, 1.3).textGrowth(20)).toBe(6);
    expect(loadAt(390, 844).textGrowth(20)).toBe(0);
  });
});
