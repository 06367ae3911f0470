#!/usr/bin/env bash
# Makes the demo media the backend seed serves and the pictures the app ships. Everything is drawn here:
# pictures are SVG rendered with rsvg-convert, clips and loops are built from ffmpeg's generated sources,
# sounds are synthesised with sox. Nothing is downloaded.
#
#   scripts/make-demo-media.sh [images|clips|tones|backgrounds|all]
#
# Needs (Debian): ffmpeg sox librsvg2-bin optipng fonts-dejavu-core
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
IMAGES="$ROOT/assets/images"
MEDIA="$ROOT/backend/seed/media"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_MONO=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf
FF=(ffmpeg -nostdin -hide_banner -loglevel error -y)

# Palette of the app.
PURPLE='#412460'
BLUE='#1f3d73'
LILAC='#D2ADF9'
LILAC_LIGHT='#E8D6FC'

# svg_png NAME.svg OUT.png [WIDTH HEIGHT]: renders an SVG read from stdin.
svg_png() {
  local svg="$WORK/$1" out="$2"
  cat >"$svg"
  if [ $# -ge 4 ]; then
    rsvg-convert -w "$3" -h "$4" "$svg" -o "$out"
  else
    rsvg-convert "$svg" -o "$out"
  fi
  optipng -quiet -o2 "$out"
}

# stars COUNT WIDTH HEIGHT SEED MAXR: deterministic scattered white dots as SVG circles.
stars() {
  awk -v n="$1" -v w="$2" -v h="$3" -v seed="$4" -v maxr="$5" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      r = 0.4 + rand() * rand() * maxr
      printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"%.2f\" fill=\"#fff\" opacity=\"%.2f\"/>\n", rand() * w, rand() * h, r, 0.35 + rand() * 0.65
    }
  }'
}

# emblem STROKE SCALE [simple]: a rising sun behind three lotus petals, all as flowing lilac strokes, centred in a
# 1024 box. "simple" leaves out the outer ray for tiny sizes.
emblem() {
  local stroke="$1" scale="$2" outer=''
  [ "${3:-}" = simple ] || outer="<path d=\"M -250 70 A 250 250 0 0 1 250 70\" stroke=\"$LILAC_LIGHT\" stroke-width=\"$stroke\" opacity=\"0.55\"/>"
  cat <<EOF
  <g fill="none" stroke-linecap="round" stroke-linejoin="round" transform="translate(512 522) scale($scale)">
    $outer
    <path d="M -175 70 A 175 175 0 0 1 175 70" stroke="$LILAC" stroke-width="$stroke" opacity="0.8"/>
    <path d="M 0 120 C -70 40 -70 -80 0 -170 C 70 -80 70 40 0 120 Z" stroke="$LILAC_LIGHT" stroke-width="$stroke"/>
    <path d="M -20 120 C -150 110 -230 30 -250 -60 C -150 -50 -70 10 -20 120" stroke="$LILAC" stroke-width="$stroke"/>
    <path d="M 20 120 C 150 110 230 30 250 -60 C 150 -50 70 10 20 120" stroke="$LILAC" stroke-width="$stroke"/>
    <path d="M -300 170 C -150 130 150 130 300 170" stroke="$LILAC_LIGHT" stroke-width="$stroke" opacity="0.7"/>
  </g>
EOF
}

