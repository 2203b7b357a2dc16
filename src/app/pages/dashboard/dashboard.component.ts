import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { ChartConfiguration, Plugin } from 'chart.js';
import { Subscription } from 'rxjs';

import { EnviromentsService } from '../../../environments/environment';
import { DateRangeCalendarPage, FilterBtnConstants, calendarData } from '../../components/date-range-calendar';
import { CustomerPicker } from '../../components/list-screen';
import { ApiInterface } from '../../core/api-client/api-interface';
import { DropdownItem, isSuccess } from '../../core/models/api-response';
import { LocalStore } from '../../core/session/local-store';
import { BusyOverlay, FeedbackService } from '../../services/feedback.service';
import { SplashScreenService } from '../../services/native/splash-screen.service';
import { UIService } from '../../services/ui.service';
import { toChartConfiguration } from './chart-options';
import {
  ChartDescription,
  bgchartSummaryColorArray,
  chartSummaryColorArray,
  drawLineChart,
  drawPieChart,
} from './dashboard-charts';
import {
  DashboardResponse,
  MonthEntry,
  TopCustomerEntry,
  dashboardCustomerId,
  dashboardRequest,
  listOf,
  monthStart,
  pushHandOver,
} from './dashboard-rules';

const SPLASH_DELAY = 1000;
const NO_AMOUNT = '$0.00';

/**
 * Marks a chart's canvas once its first frame is drawn and notes it on the console, so that the browser tests
 * and the benchmark can tell a drawn chart from an empty canvas.
 */
const chartReady: Plugin = {
  id: 'chartReady',
  afterDraw(chart) {
    const canvas = chart.canvas;
    if (canvas.dataset['drawn'] === 'true') return;
    canvas.dataset['drawn'] = 'true';
    console.log('Chart ready', canvas.getAttribute('aria-label') ?? '');
  },
};

