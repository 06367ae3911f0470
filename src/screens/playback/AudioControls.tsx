import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { BackgroundSettingsIcon } from './icons/BackgroundSettingsIcon';
import { MainControlButton, mainControlStatus } from './MainControlButton';
import { MediaProgressBar } from './MediaProgressBar';
import { SKIP_LABELS, type SkipDirection } from './skip';
import { SkipButton, SkipIndicator } from './SkipControls';
import { SleepTimerControl, SleepTimerSheet, sleepTimerTop } from './SleepTimerControl';
import { TranscriptView } from './TranscriptView';
import { useMediaText } from './useMediaText';
import { useAudioSession, type AudioSessionOptions } from './useAudioSession';
import { usePlayerBands } from './playerBands';
import { useSkipLabel } from './useSkipLabel';
import { COLORS, RADII, SIZES, SPACING } from '../../theme/tokens';

// Above the black panel: the skip indicator and the background settings button.
const ABOVE_PANEL = 60;
/** Less room than this between the timer and the controls, and the player shows no transcript (details do). */
const MIN_TRANSCRIPT_HEIGHT = 96;

export type AudioControlsProps = AudioSessionOptions & {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  /** Off in only-video mode: nothing shows, but the sound and its state stay. */
  visible: boolean;
};

/**
 * The audio player's controls over its sound: progress bar, skips, main button and the background settings button,
 * and above them, under the top bar, the sleep timer.
 */
export function AudioControls({ bottomSheetRef, visible, ...sessionOptions }: AudioControlsProps) {
  const session = useAudioSession(sessionOptions);
  const skipLabel = useSkipLabel();
  const bands = usePlayerBands();
  const areaHeight = bands.panel + ABOVE_PANEL;
  const { loading, replay, playing, currentTime, duration } = session;

  const skip = async (direction: SkipDirection) => {
    skipLabel.show(SKIP_LABELS[direction]);
    await session.skip(direction);
    skipLabel.clearLater();
  };

  const handleSettings = () => {
    session.pauseForSettings();
    bottomSheetRef.current?.expand();
  };

  // The transcript follows the sound between the timer and the controls, where the screen leaves room for it.
  const words = useMediaText(sessionOptions.media.mediaFile.id);
  const { height } = useWindowDimensions();
  const transcriptTop = sleepTimerTop(height, areaHeight) + SIZES.pressTarget + SPACING[300];
  const transcriptRoom = height - areaHeight - SPACING[300] - transcriptTop;
  const transcript =
    words?.kind === 'transcript' && transcriptRoom >= MIN_TRANSCRIPT_HEIGHT ? (
      <TranscriptView
        transcript={words}
        positionMs={currentTime}
        style={[styles.transcript, { top: transcriptTop, maxHeight: transcriptRoom }]}
      />
    ) : null;

  // The timer's sheet stays while only the video shows, so a running timer and an open sheet outlast the controls.
  const sleepSheet = useRef<CustomBottomSheetRef>(null);
  const openSleepTimer = () => {
    session.holdControls();
    sleepSheet.current?.expand();
  };
  const sheet = (
    <SleepTimerSheet
      bottomSheetRef={sleepSheet}
      timer={session.sleepTimer}
      onClose={session.releaseControls}
    />
  );

  return (
    <>
      {visible ? transcript : null}
      {visible ? (
        <SleepTimerControl timer={session.sleepTimer} onOpen={openSleepTimer} controlsHeight={areaHeight} />
      ) : null}
      {visible ? (
        // Only the controls themselves take presses: the empty part of the area leaves them to what lies under it.
        <View style={[styles.area, { height: areaHeight }]} pointerEvents="box-none">
          <SkipIndicator label={skipLabel.label} />
          <Pressable
            style={styles.settings}
            onPress={handleSettings}
            accessibilityRole="button"
            accessibilityLabel="Background settings"
          >
            <BackgroundSettingsIcon />
          </Pressable>
          <View style={[styles.panel, { height: bands.panel }]} testID="audio-panel">
            <MediaProgressBar
              duration={duration}
              currentTime={currentTime}
              onSeek={session.seek}
              type="audio"
            />
            <View style={styles.row}>
              <SkipButton direction="back" onPress={() => void skip('back')} />
              <MainControlButton
                status={mainControlStatus({ loading, replay, playing })}
                onPress={() => void session.togglePlayPause()}
              />
              <SkipButton direction="forward" onPress={() => void skip('forward')} />
            </View>
          </View>
        </View>
      ) : null}
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  transcript: { position: 'absolute', left: SPACING[400], right: SPACING[400] },
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  settings: {
    alignSelf: 'flex-end',
    marginRight: SPACING[400],
    marginBottom: SPACING[300],
    width: SIZES.pressTarget,
    height: SIZES.pressTarget,
    borderRadius: RADII.round,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: COLORS.black, paddingTop: SPACING[600], gap: SPACING[500] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING[1200] },
});
