import type { AudioStatus } from 'expo-audio';

import { lengthToMillis, secondsToMillis, type PlaybackStatus } from './PlaybackStatus';

/** The fields of an expo-audio status that the player screens need. */
export type SoundReading = Pick<
  AudioStatus,
  'isLoaded' | 'playing' | 'isBuffering' | 'currentTime' | 'duration' | 'didJustFinish'
> & { error?: string | null };

/** Carried from one report to the next so that the end is reported once, however often the platform repeats it. */
export interface SoundTracking {
  atEnd: boolean;
}

export const INITIAL_SOUND_TRACKING: SoundTracking = { atEnd: false };

/**
 * Turns one expo-audio status into a report in milliseconds. `playerLoaded` is the player's own `isLoaded`: the web
 * player marks every status as loaded, even those sent before its media has loaded.
 */
export function reduceSoundStatus(
  tracking: SoundTracking,
  reading: SoundReading,
  playerLoaded: boolean,
): { tracking: SoundTracking; status: PlaybackStatus } {
  const atEnd = reading.didJustFinish === true;
  const next: SoundTracking = { atEnd };
  if (reading.error) {
    return { tracking: next, status: { isLoaded: false, error: reading.error } };
  }
  if (!reading.isLoaded || !playerLoaded) {
    return { tracking: next, status: { isLoaded: false } };
  }
  return {
    tracking: next,
    status: {
      isLoaded: true,
      didJustFinish: atEnd && !tracking.atEnd,
      isBuffering: reading.isBuffering,
      isPlaying: reading.playing && !atEnd,
      positionMillis: secondsToMillis(reading.currentTime),
      durationMillis: lengthToMillis(reading.duration),
    },
  };
}
