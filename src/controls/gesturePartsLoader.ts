import { useEffect, useReducer } from 'react';

import { offlineShellKeeps } from '../platform/offlineShell';
import { pageIdle } from '../platform/pageIdle';

export type GestureParts = typeof import('./gestureParts');

let loaded: GestureParts | undefined;
let loading: Promise<GestureParts> | undefined;

/**
 * The sheets' and swipe rows' parts (./gestureParts), loaded once: at hand at once after that. A load that failed
 * (no network on a first visit) is tried again by the next caller.
 */
export function loadGestureParts(): Promise<GestureParts> {
  loading ??= import('./gestureParts').then(
    (parts) => (loaded = parts),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** For tests: the parts are loaded again by their next use, as at the start of a visit. */
export function forgetGestureParts(): void {
  loaded = undefined;
  loading = undefined;
}

/**
 * The parts, once `wanted` and loaded: the caller is drawn again when they arrive. `onFailure` hears of a load
 * that failed.
 */
export function useGestureParts(
  wanted: boolean,
  onFailure?: (failure: unknown) => void,
): GestureParts | undefined {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const missing = wanted && !loaded;
  useEffect(() => {
    if (!missing) return;
    let alive = true;
    loadGestureParts().then(
      () => {
        if (alive) arrived();
      },
      (failure: unknown) => {
        if (alive) onFailure?.(failure);
      },
    );
    return () => {
      alive = false;
    };
  }, [missing, onFailure]);
  return wanted ? loaded : undefined;
}

let fetchedAhead = false;

/**
 * Once the first screen has its content and the browser is idle, the parts are made ready ahead of their first use,
 * so that the first opening of a sheet does not wait on the network. Where the app's service worker keeps the app,
 * that is its doing (it fetches the whole app once the page is idle): the first opening takes the script from it,
 * and nothing is run ahead (their evaluation would hold up the page for as long as a press would wait). Where it
 * does not, they are loaded now.
 */
export function loadGesturePartsAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  void pageIdle()
    .then(offlineShellKeeps)
    .then((kept) => (kept ? undefined : loadGestureParts()))
    .catch(() => {
      // Not loaded ahead: the first opening loads them.
    });
}
