/*
 * Draws the two visible parts of a ten second skip: a button for one direction, and a label
 * telling which skip was last made. Neither moves the playback; the button calls onPress, and the
 * caller decides how long the label stays by passing or withdrawing it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { fonts } from '../../theme/fonts';
import { SkipBackIcon } from './icons/SkipBackIcon';
import { SkipForwardIcon } from './icons/SkipForwardIcon';
import type { SkipDirection } from './skip';
import { COLORS, FONT_SIZES, SIZES, SPACING } from '../../theme/tokens';

/** The label of the last skip beside the forward icon, or the backward icon for "- 10". */
export function SkipIndicator({ label }: { label?: string }) {
  // An empty label also removes the row and its bottom margin.
  if (!label) return null;
  return (
    <View style={styles.indicator} testID="skip-indicator">
      <Glyph name={label.startsWith('-') ? 'play-back' : 'play-forward'} size={24} color={COLORS.white} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The ten seconds stand here in words alone, so a change of the step has to reach these labels
 * too.
 */
export function SkipButton({ direction, onPress }: { direction: SkipDirection; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={direction === 'forward' ? 'Skip forward 10 seconds' : 'Skip back 10 seconds'}
    >
      {direction === 'forward' ? <SkipForwardIcon /> : <SkipBackIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACING[200],
    marginBottom: SPACING[300],
  },
  label: { color: COLORS.white, fontFamily: fonts.bold, fontSize: FONT_SIZES.h4 },
  button: {
    width: SIZES.pressTarget,
    height: SIZES.pressTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
