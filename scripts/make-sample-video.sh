#!/bin/sh
# Writes the sample lecture served by the fixture server: a 30 s test pattern with a tone in
# VP9 and Opus (Chromium builds without H.264 and AAC play these), as 144, 240 and 360 px
# renditions in 2 s fMP4 segments shared by the HLS playlists and the DASH manifest, plus
# progressive MP4 files at 240 and 360 px. Run once by hand; the output is committed.
#   FFMPEG=/path/to/ffmpeg scripts/make-sample-video.sh
set -eu
FFMPEG="${FFMPEG:-ffmpeg}"
OUT="$(cd "$(dirname "$0")/.." && pwd)/fixture-server/media/videos/lecture"
SECONDS_LONG=30

rm -rf "$OUT"
mkdir -p "$OUT"
cd "$OUT"

SOURCE="-f lavfi -i testsrc2=size=640x360:rate=30:duration=$SECONDS_LONG -f lavfi -i sine=frequency=440:sample_rate=48000:duration=$SECONDS_LONG"
VP9="-c:v libvpx-vp9 -deadline realtime -cpu-used 8 -row-mt 1 -g 60 -keyint_min 60 -force_key_frames expr:gte(t,n_forced*2)"
OPUS="-c:a libopus -b:a 24k -ac 2"

# Streams: one encode, segmented once by the DASH muxer, which also writes the HLS playlists.
# shellcheck disable=SC2086
"$FFMPEG" -hide_banner -loglevel error -y $SOURCE \
  -filter_complex "[0:v]split=3[a][b][c];[a]scale=-2:144[v144];[b]scale=-2:240[v240];[c]scale=-2:360[v360]" \
  -map "[v144]" -map "[v240]" -map "[v360]" -map 1:a \
  $VP9 -b:v:0 40k -b:v:1 70k -b:v:2 110k $OPUS \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 1 -dash_segment_type mp4 -hls_playlist 1 \
  -adaptation_sets "id=0,streams=v id=1,streams=a" \
  -init_seg_name 'init-$RepresentationID$.m4s' -media_seg_name 'seg-$RepresentationID$-$Number%03d$.m4s' \
  manifest.mpd

# The same master playlist without RESOLUTION attributes.
sed -E 's/,RESOLUTION=[0-9]+x[0-9]+//' master.m3u8 > master-no-resolution.m3u8

# Progressive files, the form the renditions of a hosted video take.
for HEIGHT in 240 360; do
  # shellcheck disable=SC2086
  "$FFMPEG" -hide_banner -loglevel error -y $SOURCE -vf "scale=-2:$HEIGHT" \
    $VP9 -b:v 80k $OPUS -movflags +faststart "lecture-$HEIGHT.mp4"
done

du -sh "$OUT"
