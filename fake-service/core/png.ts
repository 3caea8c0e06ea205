// Small generated PNG pictures (staff photos, logos, promotion pictures), so that nothing is loaded from
// the internet.

import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

/** A PNG of the given size whose pixels the function paints. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Pictures are rebuilt at every reset of the seed: keep each one once made.
const made = new Map<string, Buffer>();
function memo(key: string, build: () => Buffer) {
  let buf = made.get(key);
  if (!buf) {
    buf = build();
    made.set(key, buf);
  }
  return buf;
}

/** A round portrait silhouette on a coloured ground. */
export function avatarPng(colour: string, size = 96): Buffer {
  return memo(`avatar:${colour}:${size}`, () => drawAvatar(colour, size));
}

/** A logo: a coloured band with a ring on a light ground. */
export function logoPng(colour: string, width = 200, height = 52): Buffer {
  return memo(`logo:${colour}:${width}:${height}`, () => drawLogo(colour, width, height));
}

/** A diagonal gradient between two colours (backgrounds, promotion pictures). */
export function gradientPng(from: string, to: string, width = 320, height = 180): Buffer {
  return memo(`gradient:${from}:${to}:${width}:${height}`, () => drawGradient(from, to, width, height));
}

function drawAvatar(colour: string, size: number): Buffer {
  const bg = hexToRgb(colour);
  const fg: Rgb = [245, 235, 225];
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
    return head || body ? fg : bg;
  });
}

function drawLogo(colour: string, width: number, height: number): Buffer {
  const fg = hexToRgb(colour);
  return png(width, height, (x, y) => {
    const d = Math.hypot(x - height / 2, y - height / 2);
    if (d < height * 0.42 && d > height * 0.26) return fg;
    if (x > height && y > height * 0.35 && y < height * 0.65) return fg;
    return [255, 255, 255];
  });
}

function drawGradient(from: string, to: string, width: number, height: number): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return png(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
  });
}

export function dataUri(buf: Buffer, type = "image/png") {
  return `data:${type};base64,${buf.toString("base64")}`;
}
