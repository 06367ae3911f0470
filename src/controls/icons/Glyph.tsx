import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GLYPH_FONT, GLYPH_PATHS } from './glyphPaths';

export type GlyphName = keyof typeof GLYPH_PATHS;

export type GlyphProps = {
  name: GlyphName;
  /** The font size the glyph is drawn at. */
  size: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
};

/**
 * The box a line of the icon font takes at `size` (its ascent, descent and gap each rounded to a pixel, as the
 * browser lays out a text) and the baseline's place in it: a glyph drawn in it sits where the font's text did.
 */
export function glyphBox(size: number) {
  const scale = size / GLYPH_FONT.em;
  const ascent = Math.round(GLYPH_FONT.ascent * scale);
  const descent = Math.round(GLYPH_FONT.descent * scale);
  const gap = Math.round(GLYPH_FONT.lineGap * scale);
  return { width: size, height: ascent + descent + gap, baseline: gap / 2 + ascent, scale };
}

/**
 * One of the app's icon glyphs (the tab bar's, the back arrows, the players' controls), drawn as SVG from the icon
 * font's own outlines, so that the font itself is never loaded.
 */
export function Glyph({ name, size, color, style, 'aria-hidden': ariaHidden }: GlyphProps) {
  const { width, height, baseline, scale } = glyphBox(size);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 ${-baseline / scale} ${GLYPH_FONT.em} ${height / scale}`}
      style={style}
      aria-hidden={ariaHidden}
    >
      <Path d={GLYPH_PATHS[name]} fill={color} />
    </Svg>
  );
}
