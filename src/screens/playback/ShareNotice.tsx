/*
 * Shows a short message just below its parent, placed absolutely so that its coming and going does
 * not move the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

/** A small note that floats under a top bar, e.g. "Link copied". */
export function ShareNotice({ notice }: { notice?: string }) {
  // An empty string counts as no notice, so no empty box is drawn.
  if (!notice) return null;
  return (
    <View style={styles.note} role="status" aria-live="polite">
      <Text style={styles.text}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    top: '100%',
    right: SPACING[400],
    marginTop: SPACING[150],
    paddingHorizontal: SPACING[300],
    paddingVertical: SPACING[150],
    borderRadius: RADII.sm,
    backgroundColor: COLORS.surface,
    zIndex: 10,
  },
  text: TEXT.caption,
});
