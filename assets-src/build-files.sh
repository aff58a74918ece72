#!/bin/sh
# Regenerates the stand-in's files (server/imageStore/files/): transfer screenshots and fee-order attachments,
# one of them with its extension in capitals and one a PDF. Needs rsvg-convert and the Noto Sans CJK fonts.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out=$(cd "$here/.." && pwd)/server/imageStore/files
mkdir -p "$out"
for n in 1 2 3; do rsvg-convert -w 540 -h 820 -o "$out/transfer-$n.png" "$here/files/transfer-$n.svg"; done
rsvg-convert -w 600 -h 420 -o "$out/fee-delivery.png" "$here/files/fee-delivery.svg"
rsvg-convert -w 600 -h 420 -o "$out/fee-receipt.PNG" "$here/files/fee-receipt.svg"
rsvg-convert -f pdf -o "$out/fee-statement.pdf" "$here/files/fee-statement.svg"
echo "files written to $out"
