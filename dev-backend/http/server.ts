// The back-end double: the firm's REST API as the app uses it, a file host and a few control routes for tests.
import { STATUS_CODES } from 'node:http';
import { mkdir, rm } from 'node:fs/promises';
import { Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyError } from 'fastify';
import { ENDPOINTS } from '../endpoints';
import type { Endpoint } from './endpoint';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { registerCors } from './cors';
import { registerRequestGuards } from './request-guards';
import { logBody, logHeaders, type RequestRecord } from './request-log';
import { registerDevRoutes } from './dev-routes';
import { ApiError, NO_MODULE, status } from './envelope';
import { registerFileRoutes, TEMP_FOLDER, writeStaticPictures } from './files';
import { restoreProfilePictures } from '../profile/endpoints';
import { writeProfileDocuments } from '../profile/documents';
import { DevState } from '../state';
import { requireDay } from '../clock';
import { writeTaxDocuments } from '../tax/seed';
import { ZIP_FOLDER } from '../tax/endpoints';
import { INVOICE_FOLDER } from '../invoices/paths';
import { MULTIPART_LIMITS, removeStaleUploads } from './uploads';

export { DEMO_ACCOUNTS } from '../session/accounts';

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

export interface ServerOptions {
  /** Folder for uploads and served files; nothing is written outside it. Default dev-backend/data. */
  dataDir?: string;
  /** One line per request on stdout. */
  log?: boolean;
  /** Milliseconds a connection may stay silent, and a request may take to arrive whole. */
  timeouts?: { connection?: number; request?: number };
  /** Milliseconds between two sweeps of the scratch folders. Default SWEEP_EVERY_MS. */
  sweepEvery?: number;
  /** The day ("YYYY-MM-DD") the double lives in, from noon in the firm's zone on; the real date by default. */
  today?: string;
}

/** Folders of files made for one form or one download, which nothing refers to once the state is reset. */
export const SCRATCH_FOLDERS = [TEMP_FOLDER, ZIP_FOLDER];
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Removes the scratch files, and the invoice files, which are written again when a detail is opened. */
async function removeScratchFiles(dataDir: string): Promise<void> {
  for (const folder of [...SCRATCH_FOLDERS, INVOICE_FOLDER]) {
    await rm(path.join(dataDir, folder), { recursive: true, force: true });
  }
}

/** Removes scratch files older than a day, now and then, without ever keeping the process alive. */
function startSweeping(app: FastifyInstance, dataDir: string, every: number): void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    Promise.all(SCRATCH_FOLDERS.map((folder) => removeStaleUploads(dataDir, folder)))
      .catch(() => undefined)
      .finally(() => (running = false));
  }, every);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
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

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  integer: 'número entero',
  number: 'número',
  boolean: 'verdadero o falso',
  object: 'objeto',
  array: 'lista',
  null: 'nulo',
};

/** The Spanish text of the first fault the body's schema found, naming the field. */
export function validationMessage(error: Pick<FastifyError, 'validation'>): string {
  const first = error.validation?.[0];
  if (!first) return 'Datos de la solicitud no válidos.';
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const params = first.params as Record<string, unknown>;
  const limit = Number(params.limit);
  switch (first.keyword) {
    case 'required':
      return `Falta el campo obligatorio ${String(params.missingProperty)}.`;
    case 'type': {
      const type = String(params.type);
      return field
        ? `El campo ${field} debe ser de tipo ${TYPE_NAMES[type] ?? type}.`
        : 'El cuerpo de la solicitud debe ser un objeto JSON.';
    }
    case 'anyOf':
      return `El campo ${field} no tiene un tipo permitido.`;
    case 'maxLength':
      return `El campo ${field} admite como máximo ${limit} caracteres.`;
    case 'minLength':
      return limit === 1
        ? `El campo ${field} no debe estar vacío.`
        : `El campo ${field} necesita al menos ${limit} caracteres.`;
    case 'maximum':
      return `El campo ${field} admite como máximo ${limit}.`;
    case 'minimum':
      return `El campo ${field} debe ser al menos ${limit}.`;
    case 'maxItems':
      return `El campo ${field} admite como máximo ${limit} elementos.`;
    case 'enum':
    case 'const':
    case 'pattern':
      return `El campo ${field} tiene un valor no permitido.`;
    default:
      return `Datos de la solicitud no válidos (${field || 'cuerpo'}).`;
  }
}

