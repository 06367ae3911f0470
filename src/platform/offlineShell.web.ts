import { log } from './log';
import { pageIdle } from './pageIdle';

/** Where the export serves the service worker (scripts/service-worker.mjs writes it). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app and the kept favourites for a start without a network. It waits
 * for the page to finish loading and for the browser to be idle, so that the first visit's own downloads and its
 * first screen come first (the worker then fetches the whole app once).
 */
export function registerOfflineShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((failure: unknown) => {
      log.warn('The app cannot be kept for offline use in this browser', String(failure));
    });
  };
  void pageIdle().then(register);
}
