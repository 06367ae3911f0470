#!/usr/bin/env bash
# Makes the demo media the backend seed serves (backend/seed/media) and the pictures the app ships (src/assets/images).
# Nothing is downloaded: pictures are the drawings under src/assets/drawings rendered with rsvg-convert, clips and
# background loops are those drawings moved and layered by ffmpeg, sounds are synthesised with sox.
#
#   npm run media [-- images|clips|tones|backgrounds|all]      (the same as scripts/make-demo-media.sh [...])
#
# Tools (Debian; scripts/install-system-packages.sh installs them): ffmpeg sox librsvg2-bin optipng bc
# fonts-dejavu-core.
#
# A drawing is an SVG file with two additions, filled in before it is rendered:
#   @NAME@                    a value the caller passes (render DRAWING OUT NAME=VALUE ...; an unfilled one stops
#                             the script)
#   <!-- draw: GEN ARGS -->   a line replaced by what the generator draw_GEN below prints: shapes scattered or
#                             repeated by rule (stars, rain, waves, pines ...) or another drawing (part)
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
DRAWINGS="$ROOT/src/assets/drawings"
IMAGES="$ROOT/src/assets/images"
MEDIA="$ROOT/backend/seed/media"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
FF=(ffmpeg -nostdin -hide_banner -loglevel error -y)
SOX=(sox -q -V1)

for tool in ffmpeg sox rsvg-convert optipng bc; do
  command -v "$tool" >/dev/null || { echo "$0: $tool is missing (scripts/install-system-packages.sh)" >&2; exit 1; }
done

# --- Drawings ---

# expand DRAWING [NAME=VALUE...]: prints src/assets/drawings/DRAWING.svg with the values filled in and its draw lines
# replaced by their generators' output.
expand() {
  local file="$DRAWINGS/$1.svg" subst=() pair line args
  local draw_line='^[[:space:]]*<!-- draw: ([a-z]+) (.*) -->$'
  shift
  [ -f "$file" ] || { echo "$0: no drawing $file" >&2; return 1; }
  for pair in "$@"; do subst+=(-e "s|@${pair%%=*}@|${pair#*=}|g"); done
  sed -e '' "${subst[@]}" "$file" | while IFS= read -r line; do
    if [[ $line =~ $draw_line ]]; then
      declare -F "draw_${BASH_REMATCH[1]}" >/dev/null || { echo "$0: $file: no generator ${BASH_REMATCH[1]}" >&2; return 1; }
      read -r -a args <<<"${BASH_REMATCH[2]}"
      "draw_${BASH_REMATCH[1]}" "${args[@]}"
    else
      printf '%s\n' "$line"
    fi
  done
}

# render DRAWING OUT.png [WIDTHxHEIGHT] [NAME=VALUE...]: renders a drawing to an optimised PNG, at its own size
# unless one is given.
render() {
  local drawing="$1" out="$2" size=()
  shift 2
  if [[ ${1:-} =~ ^([0-9]+)x([0-9]+)$ ]]; then
    size=(-w "${BASH_REMATCH[1]}" -h "${BASH_REMATCH[2]}")
    shift
  fi
  local svg="$WORK/$(basename "$out" .png).svg"
  expand "$drawing" "$@" >"$svg"
  if grep -q '@[A-Z_]*@' "$svg"; then
    echo "$0: $drawing: no value for $(grep -o '@[A-Z_]*@' "$svg" | sort -u | tr '\n' ' ')" >&2
    return 1
  fi
  rsvg-convert "${size[@]}" "$svg" -o "$out"
  optipng -quiet -o2 "$out"
}

# draw_part DRAWING [NAME=VALUE...]: another drawing (without its own svg element) in place.
draw_part() {
  expand "$@"
}

