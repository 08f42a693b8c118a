import type { Browser, BrowserContext } from 'playwright-core';

import { devClient, type PublicUser } from '../../dev-service/devClient';
import { startDevService, type DevService } from '../../dev-service/server';
import { PHONE_VIEWPORT } from './firstPaint';
import { installProbe } from './pageProbe';

export interface BenchService {
  dev: DevService;
  client: ReturnType<typeof devClient>;
  close(): Promise<void>;
}

/**
 * The service emulator in this process, on a free port; the app is exported for it. Answers
 * come after 20 ms rather than the emulator's usual pause, so that runs stay short; the time
 * from a frame's arrival to the screen does not depend on it.
 */
export async function startBenchService(): Promise<BenchService> {
  const dev = await startDevService({ port: 0, quiet: true, answerDelayMs: 20, artDelayMs: 20 });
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
