/*
 * Draws headphones as a stroked band and, in a second path, the two ear cups.
 */
import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../../theme/tokens';

type Props = { width?: number; height?: number; color?: string };

/** A headphones outline, centred on audio thumbnails. */
export function HeadphonesIcon({ width = 24, height = 25, color = COLORS.white }: Props) {
  // The viewBox keeps its 24 by 25 ratio whatever the props, so the drawing is fitted, not
  // stretched: 48 by 25 still draws at scale 1, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 25" fill="none">
      <Path d="M3 18.5V12.5C3 7.5 7 3.5 12 3.5C17 3.5 21 7.5 21 12.5V18.5" stroke={color} strokeWidth={2} />
      <Path
        d="M21 19.5C21 20.6 20.1 21.5 19 21.5H18C16.9 21.5 16 20.6 16 19.5V16.5C16 15.4 16.9 14.5 18 14.5H21V19.5ZM3 19.5C3 20.6 3.9 21.5 5 21.5H6C7.1 21.5 8 20.6 8 19.5V16.5C8 15.4 7.1 14.5 6 14.5H3V19.5Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
