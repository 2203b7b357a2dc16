/*
 * Drives the editor's save flow against a fake API whose answers the test releases by hand, with
 * fake timers standing in for the wait before navigation. Each API call adds a Subject to `saves`,
 * so the array counts the requests and lets a test answer or fail a chosen one. `create` must run
 * after the `beforeEach` setup, because it hands the current `feedback` to the service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { XmlRequestSaveRequest } from '../../core/api-contract';
import { ApiResponse } from '../../core/models/api-response';
import { FeedbackService } from '../../services/feedback.service';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { EditorFlowService } from './editor-flow.service';

/** What the flow sends is built and checked before it; the flow passes it on as it is. */
const REQUEST = { CommandName: 'savedata' } as XmlRequestSaveRequest;

describe('EditorFlowService', () => {
  let saves: Subject<ApiResponse>[];
  const navigate = vi.fn(() => Promise.resolve(true));
  let feedback = fakeFeedback();

  beforeEach(() => {
    vi.useFakeTimers();
    saves = [];
    navigate.mockClear();
    feedback = fakeFeedback();
  });

  afterEach(() => vi.useRealTimers());

  function create(): EditorFlowService {
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(
          fakeApi(() => {
            // Nothing is emitted until the test does it, so a request stays pending and `saving`
            // can be checked in between.
            const answer = new Subject<ApiResponse>();
            saves.push(answer);
            return answer;
          }),
        ),
        { provide: Router, useValue: { navigate } },
        { provide: FeedbackService, useValue: feedback },
        EditorFlowService,
      ],
    });
    return TestBed.inject(EditorFlowService);
  }

  it('leaves for the list 2000 ms after a saved request, unless the editor was left before', () => {
    const flow = create();
    flow.send(REQUEST);
    saves[0].next({ StatusCode: '200', StatusMessage: 'La solicitud de factura se guardó correctamente.' });
    expect(feedback.toast).toHaveBeenCalledWith('La solicitud de factura se guardó correctamente.');
    vi.advanceTimersByTime(1999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['manage-xmlrequest'], { replaceUrl: true });

    navigate.mockClear();
    TestBed.resetTestingModule();
    const left = create();
    left.send(REQUEST);
    // Index 1, because `saves` carries over from the first flow. The answer starts the 2000 ms
    // timer, then resetting the module runs `ngOnDestroy`, which clears it.
    saves[1].next({ StatusCode: '200', StatusMessage: 'ok' });
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(3000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends one request at a time, and takes another after a refusal or a transport failure', () => {
    const flow = create();
    flow.send(REQUEST);
    flow.send(REQUEST);
    // The second `send` returned at the `saving` check, before it reached the API.
    expect(saves.length).toBe(1);
    expect(flow.saving).toBe(true);

    saves[0].next({ StatusCode: '400', StatusMessage: 'El RFC del cliente no es válido.' });
    expect(flow.saving).toBe(false);
    flow.send(REQUEST);
    expect(saves.length).toBe(2);

    saves[1].error({ status: 0, statusText: '', reason: 'transport' });
    expect(flow.saving).toBe(false);
    expect(feedback.overlays.every((overlay) => overlay.close.mock.calls.length > 0)).toBe(true);
    // Well past the 2000 ms wait: neither a refusal nor a failure starts the leave timer.
    vi.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
  });
});
