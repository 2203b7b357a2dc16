/*
 * Tests the client detail screen's class with fakes for the back-end, router, route parameters and
 * feedback, and without a template. Each test sets the back-end's reply first, then creates the
 * screen, which loads the client named in the route at once. What follows shows that editing and
 * deleting depend on a successful load and use the route's latest identifier.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ClientDetailResponse } from './client-detail-rules';
import { ViewClientdetailComponent } from './view-clientdetail.component';

describe('ViewClientdetailComponent', () => {
  let reply: (body: { ClientId: string }) => Observable<ClientDetailResponse>;
  // Looks reply up at call time, so a test can replace it without rebuilding the mock.
  const post = vi.fn((body: { ClientId: string }, _path: string) => reply(body));
  const navigate = vi.fn();
  let feedback = fakeFeedback();
  // A BehaviorSubject hands its current value to a new subscriber, so ngOnInit loads without a
  // separate emission. It is shared and not reset: after the last test it holds 5020.
  const params = new BehaviorSubject(convertToParamMap({ appSessionId: '5014' }));

  function screen(): ViewClientdetailComponent {
    // mockClear drops recorded calls but keeps the implementation, so post still answers through
    // reply.
    [post, navigate].forEach((fn) => fn.mockClear());
    feedback = fakeFeedback();
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(fakeApi(post)),
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        {
          provide: FeedbackService,
          useValue: feedback,
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key, get: (key: string) => of(key) } },
      ],
    });
    const detail = TestBed.runInInjectionContext(() => new ViewClientdetailComponent());
    detail.ngOnInit();
    return detail;
  }

  it.each([
    ['a refusal', () => of({ StatusCode: '404', StatusMessage: 'El cliente no existe.' }), ['El cliente no existe.']],
    ['a transport failure', () => throwError(() => new Error('offline')), []],
  ])("after %s neither edit nor delete acts on the route's identifier", async (_case, failing, messages) => {
    reply = failing as typeof reply;
    const detail = screen();
    expect(post).toHaveBeenCalledWith({ ClientId: '5014', Culture: 'es-MX' }, '/ManageClient/getclientbyid');
    expect(detail.loaded).toBe(false);
    // A refusal shows the server's message once; for a transport failure this screen adds no toast
    // of its own.
    expect(feedback.toast.mock.calls.map((c) => c[0])).toEqual(messages);
    detail.editClient();
    await detail.deleteClient();
    expect(navigate).not.toHaveBeenCalled();
    expect(feedback.confirm).not.toHaveBeenCalled();
    // The one request is the initial load, so no delete was sent.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a loaded client can be edited and deleted; a new identifier in the route loads afresh', async () => {
    // The name repeats the requested identifier, so the title reveals which client was loaded; the
    // missing address gives the "-" expected below.
    reply = (body) =>
      of({
        StatusCode: '200',
        StatusMessage: 'ok',
        ClientName: `Cliente ${body.ClientId}`,
        ClientTaxID: 'A&C0903217K1',
      });
    const detail = screen();
    expect([detail.loaded, detail.title, detail.clientAddress]).toEqual([true, 'Cliente 5014', '-']);
    detail.editClient();
    expect(navigate).toHaveBeenCalledWith(['add-client'], { replaceUrl: true, queryParams: { appSessionId: '5014' } });

    // Emits synchronously, and the fake replies with of(), so the new title can be checked on the
    // next line.
    params.next(convertToParamMap({ appSessionId: '5020' }));
    expect(detail.title).toBe('Cliente 5020');
    await detail.deleteClient();
    expect(post).toHaveBeenLastCalledWith({ ClientId: '5020', Culture: 'es-MX' }, '/ManageClient/deleteclient');
    expect(navigate).toHaveBeenLastCalledWith(['manage-client'], { replaceUrl: true, queryParams: {} });
    detail.ngOnDestroy();
  });
});
