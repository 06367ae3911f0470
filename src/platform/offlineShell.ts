/** Phones carry the app itself; only the web needs a service worker to start without a network. */
export function registerOfflineShell(): void {}

/** The app's files are on the phone already. */
export function offlineShellKeeps(): Promise<boolean> {
  return Promise.resolve(true);
}
