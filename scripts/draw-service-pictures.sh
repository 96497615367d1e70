#!/bin/sh
# Draws the pictures of the fast-service and year-card pages into public/static/img with ImageMagick:
# the fast service's backgrounds, buttons and default header, the year card's step, right and
# selling-point icons and the selling points' card backgrounds.
set -eu
cd "$(dirname "$0")/../public/static/img"
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc

# Fast service: a soft page background per variant (2 and 4 share one), drawn behind the content.
convert -size 375x667 'gradient:#FFE9DF-#FFF8F5' -quality 82 -strip bg_fast_law_bg_1.jpg
convert -size 375x667 'gradient:#FFF1DE-#FFFAF3' -strip bg_fast_law_bg_3.png
convert -size 375x667 'gradient:#E4ECFF-#F6F8FF' -strip bg_fast_law_bg_4.png
convert -size 750x420 'gradient:#FF8A5B-#F0473B' \
  -font "$BOLD" -pointsize 64 -fill white -gravity center -annotate +0-20 '律师快速服务' \
  -pointsize 30 -fill '#FFE3D6' -annotate +0+56 '平台自营律师 · 专业高效' -quality 85 -strip def_fast_lawyer_bg.jpg

# A pill button with a white label in the variant's colours.
pill() { # file width top bottom text
  convert -size "$2x88" "gradient:$3-$4" -alpha set \
    \( -size "$2x88" xc:none -fill white -draw "roundrectangle 0,0 $(($2 - 1)),87 44,44" \) \
    -compose DstIn -composite -compose Over \
    -font "$BOLD" -pointsize 34 -fill white -gravity center -annotate +0-2 "$5" -strip "$1"
}
pill bg_fast_law_btn_1.png 420 '#FF6B3D' '#F23A2E' 立即购买
pill bg_fast_law_btn_2.png 420 '#5B8CFF' '#2F5BEA' 立即购买
pill bg_fast_law_btn_3.png 420 '#FFAA3B' '#F57C12' 立即购买
pill bg_fast_law_btn_4.png 420 '#3FCB95' '#159E6C' 立即购买
pill bg_fast_law_kf_btn_1.png 260 '#FFB199' '#FF8A6B' 联系客服
pill bg_fast_law_kf_btn_2.png 260 '#A8C2FF' '#7FA2F7' 联系客服
pill bg_fast_law_kf_btn_3.png 260 '#FFD08A' '#FFB552' 联系客服
pill bg_fast_law_kf_btn_4.png 260 '#9BE3C6' '#62CFA4' 联系客服

# Year card: a round icon with one glyph, gold on dark for the steps and rights.
glyph() { # file colour glyph
  convert -size 96x96 xc:none -fill "$2" -draw 'circle 48,48 48,4' \
    -font "$BOLD" -pointsize 42 -fill '#FFF6E0' -gravity center -annotate +0-2 "$3" -strip "$1"
}
glyph icon_year_card_fw_1.png '#C8964F' 述
glyph icon_year_card_fw_2.png '#C8964F' 配
glyph icon_year_card_fw_3.png '#C8964F' 答
glyph icon_year_card_fw_4.png '#C8964F' 成
glyph icon_year_card_qy_1.png '#3B3A4A' 智
glyph icon_year_card_qy_2.png '#3B3A4A' 聊
glyph icon_year_card_qy_3.png '#3B3A4A' 年
glyph icon_year_card_qy_4.png '#3B3A4A' V
glyph icon_year_card_qy_5.png '#3B3A4A' 客
glyph icon_year_card_duo.png '#E8A23A' 多
glyph icon_year_card_kuai.png '#E8703A' 快
glyph icon_year_card_hao.png '#D9534F' 好
glyph icon_year_card_shen.png '#3FA36B' 省

# The selling points' card backgrounds: a light wash of each point's colour.
wash() { # file top bottom
  convert -size 330x180 "gradient:$2-$3" -alpha set \
    \( -size 330x180 xc:none -fill white -draw 'roundrectangle 0,0 329,179 20,20' \) \
    -compose DstIn -composite -strip "$1"
}
wash bg_year_card_duo.png '#FFF4E0' '#FFE7C2'
wash bg_year_card_kuai.png '#FFEDE3' '#FFD9C4'
wash bg_year_card_hao.png '#FFE9E8' '#FFD3D0'
wash bg_year_card_shen.png '#E8F7EE' '#CDEEDB'
