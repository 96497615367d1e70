#!/bin/sh
# Draws the pictures of the home tab and the lawyer cards into public/static/img with ImageMagick:
# category tiles, service-tile icons, level marks and the featured and director badges.
set -eu
cd "$(dirname "$0")/../public/static/img"
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc

# A rounded square in a vertical gradient with one white glyph: a category of law.
category() { # id glyph top bottom
  convert -size 112x112 "gradient:$3-$4" -alpha set \
    \( -size 112x112 xc:none -fill white -draw 'roundrectangle 0,0 111,111 30,30' \) \
    -compose DstIn -composite \
    -font "$BOLD" -pointsize 54 -fill white -gravity center -annotate +0-2 "$2" \
    -strip "category_$1.png"
}
category 1 婚 '#FF8FA3' '#F5506E'
category 2 劳 '#FFB86B' '#F58B2A'
category 3 债 '#7FB2FF' '#3D7EF6'
category 4 合 '#6FD6B0' '#22B07D'
category 5 交 '#FFD36B' '#F2A516'
category 6 房 '#B39CFF' '#7B5CF0'
category 7 刑 '#FF8F7A' '#E8453C'
category 8 公 '#7ADCE8' '#1FA8C4'
category 9 知 '#9FA9FF' '#5566E8'
convert -size 112x112 'gradient:#C4CAD6-#8F98AB' -alpha set \
  \( -size 112x112 xc:none -fill white -draw 'roundrectangle 0,0 111,111 30,30' \) \
  -compose DstIn -composite -compose Over \
  -fill white -draw 'circle 32,56 32,64' -draw 'circle 56,56 56,64' -draw 'circle 80,56 80,64' \
  -strip category_0.png

# Service tiles: a document, a letter, a person, a building, each on its tile's own hue.
convert -size 96x96 xc:none -fill '#4A8BF5' -draw 'roundrectangle 20,10 76,86 8,8' \
  -fill white -draw 'rectangle 32,30 64,35' -draw 'rectangle 32,44 64,49' -draw 'rectangle 32,58 52,63' \
  -fill '#9CC2FF' -draw 'polygon 58,10 76,10 76,28' -strip icon_fast_ws.png
convert -size 96x96 xc:none -fill '#F5675A' -draw 'roundrectangle 10,22 86,76 8,8' \
  -stroke white -strokewidth 5 -draw 'line 17,31 48,54' -draw 'line 48,54 79,31' -strip icon_fast_lsh.png
convert -size 96x96 xc:none -fill '#F7A23B' -draw 'circle 48,32 48,50' \
  -draw 'path "M 16,88 C 16,58 80,58 80,88 Z"' -strip icon_fast_sr.png
convert -size 96x96 xc:none -fill '#2BB784' -draw 'roundrectangle 18,14 78,88 6,6' \
  -fill white -draw 'rectangle 30,26 42,36' -draw 'rectangle 54,26 66,36' \
  -draw 'rectangle 30,46 42,56' -draw 'rectangle 54,46 66,56' -draw 'rectangle 42,68 54,88' \
  -strip icon_fast_qy.png

# Level marks: a pill with "LV" and the level, gold while the yearly review is current, grey after.
level() { # level variant top bottom text
  convert -size 84x36 "gradient:$3-$4" -alpha set \
    \( -size 84x36 xc:none -fill white -draw 'roundrectangle 0,0 83,35 18,18' \) \
    -compose DstIn -composite \
    -font "$BOLD" -pointsize 22 -fill "$5" -gravity center -annotate +0-1 "LV$1" \
    -strip "level_$1_$2.png"
}
for n in 1 2 3 4 5; do
  level "$n" light '#FFE08A' '#F5B028' '#7A4A00'
  level "$n" dark '#D9DCE2' '#AEB3BD' '#FFFFFF'
done

# Badges beside a lawyer's name.
badge() { # file width top bottom text colour
  convert -size "$2x36" "gradient:$3-$4" -alpha set \
    \( -size "$2x36" xc:none -fill white -draw "roundrectangle 0,0 $(($2 - 1)),35 8,8" \) \
    -compose DstIn -composite \
    -font "$BOLD" -pointsize 22 -fill "$6" -gravity center -annotate +0-1 "$5" \
    -strip "$1"
}
badge badge_featured.png 72 '#FF9A4D' '#F7412A' 精选 white
badge badge_director.png 112 '#3C4A70' '#232C45' 律所主任 '#F6D38A'
