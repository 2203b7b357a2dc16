/** Zoom of the document viewer: 1 is a page as wide as the viewer. */
export const ZOOM_STEPS: readonly number[] = [1, 1.5, 2, 2.5, 3];
export const MIN_ZOOM = ZOOM_STEPS[0];
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];

/**
 * Most pixels of one page's canvas. Phone browsers refuse (draw blank) canvases much larger than this, and a
 * page at 3× zoom on a 3× screen would pass it.
 */
export const MAX_CANVAS_PIXELS = 16_000_000;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next step above the zoom, or the largest. */
export function zoomIn(zoom: number): number {
  return ZOOM_STEPS.find((step) => step > zoom + 0.001) ?? MAX_ZOOM;
}

/** The next step below the zoom, or the smallest. */
export function zoomOut(zoom: number): number {
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - 0.001) ?? MIN_ZOOM;
}

/** The zoom a pinch leads to: the zoom it started at, scaled by how far the fingers moved apart. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return clampZoom(startZoom);
  return Math.round(clampZoom((startZoom * distance) / startDistance) * 100) / 100;
}

/** "150 %": the zoom as the viewer's toolbar shows it. */
export function zoomLabel(zoom: number): string {
  return `${Math.round(zoom * 100)} %`;
}

/** Device pixels per CSS pixel for a page canvas: the screen's own, lowered only to stay under the limit. */
export function canvasPixelRatio(
  width: number,
  height: number,
  devicePixelRatio: number,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = width * height;
  if (!(area > 0) || area * ratio * ratio <= maxPixels) return ratio;
  return Math.sqrt(maxPixels / area);
}
