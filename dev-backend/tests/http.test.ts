/*
 * Drives the development server over its HTTP surface and pins how it answers cross-origin calls,
 * malformed or oversized bodies, control-route posts and stalled sockets. Most blocks take a fresh
 * server per test from `useServer` and send requests with `inject`, which needs no open port; the
 * stall test builds its own server and listens on a real socket. Log checks read back through
 * `/__dev/requests`, so their expectations depend on what was sent earlier in the same test,
 * including the sign-in that `session` performs. Two status values matter throughout: the HTTP
 * status and the `StatusCode` string inside the envelope, which differ for some refusals.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOG_LIMITS, MAX_LOG_CHARS, maskedSecret } from '../http/request-log';
import { buildServer, type DevServer } from '../http/server';
import { apiPath, latin1Base64, postJson, session, useServer } from './helpers';

describe('CORS', () => {
  // `ctx` is an empty object until the `beforeEach` registered here fills it, so `ctx.app` has to
  // be read inside a test or a helper called from one. Destructuring it at describe level would
  // yield undefined.
  const ctx = useServer();
  // Imitates the OPTIONS request a browser sends before a cross-origin JSON post. The three
  // requested headers are the ones a signed-in call carries: the two from `session` and the
  // content type from `postJson`.
  const preflight = (origin: string) =>
    ctx.app.inject({
      method: 'OPTIONS',
      url: apiPath('getnotificationdata'),
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,authusertoken,content-type',
      },
    });

  // Both loopback spellings and an arbitrary port must pass, so the allowance cannot be narrowed
  // to port 4200 without failing the third row.
  it.each(['http://localhost:4200', 'http://127.0.0.1:4200', 'http://127.0.0.1:41731'])(
    'answers the preflight of %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive and the list may or may not have spaces after its
      // commas, so it is normalised first. `arrayContaining` lets the server allow further headers
      // without failing.
      const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['content-type', 'accept', 'authorization', 'authusertoken']));
    },
  );

  it('gives no CORS grant to a foreign origin', async () => {
    const response = await preflight('https://example.com');
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    // This host begins with `localhost` but belongs to `example.com`, so a check by prefix would
    // wrongly accept it. Only the missing grant is asserted here, on a plain POST without a
    // preflight.
    const simple = await postJson(
      ctx.app,
      apiPath('checkappversion'),
      { AppVersion: '1.0' },
      { origin: 'http://localhost.example.com' },
    );
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A passed preflight is not enough for a browser: the answer to the real request must carry the
  // grant too, or the page cannot read it.
  it('grants the actual answer to an allowed origin', async () => {
    const response = await postJson(
      ctx.app,
      apiPath('checkappversion'),
      { AppVersion: '1.0' },
      { origin: 'http://localhost:4200' },
    );
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});

describe('bad input', () => {
  const ctx = useServer();

  // Action names are matched with their case, so `userlogin` under a lower-case `login` is as
  // unknown as an invented action. A known path called with the wrong method also gives 404.
  it.each([
    ['an unknown action', 'POST', '/api/Login/nosuchaction', 404],
    ['an action in the wrong case', 'POST', '/api/login/userlogin', 404],
    ['a GET of an API path', 'GET', apiPath('securelogin'), 404],
  ])('answers %s with an HTTP %s envelope', async (_, method, url, code) => {
    const response = await ctx.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toMatchObject({ StatusCode: String(code), StatusMessage: expect.any(String) });
  });

  // Each row is label, content type, payload, envelope code and an optional HTTP status. The last
  // row is 1,048,576 letters plus 15 characters of JSON around them, which takes it just past 1
  // MB.
  it.each([
    ['broken JSON', 'application/json', '{"UserName":', 400],
    ['prototype poisoning', 'application/json', '{"__proto__":{"x":1},"UserName":"YQ==","Password":"YQ=="}', 400],
    // A body the API's schema refuses is answered as the app shows refusals: HTTP 200, StatusCode 400.
    ['plain text', 'text/plain', 'hola', 400, 200],
    ['an unsupported content type', 'application/xml', '<a/>', 415],
    ['an empty JSON body where fields are needed', 'application/json', '', 400, 200],
    ['a body over 1 MB', 'application/json', JSON.stringify({ UserName: 'a'.repeat(1024 * 1024) }), 413],
  ])('answers %s with an envelope', async (_, type, payload, code, httpStatus?: number) => {
    const response = await ctx.app.inject({
      method: 'POST',
      url: apiPath('securelogin'),
      headers: { 'content-type': type },
      payload,
    });
    // Rows without a fifth value expect the HTTP status to equal the envelope code: broken JSON
    // gives 400 in both, while plain text gives HTTP 200 with `StatusCode` 400.
    expect(response.statusCode).toBe(httpStatus ?? code);
    expect(response.json()).toMatchObject({ StatusCode: String(code), StatusMessage: expect.any(String) });
    // Still alive.
    expect((await postJson(ctx.app, apiPath('checkappversion'), { AppVersion: '1.0' })).statusCode).toBe(200);
  });
});

describe('request log', () => {
  const ctx = useServer();
  // Reads the log through the server's own control route. Reading it adds no entry, so a test may
  // call this repeatedly without disturbing its counts.
  const requests = async () => (await ctx.app.inject('/__dev/requests')).json().requests;

  it('keeps method, path, lower-cased headers and the body in sent order, with passwords masked', async () => {
    // `session` signs in through `securelogin`, so that call becomes the first log entry and the
    // notification call the second.
    const s = await session(ctx.app, 'cliente');
    // The query string and the mixed-case header names are deliberate: the entry is expected to
    // hold the path without `?x=1` and the header names in lower case.
    await postJson(
      ctx.app,
      '/api/Dashboard/getnotificationdata?x=1',
      { IsNotificationData: '0', Culture: 'es-MX' },
      {
        Authorization: s.token,
        AuthUserToken: s.userId,
        Accept: 'application/json',
      },
    );
    const [login, count] = await requests();
    expect(login.path).toBe(apiPath('securelogin'));
    expect(login.body).toEqual({ UserName: latin1Base64('cliente'), Password: '***', Culture: 'es-MX' });
    // Searching the serialised entry catches the encoded password wherever it might be kept, not
    // just in the `Password` field checked above.
    expect(JSON.stringify(login)).not.toContain(latin1Base64('cliente123'));

    expect(count).toMatchObject({ method: 'POST', path: apiPath('getnotificationdata') });
    // The session headers only by their fingerprints, which still tell which token was sent.
    expect(count.headers).toMatchObject({
      authorization: maskedSecret(s.token),
      authusertoken: maskedSecret(s.userId),
      accept: 'application/json',
    });
    expect(JSON.stringify(await requests())).not.toContain(s.token);
    // `toMatchObject` ignores key order, so the sent order is checked separately on the key list.
    expect(Object.keys(count.body)).toEqual(['IsNotificationData', 'Culture']);
  });

  it('records an empty body as null, leaves out the control routes and is emptied by reset', async () => {
    const s = await session(ctx.app, 'cliente');
    // Sends a JSON content type with no payload at all, which is the case that must be logged as
    // null rather than as an empty object.
    await ctx.app.inject({
      method: 'POST',
      url: apiPath('logout'),
      headers: { ...s.headers, 'content-type': 'application/json' },
    });
    // A control call made between the API calls and the reading; it must be absent from the paths
    // compared below.
    await postJson(ctx.app, '/__dev/config', { isOptional: false });
    const log = await requests();
    expect(log.map((r: { path: string }) => r.path)).toEqual([apiPath('securelogin'), apiPath('logout')]);
    expect(log[1].body).toBeNull();

    await postJson(ctx.app, '/__dev/reset', {});
    expect(await requests()).toEqual([]);
  });

  it('keeps only the latest 100 requests', async () => {
    // Versions run from 1.0 to 1.104, so with 100 kept the oldest five fall out and the newest
    // sits at the end.
    for (let i = 0; i < 105; i++) await postJson(ctx.app, apiPath('checkappversion'), { AppVersion: `1.${i}` });
    const log = await requests();
    expect(log).toHaveLength(100);
    expect(log.at(-1).body.AppVersion).toBe('1.104');
  });

  // Thirty bodies of over 500,000 characters would come to more than 15 million if kept whole. The
  // 1000 added to the cap leaves room for the JSON wrapped around the entries.
  it('keeps a short slice of a large body and stays within its size cap', async () => {
    const big = {
      AppVersion: '1.0',
      Notes: 'x'.repeat(500_000),
      List: Array.from({ length: 1000 }, (_, i) => ({ i })),
    };
    for (let i = 0; i < 30; i++) await postJson(ctx.app, apiPath('checkappversion'), big);
    const response = await ctx.app.inject('/__dev/requests');
    expect(response.body.length).toBeLessThan(MAX_LOG_CHARS + 1000);
    const last = response.json().requests.at(-1);
    expect(last.body.AppVersion).toBe('1.0');
    expect(last.body.Notes).toBe('x'.repeat(LOG_LIMITS.text) + '…');
    expect(JSON.stringify(last.body).length).toBeLessThan(10_000);
  });

  // Strings in the second column are already JSON text and go out untouched, so `'"secreto"'`
  // arrives as a JSON string; the list is serialised first. A body that is not an object has no
  // field names to mask by, and its content must not appear in the log.
  it.each([
    ['a list', [{ Password: 'secreto' }], '[omitido: lista]'],
    ['a bare text', '"secreto"', '[omitido: string]'],
    ['a number', '42', '[omitido: number]'],
  ])('keeps only the kind of a body that is %s', async (_, payload, kept) => {
    await ctx.app.inject({
      method: 'POST',
      url: apiPath('checkappversion'),
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    // No sign-in happens in this test, so the first entry is the call just made.
    const [entry] = await requests();
    expect(entry.body).toBe(kept);
  });

  // Covers a wrong type, a count for an unlisted name, a negative count and an unknown setting.
  // Each body sits in its own array because `it.each` spreads a row into arguments.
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

describe('requests from other pages', () => {
  const ctx = useServer();

  // Origin and host are judged separately: a bad origin gives 403, a bad host 421. The host check
  // matters because a page whose own name resolves to the loopback address is same-origin to the
  // browser, so CORS does not hold it back. Browsers send the literal text `null` as the origin of
  // a sandboxed page.
  it.each([
    ['a foreign origin', { origin: 'https://example.com' }, 403],
    ['a look-alike origin', { origin: 'http://localhost.example.com' }, 403],
    ['the origin of a file or sandbox', { origin: 'null' }, 403],
    ['a rebound host name', { host: 'attacker.example:3100' }, 421],
    ['a look-alike host name', { host: 'localhost.example.com' }, 421],
  ])('refuses every call with %s, the API, the files and the control routes alike', async (_, headers, code) => {
    // One URL from each family of routes, so a guard attached to just the API would fail here. The
    // passed `url` names the failing one in the message.
    for (const url of [apiPath('checkappversion'), '/__dev/reset', '/files/Uploads/Profile/ana.png']) {
      const response = await ctx.app.inject({
        method: url.startsWith('/files') ? 'GET' : 'POST',
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: url.startsWith('/files') ? undefined : '{"AppVersion":"1.0"}',
      });
      expect(response.statusCode, url).toBe(code);
      expect(response.json()).toMatchObject({ StatusCode: String(code), StatusMessage: expect.any(String) });
    }
    // Refused calls do not reach the request log either.
    expect((await ctx.app.inject('/__dev/requests')).json().requests).toEqual([]);
  });

  // Host names are accepted without a port, with one, and as a bracketed IPv6 address. A parser
  // that cuts at the first colon would break the last form.
  it.each(['localhost', '127.0.0.1:3100', '[::1]:41731'])('answers the loopback host %s', async (host) => {
    const response = await postJson(
      ctx.app,
      apiPath('checkappversion'),
      { AppVersion: '1.0' },
      { host, origin: 'http://127.0.0.1:4200' },
    );
    expect(response.statusCode).toBe(200);
  });

  // A browser page can post forms and plain text across origins without a preflight. Insisting on
  // JSON for the control routes means such a post cannot change anything.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['plain text', 'text/plain', '{}'],
    ['no type', undefined, ''],
  ])('the control routes refuse a POST sent as %s', async (_, type, payload) => {
    // Leaves a known value that the end of the test reads back; an empty config post names no
    // setting, so it serves as a read.
    await postJson(ctx.app, '/__dev/config', { isOptional: false });
    for (const url of ['/__dev/reset', '/__dev/config']) {
      const response = await ctx.app.inject({
        method: 'POST',
        url,
        payload,
        headers: type ? { 'content-type': type } : {},
      });
      expect(response.statusCode, url).toBe(415);
    }
    // Nothing was reset.
    const config = await postJson(ctx.app, '/__dev/config', {});
    expect(config.json().config.isOptional).toBe(false);
  });
});

describe('hostile bodies and clients', () => {
  const ctx = useServer();

  it.each([apiPath('securelogin'), apiPath('getnotificationdata'), '/__dev/config'])(
    'a body nested 5000 deep sent to %s answers 400 in the envelope',
    async (url) => {
      // The text is 30,001 characters long, far below the 1 MB limit, so it is the nesting and not
      // the size that gets refused.
      const payload = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
      const response = await ctx.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(response.statusCode).toBe(400);
      // `toEqual` pins the whole envelope, so an extra field such as a stack trace would fail.
      expect(response.json()).toEqual({
        StatusCode: '400',
        StatusMessage: 'El cuerpo de la solicitud está anidado en exceso.',
      });
    },
  );

  it('a body of ordinary depth still passes', async () => {
    // Twenty levels inside an extra field are accepted, which keeps the depth limit from being
    // tightened until ordinary bodies fail.
    const nested = JSON.parse('{"a":'.repeat(20) + '1' + '}'.repeat(20));
    const response = await postJson(ctx.app, apiPath('checkappversion'), { AppVersion: '1.0', nested });
    expect(response.statusCode).toBe(200);
  });
});

describe('a client that stalls', () => {
  let app: DevServer | undefined;
  let dataDir = '';
  // The server is closed before its folder is deleted, so nothing is still using the files.
  // Clearing `app` keeps a later clean-up from closing the same server twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
    await rm(dataDir, { recursive: true, force: true });
  });

  it('loses its connection mid-body once it has been silent too long', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'dev-backend-stall-'));
    // The short connection timeout keeps the test quick, and a real port is needed because
    // `inject` bypasses sockets. Port 0 lets the system choose a free one.
    app = await buildServer({ dataDir, timeouts: { connection: 300 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    // The listener is attached before anything is written so the close cannot be missed, and it
    // resolves to the elapsed milliseconds.
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
    // Node throws when a socket emits `error` with no listener, and a connection cut by the server
    // may surface as a reset. The close event still follows and settles the promise.
    socket.on('error', () => undefined);
    // Promises 1000 bytes of body but sends 12, so the server is left waiting for 988 that never
    // come.
    socket.write(
      'POST /api/Login/userlogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"UserName":',
    );
    expect(await closed).toBeLessThan(5_000);
  });
});
