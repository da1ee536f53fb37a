#!/bin/sh
# Builds the demo lesson media into devserver/files/ with Debian's ffmpeg. Run once; the output is committed.
# Every clip is a test pattern without sound, small enough to keep the whole set under 1 MB.
set -eu
cd "$(dirname "$0")/../files"
FF="ffmpeg -hide_banner -loglevel error -y"
# 10.000 s, 10 frames a second, a key frame every second: seeks land exactly in every definition.
clip() { # name width height seconds
  $FF -f lavfi -i "testsrc2=size=$2x$3:rate=10:duration=$4" -c:v libx264 -preset veryslow -profile:v baseline -pix_fmt yuv420p \
    -crf 38 -g 10 -keyint_min 10 -sc_threshold 0 -movflags +faststart -an "$1"
}
clip lesson_fd.mp4 160 90 10
clip lesson_ld.mp4 256 144 10
clip lesson_sd.mp4 320 180 10
clip lesson_hd.mp4 426 240 10
clip lesson_short.mp4 192 108 4
# HLS rendition of the SD clip in 2 s MPEG-TS segments (".seg": a ".ts" name would be taken for TypeScript).
$FF -i lesson_sd.mp4 -c copy -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename 'lesson_hls_%d.seg' lesson_hls.m3u8
# The same playlist with its third segment missing on the server.
sed 's/lesson_hls_2\.seg/lesson_hls_gone.seg/' lesson_hls.m3u8 > lesson_hls_broken.m3u8
# A file that claims to be a video and is not.
printf 'this is not a video\n' > lesson_broken.mp4
