// A button that stays pressed (a category tag) as browsers announce it: a button with its pressed state.
import type { ViewProps } from 'react-native';

export function toggleButtonProps(pressed: boolean): ViewProps {
  // react-native-web passes `aria-pressed` on to the element.
  return { role: 'button', 'aria-pressed': pressed } as ViewProps;
}