function sendError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply, log: boolean) {
  if (error instanceof ApiError) return reply.code(error.httpStatus).send(error.envelope);
  if (error.validation) {
    // The app shows StatusMessage of an answer and treats any other HTTP status as no answer at all, so a
    // body the API refuses is answered like every other refusal: HTTP 200 with the failing StatusCode.
    const httpStatus = request.url.startsWith('/api/') ? 200 : 400;
    return reply.code(httpStatus).send(status('400', validationMessage(error)));
  }
  const code = error.statusCode ?? 500;
  const messages: Record<number, string> = {
    400: 'El cuerpo de la solicitud no es JSON válido.',
    406: 'Se esperaba un formulario multipart.',
    408: 'La solicitud tardó demasiado en llegar.',
    413: 'La solicitud es demasiado grande.',
    415: 'Tipo de contenido no admitido; envíe application/json.',
  };
  if (code >= 500 || !messages[code]) {
    if (log) console.error(`error en ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.code(500).send(status('500', 'Error interno del servidor.'));
  }
  return reply.code(code).send(status(String(code), messages[code]));
}

/** Writes an envelope straight to the connection and closes it, for a request that never reached a route. */
function answerOnSocket(socket: Socket, code: number, message: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(status(String(code), message));
  socket.end(
    `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Malformed HTTP (headers too large, a bad or doubled length) still gets the envelope. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return answerOnSocket(socket, 431, 'Las cabeceras de la solicitud son demasiado grandes.');
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return answerOnSocket(socket, 408, 'La solicitud tardó demasiado en llegar.');
  }
  answerOnSocket(socket, 400, 'La solicitud HTTP no es válida.');
}

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const log = options.log ?? false;
  await mkdir(dataDir, { recursive: true });
  await writeStaticPictures(dataDir);
  await writeProfileDocuments(dataDir);
  await writeTaxDocuments(dataDir);

  // Uploads and downloads of an earlier run belong to a state that is gone.
  await removeScratchFiles(dataDir);
  if (options.today !== undefined) requireDay(options.today, 'today');
  const state = new DevState(options.today);
  await state.reset();
  state.onReset(() => restoreProfilePictures(dataDir));
  state.onReset(() => removeScratchFiles(dataDir));

  const requestTimeout = options.timeouts?.request ?? DEFAULT_TIMEOUTS.request;
  const app = Fastify({
    logger: false,
    clientErrorHandler: answerClientError,
    connectionTimeout: options.timeouts?.connection ?? DEFAULT_TIMEOUTS.connection,
    requestTimeout,
    // Headers trickled in a byte at a time keep the connection busy, so only a limit on the headers as a whole
    // cuts them; Node checks it only every connectionsCheckingInterval, 30 s by default.
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    bodyLimit: 1024 * 1024,
    // Wrong types must be refused, not coerced, and the request log must show the body as it came.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  }) as unknown as DevServer;
  app.decorate('devState', state);
  app.decorate('dataDir', dataDir);
  startSweeping(app, dataDir, options.sweepEvery ?? SWEEP_EVERY_MS);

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

  // Node checks its own request timeout only now and then, so a body trickled a byte at a time could hold the
  // connection for minutes; every request must arrive whole within the limit from its first byte.
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const hasBody = raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
    if (!hasBody || raw.complete || !(raw.socket instanceof Socket)) return;
    const socket = raw.socket;
    const timer = setTimeout(() => {
      // Only a body still arriving is cut; an answered request leaves its kept-alive connection alone.
      if (!raw.complete && !reply.raw.headersSent)
        answerOnSocket(socket, 408, 'La solicitud tardó demasiado en llegar.');
    }, requestTimeout);
    timer.unref();
    const clear = () => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
    reply.raw.once('finish', clear);
    reply.raw.once('close', clear);
  });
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
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      `/api${endpoint.path}`,
      { schema: endpoint.body ? { body: endpoint.body } : undefined },
      async (request, reply) => {
        const context = { state, body: request.body, request, reply, dataDir };
        if (!endpoint.session) return endpoint.run(context);
        // The user comes from the token alone; AuthUserToken must name that same user.
        const token = headerText(request, 'authorization');
        const user = token ? state.userForToken(token) : undefined;
        if (!token || !user) throw ApiError.of(401, 'Sesión no válida o expirada. Inicie sesión de nuevo.');
        if (headerText(request, 'authusertoken') !== user.userId) {
          throw ApiError.of(401, 'El usuario de la solicitud no corresponde a la sesión.');
        }
        // The firm enables the dashboard, the invoice requests and the tax returns per account.
        if (endpoint.module && !user.modules[endpoint.module]) return status('403', NO_MODULE);
        return endpoint.run({ ...context, user, token });
      },
    );
}
