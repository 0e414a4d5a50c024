#!/usr/bin/python3
"""Draws the launcher icons, the splash-screen logo and the launch-window logo from assets/logo.png.

Run from anywhere with Debian's Python and Pillow (apt-get install -y python3-pil):
    /usr/bin/python3 android/tools/make-launcher-assets.py
The PNGs it writes are committed; run it again whenever the logo changes.
"""
import math
from pathlib import Path

from PIL import Image, ImageDraw

ROOT = Path(__file__).resolve().parents[2]
LOGO = ROOT / "assets" / "logo.png"
RES = ROOT / "android" / "app" / "src" / "main" / "res"
DENSITIES = {"mdpi": 1, "hdpi": 1.5, "xhdpi": 2, "xxhdpi": 3, "xxxhdpi": 4}
SUPERSAMPLE = 4

# The app's overlays draw the logo 112 dp wide with corners of radius 28 dp; every rounded
# logo here keeps that ratio so launcher, splash and overlay look alike.
OVERLAY_LOGO_DP = 112
CORNER_RATIO = 28 / OVERLAY_LOGO_DP

# Android 12+ splash (windowSplashScreenAnimatedIcon, no icon background set): the system
# stretches the icon over a 288 dp square and shows only the 192 dp circle in its middle (its
# 160 dp icon view grows by 1.2 when there is no icon background, and the drawable, as with
# adaptive icons, is 1.5 times the view). This canvas is that 288 dp square, so the logo drawn
# 112 dp wide in its centre appears at 112 dp, the size the loading overlay then shows. It stays
# whole inside the circle: its farthest points, on the corner arcs, lie
# (112 / 2 - 28) * sqrt(2) + 28 = 67.6 dp from the centre (a sharp-cornered 112 dp square would
# reach 112 * sqrt(2) / 2 = 79.2 dp), under the circle's 96 dp radius.
SPLASH_CANVAS_DP = 288
SPLASH_VISIBLE_CIRCLE_DP = 192

# Before Android 12 the launch window is the theme's windowBackground: white with this bitmap
# centred at its own size (res/drawable/launch_window.xml), so it is exactly the 112 dp logo.
LAUNCH_LOGO_DP = OVERLAY_LOGO_DP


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


def check_geometry():
    half = OVERLAY_LOGO_DP / 2
    corner = CORNER_RATIO * OVERLAY_LOGO_DP
    farthest = (half - corner) * math.sqrt(2) + corner
    assert OVERLAY_LOGO_DP <= SPLASH_CANVAS_DP
    assert farthest < SPLASH_VISIBLE_CIRCLE_DP / 2, "the splash circle would cut the logo"


def main():
    check_geometry()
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
        drawable = RES / f"drawable-{density}"
        drawable.mkdir(parents=True, exist_ok=True)
        centred(rounded_logo(logo, px(OVERLAY_LOGO_DP, scale)), px(SPLASH_CANVAS_DP, scale)).save(
            drawable / "splash_logo.png"
        )
        rounded_logo(logo, px(LAUNCH_LOGO_DP, scale)).save(drawable / "launch_logo.png")


if __name__ == "__main__":
    main()
