import type { Browser, BrowserContext } from 'playwright-core';

import { devClient, type PublicUser } from '../../dev-service/devClient';
import { startDevService, type DevService } from '../../dev-service/server';
import { DEFAULT_SETTINGS } from '../../dev-service/service';
import { PHONE_VIEWPORT } from './firstPaint';
import { installProbe } from './pageProbe';

export interface BenchService {
  dev: DevService;
  client: ReturnType<typeof devClient>;
  close(): Promise<void>;
}

/**
 * The service emulator in this process, on a free port; the app is exported for it. Chat answers
 * keep the emulator's usual pause (a model takes its time): an answer 20 ms after its question
 * came while the question's own frames were still being drawn and waited a frame for them,
 * which no answer of the service does. Pictures come after 20 ms (no figure times them).
 */
export async function startBenchService(): Promise<BenchService> {
  const dev = await startDevService({
    port: 0,
    quiet: true,
    answerDelayMs: DEFAULT_SETTINGS.answerDelayMs,
    artDelayMs: 20,
  });
  return { dev, client: devClient(dev.url), close: () => dev.close() };
}

export interface Account {
  user: PublicUser;
  token: string;
}

/** A fresh account with a balance that no run can use up. */
export async function benchAccount(service: BenchService): Promise<Account> {
  const made = await service.client.createUser({ tokens: 1e9, limit: 1e9 });
  return { user: made.user, token: made.token };
}

/**
 * A fresh browser context (empty cache) whose app starts signed in: the session is put where the
 * web preview's stores keep it, so the root restores it and opens the signed-in stack. The
 * timing probe is installed too.
 */
export async function signedInContext(browser: Browser, account: Account): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  // A text, not a function: tsx would wrap a function in helpers the page lacks.
  await context.addInitScript(
    `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(account.user))});` +
      `localStorage.setItem('ulmora.secure.token', ${JSON.stringify(JSON.stringify(account.token))});` +
      `localStorage.setItem('balance', ${JSON.stringify(JSON.stringify(account.user.tokens))});` +
      `localStorage.setItem('limit', ${JSON.stringify(JSON.stringify(account.user.limit))});`,
  );
  await installProbe(context);
  return context;
}