make_images() {
  mkdir -p "$IMAGES"

  # Placeholder thumbnails of video and audio rows; the app draws its icon on top.
  svg_png video-bg.svg "$IMAGES/video-bg.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="195" height="195" viewBox="0 0 195 195">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$PURPLE"/><stop offset="1" stop-color="$BLUE"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.3" cy="0.25" r="0.6">
      <stop offset="0" stop-color="$LILAC" stop-opacity="0.45"/><stop offset="1" stop-color="$LILAC" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="195" height="195" fill="url(#g)"/>
  <rect width="195" height="195" fill="url(#glow)"/>
  <path d="M -10 150 C 50 110 120 190 205 120 L 205 205 L -10 205 Z" fill="#0d1430" opacity="0.35"/>
  <path d="M -10 125 C 60 95 120 160 205 95" stroke="$LILAC_LIGHT" stroke-width="2" fill="none" opacity="0.35"/>
</svg>
EOF

  svg_png music-bg.svg "$IMAGES/music-bg.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="195" height="195" viewBox="0 0 195 195">
  <defs>
    <linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#13676b"/><stop offset="0.55" stop-color="#2c4a7a"/><stop offset="1" stop-color="$PURPLE"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.75" cy="0.3" r="0.55">
      <stop offset="0" stop-color="$LILAC_LIGHT" stop-opacity="0.4"/><stop offset="1" stop-color="$LILAC_LIGHT" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="195" height="195" fill="url(#g)"/>
  <rect width="195" height="195" fill="url(#glow)"/>
  <g fill="none" stroke="#bff3ee" stroke-width="1.6" opacity="0.3">
    <circle cx="20" cy="180" r="50"/><circle cx="20" cy="180" r="85"/><circle cx="20" cy="180" r="120"/>
  </g>
</svg>
EOF

  # Favourite slot cards: morning, evening and night skies.
  svg_png morning.svg "$IMAGES/MorningBackground.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="330" height="420" viewBox="0 0 330 420">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7fb2e5"/><stop offset="0.55" stop-color="#d9c6ef"/><stop offset="0.85" stop-color="#ffd6b0"/>
      <stop offset="1" stop-color="#ffe9b8"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff6d8"/><stop offset="0.35" stop-color="#ffe39a"/><stop offset="1" stop-color="#ffe39a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="330" height="420" fill="url(#sky)"/>
  <circle cx="165" cy="330" r="150" fill="url(#sun)"/>
  <circle cx="165" cy="330" r="42" fill="#fff3cf"/>
  <g fill="#ffffff" opacity="0.8">
    <ellipse cx="80" cy="120" rx="55" ry="16"/><ellipse cx="110" cy="108" rx="34" ry="18"/>
    <ellipse cx="250" cy="190" rx="48" ry="13"/><ellipse cx="232" cy="180" rx="28" ry="14"/>
  </g>
  <path d="M 0 340 C 70 300 130 330 190 320 C 250 310 290 290 330 300 L 330 420 L 0 420 Z" fill="#b58ad9"/>
  <path d="M 0 370 C 90 345 170 380 330 350 L 330 420 L 0 420 Z" fill="#7d54a8"/>
</svg>
EOF

  svg_png evening.svg "$IMAGES/EveningBackground.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="330" height="420" viewBox="0 0 330 420">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="$BLUE"/><stop offset="0.4" stop-color="#6b3a8c"/><stop offset="0.7" stop-color="#d9687a"/>
      <stop offset="0.9" stop-color="#f7a35c"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffd28a"/><stop offset="0.4" stop-color="#ffb26b" stop-opacity="0.7"/><stop offset="1" stop-color="#ff9a5c" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="330" height="420" fill="url(#sky)"/>
  <circle cx="200" cy="345" r="130" fill="url(#sun)"/>
  <circle cx="200" cy="345" r="48" fill="#ffcf85"/>
  <g fill="#f3a0a8" opacity="0.45">
    <rect x="20" y="230" width="160" height="7" rx="3.5"/><rect x="160" y="258" width="150" height="6" rx="3"/>
    <rect x="50" y="285" width="120" height="5" rx="2.5"/>
  </g>
  <g fill="none" stroke="#2a1740" stroke-width="2.5" stroke-linecap="round">
    <path d="M 70 150 q 9 -8 18 0 q 9 -8 18 0"/><path d="M 110 125 q 7 -6 14 0 q 7 -6 14 0"/>
  </g>
  <path d="M 0 350 C 80 330 140 360 210 345 C 260 335 300 340 330 345 L 330 420 L 0 420 Z" fill="#3a1f59"/>
  <path d="M 0 385 C 100 370 200 395 330 375 L 330 420 L 0 420 Z" fill="#221238"/>
</svg>
EOF

  svg_png night.svg "$IMAGES/NightBackground.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="330" height="420" viewBox="0 0 330 420">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#05060f"/><stop offset="0.6" stop-color="#141d45"/><stop offset="1" stop-color="$BLUE"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="$LILAC_LIGHT" stop-opacity="0.35"/><stop offset="1" stop-color="$LILAC_LIGHT" stop-opacity="0"/>
    </radialGradient>
    <mask id="crescent"><rect width="330" height="420" fill="#fff"/><circle cx="255" cy="85" r="34" fill="#000"/></mask>
  </defs>
  <rect width="330" height="420" fill="url(#sky)"/>
  $(stars 90 330 340 7 1.6)
  <circle cx="235" cy="100" r="90" fill="url(#halo)"/>
  <circle cx="235" cy="100" r="38" fill="#f4ecff" mask="url(#crescent)"/>
  <path d="M 0 360 C 90 335 170 365 240 350 C 280 342 310 345 330 350 L 330 420 L 0 420 Z" fill="#0a0f26"/>
</svg>
EOF

  # The announcement picture: shown small as a square crop and wide in a sheet, so the motif sits in the middle.
  svg_png announcement.svg "$IMAGES/AnnouncementBackground.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600" viewBox="0 0 1000 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$PURPLE"/><stop offset="1" stop-color="$BLUE"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffe2a8"/><stop offset="0.5" stop-color="#f7b7c8"/><stop offset="1" stop-color="$LILAC"/>
    </radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="$LILAC_LIGHT" stop-opacity="0.45"/><stop offset="1" stop-color="$LILAC_LIGHT" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1000" height="600" fill="url(#bg)"/>
  <circle cx="140" cy="90" r="170" fill="#5a3a86" opacity="0.55"/>
  <circle cx="900" cy="520" r="220" fill="#2b5294" opacity="0.5"/>
  <circle cx="500" cy="300" r="260" fill="url(#glow)"/>
  <circle cx="500" cy="300" r="130" fill="url(#sun)"/>
  <g fill="none" stroke="$LILAC_LIGHT" stroke-linecap="round" stroke-width="10" opacity="0.9">
    <path d="M 500 120 v -40"/><path d="M 500 480 v 40"/><path d="M 320 300 h -40"/><path d="M 680 300 h 40"/>
    <path d="M 373 173 l -28 -28"/><path d="M 627 173 l 28 -28"/><path d="M 373 427 l -28 28"/><path d="M 627 427 l 28 28"/>
  </g>
  <g fill="none" stroke-linecap="round" stroke-width="8">
    <path d="M 40 470 C 160 410 260 530 380 470" stroke="$LILAC" opacity="0.6"/>
    <path d="M 620 140 C 740 80 840 200 960 140" stroke="$LILAC" opacity="0.6"/>
  </g>
  <g fill="$LILAC_LIGHT">
    <path d="M 220 220 l 8 22 l 22 8 l -22 8 l -8 22 l -8 -22 l -22 -8 l 22 -8 Z"/>
    <path d="M 790 330 l 10 28 l 28 10 l -28 10 l -10 28 l -10 -28 l -28 -10 l 28 -10 Z"/>
    <path d="M 700 470 l 5 14 l 14 5 l -14 5 l -5 14 l -5 -14 l -14 -5 l 14 -5 Z"/>
  </g>
  <g>
    <circle cx="260" cy="380" r="12" fill="#f7b7c8"/><circle cx="760" cy="230" r="10" fill="#9fe3d8"/>
    <circle cx="880" cy="90" r="8" fill="#ffe2a8"/><circle cx="110" cy="300" r="9" fill="#9fe3d8"/>
    <circle cx="620" cy="560" r="9" fill="#f7b7c8"/><circle cx="400" cy="60" r="7" fill="#ffe2a8"/>
  </g>
</svg>
EOF

  # The programme host: an illustrated person, shoulders up, on transparency (width/height = 0.85).
  svg_png host.svg "$IMAGES/host.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="340" height="400" viewBox="0 0 340 400">
  <!-- hair falling behind the shoulders -->
  <path d="M 86 150 C 76 60 130 35 172 35 C 225 35 268 70 256 160 C 252 220 268 270 250 310 L 92 310 C 72 270 90 220 86 150 Z" fill="#3b2418"/>
  <!-- neck -->
  <path d="M 145 200 L 195 200 L 197 285 Q 170 300 143 285 Z" fill="#e6b08c"/>
  <!-- shoulders and top -->
  <path d="M 20 400 C 20 320 70 288 132 278 L 208 278 C 270 288 320 320 320 400 Z" fill="$PURPLE"/>
  <path d="M 132 279 L 170 332 L 208 279 Z" fill="#e6b08c"/>
  <path d="M 127 280 L 170 340 L 213 280" fill="none" stroke="$LILAC" stroke-width="6" stroke-linejoin="round"/>
  <!-- head and ears -->
  <ellipse cx="170" cy="150" rx="70" ry="82" fill="#f1c7a5"/>
  <ellipse cx="100" cy="158" rx="12" ry="18" fill="#e6b08c"/>
  <ellipse cx="240" cy="158" rx="12" ry="18" fill="#e6b08c"/>
  <!-- fringe -->
  <path d="M 98 130 C 105 70 150 55 180 62 C 215 68 240 90 244 132 C 215 120 185 100 168 82 C 150 108 125 122 98 130 Z" fill="#3b2418"/>
  <!-- face -->
  <g fill="#2b1a12"><ellipse cx="145" cy="158" rx="7" ry="8"/><ellipse cx="195" cy="158" rx="7" ry="8"/></g>
  <g fill="none" stroke="#3b2418" stroke-width="4" stroke-linecap="round">
    <path d="M 132 138 q 13 -8 26 0"/><path d="M 182 138 q 13 -8 26 0"/>
  </g>
  <g fill="#f29b9b" opacity="0.45"><ellipse cx="128" cy="186" rx="14" ry="9"/><ellipse cx="212" cy="186" rx="14" ry="9"/></g>
  <path d="M 170 165 q -6 18 2 22" fill="none" stroke="#d39a77" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M 148 200 q 22 20 44 0" fill="none" stroke="#a54b4b" stroke-width="5" stroke-linecap="round"/>
</svg>
EOF

  # App icon, splash logo and favicon: the emblem on deep purple (the splash keeps it on transparency).
  local icon_bg
  icon_bg=$(cat <<EOF
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
      <stop offset="0" stop-color="#55307d"/><stop offset="0.7" stop-color="$PURPLE"/><stop offset="1" stop-color="#2a1740"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>
EOF
)
  svg_png icon.svg "$IMAGES/icon.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
$icon_bg
$(emblem 26 1)
</svg>
EOF

  svg_png splash.svg "$IMAGES/splash.png" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
$(emblem 26 1)
</svg>
EOF

  # At 48 px the strokes need to be much thicker to stay visible.
  svg_png favicon.svg "$IMAGES/favicon.png" 48 48 <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
$icon_bg
$(emblem 34 1.45 simple)
</svg>
EOF
}

# h264_aac OUT CRF AUDIO_BITRATE FFMPEG_INPUT_ARGS...: H.264 main profile in yuv420p with the index up front and
# AAC stereo, which every browser and phone plays.
h264_aac() {
  local out="$1" crf="$2" abr="$3"
  shift 3
  "${FF[@]}" "$@" -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf "$crf" -g 50 \
    -c:a aac -b:a "$abr" -ar 44100 -ac 2 -movflags +faststart "$out"
}

# stereo_tone EXPR: an aevalsrc expression in t for the left channel and the same slightly detuned on the right.
stereo_tone() {
  echo "$1|$(echo "$1" | sed 's/\*t)/*1.003*t)/g')"
}

# Demo clips: a drifting colour field, two moving shapes, the clip's number, a timecode and a soft chord.
make_clips() {
  mkdir -p "$MEDIA/videos" "$MEDIA/thumbnails"
  # number  seconds  gradient colours (c0 c1 c2)     type  shape colour  chord root (Hz)
  local table='
1  8   0x412460 0x1f3d73 0x6a3f9a   0  0xD2ADF9  220.00
2  9   0x0f5e63 0x1f3d73 0x2f8f83   1  0xbff3ee  246.94
3  10  0x8a3b5c 0x412460 0xe0795a   2  0xffd6a8  261.63
4  8   0x1d4d2b 0x0f5e63 0x6a9a3a   0  0xe8f7c0  293.66
5  11  0x1f3d73 0x05060f 0x3d6bb3   3  0xa9c8ff  329.63
6  12  0x5a2a7a 0xb0487a 0x1f3d73   1  0xE8D6FC  349.23'
  local n secs c0 c1 c2 type shape root col chord
  while read -r n secs c0 c1 c2 type shape root; do
    [ -n "$n" ] || continue
    col="#${shape#0x}"
    svg_png "disc-$n.svg" "$WORK/disc-$n.png" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140">
  <circle cx="70" cy="70" r="62" fill="$col" opacity="0.55"/>
  <circle cx="70" cy="70" r="62" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>
</svg>
SVG
    svg_png "square-$n.svg" "$WORK/square-$n.png" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110">
  <rect x="15" y="15" width="80" height="80" rx="18" fill="none" stroke="$col" stroke-width="10" opacity="0.8"/>
</svg>
SVG
    cat >"$WORK/clip-$n.graph" <<GRAPH
gradients=s=640x360:r=25:d=$secs:n=3:c0=$c0:c1=$c1:c2=$c2:type=$type:speed=0.015:seed=$n[bg];
[0:v]format=rgba[disc];
[1:v]format=rgba,rotate=a='t*0.9':c=none:ow=hypot(iw\,ih):oh=ow[square];
[bg][disc]overlay=x='(W-w)/2+210*sin(2*PI*t/$secs)':y='(H-h)/2+95*sin(4*PI*t/$secs)'[a];
[a][square]overlay=x='mod(t*90+$n*70\,W+w)-w':y='40+20*sin(2*PI*t/3)'[b];
[b]drawtext=fontfile=$FONT:text='$n':fontsize=210:fontcolor=white@0.92:shadowcolor=black@0.45:shadowx=4:shadowy=4:x=(w-text_w)/2:y=(h-text_h)/2-10,
drawtext=fontfile=$FONT:text='Demo clip $n':fontsize=24:fontcolor=white@0.85:x=24:y=20,
drawtext=fontfile=$FONT_MONO:text='%{pts\:hms}':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=6:x=w-text_w-20:y=h-text_h-18,
format=yuv420p[v];
[2:a]afade=t=in:d=0.8,afade=t=out:st=$((secs - 1)).8:d=1.2[aud]
GRAPH
    # Root, fifth and octave with a slow swell.
    chord="(0.10*sin(2*PI*$root*t)+0.06*sin(2*PI*$root*1.5*t)+0.04*sin(2*PI*$root*2*t))*(0.75+0.25*sin(2*PI*0.4*t))"
    h264_aac "$MEDIA/videos/clip-$n.mp4" 27 96k \
      -loop 1 -framerate 25 -i "$WORK/disc-$n.png" \
      -loop 1 -framerate 25 -i "$WORK/square-$n.png" \
      -f lavfi -i "aevalsrc=$(stereo_tone "$chord"):s=44100:d=$secs" \
      -filter_complex_script "$WORK/clip-$n.graph" -map '[v]' -map '[aud]' -t "$secs"
    "${FF[@]}" -ss 2 -i "$MEDIA/videos/clip-$n.mp4" -frames:v 1 -q:v 4 "$MEDIA/thumbnails/clip-$n.jpg"
  done <<<"$table"
}

SOX=(sox -q -V1)

# voice OUT START SECONDS FADE_IN FADE_OUT FREQ...: sine voices summed to one mono track, faded, starting START
# seconds in.
voice() {
  local out="$1" start="$2" secs="$3" fin="$4" fout="$5"
  shift 5
  local waves=() f
  for f in "$@"; do waves+=(sine "$f"); done
  "${SOX[@]}" -n -r 44100 -c $# "$out" synth "$secs" "${waves[@]}" remix "1-$#" fade q "$fin" "$secs" "$fout" pad "$start"
}

# chime OUT START FREQ: a soft bell: a plucked tone with a quiet inharmonic overtone, ringing out over 5 s.
chime() {
  "${SOX[@]}" -n -r 44100 -c 2 "$1" synth 5 pluck "$3" sine "$(echo "$3 * 2.76" | bc -l)" remix 1,2v0.2 \
    fade q 0.005 5 4.5 pad "$2"
}

# bowl OUT START: a singing bowl: a slowly beating fundamental and two inharmonic partials dying away over 9 s.
bowl() {
  "${SOX[@]}" -n -r 44100 -c 4 "$1" synth 9 sine 196 sine 197.2 sine 531 sine 1002 remix 1v0.4,2v0.4,3v0.25,4v0.12 \
    fade l 0.02 9 8.9 pad "$2"
}

# mix_to OUT INPUT...: sums the inputs (sox scales each by 1/n) and brings the result to -3 dBFS.
mix_to() {
  local out="$1"
  shift
  "${SOX[@]}" -m "$@" "$out" norm -3
}

# to_mp3 IN.wav OUT.mp3: 80 kbps stereo MP3.
to_mp3() {
  "${FF[@]}" -i "$1" -c:a libmp3lame -b:a 80k -ar 44100 -ac 2 "$2"
}

make_tones() {
  mkdir -p "$MEDIA/audios"
  local w="$WORK/tones"
  mkdir -p "$w"

  # 1: soft chords, Cmaj7 - Am7 - Fmaj7 - G6, each swelling in and out, with a low root under them, in reverb.
  voice "$w/c1.wav" 0 11 3 4 130.81 261.63 329.63 392.00 493.88
  voice "$w/c2.wav" 8 11 3 4 110.00 220.00 261.63 329.63 392.00
  voice "$w/c3.wav" 16 11 3 4 87.31 174.61 220.00 261.63 329.63
  voice "$w/c4.wav" 24 10 3 5 98.00 196.00 246.94 293.66 329.63
  mix_to "$w/chords.wav" "$w/c1.wav" "$w/c2.wav" "$w/c3.wav" "$w/c4.wav"
  "${SOX[@]}" "$w/chords.wav" "$w/tone-1.wav" channels 2 tremolo 0.2 20 lowpass 2500 reverb 70 50 100 norm -4 \
    fade q 1 34 3
  to_mp3 "$w/tone-1.wav" "$MEDIA/audios/tone-1.mp3"

  # 2: ocean: deep brown noise and lighter pink noise swelling at different slow rates, a bit apart left and right.
  local side speed
  for side in L R; do
    speed=$([ "$side" = L ] && echo 0.11 || echo 0.13)
    "${SOX[@]}" -n -r 44100 -c 1 "$w/deep-$side.wav" synth 32 brownnoise lowpass 500 tremolo "$speed" 85
    "${SOX[@]}" -n -r 44100 -c 1 "$w/foam-$side.wav" synth 32 pinknoise highpass 400 lowpass 2200 tremolo 0.09 95 \
      gain -8
    mix_to "$w/sea-$side.wav" "$w/deep-$side.wav" "$w/foam-$side.wav"
  done
  "${SOX[@]}" -M "$w/sea-L.wav" "$w/sea-R.wav" "$w/tone-2.wav" reverb 40 norm -5 fade q 3 32 4
  to_mp3 "$w/tone-2.wav" "$MEDIA/audios/tone-2.mp3"

  # 3: chimes on a pentatonic scale over a quiet drone.
  local notes=(523.25 659.25 783.99 880.00 1046.50 587.33 783.99 659.25 880.00 1174.66 523.25 783.99 1046.50 659.25)
  local parts=() i=0 start
  for start in 0.5 2.2 3.6 5.9 7.1 9.4 11.8 13.0 15.5 17.9 19.2 21.6 23.8 25.3; do
    chime "$w/chime-$i.wav" "$start" "${notes[$i]}"
    parts+=("$w/chime-$i.wav")
    i=$((i + 1))
  done
  voice "$w/drone3.wav" 0 30 4 6 130.81 196.00
  "${SOX[@]}" "$w/drone3.wav" -c 2 "$w/drone3s.wav" gain -10
  mix_to "$w/chimes.wav" "${parts[@]}" "$w/drone3s.wav"
  "${SOX[@]}" "$w/chimes.wav" "$w/tone-3.wav" lowpass 3500 echo 0.8 0.7 420 0.25 reverb 80 50 100 norm -4 fade q 0.1 30 4
  to_mp3 "$w/tone-3.wav" "$MEDIA/audios/tone-3.mp3"

  # 4: a singing bowl struck every 7 s over a breathing drone of A and E.
  parts=()
  for start in 0 7 14 21; do
    bowl "$w/bowl-$start.wav" "$start"
    parts+=("$w/bowl-$start.wav")
  done
  voice "$w/drone4.wav" 0 32 5 6 110.00 164.81 220.00
  "${SOX[@]}" "$w/drone4.wav" "$w/drone4t.wav" tremolo 0.15 50 gain -8
  mix_to "$w/bowls.wav" "${parts[@]}" "$w/drone4t.wav"
  "${SOX[@]}" "$w/bowls.wav" "$w/tone-4.wav" channels 2 chorus 0.7 0.9 55 0.4 0.25 2 -t reverb 60 norm -4 \
    fade q 0.05 32 5
  to_mp3 "$w/tone-4.wav" "$MEDIA/audios/tone-4.mp3"
}

# --- Background loops: 540x960, every motion repeats exactly over the loop so the end meets the start. ---

BG_W=540
BG_H=960
BG_SECS=8

# wave_path WIDTH WAVELENGTH AMPLITUDE TOP BOTTOM: a filled band whose top edge is a smooth wave.
wave_path() {
  awk -v w="$1" -v l="$2" -v a="$3" -v top="$4" -v bottom="$5" 'BEGIN {
    printf "M 0 %s", top
    for (x = 0; x < w; x += l) printf " Q %s %s %s %s Q %s %s %s %s", x + l / 4, top - a, x + l / 2, top, x + 3 * l / 4, top + a, x + l, top
    printf " L %s %s L 0 %s Z", w, bottom, bottom
  }'
}

