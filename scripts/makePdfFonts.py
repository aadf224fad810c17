#!/usr/bin/env python3
"""Writes src/platform/pdfFonts/*.ts: for Japanese, Korean, Chinese and Thai, a regular and a
bold font cut down to the characters of the language's string table, for the browser's PDF
writer, whose built-in font covers Latin, Cyrillic, Greek and Vietnamese only.

Run by hand after a string table of those languages changes (the output is committed):
    apt-get install fonts-noto-cjk fonts-noto-core python3-fonttools
    npx tsx scripts/pdfFontText.ts | /usr/bin/python3 scripts/makePdfFonts.py
The fonts are Noto (SIL Open Font License 1.1), which allows embedding and subsetting.
"""
import base64
import io
import json
import os
import sys

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

CJK = '/usr/share/fonts/opentype/noto/NotoSansCJK-{}.ttc'
NOTO = '/usr/share/fonts/truetype/noto/NotoSans{}-{}.ttf'
# Face numbers inside the CJK collection.
CJK_FACE = {'ja': 0, 'ko': 1, 'zh': 2}
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'platform', 'pdfFonts')


def cut(path, text, face=0):
    options = subset.Options()
    options.font_number = face
    options.hinting = False
    options.name_IDs = ['*']
    font = subset.load_font(path, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(text=text)
    subsetter.subset(font)
    return font


def save(font):
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def thai(weight, text):
    # The Thai face has no Latin letters or digits: those come from the Latin face, merged in.
    latin = ''.join(ch for ch in text if ord(ch) < 0x0E00 or ord(ch) > 0x0E7F)
    parts = []
    for path, chars in ((NOTO.format('', weight), latin), (NOTO.format('Thai', weight), text)):
        buffer = io.BytesIO(save(cut(path, chars)))
        parts.append(buffer)
    return save(Merger().merge(parts))


def main():
    texts = json.load(sys.stdin)
    os.makedirs(OUT, exist_ok=True)
    for lang, text in texts.items():
        faces = {}
        for key, weight in (('normal', 'Regular'), ('bold', 'Bold')):
            if lang == 'th':
                data = thai(weight, text)
            else:
                data = save(cut(CJK.format(weight), text, CJK_FACE[lang]))
            faces[key] = base64.b64encode(data).decode('ascii')
            print(f'{lang} {weight}: {len(data)} bytes', file=sys.stderr)
        with open(os.path.join(OUT, f'{lang}.ts'), 'w') as f:
            f.write('// Made by scripts/makePdfFonts.py from Noto fonts (SIL Open Font License 1.1).\n')
            f.write('const font = {\n')
            for key, data in faces.items():
                f.write(f"  {key}: '{data}',\n")
            f.write('};\nexport default font;\n')


main()
