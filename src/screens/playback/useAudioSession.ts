import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  loadSoundAsync,
  setBackgroundAudioMode,
  type PlaybackStatus,
  type Sound,
  type VideoSurfaceHandle,
} from '../../platform/playback';
import { playableAddress } from '../../services/keptMedia';
import type { PlaybackMedia } from '../../services/records';
import { applyAudioStatus, type AudioProgress } from './playerStatus';
import { skipTarget, type SkipDirection } from './skip';
import { useHideTimer } from './useHideTimer';
import { newPlayId, useListenReport } from './useListenReport';
import { usePositionReport } from './usePositionReport';
import { type SleepTimer, useSleepTimer } from './useSleepTimer';

/** Ten seconds, in the audio player's unit. */
const SKIP_STEP_MS = 10000;

export interface AudioSessionOptions {
  media: PlaybackMedia;
  backgroundVideo: VideoSurfaceHandle;
  /** Hides the top bar and the controls (true), or brings them back. */
  setShowOnlyVideo: (onlyVideo: boolean) => void;
  /** The sound could not be loaded (within the loading time limit). */
  onSoundUnavailable?: () => void;
  /** Where the sound starts, in milliseconds (resuming where the member left it); from the beginning when absent. */
  startAtMs?: number;
}

export interface AudioSession {
  playing: boolean;
  replay: boolean;
  loading: boolean;
  currentTime: number;
  duration: number;
  togglePlayPause(): Promise<void>;
  seek(time: number): void;
  skip(direction: SkipDirection): Promise<void>;
  /** Pauses the sound and the background for the background settings sheet. */
  pauseForSettings(): void;
  /** Stops the play as a press of the main button while it plays; with it the sound fades out and stops. */
  sleepTimer: SleepTimer;
  /** Keeps the controls up (a sheet over them is open), until `releaseControls`. */
  holdControls(): void;
  /** The controls hide again after their time, as after a resume, while the sound plays. */
  releaseControls(): void;
}

/**
 * The audio player's sound for as long as the screen shows: loading it once per address, playing it with the
 * background video, its state from the status reports, the lock screen's play and pause, the state caught up when
 * the app comes back, the timer that hides the controls, and its release when the screen is left.
 */
