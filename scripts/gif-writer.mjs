// A small writer of looping animated GIFs from RGBA frames, for pictures drawn as animated SVGs.
// Every frame is flattened onto a background colour (GIF has no partial transparency) and mapped
// to one shared palette of the frames' most frequent colours.

/** @typedef {{ width: number, height: number, data: Uint8ClampedArray | number[] }} Frame */

const key = (r, g, b) => (r << 16) | (g << 8) | b;

function flatten(frame, background) {
  const { data } = frame;
  const out = new Uint8Array((data.length / 4) * 3);
  for (let i = 0, j = 0; i < data.length; i += 4, j += 3) {
    const alpha = data[i + 3] / 255;
    out[j] = Math.round(data[i] * alpha + background[0] * (1 - alpha));
    out[j + 1] = Math.round(data[i + 1] * alpha + background[1] * (1 - alpha));
    out[j + 2] = Math.round(data[i + 2] * alpha + background[2] * (1 - alpha));
  }
  return out;
}

/** The 256 most frequent colours, counted at 5 bits a channel so edge shades share entries. */
function palette(pixelsOfFrames) {
  const counts = new Map();
  for (const pixels of pixelsOfFrames) {
    for (let i = 0; i < pixels.length; i += 3) {
      const k = key(pixels[i] & 0xf8, pixels[i + 1] & 0xf8, pixels[i + 2] & 0xf8);
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([k]) => [(k >> 16) & 0xff, (k >> 8) & 0xff, k & 0xff].map((v) => v | (v >> 5)));
  while (colours.length < 256) colours.push([0, 0, 0]);
  return colours;
}

function indexer(colours) {
  const cache = new Map();
  return (r, g, b) => {
    const k = key(r, g, b);
    let best = cache.get(k);
    if (best !== undefined) return best;
    let distance = Infinity;
    colours.forEach(([pr, pg, pb], index) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < distance) [distance, best] = [d, index];
    });
    cache.set(k, best);
    return best;
  };
}

/** Variable-length LZW of 8-bit indices, as GIF packs image data. */
function lzw(indices) {
  const clear = 256;
  const end = 257;
  const bytes = [];
  let current = 0;
  let bits = 0;
  let width = 9;
  const emit = (code) => {
    current |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(current & 0xff);
      current >>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = 258;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const joined = prefix * 256 + symbol;
    const known = table.get(joined);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(joined, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      table = new Map();
      next = 258;
      width = 9;
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(current & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * @param {Frame[]} frames all of one size
 * @param {{ delayMs: number, background?: [number, number, number] }} options
 * @returns {Buffer}
 */
export function writeGif(frames, { delayMs, background = [255, 255, 255] }) {
  const { width, height } = frames[0];
  const flat = frames.map((frame) => flatten(frame, background));
  const colours = palette(flat);
  const indexOf = indexer(colours);
  const word = (value) => [value & 0xff, (value >> 8) & 0xff];
  const out = [
    ...Buffer.from('GIF89a'),
    ...word(width),
    ...word(height),
    0xf7, // global palette of 256 colours
    0,
    0,
    ...colours.flat(),
    // Loop for ever.
    0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
  ];
  const delay = Math.round(delayMs / 10);
  for (const pixels of flat) {
    const indices = new Array(width * height);
    for (let p = 0, i = 0; p < indices.length; p++, i += 3) indices[p] = indexOf(pixels[i], pixels[i + 1], pixels[i + 2]);
    out.push(0x21, 0xf9, 4, 0x04, ...word(delay), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0);
    out.push(8, ...subBlocks(lzw(indices)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
