/*
 * Draws the video player's buttons and turns presses into calls on the surface. Position, playing,
 * replay and loading belong to the owner and are changed through the setters passed in; only the
 * mute flag and the skip label live here. Times are in seconds on this side, while the surface
 * takes milliseconds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useState } from 'react';

import type { VideoSurfaceHandle } from '../../platform/playback';
import { COLORS } from '../../theme/colors';
import { MainControlButton, mainControlStatus } from './MainControlButton';
import { MediaProgressBar } from './MediaProgressBar';
import { SKIP_LABELS, skipTarget, type SkipDirection } from './skip';
import { SkipButton, SkipIndicator } from './SkipControls';
import { useSkipLabel } from './useSkipLabel';

/** Ten seconds, in the video player's unit. */
const SKIP_STEP_S = 10;

export type VideoControlsProps = {
  /**
   * In seconds, like the current time.
   */
  duration: number;
  currentTime: number;
  setCurrentTime: (time: number) => void;
  /**
   * Serves the progress bar alone; skips move the surface directly.
   */
  seek: (time: number) => void;
  surface: VideoSurfaceHandle;
  playing: boolean;
  setPlaying: (playing: boolean) => void;
  replay: boolean;
  setReplay: (replay: boolean) => void;
  loading: boolean;
};

/** The video player's panel: progress bar, then mute, skips, main button and full screen (only the main button once the video has ended). */
export function VideoControls({
  duration,
  currentTime,
  setCurrentTime,
  seek,
  surface,
  playing,
  setPlaying,
  replay,
  setReplay,
  loading,
}: VideoControlsProps) {
  // Held here only, so a newly mounted panel starts as unmuted.
  const [muted, setMuted] = useState(false);
  const skipLabel = useSkipLabel();

  // The flags change without waiting for the surface, so the full row of controls returns at once.
  const handleReplay = () => {
    setReplay(false);
    setPlaying(true);
    void surface.replayAsync();
  };

  // Replay is checked first: after the end a press has to start over, whatever the playing flag
  // says.
  const togglePlayback = () => {
    if (replay) {
      handleReplay();
      return;
    }
    if (playing) void surface.pause();
    else void surface.play();
    // Flipped right after the command is sent, not when the surface confirms it.
    setPlaying(!playing);
  };

  // A skip neither plays nor pauses: the surface stays as it was.
  const skip = async (direction: SkipDirection) => {
    skipLabel.show(SKIP_LABELS[direction]);
    const target = skipTarget(direction, currentTime, duration, SKIP_STEP_S);
    // Seconds become milliseconds here: a target of 25 is sent as 25000. The owner's time is set
    // afterwards, in seconds, once the surface has moved.
    await surface.setPositionAsync(target * 1000);
    setCurrentTime(target);
    skipLabel.clearLater();
  };

  // The icon changes only after the surface has taken the new setting; if that call rejects, the
  // flag keeps its old value.
  const toggleMute = async () => {
    await surface.setMutedAsync(!muted);
    setMuted(!muted);
  };

  const toggleFullScreen = async () => {
    await surface.presentFullscreenPlayer();
    // A surface that pauses after full screen would leave the main button showing the wrong state,
    // so the flag is cleared to match. Otherwise it stays as it was.
    if (surface.pausesAfterFullscreen) setPlaying(false);
  };

  // Worked out once, for whichever of the two row layouts is drawn.
  const status = mainControlStatus({ loading, replay, playing });
  return (
    <View style={styles.container}>
      <SkipIndicator label={skipLabel.label} />
      <View style={styles.panel}>
        {replay ? null : (
          <MediaProgressBar duration={duration} currentTime={currentTime} onSeek={seek} type="video" />
        )}
        <View style={styles.row}>
          {replay ? (
            <MainControlButton status={status} onPress={togglePlayback} />
          ) : (
            <>
              <Pressable
                onPress={() => void toggleMute()}
                hitSlop={8}
                style={styles.iconButton}
                accessibilityRole="button"
                accessibilityLabel={muted ? 'Unmute' : 'Mute'}
              >
                <Ionicons name={muted ? 'volume-mute' : 'volume-high'} size={26} color={COLORS.white} />
              </Pressable>
              <SkipButton direction="back" onPress={() => void skip('back')} />
              <MainControlButton status={status} onPress={togglePlayback} />
              <SkipButton direction="forward" onPress={() => void skip('forward')} />
              <Pressable
                onPress={() => void toggleFullScreen()}
                hitSlop={8}
                style={styles.iconButton}
                accessibilityRole="button"
                accessibilityLabel="Full screen"
              >
                <Ionicons name="expand" size={26} color={COLORS.white} />
              </Pressable>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The 48 square icon buttons gain 8 on each side from their hitSlop, giving a touch target of 64.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  panel: { width: '100%', backgroundColor: COLORS.black, paddingTop: 16, paddingBottom: 40, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
