#!/bin/sh
# Makes the reminder's alert sound: a rising three-note chime, about one second.
# alert.mp3 for the browser, alert.wav (16-bit PCM) for the phones' notifications:
# iOS does not play MP3 as a notification sound, and Android's channel takes either.
# Needs sox and lame.
set -e
out="$(dirname "$0")/../src/assets/sound"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
note() { sox -n -r 22050 -c 1 -b 16 "$tmp/$1.wav" synth "$2" sine "$3" sine "$4" fade q 0.005 "$2" 0.12 vol 0.45; }
note 1 0.22 880 1760
note 2 0.22 1109 2217
note 3 0.55 1319 2637
sox "$tmp/1.wav" "$tmp/2.wav" "$tmp/3.wav" "$tmp/chime.wav" norm -3
sox "$tmp/chime.wav" -r 11025 -b 16 "$out/alert.wav"
lame --quiet -m m -b 32 --resample 22.05 --noreplaygain "$tmp/chime.wav" "$out/alert.mp3"
