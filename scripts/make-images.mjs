// Draws the app's own pictures (logo, no-connection drawing, favicon) and writes them as PNG files.
// Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

const BLUE = [25, 36, 71];
const LIGHT_BLUE = [56, 128, 255];
const ORANGE = [245, 130, 32];
const GRAY = [150, 156, 170];
const RED = [214, 48, 49];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** PNG (8-bit RGBA) of a width × height picture whose colour at (x, y) is `paint(x, y)` ([r, g, b, a] or null). */
function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x + 0.5, y + 0.5) ?? [0, 0, 0, 0];
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const opaque = (rgb) => [...rgb, 255];

function inRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function nearSegment(x, y, x1, y1, x2, y2, halfWidth) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= halfWidth ** 2;
}

// Logo: a dark blue badge holding an orange "H"-like mark of two bars and a bridge, beside three
// light blue blocks of decreasing height that read as a wordmark.
function logo(x, y) {
  if (!inRoundedRect(x, y, 4, 4, 396, 116, 18)) return null;
  const bar = (l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
  if (bar(30, 22, 52, 98) || bar(88, 22, 110, 98) || bar(52, 50, 88, 70)) return opaque(ORANGE);
  if (inRoundedRect(x, y, 140, 34, 200, 86, 8)) return opaque(LIGHT_BLUE);
  if (inRoundedRect(x, y, 214, 44, 274, 86, 8)) return opaque(LIGHT_BLUE);
  if (inRoundedRect(x, y, 288, 54, 370, 86, 8)) return opaque(LIGHT_BLUE);
  return opaque(BLUE);
}

// No connection: three grey signal arcs and a dot, struck through by a red line.
function noSignal(x, y) {
  const cx = 200;
  const cy = 250;
  if (nearSegment(x, y, 80, 60, 320, 280, 10)) return opaque(RED);
  const r = Math.hypot(x - cx, y - cy);
  const angle = Math.atan2(cy - y, x - cx);
  const upward = angle > Math.PI / 4 && angle < (3 * Math.PI) / 4;
  if (r <= 18) return opaque(GRAY);
  if (upward && [[60, 80], [110, 130], [160, 180]].some(([a, b]) => r >= a && r <= b)) return opaque(GRAY);
  return null;
}

function favicon(x, y) {
  if (!inRoundedRect(x, y, 0, 0, 63, 63, 12)) return null;
  if ((x - 32) ** 2 + (y - 32) ** 2 <= 14 ** 2) return opaque(ORANGE);
  return opaque(BLUE);
}

writeFileSync(join(out, 'Halvo_Logo.png'), png(400, 120, logo));
writeFileSync(join(out, 'nointernetconnection.png'), png(400, 300, noSignal));
writeFileSync(join(out, 'favicon.png'), png(64, 64, favicon));
console.log('Pictures written to', out);