# streaks WIDTH PERIOD COPIES COUNT SEED LENGTH SLANT: rain lines scattered in a PERIOD-high tile, repeated COPIES
# times down the layer so the layer can slide by one PERIOD without a seam.
streaks() {
  awk -v w="$1" -v p="$2" -v copies="$3" -v n="$4" -v seed="$5" -v len="$6" -v slant="$7" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = rand() * w; y = rand() * p; o = 0.25 + rand() * 0.5
      for (k = -1; k < copies; k++)
        printf "<line x1=\"%.1f\" y1=\"%.1f\" x2=\"%.1f\" y2=\"%.1f\" opacity=\"%.2f\"/>\n", x, y + k * p, x + slant, y + k * p + len, o
    }
  }'
}

# motes WIDTH PERIOD COPIES COUNT SEED: soft glowing dots (fireflies) tiled like streaks.
motes() {
  awk -v w="$1" -v p="$2" -v copies="$3" -v n="$4" -v seed="$5" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = rand() * w; y = rand() * p; r = 2 + rand() * 3
      for (k = -1; k < copies; k++)
        printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"%.1f\"/>\n", x, y + k * p, r
    }
  }'
}

# svg_layer NAME: renders the SVG on stdin to $WORK/bg/NAME.png.
svg_layer() {
  svg_png "$1.svg" "$WORK/bg/$1.png"
}

