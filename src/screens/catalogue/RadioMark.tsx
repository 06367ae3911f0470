/*
 * Draws the mark of one radio option and leaves the marked state to the caller: a press only calls
 * onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radioKeyProps } from '../../platform/radioKeys';
import { COLORS, RADII } from '../../theme/tokens';

export type RadioMarkProps = {
  /** The option's label, announced with the mark. */
  label: string;
  marked: boolean;
  onPress: () => void;
};

/** A round mark that takes a press; filled at its centre while marked. */
export function RadioMark({ label, marked, onPress }: RadioMarkProps) {
  // hitSlop widens the 22-point ring to a 38-point target. The key props are spread last, so they
  // win over a prop of the same name above.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={marked}
      style={[styles.ring, marked && styles.ringMarked]}
      {...radioKeyProps(onPress)}
    >
      {marked ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Within its 2-point border the ring leaves 18 points, so the centred dot of 10 has 4 on each
 * side.
 */
const styles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: RADII.round,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringMarked: { borderColor: COLORS.accent },
  dot: { width: 10, height: 10, borderRadius: RADII.round, backgroundColor: COLORS.accent },
});
