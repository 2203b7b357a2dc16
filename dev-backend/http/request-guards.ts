// Refusals that keep web pages other than the app's own from driving the double: a foreign page may send
// simple requests without a preflight, and a rebound DNS name may reach 127.0.0.1 under another Host.
import type { FastifyInstance } from 'fastify';
import { status } from './envelope';

/** Loopback origins (any port), as the app is served in development and in the browser tests. */
export const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** Loopback Host values, with or without a port. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export function registerRequestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) {
      return reply.code(421).send(status('421', 'Host no permitido.'));
    }
    // Browsers send Origin on every cross-origin call and on same-origin POSTs; a foreign one is never let in.
    const origin = request.headers.origin;
    if (origin !== undefined && !(typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin))) {
      return reply.code(403).send(status('403', 'Origen no permitido.'));
    }
    // A page cannot send application/json to another origin without a preflight, which the Origin rule refuses.
    if (
      request.method === 'POST' &&
      request.url.startsWith('/__dev/') &&
      mediaType(request.headers['content-type']) !== 'application/json'
    ) {
      return reply.code(415).send(status('415', 'Tipo de contenido no admitido; envíe application/json.'));
    }
  });
}
