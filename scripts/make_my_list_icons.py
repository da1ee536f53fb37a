"""Draws the white pictures of the school-change cards and the live-room button as 48 x 48 PNGs. Run once; the output is committed."""
from icon_png import mask_png


def sheet(x, y):
    # A page outline with three text lines.
    outline = .18 <= x <= .82 and .1 <= y <= .9 and not (.26 <= x <= .74 and .18 <= y <= .82)
    lines = .34 <= x <= .66 and any(abs(y - c) <= .03 for c in (.34, .5, .66))
    return outline or lines

def live(x, y):
    # A play triangle inside a ring.
    r = ((x - .5) ** 2 + (y - .5) ** 2) ** .5
    ring = .36 <= r <= .46
    play = x >= .42 and abs(y - .5) <= (.68 - x) * .75 and x <= .68
    return ring or play

mask_png('my_schApply.png', sheet)
mask_png('my_liveplay.png', live)
