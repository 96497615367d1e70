#!/bin/sh
# Draws the feature marks of the phone consultation page into public/static/img with ImageMagick:
# a white ring with one glyph, shown beside each mark's name on the blue header.
set -eu
cd "$(dirname "$0")/../public/static/img"
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc

mark() { # file glyph
  convert -size 48x48 xc:none -fill none -stroke white -strokewidth 4 -draw 'circle 24,24 24,4' \
    -stroke none -font "$BOLD" -pointsize 24 -fill white -gravity center -annotate +0-1 "$2" -strip "$1"
}
mark phone_fast.png 快
mark phone_privacy.png 密
mark phone_complain.png 诉