# draw_sky WIDTH HEIGHT OFFSET:COLOUR...: a vertical gradient over the whole picture, with the gradients the
# background drawings share: halo (a pale glow) and warm (a sun's glow).
draw_sky() {
  local w="$1" h="$2" stops='' pair
  shift 2
  for pair in "$@"; do stops+="<stop offset=\"${pair%%:*}\" stop-color=\"${pair#*:}\"/>"; done
  cat <<SVG
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">$stops</linearGradient>
    <radialGradient id="halo"><stop offset="0" stop-color="#f4ecff" stop-opacity="0.6"/><stop offset="1" stop-color="#E8D6FC" stop-opacity="0"/></radialGradient>
    <radialGradient id="warm"><stop offset="0" stop-color="#ffe2a8" stop-opacity="0.85"/><stop offset="1" stop-color="#ff9a5c" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="$w" height="$h" fill="url(#sky)"/>
SVG
}

# draw_stars COUNT WIDTH HEIGHT SEED MAXR: deterministic scattered white dots.
draw_stars() {
  awk -v n="$1" -v w="$2" -v h="$3" -v seed="$4" -v maxr="$5" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      r = 0.4 + rand() * rand() * maxr
      printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"%.2f\" fill=\"#fff\" opacity=\"%.2f\"/>\n", rand() * w, rand() * h, r, 0.35 + rand() * 0.65
    }
  }'
}

# draw_wave WIDTH WAVELENGTH AMPLITUDE TOP BOTTOM FILL OPACITY: a filled band whose top edge is a smooth wave.
draw_wave() {
  awk -v w="$1" -v l="$2" -v a="$3" -v top="$4" -v bottom="$5" -v fill="$6" -v opacity="$7" 'BEGIN {
    printf "<path d=\"M 0 %s", top
    for (x = 0; x < w; x += l) printf " Q %s %s %s %s Q %s %s %s %s", x + l / 4, top - a, x + l / 2, top, x + 3 * l / 4, top + a, x + l, top
    printf " L %s %s L 0 %s Z\" fill=\"%s\" opacity=\"%s\"/>\n", w, bottom, bottom, fill, opacity
  }'
}

# draw_streaks WIDTH PERIOD COPIES COUNT SEED LENGTH SLANT: rain lines scattered in a PERIOD-high tile, repeated
# COPIES times down the layer so the layer can slide by one PERIOD without a seam.
draw_streaks() {
  awk -v w="$1" -v p="$2" -v copies="$3" -v n="$4" -v seed="$5" -v len="$6" -v slant="$7" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = rand() * w; y = rand() * p; o = 0.25 + rand() * 0.5
      for (k = -1; k < copies; k++)
        printf "<line x1=\"%.1f\" y1=\"%.1f\" x2=\"%.1f\" y2=\"%.1f\" opacity=\"%.2f\"/>\n", x, y + k * p, x + slant, y + k * p + len, o
    }
  }'
}

# draw_motes WIDTH PERIOD COPIES COUNT SEED: soft glowing dots (fireflies) tiled like streaks.
draw_motes() {
  awk -v w="$1" -v p="$2" -v copies="$3" -v n="$4" -v seed="$5" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = rand() * w; y = rand() * p; r = 2 + rand() * 3
      for (k = -1; k < copies; k++)
        printf "<circle cx=\"%.1f\" cy=\"%.1f\" r=\"%.1f\"/>\n", x, y + k * p, r
    }
  }'
}

# draw_pines WIDTH HEIGHT BASE FILL STEP TREE_HEIGHT: a row of pines standing on BASE across the width, every other
# one shorter, with the ground below them.
draw_pines() {
  awk -v w="$1" -v base="$3" -v fill="$4" -v step="$5" -v h="$6" 'BEGIN {
    for (x = -step / 2; x < w + step; x += step)
      printf "<path d=\"M %s %s L %s %s L %s %s Z\" fill=\"%s\"/>", x + step * 0.1, base + 20, x + step / 2, base - h * (0.75 + 0.25 * ((x / step) % 2)), x + step * 0.9, base + 20, fill
    printf "\n"
  }'
  echo "<rect x=\"0\" y=\"$(($3 + 18))\" width=\"$1\" height=\"$2\" fill=\"$4\"/>"
}

