import type { BrowserContext, Page } from 'playwright-core';

// The raw page and context under each open app. Not exported to flows (harness/index.ts leaves
// it out, and eslint refuses imports of harness files other than the index in e2e/flows/).
export const RAW = new WeakMap<object, { page: Page; context: BrowserContext }>();
