/**
 * The store page that the update alert opens: the server's address followed by "&hl=en", only when the
 * address is https; anything else (another scheme, no address) opens nothing.
 */
export function storeAddress(appUrl: unknown): string | null {
  if (typeof appUrl !== 'string') return null;
  try {
    return new URL(appUrl).protocol === 'https:' ? appUrl + '&hl=en' : null;
  } catch {
    return null;
  }
}
