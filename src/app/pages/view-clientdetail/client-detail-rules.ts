import { isNullOrEmpty, isValidEmail } from '../../core/utils';
import type { ClientDetailResponse } from '../../core/api-contract';

export type { ClientDetailResponse } from '../../core/api-contract';

/** What the detail shows of a loaded client; every value is plain text. */
export interface ClientDetailView {
  title: string;
  clienttaxId: string;
  clientemail: string;
  /** A mail link built by the app from a well-formed address; null otherwise. */
  mailto: string | null;
  clientAddress: string;
}

/**
 * The text of the back-end's display markup, read in an inert document: nothing in it runs or loads, and no
 * element of it reaches the screen.
 */
export function markupText(markup: string): string {
  if (markup === '') return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  // Code and styles are not text that a reader sees.
  doc.body.querySelectorAll('script, style, template').forEach((element) => element.remove());
  return (doc.body.textContent ?? '').trim();
}

/** The plain address: the stored one, else the text of the display form. */
export function plainEmail(answer: Pick<ClientDetailResponse, 'ClientEmail' | 'DisplayClientEmail'>): string {
  if (!isNullOrEmpty(answer.ClientEmail)) return String(answer.ClientEmail);
  return isNullOrEmpty(answer.DisplayClientEmail) ? '' : markupText(String(answer.DisplayClientEmail));
}

export function mailtoLink(email: string): string | null {
  return isValidEmail(email) ? `mailto:${email}` : null;
}

export function clientDetailView(answer: ClientDetailResponse): ClientDetailView {
  const email = plainEmail(answer);
  return {
    title: String(answer.ClientName ?? ''),
    clienttaxId: String(answer.ClientTaxID ?? ''),
    clientemail: email,
    mailto: mailtoLink(email),
    clientAddress: isNullOrEmpty(answer.ClientAddress) ? '-' : String(answer.ClientAddress),
  };
}