# sky_svg WIDTH HEIGHT STOPS: the opening of an SVG whose background is a vertical gradient given as
# "offset:colour" pairs. Callers append shapes and close the svg.
sky_svg() {
  local stops='' pair
  for pair in $3; do stops+="<stop offset=\"${pair%%:*}\" stop-color=\"${pair#*:}\"/>"; done
  cat <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$1" height="$2" viewBox="0 0 $1 $2">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">$stops</linearGradient>
    <radialGradient id="halo"><stop offset="0" stop-color="#f4ecff" stop-opacity="0.6"/><stop offset="1" stop-color="#E8D6FC" stop-opacity="0"/></radialGradient>
    <radialGradient id="warm"><stop offset="0" stop-color="#ffe2a8" stop-opacity="0.85"/><stop offset="1" stop-color="#ff9a5c" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="$1" height="$2" fill="url(#sky)"/>
SVG
}

# encode_background N GRAPH SOX_SOUND...: renders loop N from its filter graph (inputs: the PNGs listed in
# $WORK/bg/inputs-N, output [v]) with a quiet ambience synthesised by the sox arguments, and its poster.
encode_background() {
  local n="$1" graph="$2"
  shift 2
  local inputs=() png count=0
  while read -r png; do
    inputs+=(-loop 1 -framerate 25 -i "$WORK/bg/$png.png")
    count=$((count + 1))
  done <"$WORK/bg/inputs-$n"
  "${SOX[@]}" -n -r 44100 -c 2 "$WORK/bg/sound-$n.wav" synth "$BG_SECS" "$@"
  echo "$graph" >"$WORK/bg/graph-$n"
  h264_aac "$MEDIA/backgrounds/background-$n.mp4" 30 64k "${inputs[@]}" -i "$WORK/bg/sound-$n.wav" \
    -filter_complex_script "$WORK/bg/graph-$n" -map '[v]' -map "$count:a" -t "$BG_SECS" -r 25 \
    -maxrate 900k -bufsize 1800k
  "${FF[@]}" -i "$MEDIA/backgrounds/background-$n.mp4" -frames:v 1 -vf scale=270:480 -q:v 4 \
    "$MEDIA/backgrounds/background-$n.jpg"
}

