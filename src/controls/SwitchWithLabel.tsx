import { ReactNode } from 'react';
import { StyleProp, StyleSheet, Switch, SwitchProps, TextStyle, View } from 'react-native';

import { LabelWithInfo } from './LabelWithInfo';
import { COLORS, SPACING } from '../theme/tokens';

export type SwitchWithLabelProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Content of the information bubble; without it there is no information icon. */
  tooltipText?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
};

// The web switch paints its knob in its own accent colour while on unless told otherwise.
const webKnobWhileOn = { activeThumbColor: COLORS.switchKnob } as Partial<SwitchProps>;

// The switch announces itself with its role and checked state on every platform.
/** Always shows `value`; the owner passes the new value back in after `onValueChange`. */
export function SwitchWithLabel({
  label,
  value,
  onValueChange,
  tooltipText,
  labelStyle,
}: SwitchWithLabelProps) {
  return (
    <View style={styles.row}>
      <LabelWithInfo label={label} info={tooltipText} labelStyle={labelStyle} />
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: COLORS.switchTrackOff, true: COLORS.switchTrackOn }}
        thumbColor={COLORS.switchKnob}
        ios_backgroundColor={COLORS.switchTrackOff}
        accessibilityLabel={label}
        {...webKnobWhileOn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[300],
    marginVertical: SPACING[200],
  },
});
