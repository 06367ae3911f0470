import type { PlaybackStatus } from '../../platform/playback';

/** What the video player learns from its surface's reports. Times in seconds. */
export interface VideoProgress {
  duration: number;
  currentTime: number;
  replay: boolean;
  loading: boolean;
}

export const INITIAL_VIDEO_PROGRESS: VideoProgress = {
  duration: 0,
  currentTime: 0,
  replay: false,
  loading: true,
};

/**
 * One report of the video surface applied to the player's state. `playing` is what the member wants: a surface that
 * buffers without playing shows the spinner only while the member wants it to play.
 */
export function applyVideoStatus(
  progress: VideoProgress,
  status: PlaybackStatus,
  playing: boolean,
): VideoProgress {
  if (!status.isLoaded) return progress;
  if (status.didJustFinish) return progress.replay ? progress : { ...progress, replay: true };
  const loading = status.isBuffering === true && status.isPlaying !== true && playing;
  const position = (status.positionMillis ?? 0) / 1000;
  const duration =
    progress.duration === 0 && status.durationMillis !== undefined
      ? status.durationMillis / 1000
      : progress.duration;
  if (loading === progress.loading && position === progress.currentTime && duration === progress.duration) {
    return progress;
  }
  return { ...progress, loading, currentTime: position, duration };
}

/** What the audio player learns from its sound's reports. Times in milliseconds. */
export interface AudioProgress {
  currentTime: number;
  replay: boolean;
  loading: boolean;
}

/** One report of the sound applied to the audio player's state; reports never change the length, read once. */
export function applyAudioStatus(progress: AudioProgress, status: PlaybackStatus): AudioProgress {
  if (!status.isLoaded) return progress;
  if (status.didJustFinish) return { ...progress, replay: true };
  const loading = status.isBuffering === true && status.isPlaying !== true;
  const currentTime = status.positionMillis ?? progress.currentTime;
  if (loading === progress.loading && currentTime === progress.currentTime) return progress;
  return { ...progress, loading, currentTime };
}
