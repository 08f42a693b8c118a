export { BTN } from './buttons';
export { COLORS, FIXED } from './colors';
export {
  ASPECT_MAX,
  ASPECT_MIN,
  cappedTextGrowth,
  COLUMN_MAX,
  FONT_SCALE,
  FSize,
  PXheight,
  PXwidth,
  WINDOW,
  columnWidth,
  makeFSize,
  makePXheight,
  makePXwidth,
  makeTextGrowth,
  scaleFrame,
  TEXT_CAP,
  textGrowth,
  type Frame,
} from './scale';
export { COLUMN, type ColumnKind, windowShape, type WindowShape } from './layout';
export { WRAP_ANYWHERE } from './text';
