// How an API operation is declared: its address, whether it needs a session and a module, its body schema
// (TypeBox, from which both the validation and the handler's static type come) and its handler.
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Modules, UserRecord } from '../session/accounts';
import type { DevState } from '../state';
import type { Envelope } from './envelope';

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

type Answer = Envelope | Promise<Envelope>;

/** One API operation at POST /api/<controller>/<action>, as the server registers it. */
export interface Endpoint {
  controller: string;
  action: string;
  /** Needs a valid `Authorization` token and a matching `AuthUserToken`. */
  session: boolean;
  /** The module the firm must have enabled for the account; refused with "403" otherwise. */
  module?: keyof Modules;
  /** Schema of the JSON body; multipart endpoints and those that read no body take none. */
  body?: TObject;
  /** Runs the handler once the server has checked the session and validated the body against `body`. */
  run(ctx: SessionContext<unknown> | PublicContext<unknown>): Answer;
}

interface Declared {
  controller: string;
  action: string;
  module?: keyof Modules;
}

/** An operation of a signed-in user with a JSON body. */
export function sessionEndpoint<S extends TObject>(
  declared: Declared & { body: S; handle(ctx: SessionContext<Static<S>>): Answer },
): Endpoint {
  const { handle, ...rest } = declared;
  // The server runs a session endpoint only with a user and a body that passed this schema.
  return { ...rest, session: true, run: (ctx) => handle(ctx as SessionContext<Static<S>>) };
}

/** An operation of a signed-in user that reads no JSON body (a multipart upload, a plain read). */
export function sessionAction(declared: Declared & { handle(ctx: SessionContext<unknown>): Answer }): Endpoint {
  const { handle, ...rest } = declared;
  return { ...rest, session: true, run: (ctx) => handle(ctx as SessionContext<unknown>) };
}

/** An operation without a session, with a JSON body. */
export function publicEndpoint<S extends TObject>(
  declared: Declared & { body: S; handle(ctx: PublicContext<Static<S>>): Answer },
): Endpoint {
  const { handle, ...rest } = declared;
  return { ...rest, session: false, run: (ctx) => handle(ctx as PublicContext<Static<S>>) };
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
