export type SkipDirection = 'forward' | 'back';

/** How long the skip indicator shows its label. */
export const SKIP_LABEL_MS = 500;

export const SKIP_LABELS: Record<SkipDirection, string> = { forward: '+ 10', back: '- 10' };

/**
 * Where a ten-second skip lands, kept between 0 and the length. `step` is ten seconds in the caller's unit: 10 for
 * the video player (seconds), 10000 for the audio player (milliseconds).
 */
export function skipTarget(
  direction: SkipDirection,
  currentTime: number,
  duration: number,
  step: number,
): number {
  return direction === 'forward' ? Math.min(currentTime + step, duration) : Math.max(currentTime - step, 0);
}
