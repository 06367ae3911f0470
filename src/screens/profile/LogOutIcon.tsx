/*
 * Draws a stroked icon in a fixed 24 by 24 viewBox, so size scales everything together: at 48 the
 * 2-unit stroke comes out 4 wide. color reaches both paths, and nothing is filled.
 */
import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

type Props = { size?: number; color?: string };

/** An arrow leaving an open rectangle. */
export function LogOutIcon({ size = 24, color = COLORS.white }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M16 17l5-5-5-5M21 12H9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
