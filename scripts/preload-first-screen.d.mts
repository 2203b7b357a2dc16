/**
 * Types the preload step: choose a build's first-screen scripts, insert their links, or do both
 * for a folder.
 */
export function firstScreenScripts(
  metafile: { inputs: Record<string, { imports: { path: string; kind: string }[] }>; outputs: Record<string, unknown> },
  mainFile: string,
): string[];
export function addPreloads(
  html: string,
  scripts: string[],
  assets: { href: string; as: string; type?: string }[],
): string;
export function preloadFirstScreen(dir: string): number;
