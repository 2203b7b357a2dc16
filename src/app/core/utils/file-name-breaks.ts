/** A break that takes no room: a long name may wrap there, and nowhere else while its parts fit. */
const BREAK = '\u200B';

/**
 * A file name with line-break chances after each "_", "." and "-" that another character follows, so that a
 * long name wraps between its parts ("declaracion_anual_" / "2025.pdf") rather than between two letters.
 */
export function fileNameBreaks(name: string | null | undefined): string {
  return (name ?? '').replace(/([_.-])(?=[^_.-])/g, `$1${BREAK}`);
}
