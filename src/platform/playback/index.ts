// Playback for the player screens: expo-video and expo-audio events turned into status reports (milliseconds).
//
//   const surface = useVideoSurface({ source: url, autoPlay: true, onStatus });
//   <VideoSurface surface={surface} fit="contain" style={{ width, height: 380 }} />   // no platform controls
//   surface.play() / pause() / setPositionAsync(ms) / setMutedAsync(bool) / replayAsync() / presentFullscreenPlayer()
//
//   const sound = await loadSoundAsync(url);        // undefined when it cannot be loaded
//   sound.setOnPlaybackStatusUpdate(handler); sound.play(); ...; sound.unload();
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