# sway AMPLITUDE PHASE: an overlay offset swinging once per loop.
sway() {
  echo "$1*sin(2*PI*t/$BG_SECS+$2)"
}

# crossfade: blends [a] into [b] and back once per loop (for twinkling and shimmering).
CROSSFADE="blend=all_expr='A*(0.5+0.5*cos(2*PI*T/$BG_SECS))+B*(0.5-0.5*cos(2*PI*T/$BG_SECS))'"

make_backgrounds() {
  mkdir -p "$MEDIA/backgrounds" "$WORK/bg"
  local W=$BG_W H=$BG_H

  # 1 Ocean: night-blue sky over the sea, three wave bands rolling at different speeds.
  {
    sky_svg $W $H "0:#1f3d73 0.38:#6a86b8 0.47:#c9b6e4 0.5:#2c5c85 1:#06233b"
    echo "<circle cx=\"360\" cy=\"300\" r=\"160\" fill=\"url(#halo)\"/>"
    echo "<circle cx=\"360\" cy=\"300\" r=\"46\" fill=\"#f4ecff\"/></svg>"
  } | svg_layer ocean-sky
  local band color top
  for band in 1 2 3; do
    color=$(echo "#3a78a6 #1e5a86 #0f3f66" | cut -d' ' -f"$band")
    top=$((band * 20 + 40))
    svg_layer "ocean-wave-$band" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$((W + 270))" height="$((H / 2))">
  <path d="$(wave_path $((W + 270)) 270 $((8 + band * 4)) $top $((H / 2)))" fill="$color" opacity="0.85"/>
  <path d="$(wave_path $((W + 270)) 270 $((8 + band * 4)) $top $((top + 4)))" fill="#bcd7f0" opacity="0.35"/>
</svg>
SVG
  done
  printf '%s\n' ocean-sky ocean-wave-1 ocean-wave-2 ocean-wave-3 >"$WORK/bg/inputs-1"
  encode_background 1 "
[0:v]format=rgba[sky];
[sky][1:v]overlay=x='-mod(t*270/$BG_SECS,270)':y='500+$(sway 6 0)'[a];
[a][2:v]overlay=x='-270+mod(t*270/$BG_SECS,270)':y='620+$(sway 8 1.5)'[b];
[b][3:v]overlay=x='-mod(t*540/$BG_SECS,270)':y='770+$(sway 10 3)',format=yuv420p[v]" \
    brownnoise lowpass 450 tremolo "$(echo "1 / $BG_SECS" | bc -l)" 80 gain -20

  # 2 Forest: teal mist between rows of pines, fireflies drifting up, the mist swaying.
  {
    sky_svg $W $H "0:#0b2a2a 0.45:#2f6b5e 0.7:#173d33 1:#07160f"
    local row
    for row in "620 #1d4a3c 70 160" "720 #123528 90 210" "830 #0a2018 120 260"; do
      set -- $row
      awk -v base="$1" -v fill="$2" -v step="$3" -v h="$4" -v w="$W" 'BEGIN {
        for (x = -step / 2; x < w + step; x += step)
          printf "<path d=\"M %s %s L %s %s L %s %s Z\" fill=\"%s\"/>", x + step * 0.1, base + 20, x + step / 2, base - h * (0.75 + 0.25 * ((x / step) % 2)), x + step * 0.9, base + 20, fill
      }'
      echo "<rect x=\"0\" y=\"$(($1 + 18))\" width=\"$W\" height=\"$H\" fill=\"$2\"/>"
    done
    echo "</svg>"
  } | svg_layer forest
  svg_layer forest-mist <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$((W + 200))" height="300">
  <defs><filter id="b"><feGaussianBlur stdDeviation="22"/></filter></defs>
  <g fill="#cfe8dc" opacity="0.28" filter="url(#b)">
    <ellipse cx="160" cy="150" rx="220" ry="45"/><ellipse cx="520" cy="130" rx="240" ry="40"/>
  </g>
