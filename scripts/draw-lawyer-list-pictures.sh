#!/bin/sh
# Draws the pictures of the lawyer list and the search page into public/static/img with
# ImageMagick: the full, half and empty rating stars and the search page's ask picture.
set -eu
cd "$(dirname "$0")/../public/static/img"
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
GOLD='#FFB400'
GREY='#E5E5E5'

# A five-pointed star on 32x32: outer radius 15, inner 6.3, centre (16,17).
STAR=$(awk 'BEGIN { for (i = 0; i < 10; i++) { r = (i % 2 == 0) ? 15 : 6.3; a = -3.14159265 / 2 + i * 3.14159265 / 5;
  printf "%.2f,%.2f ", 16 + r * cos(a), 17 + r * sin(a) } }')

convert -size 32x32 xc:none -fill "$GOLD" -draw "polygon $STAR" -strip ic_lawyer_list_xin.png
convert -size 32x32 xc:none -fill "$GREY" -draw "polygon $STAR" -strip ic_lawyer_list_kongxin.png
convert -size 32x32 xc:none -fill "$GREY" -draw "polygon $STAR" \
  \( -size 32x32 xc:none -fill "$GOLD" -draw "polygon $STAR" -crop 16x32+0+0 +repage -background none -extent 32x32 \) \
  -composite -strip ic_lawyer_list_banxin.png

# The ask picture: a red pill with a speech bubble and 问.
convert -size 120x56 xc:none -fill '#f71010' -draw 'roundrectangle 0,0 119,55 28,28' \
  -fill white -draw 'roundrectangle 20,15 54,39 6,6' -draw 'polygon 26,37 26,47 36,38' \
  -fill '#f71010' -draw 'circle 29,27 31,27' -draw 'circle 37,27 39,27' -draw 'circle 45,27 47,27' \
  -fill white -font "$BOLD" -pointsize 24 -annotate +62+37 '问' -strip ic_search_ask.png
