import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { COLORS, SPACING } from '../theme/tokens';
import { useColumnWidth } from './useColumnWidth';

export type DividerProps = { dividerStyle?: StyleProp<ViewStyle> };

/** A hairline across the whole window, set a little below what precedes it. */
export function Divider({ dividerStyle }: DividerProps) {
  const width = useColumnWidth();
  return <View style={[styles.line, { width }, dividerStyle]} />;
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    opacity: 0.3,
    marginTop: SPACING[300],
  },
});
