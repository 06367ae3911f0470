/*
 * Draws the pill that offers to continue an item from a saved position. resumeText turns the
 * position, in milliseconds, into words; ResumeButton shows them and hands presses to its caller,
 * so the seeking itself happens elsewhere.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { formatTimeAudio } from '../../services/text';
import { COLORS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

/** "Resume from 3:12": the way back into an item where the member left it. */
export function resumeText(positionMs: number): string {
  return `Resume from ${formatTimeAudio(positionMs)}`;
}

export function ResumeButton({ positionMs, onPress }: { positionMs: number; onPress: () => void }) {
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // announces the same time that is shown.
  const text = resumeText(positionMs);
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="resume-button"
    >
      <Glyph name="play" size={16} color={COLORS.white} />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[200],
    minHeight: SIZES.pressTarget,
    marginTop: SPACING[300],
    paddingHorizontal: SPACING[400],
    paddingVertical: SPACING[200],
    borderRadius: RADII.round,
    borderWidth: 1,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.black,
  },
  label: { ...TEXT.bodyBold, flexShrink: 1 },
});
