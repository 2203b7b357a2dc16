/** The envelope of every back-end answer: `StatusCode` as text ("200" is success) and the server's message. */
export interface ApiResponse {
  StatusCode: string;
  StatusMessage: string;
  // The operation's own fields and lists, typed per endpoint by the contract (core/api-contract).
  [field: string]: unknown;
}

/** An option of a server option list: `value` is kept and sent back, `text` is shown. */
export interface DropdownItem {
  value: string;
  text: string;
}

/** Why a call reached the failure path. Never carries the request's headers or body. */
export interface ApiFailure {
  /** HTTP status of the answer, 0 when none came. */
  status: number;
  statusText: string;
  reason: 'no-session' | 'transport' | 'http' | 'not-json';
}

/** Whether an answer reports success: `StatusCode` "200" (the back-end writes it as text, some answers as a number). */
export function isSuccess(answer: Pick<ApiResponse, 'StatusCode'> | null | undefined): boolean {
  return answer != null && String(answer.StatusCode) === '200';
}
