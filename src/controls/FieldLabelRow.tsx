import { StyleSheet, Text, View } from 'react-native';

import { SPACING, TEXT } from '../theme/tokens';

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
    marginBottom: SPACING[200],
  },
  label: TEXT.body,
  cta: { ...TEXT.small, fontWeight: '600', textDecorationLine: 'underline' },
});
