/*
 * Checks the pure functions that build the completion call and read its answer; no HTTP request is
 * made. The first group covers the request body and the answer's text, the second the address
 * check and the choice between key and session headers.
 */
import { HttpHeaders } from '@angular/common/http';

import { completionAvailable, completionHeaders, completionRequest, firstChoiceText } from './completion-rules';

describe('completion request', () => {
  it('carries the prompt byte for byte and the sampling settings as JSON numbers, nothing else', () => {
    // Comparing the serialised string rather than the object also pins the field order, since
    // JSON.stringify writes string keys in insertion order.
    const json = JSON.stringify(completionRequest('  ¿Qué es el IVA?\nGracias en México '));
    expect(json).toBe(
      '{"model":"gpt-3.5-turbo-instruct","prompt":"  ¿Qué es el IVA?\\nGracias en México ","temperature":0.5,' +
        '"max_tokens":2048,"top_p":1,"frequency_penalty":0.5,"presence_penalty":0}',
    );
  });

  // An empty text is still an answer and stays a string; null is kept for answers with no choice
  // or no text.
  it.each([
    [{ choices: [{ text: '\n Respuesta\n' }] }, '\n Respuesta\n'],
    [{ choices: [{ text: '' }] }, ''],
    [{ choices: [] }, null],
    [{ choices: [{}] }, null],
    [{}, null],
    [null, null],
  ])('reads the first choice of %j as %j', (answer, text) => {
    expect(firstChoiceText(answer)).toBe(text);
  });
});

describe('completion settings', () => {
  it.each([
    ['', false],
    ['   ', false],
    [undefined, false],
    ['https://asistente.despacho.mx/v1/completions', true],
  ])('address %j: assistant available %s', (url, available) => {
    expect(completionAvailable(url)).toBe(available);
  });

  const session = new HttpHeaders({ Authorization: 'token-de-sesion', AuthUserToken: '1001' });

  it('without a key sends the session headers to the proxy and no key', () => {
    const headers = completionHeaders('', session);
    expect(headers?.get('Authorization')).toBe('token-de-sesion');
    expect(headers?.get('AuthUserToken')).toBe('1001');
    // With neither key nor session the result is null, not an empty header set.
    expect(completionHeaders('', null)).toBeNull();
  });

  it('with a key sends only the key, never the session token', () => {
    const headers = completionHeaders('sk-clave', session);
    expect(headers?.get('Authorization')).toBe('Bearer sk-clave');
    expect(headers?.has('AuthUserToken')).toBe(false);
  });
});
