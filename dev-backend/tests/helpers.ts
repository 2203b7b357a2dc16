import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import type { AnswerOf, JsonKey, RequestOf } from '../../src/app/core/api-contract';
import { TransactionCode, type TransactionKey } from '../../src/app/core/models/transactions-model';
import { DEMO_ACCOUNTS } from '../session/accounts';
import type { Known } from '../http/envelope';
import { buildServer, type DevServer } from '../http/server';

/**
 * Latin1 writes one byte per character: 'ñ' becomes the single byte F1 and then '8Q=='. Characters
 * beyond U+00FF don't survive this encoding.
 */
export const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

export function account(userName: string) {
  const found = DEMO_ACCOUNTS.find((a) => a.userName === userName);
  // Failing here makes a mistyped account name obvious, before it turns into a refused sign-in.
  if (!found) throw new Error(`no demo account ${userName}`);
  return found;
}

export interface Session {
  token: string;
  userId: string;
  headers: Record<string, string>;
}

/** A fresh double on its own temporary data folder for each test. */
export function useServer() {
  // The object starts empty despite its type and is filled by the hook below. Callers keep this
  // one object and read its fields inside their tests.
  const ctx = {} as { app: DevServer; dataDir: string; parent: string };
  beforeEach(async () => {
    ctx.parent = await mkdtemp(path.join(tmpdir(), 'dev-backend-'));
    // The data folder lies one level below the temporary folder, so tests can place files beside
    // it and remove everything together.
    ctx.dataDir = path.join(ctx.parent, 'data');
    ctx.app = await buildServer({ dataDir: ctx.dataDir });
  });
  afterEach(async () => {
    // The server is closed first, so that it no longer works in the folder when that is deleted.
    await ctx.app.close();
    await rm(ctx.parent, { recursive: true, force: true });
  });
  return ctx;
}

export function signIn(app: DevServer, userName: string, password = account(userName).password) {
  return callApi(app, 'securelogin', {
    UserName: latin1Base64(userName),
    Password: latin1Base64(password),
    Culture: 'es-MX',
  });
}

export async function session(app: DevServer, userName: string): Promise<Session> {
  const answer = await signIn(app, userName);
  if (answer.StatusCode !== '200') throw new Error(`sign-in of ${userName} failed`);
  const token = String(answer.AuthToken);
  const userId = String(answer.UserId);
  return { token, userId, headers: { authorization: token, authusertoken: userId } };
}

/**
 * Without `headers` the request carries no session, which is how tests check refusals.
 */
export function postJson(app: DevServer, url: string, payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** The double's address of an endpoint of the contract. */
export const apiPath = (key: TransactionKey) => `/api${TransactionCode[key]}`;

/** What a test posts to `key`: the app's request, of which a test may leave fields out to see them refused. */
export type Sent<K extends JsonKey> = [RequestOf<K>] extends [object] ? Partial<RequestOf<K>> : null;

/** An answer as a test reads it: every field the contract names, present and set, as the expectations check. */
export type Answered<K extends JsonKey> = { [F in keyof Known<AnswerOf<K>>]-?: NonNullable<Known<AnswerOf<K>>[F]> };

/** Posts a body to an endpoint of the contract, signed in as `s` when given, and gives its parsed answer. */
export async function callApi<K extends JsonKey>(app: DevServer, key: K, body: Sent<K>, s?: Session) {
  const response = await postJson(app, apiPath(key), body, s?.headers);
  return response.json() as Answered<K>;
}

export interface FilePart {
  field?: string;
  fileName: string;
  type?: string;
  content: Buffer | string;
}

/** A multipart/form-data body built by hand, so tests control field names and file names exactly. */
export function multipartBody(parts: Array<FilePart | { field: string; value: string }>) {
  // The boundary must not occur inside any part's content; the random suffix makes that very
  // unlikely.
  const boundary = '----devbackendtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // The presence of `value` tells a plain form field from a file part.
    if ('value' in part) {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.field}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.field ?? 'uploadedFile'}"; filename="${part.fileName}"\r\n` +
            `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      // Buffers go in unchanged, so binary content survives; strings are encoded as UTF-8.
      chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
      // This line break belongs to the next boundary and not to the file, so the received content
      // has no extra bytes.
      chunks.push(Buffer.from('\r\n'));
    }
  }
  // The two trailing dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function upload(app: DevServer, url: string, s: Session, parts: Parameters<typeof multipartBody>[0]) {
  const { payload, contentType } = multipartBody(parts);
  // The content type has to come from the same `multipartBody` call as the payload, because it
  // names the boundary used there.
  return app.inject({ method: 'POST', url, payload, headers: { ...s.headers, 'content-type': contentType } });
}
