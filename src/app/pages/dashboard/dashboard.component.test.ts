/*
 * Drives the dashboard class without rendering its template: `open` builds it with fake services
 * and runs `ngOnInit` by hand. Each API call is recorded together with a subject, so a test
 * decides when, in which order and with what a request is answered, then reads the screen's
 * fields. The user type and any push tap are read from `localStorage` during opening, so they must
 * be stored before it. Calendar results work the other way: they are needed only once the calendar
 * closes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { DateRangeCalendarPage, calendarData } from '../../components/date-range-calendar';
import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { TransactionCode } from '../../core/models/transactions-model';
import { FeedbackService } from '../../services/feedback.service';
import { FakeFeedback, fakeFeedback } from '../../services/testing/feedback-fake';
import { SplashScreenService } from '../../services/native/splash-screen.service';
import { UIService } from '../../services/ui.service';
import { DashboardComponent } from './dashboard.component';
import { DashboardRequest, DashboardResponse } from './dashboard-rules';

/**
 * The user type is stored as base64 text, so the tests encode it the same way.
 */
const CUSTOMER = btoa('0');
const STAFF = btoa('1');

/**
 * One recorded request. It stays pending until the test sends something through `answer`, which is
 * what allows answers to arrive out of order.
 */
interface Call {
  body: Partial<DashboardRequest>;
  path: string;
  answer: Subject<unknown>;
}

const OPTIONS = [
  { value: '1001', text: 'Panadería La Espiga S.A. de C.V.' },
  { value: '1005', text: 'Ferretería El Tornillo Feliz S.A. de C.V.' },
];

/**
 * A successful answer. `result` becomes the result of the month, the figure by which tests tell
 * one answer from another.
 */
function figures(result: string, months = 2): DashboardResponse {
  return {
    StatusCode: '200',
    StatusMessage: 'ok',
    ResultOfTheMonth: result,
    CurrentMonthIncome: '$150,000.00',
    CurrentMonthExpense: '$60,000.00',
    getIncomeExpenseDetailChartLists: Array.from({ length: months }, (_, i) => ({
      MonthName: `M${i + 1}`,
      IncomeAmount: '10.00',
      ExpenseAmount: '5.00',
    })),
    getTopCustomerIncomeLists: [
      {
        CustomerName: 'Hotel Posada del Sol S.A. de C.V.',
        Amount: 10,
        CurrentMonthLabel: 'Marzo 2026',
        sAmount: '$1.00',
        sAccumulatedAmount: '$2.00',
        Active: false,
      },
    ],
    // No expense list at all: counts as an empty list.
    CurrentMonthIncomeTotal: '$1.00',
    AccumulatedIncomeTotal: '$2.00',
  };
}

