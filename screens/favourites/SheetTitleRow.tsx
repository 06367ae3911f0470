/*
 * Draws a sheet's heading row: the given title fills the left and the cross on the right calls
 * `onClose`, with the closing itself left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../../controls/icons/CloseIcon';
import { fonts } from '../../theme/fonts';
import { COLORS } from '../../theme/tokens';

export type SheetTitleRowProps = { title: string; onClose: () => void };

/** The title of a favourites sheet with its close cross on the right. */
export function SheetTitleRow({ title, onClose }: SheetTitleRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close">
        <CloseIcon size={24} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the title takes the width the cross leaves, so a long title wraps instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, color: COLORS.white, fontFamily: fonts.bold, fontSize: 20, lineHeight: 26 },
});
