import { Pressable, StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';

import { COLORS, RADII, SIZES, SPACING, TEXT } from '../theme/tokens';

export type RefreshButtonProps = {
  onPress: () => void;
  /** True while the asked-for answer is out: the button says so and takes no second press. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The member's own way to see what changed since a screen loaded (a new item, an announcement): placed after the
 * screen's content, it asks again for what the screen first asked for, keeping what it shows until the answer.
 */
export function RefreshButton({ onPress, busy = false, style }: RefreshButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy, disabled: busy }}
      style={[styles.button, style]}
    >
      <Text style={styles.title}>{busy ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: SIZES.pressTarget,
    minWidth: 140,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SPACING[600],
    borderRadius: RADII.round,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
  title: TEXT.bodyBold,
});
