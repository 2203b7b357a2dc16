// What the request log keeps of a call: enough for tests to check what the app sent, never a secret in clear
// and never a whole large body (a hundred 1 MB bodies would hold the double's memory and slow every read).
import { createHash } from 'node:crypto';

/** One call as the log keeps it. */
export interface RequestRecord {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** Headers that carry the session; the log keeps only a fingerprint of their values. */
const SECRET_HEADERS = ['authorization', 'authusertoken'];
/** Body fields whose values are never kept. */
const SECRET_FIELD = /password/i;

/** Longest text kept of one value, most values kept of one body, deepest level kept. */
export const LOG_LIMITS = { text: 120, values: 100, depth: 4 };
/** Most characters the whole log holds (JSON size); the oldest records go first. */
export const MAX_LOG_CHARS = 256 * 1024;

/**
 * A short fingerprint in place of a secret: the same value always gives the same text, so tests can still
 * check which token was sent. The empty text stays empty (nothing is hidden by it).
 */
export function maskedSecret(value: string): string {
  if (value === '') return '';
  return 'sha256:' + createHash('sha256').update(value).digest('hex').slice(0, 12);
}

export function logHeaders(headers: Record<string, string | string[] | undefined>): RequestRecord['headers'] {
  const kept: RequestRecord['headers'] = { ...headers };
  for (const name of SECRET_HEADERS) {
    const value = kept[name];
    if (value !== undefined) kept[name] = Array.isArray(value) ? value.map(maskedSecret) : maskedSecret(value);
  }
  return kept;
}

/**
 * Kept of one value inside an object body, within a budget of values for the whole body; the depth cap also
 * bounds the recursion of a hostile body.
 */
function slice(value: unknown, depth: number, budget: { left: number }): unknown {
  if (typeof value === 'string') {
    return value.length > LOG_LIMITS.text ? value.slice(0, LOG_LIMITS.text) + '…' : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_LIMITS.depth) return '[…]';
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value);
  const kept: [string, unknown][] = [];
  for (const [key, inner] of entries) {
    if (budget.left <= 0) {
      kept.push(['…', `${entries.length - kept.length} más`]);
      break;
    }
    budget.left -= 1;
    kept.push([key, SECRET_FIELD.test(key) ? '***' : slice(inner, depth + 1, budget)]);
  }
  return Array.isArray(value)
    ? kept.map(([key, inner]) => (key === '…' ? `[… ${inner}]` : inner))
    : Object.fromEntries(kept);
}

/**
 * The body as the log keeps it: none stays null, a JSON object is kept as a short masked slice, anything else
 * (a list, a bare value) only by its kind, since the API takes objects alone.
 */
export function logBody(body: unknown): unknown {
  if (body === null || body === undefined) return null;
  if (typeof body !== 'object' || Array.isArray(body)) {
    return `[omitido: ${Array.isArray(body) ? 'lista' : typeof body}]`;
  }
  return slice(body, 0, { left: LOG_LIMITS.values });
}

/** Size the record counts for in the log. */
export function recordSize(entry: RequestRecord): number {
  return JSON.stringify(entry).length;
}
