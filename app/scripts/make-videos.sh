#!/bin/sh
# Renders the three background loops of the login screens into src/images with ffmpeg.
# Every motion is periodic in the clip's length, so each loop joins without a jump.
# Run from app/: sh scripts/make-videos.sh
set -eu
out="$(dirname "$0")/../src/images"
size=360x640
seconds=4
fps=24

render() {
  name=$1
  r=$2
  g=$3
  b=$4
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=${size}:r=${fps}:d=${seconds},format=rgb24" \
    -vf "geq=r='${r}':g='${g}':b='${b}',format=yuv420p" \
    -an -c:v libx264 -preset slow -crf 30 -movflags +faststart "${out}/${name}.mp4"
}

# Rings that spread from where a hotspot would be, on the brand blue.
ring="pow(0.5+0.5*cos(2*PI*(hypot(X-W/2,Y-H*0.42)/70-T/${seconds})),6)*exp(-hypot(X-W/2,Y-H*0.42)/380)"
render testvideo1 "6+40*${ring}" "14+170*${ring}" "97+150*${ring}"

# A slow diagonal wash from the brand blue to the pink and back.
wash="(0.5+0.5*sin(2*PI*(X/600+Y/800-T/${seconds})))"
render testvideo2 "6+150*${wash}" "14+20*${wash}" "97+40*${wash}"

# Three soft lights drifting on circles.
light() {
  echo "exp(-(pow(X-W/2-110*cos(2*PI*T/${seconds}+$1),2)+pow(Y-H/2-200*sin(2*PI*T/${seconds}+$1),2))/7000)"
}
a=$(light 0)
c=$(light 2.1)
p=$(light 4.2)
render testvideo3 "6+240*${p}" "14+180*${a}+20*${p}" "97+155*${a}+150*${c}+60*${p}"
