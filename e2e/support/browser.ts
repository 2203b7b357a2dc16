import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Flags that keep Chromium off the network it cannot reach here, and quiet at start. */
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env['CHROME_PATH'];
  if (!executablePath) {
    throw new Error('CHROME_PATH is not set: run the browser tests through `npm test`, which finds Chromium.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: FLAGS,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** A fresh phone-sized context (390 × 844, touch) in Mexico's locale and time zone. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  // Every screen of the app shows within a few seconds here; a longer wait only delays a failure.
  context.setDefaultTimeout(10_000);
  return context;
}
