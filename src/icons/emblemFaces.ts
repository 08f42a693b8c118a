// The emblem's shapes as plain data, so that the web page's favicon and launch logo are drawn
// from the same outlines as the app's own logos.

/** Width and height of the emblem's own box: a hexagon of radius 100 standing on a point. */
export const EMBLEM_BOX = { width: 173.21, height: 200 };

// A hexagonal ring 20 units thick round a cube of the same shape, 16 units clear of it. The ring's
// lower part is the mint chevron, parted from the violet sides by cuts parallel to their ends.
const ROOF = 'M0 50L86.6 0L173.21 50L153.21 61.55L86.6 23.09L20 61.55Z';
const SIDE_LEFT = 'M0 50L20 61.55V138.45L0 150Z';
const SIDE_RIGHT = 'M173.21 50V150L153.21 138.45V61.55Z';
const CHEVRON_LEFT = 'M16 159.24L86.6 200V176.91L36 147.69Z';
// Faces that meet are laid over a whole underneath them, so that no seam shows between them.
const ARCH = 'M0 150V50L86.6 0L173.21 50V150L153.21 138.45V61.55L86.6 23.09L20 61.55V138.45Z';
const CHEVRON = 'M16 159.24L86.6 200L157.21 159.24L137.21 147.69L86.6 176.91L36 147.69Z';
const CUBE = 'M86.6 41.57L137.21 70.78V129.22L86.6 158.43L36 129.22V70.78Z';
const CUBE_TOP = 'M86.6 41.57L137.21 70.78L86.6 100L36 70.78Z';
const CUBE_LEFT = 'M36 70.78L86.6 100V158.43L36 129.22Z';

/** Outline and fill of each face, drawn in this order. */
export const EMBLEM_FACES: readonly (readonly [d: string, fill: string])[] = [
  [ARCH, '#7C4DD6'],
  [ROOF, '#9A75E0'],
  [SIDE_LEFT, '#7C4DD6'],
  [SIDE_RIGHT, '#6738B1'],
  [CUBE, '#00CD9C'],
  [CUBE_TOP, '#01FFC2'],
  [CUBE_LEFT, '#1AE6B5'],
  [CHEVRON, '#00CD9C'],
  [CHEVRON_LEFT, '#1AE6B5'],
];
