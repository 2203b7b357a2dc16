/**
 * Types the Chromium lookup for TypeScript callers, who must handle null when none is found.
 */
export function chromiumLaunchOptions(executablePath: string): {
  executablePath: string;
  headless: boolean;
  args: string[];
  chromiumSandbox: boolean;
};
export function findChromium(): string | null;
export function ensureChromium(): string | null;
