import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { appUrl, openSignIn, screenshot, usePhonePage, userNameInput } from './support/app';

// The global rules are checked by what the browser computes for the elements they are meant for: a rule
// aimed at an element the app never draws, or beaten by the UI kit's own styles, fails here.
const phone = usePhonePage();
let page: Page;

beforeEach(() => {
  ({ page } = phone);
});

/** Opens the sign-in screen in the given look of the UI kit. */
async function openSignInAs(look: 'md' | 'ios'): Promise<void> {
  if (look === 'md') {
    await openSignIn(page);
  } else {
    await page.goto(`${appUrl()}?ionic:mode=ios`);
    await userNameInput(page).waitFor({ state: 'visible' });
  }
}

describe('sign-in screen styles', () => {
  it.each(['md', 'ios'] as const)(
    'in the %s look the inputs are rounded 6px and padded by 4 per cent, and the remember-me box is square',
    async (look) => {
      await openSignInAs(look);
      const inputs = await page.locator('.list-form ion-input').evaluateAll((els) =>
        els.map((el) => {
          const width = el.getBoundingClientRect().width;
          const inner = getComputedStyle(el.querySelector('.input-wrapper')!);
          return {
            start: parseFloat(inner.paddingInlineStart) / width,
            top: parseFloat(inner.paddingTop) / width,
            radius: inner.borderTopLeftRadius,
          };
        }),
      );
      expect(inputs).toHaveLength(2);
      for (const padding of inputs) {
        expect(padding.start).toBeCloseTo(0.04, 2);
        expect(padding.top).toBeCloseTo(0.04, 2);
        expect(padding.radius).toBe('6px');
      }

      const box = await page.locator('ion-checkbox').evaluate((el) => {
        const icon = getComputedStyle(el.shadowRoot!.querySelector('.checkbox-icon')!);
        return { radius: parseFloat(icon.borderTopLeftRadius), width: parseFloat(icon.width) };
      });
      expect(box.radius).toBeLessThan(box.width * 0.2);
      if (look === 'ios') await screenshot(page, 'sign-in-ios');
    },
  );

  it('draws the logo in its own proportions', async () => {
    await openSignIn(page);
    const logo = page.locator('img.logo');
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const drawn = await logo.evaluate((el) => {
      const img = el as HTMLImageElement;
      const fit = getComputedStyle(img).objectFit;
      const natural = img.naturalWidth / img.naturalHeight;
      const box = img.clientWidth / img.clientHeight;
      // "contain" and "scale-down" keep the picture's ratio inside any box; "fill" stretches it to the box's.
      return { natural, shown: fit === 'contain' || fit === 'scale-down' ? natural : box };
    });
    expect(drawn.shown).toBeCloseTo(drawn.natural, 2);
  });
});

describe('date field styles', () => {
  it('apply to the box and the picker window the field draws', async () => {
    await openSignIn(page);
    // The field's own template, as it stands, inside its element: only what it draws can match.
    const template = readFileSync(
      resolve(__dirname, '../src/app/components/custom-datepicker/custom-datepicker.html'),
      'utf8',
    );
    const styles = await page.evaluate((html) => {
      const field = document.createElement('app-custom-datepicker');
      field.innerHTML = html;
      document.querySelector('ion-content')!.appendChild(field);
      const box = getComputedStyle(field.querySelector('.date-box')!);
      const modal = getComputedStyle(field.querySelector('ion-modal')!);
      return {
        line: `${box.borderBottomWidth} ${box.borderBottomStyle} ${box.borderBottomColor}`,
        maxWidth: modal.getPropertyValue('--max-width').trim(),
      };
    }, template);
    expect(styles).toEqual({ line: '1px solid rgb(221, 221, 221)', maxWidth: '100%' });
  });
});
