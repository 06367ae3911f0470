/*
 * Lays out the video player's controls from its props and turns presses into VideoCommands calls.
 * Time, mute and play state belong to the parent; what is held here is the skip label, through
 * useSkipLabel. The loading, replay and playing flags are reduced to one status for the main
 * button, and replay also decides whether the other controls are drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { MainControlButton, mainControlStatus } from './MainControlButton';
import { MediaProgressBar } from './MediaProgressBar';
import { SKIP_LABELS, type SkipDirection } from './skip';
import { SkipButton, SkipIndicator } from './SkipControls';
import { useSkipLabel } from './useSkipLabel';
import { COLORS, SIZES, SPACING } from '../../theme/tokens';

/** What the video player's panel can ask of the player. */
export interface VideoCommands {
  /** Plays, pauses, or after the end plays again from the start. */
  togglePlayback(): void;
  /**
   * The time is in seconds; VideoPlayer ignores one below 0 or beyond the duration.
   */
  seek(time: number): void;
  /** Ten seconds back or on; neither plays nor pauses. */
  skip(direction: SkipDirection): Promise<void>;
  /**
   * VideoPlayer turns its muted flag once the surface has taken the change, so the icon follows
   * the sound.
   */
  toggleMute(): Promise<void>;
  /**
   * VideoPlayer may mark the video as paused afterwards, depending on the surface.
   */
  enterFullScreen(): Promise<void>;
}

/** The captions switch: only for a video that has captions. */
export interface CaptionsSwitch {
  shown: boolean;
  toggle(): void;
}

export type VideoControlsProps = {
  /**
   * Left out for a video without captions, which leaves out the switch as well.
   */
  captions?: CaptionsSwitch;
  /**
   * In seconds, like currentTime.
   */
  duration: number;
  currentTime: number;
  playing: boolean;
  /**
   * True from the end of the video until it is played again; it takes away the progress bar and
   * the other buttons.
   */
  replay: boolean;
  loading: boolean;
  muted: boolean;
  commands: VideoCommands;
};

/**
 * The video player's panel: progress bar, then mute, skips, main button, full screen and, for a video with captions,
 * the captions switch (only the main button once the video has ended).
 */
export function VideoControls({
  duration,
  currentTime,
  playing,
  replay,
  loading,
  muted,
  commands,
  captions,
}: VideoControlsProps) {
  const skipLabel = useSkipLabel();
  // The commands are taken off the object and called as plain functions, so an implementation must
  // not rely on "this". VideoPlayer's are arrow functions and meet that.
  const togglePlayback = commands.togglePlayback;
  const toggleMute = commands.toggleMute;
  const toggleFullScreen = commands.enterFullScreen;
  const seek = commands.seek;

  // The label appears before the command runs, so a press is answered at once even if moving the
  // position takes a while. The countdown to clear it starts after the command has resolved, which
  // keeps the label up for the whole of a slow skip.
  const skip = async (direction: SkipDirection) => {
    skipLabel.show(SKIP_LABELS[direction]);
    await commands.skip(direction);
    skipLabel.clearLater();
  };

  // Worked out once, because the main button is drawn in two places: alone after the end, or
  // between the two skips.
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
                <Glyph name={muted ? 'volume-mute' : 'volume-high'} size={26} color={COLORS.white} />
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
                <Glyph name="expand" size={26} color={COLORS.white} />
              </Pressable>
              {captions ? (
                <Pressable
                  onPress={captions.toggle}
                  hitSlop={8}
                  style={styles.iconButton}
                  accessibilityRole="button"
                  accessibilityLabel="Captions"
                  accessibilityState={{ selected: captions.shown }}
                  {...{ 'aria-pressed': captions.shown }}
                  testID="captions-switch"
                >
                  <Glyph
                    name={captions.shown ? 'chatbox-ellipses' : 'chatbox-ellipses-outline'}
                    size={26}
                    color={COLORS.white}
                  />
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  panel: {
    width: '100%',
    backgroundColor: COLORS.black,
    paddingTop: SPACING[400],
    paddingBottom: SPACING[1000],
    gap: SPACING[400],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: SPACING[300],
  },
  iconButton: {
    width: SIZES.pressTarget,
    height: SIZES.pressTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