# The app's pictures, each at twice the size it is drawn at (Home's slot tiles 110x156, covered; the day's portrait
# 128x150; the announcement card's square 72x72, covered), or the drawing's own size where it is drawn larger.
#   picture in src/assets/images      drawing in src/assets/drawings   size (the drawing's own when none)
IMAGE_TABLE='
video-bg.png                    app/video-bg
music-bg.png                    app/music-bg
MorningBackground.png           app/morning                  246x313
EveningBackground.png           app/evening                  246x313
NightBackground.png             app/night                    246x313
AnnouncementBackground.png      app/announcement
AnnouncementCard.png            app/announcement             240x144
host.png                        app/host                     256x301
icon.png                        app/icon
splash.png                      app/splash
favicon.png                     app/favicon                  48x48'

make_images() {
  mkdir -p "$IMAGES"
  local picture drawing size
  while read -r -u 3 picture drawing size; do
    [ -n "$picture" ] || continue
    render "$drawing" "$IMAGES/$picture" ${size:+"$size"}
  done 3<<<"$IMAGE_TABLE"
}

# h264_aac OUT CRF AUDIO_BITRATE FFMPEG_INPUT_ARGS...: H.264 main profile in yuv420p with the index up front and
# AAC stereo, which every browser and phone plays.
h264_aac() {
  local out="$1" crf="$2" abr="$3"
  shift 3
  "${FF[@]}" "$@" -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf "$crf" -g 50 \
    -c:a aac -b:a "$abr" -ar 44100 -ac 2 -movflags +faststart "$out"
}

# The clips' lengths (clip-1 ... clip-6); the demo seed lists the same lengths (backend/seed/demo.ts, CLIP_SECONDS),
# a backend test holds them together.
CLIP_SECONDS=(60 120 180 240 300 360)

# Demo clips: a slowly drifting colour field, two shapes moving round it and a soft chord, with no text drawn into
# the picture (the app shows the item's own name beside it); each clip's still is its picture two seconds in. Long clips stay small as a few frames a second (mostly the same picture) in H.264 main profile and AAC
# mono at a low rate, the index up front so a browser can seek at once.
make_clips() {
  mkdir -p "$MEDIA/videos" "$MEDIA/thumbnails"
  local fps=2
  # number  gradient colours (c0 c1 c2)     type  shape colour  chord root (Hz)
  local table='
1  0x412460 0x1f3d73 0x6a3f9a   0  0xD2ADF9  220.00
2  0x0f5e63 0x1f3d73 0x2f8f83   1  0xbff3ee  246.94
3  0x8a3b5c 0x412460 0xe0795a   2  0xffd6a8  261.63
4  0x1d4d2b 0x0f5e63 0x6a9a3a   0  0xe8f7c0  293.66
5  0x1f3d73 0x05060f 0x3d6bb3   3  0xa9c8ff  329.63
6  0x5a2a7a 0xb0487a 0x1f3d73   1  0xE8D6FC  349.23'
  local n secs c0 c1 c2 type shape root col chord
  while read -r n c0 c1 c2 type shape root; do
    [ -n "$n" ] || continue
    secs="${CLIP_SECONDS[$((n - 1))]}"
    col="#${shape#0x}"
    render clips/disc "$WORK/disc-$n.png" COLOUR="$col"
    render clips/square "$WORK/square-$n.png" COLOUR="$col"
    # The disc goes round once a minute, the square crosses the picture in about 20 s.
    cat >"$WORK/clip-$n.graph" <<GRAPH
gradients=s=640x360:r=$fps:d=$secs:n=3:c0=$c0:c1=$c1:c2=$c2:type=$type:speed=0.0001:seed=$n[bg];
[0:v]format=rgba[disc];
[1:v]format=rgba,rotate=a='t*0.3':c=none:ow=hypot(iw\,ih):oh=ow[square];
[bg][disc]overlay=x='(W-w)/2+210*sin(2*PI*t/60)':y='(H-h)/2+95*sin(4*PI*t/60)'[a];
[a][square]overlay=x='mod(t*35+$n*70\,W+w)-w':y='40+20*sin(2*PI*t/12)',format=yuv420p[v];
[2:a]afade=t=in:d=0.8,afade=t=out:st=$((secs - 2)):d=2[aud]
GRAPH
    # Root, fifth and octave with a slow swell.
    chord="(0.10*sin(2*PI*$root*t)+0.06*sin(2*PI*$root*1.5*t)+0.04*sin(2*PI*$root*2*t))*(0.75+0.25*sin(2*PI*0.1*t))"
    "${FF[@]}" -loop 1 -framerate "$fps" -i "$WORK/disc-$n.png" \
      -loop 1 -framerate "$fps" -i "$WORK/square-$n.png" \
      -f lavfi -i "aevalsrc=$chord:s=8000:d=$secs" \
      -filter_complex_script "$WORK/clip-$n.graph" -map '[v]' -map '[aud]' -t "$secs" -r "$fps" \
      -c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset slow -crf 38 -g $((fps * 10)) \
      -c:a aac -b:a 8k -ar 8000 -ac 1 -movflags +faststart "$MEDIA/videos/clip-$n.mp4"
    "${FF[@]}" -ss 2 -i "$MEDIA/videos/clip-$n.mp4" -frames:v 1 -q:v 4 "$MEDIA/thumbnails/clip-$n.jpg"
  done <<<"$table"
}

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

