import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { InfoTooltip } from './InfoTooltip';
import { SPACING, TEXT } from '../theme/tokens';

export type LabelWithInfoProps = {
  label: string;
  /** What the information bubble says; without it the label stands alone. */
  info?: ReactNode;
  /** The bubble's width. */
  infoWidth?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A label with the information icon beside it, which opens its bubble. */
export function LabelWithInfo({ label, info, infoWidth, labelStyle, style }: LabelWithInfoProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      {info ? <InfoTooltip content={info} width={infoWidth} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING[200], flexShrink: 1 },
  // Shrinks before the icon is pushed on: on a narrow window (a zoomed page) a long word wraps.
  label: { ...TEXT.body, flexShrink: 1, minWidth: 0 },
});
