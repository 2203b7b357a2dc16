/*
 * Checks two things without a browser: which shard a test worker gets, and which double the router
 * hands a request to. For the router, two small HTTP servers play the doubles, and requests with
 * hand-set Origin and Referer headers go through a router started on a free port. The servers
 * start once for the group, so the logs of received and refused requests grow from case to case.
 */
import { createServer, request, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NO_SHARD, shardIndex, startShardRouter } from './shards';

describe('shard of a worker', () => {
  // Workers count from 1 and shards from 0: worker "3" gives 3 - 1 = 2, the last of three.
  it.each([
    ['1', 0],
    ['3', 2],
  ])('worker %s of 3 uses shard %i', (poolId, shard) => {
    expect(shardIndex(3, poolId)).toBe(shard);
  });

  // One value for each way to fail: 4 is above the count, 0 is below 1, and "x" becomes NaN, which
  // is not an integer.
  it.each(['4', '0', 'x'])('worker %s of 3 stops, naming the cause', (poolId) => {
    expect(() => shardIndex(3, poolId)).toThrow(/has no shard of its own: 3 were started/);
  });
});

describe('shard router', () => {
  /** Requests each shard's stand-in double received, as "METHOD path". */
  const received: string[][] = [[], []];
  const doubles: Server[] = [];
  // Nothing has to listen here: the router only compares these strings with the headers. Their
  // order ties each origin to the port at the same index.
  const origins = ['http://127.0.0.1:4001', 'http://127.0.0.1:4002'];
  let router: Awaited<ReturnType<typeof startShardRouter>>;
  const reports: string[] = [];

  beforeAll(async () => {
    const ports = await Promise.all(
      received.map(
        (log, shard) =>
          new Promise<number>((listening) => {
            // The answer names the shard, so a test can tell from the body alone which server was
            // reached.
            const server = createServer((req, res) => {
              log.push(`${req.method} ${req.url}`);
              req.resume();
              res.end(`shard ${shard}`);
            });
            doubles.push(server);
            server.listen(0, '127.0.0.1', () => listening((server.address() as { port: number }).port));
          }),
      ),
    );
    router = await startShardRouter(origins, ports, 0, (message) => reports.push(message));
  });

  afterAll(async () => {
    await router.close();
    for (const server of doubles) server.close();
  });

  // Resolves for any HTTP status, so a refusal comes back as an answer to inspect; only a
  // connection error rejects.
  function send(method: string, path: string, headers: Record<string, string>) {
    return new Promise<{ status: number; body: string; allowOrigin: unknown }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port: router.port, method, path, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body, allowOrigin: res.headers['access-control-allow-origin'] }),
        );
      });
      req.on('error', fail);
      req.end(method === 'POST' ? '{}' : undefined);
    });
  }

  it.each([
    ['an API call by its Origin', 'POST', { origin: origins[1] }, 'shard 1'],
    ['a CORS preflight by its Origin', 'OPTIONS', { origin: origins[1] }, 'shard 1'],
    ['a picture by its Referer', 'GET', { referer: origins[1] + '/' }, 'shard 1'],
    ['a download by the page it was started from', 'GET', { referer: origins[0] + '/view-xmldetail?id=4' }, 'shard 0'],
  ])('sends %s to its shard', async (_case, method, headers, answer) => {
    expect((await send(method, '/api/x', headers)).body).toBe(answer);
  });

  it.each([
    ['no Origin or Referer', 'POST', {}],
    ['an unknown Origin', 'POST', { origin: 'http://127.0.0.1:4999' }],
    ['an Origin that only starts like a shard', 'GET', { origin: origins[0] + '9' }],
    ['an unknown Referer', 'GET', { referer: 'http://elsewhere.test/' }],
  ])('refuses a request with %s, reaching no double', async (_case, method, headers) => {
    // Earlier cases have already filled the logs, so the check is that the counts stay the same,
    // not that they are zero.
    const before = received.map((log) => log.length);
    const answer = await send(method, '/api/Chat/write', headers);
    expect(answer.status).toBe(NO_SHARD);
    expect(answer.body).toContain(`${method} /api/Chat/write names no shard`);
    expect(reports.at(-1)).toBe(answer.body);
    expect(answer.allowOrigin).toBe((headers as { origin?: string }).origin);
    expect(received.map((log) => log.length)).toEqual(before);
  });
});
