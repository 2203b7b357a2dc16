import { describe, expect, it } from 'vitest';
import { latin1Base64, postJson, session, useServer } from './helpers';

describe('CORS', () => {
  const ctx = useServer();
  const preflight = (origin: string) =>
    ctx.app.inject({
      method: 'OPTIONS',
      url: '/api/Dashboard/getnotificationdata',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,authusertoken,content-type' },
    });

  it.each(['http://localhost:4200', 'http://127.0.0.1:4200', 'http://127.0.0.1:41731'])('answers the preflight of %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'accept', 'authorization', 'authusertoken']));
  });

  it('gives no CORS grant to a foreign origin', async () => {
    const response = await preflight('https://example.com');
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    const simple = await postJson(ctx.app, '/api/Login/checkappversion', { AppVersion: '1.0' }, { origin: 'http://localhost.example.com' });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('grants the actual answer to an allowed origin', async () => {
    const response = await postJson(ctx.app, '/api/Login/checkappversion', { AppVersion: '1.0' }, { origin: 'http://localhost:4200' });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});

describe('bad input', () => {
  const ctx = useServer();

  it.each([
    ['an unknown action', 'POST', '/api/Login/nosuchaction', 404],
    ['an action in the wrong case', 'POST', '/api/login/userlogin', 404],
    ['a GET of an API path', 'GET', '/api/Login/userlogin', 404],
  ])('answers %s with an HTTP %s envelope', async (_, method, url, code) => {
    const response = await ctx.app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toMatchObject({ StatusCode: String(code), StatusMessage: expect.any(String) });
  });

  it.each([
    ['broken JSON', 'application/json', '{"UserName":', 400],
    ['prototype poisoning', 'application/json', '{"__proto__":{"x":1},"UserName":"YQ==","Password":"YQ=="}', 400],
    ['plain text', 'text/plain', 'hola', 400],
    ['an unsupported content type', 'application/xml', '<a/>', 415],
    ['an empty JSON body where fields are needed', 'application/json', '', 400],
    ['a body over 1 MB', 'application/json', JSON.stringify({ UserName: 'a'.repeat(1024 * 1024) }), 413],
  ])('answers %s with an envelope', async (_, type, payload, code) => {
    const response = await ctx.app.inject({ method: 'POST', url: '/api/Login/userlogin', headers: { 'content-type': type }, payload });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toMatchObject({ StatusCode: String(code), StatusMessage: expect.any(String) });
    // Still alive.
    expect((await postJson(ctx.app, '/api/Login/checkappversion', { AppVersion: '1.0' })).statusCode).toBe(200);
  });
});

describe('request log', () => {
  const ctx = useServer();
  const requests = async () => (await ctx.app.inject('/__dev/requests')).json().requests;

  it('keeps method, path, lower-cased headers and the body in sent order, with passwords masked', async () => {
    const s = await session(ctx.app, 'cliente');
    await postJson(ctx.app, '/api/Dashboard/getnotificationdata?x=1', { IsNotificationData: '0', Culture: 'es-MX' }, {
      Authorization: s.token,
      AuthUserToken: s.userId,
      Accept: 'application/json',
    });
    const [login, count] = await requests();
    expect(login.path).toBe('/api/Login/userlogin');
    expect(login.body).toEqual({ UserName: latin1Base64('cliente'), Password: '***', Culture: 'es-MX' });
    expect(JSON.stringify(login)).not.toContain(latin1Base64('cliente123'));

    expect(count).toMatchObject({ method: 'POST', path: '/api/Dashboard/getnotificationdata' });
    expect(count.headers).toMatchObject({ authorization: s.token, authusertoken: s.userId, accept: 'application/json' });
    expect(Object.keys(count.body)).toEqual(['IsNotificationData', 'Culture']);
  });

  it('records an empty body as null, leaves out the control routes and is emptied by reset', async () => {
    const s = await session(ctx.app, 'cliente');
    await ctx.app.inject({ method: 'POST', url: '/api/Login/logout', headers: { ...s.headers, 'content-type': 'application/json' } });
    await postJson(ctx.app, '/__dev/config', { isOptional: false });
    const log = await requests();
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/Login/userlogin', '/api/Login/logout']);
    expect(log[1].body).toBeNull();

    await ctx.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(await requests()).toEqual([]);
  });

  it('keeps only the latest 100 requests', async () => {
    for (let i = 0; i < 105; i++) await postJson(ctx.app, '/api/Login/checkappversion', { AppVersion: `1.${i}` });
    const log = await requests();
    expect(log).toHaveLength(100);
    expect(log.at(-1).body.AppVersion).toBe('1.104');
  });

  it.each([
    [{ latestVersion: 'nueva' }],
    [{ isOptional: 'si' }],
    [{ notificationCounts: { nadie: 3 } }],
    [{ notificationCounts: { cliente: -1 } }],
    [{ otherSetting: 1 }],
  ])('config refuses %j', async (body) => {
    const response = await postJson(ctx.app, '/__dev/config', body);
    expect(response.statusCode).toBe(400);
  });
});
