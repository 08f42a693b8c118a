import { EMBLEM_BOX } from '../../icons/emblemFaces';

/** The emblem's drawn size on the launch view, in the app and in the web page before it. */
export const LAUNCH_LOGO = { width: 96, height: Math.round((96 * EMBLEM_BOX.height) / EMBLEM_BOX.width) };
