import type { VideoPlayerStatus } from 'expo-video';

import { lengthToMillis, secondsToMillis, type PlaybackStatus } from './PlaybackStatus';

/**
 * The events of an expo-video player that matter to the player screens, as plain data. `duration` on a status change
 * or a time update is the player's length (seconds) read at that moment: the web player sends no `sourceLoad`, so
 * that reading is how the web learns the length.
 */
export type VideoEvent =
  | { type: 'statusChange'; status: VideoPlayerStatus; duration?: number; error?: string }
  | { type: 'sourceLoad'; duration: number }
  | { type: 'playingChange'; isPlaying: boolean }
  | { type: 'timeUpdate'; currentTime: number; duration?: number }
  | { type: 'playToEnd' };

/** What is known about the surface's current source, built up from its events. */
export interface VideoTracking {
  /** The source has been ready to play at least once; later `loading` statuses are buffering. */
  loaded: boolean;
  buffering: boolean;
  playing: boolean;
  positionMillis: number;
  durationMillis?: number;
  error?: string;
}

export const INITIAL_VIDEO_TRACKING: VideoTracking = {
  loaded: false,
  buffering: false,
  playing: false,
  positionMillis: 0,
};

function trackStatus(tracking: VideoTracking, status: VideoPlayerStatus, error?: string): VideoTracking {
  switch (status) {
    case 'readyToPlay':
      return { ...tracking, loaded: true, buffering: false, error: undefined };
    case 'loading':
      return { ...tracking, buffering: true };
    case 'error':
      return {
        ...tracking,
        loaded: false,
        buffering: false,
        playing: false,
        error: error ?? 'Playback error',
      };
    case 'idle':
    default:
      return { ...tracking, loaded: false, buffering: false };
  }
}

function withLength(tracking: VideoTracking, duration: number | undefined): VideoTracking {
  const durationMillis = lengthToMillis(duration);
  return durationMillis === undefined ? tracking : { ...tracking, durationMillis };
}

/** The report a screen receives for the surface as it now stands. */
export function videoReport(tracking: VideoTracking, didJustFinish = false): PlaybackStatus {
  if (!tracking.loaded) {
    return tracking.error ? { isLoaded: false, error: tracking.error } : { isLoaded: false };
  }
  return {
    isLoaded: true,
    didJustFinish,
    isBuffering: tracking.buffering,
    // A stalled surface is not advancing, whatever the platform says of its intent.
    isPlaying: tracking.playing && !tracking.buffering,
    positionMillis: tracking.positionMillis,
    durationMillis: tracking.durationMillis,
  };
}

/** Applies one player event: the new tracking and the status report to hand to the screen. */
export function reduceVideoEvent(
  tracking: VideoTracking,
  event: VideoEvent,
): { tracking: VideoTracking; status: PlaybackStatus } {
  let next: VideoTracking;
  let finished = false;
  switch (event.type) {
    case 'statusChange':
      next = withLength(trackStatus(tracking, event.status, event.error), event.duration);
      break;
    case 'sourceLoad':
      next = withLength(tracking, event.duration);
      break;
    case 'playingChange':
      next = { ...tracking, playing: event.isPlaying };
      break;
    case 'timeUpdate':
      next = withLength({ ...tracking, positionMillis: secondsToMillis(event.currentTime) }, event.duration);
      break;
    case 'playToEnd':
      finished = true;
      next = { ...tracking, positionMillis: tracking.durationMillis ?? tracking.positionMillis };
      break;
  }
  return { tracking: next, status: videoReport(next, finished) };
}
