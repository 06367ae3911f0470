import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/fonts';
import { COLORS, FONT_SIZES, GRADIENTS, RADII } from '../../theme/tokens';

const GRADIENT = GRADIENTS.button;
const GRADIENT_END = { x: 0.9, y: 0.9 };
const DISABLED_FILL = COLORS.ctaDisabledBackground;
const DISABLED_FILLED_TITLE = COLORS.ctaDisabledText;

export type ButtonProps = {
  title: string;
  /** Filled form when on; outline form (a gradient ring around `colorToFill`) when off. */
  isFill?: boolean;
  colorToFill?: string;
  onPress?: () => void;
  disabled?: boolean;
};

/** The pill-shaped button of the filters sheet, filled or outlined with the catalogue's gradient. */
export function Button({ title, isFill = true, colorToFill, onPress, disabled = false }: ButtonProps) {
  const titleColor = !disabled ? COLORS.white : isFill ? DISABLED_FILLED_TITLE : DISABLED_FILL;
  const label = <Text style={[styles.title, { color: titleColor }]}>{title}</Text>;
  return (
    <Pressable
      style={styles.target}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      {disabled ? (
        <View style={[styles.box, { backgroundColor: DISABLED_FILL }]}>
          {isFill ? label : <View style={[styles.inner, { backgroundColor: colorToFill }]}>{label}</View>}
        </View>
      ) : (
        <LinearGradient colors={GRADIENT} end={GRADIENT_END} style={styles.box}>
          {isFill ? label : <View style={[styles.inner, { backgroundColor: colorToFill }]}>{label}</View>}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: '100%', height: 48 },
  box: { flex: 1, borderRadius: RADII.round, alignItems: 'center', justifyContent: 'center' },
  inner: {
    width: '98%',
    height: '92%',
    borderRadius: RADII.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bold face is the app's only heavier weight; a numeric weight on top of it breaks the face on Android.
  title: { fontSize: FONT_SIZES.large, fontFamily: fonts.bold },
});