</svg>
SVG
  svg_layer forest-flies <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$W" height="$((H + 240))">
  <defs><filter id="g" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="2.5"/></filter></defs>
  <g fill="#f4f7b0" opacity="0.8" filter="url(#g)">$(motes $W 240 6 7 21)</g>
</svg>
SVG
  printf '%s\n' forest forest-mist forest-flies >"$WORK/bg/inputs-2"
  encode_background 2 "
[0:v]format=rgba[base];
[base][1:v]overlay=x='-100+$(sway 90 0)':y=560[a];
[a][2:v]overlay=x='$(sway 12 0.7)':y='-mod(t*240/$BG_SECS,240)',format=yuv420p[v]" \
    pinknoise lowpass 1400 highpass 200 tremolo "$(echo "2 / $BG_SECS" | bc -l)" 40 gain -26

  # 3 Sunset: warm bands of sky, the sun resting on the sea, clouds and the sun's path on the water swaying.
  {
    sky_svg $W $H "0:#2a1a4a 0.3:#6b3a8c 0.5:#d9687a 0.6:#f7a35c 0.62:#5a3a6e 1:#1c1232"
    echo "<circle cx=\"270\" cy=\"595\" r=\"260\" fill=\"url(#warm)\"/></svg>"
  } | svg_layer sunset-sky
  svg_layer sunset-sun <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><circle cx="100" cy="100" r="78" fill="#ffd28a"/></svg>
