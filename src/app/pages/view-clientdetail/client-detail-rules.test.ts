/*
 * Tests the pure functions that turn a client answer into display text: the choice of e-mail, its
 * mail link, the postal code fallback and the reading of markup.
 */
import { clientDetailView, markupText } from './client-detail-rules';

describe('the client detail view', () => {
  it.each([
    [
      'a stored address with its mail link',
      {
        ClientEmail: 'ventas@laguera.mx',
        DisplayClientEmail: '<a href="mailto:ventas@laguera.mx">ventas@laguera.mx</a>',
      },
      'ventas@laguera.mx',
      'mailto:ventas@laguera.mx',
    ],
    [
      'only the display form: its text',
      {
        DisplayClientEmail:
          '<a href="javascript:alert(1)" onclick="alert(2)">ventas@laguera.mx</a><script>alert(3)</script>',
      },
      'ventas@laguera.mx',
      'mailto:ventas@laguera.mx',
    ],
    [
      'markup in the stored address stays text, without a link',
      { ClientEmail: 'ventas@<b>x</b>.mx<img src=x onerror=alert(1)>' },
      'ventas@<b>x</b>.mx<img src=x onerror=alert(1)>',
      null,
    ],
    ['no e-mail', {}, '', null],
  ])('%s', (_case, answer, email, mailto) => {
    // In the second case script elements are dropped and attributes are not part of textContent,
    // so only the address remains and the link is built anew from it. The third keeps its stored
    // text unchanged, but that is no valid address, so mailto is null.
    const view = clientDetailView({ StatusCode: '200', StatusMessage: '', ...answer });
    expect(view.clientemail).toBe(email);
    expect(view.mailto).toBe(mailto);
  });

  it.each([
    [{ ClientAddress: '44100' }, '44100'],
    [{ ClientAddress: '' }, '-'],
    [{ ClientAddress: null }, '-'],
    [{}, '-'],
  ])('the postal code of %j shows as %j', (answer, shown) => {
    expect(clientDetailView({ StatusCode: '200', StatusMessage: '', ...answer }).clientAddress).toBe(shown);
  });

  it('reads display markup in an inert document: nothing of it runs', () => {
    const ran = vi.fn();
    // Inline handlers and scripts find global names on window, so the spy has to sit there to
    // notice a run.
    (window as unknown as { ranFromMarkup: () => void }).ranFromMarkup = ran;
    expect(markupText('<img src="x" onerror="ranFromMarkup()">a@b.mx<script>ranFromMarkup()</script>')).toBe('a@b.mx');
    expect(ran).not.toHaveBeenCalled();
  });
});
