/** Phones carry the app itself; only the web needs a service worker to start without a network. */
export function registerOfflineShell(): void {}
