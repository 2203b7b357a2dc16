/*
 * Checks the time limit of OpenAiService with fake timers and a fake HTTP backend, so the limit
 * passes without real waiting. Each test subscribes, moves the clock to either side of the limit
 * and looks at what the subscriber received.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpHeaders } from '@angular/common/http';

import { EnviromentsService } from '../../environments/environment';
import { ApiInterface } from '../core/api-client/api-interface';
import { COMPLETION_TIME_LIMIT } from './completion-rules';
import { CompletionTimeoutError, OpenAiService } from './openai.service';

describe('OpenAiService time limit', () => {
  let service: OpenAiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Installed before any subscription, so that the timer behind the timeout is a fake one.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiInterface, useValue: { getHeaders: () => new HttpHeaders({ Authorization: 't' }) } },
      ],
    });
    service = TestBed.inject(OpenAiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  it('fails a completion that does not answer in time, and cancels its request', () => {
    const failures: unknown[] = [];
    service.sendMessageToOpenAi('¿IVA? en México ').subscribe({ error: (e) => failures.push(e) });
    // The request exists because subscribe ran first; the service defers all its work until then.
    const request = http.expectOne(EnviromentsService.completionUrl);
    // One millisecond short of the limit nothing has failed; the next millisecond triggers the
    // error.
    vi.advanceTimersByTime(COMPLETION_TIME_LIMIT - 1);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(CompletionTimeoutError);
    expect(request.cancelled).toBe(true);
  });

  it('hands back an answer that arrives within the limit unchanged', () => {
    const answers: unknown[] = [];
    service.sendMessageToOpenAi('x').subscribe((a) => answers.push(a));
    vi.advanceTimersByTime(COMPLETION_TIME_LIMIT - 1);
    http.expectOne(EnviromentsService.completionUrl).flush({ choices: [{ text: ' Hola\n' }] });
    // Runs past the limit after the answer, showing that the first value ended the timeout and no
    // late failure follows.
    vi.advanceTimersByTime(COMPLETION_TIME_LIMIT);
    expect(answers).toEqual([{ choices: [{ text: ' Hola\n' }] }]);
  });
});
