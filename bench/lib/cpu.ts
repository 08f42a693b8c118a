import type { Page } from 'playwright-core';

/** How much slower the CPU is made for the slowed figures: a mid-range phone against this server. */
export const CPU_SLOWDOWN = 4;

/**
 * Slows the page's CPU down `rate` times (the DevTools protocol's
 * `Emulation.setCPUThrottlingRate`; 1 leaves it as it is). Set on a fresh page before it
 * navigates: the setting stays with the page's target through its navigations.
 */
export async function slowDownCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
