// Draws the camera field's take-picture image (src/assets/img/take_picture.png): a simple camera shape on a
// light background, written as an RGBA PNG with zlib so the repository needs no image tools.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = resolve(root, 'src/assets/img/take_picture.png');

const W = 240;
const H = 180;
const background = [241, 244, 248, 255];
const body = [52, 73, 94, 255];
const lensRing = [236, 240, 241, 255];
const lens = [41, 128, 185, 255];
const glint = [255, 255, 255, 255];
const flash = [241, 196, 15, 255];

/**
 * Clamps the point into the rectangle shrunk by the radius and measures the distance to it, so
 * only corners are cut: on the body, (41, 51) clamps to (56, 66), and 15² + 15² = 450 exceeds 16²
 * = 256.
 */
function inRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/**
 * The first match wins, so shapes are tested front to back; testing the lens first leaves the ring
 * only distances from 30 to 40.
 */
function colourAt(x, y) {
  const d = Math.hypot(x - 120, y - 100);
  if (d <= 12 && Math.hypot(x - 112, y - 92) <= 5) return glint;
  if (d <= 30) return lens;
  if (d <= 40) return lensRing;
  if (inRoundedRect(x, y, 178, 58, 198, 70, 3)) return flash;
  if (inRoundedRect(x, y, 40, 50, 200, 150, 16)) return body;
  if (inRoundedRect(x, y, 90, 34, 150, 60, 8)) return body;
  return background;
}

/**
 * Each row is a filter byte plus four bytes per pixel: 961 bytes, 172,980 in all.
 */
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  const row = y * (W * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < W; x++) {
    const [r, g, b, a] = colourAt(x + 0.5, y + 0.5);
    raw.set([r, g, b, a], row + 1 + x * 4);
  }
}

/**
 * Entry n is byte n after eight shift steps, so crc32 needs one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final >>> 0 makes the XOR result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data, so even the empty IEND has
 * one.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Bytes 10 to 12 stay zero from the alloc: deflate, standard filtering, no interlace.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(W, 0);
header.writeUInt32BE(H, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, png);
console.log(`take-picture image written (${png.length} bytes)`);