# The audios' lengths, one in each length band of the audio filter (under 10, 10 to 18, 19 to 29, 30 minutes and
# more); the demo seed lists the same lengths (backend/seed/demo.ts, TONE_SECONDS), a backend test holds them
# together.
TONE_SECONDS=(240 660 1200 1860)

# to_mp3 IN.wav OUT.mp3 SECONDS: the piece played over and over for SECONDS, as an 8 kbps mono MP3, so that a
# half-hour audio stays under 2 MB.
to_mp3() {
  "${FF[@]}" -stream_loop -1 -i "$1" -t "$3" -c:a libmp3lame -b:a 8k -ar 8000 -ac 1 "$2"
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
  to_mp3 "$w/tone-1.wav" "$MEDIA/audios/tone-1.mp3" "${TONE_SECONDS[0]}"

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
  to_mp3 "$w/tone-2.wav" "$MEDIA/audios/tone-2.mp3" "${TONE_SECONDS[1]}"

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
  to_mp3 "$w/tone-3.wav" "$MEDIA/audios/tone-3.mp3" "${TONE_SECONDS[2]}"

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
  to_mp3 "$w/tone-4.wav" "$MEDIA/audios/tone-4.mp3" "${TONE_SECONDS[3]}"
}

# --- Background loops: 540x960, every motion repeats exactly over the loop so the end meets the start. ---

BG_SECS=8

