"""Draws the enlarge picture of a question title (a magnifier with a plus, grey) as a 40 x 40 PNG. Run once; the output is committed."""
import struct, zlib, os

S = 40
K = 4  # samples per pixel side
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

rows = []
for y in range(S):
    row = bytearray([0])
    for x in range(S):
        hits = sum(enlarge((x + (i + .5) / K) / S, (y + (j + .5) / K) / S) for i in range(K) for j in range(K))
        row += bytes([*COLOUR, round(255 * hits / (K * K))])
    rows.append(bytes(row))

def chunk(t, d):
    return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)

data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
open(os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images', 'course_title_big.png'), 'wb').write(data)
