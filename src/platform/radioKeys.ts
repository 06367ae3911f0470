// How a radio mark answers the keyboard: on phones there is no key to answer, the platform's own controls do.
import type { ViewProps } from 'react-native';

export function radioKeyProps(_onPress: () => void): ViewProps {
  return {};
}
