// The back-end double: the firm's REST API as the app uses it, a file host and a few control routes for tests.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyError } from 'fastify';
import { ENDPOINTS } from './controllers';
import type { Endpoint } from './controllers/types';
import { registerCors } from './cors';
import { registerDevRoutes } from './dev-routes';
import { ApiError, status } from './envelope';
import { registerFileRoutes, writeStaticPictures } from './files';
import { restoreProfilePictures } from './controllers/profile';
import { writeProfileDocuments } from './profile-documents';
import { DevState, type RequestRecord } from './state';
import { MULTIPART_LIMITS } from './uploads';

export { DEMO_ACCOUNTS } from './accounts';

/**
 * Resolved from this module's own location, so the folder stays the same whatever directory the
 * process is started from.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));

export interface ServerOptions {
  /** Folder for uploads and served files; nothing is written outside it. Default dev-backend/data. */
  dataDir?: string;
  /** One line per request on stdout. */
  log?: boolean;
}

/**
 * Both extra members are attached with app.decorate in buildServer. The cast there hides a missing
 * one from the compiler, so a member added here needs its own decorate call.
 */
export interface DevServer extends FastifyInstance {
  devState: DevState;
  dataDir: string;
}

/**
 * Matches anywhere in a key and in any case, so CurrentPassword and NewPassword are both covered.
 */
const SECRET_KEY = /password/i;

/** Copy of a JSON body for the request log with every password-like field replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  // Arrays are handled first because typeof also reports them as 'object', and the branch below
  // would turn them into plain objects with index keys.
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    // A new object is built, so the handler still receives the real password. A matching key hides
    // its whole value, even a nested object.
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? '***' : maskSecrets(inner)]),
    );
  }
  return value;
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Datos de la solicitud no válidos.';
  // The validator gives a path such as "/ProfileUrl", shown as "ProfileUrl". It is empty when the
  // body itself is at fault.
  const field = first.instancePath.replace(/^\//, '');
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    // For a missing field the path names the enclosing object, so the field's name has to come
    // from the params.
    case 'required':
      return `Falta el campo obligatorio ${String(params.missingProperty)}.`;
    case 'type':
      return field ? `El campo ${field} debe ser de tipo ${String(params.type)}.` : 'El cuerpo de la solicitud debe ser un objeto JSON.';
    case 'enum':
    case 'pattern':
      return `El campo ${field} tiene un valor no permitido.`;
    default:
      return `Datos de la solicitud no válidos (${field || 'cuerpo'}).`;
  }
}

/**
 * The order matters: an ApiError already carries its status and envelope, validation errors get a
 * field message, and whatever remains is judged by its status code.
 */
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
  // A code without an entry in the table, 4xx included, is answered as a 500, so the error's own
  // text goes to the console at most and not to the client.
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

  const state = new DevState();
  await state.reset();
  // Registered after the first reset, since the pictures have just been written above; later
  // resets need it to undo picture changes.
  state.onReset(() => restoreProfilePictures(dataDir));

  const app = Fastify({
    logger: false,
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
    // Leaves request.body undefined, which the preHandler hook records as null.
    if (body === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  // File names arrive as UTF-8 from browsers; busboy's default would read them as Latin-1.
  const multipartOptions = { limits: MULTIPART_LIMITS, throwFileSizeLimit: false, defParamCharset: 'utf8' };
  // Has to be registered because the preHandler hook below calls request.isMultipart(), which this
  // plugin adds.
  await app.register(multipart, multipartOptions as Parameters<typeof multipart>[1]);

  registerCors(app);

  // Links the two hooks: onRequest creates the entry and preHandler fills in its body. Weak keys
  // let an entry go together with its request.
  const records = new WeakMap<FastifyRequest, RequestRecord>();
  app.addHook('onRequest', async (request) => {
    const requestPath = request.url.split('?')[0];
    // Control calls are left out so that they do not mix with the app's own requests in the
    // record.
    if (requestPath.startsWith('/__dev')) return;
    const entry: RequestRecord = { method: request.method, path: requestPath, headers: { ...request.headers }, body: null };
    records.set(request, entry);
    // Recorded before the body is parsed, so a request refused by parsing or validation still
    // appears, with body null, because preHandler is not reached.
    state.record(entry);
  });
  app.addHook('preHandler', async (request) => {
    const entry = records.get(request);
    if (entry && !request.isMultipart()) entry.body = maskSecrets(request.body ?? null);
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

/**
 * The name must be given in lower case, as Node stores header names that way.
 */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function registerEndpoint(app: FastifyInstance, endpoint: Endpoint, state: DevState, dataDir: string) {
  // Without a body schema Fastify skips validation, and the handler gets whatever was parsed.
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
        // A missing header is undefined and therefore refused as well. For 'cliente' only the text
        // "1001" passes.
        if (headerText(request, 'authusertoken') !== user.userId) {
          throw ApiError.of(401, 'El usuario de la solicitud no corresponde a la sesión.');
        }
      }
      // The returned envelope becomes the response, with status 200 unless the handler sets
      // another on reply.
      return endpoint.handle({ state, user, token, body: request.body, request, reply, dataDir });
    },
  );
}
