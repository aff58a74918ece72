#!/usr/bin/env python3
"""Builds public/wxs/DIN ALTERNATE BOLD.TTF from Barlow Bold (SIL OFL 1.1).

Money figures must line up, so the digits are switched to the font's own tabular
glyphs (zero.tf ... nine.tf) in the character map; the browser then gets fixed-width
figures without needing font-variant-numeric. The modified font is renamed
"Barlow Tabular" so it is not mistaken for the original. Needs fontTools
(Debian: python3-fonttools).
"""
from pathlib import Path

from fontTools.ttLib import TTFont

HERE = Path(__file__).resolve().parent
SRC = HERE / 'fonts' / 'Barlow-Bold.ttf'
OUT = HERE.parent / 'public' / 'wxs' / 'DIN ALTERNATE BOLD.TTF'
DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']

font = TTFont(SRC, recalcTimestamp=False)
glyphs = set(font.getGlyphOrder())
for table in font['cmap'].tables:
    if not table.isUnicode():
        continue
    for i, name in enumerate(DIGITS):
        code = 0x30 + i
        if code in table.cmap and name + '.tf' in glyphs:
            table.cmap[code] = name + '.tf'

names = font['name']
version = names.getDebugName(5) or ''
for record in list(names.names):
    if record.nameID in (1, 3, 4, 6, 16, 17):
        names.removeNames(nameID=record.nameID)
names.setName('Barlow Tabular', 1, 3, 1, 0x409)
names.setName('Bold', 2, 3, 1, 0x409)
names.setName('BarlowTabular-Bold;' + version, 3, 3, 1, 0x409)
names.setName('Barlow Tabular Bold', 4, 3, 1, 0x409)
names.setName('BarlowTabular-Bold', 6, 3, 1, 0x409)
names.setName('Barlow Bold with tabular figures as the default digits.', 10, 3, 1, 0x409)

OUT.parent.mkdir(parents=True, exist_ok=True)
font.save(OUT)

# The point of the file: every digit has the same advance width.
check = TTFont(OUT)
cmap = check.getBestCmap()
widths = {check['hmtx'][cmap[0x30 + i]][0] for i in range(10)}
assert len(widths) == 1, f'digits are not tabular: {sorted(widths)}'
print(f'wrote {OUT} (digit advance {widths.pop()} units)')
