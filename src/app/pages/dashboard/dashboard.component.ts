import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DateRangeCalendarPage, FilterBtnConstants, calendarData } from '../../components/date-range-calendar';
import { isCustomerUser } from '../../core/utils';

@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent {
  private readonly modalCtrl = inject(ModalController);

  /** A customer's calendar button stands beside the month's result from the start. */
  readonly isCustomer = isCustomerUser();

  /** The range last applied in the calendar, handed back to it at the next opening. */
  calendarData: calendarData = {
    dateFrom: null,
    dateTo: null,
    scrollPosition: 0,
    selectedButtonName: FilterBtnConstants.empthyString,
  };
  dateFrom: Date | null = null;
  dateTo: Date | null = null;

  async openCalendar(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: DateRangeCalendarPage,
      componentProps: { previousState: this.calendarData },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ calendarData: calendarData }>();
    if (!data) return; // closed with the "x": nothing changes
    this.calendarData = data.calendarData;
    if (this.calendarData.dateFrom) {
      this.dateFrom = this.calendarData.dateFrom;
      this.dateTo = this.calendarData.dateTo;
    }
  }
}
