import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath, QUIET_FLAGS } from './browser';

// Lighthouse 12 (its 13 needs a newer Node than the project's) from bench/node_modules, with the
// Chromium it launches and the puppeteer it drives that Chromium with. They are loaded by path
// at run time: bench/node_modules exists only once the bench has installed it, and the type
// check of the repository runs without it.

/** What a Lighthouse run gives, of what the table shows. */
export interface LighthouseFigures {
  /** The performance score, 0–100. */
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  /** Bytes over the network, headers and compression included. */
  transferred: number;
  /** Every address the page fetched. */
  requests: string[];
}

interface LighthouseResult {
  lhr: {
    runtimeError?: { code: string; message: string };
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: { items?: { url?: string }[] } }>;
  };
}

type RunLighthouse = (url: string, flags: object, config: undefined, page: unknown) => Promise<LighthouseResult>;

interface PuppeteerPage {
  goto(url: string): Promise<unknown>;
  evaluate(script: string): Promise<unknown>;
}

interface Chrome {
  port: number;
  kill(): Promise<void> | void;
}

const benchRequire = createRequire(path.join(__dirname, '..', 'package.json'));

async function importFromBench<T>(name: string): Promise<T> {
  const resolved = benchRequire.resolve(name);
  return (await import(pathToFileURL(resolved).href)) as T;
}

/**
 * One Lighthouse run (mobile, simulated throttling: its moto g power, slow 4G and four times
 * slower CPU, computed from an unthrottled load) of `url` in a Chromium of its own, launched
 * with a fresh profile: nothing cached, nothing stored. `seed` runs on a page of the same origin
 * before (a stored session), at an address that loads no code of the app.
 */
export async function runLighthouse(url: string, seed?: { at: string; script: string }): Promise<LighthouseFigures> {
  const { default: lighthouse } = await importFromBench<{ default: RunLighthouse }>('lighthouse');
  const { launch } = await importFromBench<{ launch(options: object): Promise<Chrome> }>('chrome-launcher');
  const puppeteer = benchRequire('puppeteer-core') as {
    connect(options: { browserURL: string; defaultViewport: null }): Promise<{
      newPage(): Promise<PuppeteerPage>;
      disconnect(): Promise<void>;
    }>;
  };
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_FLAGS],
    logLevel: 'silent',
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    try {
      const page = await browser.newPage();
      if (seed !== undefined) {
        await page.goto(seed.at);
        await page.evaluate(seed.script);
      }
      const result = await lighthouse(
        url,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The fresh profile is the empty cache; a reset would also wipe the seeded session.
          disableStorageReset: seed !== undefined,
        },
        undefined,
        page,
      );
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        throw new Error(`Lighthouse at ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      }
      const audit = (id: string) => {
        const value = lhr.audits[id]?.numericValue;
        if (value === undefined) throw new Error(`Lighthouse at ${url} gave no ${id}`);
        return value;
      };
      return {
        score: (lhr.categories.performance.score ?? Number.NaN) * 100,
        firstContentfulPaint: audit('first-contentful-paint'),
        largestContentfulPaint: audit('largest-contentful-paint'),
        totalBlockingTime: audit('total-blocking-time'),
        speedIndex: audit('speed-index'),
        transferred: audit('total-byte-weight'),
        requests: (lhr.audits['network-requests']?.details?.items ?? []).map((item) => item.url ?? ''),
      };
    } finally {
      await browser.disconnect();
    }
  } finally {
    await chrome.kill();
  }
}
