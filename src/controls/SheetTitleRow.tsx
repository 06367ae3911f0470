/*
 * Lays out a heading and a close button in one row; it keeps no state, so what closing does is up
 * to the owner's `onClose`.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, LINE_HEIGHTS, SPACING, TEXT } from '../theme/tokens';
import { CloseIcon } from './icons/CloseIcon';

export type SheetTitleRowProps = { title: string; onClose: () => void; style?: StyleProp<ViewStyle> };

/** A sheet's title with its close cross on the right. */
export function SheetTitleRow({ title, onClose, style }: SheetTitleRowProps) {
  return (
    <View style={[styles.row, style]}>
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
 * The title's flex takes the width the cross leaves, so a long title wraps within its own part
 * instead of pushing the cross out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING[300] },
  title: { ...TEXT.title, flex: 1, lineHeight: LINE_HEIGHTS.title },
});
