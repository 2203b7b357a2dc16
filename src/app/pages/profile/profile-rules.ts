/** Shown when the sign-out could not reach the back-end: the phone is signed out all the same. */
export const SIGNED_OUT_OFFLINE = 'Se cerró la sesión en este teléfono; no se pudo avisar al servidor.';

/** A document path of the answer as the download takes it; anything but text counts as none. */
export function documentPath(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
