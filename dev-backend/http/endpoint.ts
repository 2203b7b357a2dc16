// How an API operation is declared: by its key in the app's contract, from which its address (`TransactionCode`),
// the app's request type (checked against the body schema) and its answer type (what the handler returns) come;
// whether it needs a session and a module; its body schema (TypeBox, from which both the validation and the
// handler's static type come) and its handler.
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerOf, RequestOf } from '../../src/app/core/api-contract';
import { TransactionCode, type TransactionKey } from '../../src/app/core/models/transactions-model';
import type { Modules, UserRecord } from '../session/accounts';
import type { DevState } from '../state';
import type { AgreesWith } from './contract-check';
import type { Known, Refusal } from './envelope';

export interface PublicContext<B> {
  state: DevState;
  body: B;
  request: FastifyRequest;
  reply: FastifyReply;
  dataDir: string;
}

export interface SessionContext<B> extends PublicContext<B> {
  /** The signed-in user, taken from the token alone. */
  user: UserRecord;
  /** The token of the call, for endpoints that act on the session itself. */
  token: string;
}

/** What a handler of `K` answers: the contract's answer with the fields it names, or a refusal. */
export type Reply<K extends TransactionKey> = Known<AnswerOf<K>> | Refusal;

type Replied<K extends TransactionKey> = Reply<K> | Promise<Reply<K>>;

/** The keys whose calls post a JSON object; the others post no body or a multipart form. */
export type BodyKey = {
  [K in TransactionKey]: [RequestOf<K>] extends [never] ? never : [RequestOf<K>] extends [object] ? K : never;
}[TransactionKey];
export type BodilessKey = Exclude<TransactionKey, BodyKey>;

/** One operation at POST /api<path>, as the server registers it. */
export interface Endpoint {
  path: string;
  /** Needs a valid `Authorization` token and a matching `AuthUserToken`. */
  session: boolean;
  /** The module the firm must have enabled for the account; refused with "403" otherwise. */
  module?: keyof Modules;
  /** Schema of the JSON body; multipart endpoints and those that read no body take none. */
  body?: TObject;
  /** Runs the handler once the server has checked the session and validated the body against `body`. */
  run(ctx: SessionContext<unknown> | PublicContext<unknown>): unknown;
}

interface Declared<K extends TransactionKey> {
  key: K;
  module?: keyof Modules;
}

/** The schema of `K`'s body, held against the app's request type. */
type BodyOf<K extends BodyKey, S extends TObject> = S & AgreesWith<RequestOf<K>, S>;

/** An operation of a signed-in user with a JSON body. */
export function sessionEndpoint<K extends BodyKey, S extends TObject>(
  declared: Declared<K> & { body: BodyOf<K, S>; handle(ctx: SessionContext<Static<S>>): Replied<K> },
): Endpoint {
  // The server runs a session endpoint only with a user and a body that passed this schema.
  return endpointOf(declared, true);
}

/** An operation of a signed-in user that reads no JSON body (a multipart upload, a plain read). */
export function sessionAction<K extends BodilessKey>(
  declared: Declared<K> & { handle(ctx: SessionContext<unknown>): Replied<K> },
): Endpoint {
  return endpointOf(declared, true);
}

/** An operation without a session, with a JSON body. */
export function publicEndpoint<K extends BodyKey, S extends TObject>(
  declared: Declared<K> & { body: BodyOf<K, S>; handle(ctx: PublicContext<Static<S>>): Replied<K> },
): Endpoint {
  return endpointOf(declared, false);
}

interface Handled {
  body?: TObject;
  handle(ctx: never): unknown;
}

type Keyed = Declared<TransactionKey> & Handled;

function endpointOf(declared: Keyed, session: boolean): Endpoint {
  const { key, handle, module, body } = declared;
  return { path: TransactionCode[key], module, body, session, run: (ctx) => handle(ctx as never) };
}

/**
 * An operation outside `TransactionCode` at a path of its own: the picture upload, whose path the file field
 * holds, answers as `like` does; the completion proxy (`like` omitted) answers in its service's own format.
 */
export function sessionRoute<K extends BodilessKey>(declared: {
  path: string;
  like: K;
  handle(ctx: SessionContext<unknown>): Replied<K>;
}): Endpoint;
export function sessionRoute<S extends TObject>(declared: {
  path: string;
  body: S;
  handle(ctx: SessionContext<Static<S>>): FastifyReply;
}): Endpoint;
export function sessionRoute(declared: {
  path: string;
  body?: TObject;
  handle(ctx: SessionContext<never>): unknown;
}): Endpoint {
  const { path, body, handle } = declared;
  return { path, body, session: true, run: (ctx) => handle(ctx as SessionContext<never>) };
}

/** Longest text of an ordinary field: names, codes, dates, searches. */
export const MAX_TEXT = 200;

/** A text of at most `maxLength` characters. */
export const Text = (maxLength = MAX_TEXT) => Type.String({ maxLength });

/** The schema, or null: what the app sends for a field left empty, refused by the handler in words. */
export const Nullable = <S extends TSchema>(schema: S) => Type.Union([schema, Type.Null()]);

/** The language the app sends with every call. */
export const Culture = Type.Optional(Text(20));

/** Body of a JSON object with the given fields and the app's `Culture`; other fields are let through. */
export function bodyOf<P extends TProperties>(properties: P) {
  return Type.Object({ Culture, ...properties });
}

/** The body of a call that sends nothing but the culture. */
export const cultureBody = bodyOf({});

/** The paging fields of a list. */
export const Paging = {
  DisplayLength: Type.Integer({ minimum: 1, maximum: 1000 }),
  DisplayStart: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
};
