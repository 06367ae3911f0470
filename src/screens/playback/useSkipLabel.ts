import { useCallback, useEffect, useRef, useState } from 'react';

import { SKIP_LABEL_MS } from './skip';

/**
 * The skip indicator's label. Every `show` starts a clearing timer of its own, so an earlier skip's timer may clear
 * a later skip's label early; the timers stop with the player.
 */
export function useSkipLabel(): {
  label: string | undefined;
  show: (label: string) => void;
  clearLater: () => void;
} {
  const [label, setLabel] = useState<string>();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const clearLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLabel(undefined);
    }, SKIP_LABEL_MS);
    timers.current.add(timer);
  }, []);

  return { label, show: setLabel, clearLater };
}
