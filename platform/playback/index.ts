// Playback for the player screens: expo-video and expo-audio events turned into status reports.
export type { PlaybackStatus } from './PlaybackStatus';
export { useVideoSurface, VIDEO_TIME_UPDATE_INTERVAL_S } from './useVideoSurface';
export type { VideoSurfaceHandle, VideoSurfaceOptions } from './useVideoSurface';
export { VideoSurface } from './VideoSurface';
export type { VideoSurfaceProps } from './VideoSurface';
export { loadSoundAsync, SOUND_LOAD_TIME_LIMIT_MS, SOUND_STATUS_INTERVAL_MS } from './sound';
export type { LoadSoundOptions, PlaybackStatusHandler, Sound } from './sound';
export { useSound } from './useSound';
export type { UseSoundOptions, UseSoundResult } from './useSound';
export { setBackgroundAudioMode, setPlaysInSilentMode } from './audioMode';
export type { LockScreenInfo } from './lockScreen';
