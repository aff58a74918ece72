#!/bin/sh
# Regenerates the pictures under public/static/images from the SVGs in icons/.
# Each tab icon has one source drawn in the normal grey; the selected "2" variant is the
# same drawing recoloured to the accent. Every other picture has one source, icons/<name>.svg,
# rasterised to <name>.png at the size listed below (2x or 3x the size it is shown at).
# Needs rsvg-convert (Debian: librsvg2-bin); the labels need the Noto Sans CJK fonts
# (Debian: fonts-noto-cjk).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out=$(cd "$here/.." && pwd)/public/static/images
normal='#a3a6ad'
accent='#ff4c00'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

for name in index order car world; do
  src="$here/icons/$name-icon.svg"
  rsvg-convert -w 81 -h 81 -o "$out/$name-icon1.png" "$src"
  sed "s/color=\"$normal\"/color=\"$accent\"/" "$src" >"$tmp/$name.svg"
  rsvg-convert -w 81 -h 81 -o "$out/$name-icon2.png" "$tmp/$name.svg"
done

# name width height
while read -r name width height; do
  rsvg-convert -w "$width" -h "$height" -o "$out/$name.png" "$here/icons/$name.svg"
done <<'LIST'
picture-icon 200 200
depart-icon 48 48
logo-icon 288 288
right-arrow 48 48
unfold-icon 36 36
close-icon 60 60
love-icon 48 48
loading-icon 60 60
notice-icon 48 48
sj-icon 54 54
ck-icon 54 54
product-icon 84 42
hot-icon 84 42
market-icon 84 42
depreciate-icon 84 42
recommend-icon 84 42
commodity-icon 300 300
search-icon 300 300
collect-icon 300 300
withoutNotice-icon 300 300
myBill-icon 72 72
refund-icon 72 72
notes-icon 48 48
payWait 96 96
paySuccess 96 96
account-icon 300 300
succeed-icon 240 240
successfully-icon 300 300
describe1-icon 750 240
describe2-icon 750 240
car-empty-icon 300 300
screen-icon 48 48
notice-arrow 36 36
money-icon 48 48
adj-icon 60 60
bank-icon 120 120
wallet-icon 120 120
cashDelivery 120 120
honorPay-icon 120 120
alipay-icon 120 120
wechat-icon 120 120
saobei 120 120
tonglian-icon 120 120
next-icon 90 90
record-icon 54 54
meituan 96 96
eleme 96 96
amountOI 48 48
withdrawOI 48 48
sanjiao 24 24
attestation-warn 48 48
star-full 48 48
star-half 48 48
star-empty 48 48
star-placeholder 48 48
LIST
# The bills' goods-order picture shares its name with the tab icon's source, so it has a source of its own.
rsvg-convert -w 120 -h 120 -o "$out/order-icon.png" "$here/icons/bill-order.svg"
echo "icons written to $out"
