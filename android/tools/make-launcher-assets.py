#!/usr/bin/python3
"""Draws the launcher icons and the splash-screen logo from assets/logo.png.

Run from anywhere with Debian's Python and Pillow (apt-get install -y python3-pil):
    /usr/bin/python3 android/tools/make-launcher-assets.py
The PNGs it writes are committed; run it again whenever the logo changes.
"""
from pathlib import Path

from PIL import Image, ImageDraw

ROOT = Path(__file__).resolve().parents[2]
LOGO = ROOT / "assets" / "logo.png"
RES = ROOT / "android" / "app" / "src" / "main" / "res"
DENSITIES = {"mdpi": 1, "hdpi": 1.5, "xhdpi": 2, "xxhdpi": 3, "xxxhdpi": 4}
SUPERSAMPLE = 4

# The app's overlays draw the logo 112 dp wide with corners of radius 28 dp; every rounded
# logo here keeps that ratio so launcher, splash and overlay look alike.
CORNER_RATIO = 28 / 112


def rounded_logo(logo, size):
    """The logo as a rounded square of `size` pixels, transparent outside the corners."""
    big = size * SUPERSAMPLE
    mask = Image.new("L", (big, big), 0)
    ImageDraw.Draw(mask).rounded_rectangle(
        (0, 0, big - 1, big - 1), radius=round(big * CORNER_RATIO), fill=255
    )
    tile = logo.resize((size, size), Image.LANCZOS).convert("RGBA")
    tile.putalpha(mask.resize((size, size), Image.LANCZOS))
    return tile


def round_logo(logo, size):
    """The logo cut to a circle, for launchers that ask for a round icon."""
    big = size * SUPERSAMPLE
    mask = Image.new("L", (big, big), 0)
    ImageDraw.Draw(mask).ellipse((0, 0, big - 1, big - 1), fill=255)
    tile = logo.resize((size, size), Image.LANCZOS).convert("RGBA")
    tile.putalpha(mask.resize((size, size), Image.LANCZOS))
    return tile


def centred(tile, canvas_size):
    canvas = Image.new("RGBA", (canvas_size, canvas_size), (0, 0, 0, 0))
    offset = (canvas_size - tile.width) // 2
    canvas.paste(tile, (offset, offset), tile)
    return canvas


def px(dp, scale):
    return round(dp * scale)


def main():
    logo = Image.open(LOGO).convert("RGB")
    for density, scale in DENSITIES.items():
        mipmap = RES / f"mipmap-{density}"
        mipmap.mkdir(parents=True, exist_ok=True)
        # Legacy icons: 48 dp, with the 1 dp margin launchers expect around a square icon.
        centred(rounded_logo(logo, px(46, scale)), px(48, scale)).save(mipmap / "ic_launcher.png")
        centred(round_logo(logo, px(46, scale)), px(48, scale)).save(
            mipmap / "ic_launcher_round.png"
        )
        # Adaptive foreground: a 108 dp layer of which the launcher shows the middle 72 dp
        # through its mask; at 58 dp the rounded logo stays whole inside a circular mask.
        centred(rounded_logo(logo, px(58, scale)), px(108, scale)).save(
            mipmap / "ic_launcher_foreground.png"
        )
        # Splash icon: drawn 240 dp wide and masked to a 160 dp circle; the logo at the
        # overlay's 112 dp stays inside it.
        drawable = RES / f"drawable-{density}"
        drawable.mkdir(parents=True, exist_ok=True)
        centred(rounded_logo(logo, px(112, scale)), px(240, scale)).save(
            drawable / "splash_logo.png"
        )


if __name__ == "__main__":
    main()
