/*
 * Checks how login input becomes a request, or null when it cannot be encoded, and which topic a
 * login answer leads to. The cases share one base input and override single fields.
 */
import { buildLoginRequest, subscriptionTopic } from './login-request';

/**
 * Months count from 0, so 2 is March and the expected date is day first. At 23:30 a conversion to
 * UTC would give the next day in zones west of it.
 */
const base = {
  username: 'ana',
  password: 'secreto',
  firebaseToken: 'push-token',
  today: new Date(2024, 2, 5, 23, 30),
  culture: 'es-MX',
};

describe('buildLoginRequest', () => {
  it('sends the fields in order, credentials as Latin-1 Base64', () => {
    const request = buildLoginRequest({ ...base, deviceId: 'dev-1' });
    // Comparing the JSON text also pins the field order.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        UserName: btoa('ana'),
        Password: btoa('secreto'),
        DeviceId: 'dev-1',
        FirebaseTokenId: 'push-token',
        CurrentDate: '05/03/2024',
        Culture: 'es-MX',
      }),
    );
  });

  it('leaves DeviceId out until the device has answered and sends a missing push token as null', () => {
    const request = buildLoginRequest({ ...base, firebaseToken: null });
    expect(request).not.toHaveProperty('DeviceId');
    expect(JSON.stringify(request)).toContain('"Password":"c2VjcmV0bw==","FirebaseTokenId":null,');
  });

  // UTF-8 would turn é into two bytes and give a different Base64 text.
  it.each([
    ['é as the single byte E9', 'José', 'Sm9z6Q=='],
    ['blanks unchanged', '  ', 'ICA='],
  ])('encodes %s', (_label, username, expected) => {
    expect(buildLoginRequest({ ...base, username })?.UserName).toBe(expected);
  });

  // One character that does not fit a single byte makes the whole result null.
  it.each([
    ['user name', { username: 'ana€' }],
    ['password', { password: 'clave✓' }],
  ])('refuses a %s holding a character above U+00FF', (_label, change) => {
    expect(buildLoginRequest({ ...base, ...change })).toBeNull();
  });
});

describe('subscriptionTopic', () => {
  // A filled TaxID wins, an empty one falls back to SubscribeToken, and with neither there is no
  // topic.
  it.each([
    [{ TaxID: 'RFC1', SubscribeToken: 'S1' }, 'RFC1'],
    [{ TaxID: '', SubscribeToken: 'S1' }, 'S1'],
    [{ TaxID: null, SubscribeToken: '' }, null],
    [{}, null],
  ])('%o subscribes %s', (fields, expected) => {
    expect(subscriptionTopic({ StatusCode: '200', StatusMessage: '', ...fields })).toBe(expected);
  });
});
