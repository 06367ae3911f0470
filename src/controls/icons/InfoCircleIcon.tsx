/*
 * Draws a ring, a stem and a dot in a 24-unit square scaled to `size`, with `color` painting the
 * strokes and the filled dot alike.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

type Props = { size?: number; color?: string };

/** A circled "i", the opener of information bubbles. */
export function InfoCircleIcon({ size = 20, color = COLORS.white }: Props) {
  // At the default 20 the scale is 20/24, so the 1.8 ring stroke comes out 1.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
}