SVG
  svg_layer sunset-sea <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$W" height="$((H - 595))">
  <rect width="$W" height="$((H - 595))" fill="#3f2858"/>
  <g fill="#ffcf85">
    <rect x="200" y="20" width="140" height="5" rx="2.5" opacity="0.8"/><rect x="215" y="45" width="110" height="5" rx="2.5" opacity="0.65"/>
    <rect x="230" y="75" width="80" height="4" rx="2" opacity="0.5"/><rect x="240" y="110" width="60" height="4" rx="2" opacity="0.4"/>
    <rect x="250" y="150" width="40" height="3" rx="1.5" opacity="0.3"/>
  </g>
</svg>
SVG
  svg_layer sunset-clouds <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$((W + 200))" height="400">
  <g fill="#f3a0a8" opacity="0.5">
    <rect x="60" y="80" width="300" height="12" rx="6"/><rect x="320" y="140" width="260" height="10" rx="5"/>
    <rect x="130" y="210" width="220" height="9" rx="4.5"/><rect x="420" y="300" width="200" height="8" rx="4"/>
  </g>
</svg>
SVG
  printf '%s\n' sunset-sky sunset-sun sunset-sea sunset-clouds >"$WORK/bg/inputs-3"
  encode_background 3 "
[0:v]format=rgba[sky];
[sky][1:v]overlay=x=170:y='505+$(sway 8 0)'[a];
[a][2:v]overlay=x='$(sway 10 1)':y=595[b];
[b][3:v]overlay=x='-100+$(sway 60 0)':y=120,format=yuv420p[v]" \
    brownnoise lowpass 300 tremolo "$(echo "1 / $BG_SECS" | bc -l)" 50 gain -24

  # 4 Stars: a deep night sky whose two star fields fade into each other (twinkling), a moon over the hills.
  local field
  for field in a b; do
    {
      sky_svg $W $H "0:#05060f 0.6:#121a40 1:#1f3d73"
      stars 60 $W 820 "$([ $field = a ] && echo 11 || echo 12)" 2.2
      stars 40 $W 820 13 1.6
      echo "<mask id=\"crescent\"><rect width=\"$W\" height=\"$H\" fill=\"#fff\"/><circle cx=\"420\" cy=\"206\" r=\"40\" fill=\"#000\"/></mask>"
      echo "<circle cx=\"400\" cy=\"220\" r=\"140\" fill=\"url(#halo)\" opacity=\"0.6\"/>"
      echo "<circle cx=\"400\" cy=\"220\" r=\"44\" fill=\"#f4ecff\" mask=\"url(#crescent)\"/>"
      echo "<path d=\"M 0 840 C 140 800 260 850 380 820 C 450 805 500 810 540 820 L 540 960 L 0 960 Z\" fill=\"#070a1c\"/>"
      echo "</svg>"
    } | svg_layer "stars-$field"
  done
  printf '%s\n' stars-a stars-b >"$WORK/bg/inputs-4"
  encode_background 4 "
[0:v]format=yuv420p[a];
[1:v]format=yuv420p[b];
[a][b]$CROSSFADE[v]" \
    sine 523.25 sine 783.99 remix 1v0.5,2v0.5 1v0.5,2v0.5 tremolo "$(echo "2 / $BG_SECS" | bc -l)" 60 \
    reverb 80 gain -30

  # 5 Rain: rain in two depths falling across a grey-blue dusk over dark hills.
  {
    sky_svg $W $H "0:#2b3550 0.6:#4a5a78 1:#1b2236"
    echo "<path d=\"M 0 780 C 120 740 220 790 330 760 C 420 735 480 750 540 745 L 540 960 L 0 960 Z\" fill=\"#141a2b\"/>"
    echo "</svg>"
  } | svg_layer rain-sky
  svg_layer rain-far <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$W" height="$((H + 320))">
  <g stroke="#c8d6ee" stroke-width="1.2" stroke-linecap="round">$(streaks $W 320 5 70 31 26 -5)</g>
