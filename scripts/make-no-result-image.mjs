// Draws the list table's "no results" picture: a magnifier with a cross on a light ground.
// It is a PNG saved under the .jpg name the table asks for; browsers sniff the content and show it.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 320;
const H = 200;
const BG = [244, 246, 250];
const INK = [120, 142, 170];

/**
 * Three bytes per pixel, rows from the top without padding, so pixel (x, y) starts at (y * W + x)
 * * 3.
 */
const pixels = Buffer.alloc(W * H * 3);
for (let i = 0; i < W * H; i++) pixels.set(BG, i * 3);

const plot = (x, y) => {
  if (x >= 0 && x < W && y >= 0 && y < H) pixels.set(INK, (y * W + x) * 3);
};
const distToSegment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment. Clamping to 0..1 makes pixels beyond an end
  // measure to that end, which rounds the tips. The two ends must differ, or 0 / 0 gives NaN.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

const cx = 150;
const cy = 90;
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const r = Math.hypot(x - cx, y - cy);
    const ring = r > 40 && r < 48;
    // The handle starts about 51 pixels from the centre; its half-width of 7 reaches back to 44,
    // inside the ring, so no gap shows.
    const handle = distToSegment(x, y, cx + 36, cy + 36, cx + 72, cy + 72) < 7;
    const cross =
      distToSegment(x, y, cx - 16, cy - 16, cx + 16, cy + 16) < 3.5 ||
      distToSegment(x, y, cx - 16, cy + 16, cx + 16, cy - 16) < 3.5;
    if (ring || handle || cross) plot(x, y);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift makes the entry unsigned.
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // A PNG chunk's checksum covers its type and data but not its length, hence the skipped four
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 2; // true colour
/**
 * Each row gets one leading filter byte, left 0 for "no filter". Row 1 has its filter byte at 961
 * and its pixels from 962.
 */
const raw = Buffer.alloc((W * 3 + 1) * H);
for (let y = 0; y < H; y++) pixels.copy(raw, y * (W * 3 + 1) + 1, y * W * 3, (y + 1) * W * 3);

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../src/assets/img/no-result.jpg', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
