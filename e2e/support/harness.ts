// Each browser test file runs against its own backend (fresh data folder, demo content) and its own Chromium.
import { after, before } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';

import { RunningBackend, startBackend, stopAndRemove } from './backend';
import { launchBrowser } from './browser';

export interface AppUnderTest {
  backend: RunningBackend;
  browser: Browser;
}

// Reported by the page itself for every load or script the server's content security policy blocks.
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('CSP violation: ' + event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline'));
});`;

/** Every context of the browser reports what the content security policy blocked, into `violations`. */
function watchContentSecurityPolicy(browser: Browser, violations: string[]): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options: Parameters<Browser['newContext']>): Promise<BrowserContext> => {
    const context = await newContext(...options);
    await context.addInitScript({ content: REPORT_VIOLATIONS });
    context.on('page', (page) =>
      page.on('console', (message) => {
        const text = message.text();
        if (/CSP violation|Content Security Policy/.test(text)) violations.push(`${page.url()}: ${text}`);
      }),
    );
    return context;
  };
}

/**
 * Starts the backend and the browser before the file's tests and removes both after them; `prepare` runs once
 * both are up (a second root hook of the file is not sure to run after this one). The file fails when the
 * server's content security policy blocked anything the pages tried.
 */
export function setUpAppUnderTest(
  prepare?: (app: AppUnderTest) => Promise<void>,
  /**
   * Settings of the backend, as its environment; or a function that answers them, called first (a test's own
   * local server started there, whose address the backend is given).
   */
  env: Record<string, string> | (() => Promise<Record<string, string>>) = {},
): AppUnderTest {
  const app = {} as AppUnderTest;
  const violations: string[] = [];
  before(async () => {
    app.backend = await startBackend(typeof env === 'function' ? await env() : env);
    app.browser = await launchBrowser();
    watchContentSecurityPolicy(app.browser, violations);
    await prepare?.(app);
  });
  after(async () => {
    await app.browser?.close();
    if (app.backend) await stopAndRemove(app.backend);
    if (violations.length > 0) {
      throw new Error(`the content security policy blocked:\n${[...new Set(violations)].join('\n')}`);
    }
  });
  return app;
}
