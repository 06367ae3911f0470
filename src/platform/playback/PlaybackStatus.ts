/**
 * One status report of a video surface or a sound, in the shape the player screens read. Times are in milliseconds.
 * A report whose `isLoaded` is false carries nothing else worth reading (at most `error`).
 */
export interface PlaybackStatus {
  isLoaded: boolean;
  /** True in exactly one report each time the media reaches its end. */
  didJustFinish?: boolean;
  isBuffering?: boolean;
  isPlaying?: boolean;
  positionMillis?: number;
  /** Absent while the length is not known yet. */
  durationMillis?: number;
  /** Why the media could not be loaded or stopped playing. */
  error?: string;
}

/** Seconds as whole milliseconds; anything that is not a finite number counts as 0. */
export function secondsToMillis(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/** A length in seconds as milliseconds, or undefined while it is unknown (0, NaN or infinite for a live stream). */
export function lengthToMillis(seconds: number | null | undefined): number | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * 1000)
    : undefined;
}
