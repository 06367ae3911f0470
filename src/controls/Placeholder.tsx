import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { COLORS, RADII } from '../theme/tokens';

export type PlaceholderProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** A translucent block standing in for content that has not arrived yet; bars get fully rounded ends. */
export function Placeholder({ style, testID }: PlaceholderProps) {
  return <View style={[styles.block, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLORS.loadingBlock, borderRadius: RADII.round },
});
