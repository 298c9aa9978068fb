#!/usr/bin/env python3
"""Cuts each packaged typeface into the WOFF2 parts the web app loads by character range.

The ranges are src/images/fonts/web/ranges.json, which the web loader declares as each part's
unicode-range, so a browser fetches a part only when a text needs one of its characters.
Needs fontTools with brotli (Debian: python3-fonttools python3-brotli). Run from app/:
    python3 scripts/cut-web-typefaces.py
"""
import json
from pathlib import Path

from fontTools import subset

FONTS = Path("src/images/fonts")
WEB = FONTS / "web"
FACES = ["Nunito_300Light", "Nunito_400Regular", "Nunito_700Bold"]


def unicodes(css_range: str) -> list[int]:
    points: list[int] = []
    for part in css_range.split(","):
        low, _, high = part.strip().removeprefix("U+").partition("-")
        points.extend(range(int(low, 16), int(high or low, 16) + 1))
    return points


def main() -> None:
    ranges = json.loads((WEB / "ranges.json").read_text())
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    for face in FACES:
        for part, css_range in ranges.items():
            font = subset.load_font(str(FONTS / f"{face}.ttf"), options)
            subsetter = subset.Subsetter(options)
            subsetter.populate(unicodes=unicodes(css_range))
            subsetter.subset(font)
            out = WEB / f"{face}-{part}.woff2"
            subset.save_font(font, str(out), options)
            print(out, out.stat().st_size)


if __name__ == "__main__":
    main()
