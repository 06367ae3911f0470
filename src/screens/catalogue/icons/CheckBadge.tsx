import { Circle, G, Path } from 'react-native-svg';
import { COLORS } from '../../../theme/tokens';

export const BADGE_FILL = COLORS.accent;
export const BADGE_MARK = COLORS.badgeMark;

/** The check badge over the lower right of an icon: across the catalogue it marks a filter that has a choice. */
export function CheckBadge({ x, y }: { x: number; y: number }) {
  return (
    <G testID="check-badge">
      <Circle cx={x} cy={y} r={5} fill={BADGE_FILL} stroke={BADGE_MARK} strokeWidth={1} />
      <Path
        d={`M${x - 2.4} ${y}L${x - 0.6} ${y + 1.8}L${x + 2.6} ${y - 1.6}`}
        stroke={BADGE_MARK}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}
