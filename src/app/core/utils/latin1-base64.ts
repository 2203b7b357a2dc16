/**
 * Base64 of a text taken one byte per character (Latin-1), the form the back-end expects for
 * user names, passwords and file names. Gives null when a character is above U+00FF, which has
 * no single byte; the caller tells the user.
 */
export function latin1ToBase64(text: string): string | null {
  const value = String(text ?? '');
  for (let i = 0; i < value.length; i++) {
    if (value.charCodeAt(i) > 0xff) {
      return null;
    }
  }
  return btoa(value);
}

/**
 * Text of a Base64 value, one character per byte. A value that is not Base64 gives the empty
 * text, so a damaged stored entry cannot stop a screen.
 */
export function base64ToLatin1(b64: string | null | undefined): string {
  if (b64 === null || b64 === undefined) {
    return '';
  }
  try {
    return atob(b64);
  } catch {
    return '';
  }
}
