#!/bin/sh
# Makes the web app's icons from the logo's figure (the dots and the meeple, without the white
# lettering, which a light icon background would hide). Needs ImageMagick's `convert`.
set -e
cd "$(dirname "$0")/.."
out=public/assets/icons
mkdir -p "$out"
figure=$(mktemp --suffix=.png)
convert public/assets/images/logo.png -crop 260x180+240+60 +repage -trim +repage "$figure"
# Plain icons: the figure fills most of a white square.
for size in 192 512; do
  inner=$((size * 78 / 100))
  convert -size "${size}x${size}" xc:white \( "$figure" -resize "${inner}x${inner}" \) -gravity center -composite "$out/icon-$size.png"
done
# Maskable: the figure stays inside the central circle that every mask shape keeps.
convert -size 512x512 xc:white \( "$figure" -resize 300x300 \) -gravity center -composite "$out/maskable-512.png"
rm -f "$figure"
