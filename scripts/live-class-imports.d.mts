/*
 * Types a source rewrite and the Vite plugin applying it.
 */
import type { Plugin } from 'vite';

/**
 * `parse` must return offsets that index into `code` itself.
 */
export function liveClassImports(code: string, parse: (code: string) => unknown): string | null;
export function liveClassImportsPlugin(): Plugin;
