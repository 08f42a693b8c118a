export { BTN } from './buttons';
export { COLORS, FIXED } from './colors';
export {
  cappedTextGrowth,
  FONT_SCALE,
  FSize,
  PXheight,
  PXwidth,
  WINDOW,
  scaleFrame,
  TEXT_CAP,
  textGrowth,
} from './scale';
export { COLUMN, type ColumnKind, windowShape, type WindowShape } from './layout';
export { WRAP_ANYWHERE } from './text';
