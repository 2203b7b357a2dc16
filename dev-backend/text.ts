// Text rules every area of the double shares.

/** Lower case without accents or tilde, so a search for "nunez" finds "Núñez" and "jose" finds "José". */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