</svg>
SVG
  svg_layer rain-near <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$W" height="$((H + 320))">
  <g stroke="#e4ecfa" stroke-width="2" stroke-linecap="round">$(streaks $W 320 5 28 32 48 -9)</g>
</svg>
SVG
  printf '%s\n' rain-sky rain-far rain-near >"$WORK/bg/inputs-5"
  encode_background 5 "
[0:v]format=rgba[sky];
[sky][1:v]overlay=x=0:y='-320+mod(t*320*4/$BG_SECS,320)'[a];
[a][2:v]overlay=x=0:y='-320+mod(t*320*8/$BG_SECS,320)',format=yuv420p[v]" \
    pinknoise highpass 900 lowpass 7000 gain -24

  # 6 Mountains: ridges fading into a pale dawn sky, mist and clouds drifting to and fro.
  {
    sky_svg $W $H "0:#3d5a99 0.45:#b9a3d9 0.62:#f2cfc0 1:#f2cfc0"
    echo "<circle cx=\"150\" cy=\"480\" r=\"220\" fill=\"url(#warm)\" opacity=\"0.7\"/>"
    echo "<path d=\"M 0 600 L 90 500 L 170 560 L 280 430 L 380 540 L 450 480 L 540 560 L 540 960 L 0 960 Z\" fill=\"#8e7bb8\"/>"
    echo "<path d=\"M 0 690 L 120 590 L 210 650 L 330 560 L 440 660 L 540 610 L 540 960 L 0 960 Z\" fill=\"#5d4a8c\"/>"
    echo "<path d=\"M 0 800 L 100 720 L 230 790 L 360 700 L 470 780 L 540 750 L 540 960 L 0 960 Z\" fill=\"#412460\"/>"
    echo "<path d=\"M 0 900 L 150 830 L 300 880 L 420 840 L 540 870 L 540 960 L 0 960 Z\" fill=\"#24143a\"/>"
    echo "</svg>"
  } | svg_layer mountains
  svg_layer mountain-clouds <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$((W + 200))" height="300">
  <defs><filter id="b"><feGaussianBlur stdDeviation="6"/></filter></defs>
  <g fill="#ffffff" opacity="0.75" filter="url(#b)">
    <ellipse cx="160" cy="80" rx="90" ry="20"/><ellipse cx="200" cy="68" rx="50" ry="22"/>
    <ellipse cx="520" cy="190" rx="110" ry="18"/><ellipse cx="480" cy="180" rx="50" ry="18"/>
  </g>
</svg>
SVG
  svg_layer mountain-mist <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$((W + 200))" height="260">
  <defs><filter id="b"><feGaussianBlur stdDeviation="24"/></filter></defs>
  <g fill="#f2e6f7" opacity="0.35" filter="url(#b)"><ellipse cx="200" cy="130" rx="260" ry="40"/><ellipse cx="560" cy="140" rx="220" ry="35"/></g>
</svg>
SVG
  printf '%s\n' mountains mountain-clouds mountain-mist >"$WORK/bg/inputs-6"
  encode_background 6 "
[0:v]format=rgba[base];
[base][1:v]overlay=x='-100+$(sway 80 0)':y=150[a];
[a][2:v]overlay=x='-100+$(sway 90 2)':y=620,format=yuv420p[v]" \
    brownnoise bandpass 500 400 tremolo "$(echo "1 / $BG_SECS" | bc -l)" 70 gain -24

  # 7 Aurora: green and violet curtains over a starry sky, the two shapes fading into each other as they sway.
  for field in a b; do
    local bend high
    bend=$([ $field = a ] && echo "C 120 160 300 560 580 300" || echo "C 160 520 320 180 580 380")
    high=$([ $field = a ] && echo "C 180 60 330 380 580 150" || echo "C 140 330 360 60 580 240")
    {
      sky_svg $W $H "0:#03040c 0.7:#0d1a33 1:#0a1224"
      stars 70 $W 800 41 1.6
      echo "<defs><filter id=\"aur\" x=\"-50%\" y=\"-50%\" width=\"200%\" height=\"200%\"><feGaussianBlur stdDeviation=\"18\"/></filter></defs>"
      echo "<path d=\"M -20 360 $bend\" stroke=\"#4fe3a8\" stroke-width=\"110\" fill=\"none\" opacity=\"0.6\" filter=\"url(#aur)\"/>"
      echo "<path d=\"M -20 250 $high\" stroke=\"#a77bf0\" stroke-width=\"80\" fill=\"none\" opacity=\"0.5\" filter=\"url(#aur)\"/>"
      echo "<path d=\"M 0 860 C 120 820 240 870 360 840 C 440 820 500 830 540 840 L 540 960 L 0 960 Z\" fill=\"#02030a\"/>"
      echo "</svg>"
    } | svg_layer "aurora-$field"
  done
  printf '%s\n' aurora-a aurora-b >"$WORK/bg/inputs-7"
  encode_background 7 "
[0:v]format=yuv420p[a];
[1:v]format=yuv420p[b];
[a][b]$CROSSFADE[v]" \
    sine 220 sine 277.18 remix 1v0.5,2v0.5 1v0.5,2v0.5 chorus 0.6 0.9 50 0.4 0.25 2 -t reverb 90 \
    tremolo "$(echo "1 / $BG_SECS" | bc -l)" 50 gain -30
}

case "${1:-all}" in
  images) make_images ;;
  clips) make_clips ;;
  tones) make_tones ;;
  backgrounds) make_backgrounds ;;
  all) make_images; make_clips; make_tones; make_backgrounds ;;
  *) echo "usage: $0 [images|clips|tones|backgrounds|all]" >&2; exit 2 ;;
esac
