"""Draws the download rows' pictures (download, pause, play) as 48 x 48 PNGs in the rows' grey. Run once; the output is committed."""
from icon_png import mask_png

GREY = (0x60, 0x62, 0x66)


def ring(x, y):
    d = ((x - .5) ** 2 + (y - .5) ** 2) ** .5
    return .40 <= d <= .46

def seg(px, py, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= w * w

def download(x, y):
    arrow = seg(x, y, .5, .24, .5, .64, .04) or seg(x, y, .33, .48, .5, .65, .04) or seg(x, y, .67, .48, .5, .65, .04)
    return ring(x, y) or arrow or seg(x, y, .32, .74, .68, .74, .035)

def pause(x, y):
    return ring(x, y) or (.32 <= y <= .68 and (.37 <= x <= .45 or .55 <= x <= .63))

def play(x, y):
    return ring(x, y) or (x >= .40 and x <= .68 and abs(y - .5) <= (.68 - x) * .64)

mask_png('course_download.png', download, GREY)
mask_png('course_pause.png', pause, GREY)
mask_png('course_play.png', play, GREY)
