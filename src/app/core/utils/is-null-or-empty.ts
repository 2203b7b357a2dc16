/**
 * True for an absent value, null, the empty text and a list or record without own keys.
 * Dates, numbers (0 included), booleans and texts of blanks are never empty; nothing is trimmed.
 */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return true;
  }
  if (value instanceof Date) {
    return false;
  }
  if (typeof value === 'object') {
    return Object.keys(value).length === 0;
  }
  return false;
}
