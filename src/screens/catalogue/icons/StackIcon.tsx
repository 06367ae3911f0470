import Svg, { Path, Rect } from 'react-native-svg';

import { CheckBadge } from './CheckBadge';
import { COLORS } from '../../../theme/tokens';

type Props = { badge?: boolean; color?: string };

/** Stacked rectangles, heading "Order by"; with `badge` the check badge sits at the lower right. */
export function StackIcon({ badge = false, color = COLORS.white }: Props) {
  const height = badge ? 24 : 25;
  return (
    <Svg width={24} height={height} viewBox={`0 0 24 ${height}`} fill="none">
      <Rect x={3} y={10} width={16} height={10} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M5.5 6.5H16.5M8 3H14" stroke={color} strokeWidth={2} strokeLinecap="round" />
      {badge ? <CheckBadge x={18.5} y={18.5} /> : null}
    </Svg>
  );
}
