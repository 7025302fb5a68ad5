#!/bin/sh
# Rebuilds packages/ui/src/theme/fonts/inter-latin-400-700.woff2, the body
# face's Latin file, from the variable Inter the project depends on. Every page
# fetches that file first thing, so it carries only what the text styles draw:
# the weights 400 to 700 of the weight axis (the file's is 100 to 900) and the
# default OpenType features (no tabular or proportional figure sets).
# 48 kB -> 29 kB. Needs Python's fontTools with Brotli (pip install fonttools
# brotli); the build itself does not run it.
set -eu
root=$(cd "$(dirname "$0")/../.." && pwd)
source="$root/node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2"
out="$root/packages/ui/src/theme/fonts/inter-latin-400-700.woff2"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
# The unicode-range of the Latin face in packages/ui/src/theme/fonts.css.
python3 -m fontTools.subset "$source" --flavor=woff2 --output-file="$work/subset.woff2" \
  --unicodes="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
python3 -m fontTools.varLib.instancer "$work/subset.woff2" wght=400:700 -o "$work/instance.ttf"
python3 - "$work/instance.ttf" "$out" <<'PY'
import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
font.flavor = 'woff2'
font.save(sys.argv[2])
PY
ls -l "$out"
