import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '../../theme/tokens';

export type SlotIconProps = { size?: number; color?: string };

const STROKE = { strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A sun: a circle with eight short rays. */
export function MorningIcon({ size = 33, color = COLORS.white }: SlotIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 51 52">
      <Circle cx={25.5} cy={26} r={9} stroke={color} {...STROKE} />
      <Path
        d="M25.5 3.5V9M25.5 43V48.5M3 26H8.5M42.5 26H48M35.4 16.1L39.6 11.9M15.6 16.1L11.4 11.9M35.4 35.9L39.6 40.1M15.6 35.9L11.4 40.1"
        stroke={color}
        {...STROKE}
      />
    </Svg>
  );
}

/** A half sun with rays over a horizon line, and two short lines under it. */
export function MiddayIcon({ size = 33, color = COLORS.white }: SlotIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 52 51">
      <Path d="M16 31A10 10 0 0 1 36 31" stroke={color} {...STROKE} />
      <Path
        d="M26 9V14.5M13.3 18.3L16.4 21.4M38.7 18.3L35.6 21.4M5 31H47M6.5 24.5L10.5 26M45.5 24.5L41.5 26M15 39H37M20 46H32"
        stroke={color}
        {...STROKE}
      />
    </Svg>
  );
}

/** A crescent moon with a small four-pointed star and a plus sign. */
export function EveningIcon({ size = 33, color = COLORS.white }: SlotIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 51 51">
      <Path d="M36 36A16 16 0 1 1 22 12A12.5 12.5 0 0 0 36 36Z" stroke={color} {...STROKE} />
      <Path d="M40 5Q40 11 46 11Q40 11 40 17Q40 11 34 11Q40 11 40 5Z" stroke={color} {...STROKE} />
      <Path d="M44 24V30M41 27H47" stroke={color} {...STROKE} />
    </Svg>
  );
}
