#!/bin/sh
# Draws the pictures of the customer-service card and the official-account page with ImageMagick:
# the staff avatars, the three follow steps and the account's QR code (drawn by the stand-in's own
# QR encoder, so it scans to the account's follow link).
set -eu
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
IMG="$ROOT/public/static/img"
OA="$ROOT/public/pages/me/official-account/static"
BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
REGULAR=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
mkdir -p "$OA"

# A round head and shoulders with a headset: the app's own customer-service picture.
convert -size 160x160 'gradient:#FF7A6B-#F23A2E' \
  -fill '#FFE3D6' -draw 'circle 80,66 80,36' \
  -fill white -draw 'path "M 30,160 C 30,110 130,110 130,160 Z"' \
  -fill none -stroke '#3B3B3B' -strokewidth 6 -draw 'line 118,70 117,60' -draw 'line 117,60 113,51' -draw 'line 113,51 107,43' -draw 'line 107,43 99,37' -draw 'line 99,37 90,33' -draw 'line 90,33 80,32' -draw 'line 80,32 70,33' -draw 'line 70,33 61,37' -draw 'line 61,37 53,43' -draw 'line 53,43 47,51' -draw 'line 47,51 43,60' -draw 'line 43,60 42,70' \
  -stroke none -fill '#3B3B3B' -draw 'roundrectangle 38,60 50,84 5,5' -draw 'roundrectangle 110,60 122,84 5,5' \
  -quality 88 -strip "$IMG/rengongkefu.jpg"

# A staff member's photo on the image host's side: a blue portrait with initials.
convert -size 160x160 'gradient:#7FB2FF-#3D7EF6' \
  -fill '#FFE3D6' -draw 'circle 80,64 80,34' \
  -fill white -draw 'path "M 28,160 C 28,108 132,108 132,160 Z"' \
  -strip "$IMG/kefu_service.png"

# One follow step: a phone screen with a highlighted control and what the step shows on it.
step() { # file words control picture...
  file=$1 words=$2 control=$3
  shift 3
  convert -size 300x200 xc:'#F5F6F8' \
    -fill white -stroke '#DDDDDD' -draw 'roundrectangle 70,8 230,192 14,14' -stroke none \
    -fill '#EDEDED' -draw 'rectangle 78,22 222,46' \
    "$@" \
    -fill '#07C160' -draw "roundrectangle 96,$control 204,$((control + 30)) 6,6" \
    -font "$BOLD" -pointsize 16 -fill white -gravity NorthWest -annotate +106+$((control + 4)) "$words" \
    -strip "$OA/$file"
}
# A code to save; WeChat's "+" menu; the account's page with its follow button.
step step1.png '保存二维码' 140 -fill '#222222' -draw 'rectangle 120,60 180,120' -fill white \
  -draw 'rectangle 126,66 146,86' -draw 'rectangle 154,66 174,86' -draw 'rectangle 126,94 146,114' -draw 'rectangle 156,96 172,112'
step step2.png '相册选图' 140 -font "$REGULAR" -pointsize 22 -fill '#222222' -gravity NorthWest -annotate +202+18 '+' \
  -fill '#4C4C4C' -draw 'roundrectangle 150,50 222,80 4,4' -fill white -pointsize 13 -annotate +166+56 '扫一扫'
step step3.png '关注公众号' 150 -fill '#F71010' -draw 'circle 150,86 150,62' \
  -font "$BOLD" -pointsize 18 -fill white -gravity NorthWest -annotate +141+73 'Q' \
  -font "$REGULAR" -pointsize 13 -fill '#333333' -annotate +104+116 'Quorvia法律咨询'

cd "$ROOT"
npx tsx -e "import { qrPng } from './server/api/qrPng'; import { writeFileSync } from 'node:fs'; writeFileSync('$OA/guanzhu_qr.png', qrPng('https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=qrvofficial', 430))"
