#!/usr/bin/env bash
# Draws the app's own logo (a blue rounded tile with a white "T" and a small door arch)
# with ImageMagick, and the Android images made from it: the splash image, the adaptive
# icon's foreground and monochrome layers, and the white-on-transparent notification icon.
# The committed images are the output; run this only to change them.
set -euo pipefail
dir="${1:-assets/images}"
im=/usr/bin/convert
tile="roundrectangle 32,32 480,480 96,96"
bar="rectangle 136,128 376,184"
stem="rectangle 228,128 284,400"
door_tile="roundrectangle 300,300 400,400 24,24"
door="rectangle 334,336 366,400"

"$im" -size 512x512 xc:white \
  -fill '#3B82F6' -draw "$tile" \
  -fill white -draw "$bar" -draw "$stem" \
  -fill '#10B981' -draw "$door_tile" \
  -fill white -draw "$door" \
  -quality 88 "$dir/tarvo_logo.jpeg"

# The splash shows the tile itself on the theme's background, so its corners are transparent.
"$im" -size 512x512 xc:none \
  -fill '#3B82F6' -draw "$tile" \
  -fill white -draw "$bar" -draw "$stem" \
  -fill '#10B981' -draw "$door_tile" \
  -fill white -draw "$door" \
  "$dir/splash-icon.png"

# Adaptive icon: the glyph without its tile (the launcher draws the blue background), shrunk
# into the central safe zone that every launcher mask keeps.
"$im" -size 512x512 xc:none \
  -fill white -draw "$bar" -draw "$stem" \
  -fill '#10B981' -draw "$door_tile" \
  -fill white -draw "$door" \
  -gravity center -background none -extent 560x560 -resize 1024x1024 \
  "$dir/adaptive-icon.png"

# One white silhouette (the door opening cut out) serves the themed launcher icon and the
# status-bar notification icon, which Android draws from the alpha channel alone.
mask() {
  "$im" -size 512x512 xc:black \
    -fill white -draw "$bar" -draw "$stem" -draw "$door_tile" \
    -fill black -draw "$door" \
    -alpha copy -channel RGB -evaluate set 100% +channel "$@"
}
mask -gravity center -background none -extent 560x560 -resize 1024x1024 \
  "$dir/adaptive-icon-monochrome.png"
mkdir -p "$dir/notification"
for pair in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  mask -trim +repage -gravity center -background none -extent 330x330 \
    -resize "${pair#*:}x${pair#*:}" "$dir/notification/notification_icon-${pair%%:*}.png"
done
