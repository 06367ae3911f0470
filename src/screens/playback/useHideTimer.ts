import { useCallback, useEffect, useMemo, useRef } from 'react';

/** How long the audio player shows its controls after playback starts or resumes. */
export const HIDE_CONTROLS_AFTER_MS = 5000;

/**
 * A single pending timer: each `start` replaces the one before, `cancel` drops it. A timer still pending when its
 * owner goes away never fires.
 */
export function useHideTimer(onFire: () => void, delayMs: number = HIDE_CONTROLS_AFTER_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fire = useRef(onFire);
  useEffect(() => {
    fire.current = onFire;
  });

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      fire.current();
    }, delayMs);
  }, [cancel, delayMs]);

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ start, cancel }), [start, cancel]);
}
