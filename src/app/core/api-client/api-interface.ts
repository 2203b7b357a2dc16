import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, catchError, defer, map, throwError } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { AnswerOf, JsonKey, RequestOf, SIGNED_OUT_KEYS } from '../api-contract';
import { ApiFailure, ApiResponse } from '../models/api-response';
import { TransactionCode } from '../models/transactions-model';
import { LocalStore } from '../session/local-store';

/**
 * The one client through which the app talks to the back-end. Each call is a cold observable: the request
 * goes out when the caller subscribes, once; a 2xx JSON object reaches `next`, everything else `error`
 * with an `ApiFailure`. No retry, no time-out, no reaction to any status: callers judge `StatusCode`.
 */
@Injectable({ providedIn: 'root' })
export class ApiInterface {
  private readonly store = inject(LocalStore);

  constructor(private readonly http: HttpClient) {}

  /**
   * The typed call every screen uses: the body and the answer are those the contract gives the endpoint. The
   * sign-in and the version check go out as `loginuser` does, every other call as `sendpostdatarequest`.
   */
  call<K extends JsonKey>(key: K, body: RequestOf<K>): Observable<AnswerOf<K>> {
    const path = TransactionCode[key];
    const signedOut = (SIGNED_OUT_KEYS as readonly JsonKey[]).includes(key);
    return signedOut ? this.loginuser<AnswerOf<K>>(body, path) : this.sendpostdatarequest<AnswerOf<K>>(body, path);
  }

  /** Every call made while signed in: sends the session token and the user id. */
  sendpostdatarequest<T extends ApiResponse = ApiResponse>(
    requestParams: object | null,
    transactionurl: string,
  ): Observable<T> {
    return defer(() => {
      const headers = this.getHeaders();
      if (!headers) {
        return throwError(() => failure(0, '', 'no-session'));
      }
      return this.post<T>(requestParams, transactionurl, headers);
    });
  }

  /** Sign-in and version check: the two session headers go out empty, whether or not a session is stored. */
  loginuser<T extends ApiResponse = ApiResponse>(requestParams: object | null, transactionurl: string): Observable<T> {
    return defer(() => this.post<T>(requestParams, transactionurl, this.getLoginHeaders()));
  }

  /**
   * Session headers, read afresh at each call; null when signed out (no token, or a token stored as the
   * empty text, as the session check judges it) or when no user id is stored.
   */
  getHeaders(): HttpHeaders | null {
    const user = this.store.userId;
    if (!this.store.hasSession() || user === null) {
      return null;
    }
    return jsonHeaders(this.store.token as string, user);
  }

  getLoginHeaders(): HttpHeaders {
    return jsonHeaders('', '');
  }

  private post<T>(requestParams: object | null, transactionurl: string, headers: HttpHeaders): Observable<T> {
    // JSON.stringify keeps the caller's field order, drops absent fields and keeps nulls.
    const body = requestParams === null ? null : JSON.stringify(requestParams);
    return this.http
      .post(EnviromentsService.baseUrl + transactionurl, body, { headers, observe: 'response', responseType: 'text' })
      .pipe(
        catchError((err: unknown) => throwError(() => toFailure(err))),
        map((response) => {
          const parsed = parseObject(response.body);
          if (parsed === undefined) {
            throw failure(response.status, response.statusText, 'not-json');
          }
          return parsed as T;
        }),
        catchError((err: unknown) => {
          console.log('Request failed', transactionurl, err);
          return throwError(() => err);
        }),
      );
  }
}

function jsonHeaders(authorization: string, user: string): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: authorization,
    AuthUserToken: user,
  });
}

/** The parsed body when it is a JSON object, else undefined. */
function parseObject(text: string | null): object | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

function toFailure(err: unknown): ApiFailure {
  if (err instanceof HttpErrorResponse) {
    return failure(err.status, err.statusText, err.status === 0 ? 'transport' : 'http');
  }
  return failure(0, String(err), 'transport');
}

function failure(status: number, statusText: string, reason: ApiFailure['reason']): ApiFailure {
  return { status, statusText, reason };
}
