// CORS for the app served from another origin in development and in the browser tests.
// Only pages from this machine (loopback hosts, any port) may call the double.
import type { FastifyInstance } from 'fastify';
import { status } from './envelope';
import { LOOPBACK_ORIGIN } from './request-guards';

const ALLOWED_HEADERS = 'Content-Type, Accept, Authorization, AuthUserToken';
const ALLOWED_METHODS = 'GET, POST, OPTIONS';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    const allowed = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);

    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    if (!allowed) {
      return reply.code(403).send(status('403', 'Origen no permitido.'));
    }
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
