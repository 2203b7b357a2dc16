import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError, timeout } from 'rxjs';

import { EnviromentsService } from '../../environments/environment';
import { ApiInterface } from '../core/api-client/api-interface';
import {
  COMPLETION_TIME_LIMIT,
  CompletionResponse,
  completionAvailable,
  completionHeaders,
  completionRequest,
} from './completion-rules';

/** Why a completion could not even be asked for. */
export class CompletionUnavailableError extends Error {
  constructor() {
    super('completion-unavailable');
  }
}

/** The completion did not answer within its time limit. */
export class CompletionTimeoutError extends Error {
  constructor() {
    super('completion-timeout');
  }
}

/**
 * The app's one link to the outside text-completion service, or to the firm's proxy of it. It neither checks
 * nor logs the prompt or the answer, and neither retries nor caches: every failure reaches the caller. A
 * completion that does not answer within its time limit fails, so that no question waits for ever.
 */
@Injectable({ providedIn: 'root' })
export class OpenAiService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiInterface);

  get available(): boolean {
    return completionAvailable(EnviromentsService.completionUrl);
  }

  sendMessageToOpenAi(prompt: string): Observable<CompletionResponse> {
    return defer(() => {
      const headers = completionHeaders(EnviromentsService.completionKey, this.api.getHeaders());
      if (!this.available || headers === null) {
        return throwError(() => new CompletionUnavailableError());
      }
      return this.http
        .post<CompletionResponse>(EnviromentsService.completionUrl, completionRequest(prompt), { headers })
        .pipe(timeout({ first: COMPLETION_TIME_LIMIT, with: () => throwError(() => new CompletionTimeoutError()) }));
    });
  }
}
