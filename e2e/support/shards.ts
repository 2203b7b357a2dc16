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

/** This worker's shard: Vitest numbers the workers that run at once from 1. */
export function shardIndex(count: number): number {
  return (Number(process.env['VITEST_POOL_ID'] ?? 1) - 1) % count;
}

/**
 * The one back-end address built into the app, in front of every shard's double: a request goes to the double
 * of the shard whose page sent it, told by its Origin, or its Referer for what a page loads without one
 * (pictures, downloads). A request from neither goes to the first shard.
 */
export async function startShardRouter(
  appOrigins: string[],
  backendPorts: number[],
  port = 0,
): Promise<{
  port: number;
  close: () => Promise<void>;
}> {
  const shardOf = (req: IncomingMessage): number => {
    const from = String(req.headers.origin ?? req.headers.referer ?? '');
    const found = appOrigins.findIndex((origin) => from === origin || from.startsWith(origin + '/'));
    return found < 0 ? 0 : found;
  };
  const server: Server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: backendPorts[shardOf(req)], method: req.method, path: req.url, headers: req.headers },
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
