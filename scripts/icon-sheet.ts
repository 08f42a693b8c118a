// Renders every icon and both logos through react-native-web in Chromium and saves PNGs under
// e2e/screenshots/: npx tsx scripts/icon-sheet.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'e2e', 'screenshots');

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'icon-sheet', 'Sheet.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'window' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

type Shot = { file: string; section: string; ground: string; scale: number; zoom?: number; part?: number };

const SHOTS: Shot[] = [
  { file: 'icons-dark-1x.png', section: 'icons', ground: 'dark', scale: 1 },
  { file: 'icons-dark-3x.png', section: 'icons', ground: 'dark', scale: 3 },
  { file: 'icons-dark-8x.png', section: 'icons', ground: 'dark', scale: 8 },
  { file: 'icons-white-8x.png', section: 'icons', ground: 'white', scale: 8 },
  { file: 'logos-dark-1x.png', section: 'logos', ground: 'dark', scale: 1 },
  { file: 'logos-white-1x.png', section: 'logos', ground: 'white', scale: 1 },
  { file: 'logos-dark-6x.png', section: 'logos', ground: 'dark', scale: 6 },
  { file: 'logos-white-6x.png', section: 'logos', ground: 'white', scale: 6 },
  { file: 'slots-dark-4x.png', section: 'slots', ground: 'dark', scale: 4 },
  // Drawn 8 times (logos 5 times) their size through width and height, four to a picture.
  ...[0, 1, 2, 3, 4].flatMap((part) =>
    ['dark', 'white'].map((ground) => ({
      file: `zoom-${ground}-${part}.png`,
      section: 'icons',
      ground,
      scale: 1,
      zoom: 8,
      part,
    })),
  ),
  { file: 'zoom-logos-dark.png', section: 'logos', ground: 'dark', scale: 1, zoom: 5 },
  { file: 'zoom-logos-white.png', section: 'logos', ground: 'white', scale: 1, zoom: 5 },
];

async function main() {
  mkdirSync(outDir, { recursive: true });
  const script = await bundle();
  const html = `<!doctype html><html><head><style>html,body{margin:0;background:#555}</style></head>
<body><div id="root"></div></body></html>`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const shot of SHOTS) {
      const page = await browser.newPage({ deviceScaleFactor: shot.scale, viewport: { width: 1400, height: 900 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.route('http://sheet.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
      const query = new URLSearchParams({ section: shot.section, ground: shot.ground, zoom: String(shot.zoom ?? 1) });
      if (shot.part !== undefined) query.set('part', String(shot.part));
      await page.goto(`http://sheet.local/?${query}`);
      await page.addScriptTag({ content: script });
      const sheet = page.getByTestId('sheet');
      await sheet.waitFor();
      if (errors.length > 0) throw new Error(errors.join('\n'));
      await sheet.screenshot({ path: path.join(outDir, shot.file) });
      if (shot.section === 'slots' && shot.ground === 'dark') await reportSlots(page);
      await page.close();
      console.log('saved', path.relative(root, path.join(outDir, shot.file)));
    }
  } finally {
    await browser.close();
  }
}

// For each slot: the drawn box and where the artwork landed in it, in screen units.
async function reportSlots(page: import('playwright-core').Page) {
  // Passed as text: tsx would wrap a function in helpers the page does not have.
  const rows = (await page.evaluate(`
    Array.from(document.querySelectorAll('[data-testid^="cell-"]')).map((cell) => {
      const svg = cell.querySelector('svg');
      const box = svg.getBoundingClientRect();
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      svg.querySelectorAll('path,rect,circle').forEach((shape) => {
        const r = shape.getBoundingClientRect();
        x0 = Math.min(x0, r.left); y0 = Math.min(y0, r.top); x1 = Math.max(x1, r.right); y1 = Math.max(y1, r.bottom);
      });
      const f = (n) => Math.round(n * 100) / 100;
      const vb = svg.viewBox.baseVal, m = svg.getScreenCTM();
      return cell.getAttribute('data-testid').slice(5) + ': svg ' + f(box.width) + '×' + f(box.height) +
        ', design box drawn ' + f(vb.width * m.a) + '×' + f(vb.height * m.d) +
        ' at (' + f(m.e + vb.x * m.a - box.left) + ', ' + f(m.f + vb.y * m.d - box.top) + ')' +
        ', artwork ' + f(x1 - x0) + '×' + f(y1 - y0) + ' at (' + f(x0 - box.left) + ', ' + f(y0 - box.top) + ')';
    })
  `)) as string[];
  for (const row of rows) console.log('  ' + row);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
