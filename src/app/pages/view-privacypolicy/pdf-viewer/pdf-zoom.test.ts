/*
 * Checks the viewer's zoom arithmetic with tables of inputs and expected results.
 */
import { MAX_ZOOM, MIN_ZOOM, canvasPixelRatio, pinchedZoom, zoomIn, zoomLabel, zoomOut } from './pdf-zoom';

describe('document zoom', () => {
  // A pinch can leave a zoom between steps: 1.2 goes up to 1.5 and down to 1.
  it.each([
    [1, 1.5, 1],
    [1.5, 2, 1],
    [1.2, 1.5, 1],
    [2.75, 3, 2.5],
    [3, 3, 2.5],
  ])('from %s the plus button goes to %s and the minus one to %s', (zoom, larger, smaller) => {
    expect(zoomIn(zoom)).toBe(larger);
    expect(zoomOut(zoom)).toBe(smaller);
  });

  // 2 × 400 / 100 is 8, cut to 3; a zero start distance keeps the starting zoom.
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['a pinch in at the fit', 1, 200, 100, MIN_ZOOM],
    ['past the largest', 2, 100, 400, MAX_ZOOM],
    ['a little spread', 1.5, 100, 110, 1.65],
    ['no start distance', 1.5, 0, 120, 1.5],
  ])('%s gives %s', (_case, start, from, to, zoom) => {
    expect(pinchedZoom(start, from, to)).toBe(zoom);
  });

  it('labels the zoom as a percentage', () => {
    expect([zoomLabel(1), zoomLabel(1.65), zoomLabel(3)]).toEqual(['100 %', '165 %', '300 %']);
  });

  // 1290 × 1669 × 3² is 19,377,090 pixels, over the limit, so the ratio drops to about 2.73.
  it.each([
    ['a phone page at the fit keeps the screen density', 360, 466, 3, 3],
    [
      'a page at 3× zoom on a large 3× screen stays under the limit',
      1290,
      1669,
      3,
      Math.sqrt(16_000_000 / (1290 * 1669)),
    ],
    ['no density reported', 360, 466, 0, 1],
  ])('%s', (_case, width, height, dpr, ratio) => {
    const got = canvasPixelRatio(width, height, dpr);
    expect(got).toBeCloseTo(ratio, 6);
    // The extra pixel absorbs floating-point rounding after the square root.
    expect(width * got * height * got).toBeLessThanOrEqual(16_000_000 + 1);
  });
});
