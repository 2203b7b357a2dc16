import { NEVER, Observable, Subject, isObservable, of } from 'rxjs';
import { vi } from 'vitest';

import { AnswerOf, JsonKey, RequestOf } from '../../core/api-contract';
import { ApiInterface } from '../../core/api-client/api-interface';
import { ApiResponse } from '../../core/models/api-response';
import { TransactionCode } from '../../core/models/transactions-model';

/** One call a screen made: its key, the endpoint path and the body as sent. */
export interface SentCall {
  key: JsonKey;
  path: string;
  body: unknown;
}

type Reply = object | Observable<unknown> | undefined;

/** The test's answer to every call without an answer set by key, from the body and the endpoint path. */
export type FallbackReply = (body: never, path: string) => Reply;

/**
 * An ApiInterface for screen tests. Screens post through `call`; the fake records each call and answers it
 * with what the test set for its key (`answer`), else with the fallback, else never, as a request still on
 * its way. An answer is an envelope (sent at once), an observable (a Subject lets the test answer later,
 * in any order) or a function of the body. `undefined` from the fallback leaves the call unanswered.
 */
export function fakeApi(fallback?: FallbackReply) {
  const byKey = new Map<JsonKey, (body: unknown) => Reply>();
  const sent: SentCall[] = [];
  const fake = {
    sent,
    /** Every call as it goes on the wire: the body (null for the calls that post none) and the path. */
    posted: vi.fn((_body: Record<string, unknown>, _path: string) => undefined),
    call: vi.fn((key: JsonKey, body: unknown): Observable<ApiResponse> => {
      const path = TransactionCode[key];
      sent.push({ key, path, body });
      fake.posted(body as Record<string, unknown>, path);
      const own = byKey.get(key);
      const reply = own ? own(body) : fallback?.(body as never, path);
      if (reply === undefined) return NEVER;
      return (isObservable(reply) ? reply : of(reply)) as Observable<ApiResponse>;
    }),
    /** Answers every later call of `key`. */
    answer<K extends JsonKey>(
      key: K,
      reply: AnswerOf<K> | Observable<AnswerOf<K>> | ((body: RequestOf<K>) => AnswerOf<K> | Observable<AnswerOf<K>>),
    ) {
      byKey.set(key, (body) => (typeof reply === 'function' ? reply(body as RequestOf<K>) : reply));
      return fake;
    },
    /** The bodies sent to `key`, in order. */
    bodies<K extends JsonKey>(key: K): RequestOf<K>[] {
      return sent.filter((c) => c.key === key).map((c) => c.body as RequestOf<K>);
    },
    /** The keys called, in order. */
    keys(): JsonKey[] {
      return sent.map((c) => c.key);
    },
  };
  return fake;
}

export type FakeApi = ReturnType<typeof fakeApi>;

/** The provider that puts a fake in the API client's place. */
export function provideFakeApi(fake: FakeApi) {
  return { provide: ApiInterface, useValue: fake };
}

/** A call held open until the test answers it through `answer`. */
export interface HeldCall {
  path: string;
  body: Record<string, unknown>;
  answer: Subject<unknown>;
}

/**
 * A fake API that holds every call open for the test to answer, in any order; the header's notification poll
 * is neither recorded nor answered.
 */
export function heldCallsApi(): { api: ReturnType<typeof fakeApi>; calls: HeldCall[] } {
  const calls: HeldCall[] = [];
  const api = fakeApi((body: Record<string, unknown>, path: string): Observable<unknown> => {
    if (path.includes('getnotificationdata')) return NEVER;
    const answer = new Subject<unknown>();
    calls.push({ path, body, answer });
    return answer;
  });
  return { api, calls };
}
