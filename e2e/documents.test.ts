/*
 * Drives a phone-sized page through two screens and measures what is drawn: the zoom of the PDF
 * viewer holding the privacy notice, and the picture shown without a connection. The zoom tests
 * record the first page's width right after opening and express later sizes as multiples of it.
 * After each zoom they wait for the width and then for the text, because a measurement taken
 * sooner could belong to the previous size. The picture test compares the image's own pixels with
 * the screen pixels it covers.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { PRIVACY_POLICY_FIRST_WORDS } from '../dev-backend/profile/documents';
import { SCREENS, expectPath, screenshot, settled, shown, signIn, usePhonePage, dropConnection } from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

/**
 * This is a locator, so the query runs again at each use and finds the current pages even if a
 * zoom has replaced their elements.
 */
const pages = () => shown(page, 'app-pdf-viewer .pdf-page');

async function openPrivacyNotice(): Promise<void> {
  await signIn(page, 'sinmodulos', 'profile');
  await shown(page, '.privacy-row').click();
  await expectPath(page, '/view-privacypolicy');
  await settled(page);
  // Reaching the path does not prove the PDF is rendered. The text layer is polled for the
  // notice's opening words, with a longer limit than poll's default.
  await expect
    .poll(() => pages().first().locator('.textLayer').textContent(), { timeout: 15_000 })
    .toContain(PRIVACY_POLICY_FIRST_WORDS);
}

async function pageWidth(): Promise<number> {
  return (await pages().first().boundingBox())!.width;
}

/** Height on screen of the first line of the document's text, in CSS pixels. */
async function firstLineHeight(): Promise<number> {
  // Spans holding white space alone are skipped, since their box says nothing about the height of
  // readable text.
  const line = pages().first().locator('.textLayer span').filter({ hasText: /\S/ }).first();
  return (await line.boundingBox())!.height;
}

/** The document's text is drawn again, at the new size, once the first page's text layer is back. */
async function redrawnAt(width: number): Promise<void> {
  // The width goes first: before the zoom takes effect the old text layer already holds the same
  // words, so the text check alone could pass at once. Zero digits means less than half a pixel of
  // difference.
  await expect.poll(pageWidth).toBeCloseTo(width, 0);
  await expect.poll(() => pages().first().locator('.textLayer').textContent()).toContain(PRIVACY_POLICY_FIRST_WORDS);
}

/** Two fingers on the pages moving from `from` px apart to `to` px apart, as the phone reports them. */
async function pinch(target: Locator, from: number, to: number): Promise<void> {
  // The callback runs inside the browser, where `Touch` and `TouchEvent` exist, so the distances
  // have to be passed in as an argument.
  await target.evaluate(
    (el, [from, to]) => {
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The fingers sit level on either side of the centre: a gap of 100 puts them at cx - 50 and
      // cx + 50. Identifiers 0 and 1 stay the same from event to event, which lets a listener
      // follow each finger.
      const touches = (gap: number) =>
        [-1, 1].map(
          (side, identifier) =>
            new Touch({ identifier, target: el, clientX: cx + (side * gap) / 2, clientY: cy, pageX: 0, pageY: 0 }),
        );
      const send = (type: string, list: Touch[], changed: Touch[]) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: list,
            targetTouches: list,
            changedTouches: changed,
            bubbles: true,
            cancelable: true,
          }),
        );
      send('touchstart', touches(from), touches(from));
      // From 100 to 200 the gaps are 125, 150, 175 and 200, so the listener sees a gradual
      // movement that ends exactly at `to`.
      for (const step of [0.25, 0.5, 0.75, 1]) send('touchmove', touches(from + (to - from) * step), touches(to));
      send('touchend', [], touches(to));
    },
    [from, to],
  );
}

