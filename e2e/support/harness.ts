// Each browser test file runs against its own backend (fresh data folder, demo content) and its own Chromium.
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { RunningBackend, startBackend, stopAndRemove } from './backend';
import { launchBrowser } from './browser';

export interface AppUnderTest {
  backend: RunningBackend;
  browser: Browser;
}

/**
 * Starts the backend and the browser before the file's tests and removes both after them; `prepare` runs once
 * both are up (a second root hook of the file is not sure to run after this one).
 */
export function setUpAppUnderTest(prepare?: (app: AppUnderTest) => Promise<void>): AppUnderTest {
  const app = {} as AppUnderTest;
  before(async () => {
    app.backend = await startBackend();
    app.browser = await launchBrowser();
    await prepare?.(app);
  });
  after(async () => {
    await app.browser?.close();
    if (app.backend) await stopAndRemove(app.backend);
  });
  return app;
}
