/** First letter of each blank-separated word in upper case; the rest stays as given. */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
