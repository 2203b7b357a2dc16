// The double draws its own placeholder pictures with the repository's PNG writer instead of shipping binaries.
import { encodePng } from './png-encoder.mjs';

export type Rgb = [number, number, number];

/** A square RGBA picture of `size` pixels: a filled circle, or the whole square, in one colour. */
export function solidPng(size: number, [r, g, b]: Rgb, shape: 'circle' | 'square' = 'circle'): Buffer {
  const centre = size / 2;
  const radius = size / 2;
  return encodePng(size, size, (x, y) => {
    const inside = shape === 'square' || (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
    return [r, g, b, inside ? 255 : 0];
  });
}
