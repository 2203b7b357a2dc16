import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/find-chromium.mjs';
import { FIRM_TIME_ZONE } from '../../scripts/time-zone.mjs';
import { clockPinned, installClock } from './clock';

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env['CHROME_PATH'];
  if (!executablePath) {
    throw new Error('CHROME_PATH is not set: run the browser tests through `npm test`, which finds Chromium.');
  }
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/** A fresh phone-sized context (390 × 844, touch) in Mexico's locale and time zone. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'es-MX',
    timezoneId: FIRM_TIME_ZONE,
  });
  // Every screen of the app shows within a few seconds here; a longer wait only delays a failure.
  context.setDefaultTimeout(10_000);
  // The double lives in a chosen day: the browser must too, from its first page on.
  if (clockPinned()) await installClock(context);
  return context;
}
