// Every answer of the API is one JSON object: StatusCode as text, a Spanish StatusMessage and the operation's fields.
// Which fields an operation answers with is the app's contract (AnswerOf); `ok` takes them from the handler's
// declared key, so a field the contract does not name fails the type check.

/** The envelope alone, as the server writes it for a refusal that never reached a handler. */
export type Envelope = { StatusCode: string; StatusMessage: string };

declare const refused: unique symbol;

/** A refusal: a failing StatusCode and the message the app shows, without the operation's fields. */
export type Refusal = Envelope & { readonly [refused]: true };

/** A type's named fields, without the catch-all index of the app's `ApiResponse`. */
export type Known<T> = { [F in keyof T as string extends F ? never : number extends F ? never : F]: T[F] };

/** The operation's own fields of an answer type, besides StatusCode and StatusMessage. */
export type FieldsOf<A> = A extends Refusal | PromiseLike<unknown>
  ? never
  : Omit<Known<A>, 'StatusCode' | 'StatusMessage'>;

/** No argument for an answer without fields of its own, an optional one when none is required. */
type FieldArgs<F> = [keyof F] extends [never] ? [] : Record<never, never> extends F ? [fields?: F] : [fields: F];

/** A success ("200") of the answer the handler declares, with its fields. */
export function ok<A extends object = never>(message: string, ...fields: NoInfer<FieldArgs<FieldsOf<A>>>): A {
  return { StatusCode: '200', StatusMessage: message, ...fields[0] } as unknown as A;
}

/** A refusal with the given StatusCode; with fields, an answer of the declared operation under that code. */
export function status(code: string, message: string): Refusal;
export function status<A extends object = never>(
  code: string,
  message: string,
  ...fields: NoInfer<FieldArgs<FieldsOf<A>>>
): A;
export function status(code: string, message: string, fields?: object): Envelope {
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
