import { EMBLEM_BOX, EMBLEM_FACES } from '../../src/icons/emblemFaces';
import { COLORS } from '../../src/theme/colors';

// The phones' home-screen icons and launch picture, drawn from the emblem's outlines as the web
// page's icons are (scripts/make-app-icons.ts renders them into assets/).

/** The emblem centred in a square, its height `share` of the side, on `ground` or transparent. */
export function emblemSquareSvg(size: number, share: number, ground?: string): string {
  const faces = EMBLEM_FACES.map(([d, fill]) => `<path d="${d}" fill="${fill}"/>`).join('');
  const side = EMBLEM_BOX.height / share;
  const x = (side - EMBLEM_BOX.width) / 2;
  const y = (side - EMBLEM_BOX.height) / 2;
  const rect = ground ? `<rect width="${side}" height="${side}" fill="${ground}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}">` +
    `${rect}<g transform="translate(${x} ${y})">${faces}</g></svg>`
  );
}

/**
 * assets/: the store icon must be opaque (iOS refuses transparency); Android's adaptive
 * foreground keeps the emblem inside the middle 66 % that every launcher mask leaves whole; the
 * launch picture is the emblem alone on the launch screen's dark ground.
 */
export const APP_ICONS = [
  { file: 'icon.png', size: 1024, share: 0.62, ground: COLORS.bgDark },
  { file: 'adaptive-icon.png', size: 1024, share: 0.5, ground: undefined },
  { file: 'splash-icon.png', size: 512, share: 0.9, ground: undefined },
] as const;
