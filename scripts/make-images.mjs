// Draws the app's own pictures (logo, no-connection drawing, favicon, the camera field's take-picture image and
// the list table's no-result image) and writes them as PNG files.
// Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng as png, inRoundedRect, nearSegment } from '../dev-backend/formats/png-encoder.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

const BLUE = [25, 36, 71];
const LIGHT_BLUE = [56, 128, 255];
const ORANGE = [245, 130, 32];
const GRAY = [150, 156, 170];
const RED = [214, 48, 49];

const opaque = (rgb) => [...rgb, 255];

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
  if (
    upward &&
    [
      [60, 80],
      [110, 130],
      [160, 180],
    ].some(([a, b]) => r >= a && r <= b)
  )
    return opaque(GRAY);
  return null;
}

function favicon(x, y) {
  if (!inRoundedRect(x, y, 0, 0, 63, 63, 12)) return null;
  if ((x - 32) ** 2 + (y - 32) ** 2 <= 14 ** 2) return opaque(ORANGE);
  return opaque(BLUE);
}

// Take-picture image of the camera field: a simple camera on a light ground.
function camera(x, y) {
  const d = Math.hypot(x - 120, y - 100);
  if (d <= 12 && Math.hypot(x - 112, y - 92) <= 5) return [255, 255, 255, 255];
  if (d <= 30) return [41, 128, 185, 255];
  if (d <= 40) return [236, 240, 241, 255];
  if (inRoundedRect(x, y, 178, 58, 198, 70, 3)) return [241, 196, 15, 255];
  if (inRoundedRect(x, y, 40, 50, 200, 150, 16) || inRoundedRect(x, y, 90, 34, 150, 60, 8)) return [52, 73, 94, 255];
  return [241, 244, 248, 255];
}

// No-result image of the list table: a magnifier with a cross on a light ground. It is a PNG saved under the
// .jpg name the table asks for; browsers go by the content.
function noResult(x, y) {
  const [cx, cy] = [150, 90];
  const r = Math.hypot(x - cx, y - cy);
  const ink =
    (r > 40 && r < 48) ||
    nearSegment(x, y, cx + 36, cy + 36, cx + 72, cy + 72, 7) ||
    nearSegment(x, y, cx - 16, cy - 16, cx + 16, cy + 16, 3.5) ||
    nearSegment(x, y, cx - 16, cy + 16, cx + 16, cy - 16, 3.5);
  return ink ? [120, 142, 170, 255] : [244, 246, 250, 255];
}

writeFileSync(join(out, 'Halvo_Logo.png'), png(400, 120, logo));
// Shown at most 400 × 300 CSS pixels; drawn at three times that, so a phone's dense screen draws it sharp.
const NO_SIGNAL_DENSITY = 3;
writeFileSync(
  join(out, 'nointernetconnection.png'),
  png(400 * NO_SIGNAL_DENSITY, 300 * NO_SIGNAL_DENSITY, (x, y) =>
    noSignal(x / NO_SIGNAL_DENSITY, y / NO_SIGNAL_DENSITY),
  ),
);
writeFileSync(join(out, 'favicon.png'), png(64, 64, favicon));
writeFileSync(join(out, 'take_picture.png'), png(240, 180, camera));
writeFileSync(join(out, 'no-result.jpg'), png(320, 200, noResult));
console.log('Pictures written to', out);
