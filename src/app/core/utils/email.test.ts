/*
 * Checks isValidEmail from both sides: whole addresses pass, including a quoted local part and a
 * bracketed IPv4 domain, and near misses fail.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each(['ana@example.com', 'ana.lopez+mx@sub.example.com.mx', '"ana lopez"@example.com', 'ana@[192.168.0.1]'])(
    'accepts %s',
    (value) => {
      expect(isValidEmail(value)).toBe(true);
    },
  );

  // The two cases with extra words hold the pattern to the whole value, since each contains a
  // valid address.
  it.each([
    ['empty', ''],
    ['null', null],
    ['no at sign', 'ana.example.com'],
    ['domain without a point', 'ana@example'],
    ['one-letter top label', 'ana@example.c'],
    ['address followed by words', 'ana@example.com y más'],
    ['words before the address', 'correo ana@example.com'],
    ['double point in the local part', 'ana..lopez@example.com'],
  ])('refuses %s', (_label, value) => {
    expect(isValidEmail(value)).toBe(false);
  });
});
