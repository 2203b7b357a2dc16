/*
 * Checks how a call's session is judged: the token in authorization and the user id in
 * authusertoken must belong together, or the answer is HTTP 401. Every test signs in through
 * session and uses the notification count call as its probe, since the answer shows whether a
 * token still counts. The later tests change server state by a logout or a reset and then probe
 * again with the headers they already hold.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, callApi, postJson, session, useServer } from './helpers';

const COUNT = apiPath('getnotificationdata');
const countBody = { IsNotificationData: '0', Culture: 'es-MX' };

describe('session check on signed-in calls', () => {
  const ctx = useServer();

  it.each([
    ['no headers', () => ({})],
    ['an unknown token', (t: string, id: string) => ({ authorization: 'f'.repeat(32), authusertoken: id })],
    ['the token with a scheme word', (t: string, id: string) => ({ authorization: `Bearer ${t}`, authusertoken: id })],
    ['no AuthUserToken', (t: string) => ({ authorization: t })],
    ['AuthUserToken of another user', (t: string) => ({ authorization: t, authusertoken: '2001' })],
  ])('refuses %s with HTTP 401 and an envelope', async (_, headers) => {
    // The rows build their headers from this genuine token and id, so a refusal comes from the
    // part the row leaves out or alters.
    const { token, userId } = await session(ctx.app, 'cliente');
    const response = await postJson(ctx.app, COUNT, countBody, headers(token, userId));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ StatusCode: '401', StatusMessage: expect.any(String) });
  });

  it('takes the user from the token, not from AuthUserToken', async () => {
    const ana = await session(ctx.app, 'cliente');
    const maria = await session(ctx.app, 'personal');
    // Ana's token with María's id is refused rather than answered as María.
    const mixed = await postJson(ctx.app, COUNT, countBody, { authorization: ana.token, authusertoken: maria.userId });
    expect(mixed.statusCode).toBe(401);
    const own = await postJson(ctx.app, COUNT, countBody, maria.headers);
    expect(own.json()).toMatchObject({ StatusCode: '200', iTotalRecords: 5 });
  });

  it('logout with an empty body revokes only that token', async () => {
    // Two sessions of one user: if logout revoked by user instead of by token, the second would
    // fail in the last probe.
    const first = await session(ctx.app, 'cliente');
    const second = await session(ctx.app, 'cliente');
    // Sent with inject directly so that a JSON content type is declared while no payload follows.
    const logout = await ctx.app.inject({
      method: 'POST',
      url: apiPath('logout'),
      headers: { ...first.headers, 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toMatchObject({ StatusCode: '200', StatusMessage: expect.any(String) });

    expect((await postJson(ctx.app, COUNT, countBody, first.headers)).statusCode).toBe(401);
    expect((await postJson(ctx.app, COUNT, countBody, second.headers)).statusCode).toBe(200);
  });

  it('reset revokes every token and restores the seeded settings', async () => {
    const s = await session(ctx.app, 'cliente');
    await postJson(ctx.app, '/__dev/config', { latestVersion: '9.0', notificationCounts: { cliente: 7 } });
    expect((await postJson(ctx.app, '/__dev/reset', {})).statusCode).toBe(200);

    expect((await postJson(ctx.app, COUNT, countBody, s.headers)).statusCode).toBe(401);
    const again = await session(ctx.app, 'cliente');
    // The count is 3 again, not the 7 set through the config call above, so the reset undid the
    // override.
    expect((await postJson(ctx.app, COUNT, countBody, again.headers)).json().iTotalRecords).toBe(3);
    const version = await callApi(ctx.app, 'checkappversion', { AppVersion: '1.0', Culture: 'es-MX' });
    expect(version.StatusCode).toBe('201');
  });
});
