import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { DateRangeCalendarPage, calendarData } from '../../components/date-range-calendar';
import { DashboardComponent } from './dashboard.component';

describe('DashboardComponent calendar', () => {
  let dismissed: { data?: { calendarData: calendarData } };
  const create = vi.fn();

  function screen(): DashboardComponent {
    create.mockReset().mockImplementation(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => dismissed,
    }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    return TestBed.runInInjectionContext(() => new DashboardComponent());
  }

  const applied: calendarData = {
    dateFrom: new Date(2026, 11, 26, 9, 30),
    dateTo: new Date(2026, 11, 26, 9, 30),
    scrollPosition: 6985,
    selectedButtonName: 'Today',
  };

  it('opens the calendar with the range it kept, and keeps what Apply returns', async () => {
    const dashboard = screen();
    const first = dashboard.calendarData;
    dismissed = { data: { calendarData: applied } };
    await dashboard.openCalendar();
    expect(create).toHaveBeenCalledWith({ component: DateRangeCalendarPage, componentProps: { previousState: first } });
    expect(dashboard.calendarData).toBe(applied);
    expect([dashboard.dateFrom, dashboard.dateTo]).toEqual([applied.dateFrom, applied.dateTo]);

    dismissed = {};
    await dashboard.openCalendar();
    expect(create.mock.calls[1][0].componentProps.previousState).toBe(applied);
    expect(dashboard.calendarData).toBe(applied); // the "x" changes nothing
  });

  it('keeps the dates when the calendar hands back a record without a start', async () => {
    const dashboard = screen();
    dismissed = { data: { calendarData: applied } };
    await dashboard.openCalendar();
    dismissed = { data: { calendarData: { ...applied, dateFrom: null, dateTo: null } } };
    await dashboard.openCalendar();
    expect(dashboard.dateFrom).toEqual(applied.dateFrom);
  });
});
