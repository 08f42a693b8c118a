// Writes the web page's pictures into public/ from the emblem's outlines: favicon.svg, the launch
// logo inside index.html, and the PNG icons rendered in Chromium: npx tsx scripts/make-web-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { emblemSvg, faviconSvg, iconPage, PNG_ICONS, withLaunchLogo } from './lib/webIcons';

const publicDir = path.resolve(__dirname, '..', 'public');

async function main() {
  writeFileSync(path.join(publicDir, 'favicon.svg'), faviconSvg());
  const indexFile = path.join(publicDir, 'index.html');
  writeFileSync(indexFile, withLaunchLogo(readFileSync(indexFile, 'utf8')));

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    for (const icon of PNG_ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      // The emblem is taller than wide: drawn into a square, centred by the SVG's own fitting.
      await page.setContent(iconPage(emblemSvg(icon.size, icon.size, { background: icon.background })));
      await page.screenshot({ path: path.join(publicDir, icon.file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`written: favicon.svg, index.html (launch logo), ${PNG_ICONS.map((i) => i.file).join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
