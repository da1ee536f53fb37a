"""Draws the enlarge picture of a question title (a magnifier with a plus, grey) as a 40 x 40 PNG. Run once; the output is committed."""
from icon_png import mask_png

COLOUR = (0x90, 0x93, 0x99)

def seg(px, py, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= w * w

def enlarge(x, y):
    r = ((x - .42) ** 2 + (y - .42) ** 2) ** .5
    ring = .25 <= r <= .32
    handle = seg(x, y, .65, .65, .88, .88, .06)
    plus = seg(x, y, .3, .42, .54, .42, .035) or seg(x, y, .42, .3, .42, .54, .035)
    return ring or handle or plus

mask_png('course_title_big.png', enlarge, COLOUR, size=40)
