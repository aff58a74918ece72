#!/bin/sh
# Regenerates the tab bar icons and the placeholder picture from the SVGs in icons/.
# Each tab icon has one source drawn in the normal grey; the selected "2" variant is the
# same drawing recoloured to the accent. Needs rsvg-convert (Debian: librsvg2-bin).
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
rsvg-convert -w 200 -h 200 -o "$out/picture-icon.png" "$here/icons/picture-icon.svg"
echo "icons written to $out"
