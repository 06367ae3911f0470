import { log } from './log';
import { pageIdle } from './pageIdle';

/** Where the export serves the service worker (scripts/service-worker.mjs writes it). */
export const SERVICE_WORKER_URL = '/sw.js';

let registered: ((registration: ServiceWorkerRegistration | undefined) => void) | undefined;
const registration = new Promise<ServiceWorkerRegistration | undefined>((resolve) => {
  registered = resolve;
});

const workers = () =>
  typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker;

/**
 * Registers the service worker that keeps the app and the kept favourites for a start without a network. It waits
 * for the page to finish loading and for the browser to be idle, so that the first visit's own downloads and its
 * first screen come first (the worker then fetches the whole app once).
 */
export function registerOfflineShell(): void {
  const container = workers();
  if (!container) return;
  const register = () => {
    container.register(SERVICE_WORKER_URL, { scope: '/' }).then(
      (done) => registered?.(done),
      (failure: unknown) => {
        log.warn('The app cannot be kept for offline use in this browser', String(failure));
        registered?.(undefined);
      },
    );
  };
  void pageIdle().then(register);
}

/**
 * Resolves true once the service worker answers for the page (the app's files come from what it kept, not from the
 * network), false once it will not: the browser has none, its registration failed or its install did, or it is
 * active without answering for this page (a reload that passed it by).
 */
export function offlineShellKeeps(): Promise<boolean> {
  const container = workers();
  if (!container) return Promise.resolve(false);
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    void registration.then((found) => {
      const pending = found?.installing ?? found?.waiting;
      if (!pending) {
        resolve(false);
        return;
      }
      pending.addEventListener('statechange', () => {
        if (pending.state === 'redundant') resolve(false);
      });
    });
  });
}
