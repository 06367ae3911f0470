/*
 * Loads one sound, starts it along with the background video and keeps the flags that the buttons
 * are drawn from. Status reports feed the progress state, while the handlers here set the playing
 * flag and move sound and video together. Callbacks registered once go through a ref to the newest
 * render's handlers, as their own closures would go stale. The hide timer switches to only-video
 * mode; losing focus releases the sound.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import {
  loadSoundAsync,
  setBackgroundAudioMode,
  type PlaybackStatus,
  type Sound,
  type VideoSurfaceHandle,
} from '../../platform/playback';
import { playableAddress } from '../../services/keptMedia';
import type { PlaybackMedia } from '../../services/records';
import { COLORS } from '../../theme/colors';
import { BackgroundSettingsIcon } from './icons/BackgroundSettingsIcon';
import { MainControlButton, mainControlStatus } from './MainControlButton';
import { MediaProgressBar } from './MediaProgressBar';
import { applyAudioStatus, type AudioProgress } from './playerStatus';
import { SKIP_LABELS, skipTarget, type SkipDirection } from './skip';
import { SkipButton, SkipIndicator } from './SkipControls';
import { useHideTimer } from './useHideTimer';
import { useListenReport } from './useListenReport';
import { useSkipLabel } from './useSkipLabel';

/** Ten seconds, in the audio player's unit. */
const SKIP_STEP_MS = 10000;

export type AudioControlsProps = {
  media: PlaybackMedia;
  backgroundVideo: VideoSurfaceHandle;
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  /** Off in only-video mode: nothing shows, but the sound and its state stay. */
  visible: boolean;
  setShowOnlyVideo: (onlyVideo: boolean) => void;
  /** The sound could not be loaded (within the loading time limit): the player says so instead of loading on. */
  onSoundUnavailable?: () => void;
};

