import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PlaybackStatus } from '../../platform/playback';

/** The timer's lengths in minutes; or the end of the item. */
export const SLEEP_MINUTES = [5, 10, 15, 30, 45] as const;
export type SleepChoice = (typeof SLEEP_MINUTES)[number] | 'end';

/** The sound fades out over this last stretch of the timer. */
export const SLEEP_FADE_MS = 10_000;
/** How often a running timer looks at the clock (and redraws what is left). */
export const SLEEP_TICK_MS = 250;
/** Volume steps smaller than this are not sent to the sound. */
const VOLUME_STEP = 0.02;

/** The sound's loudness with `remainingMs` to go: whole until the fade begins, then down evenly to silence. */
export function fadeVolume(remainingMs: number): number {
  if (remainingMs >= SLEEP_FADE_MS) return 1;
  return Math.max(0, remainingMs) / SLEEP_FADE_MS;
}

export interface SleepTimerOptions {
  /** The item's length, when the sound has told it (status reports may tell it too). */
  durationMs?: number;
  setVolume(volume: number): void;
  /** Stops the play as the main button's pause does (nothing when it does not play). */
  pause(): void;
  /** The item ended by itself with the timer set to its end: the rest of the play stops with it. */
  stopAfterEnd(): void;
}

export interface SleepTimer {
  choice: SleepChoice | undefined;
  /** What is left of the running timer, in milliseconds; undefined without one. */
  remainingMs: number | undefined;
  start(choice: SleepChoice): void;
  cancel(): void;
  /** Every status report of the sound: the end of the item, and the clock checked even when ticks come late. */
  track(status: PlaybackStatus): void;
}

/**
 * The audio player's sleep timer: a number of minutes by the clock, or the rest of the item by its position. Over
 * its last seconds the sound fades out; at its end the play stops and the sound's volume is whole again. The clock
 * is read on each tick and each status report, so a timer whose ticks were held back (a locked phone, a hidden
 * tab) still ends on time or at the next report after it.
 */
export function useSleepTimer(options: SleepTimerOptions): SleepTimer {
  const [choice, setChoice] = useState<SleepChoice>();
  const [remainingMs, setRemainingMs] = useState<number>();
  const running = useRef({
    choice: undefined as SleepChoice | undefined,
    deadline: 0,
    positionMs: 0,
    durationMs: 0,
    volume: 1,
  });
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const setVolume = useCallback((volume: number) => {
    const current = running.current;
    const edge = (volume === 0 || volume === 1) && volume !== current.volume;
    if (!edge && Math.abs(volume - current.volume) < VOLUME_STEP) return;
    current.volume = volume;
    latest.current.setVolume(volume);
  }, []);

  const clear = useCallback(() => {
    running.current.choice = undefined;
    setChoice(undefined);
    setRemainingMs(undefined);
  }, []);

  const remainingNow = useCallback((): number | undefined => {
    const current = running.current;
    if (current.choice === undefined) return undefined;
    if (current.choice === 'end') {
      const duration = current.durationMs || latest.current.durationMs || 0;
      // Without the item's length yet, the end is still far: nothing fades before it is known.
      return duration > 0 ? Math.max(0, duration - current.positionMs) : undefined;
    }
    return Math.max(0, current.deadline - Date.now());
  }, []);

  const check = useCallback(() => {
    const current = running.current;
    if (current.choice === undefined) return;
    const remaining = remainingNow();
    setRemainingMs(remaining);
    if (remaining === undefined) return;
    setVolume(fadeVolume(remaining));
    if (current.choice !== 'end' && remaining <= 0) {
      latest.current.pause();
      setVolume(1);
      clear();
    }
  }, [remainingNow, setVolume, clear]);

  useEffect(() => {
    if (choice === undefined) return undefined;
    const tick = setInterval(check, SLEEP_TICK_MS);
    return () => clearInterval(tick);
  }, [choice, check]);

  const start = useCallback(
    (next: SleepChoice) => {
      const current = running.current;
      current.choice = next;
      current.deadline = next === 'end' ? 0 : Date.now() + next * 60_000;
      setChoice(next);
      check();
    },
    [check],
  );

  const cancel = useCallback(() => {
    if (running.current.choice === undefined) return;
    setVolume(1);
    clear();
  }, [setVolume, clear]);

  const track = useCallback(
    (status: PlaybackStatus) => {
      const current = running.current;
      if (!status.isLoaded) return;
      if (status.durationMillis !== undefined && status.durationMillis > 0)
        current.durationMs = status.durationMillis;
      if (status.positionMillis !== undefined) current.positionMs = status.positionMillis;
      if (current.choice === undefined) return;
      if (status.didJustFinish && current.choice === 'end') {
        latest.current.stopAfterEnd();
        setVolume(1);
        clear();
        return;
      }
      check();
    },
    [check, setVolume, clear],
  );

  return useMemo(
    () => ({ choice, remainingMs, start, cancel, track }),
    [choice, remainingMs, start, cancel, track],
  );
}
