#!/usr/bin/env bash
# Makes the committed sounds and video segments of the stand-ins.
# Needs espeak-ng, sox, lame and ffmpeg; run it from anywhere, it writes beside itself.
set -euo pipefail
cd "$(dirname "$0")"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

rate=22050
seconds=14

# station: file name, spoken ident, tone pitch (Hz)
stations=(
  "lagos|Orvela Lagos, ninety seven point seven. You are listening to Orvela Lagos.|330"
  "ibadan|Orvela Ibadan, one oh one point nine. You are listening to Orvela Ibadan.|440"
  "uyo|Orvela Uyo, one oh four point three. You are listening to Orvela Uyo.|587"
)

for entry in "${stations[@]}"; do
  IFS='|' read -r name words pitch <<<"$entry"
  espeak-ng -v en -s 150 -w "$work/$name-voice.wav" "$words"
  sox "$work/$name-voice.wav" -r "$rate" -c 1 "$work/$name-voice-p.wav" pad 0.5 "$seconds"
  sox "$work/$name-voice-p.wav" "$work/$name-voice-t.wav" trim 0 "$seconds"
  sox -n -r "$rate" -c 1 "$work/$name-tone.wav" synth "$seconds" sine "$pitch" vol 0.12 fade 0.2 "$seconds" 0.2
  sox -m "$work/$name-voice-t.wav" "$work/$name-tone.wav" "$work/$name-mix.wav" norm -3
  # -t: no Xing/Info frame, so a looped file is a valid endless stream; no ID3 tags either.
  lame --quiet -t -m m --cbr -b 32 --resample 22.05 "$work/$name-mix.wav" "stream-$name.mp3"
done

# The daily devotional's audio message: an ordinary file with a known duration.
espeak-ng -v en -s 140 -w "$work/doz.wav" \
  "The Ziza Ror Idera. Trust in the Lord with all your heart, and lean not on your own understanding. Have a blessed day."
sox "$work/doz.wav" -r "$rate" -c 1 "$work/doz-r.wav" norm -3
lame --quiet -m m --cbr -b 32 --resample 22.05 "$work/doz-r.wav" "ziza-ror-idera-audio.mp3"

# HLS: three 2 s segments per video path, 160x120, each path its own colours and label.
# Segments end in .mpegts, not .ts, so TypeScript tooling never mistakes them for sources.
font="$(fc-match -f '%{file}' 'DejaVu Sans:bold')"
videos=(
  "orvelalagos|LAGOS LIVE|0"
  "orvelaibadan|IBADAN LIVE|120"
  "orvelauyo|UYO LIVE|240"
  "live1|EVENT LAGOS|60"
  "live2|EVENT IBADAN|180"
  "live3|EVENT UYO|300"
)
for entry in "${videos[@]}"; do
  IFS='|' read -r name label hue <<<"$entry"
  mkdir -p "video/$name"
  rm -f "video/$name"/*
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=160x120:r=12:d=6" \
    -vf "hue=h=$hue,drawbox=x=0:y=44:w=160:h=32:color=black@0.6:t=fill,drawtext=fontfile=$font:text='$label':fontcolor=white:fontsize=15:x=(w-tw)/2:y=52" \
    -c:v libx264 -preset veryslow -profile:v baseline -pix_fmt yuv420p -b:v 40k -g 24 -keyint_min 24 -sc_threshold 0 \
    -an -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "video/$name/segment%d.mpegts" "video/$name/playlist.m3u8"
done
