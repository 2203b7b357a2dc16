/*
 * Supplies the shared setup for the endpoint tests: a server on a temporary folder, demo sign-ins,
 * and JSON and multipart requests. `useServer` has to be called while tests are being registered,
 * and its context is filled before each one. `session` then turns a sign-in into the headers that
 * `postJson` and `upload` send. Requests go through the server's `inject`, so no network port is
 * needed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { DEMO_ACCOUNTS } from '../session/accounts';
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

/**
 * The default password comes from the demo account, so an unknown user name throws unless a
 * password is passed. The answer is returned unchecked, which lets a test examine a refused
 * sign-in.
 */
export async function signIn(app: DevServer, userName: string, password = account(userName).password) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/Login/userlogin',
    payload: { UserName: latin1Base64(userName), Password: latin1Base64(password), Culture: 'es-MX' },
  });
  return response.json();
}

export async function session(app: DevServer, userName: string): Promise<Session> {
  const answer = await signIn(app, userName);
  if (answer.StatusCode !== '200') throw new Error(`sign-in of ${userName} failed`);
  // The token is sent as it is, without a scheme such as Bearer, together with the user id in a
  // second header.
  return {
    token: answer.AuthToken,
    userId: answer.UserId,
    headers: { authorization: answer.AuthToken, authusertoken: answer.UserId },
  };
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
