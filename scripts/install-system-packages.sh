#!/usr/bin/env bash
# Debian packages the project uses: Chromium for the browser tests, PostgreSQL for the second database run,
# Redis for the shared-limit tests, ffmpeg (ffprobe) for media uploads, nginx for the load balancer test of
# deploy/nginx.conf; for the demo media (npm run media) ffmpeg, sox, rsvg-convert, optipng, bc and the DejaVu fonts;
# for the icon outlines and the web faces (scripts/glyphs.py, scripts/web-fonts.sh) fontTools with brotli.
# Then the maintained Node LTS the backend runs on, from the npm registry (scripts/node-lts.sh): Debian's Node is 20.
set -euo pipefail
missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
command -v pg_ctlcluster >/dev/null 2>&1 || missing+=(postgresql)
command -v redis-server >/dev/null 2>&1 || missing+=(redis-server)
command -v ffprobe >/dev/null 2>&1 || missing+=(ffmpeg)
command -v nginx >/dev/null 2>&1 || [ -x /usr/sbin/nginx ] || missing+=(nginx-light)
command -v sox >/dev/null 2>&1 || missing+=(sox)
command -v rsvg-convert >/dev/null 2>&1 || missing+=(librsvg2-bin)
command -v optipng >/dev/null 2>&1 || missing+=(optipng)
command -v bc >/dev/null 2>&1 || missing+=(bc)
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf ] || missing+=(fonts-dejavu-core)
/usr/bin/python3 -c 'import fontTools, brotli' >/dev/null 2>&1 || missing+=(python3-fonttools python3-brotli)
if [ ${#missing[@]} -gt 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
fi
bash "$(dirname "$0")/node-lts.sh" --install
