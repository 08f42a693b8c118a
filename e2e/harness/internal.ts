import type { Page } from 'playwright-core';

import type { AppPage } from './browser';
import { RAW } from './raw';

// The raw page under an app, for the harness's own tests only (e2e/harness/tests/): a test of
// the harness or of the transport that does not drive the app. Flows may not import this
// (eslint refuses it).

export function rawPage(app: AppPage): Page {
  const raw = RAW.get(app);
  if (!raw) throw new Error('not an app opened by setupBrowser()');
  return raw.page;
}
