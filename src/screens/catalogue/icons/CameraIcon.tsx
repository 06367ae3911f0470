/*
 * Draws a camera from two stroked shapes, a rounded body and an open lens, in one colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { COLORS } from '../../../theme/tokens';

type Props = { size?: number; color?: string };

/** A film camera outline, centred on video thumbnails. */
export function CameraIcon({ size = 25, color = COLORS.white }: Props) {
  // The viewBox stays 25 units square, so size 50 also doubles the strokes.
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" fill="none">
      <Rect x={2} y={6.5} width={14} height={12} rx={2.5} stroke={color} strokeWidth={2} />
      <Path d="M16 11L22 7.5V17.5L16 14" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
