import { request as httpRequest, createServer, type IncomingMessage, type Server } from 'node:http';
import { availableParallelism } from 'node:os';

/**
 * How many browser-test files run at once. Each runs against a back-end double and a web server of its own,
 * so the files of one shard share a double one after another, as they did when every file ran in turn.
 */
export function shardCount(): number {
  const fromEnv = Number(process.env['E2E_SHARDS']);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
}

/**
 * This worker's shard: Vitest numbers the workers that run at once from 1. A worker beyond the shards that were
 * started would share another file's double, whose data it would change mid-test: it stops instead.
 */
export function shardIndex(count: number, poolId = process.env['VITEST_POOL_ID']): number {
  const worker = Number(poolId ?? 1);
  if (!Number.isInteger(worker) || worker < 1 || worker > count) {
    throw new Error(
      `Browser-test worker ${poolId} has no shard of its own: ${count} were started. Run at most ` +
        `${count} files at once (Vitest's maxWorkers follows E2E_SHARDS), or raise E2E_SHARDS.`,
    );
  }
  return worker - 1;
}

/** HTTP 421 Misdirected Request: the router cannot tell which shard's double a request is for. */
export const NO_SHARD = 421;

/**
 * The one back-end address built into the app, in front of every shard's double: a request goes to the double
 * of the shard whose page sent it, told by its Origin, or its Referer for what a page loads without one
 * (pictures, downloads). A request from neither, or from an unknown page, is answered 421 and reported, so
 * that a misrouted read fails where it happens and a misrouted write never reaches another shard's double.
 */
export async function startShardRouter(
  appOrigins: string[],
  backendPorts: number[],
  port = 0,
  /** Where a refused request is reported: the run's output by default. */
  report: (message: string) => void = console.error,
): Promise<{
  port: number;
  close: () => Promise<void>;
}> {
  const shardOf = (req: IncomingMessage): number => {
    const from = String(req.headers.origin ?? req.headers.referer ?? '');
    return appOrigins.findIndex((origin) => from === origin || from.startsWith(origin + '/'));
  };
  const server: Server = createServer((req, res) => {
    const shard = shardOf(req);
    if (shard < 0) {
      const message =
        `shard router: ${req.method} ${req.url} names no shard ` +
        `(Origin ${req.headers.origin ?? 'none'}, Referer ${req.headers.referer ?? 'none'})`;
      report(message);
      // The page's own origin may read the answer, so the app and the test see the refusal, not a CORS fault.
      const origin = req.headers.origin;
      res.writeHead(NO_SHARD, {
        'content-type': 'text/plain; charset=utf-8',
        ...(origin ? { 'access-control-allow-origin': origin } : {}),
      });
      req.resume();
      res.end(message);
      return;
    }
    const upstream = httpRequest(
      { host: '127.0.0.1', port: backendPorts[shard], method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.headersSent || res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