/** The audio player's sound and its controls: progress bar, skips, main button and the background settings button. */
export function AudioControls({
  media,
  backgroundVideo,
  bottomSheetRef,
  visible,
  setShowOnlyVideo,
  onSoundUnavailable,
}: AudioControlsProps) {
  // Undefined until loading succeeds and again after the screen loses focus, so the handlers check
  // it before use.
  const sound = useRef<Sound | undefined>(undefined);
  // Tells a load still under way that its result is no longer wanted.
  const released = useRef(false);
  // Starts true because a finished load goes straight into playing.
  const [playing, setPlaying] = useState(true);
  // In milliseconds; 0 until the first status after loading.
  const [duration, setDuration] = useState(0);
  const [progress, setProgress] = useState<AudioProgress>({ currentTime: 0, replay: false, loading: true });
  const skipLabel = useSkipLabel();
  const hideTimer = useHideTimer(() => setShowOnlyVideo(true));
  const { replay, loading, currentTime } = progress;

  // The updater form merges into the newest progress, so a status report that arrives between
  // renders is not overwritten.
  const setCurrentTime = (time: number) => setProgress((previous) => ({ ...previous, currentTime: time }));
  const setReplay = (value: boolean) => setProgress((previous) => ({ ...previous, replay: value }));

  const trackListen = useListenReport(media.mediaFile.id);
  // Reached through the ref below, so that each report uses the current media's listen tracking
  // and setters.
  const updatePlaybackStatus = (status: PlaybackStatus) => {
    trackListen(status);
    setProgress((previous) => applyAudioStatus(previous, status));
    // The end brings the top bar and the controls back.
    if (status.isLoaded && status.didJustFinish) setShowOnlyVideo(false);
  };

  // The handlers of this render, for callbacks set up once (status reports, lock screen, app state).
  const latest = useRef({ updatePlaybackStatus, togglePlayPause: async () => {}, playing, replay });

  const mediaFile = media.mediaFile;
  const publicUrl = media.populatedMediaFile?.publicUrl ?? '';

  // loadSound: once, when the screen first shows.
  useEffect(() => {
    // Without a detailed record there is no address and nothing loads. AudioPlayer keys this
    // component by address, so a late address mounts it afresh and runs this effect again.
    if (mediaFile.type === 'video' || !publicUrl) return;
    void (async () => {
      // A favourite kept on the device plays from its file.
      const loaded = await loadSoundAsync(playableAddress(publicUrl));
      // The owner hears of a failed load only while the screen has focus.
      if (!loaded) {
        if (!released.current) onSoundUnavailable?.();
        return;
      }
      // Focus was lost during the load. The sound never reached the ref, so the focus cleanup
      // could not release it and it has to be unloaded here.
      if (released.current) {
        void loaded.unload();
        return;
      }
      // Stored before the awaits below, so that leaving during them still finds the sound and
      // stops it.
      sound.current = loaded;
      await setBackgroundAudioMode();
      await loaded.play();
      await backgroundVideo.play();
      const status = await loaded.getStatusAsync();
      // A status that is not loaded leaves the duration at 0 and the controls on screen, as the
      // timer is not started.
      if (status.isLoaded) {
        hideTimer.start();
        setDuration(status.durationMillis ?? 0);
      }
      // The arrow function looks up the handler for each report; passing the handler itself would
      // pin the one from the render that started the load.
      loaded.setOnPlaybackStatusUpdate((report) => latest.current.updatePlaybackStatus(report));
      loaded.showOnLockScreen({
        title: mediaFile.name,
        // Both lock screen buttons end in the same toggle, so each first checks that the toggle
        // would go its way. Play while already playing does nothing; play after the end has replay
        // set and starts over.
        onPlay: () => {
          if (!latest.current.playing || latest.current.replay) void latest.current.togglePlayPause();
        },
        // Ignored after the end, where the toggle would restart the sound instead of pausing it.
        onPause: () => {
          if (latest.current.playing && !latest.current.replay) void latest.current.togglePlayPause();
        },
      });
    })();
    // Once per sound address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [publicUrl]);

  // Leaving the screen stops and releases the sound.
  useFocusEffect(
    useCallback(() => {
      released.current = false;
      return () => {
        // The flag goes up first so that a pending load discards its result. The ref is emptied
        // before the asynchronous pause, so a handler called meanwhile finds no sound to act on.
        released.current = true;
        const held = sound.current;
        sound.current = undefined;
        if (held) void held.pause().then(() => held.unload());
      };
    }, []),
  );

  // Replay is tested before playing because reaching the end leaves the playing flag as it was,
  // usually true; tested the other way round, a press after the end would pause instead of
  // starting over.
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
      // A paused player keeps its controls, so the timer must not run out now.
      hideTimer.cancel();
      await held.pause();
      void backgroundVideo.pause();
      setShowOnlyVideo(false);
      setPlaying(false);
    } else {
      await held.play();
      void backgroundVideo.play();
      hideTimer.start();
      setPlaying(true);
    }
  };

  // Without a dependency list this runs after every render, which keeps the ref at the newest
  // handlers and flags.
  useEffect(() => {
    latest.current = { updatePlaybackStatus, togglePlayPause, playing, replay };
  });

  // Play and pause from the lock screen reach the player directly; the flags catch up when the app comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const held = sound.current;
      if (state !== 'active' || !held) return;
      // The answer comes later, so the sound is compared again: it may have been released in the
      // meantime. Example: paused on the lock screen, the status says false while the flag says
      // true, so the timer stops, the video pauses and the controls return.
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

  // The time is in milliseconds. Progress moves first, so the bar shows the new position without
  // waiting for the sound.
  const handleSeek = (time: number) => {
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
    skipLabel.show(SKIP_LABELS[direction]);
    // The target is worked out from the position of the last render, and is shown only after the
    // sound has moved there.
    const target = skipTarget(direction, currentTime, duration, SKIP_STEP_MS);
    await held.setPositionAsync(target);
    setCurrentTime(target);
    skipLabel.clearLater();
  };

  // Cancelling the timer keeps the controls from vanishing behind the open sheet. After the end
  // the flags stay untouched, so the main button's replay state survives the visit to the
  // settings.
  const handleSettings = () => {
    hideTimer.cancel();
    void sound.current?.pause();
    if (!replay) {
      setPlaying(false);
      void backgroundVideo.pause();
    }
    bottomSheetRef.current?.expand();
  };

  // This return has to follow all the hooks, since React needs the same hooks on every render.
  if (!visible) return null;
  return (
    <View style={styles.area}>
      <SkipIndicator label={skipLabel.label} />
      <Pressable
        style={styles.settings}
        onPress={handleSettings}
        accessibilityRole="button"
        accessibilityLabel="Background settings"
      >
        <BackgroundSettingsIcon />
      </Pressable>
      <View style={styles.panel}>
        <MediaProgressBar duration={duration} currentTime={currentTime} onSeek={handleSeek} type="audio" />
        <View style={styles.row}>
          <SkipButton direction="back" onPress={() => void skip('back')} />
          <MainControlButton
            status={mainControlStatus({ loading, replay, playing })}
            onPress={() => void togglePlayPause()}
          />
          <SkipButton direction="forward" onPress={() => void skip('forward')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The 240 high panel leaves 60 of the area's 300, exactly the settings button's 48 plus its margin
 * of 12.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 300, justifyContent: 'flex-end' },
  settings: {
    alignSelf: 'flex-end',
    marginRight: 16,
    marginBottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { height: 240, backgroundColor: COLORS.black, paddingTop: 24, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 48 },
});
