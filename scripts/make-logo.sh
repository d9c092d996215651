#!/usr/bin/env bash
# Draws the app's own logo (a blue rounded tile with a white "T" and a small door arch)
# with ImageMagick. The committed JPEG is the output; run this only to change it.
set -euo pipefail
out="${1:-assets/images/tarvo_logo.jpeg}"
/usr/bin/convert -size 512x512 xc:white \
  -fill '#3B82F6' -draw 'roundrectangle 32,32 480,480 96,96' \
  -fill white -draw 'rectangle 136,128 376,184' -draw 'rectangle 228,128 284,400' \
  -fill '#10B981' -draw 'roundrectangle 300,300 400,400 24,24' \
  -fill white -draw 'rectangle 334,336 366,400' \
  -quality 88 "$out"
