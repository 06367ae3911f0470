/*
 * Draws a line icon in which one set of stroke attributes is spread over each shape, so a caller's
 * colour reaches the whole drawing at once.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COLORS } from '../../../theme/tokens';

type Props = { size?: number; color?: string };

/** A video camera with a cogwheel in front of it. */
export function BackgroundSettingsIcon({ size = 32, color = COLORS.highlight }: Props) {
  // `as const` keeps the two cap and join values as literals; widened to `string` they would not
  // fit the props they are spread into.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
      <Rect x={3} y={7} width={18} height={14} rx={3} {...stroke} />
      <Path d="M21 12L28 8V20L21 16" {...stroke} />
      <Circle cx={20} cy={22} r={3} {...stroke} />
      <Path
        d="M20 16.5V17.8M20 26.2V27.5M14.5 22H15.8M24.2 22H25.5M16.1 18.1L17 19M23 25L23.9 25.9M16.1 25.9L17 25M23 19L23.9 18.1"
        {...stroke}
      />
    </Svg>
  );
}
