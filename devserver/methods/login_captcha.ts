/*
 * Draws a numeric code as a small noisy picture and encodes it as a PNG by hand, with zlib as the
 * only help. Pixels are first painted into a flat RGB buffer, then copied row by row behind filter
 * bytes, compressed and wrapped in checksummed chunks. The size and font constants depend on each
 * other, so changing one can push digits out of the picture.
 */
import { deflateSync } from 'node:zlib';

/** 3×5 pixel digits, one row per text, "1" drawn. */
const FONT: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

const WIDTH = 100;
const HEIGHT = 36;
const SCALE = 5;
const INK: [number, number, number][] = [[31, 78, 160], [170, 40, 40], [30, 120, 60], [110, 50, 140]];

/**
 * One entry per byte value for the CRC-32 that PNG requires, so the checksum can go byte by byte
 * instead of bit by bit.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; bitwise operators give signed numbers, and
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data. Readers reject chunks
 * that mix these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Built as text so that leading zeros survive.
 */
export function randomDigits(count: number): string {
  let s = '';
  for (let i = 0; i < count; i++) s += String(Math.floor(Math.random() * 10));
  return s;
}

/** A small RGB PNG of the code's digits over light noise. */
export function captchaPng(code: string): Buffer {
  const px = Buffer.alloc(WIDTH * HEIGHT * 3, 0xf4);
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    // Points outside are dropped; otherwise an x past the edge would land in the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const at = (y * WIDTH + x) * 3;
    px[at] = r;
    px[at + 1] = g;
    px[at + 2] = b;
  };
  for (let i = 0; i < 120; i++) set(Math.floor(Math.random() * WIDTH), Math.floor(Math.random() * HEIGHT), [190, 190, 200]);
  [...code].forEach((ch, i) => {
    const glyph = FONT[ch] ?? FONT['0'];
    const ox = 8 + i * 22;
    // The offset is 3 to 8 and a digit is 25 high, so the lowest row is 32, within the height of
    // 36.
    const oy = 3 + Math.floor(Math.random() * 6);
    const ink = INK[i % INK.length];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) set(ox + gx * SCALE + dx, oy + gy * SCALE + dy, ink);
      });
    });
  });
  // One crossing line, as captchas have.
  const y0 = Math.floor(Math.random() * HEIGHT);
  const y1 = Math.floor(Math.random() * HEIGHT);
  for (let x = 0; x < WIDTH; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), [120, 120, 120]);

  const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (WIDTH * 3 + 1)] = 0; // filter: none
    // Row 1, for example, copies bytes 300 to 599 to position 302, just after its filter byte.
    px.copy(raw, y * (WIDTH * 3 + 1) + 1, y * WIDTH * 3, (y + 1) * WIDTH * 3);
  }
  const ihdr = Buffer.alloc(13);
  // The last three header bytes stay zero: standard compression, standard filtering, no
  // interlacing.
  ihdr.writeUInt32BE(WIDTH, 0);
  ihdr.writeUInt32BE(HEIGHT, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
