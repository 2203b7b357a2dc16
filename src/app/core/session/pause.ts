/** Longest time in the background, in minutes, that keeps the session at resume. */
const PAUSE_LIMIT_MINUTES = 10;

/** The time stamp written at pause: ISO 8601, UTC, with milliseconds and a trailing "Z". */
export function pauseStamp(now: Date): string {
  return now.toISOString();
}

/** Whether a resume at `now` comes more than ten minutes after the stored pause. */
export function pausedTooLong(stamp: string, now: Date): boolean {
  return (now.getTime() - Date.parse(stamp)) / 60000 > PAUSE_LIMIT_MINUTES;
}
