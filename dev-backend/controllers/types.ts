import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../accounts';
import type { Envelope } from '../envelope';
import type { DevState } from '../state';

export interface HandlerContext {
  state: DevState;
  /** The signed-in user, taken from the token alone; undefined on endpoints without a session. */
  user: UserRecord | undefined;
  /** The token of the call, for endpoints that act on the session itself. */
  token: string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each endpoint reads its own body's fields
  body: any;
  request: FastifyRequest;
  reply: FastifyReply;
  dataDir: string;
}

/** One API operation at POST /api/<controller>/<action>. */
export interface Endpoint {
  controller: string;
  action: string;
  /** Needs a valid `Authorization` token and a matching `AuthUserToken`. */
  session: boolean;
  /** JSON schema of the body; multipart endpoints take none. */
  body?: Record<string, unknown>;
  handle(ctx: HandlerContext): Envelope | Promise<Envelope>;
}

export const CULTURE = { type: 'string' } as const;

/** Body schema of a JSON object with the given required text fields; other fields are allowed. */
export function objectBody(properties: Record<string, unknown>, required: string[] = []): Record<string, unknown> {
  return { type: 'object', properties: { Culture: CULTURE, ...properties }, required };
}
