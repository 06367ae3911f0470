import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

const GREEN = COLORS.success;

/** The green check mark in a circle that confirms a deleted account. */
export function CheckCircleIcon() {
  return (
    <Svg width={135} height={134} viewBox="0 0 135 134" fill="none">
      <Circle cx={67.5} cy={67} r={62} stroke={GREEN} strokeWidth={6} strokeLinecap="round" />
      <Path
        d="M40 69L59 88L96 49"
        stroke={GREEN}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
