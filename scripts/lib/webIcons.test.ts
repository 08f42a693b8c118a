import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COLORS } from '../../src/theme';
import { EMBLEM_FACES } from '../../src/icons/emblemFaces';
import { faviconSvg, withLaunchLogo } from './webIcons';

// The web page's pictures in public/ are written by scripts/make-web-icons.ts from the emblem's
// outlines; a change of the emblem, the launch logo or the dark colour without them fails here.

const publicDir = path.resolve(__dirname, '..', '..', 'public');
const read = (file: string) => readFileSync(path.join(publicDir, file), 'utf8');

describe('the web page and its pictures', () => {
  it('has the favicon drawn from every face of the emblem', () => {
    const svg = read('favicon.svg');
    expect(svg).toBe(faviconSvg());
    for (const [d, fill] of EMBLEM_FACES) expect(svg).toContain(`<path d="${d}" fill="${fill}"/>`);
  });

  it('has the launch logo of the current emblem and size in index.html', () => {
    const html = read('index.html');
    expect(withLaunchLogo(html)).toBe(html);
  });

  it('paints the dark colour of the theme behind the page and names it as the theme colour', () => {
    const html = read('index.html');
    expect(html).toContain(`<meta name="theme-color" content="${COLORS.bgDark}" />`);
    expect(html).toMatch(new RegExp(`html,\\s*body\\s*\\{[^}]*background-color:\\s*${COLORS.bgDark}`, 'i'));
  });

  it('refuses a page that has lost the markers of its launch logo', () => {
    expect(() => withLaunchLogo('<div id="root"></div>')).toThrow(/launch markers/);
  });
});
