export { BTN } from './buttons';
export { COLORS, FIXED } from './colors';
export { FSize, PXheight, PXwidth, WINDOW, makeFSize, makePXheight, makePXwidth } from './scale';
export { WRAP_ANYWHERE } from './text';
