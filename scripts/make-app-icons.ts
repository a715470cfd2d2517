// Draws the app's launcher, adaptive, splash and notification pictures into assets/images/app/.
// Run once after changing the mark: `npx tsx scripts/make-app-icons.ts`; the PNGs are committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { kitColors } from '../lib/colors';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const out = path.resolve(__dirname, '..', 'assets', 'images', 'app');

/**
 * Reads three two-digit hex pairs and appends a full alpha of 255, so '#10a0ff' becomes [16, 160,
 * 255, 255]. The six-digit form is required: from '#fff' the third slice would be empty and parse
 * to NaN.
 */
function rgba(hex: string): Rgba {
  const v = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)).concat(255) as Rgba;
}

/**
 * Holds the CRC remainder of each possible byte, so crc32 can take a whole byte per step instead
 * of eight bits. The final `>>> 0` turns the signed result of the XOR back into an unsigned 32-bit
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum runs over the type and the data together, while the length field counts the data
  // alone. A PNG reader rejects the chunk if either is computed over the other range.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  // Each row is one byte longer than its pixels because PNG puts a filter byte in front of it. The
  // zero fill leaves that byte at 0, meaning unfiltered. At size 96 a row takes 385 bytes, so the
  // pixels of row 1 start at offset 386.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
const segment =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // `t` is the position along the line of the point nearest to (x, y), held between 0 and 1 so
    // that distances past an end are measured to the end point. That gives the stroke round caps.
    // The two ends must differ, or the division is 0/0.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };

/** The mark, a controller stick pushed up inside its gate, in a unit square; `scale` shrinks it about the centre. */
function mark(scale: number): { gate: Shape; stick: Shape } {
  // `s` moves a position towards the centre and `k` shrinks a length. With a scale of 0.62,
  // s(0.36) is 0.5 - 0.14 × 0.62 = 0.4132, while k(0.36) is 0.2232. Swapping them would shift the
  // mark off centre.
  const s = (v: number) => 0.5 + (v - 0.5) * scale;
  const k = (v: number) => v * scale;
  return {
    gate: ring(0.5, 0.5, k(0.36), k(0.06)),
    stick: (x, y) =>
      segment(s(0.5), s(0.58), s(0.5), s(0.36), k(0.08))(x, y) ||
      circle(s(0.5), s(0.33), k(0.13))(x, y) ||
      circle(s(0.5), s(0.62), k(0.06))(x, y),
  };
}

type Layer = { shape: Shape; colour: Rgba };

/** Paints the layers over the background with 4×4 samples a pixel, so the edges are smooth. */
function paint(size: number, background: Rgba | null, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // The last layer that contains the sample wins, so the order of the list is the stacking
          // order: in `coloured` the stick covers the gate.
          const hit = layers.findLast((layer) => layer.shape(x, y));
          const colour = hit?.colour ?? background;
          if (!colour) continue;
          // Colours are weighted by alpha so that empty samples do not darken an edge. With 8 of
          // 16 samples white and the rest empty, the colour stays 255 and the alpha becomes 127.5,
          // rounded to 128.
          for (let i = 0; i < 3; i++) sum[i] += colour[i] * colour[3];
          sum[3] += colour[3];
        }
      }
      const alpha = sum[3] / (samples * samples);
      const o = (py * size + px) * 4;
      for (let i = 0; i < 3; i++) pixels[o + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      pixels[o + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const backgroundColour = rgba(kitColors.background);
const accent = rgba(kitColors.brandAccent);
const white = rgba(kitColors.white);

function coloured(scale: number): Layer[] {
  const { gate, stick } = mark(scale);
  return [
    { shape: gate, colour: accent },
    { shape: stick, colour: white },
  ];
}

/**
 * Joins gate and stick into one white shape, so that the picture carries its form in the alpha
 * channel alone.
 */
function single(scale: number): Layer[] {
  const { gate, stick } = mark(scale);
  return [{ shape: (x, y) => gate(x, y) || stick(x, y), colour: white }];
}

// The adaptive icon's visible part is the middle 66 of its 108 units; the mark stays inside that.
const ADAPTIVE_SCALE = 0.62;

const pictures: [file: string, size: number, background: Rgba | null, layers: Layer[]][] = [
  ['icon.png', 1024, backgroundColour, coloured(1)],
  ['store-icon.png', 512, backgroundColour, coloured(1)],
  ['adaptive-icon-foreground.png', 1024, null, coloured(ADAPTIVE_SCALE)],
  ['adaptive-icon-monochrome.png', 1024, null, single(ADAPTIVE_SCALE)],
  ['splash-icon.png', 1024, null, coloured(1)],
  ['notification-icon.png', 96, null, single(1)],
];

fs.mkdirSync(out, { recursive: true });
for (const [file, size, background, layers] of pictures) {
  fs.writeFileSync(path.join(out, file), encodePng(size, paint(size, background, layers)));
  console.log(`${file} ${size}×${size}`);
}
