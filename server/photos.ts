import { deflateSync } from 'node:zlib';

// Portrait photos are drawn here rather than shipped: a head and shoulders on a coloured ground, in one of
// a few palettes chosen by the person's id, so every photo is the same on every run.

const size = 96;
const palettes: readonly [number, number, number][][] = [
  [
    [63, 126, 161],
    [214, 232, 242],
  ],
  [
    [17, 153, 142],
    [210, 240, 236],
  ],
  [
    [154, 96, 176],
    [236, 222, 243],
  ],
  [
    [201, 111, 64],
    [246, 226, 214],
  ],
  [
    [86, 120, 64],
    [224, 238, 214],
  ],
  [
    [176, 72, 96],
    [244, 218, 226],
  ],
  [
    [70, 86, 160],
    [218, 224, 246],
  ],
  [
    [140, 120, 60],
    [240, 232, 206],
  ],
];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** How much of a pixel the figure covers, from 4x4 samples, for smooth edges. */
function coverage(x: number, y: number): number {
  let hits = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const px = (x + (i + 0.5) / 4) / size - 0.5;
      const py = (y + (j + 0.5) / 4) / size;
      const head = px * px + (py - 0.38) ** 2 < 0.18 ** 2;
      const shoulders = py > 0.64 && (px / 0.36) ** 2 + ((py - 1.02) / 0.38) ** 2 < 1;
      if (head || shoulders) hits++;
    }
  }
  return hits / 16;
}

function render(palette: [number, number, number][]): Buffer {
  const [figure, ground] = palette;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const a = coverage(x, y);
      for (let c = 0; c < 3; c++)
        row[1 + x * 3 + c] = Math.round(figure[c] * a + ground[c] * (1 - a));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rendered = new Map<number, Buffer>();

/** The photo of the person with this id. */
export function photoFor(id: number): Buffer {
  const index = (Math.imul(id, 2654435761) >>> 0) % palettes.length;
  let png = rendered.get(index);
  if (!png) {
    png = render(palettes[index]);
    rendered.set(index, png);
  }
  return png;
}
