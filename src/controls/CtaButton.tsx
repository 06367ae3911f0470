/*
 * Draws a full-width button with a gradient while it can be pressed and a flat background while it
 * cannot. The disabled flag goes to the touchable, which then ignores presses, to the
 * accessibility state, and to the choice between the two bodies.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';

import { fonts } from '../theme/fonts';
import { COLORS, FONT_SIZES, GRADIENTS, RADII, SIZES, SPACING, TEXT } from '../theme/tokens';

export type CtaButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Applied after the container's own style, so it can override the full width; it reaches the
   * outer touchable only, not the body or the title.
   */
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

export function CtaButton({ title, onPress, containerStyle, disabled = false }: CtaButtonProps) {
  // Both bodies share styles.body, so the button keeps its height and corners when its state
  // changes. The gradient's start and end have the same y, which makes it run straight from left
  // to right.
  return (
    <TouchableOpacity
      style={[styles.container, containerStyle]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      {disabled ? (
        <View style={[styles.body, styles.disabledBody]}>
          <Text style={styles.disabledTitle}>{title}</Text>
        </View>
      ) : (
        <LinearGradient
          colors={GRADIENTS.cta}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.body}
        >
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  body: {
    height: SIZES.buttonHeight,
    borderRadius: RADII.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[400],
  },
  disabledBody: { backgroundColor: COLORS.ctaDisabledBackground },
  title: { ...TEXT.largeBold, textAlign: 'center' },
  disabledTitle: {
    color: COLORS.ctaDisabledText,
    fontFamily: fonts.regular,
    fontSize: FONT_SIZES.body,
    textAlign: 'center',
  },
});
