/**
 * Types the JavaScript PNG writer and its shape tests for TypeScript callers; a painter's null
 * gives a fully transparent pixel.
 */
export type Rgba = [number, number, number, number];
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba | null): Buffer;
export function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): boolean;
export function nearSegment(
  x: number,
  y: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  halfWidth: number,
): boolean;
