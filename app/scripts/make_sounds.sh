#!/bin/sh
# Makes the app's sound cues from plain tones (needs ffmpeg with the LAME encoder: apt-get install ffmpeg).
# Run from anywhere; writes app/public/audio/*.mp3.
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/public/audio"
mkdir -p "$out"

tone() { # name frequency seconds
  ffmpeg -loglevel error -y -f lavfi \
    -i "aevalsrc='0.6*sin(2*PI*$2*t)*min(1,t/0.005)*min(1,($3-t)/0.04)':s=44100:d=$3" \
    -ac 1 -codec:a libmp3lame -b:a 64k "$out/$1.mp3"
}

tone beep-low 660 0.18
tone beep-high 1320 0.30

# A rising C major arpeggio, each note fading out under the next.
note() { # start frequency
  echo "0.35*sin(2*PI*$2*t)*gte(t,$1)*exp(-4*(t-$1))"
}
expr="$(note 0 523.25)+$(note 0.15 659.25)+$(note 0.30 783.99)+$(note 0.45 1046.50)"
ffmpeg -loglevel error -y -f lavfi -i "aevalsrc='($expr)*min(1,(1.4-t)/0.1)':s=44100:d=1.4" \
  -ac 1 -codec:a libmp3lame -b:a 64k "$out/completed-session.mp3"
