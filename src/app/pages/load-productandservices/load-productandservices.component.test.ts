/*
 * Drives the catalogue picker through searching, paging and a refused answer, with each API answer
 * released by hand. Every request adds one entry to fake.calls, so index 0 is the opening page and
 * later indices follow the order of the requests. An answer takes effect as soon as next is
 * called, so expectations can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { ApiResponse } from '../../core/models/api-response';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { LoadProductandservicesComponent } from './load-productandservices.component';

/** A fake API whose answers the test gives one by one. */
function answeredOneByOne() {
  const calls: { body: Record<string, unknown>; answer: Subject<ApiResponse> }[] = [];
  return {
    calls,
    api: fakeApi((body: Record<string, unknown>) => {
      // A Subject emits nothing until next is called, so the request stays pending while the test
      // reads its body.
      const answer = new Subject<ApiResponse>();
      calls.push({ body, answer });
      return answer;
    }),
  };
}

const page = (codes: string[], total: number, last: number): ApiResponse => ({
  StatusCode: '200',
  StatusMessage: 'ok',
  totalItems: total,
  currentPagelastRowNo: last,
  productServiceDetailLists: codes.map((c) => ({ ItemCode: c, ItemName: `Producto ${c}`, Price: '10.00' })),
});

describe('LoadProductandservicesComponent', () => {
  let fake: ReturnType<typeof answeredOneByOne>;
  let feedback = fakeFeedback();
  const dismiss = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // loadMoreData waits on a timer, which the fake clock lets the test skip.
    vi.useFakeTimers();
    fake = answeredOneByOne();
    feedback = fakeFeedback();
    // dismiss is created once for the whole suite, so its recorded calls must be cleared; the
    // other fakes are rebuilt.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot()],
      providers: [
        provideFakeApi(fake.api),
        { provide: FeedbackService, useValue: feedback },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function open(): LoadProductandservicesComponent {
    // The class is built without its template. Its fields call inject(), which needs an injection
    // context, and ngOnInit has to be called by hand after CustomerId is set because it copies
    // that input.
    const picker = TestBed.runInInjectionContext(() => new LoadProductandservicesComponent());
    picker.CustomerId = '1001';
    picker.ngOnInit();
    return picker;
  }

  it('pages on with the text last searched, not what the bar holds now', () => {
    const picker = open();
    expect(fake.calls[0].body).toMatchObject({ DisplayStart: 0, DisplayLength: 20, Search: '', CustomerId: '1001' });
    fake.calls[0].answer.next(page(['A'], 50, 20));
    picker.searchtext = 'pan';
    picker.searchtextcall();
    fake.calls[1].answer.next(page(['P1'], 30, 20));
    expect(picker.productservicedatalist.map((r) => r.ItemCode)).toEqual(['P1']);
    // Changes the bar without searching, so the next page must still ask for 'pan'.
    picker.searchtext = 'harina';
    picker.loadMoreData();
    vi.advanceTimersByTime(500);
    // The last answer ended at row 20 of 30, so the next page starts at 20.
    expect(fake.calls[2].body).toMatchObject({ DisplayStart: 20, Search: 'pan' });
    fake.calls[2].answer.next(page(['P2'], 30, 30));
    expect(picker.productservicedatalist.map((r) => r.ItemCode)).toEqual(['P1', 'P2']);
    expect(picker.searchtext).toBe('pan');
    // Row 30 of 30 has arrived, which ends the scroll.
    expect(picker.scrollEnabled).toBe(false);
  });

  it('keeps the chips through a refused page and hands them over in the order chosen', () => {
    const picker = open();
    fake.calls[0].answer.next(page(['A', 'B'], 2, 2));
    const [a, b] = picker.productservicedatalist;
    // B is checked before A, the reverse of the list order, so the final [b, a] proves that the
    // order of choice counts.
    b.ChkSelect = true;
    picker.chekedchanged(b);
    a.ChkSelect = true;
    picker.chekedchanged(a);
    picker.searchtextcall();
    // A refusal empties the rows and counts but does not touch the selection.
    fake.calls[1].answer.next({ StatusCode: '500', StatusMessage: 'Servicio no disponible.' });
    expect(picker.productservicedatalist).toEqual([]);
    expect([picker.totalItems, picker.currentPagelastRowNo]).toEqual([0, 0]);
    expect(feedback.toast).toHaveBeenCalledWith('Servicio no disponible.');
    picker.searchsubmit();
    expect(dismiss).toHaveBeenCalledWith([b, a]);
  });
});
