"""The PNG writer of the picture scripts: pictures are drawn by sampling a shape K x K times per pixel."""
import os, struct, zlib

IMAGES = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')


def write_png(name, w, h, rows):
    """rows: h rows of w RGBA pixels as bytes."""
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    raw = b''.join(b'\x00' + bytes(r) for r in rows)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(os.path.join(IMAGES, name), 'wb') as f:
        f.write(data)


def mask_png(name, inside, colour=(255, 255, 255), size=48, k=4):
    """One colour, covered where inside(x, y) holds for x, y in 0..1; edges by the share of samples inside."""
    rows = []
    for y in range(size):
        row = bytearray()
        for x in range(size):
            hits = sum(inside((x + (i + .5) / k) / size, (y + (j + .5) / k) / size) for i in range(k) for j in range(k))
            row += bytes([*colour, round(255 * hits / (k * k))])
        rows.append(row)
    write_png(name, size, size, rows)
