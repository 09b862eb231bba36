#!/bin/sh
# Regenerates the stand-in's exercise clips: per clip an HLS stream and two progressive MP4 sizes,
# drawn from ffmpeg's test sources with the clip's title on them. HLS segments are fMP4, so no file
# takes the ".ts" ending that the type-checker and linter would read as TypeScript. Needs ffmpeg (Debian: apt-get install ffmpeg).
set -eu
cd "$(dirname "$0")/.."
SECONDS_PER_CLIP=4
CLIPS="squat:Squat_pattern lunge:Lunge_pattern bridge:Bridge_and_hinge plank:Plank_and_core push:Push_and_pull reach:Shoulder_reach stretch:Stretch balance:Balance class:Movara_class talk:Coach_talk"
i=0
for entry in $CLIPS; do
  id=${entry%%:*}
  title=$(echo "${entry#*:}" | tr '_' ' ')
  out=media/videos/$id
  rm -rf "$out"
  mkdir -p "$out"
  hue=$((i * 36))
  src="testsrc2=size=1280x720:rate=24:duration=$SECONDS_PER_CLIP,hue=h=$hue"
  draw="drawtext=text='$title':fontcolor=white:fontsize=64:box=1:boxcolor=black@0.55:boxborderw=24:x=(w-text_w)/2:y=(h-text_h)/2"
  ffmpeg -loglevel error -y -f lavfi -i "$src,$draw" -c:v libx264 -preset veryfast -crf 44 -g 48 -pix_fmt yuv420p -movflags +faststart "$out/720.mp4"
  ffmpeg -loglevel error -y -i "$out/720.mp4" -vf scale=640:360 -c:v libx264 -preset veryfast -crf 42 -g 48 -pix_fmt yuv420p -movflags +faststart "$out/360.mp4"
  ffmpeg -loglevel error -y -i "$out/360.mp4" -c copy -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/segment-%02d.m4s" "$out/index.m3u8"
  i=$((i + 1))
done
du -sh media/videos
