#!/usr/bin/env python3
"""Builds public/wxs/DIN ALTERNATE BOLD.woff2 from Barlow Bold (SIL OFL 1.1).

Money figures must line up, so the digits are switched to the font's own tabular
glyphs (zero.tf ... nine.tf) in the character map; the browser then gets fixed-width
figures without needing font-variant-numeric. The face only ever sets figures, so it
is cut down to the digits and the signs that money and quantities use, and saved as
WOFF2. The modified font is renamed "Barlow Tabular" so it is not mistaken for the
original. Needs fontTools and Brotli (Debian: python3-fonttools python3-brotli).
"""
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

HERE = Path(__file__).resolve().parent
SRC = HERE / 'fonts' / 'Barlow-Bold.ttf'
OUT = HERE.parent / 'public' / 'wxs' / 'DIN ALTERNATE BOLD.woff2'
DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']
# Digits, the space, decimal and group separators, signs, the yen sign (the fullwidth "￥" the app writes is
# not in the font and falls back), percent, ratios and times, and the multiplication sign of quantities.
TEXT = '0123456789 .,+-\u2212\u00a5%/:\u00d7'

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
names.setName(
    'Barlow Bold with tabular figures as the default digits, cut down to figures and signs.', 10, 3, 1, 0x409
)

options = subset.Options()
options.flavor = 'woff2'
options.layout_features = ['kern']
options.hinting = False
options.name_IDs = ['*']
options.name_languages = ['*']
options.notdef_outline = True
subsetter = subset.Subsetter(options)
subsetter.populate(text=TEXT)
subsetter.subset(font)

OUT.parent.mkdir(parents=True, exist_ok=True)
subset.save_font(font, str(OUT), options)

# The point of the file: every digit has the same advance width, and every sign asked for is in it.
check = TTFont(OUT)
cmap = check.getBestCmap()
missing = [c for c in TEXT if ord(c) not in cmap]
assert not missing, f'signs missing from the font: {missing}'
widths = {check['hmtx'][cmap[0x30 + i]][0] for i in range(10)}
assert len(widths) == 1, f'digits are not tabular: {sorted(widths)}'
print(f'wrote {OUT} ({OUT.stat().st_size} bytes, digit advance {widths.pop()} units)')
