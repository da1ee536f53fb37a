"""Draws the white pictures of the school-change cards and the live-room button as 48 x 48 PNGs. Run once; the output is committed."""
import struct, zlib, os

S = 48
K = 4  # samples per pixel side

def png(path, inside):
    rows = []
    for y in range(S):
        row = bytearray([0])
        for x in range(S):
            hits = sum(inside((x + (i + .5) / K) / S, (y + (j + .5) / K) / S) for i in range(K) for j in range(K))
            row += bytes([255, 255, 255, round(255 * hits / (K * K))])
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images', path), 'wb').write(data)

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

png('my_schApply.png', sheet)
png('my_liveplay.png', live)
