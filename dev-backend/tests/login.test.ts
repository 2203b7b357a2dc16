/*
 * Signs in with the seeded accounts and checks what the server answers: the fields of a session,
 * the byte encoding of the credentials, and two kinds of refusal. The outcome is read from
 * StatusCode in the JSON body, because a refusal also travels as HTTP 200. Malformed requests and
 * forbidden characters give "400", while well-formed but wrong credentials give "401".
 */
import { describe, expect, it } from 'vitest';
import { account, apiPath, latin1Base64, postJson, signIn, useServer } from './helpers';

describe('sign-in', () => {
  const ctx = useServer();

  it.each([
    // user, UserType (Base64 of the kind), dashboard, invoices, tax, landing
    ['cliente', 'MA==', 'true', 'true', 'true', 'dashboard'],
    ['impuestos', 'MA==', 'false', 'false', 'true', 'manage-tax'],
    ['personal', 'MQ==', 'true', 'true', 'true', 'dashboard'],
    ['sinmodulos', 'MA==', 'false', 'false', 'false', 'profile'],
  ])('%s gets a session with its kind, modules and landing page', async (user, userType, dash, xml, tax, landing) => {
    // No password is passed, so signIn has to supply the account's own one for the "200" below.
    const answer = await signIn(ctx.app, user);
    expect(answer).toMatchObject({
      StatusCode: '200',
      UserType: userType,
      DashboardModuleAllowed: dash,
      XMLRequestModuleAllowed: xml,
      TaxModuleAllowed: tax,
      LandingPage: landing,
    });
    expect(answer.StatusMessage).toEqual(expect.any(String));
    // 32 lowercase hex digits, that is 16 bytes; uppercase digits would fail.
    expect(answer.AuthToken).toMatch(/^[0-9a-f]{32}$/);
    for (const field of [
      'TaxID',
      'SubscribeToken',
      'UserFullName',
      'FirstName',
      'LastName',
      'CompanyName',
      'UserId',
      'ProfileUrl',
    ] as const) {
      // The second argument labels a failure with the field name, which the loop would otherwise
      // hide.
      expect(typeof answer[field], field).toBe('string');
    }
    expect(answer.UserFullName).toBe(`${answer.FirstName} ${answer.LastName}`);
    // Either no picture at all or a path that starts one folder up, as in
    // "../Uploads/Profile/ana.png".
    expect(answer.ProfileUrl).toMatch(/^$|^\.\.\/Uploads\/Profile\/[a-z]+\.png$/);
  });

  it('issues a different token at every sign-in', async () => {
    const first = await signIn(ctx.app, 'cliente');
    const second = await signIn(ctx.app, 'cliente');
    expect(first.AuthToken).not.toBe(second.AuthToken);
  });

  it('decodes the credentials as Latin-1: é is the single byte E9, its UTF-8 form does not match', async () => {
    const { password } = account('personal');
    expect(password).toContain('é');
    expect((await signIn(ctx.app, 'personal', password)).StatusCode).toBe('200');

    // In UTF-8 é is the two bytes C3 A9, which read as Latin-1 give "Ã©", so the server compares a
    // password one character longer than the stored one.
    const utf8 = await postJson(ctx.app, apiPath('securelogin'), {
      UserName: latin1Base64('personal'),
      Password: Buffer.from(password, 'utf8').toString('base64'),
    });
    expect(utf8.json().StatusCode).toBe('401');
  });

  it.each([
    ['a wrong password', 'cliente', 'cliente124'],
    ['an unknown user', 'nadie', 'cliente123'],
    ['the user name in another case', 'Cliente', 'cliente123'],
  ])('refuses %s with "401" and no token', async (_, user, password) => {
    const answer = await signIn(ctx.app, user, password);
    // The whole envelope is compared, so an added field such as AuthToken fails, and the message
    // is the same for a wrong password and an unknown user.
    expect(answer).toEqual({ StatusCode: '401', StatusMessage: 'Usuario o contraseña incorrectos.' });
  });

  it.each([
    ['trailing NUL bytes in the password', 'cliente', 'cliente123\u0000\u0000'],
    ['a tab in the user name', 'cliente\t', 'cliente123'],
    ['a line break in the password', 'cliente', 'cliente123\n'],
    ['a C1 control in the password', 'cliente', 'cliente123\u0085'],
  ])('refuses %s before checking the credentials', async (_, user, password) => {
    // Without the earlier character check these rows would end as "401" or, if the input were
    // trimmed, as a sign-in.
    const answer = await signIn(ctx.app, user, password);
    expect(answer).toEqual({
      StatusCode: '400',
      StatusMessage: 'El usuario o la contraseña contiene caracteres no permitidos.',
    });
  });

  // Node's Base64 decoder skips invalid characters instead of throwing, so the third row is
  // refused only if the text itself is checked.
  it.each([
    ['a missing Password', { UserName: latin1Base64('cliente') }],
    ['a number as UserName', { UserName: 12, Password: latin1Base64('x') }],
    ['text that is not Base64', { UserName: 'no es base64!', Password: latin1Base64('x') }],
    ['a JSON array', [1, 2]],
  ])('refuses %s with a 400 envelope the app shows', async (_, payload) => {
    const response = await postJson(ctx.app, apiPath('securelogin'), payload);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ StatusCode: '400', StatusMessage: expect.any(String) });
  });
});
