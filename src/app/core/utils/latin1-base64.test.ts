/*
 * Checks that Latin-1 text survives the trip to Base64 and back, and that both directions answer
 * unusable input with a return value rather than an exception.
 */
import { base64ToLatin1, latin1ToBase64 } from './latin1-base64';

describe('Latin-1 Base64', () => {
  it.each([
    ['', ''],
    ['0', 'MA=='],
    ['José', 'Sm9z6Q=='], // é as the single byte 0xE9, not its two UTF-8 bytes
    ['ñÑ', '8dE='],
  ])('encodes %j as %j and back', (text, b64) => {
    expect(latin1ToBase64(text)).toBe(b64);
    expect(base64ToLatin1(b64)).toBe(text);
  });

  // The emoji is two UTF-16 code units, both above 0xFF, so the test per code unit refuses it too.
  it.each(['€uro', 'a\u0100', 'emoji 😀'])('cannot encode %j (a character above U+00FF)', (text) => {
    expect(latin1ToBase64(text)).toBeNull();
  });

  it.each([
    ['not Base64', '***'],
    ['null', null],
    ['undefined', undefined],
  ])('decodes %s to the empty text instead of failing', (_label, value) => {
    expect(base64ToLatin1(value)).toBe('');
  });
});