describe('DashboardComponent', () => {
  let calls: Call[];
  let feedback: FakeFeedback;
  const navigate = vi.fn();
  const hide = vi.fn();
  const create = vi.fn();
  // What the calendar hands back on closing. `open` does not reset it, so a test sets it before
  // each `openCalendar`; an object without `data` stands for closing with the "x".
  let dismissed: { data?: { calendarData: calendarData } };

  // Calls are split by path so that an index such as `dataCalls()[1]` counts data requests alone,
  // whatever list requests came between.
  const dataCalls = () => calls.filter((c) => c.path === TransactionCode.getdashboarddata);
  const listCalls = () => calls.filter((c) => c.path === TransactionCode.getallcustomerlist);

  // Call it once per test, after storing any push keys. It starts a fresh call list and fresh
  // fakes, then returns the screen with its opening requests already sent but unanswered.
  function open(userType: string): DashboardComponent {
    localStorage.setItem('userType', userType);
    calls = [];
    feedback = fakeFeedback();
    for (const mock of [navigate, hide]) mock.mockReset();
    // `mockReset` also drops the implementation, so it is installed again here. `onDidDismiss`
    // reads `dismissed` when it runs, so a value assigned after opening still counts.
    create.mockReset().mockImplementation(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => dismissed,
    }));
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(
          fakeApi((body: unknown, path: string) => {
            const answer = new Subject<unknown>();
            calls.push({ body: body as Partial<DashboardRequest>, path, answer });
            return answer;
          }),
        ),
        { provide: FeedbackService, useValue: feedback },
        { provide: Router, useValue: { navigate } },
        { provide: ModalController, useValue: { create } },
        { provide: SplashScreenService, useValue: { hide } },
        { provide: UIService, useValue: { showSimpleAlert: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    // The component calls `inject` in its field initialisers, which throws outside an injection
    // context.
    const screen = TestBed.runInInjectionContext(() => new DashboardComponent());
    screen.ngOnInit();
    return screen;
  }

  // Ends the request as an HTTP call does: one value, then completion.
  function answer(call: Call, value: unknown): void {
    call.answer.next(value);
    call.answer.complete();
  }

  // Without this a user type or push key would leak into the next test and change how its screen
  // opens.
  afterEach(() => localStorage.clear());

  it("asks at once for a customer's own figures and shows them", () => {
    const screen = open(CUSTOMER);
    expect(listCalls()).toHaveLength(0);
    expect(dataCalls()).toHaveLength(1);
    expect(dataCalls()[0].body).toMatchObject({ CustomerId: 0, Culture: 'es-MX' });
    expect(feedback.overlays).toHaveLength(1);

    answer(dataCalls()[0], figures('$90,000.00'));
    expect(screen.resultofthemonth).toBe('$90,000.00');
    expect(screen.totalcurrentmonthincome).toBe('$150,000.00');
    expect(screen.linedata).toHaveLength(2);
    // The answer carries no expense list, and the donut code needs an array to walk through.
    expect(screen.expensedata).toEqual([]);
    expect(screen.incomedata[0].CssClass).toBe('bgECF535');
    expect(screen.lineChartConfig?.type).toBe('line');
    expect(screen.incomeChartConfig?.type).toBe('doughnut');
    expect(feedback.overlays[0].close).toHaveBeenCalled();
  });

  it('keeps the figures on screen when a later request fails or is refused', () => {
    const screen = open(CUSTOMER);
    answer(dataCalls()[0], figures('$1.00'));
    // Sends a second request without changing the customer or the range. It is refused with status
    // 500 and the third fails outright, so both ways of not getting figures are covered.
    screen.clientchanged();
    answer(dataCalls()[1], { StatusCode: '500', StatusMessage: 'Error' });
    screen.clientchanged();
    dataCalls()[2].answer.error({ status: 0, statusText: '', reason: 'transport' });
    expect(screen.resultofthemonth).toBe('$1.00');
    expect(feedback.toast).not.toHaveBeenCalled();
    // Each request opens its own overlay, and a refusal or failure must close it too, or the
    // screen would stay blocked.
    expect(feedback.overlays.every((b) => b.close.mock.calls.length > 0)).toBe(true);
  });

  it('shows the figures of the latest request when an older answer comes last', () => {
    const screen = open(CUSTOMER);
    screen.clientchanged();
    const [older, newer] = dataCalls();
    // The newer request is answered first. The older one then carries number 1 while the latest is
    // 2, so its figures are dropped, yet its overlay still closes.
    answer(newer, figures('$2.00'));
    answer(older, figures('$1.00'));
    expect(screen.resultofthemonth).toBe('$2.00');
    expect(feedback.overlays.map((b) => b.close.mock.calls.length > 0)).toEqual([true, true]);
  });

  it("gives staff the picker first, then the first customer's figures, then the picked one's", () => {
    const screen = open(STAFF);
    expect(dataCalls()).toHaveLength(0);
    expect(listCalls()[0].body).toEqual({ Culture: 'es-MX', CallFlag: 'Dashboard' });

    // This answer sets off the first data request, since staff figures wait for the customer list.
    answer(listCalls()[0], { StatusCode: '200', StatusMessage: '', getDropdownLists: OPTIONS });
    expect(screen.isinit).toBe(false);
    const field = screen.picker.rfcfields[0].fieldGroup![0];
    expect(field.templateOptions).toMatchObject({
      value: '1001',
      options: OPTIONS,
      description: '',
      required: false,
      modelheadertext: 'COMMON.SELECT',
    });
    expect(field.templateOptions?.label).toBeUndefined();
    expect(dataCalls()[0].body.CustomerId).toBe('1001');

    // The model is changed before the handler runs because the request reads the customer id from
    // it at that moment.
    screen.picker.rfcmodel.customerid = '1005';
    field.templateOptions!['handler']();
    expect(dataCalls()[1].body.CustomerId).toBe('1005');
  });

  it('asks nothing for staff with an empty customer list, also after a range is chosen', async () => {
    const screen = open(STAFF);
    answer(listCalls()[0], { StatusCode: '200', StatusMessage: '', getDropdownLists: [] });
    expect(screen.isinit).toBe(false);
    dismissed = {
      data: {
        calendarData: {
          dateFrom: new Date(2026, 0, 1),
          dateTo: new Date(2026, 0, 31),
          scrollPosition: 0,
          selectedButtonName: '',
        },
      },
    };
    // The new range is taken over, but with no option the customer id is null and the request
    // stops before an overlay is opened. The amounts therefore keep their initial '$0.00'.
    await screen.openCalendar();
    expect(dataCalls()).toHaveLength(0);
    expect(feedback.overlays).toHaveLength(0);
    expect([screen.resultofthemonth, screen.totalcurrentmonthincome, screen.accumulatedexpensetotal]).toEqual([
      '$0.00',
      '$0.00',
      '$0.00',
    ]);
  });

  it('refused customer list: a toast, no picker and no figures requested', () => {
    const screen = open(STAFF);
    answer(listCalls()[0], { StatusCode: '401', StatusMessage: 'Sin permiso.' });
    expect(feedback.toast).toHaveBeenCalledWith('Sin permiso.');
    // Still true means that the picker was not built.
    expect(screen.isinit).toBe(true);
    expect(dataCalls()).toHaveLength(0);
  });

  describe('push tap hand-over', () => {
    it('opens the staff chat for a stored chat tap, removes the keys and asks nothing', () => {
      localStorage.setItem('pn_type', 'Message');
      localStorage.setItem('pn_clickaction', '2001');
      open(CUSTOMER);
      expect(navigate).toHaveBeenCalledWith(['manage-chat'], {
        queryParams: { appSessionId: '2001' },
        replaceUrl: true,
      });
      expect([localStorage.getItem('pn_type'), localStorage.getItem('pn_clickaction')]).toEqual([null, null]);
      // The hand-over ends `ngOnInit` before either the customer list or the figures are
      // requested.
      expect(calls).toHaveLength(0);
    });

    // Both cases go on to the dashboard but differ in the keys: a chat tap without a usable user
    // is used up and removed, while a tap of another type is left in storage untouched.
    it.each([
      ['a chat tap without a user', 'Message', 'undefined', [null, null]],
      ['another kind of tap', 'undefined', '2001', ['undefined', '2001']],
    ])('%s opens no chat and shows the dashboard', (_case, type, action, keys) => {
      localStorage.setItem('pn_type', type);
      localStorage.setItem('pn_clickaction', action);
      open(CUSTOMER);
      expect(navigate).not.toHaveBeenCalled();
      expect([localStorage.getItem('pn_type'), localStorage.getItem('pn_clickaction')]).toEqual(keys);
      expect(dataCalls()).toHaveLength(1);
    });
  });

  it('hides the splash screen 1000 ms after opening, also when a chat opens instead', () => {
    // Must come before `open`, because `ngOnInit` starts the splash timer and a real timer would
    // not react to the advanced clock.
    vi.useFakeTimers();
    try {
      localStorage.setItem('pn_type', 'Message');
      localStorage.setItem('pn_clickaction', '2001');
      open(CUSTOMER);
      vi.advanceTimersByTime(999);
      expect(hide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe('calendar', () => {
    const applied: calendarData = {
      dateFrom: new Date(2026, 11, 1, 9, 30),
      dateTo: new Date(2026, 11, 15, 9, 30),
      scrollPosition: 6985,
      selectedButtonName: '',
    };

    it('opens with the range it kept and asks again with what Apply returns', async () => {
      const screen = open(CUSTOMER);
      // Kept aside now, because applying a range replaces the screen's calendar state with the
      // returned object.
      const first = screen.calendarData;
      dismissed = { data: { calendarData: applied } };
      await screen.openCalendar();
      expect(create).toHaveBeenCalledWith({
        component: DateRangeCalendarPage,
        componentProps: { previousState: first },
      });
      expect(screen.calendarData).toBe(applied);
      expect(dataCalls()[1].body).toMatchObject({ FromDate: '01/12/2026', ToDate: '15/12/2026' });

      // Closing without data returns early: the applied state is what the calendar was given this
      // second time, and the count stays at two requests.
      dismissed = {};
      await screen.openCalendar();
      expect(create.mock.calls[1][0].componentProps.previousState).toBe(applied);
      expect(dataCalls()).toHaveLength(2); // the "x" asks nothing
    });

    it('keeps the range but still asks when the calendar hands back no start', async () => {
      const screen = open(CUSTOMER);
      const before = dataCalls()[0].body;
      // Without a start date the calendar's state is still replaced, but the dates used for
      // requests are not, so the second body equals the first.
      dismissed = { data: { calendarData: { ...applied, dateFrom: null, dateTo: null } } };
      await screen.openCalendar();
      expect(dataCalls()[1].body).toEqual(before);
    });
  });
});
