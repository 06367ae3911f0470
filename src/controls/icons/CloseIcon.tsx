import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

type Props = { size?: number; color?: string };

/** An X, for clearing a field or closing a sheet. */
export function CloseIcon({ size = 21, color = COLORS.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6L18 18M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
