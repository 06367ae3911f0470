/*
 * Draws the outline of a map and a separate cross in one fixed stroke colour; callers choose only
 * the size.
 */
import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

const STROKE = COLORS.placeholderText;

/** A folded map crossed out at its lower right: the search found nothing. */
export function NoResultsIcon({ size = 84 }: { size?: number }) {
  // The drawing's box is 85 by 84 units in a square view, so the width sets the scale (84/85 at
  // the default size) and the drawing is centred in height.
  return (
    <Svg width={size} height={size} viewBox="0 0 85 84" fill="none" testID="no-results-drawing">
      <Path
        d="M30 14L8 22V72L30 64L54 72L76 64V40M30 14L54 22M30 14V64M54 22L76 14V28M54 22V50"
        stroke={STROKE}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M60 56L80 76M80 56L60 76" stroke={STROKE} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
