#!/usr/bin/python3
# Writes src/controls/icons/glyphPaths.ts: the outlines of the icon font's glyphs the app draws (NAMES below), as
# SVG path data in the font's own units, so the app draws them as SVG instead of loading the whole font. The font
# is the one @expo/vector-icons ships; its glyphs were drawn on a 512 grid whose baseline is 448 from the top.
#
#   /usr/bin/python3 scripts/glyphs.py       (Debian's python3-fonttools)
#
# A glyph the app starts to use is added to NAMES and the file written again.
import json
import os

from fontTools.pens.basePen import BasePen
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(__file__), '..'))
VENDOR = os.path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons')
OUT = os.path.join(ROOT, 'src/controls/icons/glyphPaths.ts')

NAMES = """
add arrow-back cart-outline chatbox-ellipses chatbox-ellipses-outline chevron-back chevron-forward expand
funnel-outline heart heart-outline home home-outline mic mic-outline moon-outline open-outline pause person
person-outline play play-back play-forward refresh remove search share-social-outline trash-outline videocam
videocam-outline volume-high volume-mute
""".split()


class RelativePathPen(BasePen):
    """SVG path data in whole font units (a twentieth of a pixel at 28 px), each point relative to the one before,
    y downwards, with the segments that go nowhere left out: short text that compresses well."""

    def __init__(self, glyphs):
        super().__init__(glyphs)
        self.commands = []
        self.at = self.start = (0, 0)

    @staticmethod
    def _point(point):
        return (round(point[0]), -round(point[1]))

    def _relative(self, *points):
        return ' '.join(f'{x - self.at[0]} {y - self.at[1]}' for x, y in points)

    def _line(self, point):
        dx, dy = point[0] - self.at[0], point[1] - self.at[1]
        if dx == dy == 0:
            return
        self.commands.append(f'h{dx}' if dy == 0 else f'v{dy}' if dx == 0 else f'l{dx} {dy}')
        self.at = point

    def _moveTo(self, point):
        point = self._point(point)
        self.commands.append('m' + self._relative(point))
        self.at = self.start = point

    def _lineTo(self, point):
        self._line(self._point(point))

    def _qCurveToOne(self, control, point):
        control, point = self._point(control), self._point(point)
        if control in (self.at, point):
            return self._line(point)
        self.commands.append('q' + self._relative(control, point))
        self.at = point

    def _curveToOne(self, first, second, point):
        first, second, point = self._point(first), self._point(second), self._point(point)
        self.commands.append('c' + self._relative(first, second, point))
        self.at = point

    def _closePath(self):
        self.commands.append('z')
        self.at = self.start

    def path(self):
        return ''.join(self.commands).replace(' -', '-')


def main():
    font = TTFont(os.path.join(VENDOR, 'Fonts/Ionicons.ttf'))
    codes = json.load(open(os.path.join(VENDOR, 'glyphmaps/Ionicons.json')))
    glyphs = font.getGlyphSet()
    names = font.getBestCmap()
    em = font['head'].unitsPerEm
    # The font asks for its typographic metrics (USE_TYPO_METRICS), which browsers then lay a line of it out by.
    metrics = font['OS/2']
    assert metrics.fsSelection & (1 << 7), 'the font no longer asks for its typographic metrics'
    ascent = metrics.sTypoAscender
    descent = metrics.sTypoDescender
    gap = metrics.sTypoLineGap
    lines = []
    for name in sorted(NAMES):
        pen = RelativePathPen(glyphs)
        # Font units have y upwards from the baseline; a drawing's y runs down (the baseline stays at 0).
        glyphs[names[codes[name]]].draw(pen)
        lines.append(f"  '{name}': '{pen.path()}',")
    source = f"""// Written by scripts/glyphs.py from the icon font of @expo/vector-icons: do not edit by hand.
/** The font's metrics, in its units: a glyph is an em wide and stands in a line of the font as a text would. */
export const GLYPH_FONT = {{ em: {em}, ascent: {ascent}, descent: {-descent}, lineGap: {gap} }};

export const GLYPH_PATHS = {{
{chr(10).join(lines)}
}} as const;
"""
    with open(OUT, 'w') as out:
        out.write(source)


main()
