// Every answer of the API is one JSON object: StatusCode as text, a Spanish StatusMessage and the operation's fields.

export type Envelope = { StatusCode: string; StatusMessage: string } & Record<string, unknown>;

export function ok(message: string, fields: Record<string, unknown> = {}): Envelope {
  return { StatusCode: '200', StatusMessage: message, ...fields };
}

export function status(code: string, message: string, fields: Record<string, unknown> = {}): Envelope {
  return { StatusCode: code, StatusMessage: message, ...fields };
}

/** The refusal of an account whose module the firm has not enabled. */
export const NO_MODULE = 'No tienes acceso para este módulo. Comuníquese con su administrador.';

/** Thrown by handlers to end a call with an HTTP status other than 200 and an envelope. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly envelope: Envelope,
  ) {
    super(envelope.StatusMessage);
  }

  static of(httpStatus: number, message: string): ApiError {
    return new ApiError(httpStatus, status(String(httpStatus), message));
  }
}
