"""Draws the personal centre's pictures (header backdrop, settings gear, avatar, logo, school and check marks) as PNGs,
and its entry icons as one-colour SVGs. Run once; the output is committed."""
import math, os
from icon_png import IMAGES, write_png

OUT = IMAGES
K = 3  # samples per pixel side


def png(name, w, h, paint):
    """paint(x, y) -> (r, g, b, a) with x, y in 0..1 of the picture."""
    rows = []
    for py in range(h):
        row = bytearray()
        for px in range(w):
            acc = [0, 0, 0, 0]
            for i in range(K):
                for j in range(K):
                    r, g, b, a = paint((px + (i + .5) / K) / w, (py + (j + .5) / K) / h)
                    acc[0] += r * a; acc[1] += g * a; acc[2] += b * a; acc[3] += a
            a = acc[3] / (K * K)
            rgb = [round(c / acc[3]) if acc[3] else 0 for c in acc[:3]]
            row += bytes(rgb + [round(255 * a)])
        rows.append(row)
    write_png(name, w, h, rows)


CLEAR = (0, 0, 0, 0)
GREEN = (39, 195, 147)


def circle(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def seg(px, py, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= w * w


def top_bg(x, y):
    # Two soft white rings at the top right over the header's gradient.
    for cx, cy, r in ((.92, .05, .38), (.78, .35, .2)):
        d = math.hypot((x - cx) * 3, y - cy)
        if abs(d - r) < .025:
            return (255, 255, 255, .35)
    return CLEAR


def gear(x, y):
    a = math.atan2(y - .5, x - .5)
    r = math.hypot(x - .5, y - .5)
    outer = .40 if math.cos(8 * a) > .3 else .32
    if r <= outer and r >= .14:
        return (255, 255, 255, 1)
    return CLEAR


def head(x, y):
    if not circle(x, y, .5, .5, .5):
        return CLEAR
    if circle(x, y, .5, .38, .17) or (y > .62 and circle(x, y, .5, .95, .33)):
        return (255, 255, 255, 1)
    return (200, 214, 230, 1)


def logo(x, y):
    if not circle(x, y, .5, .5, .48):
        return CLEAR
    # An open book on the green disc.
    if .3 <= y <= .7 and (seg(x, y, .22, .36, .5, .44, .035) or seg(x, y, .5, .44, .78, .36, .035) or seg(x, y, .5, .44, .5, .72, .03)
                         or seg(x, y, .22, .36, .22, .64, .03) or seg(x, y, .78, .36, .78, .64, .03)
                         or seg(x, y, .22, .64, .5, .72, .03) or seg(x, y, .5, .72, .78, .64, .03)):
        return (255, 255, 255, 1)
    return GREEN + (1,)


def school(x, y):
    roof = y <= .42 and abs(x - .5) <= (y - .12) * 1.4
    body = .42 <= y <= .85 and .18 <= x <= .82 and not (.42 <= x <= .58 and y >= .6)
    return (64, 158, 255, 1) if roof or body else CLEAR


def check(x, y):
    if not circle(x, y, .5, .5, .48):
        return CLEAR
    if seg(x, y, .28, .52, .44, .68, .06) or seg(x, y, .44, .68, .74, .36, .06):
        return (255, 255, 255, 1)
    return GREEN + (1,)


png('my_top_bg.png', 375, 120, top_bg)
png('my_setting.png', 50, 50, gear)
png('my_headImg.png', 120, 120, head)
png('logo.png', 120, 120, logo)
png('my_school.png', 40, 40, school)
png('my_school_selected.png', 40, 40, check)

SVG = {
    'svg_my_info': '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z"/>',
    'svg_my_resetpwd': '<path d="M7 10V7a5 5 0 0 1 10 0v3h1.5A1.5 1.5 0 0 1 20 11.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 20.5v-9A1.5 1.5 0 0 1 5.5 10zm2 0h6V7a3 3 0 0 0-6 0zm2 4v4h2v-4z"/>',
    'svg_my_setting': '<path d="M10.5 2h3l.5 2.6 2 .9 2.2-1.5 2.1 2.1-1.5 2.2.9 2 2.6.5v3l-2.6.5-.9 2 1.5 2.2-2.1 2.1-2.2-1.5-2 .9-.5 2.6h-3l-.5-2.6-2-.9-2.2 1.5-2.1-2.1 1.5-2.2-.9-2L2 13.5v-3l2.6-.5.9-2L4 5.8l2.1-2.1 2.2 1.5 2-.9zM12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z"/>',
    'svg_my_aboutme': '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 8v8h2v-8zm0-4v2h2V6z"/>',
    'svg_my_exchange': '<path d="M7 4 3 8l4 4V9h11V7H7zm10 8v3H6v2h11v3l4-4z"/>',
    'svg_my_wallect': '<path d="M3 6a2 2 0 0 1 2-2h13v3h1a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zm2 1h11V6H5zm11 6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/>',
    'svg_my_service': '<path d="M12 3a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h1.2A2 2 0 0 1 15 21h-3v1h3a3 3 0 0 0 3-3 3 3 0 0 0 2-3v-5a8 8 0 0 0-8-8z"/>',
    'svg_my_chat': '<path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4V5a1 1 0 0 1 1-1zm3 5v2h10V9zm0 4v2h6v-2z"/>',
    'svg_my_coursealert': '<path d="M12 2a6 6 0 0 1 6 6v5l2 3v1H4v-1l2-3V8a6 6 0 0 1 6-6zm-2.5 17h5a2.5 2.5 0 0 1-5 0z"/>',
}
for name, body in SVG.items():
    with open(os.path.join(OUT, 'svg_icons', name + '.svg'), 'w') as f:
        f.write(f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="#000">{body}</g></svg>\n')
