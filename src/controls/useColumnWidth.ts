import { useWindowDimensions } from 'react-native';

import { SIZES } from '../theme/tokens';

/** The width of the app's column: the window's on a phone, at most a tablet's on a wide window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, SIZES.appMaxWidth);
}
