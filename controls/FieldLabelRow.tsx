import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { COLORS, FONT_SIZES, SPACING } from '../theme/tokens';

export type FieldLabelRowProps = {
  label?: string;
  /** A short text at the right end of the row; a button when `onCtaPress` is given. */
  ctaText?: string;
  onCtaPress?: () => void;
};

/** The row above a field: its label on the left and, when given, a text or a text button on the right. */
export function FieldLabelRow({ label, ctaText, onCtaPress }: FieldLabelRowProps) {
  if (!label && !ctaText) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {ctaText ? (
        <Text style={styles.cta} onPress={onCtaPress} accessibilityRole={onCtaPress ? 'button' : undefined}>
          {ctaText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: SPACING.xs,
  },
  label: { color: COLORS.white, fontFamily: fonts.regular, fontSize: FONT_SIZES.body },
  cta: {
    color: COLORS.white,
    fontFamily: fonts.regular,
    fontSize: FONT_SIZES.small,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
