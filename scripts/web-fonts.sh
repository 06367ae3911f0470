#!/usr/bin/env bash
# Writes the web build's faces (src/assets/fonts/Sora-*.woff2) from the app's TrueType files: the Latin letters,
# marks and punctuation only (a text in another script is drawn in the platform's sans-serif), compressed as
# woff2. The phones keep the whole TrueType files (src/theme/fontFiles.ts); the web loads these
# (src/theme/fontFiles.web.ts), preloaded by the page (scripts/web-build.mjs).
#
#   bash scripts/web-fonts.sh        (Debian's python3-fonttools and python3-brotli)
set -euo pipefail
FONTS="$(cd "$(dirname "$0")/.." && pwd)/src/assets/fonts"
# Basic Latin, Latin-1, Latin Extended A and B, the combining marks and Vietnamese letters, general punctuation,
# the euro, trade mark, arrows and minus signs.
UNICODES='U+0000-024F,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1E00-1EFF,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in Regular Bold; do
  /usr/bin/python3 -m fontTools.subset "$FONTS/Sora-$face.ttf" --unicodes="$UNICODES" --layout-features='*' \
    --flavor=woff2 --output-file="$FONTS/Sora-$face.woff2"
done
