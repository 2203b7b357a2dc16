import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { account, expectLanded, openSignIn, submitSignIn, usePhonePage } from './support/app';

const phone = usePhonePage();
let page: Page;
/** Every uncaught error and every console error of the page, from its first script on. */
let errors: string[];

beforeEach(async () => {
  ({ page } = phone);
  errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
});

describe('a clean start', () => {
  it.each([
    ['a customer', 'cliente'],
    ['staff', 'personal'],
  ])('signing in as %s and showing the dashboard logs no error', async (_, userName) => {
    await openSignIn(page);
    await submitSignIn(page, userName, account(userName).password);
    await expectLanded(page, 'dashboard');
    // What the dashboard draws once its figures have come.
    await page.locator('.month-result').filter({ visible: true }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});
