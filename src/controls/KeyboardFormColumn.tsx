import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SIZES, SPACING } from '../theme/tokens';

export type KeyboardFormColumnProps = {
  children: ReactNode;
  /** Added to the column's own padding (its bottom padding, its centring). */
  columnStyle?: StyleProp<ViewStyle>;
  showsScrollIndicator?: boolean;
};

/**
 * A scrolling column of fields that moves above the phone's keyboard and keeps a phone's width in the middle of a
 * wide window (the web); a tap on a button while the keyboard is up presses it.
 */
export function KeyboardFormColumn({
  children,
  columnStyle,
  showsScrollIndicator = true,
}: KeyboardFormColumnProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.column, columnStyle]}
        showsVerticalScrollIndicator={showsScrollIndicator}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: SIZES.columnMaxWidth,
    paddingHorizontal: SPACING[600],
    paddingTop: SPACING[600],
  },
});
