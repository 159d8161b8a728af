#!/bin/sh
# The showcase's small demo media: videos (ffmpeg) and pictures (Python's PIL).
set -e
cd "$(dirname "$0")/.."
A=src/assets
M=backend/stand-in-media
mkdir -p $A/videos $A/images/maps $A/images/video-playlist $A/images/ads $M
vp9() { ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$1" -pix_fmt yuv420p -c:v libvpx-vp9 -b:v 120k "$2"; }
vp9 testsrc2=size=320x180:rate=24:duration=4 $A/videos/big_buck_bunny.mp4
vp9 "smptehdbars=size=320x180:rate=24:duration=4,hue=H=t" $A/videos/elephants_dream.mp4
EARTH=gradients=size=320x180:rate=24:duration=4:speed=0.05
vp9 $EARTH $M/earth.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i $EARTH -pix_fmt yuv420p -c:v libtheora -q:v 5 $M/earth.ogv
ffmpeg -hide_banner -loglevel error -y -f lavfi -i $EARTH -pix_fmt yuv420p -c:v libvpx -b:v 150k $M/earth.webm
still() { ffmpeg -hide_banner -loglevel error -y -ss 1 -i "$1" -frames:v 1 "$2"; }
still $A/videos/big_buck_bunny.mp4 $A/images/video-playlist/big_buck_bunny.png
still $A/videos/elephants_dream.mp4 $A/images/video-playlist/elephants_dream.png
still $M/earth.webm $A/images/video-playlist/earth_seen_from_iss.png
python3 - <<'PY'
import random
from PIL import Image, ImageDraw, ImageFilter
A = 'src/assets/images'
for i in range(1, 10):
    rnd = random.Random(i)
    img = Image.new('RGB', (480, 320), tuple(rnd.randrange(60, 200) for _ in range(3)))
    d = ImageDraw.Draw(img)
    for _ in range(14):
        x, y, r = rnd.randrange(480), rnd.randrange(320), rnd.randrange(30, 140)
        d.ellipse((x - r, y - r, x + r, y + r), fill=tuple(rnd.randrange(30, 240) for _ in range(3)))
    img.filter(ImageFilter.GaussianBlur(18)).save(f'{A}/maps/place-{i}.jpg', quality=70)
for name, bar in (('instertitial-illustration', (40, 108, 80, 122)), ('banner-illustration', (24, 104, 96, 122))):
    img = Image.new('RGBA', (120, 142), (0, 0, 0, 0))
    d = ImageDraw.Draw(img)
    d.rounded_rectangle((14, 10, 106, 132), 8, fill='#ae75e7')
    d.rounded_rectangle((24, 22, 96, 100), 4, fill='white')
    d.rounded_rectangle(bar, 4, fill='#00e9d5')
    img.save(f'{A}/ads/{name}.png')
pin = Image.new('RGBA', (48, 64), (0, 0, 0, 0))
d = ImageDraw.Draw(pin)
d.polygon([(8, 30), (40, 30), (24, 62)], fill='#c2185b')
d.ellipse((6, 4, 42, 40), fill='#c2185b')
d.ellipse((16, 14, 32, 30), fill='white')
pin.save('backend/stand-in-media/pin.png')
PY
