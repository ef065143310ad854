#!/bin/sh
# Makes the stand-in's sample dubbing videos once (Debian's ffmpeg); the results are committed.
# H.264 baseline + AAC in MP4 with the index first (plays while it streams), a VP9 WebM, and a SubRip file
# with a byte-order mark, CRLF line ends, a two-line cue and markup.
set -e
out=devserver/fixtures/files/static/video
mkdir -p "$out"
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=24:duration=6" -f lavfi -i "sine=frequency=440:duration=6" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 90k -c:a aac -b:a 32k -movflags +faststart -shortest "$out/dialogue.mp4"
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=24:duration=6" -f lavfi -i "sine=frequency=330:duration=6" \
  -c:v libvpx-vp9 -b:v 100k -c:a libopus -b:a 32k -shortest "$out/dialogue.webm"
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=1:duration=1" -frames:v 1 "$out/dialogue_cover.png"
printf '\357\273\2771\r\n00:00:00,200 --> 00:00:02,600\r\nHi Tom, <b>where</b> are you going?\r\n\r\n2\r\n00:00:02,800 --> 00:00:05,800\r\nTo the library.\r\nWant to come with me?\r\n' > "$out/dialogue.srt"
mkdir -p public/assets/sample && cp "$out/dialogue.mp4" public/assets/sample/slicing.mp4 && cp "$out/dialogue_cover.png" public/assets/sample/slicing_cover.png
# The dubbed video the dub request answers (shorter, so a journey sees it end), and a line the server recorded.
ffmpeg -y -loglevel error -f lavfi -i "smptebars=size=320x180:rate=24:duration=3" -f lavfi -i "sine=frequency=550:duration=3" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 90k -c:a aac -b:a 32k -movflags +faststart -shortest "$out/dubbed.mp4"
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=660:duration=1.5" -ar 16000 -ac 1 -c:a pcm_s16le "$out/dub_line_3.wav"
