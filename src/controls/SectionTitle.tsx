import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { COLORS, FONT_SIZES, RADII, SIZES, SPACING } from '../theme/tokens';

export type SectionTitleProps = { title: string; loading?: boolean };

/** A home screen section's heading, with a faint rule running on to the screen edge. */
export function SectionTitle({ title, loading = false }: SectionTitleProps) {
  if (loading) return <View style={styles.loadingBar} testID="section-title-loading" />;
  return (
    <View style={styles.row}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBar: {
    alignSelf: 'flex-start',
    width: SIZES.loadingLineWidth,
    height: SIZES.loadingLineHeight,
    borderRadius: RADII.round,
    backgroundColor: COLORS.loadingBlock,
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Shrinks to the row, so that on a narrow window (a zoomed page) a long word wraps instead of running off it.
  title: { color: COLORS.white, fontFamily: fonts.bold, fontSize: FONT_SIZES.h1, flexShrink: 1, minWidth: 0 },
  rule: { flex: 1, height: 1, marginLeft: SPACING[300], backgroundColor: COLORS.divider, opacity: 0.3 },
});
