// Makes the page tree's pictures: the edition's logo, the three background pictures, the splash
// footer's picture and the menu icons. Small on purpose: the start waits for the background.
// Run with `npm run pictures`; the pictures are committed.

import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

type RGBA = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => RGBA;

/**
 * CRC-32 remainders of the 256 byte values, worked out once so that crc32 needs one lookup per
 * byte instead of eight bit steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; without the unsigned shift, writeUInt32BE would throw for a
  // checksum whose top bit is set.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers type and data. The type must be
 * four characters to fill its half of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(w: number, h: number, paint: Painter): Buffer {
  // Each row is one filter byte plus four bytes per pixel, so the 96 by 96 logo takes 385 * 96 =
  // 36960 bytes.
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 4 + 1);
    // Filter type 0 means the row's bytes are stored unfiltered.
    rows[row] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x, y, w, h);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 (RGBA), matching the four bytes per pixel above; the zeros
  // include no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
// Banding in steps of 8 keeps the gradients small after compression.
const step = (t: number) => Math.floor(t * 16) / 16;

/** A diagonal green gradient, the institution's colours, in bands that compress well. */
const background: Painter = (x, y, w, h) => {
  // The mean of both fractions stays below 1, so t ends at 15/16. Halfway across and down t is
  // 0.5, giving red 29, green 127 and blue 77.
  const t = step((x / w + y / h) / 2);
  return [mix(12, 46, t), mix(94, 160, t), mix(62, 92, t), 255];
};

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The edition's logo: a white crescent and star on a green disc. */
const logo: Painter = (x, y, w) => {
  const c = w / 2;
  if (!inCircle(x, y, c, c, c - 1)) return [0, 0, 0, 0];
  // The crescent is a disc minus a smaller one shifted right and slightly up.
  const crescent = inCircle(x, y, c * 0.9, c, c * 0.55) && !inCircle(x, y, c * 1.1, c * 0.92, c * 0.48);
  const star = inCircle(x, y, c * 1.35, c * 0.8, c * 0.12);
  return crescent || star ? [255, 255, 255, 255] : [27, 128, 74, 255];
};

/** The maker's mark in the splash footer: a small white diamond. */
const makerMark: Painter = (x, y, w) => {
  // The centre in pixel indices, 7.5 for 16 pixels, keeps the diamond symmetric.
  const c = (w - 1) / 2;
  return Math.abs(x - c) + Math.abs(y - c) <= c ? [255, 255, 255, 230] : [0, 0, 0, 0];
};

/**
 * Tells whether a point is drawn white. Both coordinates are fractions of the picture, from the
 * top left, so shapes don't depend on its pixel size.
 */
type Shape = (u: number, v: number) => boolean;
const ICONS: Record<string, { color: RGBA; shape: Shape }> = {
  savings: { color: [33, 150, 83, 255], shape: (u, v) => inCircle(u, v, 0.5, 0.55, 0.3) && !inCircle(u, v, 0.5, 0.55, 0.18) },
  deposits: { color: [25, 118, 210, 255], shape: (u, v) => u > 0.2 && u < 0.8 && v > 0.3 && v < 0.75 && !(v > 0.45 && v < 0.52) },
  financing: { color: [123, 31, 162, 255], shape: (u, v) => u > 0.25 && u < 0.75 && v > 0.2 && v < 0.8 && !(u > 0.35 && u < 0.65 && v > 0.3 && v < 0.7 && Math.round(v * 10) % 2 === 0) },
  transfer: { color: [0, 137, 123, 255], shape: (u, v) => Math.abs(v - 0.5) < 0.06 && u > 0.2 && u < 0.8 || (u > 0.6 && u < 0.8 && Math.abs(v - 0.5) < 0.8 - u) },
  airtime: { color: [245, 124, 0, 255], shape: (u, v) => u > 0.33 && u < 0.67 && v > 0.18 && v < 0.82 && !(u > 0.39 && u < 0.61 && v > 0.26 && v < 0.7) },
  electricity: { color: [251, 192, 45, 255], shape: (u, v) => (v < 0.5 && Math.abs(u - (0.6 - v * 0.4)) < 0.1) || (v >= 0.5 && Math.abs(u - (0.6 - (v - 0.5) * 0.4)) < 0.1) },
  tickets: { color: [211, 47, 47, 255], shape: (u, v) => u > 0.15 && u < 0.85 && v > 0.32 && v < 0.68 && !inCircle(u, v, 0.15, 0.5, 0.09) && !inCircle(u, v, 0.85, 0.5, 0.09) },
  water: { color: [2, 136, 209, 255], shape: (u, v) => inCircle(u, v, 0.5, 0.6, 0.22) || (v > 0.2 && v < 0.6 && Math.abs(u - 0.5) < (v - 0.2) * 0.55) },
  payment: { color: [69, 90, 100, 255], shape: (u, v) => u > 0.15 && u < 0.85 && v > 0.28 && v < 0.72 && !(v > 0.36 && v < 0.44) },
  history: { color: [93, 64, 55, 255], shape: (u, v) => inCircle(u, v, 0.5, 0.5, 0.32) && !inCircle(u, v, 0.5, 0.5, 0.24) || (Math.abs(u - 0.5) < 0.04 && v > 0.3 && v < 0.52) || (Math.abs(v - 0.5) < 0.04 && u > 0.48 && u < 0.66) },
};

const icon =
  ({ color, shape }: { color: RGBA; shape: Shape }): Painter =>
  (x, y, w, h) => {
    // Samples at pixel centres: with 48 pixels the fractions run from about 0.01 to 0.99, evenly
    // around 0.5.
    const [u, v] = [(x + 0.5) / w, (y + 0.5) / h];
    // Tested before the shape, so the corners outside the disc stay transparent.
    if (!inCircle(u, v, 0.5, 0.5, 0.5)) return [0, 0, 0, 0];
    return shape(u, v) ? [255, 255, 255, 255] : color;
  };

const pictures: [string, number, number, Painter][] = [
  ['www/logo.png', 96, 96, logo],
  ['www/background_400.png', 200, 356, background],
  ['www/background_700.png', 350, 622, background],
  ['www/background_1000.png', 500, 889, background],
  ['www/assets/img/logo_splash.png', 16, 16, makerMark],
  ...Object.entries(ICONS).map(([name, spec]): [string, number, number, Painter] => [
    `www/assets/img/icons/${name}.png`,
    48,
    48,
    icon(spec),
  ]),
];

for (const [file, w, h, paint] of pictures) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(w, h, paint));
}
console.log(`wrote ${pictures.length} pictures`);
