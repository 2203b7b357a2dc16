/*
 * Signs in on a phone-sized page, opens the dashboard's date-range calendar and checks which
 * preset it marks and which range text it prints. Each test picks a preset, leaves through the
 * apply or the close button, then opens the calendar again to see which choice survived. The
 * locators all start from the shared `page`, so they work only after `beforeEach` has set it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { openSignedIn, screenshot, settled, shown, usePhonePage } from './support/app';

const phone = usePhonePage();
let page: Page;

beforeEach(async () => {
  ({ page } = phone);
});

const calendar = () => shown(page, 'app-date-range-calendar');
const selectedPreset = () => calendar().locator('.preset-btn.selected');
const rangeText = async () => (await calendar().locator('.range-text').innerText()).trim();

/** How far the month list is from its end, in pixels. */
const distanceFromEnd = () =>
  calendar()
    .locator('ion-content')
    .evaluate(async (content) => {
      const list = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Zero at the very bottom: a 2000 px list in a 600 px viewport scrolled to 1400 gives 2000 -
      // 600 - 1400 = 0. Scroll positions can be fractional, so a comparison needs a small
      // tolerance.
      return list.scrollHeight - list.clientHeight - list.scrollTop;
    });

async function openCalendar(): Promise<void> {
  await shown(page, '.calendar-btn').click();
  await calendar().waitFor({ state: 'visible' });
  await settled(page);
}

describe('date-range calendar on the dashboard', () => {
  it('opens on the last 30 days, applies a preset and restores it at the next opening', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');

    await openCalendar();
    await expect.poll(() => selectedPreset().getAttribute('data-preset')).toBe('LastThirtyDays');
    const thirtyDays = await rangeText();
    expect(thirtyDays).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{2} para \d{2}-[A-Z][a-z]{2}-\d{2}$/);
    await expect
      .poll(() => calendar().locator('.month-heading').last().innerText())
      .toMatch(/^(Ene|Feb|Mar|Abr|May|Jun|Jul|Ago|Sep|Oct|Nov|Dic) \d{4}$/);
    // The list shows its end, the current month.
    await expect.poll(distanceFromEnd).toBeLessThan(2);
    await screenshot(page, 'calendar');

    await calendar().locator('.preset-btn[data-preset="Today"]').click();
    const today = await rangeText();
    const [from, to] = today.split(' para ');
    expect(from).toBe(to); // a one-day range shows the same date twice
    await calendar().locator('.apply-btn').click();
    // Wait for the old calendar to leave the DOM, or the next opening could match the one still
    // closing.
    await calendar().waitFor({ state: 'detached' });

    await openCalendar();
    await expect.poll(() => selectedPreset().getAttribute('data-preset')).toBe('Today');
    expect(await rangeText()).toBe(today);
  });

  it('closing with the "x" keeps the range applied before', async () => {
    await openSignedIn(page, 'cliente', 'dashboard');
    await openCalendar();
    await calendar().locator('.preset-btn[data-preset="Yesterday"]').click();
    await calendar().locator('.apply-btn').click();
    await calendar().waitFor({ state: 'detached' });

    await openCalendar();
    // Selected but not applied: if closing stored the choice, the next opening would mark
    // LastMonth instead of Yesterday.
    await calendar().locator('.preset-btn[data-preset="LastMonth"]').click();
    await calendar().locator('.close-btn').click();
    await calendar().waitFor({ state: 'detached' });

    await openCalendar();
    await expect.poll(() => selectedPreset().getAttribute('data-preset')).toBe('Yesterday');
  });
});
