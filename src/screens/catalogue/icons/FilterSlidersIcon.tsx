/*
 * Draws three slider lines with knobs; the badge takes the place of the lowest knob.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckBadge } from './CheckBadge';
import { COLORS } from '../../../theme/tokens';

type Props = { badge?: boolean; color?: string };

/** Three sliders; with `badge` the check badge sits at the lower right. */
export function FilterSlidersIcon({ badge = false, color = COLORS.white }: Props) {
  // The badge's circle reaches 19.5 + 5 + 0.5 = 25 across and 18.5 + 5 + 0.5 = 24 down, so a
  // narrower canvas would clip it.
  const width = badge ? 25 : 24;
  const height = badge ? 24 : 25;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fill="none">
      <Path d="M3 5.5H21M3 12.5H21M3 19.5H13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={8} cy={5.5} r={2} fill="black" stroke={color} strokeWidth={2} />
      <Circle cx={16} cy={12.5} r={2} fill="black" stroke={color} strokeWidth={2} />
      {badge ? (
        <CheckBadge x={19.5} y={18.5} />
      ) : (
        <Circle cx={9} cy={19.5} r={2} fill="black" stroke={color} strokeWidth={2} />
      )}
    </Svg>
  );
}
