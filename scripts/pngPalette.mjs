// An opaque RGBA image as an 8-bit palette PNG: median cut to at most 256 colours, each pixel
// mapped to its nearest palette colour, rows deflated with the filter that compresses best. Used for
// pictures made of smooth gradients, where 256 well-placed colours look the same as millions and the
// file is a fraction of the size. Deterministic: the same pixels always give the same bytes.

import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/** Splits the box of colours along its widest channel at the median until there are `count` boxes. */
function medianCut(colours, counts, count) {
  let boxes = [{ items: colours }];
  const range = (items, c) => {
    let lo = 255;
    let hi = 0;
    for (const v of items) {
      const x = (v >> (16 - 8 * c)) & 255;
      if (x < lo) lo = x;
      if (x > hi) hi = x;
    }
    return hi - lo;
  };
  const weight = (items) => items.reduce((sum, v) => sum + counts.get(v), 0);
  while (boxes.length < count) {
    // Split the box with the most pixels times its widest range, so busy areas get more colours.
    let best = -1;
    let score = 0;
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i];
      if (box.items.length < 2) continue;
      box.channel ??= [0, 1, 2].reduce(
        (a, c) => (range(box.items, c) > range(box.items, a) ? c : a),
        0,
      );
      box.spread ??= range(box.items, box.channel);
      box.weight ??= weight(box.items);
      const s = box.spread * box.weight;
      if (s > score) {
        score = s;
        best = i;
      }
    }
    if (best < 0) break;
    const { items, channel } = boxes[best];
    const shift = 16 - 8 * channel;
    const sorted = [...items].sort((a, b) => ((a >> shift) & 255) - ((b >> shift) & 255) || a - b);
    const half = weight(sorted) / 2;
    let acc = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      acc += counts.get(sorted[cut - 1]);
      if (acc >= half) break;
    }
    boxes.splice(best, 1, { items: sorted.slice(0, cut) }, { items: sorted.slice(cut) });
  }
  // Each box's colour is the pixel-weighted mean of the colours in it.
  return boxes.map(({ items }) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const v of items) {
      const k = counts.get(v);
      sum[0] += ((v >> 16) & 255) * k;
      sum[1] += ((v >> 8) & 255) * k;
      sum[2] += (v & 255) * k;
      n += k;
    }
    return sum.map((s) => Math.round(s / n));
  });
}

function nearest(palette, v) {
  const r = (v >> 16) & 255;
  const g = (v >> 8) & 255;
  const b = v & 255;
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

/**
 * `rgba`: width × height pixels, 4 bytes each, every alpha 255. Returns the PNG's bytes, or throws
 * when a pixel is not opaque (a palette without alpha would lose it).
 */
export function encodePalettePng(rgba, width, height) {
  const pixels = width * height;
  const colour = new Uint32Array(pixels);
  const counts = new Map();
  for (let i = 0; i < pixels; i++) {
    if (rgba[i * 4 + 3] !== 255) throw new Error('a palette PNG here is for opaque images only');
    const v = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    colour[i] = v;
    counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  const distinct = [...counts.keys()].sort((a, b) => a - b);
  const palette = medianCut(distinct, counts, 256);
  const index = new Map(distinct.map((v) => [v, nearest(palette, v)]));

  // Filter "Up" for every row: the gradient changes slowly downwards, so most bytes become zero.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1);
    raw[row] = y === 0 ? 0 : 2;
    for (let x = 0; x < width; x++) {
      const here = index.get(colour[y * width + x]);
      const above = y === 0 ? 0 : index.get(colour[(y - 1) * width + x]);
      raw[row + 1 + x] = (here - above) & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
