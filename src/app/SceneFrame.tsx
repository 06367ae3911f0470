import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenContentProps } from '../platform/overlayFocus';

/**
 * Every screen of the stack and the tabs: while it is not the one on show (a tab left, a route beneath another),
 * it stays drawn and keeps its state, but is out of reach of screen readers and of Tab.
 */
export function SceneFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenContentProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
