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
    gap: SPACING[300],
    marginBottom: SPACING[200],
  },
  // Both shrink to share the row on a narrow window (a zoomed page): the label down to its longest word, the text
  // on the right as far as it must, each wrapping in its own part.
  label: { ...TEXT.body, flexShrink: 1 },
  cta: {
    ...TEXT.small,
    fontWeight: '600',
    textDecorationLine: 'underline',
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
  },
});
