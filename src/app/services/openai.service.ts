import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';

import { EnviromentsService } from '../../environments/environment';
import { ApiInterface } from '../core/api-client/api-interface';
import { CompletionResponse, completionAvailable, completionHeaders, completionRequest } from './completion-rules';

/** Why a completion could not even be asked for. */
export class CompletionUnavailableError extends Error {
  constructor() {
    super('completion-unavailable');
  }
}

/**
 * The app's one link to the outside text-completion service, or to the firm's proxy of it. It neither checks
 * nor logs the prompt or the answer, and neither retries nor caches: every failure reaches the caller.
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
      return this.http.post<CompletionResponse>(EnviromentsService.completionUrl, completionRequest(prompt), {
        headers,
      });
    });
  }
}
