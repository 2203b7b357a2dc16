import type { BrowserContext, Page } from 'playwright-core';

import { firmDay, requireDay } from '../../dev-backend/clock';

/**
 * The day the browser tests run as of: E2E_TODAY ("YYYY-MM-DD"), at noon in Mexico City, or null for the real
 * date. The doubles start each test at that moment, and each test's browser clock is set to theirs.
 */
export const RUN_DAY: string | null = process.env['E2E_TODAY'] || null;

/** How far the double's clock of this file's shard is ahead of this machine's, as its last reset told. */
let shift = RUN_DAY ? requireDay(RUN_DAY, 'E2E_TODAY').getTime() - Date.now() : 0;
/** Whether the double lives in a chosen day, whose time the browser must then be given. */
let pinned = RUN_DAY !== null;

/** The moment the double's clock shows now: what "today" is for the test, its seed and its browser. */
export function testNow(): Date {
  return new Date(Date.now() + shift);
}

/** Takes the double's time from its reset's answer; `pinnedDay` tells whether it lives in a chosen day. */
export function followDouble(doubleNow: string, pinnedDay: boolean): void {
  shift = new Date(doubleNow).getTime() - Date.now();
  pinned = pinnedDay;
}

/**
 * Installs Playwright's clock at the double's time when a day is chosen (the real time otherwise), running on so
 * that timers fire. Tests that drive time themselves install it through here too: a bare `clock.install()` would
 * put the browser back on the machine's date.
 */
export async function installClock(target: Page | BrowserContext): Promise<void> {
  await target.clock.install(pinned ? { time: testNow() } : {});
}

/** Whether the browser needs its clock set before the page opens: only when the double lives in a chosen day. */
export const clockPinned = (): boolean => pinned;

/** A day in Mexico City as the app writes it to the API: DD/MM/YYYY. */
export function mexicoDay(date: Date = testNow()): string {
  const { year, month, day } = firmDay(date);
  return [day, month].map((n) => String(n).padStart(2, '0')).join('/') + `/${year}`;
}
