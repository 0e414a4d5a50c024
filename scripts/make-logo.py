"""Draws assets/logo.png: white peaks over a tarn on the brand green, full-bleed square.

Run with Debian's python3 and python3-pil: python3 scripts/make-logo.py
"""
from pathlib import Path

from PIL import Image, ImageDraw

SIZE = 1024
SCALE = 4  # drawn large, then reduced, for smooth edges
GREEN = (0x16, 0xA3, 0x4A, 255)
DEEP = (0x0B, 0x7A, 0x39, 255)
WHITE = (255, 255, 255, 255)


def s(v):
    return int(v * SCALE)


img = Image.new("RGBA", (s(SIZE), s(SIZE)), GREEN)
d = ImageDraw.Draw(img)

# Two peaks: a tall one and a smaller one behind it to the right.
d.polygon([(s(560), s(300)), (s(800), s(640)), (s(420), s(640))], fill=(0xD9, 0xF2, 0xE1, 255))
d.polygon([(s(400), s(220)), (s(660), s(640)), (s(140), s(640))], fill=WHITE)
# Snow line on the tall peak, in the deep green.
d.polygon(
    [(s(400), s(220)), (s(478), s(346)), (s(436), s(322)), (s(400), s(352)), (s(362), s(318)), (s(322), s(346))],
    fill=DEEP,
)
# The tarn: two white ripples under the peaks.
for y, x0, x1 in ((700, 200, 824), (790, 300, 724)):
    d.rounded_rectangle([s(x0), s(y), s(x1), s(y + 40)], radius=s(20), fill=WHITE)

out = Path(__file__).resolve().parent.parent / "assets" / "logo.png"
img.resize((SIZE, SIZE), Image.LANCZOS).convert("RGB").save(out, optimize=True)
print(out)
