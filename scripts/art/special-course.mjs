// Draws assets/new_assets/special-course/course.png: an open book with a play mark, the picture
// of a special course. Shapes are described as vectors in a 64-unit box and rasterised at 3x
// with 4x4 supersampling, so the picture stays crisp on dense screens.
// Run: node scripts/art/special-course.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SCALE = 3;
const SIZE = 64 * SCALE;
const SAMPLES = 4;

const PURPLE = [73, 24, 113];
const AMBER = [245, 166, 35];
const PAGE = [255, 255, 255];

/**
 * Clamps the point into the rectangle inset by r, then compares the distance left with r, so only
 * corners are cut. For the purple layer, (4, 10) clamps to (12, 18): 64 + 64 exceeds 64, so it is
 * outside.
 */
const inRoundRect = (x, y, left, top, right, bottom, r) => {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

/**
 * Each side value tells which side of an edge the point lies on. Mixed signs mean outside, so
 * either winding order works and points on an edge count as inside.
 */
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const side = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

// The layers, bottom first, in the 64-unit box.
const layers = [
  { color: PURPLE, hit: (x, y) => inRoundRect(x, y, 4, 10, 60, 54, 8) },
  { color: PAGE, hit: (x, y) => inRoundRect(x, y, 9, 15, 31, 49, 3) || inRoundRect(x, y, 33, 15, 55, 49, 3) },
  { color: AMBER, hit: (x, y) => (x - 32) ** 2 + (y - 32) ** 2 <= 12.5 ** 2 },
  { color: PAGE, hit: (x, y) => inTriangle(x, y, [28, 25], [28, 39], [39.5, 32]) },
];

/**
 * Each row is one filter byte plus four bytes per pixel: 192 * 4 + 1 = 769.
 */
const pixels = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  pixels[py * (SIZE * 4 + 1)] = 0; // no filter
  for (let px = 0; px < SIZE; px++) {
    let r = 0, g = 0, b = 0, a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SCALE;
        const y = (py + (sy + 0.5) / SAMPLES) / SCALE;
        // The topmost layer hit wins. The copy matters because reverse works in place and would
        // flip the order at every sample.
        const layer = [...layers].reverse().find((l) => l.hit(x, y));
        if (!layer) continue;
        r += layer.color[0];
        g += layer.color[1];
        b += layer.color[2];
        a += 1;
      }
    }
    const offset = py * (SIZE * 4 + 1) + 1 + px * 4;
    // Colour is averaged over the hits alone, alpha over all 16 samples: 8 hits give alpha 128
    // with the colour undarkened at the edges.
    if (a) {
      pixels[offset] = Math.round(r / a);
      pixels[offset + 1] = Math.round(g / a);
      pixels[offset + 2] = Math.round(b / a);
    }
    pixels[offset + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final shift makes the result unsigned, as writeUInt32BE throws on negative numbers.
 */
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum also covers the type.
 */
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
/**
 * Resolved from the script's own location, so the working directory doesn't matter; the folder
 * must already exist.
 */
const target = new URL('../../src/assets/new_assets/special-course/course.png', import.meta.url);
writeFileSync(target, png);
console.log(`wrote ${target.pathname} (${png.length} bytes)`);
