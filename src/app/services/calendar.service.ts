import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { MonthGrid } from '../components/date-range-calendar/calendar-data';
import { buildCalendar } from '../components/date-range-calendar/calendar-rules';

/** The month grids of the date-range calendar, built once per run and shared by every opening. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly translate = inject(TranslateService);
  private readonly months: MonthGrid[];

  constructor() {
    this.months = this.initCalendar();
  }

  /** A new list holding the same month records, oldest month first. */
  getCalendar(): MonthGrid[] {
    return [...this.months];
  }

  private initCalendar(): MonthGrid[] {
    return buildCalendar(new Date(), (key) => this.translate.instant(key));
  }
}
