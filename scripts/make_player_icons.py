"""Draws the player's white control pictures (play, pause, back, more) as 48 x 48 PNGs. Run once; the output is committed."""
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

png('play.png', play)
png('pause.png', pause)
png('player_back.png', back)
png('course_more.png', more)
