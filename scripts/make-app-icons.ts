// Writes the phones' icons and launch picture into assets/ from the emblem's outlines, rendered
// in Chromium: npx tsx scripts/make-app-icons.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { APP_ICONS, emblemSquareSvg } from './lib/appIcons';
import { iconPage } from './lib/webIcons';

const assetsDir = path.resolve(__dirname, '..', 'assets');

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // The viewport is as large as the icon, and a page screenshot covers just the viewport: size
    // 512 gives a 512×512 PNG at Playwright's default scale of one.
    for (const icon of APP_ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(iconPage(emblemSquareSvg(icon.size, icon.share, icon.ground)));
      // An icon without a ground keeps its transparent pixels; Chromium would otherwise lay its
      // white page behind the emblem.
      await page.screenshot({ path: path.join(assetsDir, icon.file), omitBackground: !icon.ground });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`written: ${APP_ICONS.map((i) => `assets/${i.file}`).join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
