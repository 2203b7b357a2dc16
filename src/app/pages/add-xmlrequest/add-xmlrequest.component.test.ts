/*
 * Checks the editor's loading, saving and navigation logic on the bare class, without rendering
 * its template. Requests are recorded with a Subject each, so a test decides when and how each one
 * is answered; the load is entry 0 because the constructor sends it. Fake timers keep delayed work
 * waiting, which makes it visible whether a save applies a pending recalculation itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { ApiResponse } from '../../core/models/api-response';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { AddXmlrequestComponent } from './add-xmlrequest.component';
import { EditorFlowService } from './editor-flow.service';
import { EditorItemsService } from './editor-items.service';

/**
 * The option values '3' and '601' are the ones readyToSave later picks for payment type and
 * regime.
 */
const LOAD: ApiResponse = {
  StatusCode: '200',
  StatusMessage: 'ok',
  FolioNumber: 'A-1036',
  PostalCode: '44100',
  getPaymentTypeLists: [{ value: '3', text: '03 - Transferencia' }],
  getRegimTypeLists: [{ value: '601', text: '601' }],
};

describe('AddXmlrequestComponent', () => {
  let answers: { url: string; body: Record<string, unknown>; answer: Subject<ApiResponse> }[];
  const navigate = vi.fn(() => Promise.resolve(true));
  let feedback = fakeFeedback();

  beforeEach(() => {
    // Must be active before the editor is created, or its delayed work would run on the real
    // clock.
    vi.useFakeTimers();
    answers = [];
    navigate.mockClear();
    feedback = fakeFeedback();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function create(query: Record<string, string> = {}): AddXmlrequestComponent {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideFakeApi(
          fakeApi((body: Record<string, unknown>, url: string) => {
            // Returned without a value, so the request stays under way until the test calls next.
            const answer = new Subject<ApiResponse>();
            answers.push({ url, body, answer });
            return answer;
          }),
        ),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: Router, useValue: { navigate } },
        { provide: ModalController, useValue: {} },
        { provide: FeedbackService, useValue: feedback },
        EditorItemsService,
        EditorFlowService,
      ],
    });
    // The class calls inject() in its field initialisers, which needs an injection context.
    // Created with new, it does not get the providers of its decorator, so both editor services
    // are provided by the module above.
    return TestBed.runInInjectionContext(() => new AddXmlrequestComponent());
  }

  /** A new request loaded and filled to pass every check, at stage "2" with one complete row. */
  function readyToSave(): AddXmlrequestComponent {
    const editor = create({ customerId: '1003' });
    // The load must be answered before the fields are filled, because applying it replaces the
    // header models.
    answers[0].answer.next(LOAD);
    Object.assign(editor.clientdetail.model, {
      clientname: 'Hotel Real',
      rfc: 'HRG090330PL7',
      email: 'a@b.mx',
      regimentype: '601',
      zipcode: '44600',
    });
    editor.paymentdetail.model['paymenttype'] = '3';
    // Set directly instead of through the header button, which would add an empty row of its own.
    editor.stage = '2';
    editor.productserviceDatas = [
      {
        DisplayNumber: 1,
        ProductCode: '50181901',
        ProductName: 'Pan',
        UnitCode: 'H87',
        UnitName: 'Pieza',
        Qty: 2,
        Price: 100,
      },
    ];
    // Brings the totals up to the row just assigned: 2 × 100 gives a subtotal of 200 before any
    // test changes it.
    editor.finalcalculation();
    return editor;
  }

  it('stays at stage "0" after a refused load, and back then leaves for the list', () => {
    const editor = create();
    // Without query parameters both ids are sent as '0'.
    expect(answers[0].body).toEqual({ Culture: 'es-MX', CustomerId: '0', XmlRequestId: '0' });
    answers[0].answer.next({ StatusCode: '500', StatusMessage: 'Error' });
    expect(editor.stage).toBe('0');
    expect(feedback.toast).not.toHaveBeenCalled();
    editor.back();
    expect(navigate).toHaveBeenCalledWith(['manage-xmlrequest'], { replaceUrl: true });
  });

  it('applies a price recalculation still waiting before it sends, and sends one request per tap', () => {
    const editor = readyToSave();
    editor.productserviceDatas[0].Price = '150';
    // The clock is not advanced after this, so the new price reaches the totals only if submit
    // applies the waiting recalculation.
    editor.pricechanged(editor.productserviceDatas[0]);
    editor.submit();
    editor.certifiedclick();
    const saves = answers.filter((a) => a.url.endsWith('insertupdatexmlrequest'));
    expect(saves.length).toBe(1);
    // 2 × 150 gives 300.00; a subtotal of 200.00 would mean that the old totals were sent.
    expect(saves[0].body).toMatchObject({
      CommandName: 'savedata',
      CustomerId: '1003',
      SubTotal: '300.00',
      Total: '348.00',
    });
    expect(editor.saving).toBe(true);
  });

  it('keeps everything after a refused save and lets the user try again', () => {
    const editor = readyToSave();
    editor.submit();
    answers[1].answer.next({ StatusCode: '400', StatusMessage: 'El RFC del cliente no es válido.' });
    expect(feedback.toast).toHaveBeenCalledWith('El RFC del cliente no es válido.');
    // Any delayed departure to the list within five seconds would show up here.
    vi.advanceTimersByTime(5000);
    expect(navigate).not.toHaveBeenCalled();
    expect(editor.saving).toBe(false);
    expect(editor.clientdetail.model['clientname']).toBe('Hotel Real');
    editor.submit();
    // The load, the refused save and the second attempt.
    expect(answers.length).toBe(3);
  });
});
