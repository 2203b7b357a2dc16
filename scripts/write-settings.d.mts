/**
 * Types the settings table and the function that resolves it against environment variables.
 */
export const SETTINGS: ReadonlyArray<readonly [name: string, variable: string, fallback: (devHost: string) => string]>;
export function settingsFrom(env: Record<string, string | undefined>): {
  values: Record<string, string>;
  supplied: string[];
  devHost: string;
};
