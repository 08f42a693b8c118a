import { LAUNCH_LOGO } from '../../src/app/web/launchLogo';
import { EMBLEM_BOX, EMBLEM_FACES } from '../../src/icons/emblemFaces';

// The web page's own pictures, drawn from the emblem's outlines: the SVG favicon, the launch
// logo written into public/index.html, and the page that the PNG icons are rendered from.

const BG_DARK = '#191B23';

/** The emblem as SVG markup, `width` × `height`, with a dark square behind it when asked. */
export function emblemSvg(width: number, height: number, options: { background?: boolean } = {}): string {
  const faces = EMBLEM_FACES.map(([d, fill]) => `<path d="${d}" fill="${fill}"/>`).join('');
  const box = `0 0 ${EMBLEM_BOX.width} ${EMBLEM_BOX.height}`;
  if (!options.background) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">${faces}</svg>`;
  }
  // A square ground with the emblem at 70 % of its height, centred (home-screen icons get no transparency).
  const side = EMBLEM_BOX.height / 0.7;
  const x = (side - EMBLEM_BOX.width) / 2;
  const y = (side - EMBLEM_BOX.height) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${side} ${side}">` +
    `<rect width="${side}" height="${side}" fill="${BG_DARK}"/><g transform="translate(${x} ${y})">${faces}</g></svg>`
  );
}

/** public/favicon.svg. */
export function faviconSvg(): string {
  return emblemSvg(EMBLEM_BOX.width, EMBLEM_BOX.height) + '\n';
}

const LAUNCH_START = '<!-- launch:start -->';
const LAUNCH_END = '<!-- launch:end -->';

/** The page with its launch logo between the markers replaced by the current one. */
export function withLaunchLogo(html: string): string {
  const start = html.indexOf(LAUNCH_START);
  const end = html.indexOf(LAUNCH_END);
  if (start < 0 || end < start) throw new Error('public/index.html has lost its launch markers');
  const indent = /\n([ \t]*)$/.exec(html.slice(0, start))?.[1] ?? '';
  const logo = emblemSvg(LAUNCH_LOGO.width, LAUNCH_LOGO.height);
  return `${html.slice(0, start)}${LAUNCH_START}\n${indent}${logo}\n${indent}${html.slice(end)}`;
}

/** The PNG icons: file, drawn size, and whether the emblem stands on the dark ground. */
export const PNG_ICONS = [
  { file: 'favicon.png', size: 48, background: false },
  { file: 'apple-touch-icon.png', size: 180, background: true },
] as const;

/** A page that shows only `svg` at its top left, for a screenshot of that size. */
export function iconPage(svg: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;
}
