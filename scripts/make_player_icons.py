"""Draws the player's white control pictures (play, pause, back, more) as 48 x 48 PNGs. Run once; the output is committed."""
from icon_png import mask_png


def play(x, y):
    return x >= .3 and abs(y - .5) <= (x - .3) * -.6 + .25 and x <= .75

def pause(x, y):
    return .25 <= y <= .75 and (.3 <= x <= .42 or .58 <= x <= .7)

def seg(px, py, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= w * w

def back(x, y):
    return seg(x, y, .62, .22, .36, .5, .05) or seg(x, y, .36, .5, .62, .78, .05)

def more(x, y):
    return any((x - cx) ** 2 + (y - .5) ** 2 <= .07 ** 2 for cx in (.25, .5, .75))

mask_png('play.png', play)
mask_png('pause.png', pause)
mask_png('player_back.png', back)
mask_png('course_more.png', more)
