/*
 * Drives the calendar page through its public methods with the clock fixed at 31 March 2024,
 * 15:20, and checks the form texts, the Apply state and what reaches the modal. `open` stubs the
 * modal and the alert service, while the calendar service and the range rules are not replaced, so
 * the expected dates pass through them. Its first change detection runs both init hooks, which
 * choose the starting range and switch tap handling on. The tests can therefore tap days straight
 * after it returns.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { UIService } from '../../services/ui.service';
import { FilterBtnConstants, calendarData } from './calendar-data';
import { DateRangeCalendarPage } from './date-range-calendar.page';

/**
 * Takes the month as 1 to 12 and subtracts one for the Date constructor, so d(2024, 3, 31) is 31
 * March in local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

function open(previousState?: calendarData) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [ReactiveFormsModule, TranslateModule.forRoot()],
    declarations: [DateRangeCalendarPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: UIService, useValue: { showAlertWithDismissCallback: vi.fn() } },
    ],
  });
  // With an empty template there is no ion-content, so the page's `content` stays undefined and
  // its optional-chained scroll calls do nothing.
  TestBed.overrideTemplate(DateRangeCalendarPage, '');
  const fixture = TestBed.createComponent(DateRangeCalendarPage);
  const page = fixture.componentInstance;
  // Must be set before detectChanges, because ngOnInit reads it once to choose between restoring
  // and the default preset.
  page.previousState = previousState;
  fixture.detectChanges();
  return { page, modal };
}

describe('DateRangeCalendarPage', () => {
  beforeEach(() => {
    // Replaces Date alone, so setTimeout and promises keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(d(2024, 3, 31, 15, 20));
  });
  afterEach(() => vi.useRealTimers());

  const empty: calendarData = { dateFrom: null, dateTo: null, scrollPosition: 0, selectedButtonName: '' };

  it('opens on the last 30 days and applies them with the list-end scroll position', () => {
    const { page, modal } = open(empty);
    expect(page.months).toHaveLength(13);
    // Both ends count: 2 to 31 March is 30 days.
    expect(page.dateForm.getRawValue()).toEqual({ dateFrom: '02-Mar-24', dateTo: '31-Mar-24' });
    page.applyDates();
    expect(modal.dismiss).toHaveBeenCalledWith({
      calendarData: {
        dateFrom: d(2024, 3, 2, 15, 20),
        dateTo: d(2024, 3, 31, 15, 20),
        scrollPosition: 6985,
        selectedButtonName: FilterBtnConstants.lastThirtyDays,
      },
    });
  });

  // The saved name says "today" but the clock says 31 March; the saved dates win over the name, so
  // the range stays on 20 March.
  it('restores a previous one-day "today" range on its own day, not on today', () => {
    const previous: calendarData = {
      dateFrom: d(2024, 3, 20, 8),
      dateTo: d(2024, 3, 20, 8),
      scrollPosition: 4200,
      selectedButtonName: FilterBtnConstants.today,
    };
    const { page, modal } = open(previous);
    expect(page.dateForm.getRawValue()).toEqual({ dateFrom: '20-Mar-24', dateTo: '20-Mar-24' });
    page.applyDates();
    expect(modal.dismiss).toHaveBeenCalledWith({ calendarData: previous });
  });

  it('a tapped day alone applies as a one-day range at midnight with no preset', () => {
    const { page, modal } = open(empty);
    page.onDayTap(d(2024, 2, 29));
    page.applyDates();
    expect(modal.dismiss.mock.calls[0][0].calendarData).toMatchObject({
      dateFrom: d(2024, 2, 29),
      dateTo: d(2024, 2, 29),
      selectedButtonName: '',
    });
  });

  // A preset does not reset the remembered tap, so 10 March still counts as tapped and the
  // February range survives. The year is a leap year, hence 29 February.
  it('ignores a second tap on the same day even after a preset in between', () => {
    const { page } = open(empty);
    page.onDayTap(d(2024, 3, 10));
    page.selectLastMonth();
    page.onDayTap(d(2024, 3, 10));
    expect(page.selectedButtonName).toBe(FilterBtnConstants.lastMonth);
    expect(page.dateForm.getRawValue()).toEqual({ dateFrom: '01-Feb-24', dateTo: '29-Feb-24' });
  });

  describe('with a restricted number of days', () => {
    it.each<[string, number, boolean]>([
      ['a span of exactly 7 days', 6, false],
      ['a shorter span', 3, true],
    ])('%s: alert %s', (_label, daysAfter, alerted) => {
      const { page } = open(empty);
      page.restrictSelectionTo = 7;
      const alert = TestBed.inject(UIService).showAlertWithDismissCallback as ReturnType<typeof vi.fn>;
      page.onDayTap(d(2024, 3, 4));
      // The span counts both ends: 4 to 10 March is 7 days, 4 to 7 March is 4.
      page.onDayTap(d(2024, 3, 4 + daysAfter));
      // The fourth argument is the close callback, a fresh function per call, so it is cut off
      // here and invoked separately below.
      expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual(
        alerted ? [['Alert', 'Please select 7 days', 'Ok']] : [],
      );
      expect(page.applyDisabled).toBe(alerted);
      if (!alerted) return;
      // Closing the alert falls back to the start day; that one-day span still differs.
      (alert.mock.calls[0][3] as () => void)();
      expect([page.startDateRef, page.endDateRef]).toEqual([d(2024, 3, 4), d(2024, 3, 4)]);
      expect(page.dateForm.getRawValue()).toEqual({ dateFrom: '04-Mar-24', dateTo: '04-Mar-24' });
      expect(page.applyDisabled).toBe(true);
    });

    it('leaves Apply enabled when no restriction is set', () => {
      const { page } = open(empty);
      page.onDayTap(d(2024, 3, 4));
      page.onDayTap(d(2024, 3, 5));
      expect(page.applyDisabled).toBe(false);
    });
  });

  it('the "x" closes without data', () => {
    const { page, modal } = open(empty);
    // Makes a selection first, to show that closing passes none of it on.
    page.selectToday();
    page.dismissPage();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
