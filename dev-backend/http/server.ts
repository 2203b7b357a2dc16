// The back-end double: the firm's REST API as the app uses it, a file host and a few control routes for tests.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyError } from 'fastify';
import { ENDPOINTS } from '../endpoints';
import type { Endpoint } from './endpoint';
import { registerCors } from './cors';
import { registerRequestGuards } from './request-guards';
import { logBody, logHeaders, type RequestRecord } from './request-log';
import { registerDevRoutes } from './dev-routes';
import { ApiError, status } from './envelope';
import { registerFileRoutes, writeStaticPictures } from './files';
import { restoreProfilePictures } from '../profile/endpoints';
import { writeProfileDocuments } from '../profile/documents';
import { DevState } from '../state';
import { writeTaxDocuments } from '../tax/seed';
import { MULTIPART_LIMITS } from './uploads';

export { DEMO_ACCOUNTS } from '../session/accounts';

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

export interface ServerOptions {
  /** Folder for uploads and served files; nothing is written outside it. Default dev-backend/data. */
  dataDir?: string;
  /** One line per request on stdout. */
  log?: boolean;
  /** Milliseconds a connection may stay silent, and a request may take to arrive whole. */
  timeouts?: { connection?: number; request?: number };
}

/**
 * A client that stalls must not keep its connection, and a partial upload, open for ever. The silence limit
 * stays above the keep-alive time (72 s), so an idle connection the browser keeps is closed by the latter.
 */
export const DEFAULT_TIMEOUTS = { connection: 90_000, request: 30_000 };

export interface DevServer extends FastifyInstance {
  devState: DevState;
  dataDir: string;
}

/** Deepest nesting of objects and lists that a JSON body may have. */
export const MAX_BODY_DEPTH = 32;

/** Nesting depth of a parsed JSON value, walked without recursion. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const inner of Object.values(current)) pending.push([inner, depth + 1]);
  }
  return deepest;
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Datos de la solicitud no válidos.';
  const field = first.instancePath.replace(/^\//, '');
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    case 'required':
      return `Falta el campo obligatorio ${String(params.missingProperty)}.`;
    case 'type':
      return field
        ? `El campo ${field} debe ser de tipo ${String(params.type)}.`
        : 'El cuerpo de la solicitud debe ser un objeto JSON.';
    case 'enum':
    case 'pattern':
      return `El campo ${field} tiene un valor no permitido.`;
    default:
      return `Datos de la solicitud no válidos (${field || 'cuerpo'}).`;
  }
}

function sendError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply, log: boolean) {
  if (error instanceof ApiError) return reply.code(error.httpStatus).send(error.envelope);
  if (error.validation) return reply.code(400).send(status('400', validationMessage(error)));
  const code = error.statusCode ?? 500;
  const messages: Record<number, string> = {
    400: 'El cuerpo de la solicitud no es JSON válido.',
    406: 'Se esperaba un formulario multipart.',
    413: 'La solicitud es demasiado grande.',
    415: 'Tipo de contenido no admitido; envíe application/json.',
  };
  if (code >= 500 || !messages[code]) {
    if (log) console.error(`error en ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.code(500).send(status('500', 'Error interno del servidor.'));
  }
  return reply.code(code).send(status(String(code), messages[code]));
}

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const log = options.log ?? false;
  await mkdir(dataDir, { recursive: true });
  await writeStaticPictures(dataDir);
  await writeProfileDocuments(dataDir);
  await writeTaxDocuments(dataDir);

  const state = new DevState();
  await state.reset();
  state.onReset(() => restoreProfilePictures(dataDir));

  const app = Fastify({
    logger: false,
    connectionTimeout: options.timeouts?.connection ?? DEFAULT_TIMEOUTS.connection,
    requestTimeout: options.timeouts?.request ?? DEFAULT_TIMEOUTS.request,
    bodyLimit: 1024 * 1024,
    // Wrong types must be refused, not coerced, and the request log must show the body as it came.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  }) as unknown as DevServer;
  app.decorate('devState', state);
  app.decorate('dataDir', dataDir);

  // Sign-out posts Content-Type application/json with no body at all; that is an empty request, not bad JSON.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    jsonParser(request, body as string, (error, parsed) => {
      if (error) return done(error, undefined);
      // No request of the API nests deeply; a hostile depth must not reach code that walks the body.
      if (nestingDepth(parsed) > MAX_BODY_DEPTH)
        return done(ApiError.of(400, 'El cuerpo de la solicitud está anidado en exceso.'), undefined);
      done(null, parsed);
    });
  });
  // File names arrive as UTF-8 from browsers; busboy's default would read them as Latin-1.
  const multipartOptions = { limits: MULTIPART_LIMITS, throwFileSizeLimit: false, defParamCharset: 'utf8' };
  await app.register(multipart, multipartOptions as Parameters<typeof multipart>[1]);

  registerRequestGuards(app);
  registerCors(app);

  const records = new WeakMap<FastifyRequest, RequestRecord>();
  app.addHook('onRequest', async (request) => {
    const requestPath = request.url.split('?')[0];
    if (requestPath.startsWith('/__dev')) return;
    const entry: RequestRecord = {
      method: request.method,
      path: requestPath,
      headers: logHeaders(request.headers),
      body: null,
    };
    records.set(request, entry);
    state.record(entry);
  });
  // Before validation, so that a refused body is logged as well.
  app.addHook('preValidation', async (request) => {
    const entry = records.get(request);
    if (entry && !request.isMultipart()) state.recordBody(entry, logBody(request.body));
  });
  if (log) {
    // Method, path without query, status and time; never headers or bodies.
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => sendError(error, request, reply, log));
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(status('404', 'Operación no encontrada.'));
  });

  for (const endpoint of ENDPOINTS) registerEndpoint(app, endpoint, state, dataDir);
  registerFileRoutes(app, dataDir);
  registerDevRoutes(app, state);
  return app;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function registerEndpoint(app: FastifyInstance, endpoint: Endpoint, state: DevState, dataDir: string) {
  app.post(
    `/api/${endpoint.controller}/${endpoint.action}`,
    { schema: endpoint.body ? { body: endpoint.body } : undefined },
    async (request, reply) => {
      let user;
      let token;
      if (endpoint.session) {
        // The user comes from the token alone; AuthUserToken must name that same user.
        token = headerText(request, 'authorization');
        user = token ? state.userForToken(token) : undefined;
        if (!user) throw ApiError.of(401, 'Sesión no válida o expirada. Inicie sesión de nuevo.');
        if (headerText(request, 'authusertoken') !== user.userId) {
          throw ApiError.of(401, 'El usuario de la solicitud no corresponde a la sesión.');
        }
      }
      return endpoint.handle({ state, user, token, body: request.body, request, reply, dataDir });
    },
  );
}
