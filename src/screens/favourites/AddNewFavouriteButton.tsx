/*
 * Draws a dashed row with an add glyph and a fixed label, and hands each press to the owner's
 * `onPress`. It keeps no state, so the owner decides when it is shown and when it is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { COLORS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

export type AddNewFavouriteButtonProps = { onPress: () => void; disabled?: boolean };

/** The full-width, dash-outlined button under a slot's list that leads to adding an audio to it. */
export function AddNewFavouriteButton({ onPress, disabled = false }: AddNewFavouriteButtonProps) {
  // `disabled` goes to the press handling, the opacity and the accessibility state together, so a
  // blocked button also looks and reads as blocked.
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Glyph name="add" size={22} color={COLORS.white} aria-hidden />
      <Text style={styles.text}>Add New Favorite</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: SIZES.buttonHeight,
    borderRadius: RADII.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[200],
  },
  disabled: { opacity: 0.5 },
  text: TEXT.bodyBold,
});