export function useAudioSession({
  media,
  backgroundVideo,
  setShowOnlyVideo,
  onSoundUnavailable,
  startAtMs,
}: AudioSessionOptions): AudioSession {
  const sound = useRef<Sound | undefined>(undefined);
  const released = useRef(false);
  const [playing, setPlaying] = useState(true);
  const [duration, setDuration] = useState(0);
  const [progress, setProgress] = useState<AudioProgress>({ currentTime: 0, replay: false, loading: true });
  const hideTimer = useHideTimer(() => setShowOnlyVideo(true));
  const { replay, loading, currentTime } = progress;

  const setCurrentTime = (time: number) => setProgress((previous) => ({ ...previous, currentTime: time }));
  const setReplay = (value: boolean) => setProgress((previous) => ({ ...previous, replay: value }));

  const [playId] = useState(newPlayId);
  const trackListen = useListenReport(media.mediaFile.id, playId);
  const playPosition = usePositionReport(media.mediaFile.id, playId, {
    startAtMs,
    durationMs: (media.mediaFile.duration ?? 0) * 1000,
  });
  const sleepTimer = useSleepTimer({
    durationMs: duration,
    setVolume: (volume) => void sound.current?.setVolumeAsync(volume),
    pause: () => void pausePlay(),
    // The item's end stops the sound by itself; the background stops with it.
    stopAfterEnd: () => void backgroundVideo.pause(),
  });
  const updatePlaybackStatus = (status: PlaybackStatus) => {
    trackListen(status);
    playPosition.track(status);
    sleepTimer.track(status);
    setProgress((previous) => applyAudioStatus(previous, status));
    // The end brings the top bar and the controls back.
    if (status.isLoaded && status.didJustFinish) setShowOnlyVideo(false);
  };

  // The handlers of this render, for callbacks set up once (status reports, lock screen, app state).
  const latest = useRef({
    updatePlaybackStatus,
    togglePlayPause: async () => {},
    playing,
    replay,
    leave: playPosition.leave,
  });

  const mediaFile = media.mediaFile;
  const publicUrl = media.populatedMediaFile?.publicUrl ?? '';

  // loadSound: once, when the screen first shows.
  useEffect(() => {
    if (mediaFile.type === 'video' || !publicUrl) return;
    void (async () => {
      // A favourite kept on the device plays from its file.
      const loaded = await loadSoundAsync(playableAddress(publicUrl));
      if (!loaded) {
        if (!released.current) onSoundUnavailable?.();
        return;
      }
      if (released.current) {
        void loaded.unload();
        return;
      }
      sound.current = loaded;
      await setBackgroundAudioMode();
      if (startAtMs) {
        await loaded.setPositionAsync(startAtMs);
        setCurrentTime(startAtMs);
      }
      await loaded.play();
      await backgroundVideo.play();
      const status = await loaded.getStatusAsync();
      if (status.isLoaded) {
        hideTimer.start();
        setDuration(status.durationMillis ?? 0);
      }
      loaded.setOnPlaybackStatusUpdate((report) => latest.current.updatePlaybackStatus(report));
      loaded.showOnLockScreen({
        title: mediaFile.name,
        onPlay: () => {
          if (!latest.current.playing || latest.current.replay) void latest.current.togglePlayPause();
        },
        onPause: () => {
          if (latest.current.playing && !latest.current.replay) void latest.current.togglePlayPause();
        },
      });
    })();
    // Once per sound address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [publicUrl]);

  // Leaving the screen stops and releases the sound; then where it stood is reported, for a resume next time.
  useFocusEffect(
    useCallback(() => {
      released.current = false;
      return () => {
        released.current = true;
        const held = sound.current;
        sound.current = undefined;
        if (held)
          void held
            .pause()
            .then(() => held.unload())
            .finally(() => latest.current.leave());
      };
    }, []),
  );

  // The main button's pause: the sound and the background stop and the controls show.
  const pausePlay = async () => {
    const held = sound.current;
    if (!held || !latest.current.playing || latest.current.replay) return;
    hideTimer.cancel();
    await held.pause();
    void backgroundVideo.pause();
    setShowOnlyVideo(false);
    setPlaying(false);
  };

  const togglePlayPause = async () => {
    const held = sound.current;
    if (!held) return;
    if (replay) {
      setReplay(false);
      void backgroundVideo.play();
      void held.replayAsync();
      return;
    }
    if (playing) {
      await pausePlay();
    } else {
      await held.play();
      void backgroundVideo.play();
      hideTimer.start();
      setPlaying(true);
    }
  };

  useEffect(() => {
    latest.current = { updatePlaybackStatus, togglePlayPause, playing, replay, leave: playPosition.leave };
  });

  // Play and pause from the lock screen reach the player directly; the flags catch up when the app comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const held = sound.current;
      if (state !== 'active' || !held) return;
      void held.getStatusAsync().then((status) => {
        if (!status.isLoaded || latest.current.replay || sound.current !== held) return;
        const isPlaying = status.isPlaying === true;
        if (isPlaying === latest.current.playing) return;
        setPlaying(isPlaying);
        if (isPlaying) {
          void backgroundVideo.play();
        } else {
          hideTimer.cancel();
          void backgroundVideo.pause();
          setShowOnlyVideo(false);
        }
      });
    });
    return () => subscription.remove();
  }, [backgroundVideo, hideTimer, setShowOnlyVideo]);

  const seek = (time: number) => {
    const held = sound.current;
    if (!held) return;
    setCurrentTime(time);
    void held.pause();
    void held.setPositionAsync(time);
    void held.play();
  };

  const skip = async (direction: SkipDirection) => {
    const held = sound.current;
    if (!held) return;
    const target = skipTarget(direction, currentTime, duration, SKIP_STEP_MS);
    await held.setPositionAsync(target);
    setCurrentTime(target);
  };

  const pauseForSettings = () => {
    hideTimer.cancel();
    void sound.current?.pause();
    if (!replay) {
      setPlaying(false);
      void backgroundVideo.pause();
    }
  };

  const holdControls = () => hideTimer.cancel();
  const releaseControls = () => {
    if (latest.current.playing && !latest.current.replay && sound.current) hideTimer.start();
  };

  return {
    holdControls,
    releaseControls,
    playing,
    replay,
    loading,
    currentTime,
    duration,
    togglePlayPause,
    seek,
    skip,
    pauseForSettings,
    sleepTimer,
  };
}
