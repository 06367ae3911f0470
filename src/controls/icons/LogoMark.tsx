import Svg, { Path } from 'react-native-svg';

type Props = { width?: number; height?: number };

// The programme's emblem: a lotus of five strokes, heaviest at its centre, fading outwards. The web page draws the
// same strokes while the app loads (public/index.html).
export const LOGO_STROKES: readonly { d: string; width: number }[] = [
  { d: 'M62 84C45 66 46 32 62 6C78 32 79 66 62 84', width: 3.706 },
  { d: 'M57 84C38 80 24 63 22 38C36 43 48 54 54 69', width: 2.647 },
  { d: 'M51 86C30 86 11 75 4 56C16 57 29 62 39 71', width: 1.588 },
  { d: 'M67 84C86 80 100 63 102 38C88 43 76 54 70 69', width: 2.647 },
  { d: 'M73 86C94 86 113 75 120 56C108 57 95 62 85 71', width: 1.588 },
];

export function LogoMark({ width = 124, height = 88 }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 124 88" fill="none">
      {LOGO_STROKES.map((stroke) => (
        <Path
          key={stroke.d}
          d={stroke.d}
          stroke="white"
          strokeWidth={stroke.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
