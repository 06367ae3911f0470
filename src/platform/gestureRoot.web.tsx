import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The view below which gestures are recognised. In a browser the gesture handler listens on the views themselves
 * and needs no root of its own (its root view is a plain view there), so the start does not load the library for
 * it: the sheets and swipe rows that use it bring it when they are first drawn.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
