import Svg, { Circle, Path } from 'react-native-svg';

import { CheckBadge } from './CheckBadge';
import { COLORS } from '../../../theme/tokens';

type Props = { badge?: boolean; color?: string };

/** A clock, heading the "Duration" section; with `badge` the check badge sits at the lower right. */
export function ClockIcon({ badge = false, color = COLORS.white }: Props) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={11} cy={11} r={8.5} stroke={color} strokeWidth={2} />
      <Path
        d="M11 6.5V11L14 13"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {badge ? <CheckBadge x={18.5} y={18.5} /> : null}
    </Svg>
  );
}
