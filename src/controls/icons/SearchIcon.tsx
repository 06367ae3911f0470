/*
 * Draws a ring and a slanted handle in a 24-unit square scaled to `size`, both stroked in `color`.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

type Props = { size?: number; color?: string };

/** A magnifying glass. */
export function SearchIcon({ size = 21, color = COLORS.white }: Props) {
  // The handle starts at 15.6 because the ring's edge on the diagonal is at about 10.5 + 4.95 =
  // 15.45, so the two strokes join.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={7} stroke={color} strokeWidth={2} />
      <Path d="M15.6 15.6L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