@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly api = inject(ApiInterface);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly splash = inject(SplashScreenService);
  private readonly ui = inject(UIService);
  private readonly store = inject(LocalStore);

  resultofthemonth = NO_AMOUNT;
  /** Kept as the answer gives it; no style is applied from it. */
  resultofthemonthcss = '';
  totalcurrentmonthincome = NO_AMOUNT;
  totalcurrentmonthexpense = NO_AMOUNT;
  linedata: MonthEntry[] = [];
  incomedata: TopCustomerEntry[] = [];
  expensedata: TopCustomerEntry[] = [];
  currentmonthincometotal = NO_AMOUNT;
  accumulatedincometotal = NO_AMOUNT;
  currentmonthexpensetotal = NO_AMOUNT;
  accumulatedexpensetotal = NO_AMOUNT;

  lineChart?: ChartDescription;
  incomepieChart?: ChartDescription;
  expensepieChart?: ChartDescription;
  /** What the chart views draw, built from the descriptions above. */
  lineChartConfig?: ChartConfiguration;
  incomeChartConfig?: ChartConfiguration;
  expenseChartConfig?: ChartConfiguration;
  readonly chartPlugins = [chartReady];
  readonly chartSummaryColorArray = chartSummaryColorArray;
  readonly bgchartSummaryColorArray = bgchartSummaryColorArray;

  /**
   * The staff customer picker of the list screens, without a caption and not required. Every successful list
   * answer requests the figures, so for staff they wait for the customer list.
   */
  readonly picker = new CustomerPicker({
    callFlag: 'Dashboard',
    feedback: this.feedback,
    changed: () => this.clientchanged(),
    answered: () => this.getdashboarddata(),
    props: { label: undefined, required: false, class: undefined },
  });

  calendarData: calendarData = {
    dateFrom: null,
    dateTo: null,
    scrollPosition: 0,
    selectedButtonName: FilterBtnConstants.empthyString,
  };
  dateTo: Date = new Date();
  dateFrom: Date = monthStart(this.dateTo);

  /** Number of the latest data request: only its answer is shown. */
  private latestRequest = 0;
  private readonly subscriptions = new Subscription();
  private readonly overlays = new Set<BusyOverlay>();

  /** The user is staff, decided when the screen is created. */
  get isadmin(): boolean {
    return this.picker.isadmin;
  }

  /** The picker has not been built yet. */
  get isinit(): boolean {
    return this.picker.isinit;
  }

  get clientsList(): DropdownItem[] {
    return this.picker.clientsList;
  }

  ngOnInit(): void {
    setTimeout(() => void this.splash.hide(), SPLASH_DELAY);
    if (this.handOverPushTap()) return;
    if (this.isadmin) {
      this.getcustomerlist();
    } else {
      this.getdashboarddata();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.picker.destroy();
    this.overlays.forEach((overlay) => overlay.close());
  }

  /** A stored tap on a chat notification opens that chat instead of the dashboard. True when it did. */
  private handOverPushTap(): boolean {
    const tap = this.store.pushTap;
    const handOver = pushHandOver(tap.type, tap.clickAction);
    if (handOver.action === 'none') return false;
    this.store.clearPushTap();
    if (handOver.action === 'discard') return false;
    void this.router.navigate(['manage-chat'], { queryParams: { appSessionId: handOver.userId }, replaceUrl: true });
    return true;
  }

  getcustomerlist(): void {
    this.picker.getcustomerlist();
  }

  clientchanged(): void {
    this.getdashboarddata();
  }

  getdashboarddata(): void {
    const customerId = dashboardCustomerId(this.isadmin, this.picker.rfcmodel.customerid, this.clientsList);
    // Staff without any customer to pick: nothing to ask for, the figures stay as they are.
    if (customerId === null) return;
    const request = dashboardRequest(this.dateFrom, this.dateTo, customerId, EnviromentsService.defaultculture);
    const number = ++this.latestRequest;
    const overlay = this.showLoading();
    this.subscriptions.add(
      this.api.call('getdashboarddata', request).subscribe({
        next: (res) => {
          // An answer overtaken by a newer request is dropped; the newer one decides what shows.
          if (number === this.latestRequest && isSuccess(res)) this.applyAnswer(res);
          this.hideLoading(overlay);
        },
        error: () => this.hideLoading(overlay),
      }),
    );
  }

  private applyAnswer(res: DashboardResponse): void {
    this.resultofthemonth = res.ResultOfTheMonth ?? NO_AMOUNT;
    this.resultofthemonthcss = res.ResultOfTheMonthCss ?? '';
    this.totalcurrentmonthincome = res.CurrentMonthIncome ?? NO_AMOUNT;
    this.totalcurrentmonthexpense = res.CurrentMonthExpense ?? NO_AMOUNT;
    this.linedata = listOf(res.getIncomeExpenseDetailChartLists);
    this.incomedata = listOf(res.getTopCustomerIncomeLists);
    this.expensedata = listOf(res.getTopCustomerExpenseLists);
    this.currentmonthincometotal = res.CurrentMonthIncomeTotal ?? NO_AMOUNT;
    this.accumulatedincometotal = res.AccumulatedIncomeTotal ?? NO_AMOUNT;
    this.currentmonthexpensetotal = res.CurrentMonthExpenseTotal ?? NO_AMOUNT;
    this.accumulatedexpensetotal = res.AccumulatedExpenseTotal ?? NO_AMOUNT;
    this.drawLineChart();
    this.drawIncomePieChart();
    this.drawExpensePieChart();
  }

  async openCalendar(): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({
        component: DateRangeCalendarPage,
        componentProps: { previousState: this.calendarData },
      });
      await modal.present();
    } catch (err) {
      await this.ui.showSimpleAlert(err instanceof Error ? err.message : String(err), '');
      return;
    }
    const { data } = await modal.onDidDismiss<{ calendarData: calendarData }>();
    if (!data) return; // closed with the "x": nothing changes
    this.calendarData = data.calendarData;
    if (this.calendarData.dateFrom) {
      this.dateFrom = this.calendarData.dateFrom;
      this.dateTo = this.calendarData.dateTo ?? this.calendarData.dateFrom;
    }
    this.getdashboarddata();
  }

  drawLineChart(): void {
    this.lineChart = drawLineChart(this.linedata);
    this.lineChartConfig = toChartConfiguration(this.lineChart);
  }

  drawIncomePieChart(): void {
    this.incomepieChart = drawPieChart(this.incomedata);
    this.incomeChartConfig = toChartConfiguration(this.incomepieChart);
  }

  drawExpensePieChart(): void {
    this.expensepieChart = drawPieChart(this.expensedata);
    this.expenseChartConfig = toChartConfiguration(this.expensepieChart);
  }

  toggledetail(entry: TopCustomerEntry): void {
    entry.Active = !entry.Active;
  }

  showLoading(): BusyOverlay {
    const overlay = this.feedback.busy();
    this.overlays.add(overlay);
    return overlay;
  }

  hideLoading(overlay: BusyOverlay): void {
    overlay.close();
    this.overlays.delete(overlay);
  }

  showMessage(message: string): void {
    void this.feedback.toast(message);
  }
}
