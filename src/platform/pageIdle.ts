let idle: Promise<void> | undefined;

/**
 * Resolves once the page has loaded and the browser is next idle (5 s after the load at the latest). Work the
 * first screen does not need waits for it (the service worker's registration, the files kept for offline use),
 * so that a first visit's own downloads and drawing come first. Outside a browser page it resolves at once.
 */
export function pageIdle(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  idle ??= new Promise<void>((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
  return idle;
}
