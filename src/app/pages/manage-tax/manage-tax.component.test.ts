/*
 * Drives the tax list screen through its real module, with a fake API whose calls stay open until
 * the test answers them, so each test decides the order in which options and rows arrive. The
 * setup returns the screen with its recorded calls and spies, and its answer helper delivers one
 * response and lets the screen settle. The tests then read component state, request bodies and
 * navigation arguments instead of rendered markup.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FormlyModule } from '@ngx-formly/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';

import { heldCallsApi, provideFakeApi } from '../../services/testing/api-fake';
import { FeedbackService } from '../../services/feedback.service';
import { fakeFeedback } from '../../services/testing/feedback-fake';
import { ManageTaxComponent } from './manage-tax.component';
import { TaxFilterModel } from './manage-tax-rules';
import { ManageTaxModule } from './manage-tax.module';

/**
 * One answer carries both lists: the customers for the picker and the years for the select that
 * initrfcform adds.
 */
const OPTIONS = {
  StatusCode: '200',
  StatusMessage: '',
  getDropdownLists: [
    { value: '1001', text: 'Panadería La Espiga S.A. de C.V.' },
    { value: '1004', text: 'Consultoría Nogal S.C.' },
  ],
  getYearDropdownLists: [
    { value: '2026', text: '2026' },
    { value: '2025', text: '2025' },
  ],
};
/**
 * The last row number equals the total, so these two rows are the whole list. Dates and amounts
 * are ready-made text that the screen is expected to keep unchanged.
 */
const PAGE = {
  StatusCode: '200',
  StatusMessage: '',
  totalItems: 2,
  currentPagelastRowNo: 2,
  taxDataInfos: [
    { TaxId: '5001', TaxPaymentDueDate: '10/17/2025', TaxAmount: '$21,310.25' },
    { TaxId: '5002', TaxPaymentDueDate: '11/17/2025', TaxAmount: '$19,004.00' },
  ],
};

/**
 * The user type must be in localStorage before the component is created, because the picker and
 * showadd are set in field initializers. A customer is stored as base64 of "0", staff as base64 of
 * "1".
 */
function setUp(customer: boolean) {
  localStorage.clear();
  localStorage.setItem('userType', btoa(customer ? '0' : '1'));
  const { api, calls } = heldCallsApi();
  const feedback = fakeFeedback();
  const router = { navigate: vi.fn(async () => true), url: '/manage-tax', events: NEVER };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), FormlyModule.forRoot(), TranslateModule.forRoot(), ManageTaxModule],
    providers: [
      provideFakeApi(api),
      { provide: FeedbackService, useValue: feedback },
      { provide: Router, useValue: router },
    ],
  });
  // The screen's state is what counts here; the UI kit's elements do not render in this DOM.
  TestBed.overrideTemplate(ManageTaxComponent, '');
  // No translations are registered, so instant() returns the key itself; that is why the year
  // label is later expected to be "TAX.DATE".
  TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(ManageTaxComponent);
  fixture.detectChanges();
  const answer = async (path: string, body: unknown) => {
    // Finds the first call to this path that still has a subscriber. A completed call is no longer
    // observed, so a repeated request to the same path can be answered in turn; if none is
    // waiting, the next line throws and the test fails.
    const call = calls.find((c) => c.path.endsWith(path) && c.answer.observed)!;
    call.answer.next(body);
    call.answer.complete();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    screen: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    calls,
    answer,
    feedback,
    router,
  };
}

describe('ManageTaxComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a customer', true],
    ['a staff member', false],
  ])('%s asks for the options and the first page together, with "0" filters and no Search', async (_case, customer) => {
    const { calls, answer, screen } = setUp(customer);
    // Neither call has been answered yet, which proves that the list request does not wait for the
    // options.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/XMLRequest/getallcustomerlist', { Culture: 'es-MX', CallFlag: 'Tax' }],
      [
        '/ManageTax/gettaxlist',
        { DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX', CustomerId: '0', Year: '0' },
      ],
    ]);
    // The rows are answered before the options on purpose. The count stays at two afterwards, so
    // building the selects must not trigger another list request.
    await answer('gettaxlist', PAGE);
    await answer('getallcustomerlist', OPTIONS);
    expect(calls).toHaveLength(2);
    expect(screen.yearsList).toEqual(OPTIONS.getYearDropdownLists);
    const [customerSelect, yearSelect] = screen.picker.rfcfields[0].fieldGroup!;
    expect([customerSelect.key, yearSelect.key]).toEqual(['customerid', 'yearid']);
    // A customer's select is still built and keeps its place as the first field; it differs from
    // the staff one by the class name alone.
    expect(customerSelect.className).toBe(customer ? 'hide' : undefined);
    expect(yearSelect.templateOptions).toMatchObject({ label: 'TAX.DATE', value: '2026', required: true });
    expect(screen.showadd).toBe(!customer);
    expect(screen.taxdata.map((row) => row.TaxPaymentDueDate)).toEqual(['10/17/2025', '11/17/2025']);

    // No form is rendered, so the pick is written to the model by hand and the handler called as
    // the select would. It runs clientchanged, which sends a third request from row 0 with the new
    // year.
    (screen.picker.rfcmodel as TaxFilterModel).yearid = '2025';
    yearSelect.templateOptions!['handler']();
    expect(calls[2].body).toMatchObject({ DisplayStart: 0, CustomerId: '0', Year: '2025' });
  });

  it('a failed option answer shows its message and no select; the list still loads', async () => {
    const { screen, calls, answer, feedback } = setUp(false);
    await answer('getallcustomerlist', {
      StatusCode: '500',
      StatusMessage: 'No se pudo obtener la lista de clientes.',
    });
    await answer('gettaxlist', PAGE);
    expect(feedback.toast).toHaveBeenCalledWith('No se pudo obtener la lista de clientes.');
    // The form counts as initialised even though it has no fields, so a failed options call does
    // not leave the picker waiting.
    expect([screen.picker.isinit, screen.picker.rfcfields]).toEqual([true, []]);
    expect(screen.taxdata).toHaveLength(2);
    expect(calls).toHaveLength(2);
  });

  it('a row opens its detail, the add button a new form without arguments', async () => {
    const { screen, answer, router } = setUp(false);
    await answer('gettaxlist', PAGE);
    // The second row has TaxId "5002", which travels as the appSessionId query parameter.
    screen.viewtaxdetail(screen.taxdata[1]);
    screen.addNewTax();
    expect(router.navigate.mock.calls).toEqual([
      [['view-taxdetail'], { replaceUrl: true, queryParams: { appSessionId: '5002' } }],
      [['add-tax'], { replaceUrl: true }],
    ]);
  });
});