describe('privacy notice', () => {
  it('zooms with its buttons so the text can be read, and back to the width of the screen', async () => {
    await openPrivacyNotice();
    const fit = await pageWidth();
    const small = await firstLineHeight();
    const zoomIn = shown(page, 'app-pdf-viewer .pdf-zoom-in');
    const zoomOut = shown(page, 'app-pdf-viewer .pdf-zoom-out');
    // The fitted width is the smallest zoom, so there is nothing to zoom out to yet.
    expect(await zoomOut.isDisabled()).toBe(true);
    expect([await zoomIn.getAttribute('aria-label'), await zoomOut.getAttribute('aria-label')]).toEqual([
      'Acercar',
      'Alejar',
    ]);

    // Each tap adds half of the fitted width: a page fitted at 360 px goes to 540 and then 720.
    await zoomIn.click();
    await redrawnAt(fit * 1.5);
    await zoomIn.click();
    await redrawnAt(fit * 2);
    expect(await shown(page, 'app-pdf-viewer .pdf-zoom-level').innerText()).toBe('200 %');
    expect(await firstLineHeight()).toBeCloseTo(small * 2, 0);
    // The viewer keeps its place on the screen; the wider pages scroll sideways within it.
    const viewer = (await shown(page, 'app-pdf-viewer').boundingBox())!;
    expect([viewer.width, viewer.height]).toEqual([390, 500]);
    expect(await shown(page, 'app-pdf-viewer .pdf-scroll').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(
      true,
    );
    // Each canvas is drawn for the new size, not the first one stretched.
    const canvas = await pages()
      .first()
      .locator('canvas')
      .evaluate((c) => (c as HTMLCanvasElement).width);
    // A canvas's `width` counts its own pixels, not CSS pixels. One 2 is the zoom, the other asks
    // for two canvas pixels per CSS pixel; a fit of 370.3 needs at least 1481, the floor allowing
    // for a rounded canvas size.
    expect(canvas).toBeGreaterThanOrEqual(Math.floor(fit * 2 * 2));
    await screenshot(page, 'privacy-notice-zoomed');

    await zoomOut.click();
    await zoomOut.click();
    await redrawnAt(fit);
    expect(await zoomOut.isDisabled()).toBe(true);
  });

  it('zooms with a two-finger pinch on the pages', async () => {
    await openPrivacyNotice();
    const fit = await pageWidth();
    // Doubling the gap between the fingers doubles the zoom, and halving it below brings the
    // fitted width back.
    await pinch(shown(page, 'app-pdf-viewer .pdf-scroll'), 100, 200);
    await redrawnAt(fit * 2);
    expect(await shown(page, 'app-pdf-viewer .pdf-zoom-level').innerText()).toBe('200 %');
    await pinch(shown(page, 'app-pdf-viewer .pdf-scroll'), 200, 100);
    await redrawnAt(fit);
  });
});

describe('no-connection picture', () => {
  it('is drawn at its own size or sharper, never enlarged', async () => {
    await signIn(page, 'cliente', 'dashboard');
    // The connection is dropped after signing in, which needs the backend.
    await dropConnection(page, phone.context);
    const picture = SCREENS.noConnection(page);
    await picture.waitFor({ state: 'visible' });
    await settled(page);
    // `naturalWidth` is 0 until the image has loaded, and the ratio computed below would then be 0
    // as well.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const drawn = await picture.evaluate((img) => {
      const i = img as HTMLImageElement;
      const box = i.getBoundingClientRect();
      // A source 800 pixels wide drawn 400 CSS pixels wide at a device ratio of 2 gives exactly 1;
      // anything lower means the picture is enlarged.
      return {
        width: box.width,
        height: box.height,
        fitsScreen: box.left >= 0 && box.right <= document.documentElement.clientWidth,
        sourcePerScreenPixel: i.naturalWidth / (box.width * devicePixelRatio),
      };
    });
    expect(drawn.fitsScreen).toBe(true);
    expect(drawn.width).toBeLessThanOrEqual(400);
    expect(drawn.height / drawn.width).toBeCloseTo(0.75, 2);
    expect(drawn.sourcePerScreenPixel).toBeGreaterThanOrEqual(1);
    await phone.context.setOffline(false);
  });
});
