import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { CustomBottomSheet, type CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { formatTimeAudio } from '../../services/text';
import { RadioMark } from '../catalogue/RadioMark';
import { SLEEP_MINUTES, type SleepChoice, type SleepTimer } from './useSleepTimer';
import { COLORS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

/** Where the timer's button stands: just under the top bar (240 high), above the controls' area. */
export const SLEEP_TIMER_TOP = 240 + SPACING[300];

/**
 * The timer's top on a window `height` high: under the top bar; on a screen too short for both bars and the
 * timer, it moves up over the top bar's empty lower edge rather than over a control.
 */
export function sleepTimerTop(height: number, controlsHeight: number): number {
  return Math.max(0, Math.min(SLEEP_TIMER_TOP, height - controlsHeight - SIZES.pressTarget - SPACING[300]));
}

const CHOICES: { choice: SleepChoice; label: string }[] = [
  ...SLEEP_MINUTES.map((minutes) => ({ choice: minutes, label: `${minutes} minutes` })),
  { choice: 'end', label: 'End of the item' },
];

/** "14:59 left"; until the item's length is known, "Until the end". */
export function sleepLeftText(timer: Pick<SleepTimer, 'choice' | 'remainingMs'>): string {
  if (timer.remainingMs === undefined) return 'Until the end';
  return `${formatTimeAudio(timer.remainingMs + 999)} left`;
}

/** The audio player's sleep timer button, with what is left of a running timer and the way to cancel it. */
export function SleepTimerControl({
  timer,
  onOpen,
  controlsHeight,
}: {
  timer: SleepTimer;
  onOpen: () => void;
  /** The height of the controls' area it keeps above. */
  controlsHeight: number;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { top: sleepTimerTop(height, controlsHeight) }]}>
      <Pressable
        style={styles.button}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Sleep timer"
      >
        <Glyph name="moon-outline" size={18} color={COLORS.white} />
        <Text style={styles.label}>Sleep timer</Text>
      </Pressable>
      {timer.choice !== undefined ? (
        <View style={styles.running}>
          <Text style={styles.left} testID="sleep-timer-left">
            {sleepLeftText(timer)}
          </Text>
          <Pressable
            style={styles.cancel}
            onPress={timer.cancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel sleep timer"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The timer's lengths, the running one marked; a choice starts the timer afresh and closes the sheet. */
export function SleepTimerSheet({
  bottomSheetRef,
  timer,
  onClose,
}: {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  timer: SleepTimer;
  onClose: () => void;
}) {
  const choose = (choice: SleepChoice) => {
    timer.start(choice);
    bottomSheetRef.current?.close();
  };
  return (
    <CustomBottomSheet bottomSheetRef={bottomSheetRef} label="Sleep timer" onClose={onClose}>
      <SheetTitleRow title="Sleep timer" onClose={() => bottomSheetRef.current?.close()} />
      <Text style={styles.explain}>The sound fades out and stops when the timer ends.</Text>
      {CHOICES.map(({ choice, label }) => (
        <Pressable key={label} style={styles.choice} onPress={() => choose(choice)} accessible={false}>
          <RadioMark label={label} marked={timer.choice === choice} onPress={() => choose(choice)} />
          <Text style={styles.choiceText}>{label}</Text>
        </Pressable>
      ))}
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SPACING[400],
    right: SPACING[400],
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING[300],
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[200],
    minHeight: SIZES.pressTarget,
    paddingHorizontal: SPACING[400],
    borderRadius: RADII.round,
    backgroundColor: COLORS.headerGlass,
  },
  label: TEXT.smallBold,
  // Dark glass under the words, readable over any background video.
  running: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[200],
    flexShrink: 1,
    paddingLeft: SPACING[400],
    borderRadius: RADII.round,
    backgroundColor: COLORS.headerGlass,
  },
  left: { ...TEXT.smallBold, flexShrink: 1 },
  cancel: {
    minHeight: SIZES.pressTarget,
    justifyContent: 'center',
    paddingHorizontal: SPACING[300],
  },
  cancelText: { ...TEXT.smallBold, color: COLORS.accentText, textDecorationLine: 'underline' },
  explain: { ...TEXT.caption, marginTop: SPACING[200], marginBottom: SPACING[200] },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[300],
    minHeight: SIZES.pressTarget,
  },
  choiceText: { ...TEXT.body, flexShrink: 1 },
});
