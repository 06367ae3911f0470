// A button that stays pressed (a category tag) as phones announce it: a button with its selected state.
import type { ViewProps } from 'react-native';

export function toggleButtonProps(pressed: boolean): ViewProps {
  return { accessibilityRole: 'button', accessibilityState: { selected: pressed } };
}