# Each loop: its drawings (src/assets/drawings/backgrounds, in the order its motion takes them as inputs; NAME:KEY=VALUE
# fills in a drawing's values), its motion (an ffmpeg filter graph in NAME.graph, @LOOP@ the loop's seconds, output
# [v]) and its quiet ambience (sox synth arguments; N/loop is a rate of N cycles per loop).
#   number | drawings | motion | ambience
BACKGROUND_TABLE='
# Ocean: night-blue sky over the sea, three wave bands rolling at different speeds.
1 | ocean-sky ocean-wave:COLOUR=#3a78a6:AMP=12:TOP=60:CREST=64 ocean-wave:COLOUR=#1e5a86:AMP=16:TOP=80:CREST=84 ocean-wave:COLOUR=#0f3f66:AMP=20:TOP=100:CREST=104 | ocean | brownnoise lowpass 450 tremolo 1/loop 80 gain -20
# Forest: teal mist between rows of pines, fireflies drifting up, the mist swaying.
2 | forest forest-mist forest-flies | forest | pinknoise lowpass 1400 highpass 200 tremolo 2/loop 40 gain -26
# Sunset: warm bands of sky, the sun resting on the sea, clouds and the sun'"'"'s path on the water swaying.
3 | sunset-sky sunset-sun sunset-sea sunset-clouds | sunset | brownnoise lowpass 300 tremolo 1/loop 50 gain -24
# Stars: a deep night sky whose two star fields fade into each other (twinkling), a moon over the hills.
4 | stars:SEED=11 stars:SEED=12 | crossfade | sine 523.25 sine 783.99 remix 1v0.5,2v0.5 1v0.5,2v0.5 tremolo 2/loop 60 reverb 80 gain -30
# Rain: rain in two depths falling across a grey-blue dusk over dark hills.
5 | rain-sky rain-far rain-near | rain | pinknoise highpass 900 lowpass 7000 gain -24
# Mountains: ridges fading into a pale dawn sky, mist and clouds drifting to and fro.
6 | mountains mountain-clouds mountain-mist | mountains | brownnoise bandpass 500 400 tremolo 1/loop 70 gain -24
# Aurora: green and violet curtains over a starry sky, the two shapes fading into each other as they sway.
7 | aurora-a aurora-b | crossfade | sine 220 sine 277.18 remix 1v0.5,2v0.5 1v0.5,2v0.5 chorus 0.6 0.9 50 0.4 0.25 2 -t reverb 90 tremolo 1/loop 50 gain -30'

# encode_background N DRAWINGS MOTION AMBIENCE: renders loop N and its poster.
encode_background() {
  local n="$1" motion="$3" layer parts inputs=() count=0 sound=() word
  for layer in $2; do
    IFS=: read -r -a parts <<<"$layer"
    render "backgrounds/${parts[0]}" "$WORK/bg/$n-$count.png" "${parts[@]:1}"
    inputs+=(-loop 1 -framerate 25 -i "$WORK/bg/$n-$count.png")
    count=$((count + 1))
  done
  for word in $4; do
    if [[ $word =~ ^([0-9.]+)/loop$ ]]; then word=$(echo "${BASH_REMATCH[1]} / $BG_SECS" | bc -l); fi
    sound+=("$word")
  done
  "${SOX[@]}" -n -r 44100 -c 2 "$WORK/bg/sound-$n.wav" synth "$BG_SECS" "${sound[@]}"
  sed "s|@LOOP@|$BG_SECS|g" "$DRAWINGS/backgrounds/$motion.graph" >"$WORK/bg/graph-$n"
  h264_aac "$MEDIA/backgrounds/background-$n.mp4" 30 64k "${inputs[@]}" -i "$WORK/bg/sound-$n.wav" \
    -filter_complex_script "$WORK/bg/graph-$n" -map '[v]' -map "$count:a" -t "$BG_SECS" -r 25 \
    -maxrate 900k -bufsize 1800k
  "${FF[@]}" -i "$MEDIA/backgrounds/background-$n.mp4" -frames:v 1 -vf scale=270:480 -q:v 4 \
    "$MEDIA/backgrounds/background-$n.jpg"
}

make_backgrounds() {
  mkdir -p "$MEDIA/backgrounds" "$WORK/bg"
  local n drawings motion ambience
  while IFS='|' read -r -u 3 n drawings motion ambience; do
    n="${n// /}"
    [[ -n $n && $n != \#* ]] || continue
    encode_background "$n" "$drawings" "${motion// /}" "$ambience"
  done 3<<<"$BACKGROUND_TABLE"
}

case "${1:-all}" in
  images) make_images ;;
  clips) make_clips ;;
  tones) make_tones ;;
  backgrounds) make_backgrounds ;;
  all) make_images; make_clips; make_tones; make_backgrounds ;;
  *) echo "usage: $0 [images|clips|tones|backgrounds|all]" >&2; exit 2 ;;
esac
