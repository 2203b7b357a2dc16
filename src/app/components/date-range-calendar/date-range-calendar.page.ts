/*
 * Holds the selection of a period dialog and hands it to the modal controller on apply. ngOnInit
 * loads the months and either restores the caller's saved range or picks the last 30 days;
 * ngAfterViewInit then scrolls the list and starts accepting taps. Presets and taps both end in
 * `setStart` and `setEnd`, which keep the date fields and the form texts in step, so `setStart`
 * has to come first. Taps are additionally checked against the optional day restriction. The date
 * arithmetic itself is delegated to calendar-rules.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgZone,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent, ModalController } from '@ionic/angular';
import { format } from 'date-fns';

import { CalendarService } from '../../services/calendar.service';
import { UIService } from '../../services/ui.service';
import { FilterBtnConstants, FilterBtnName, MonthGrid, calendarData } from './calendar-data';
import { CellMarks, applyDayTap, cellMarks, presetRange, rangeText, selectionSpan } from './calendar-rules';

/** Scroll target that stands for the whole month list: larger than the list, so it lands on the current month. */
export const LIST_END_SCROLL = 6985;
const SCROLL_MS = 300;
/**
 * Space left above a restored cell: a saved position of 4200 scrolls to 4100.
 */
const RESTORE_OFFSET = 100;

interface PresetButton {
  name: FilterBtnName;
  label: string;
}

/** Full-screen dialog in which the user picks a period by preset or by tapping a first and a last day. */
@Component({
  selector: 'app-date-range-calendar',
  standalone: false,
  templateUrl: './date-range-calendar.page.html',
  styleUrls: ['./date-range-calendar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangeCalendarPage implements OnInit, AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly calendarService = inject(CalendarService);
  private readonly uiService = inject(UIService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The caller's last applied result; absent counts as the empty record. */
  @Input() previousState?: calendarData | null;
  @Input() showFilterBtns = true;
  /** When set, a range must span exactly this many days. */
  @Input() restrictSelectionTo?: number;

  @ViewChild(IonContent) content?: IonContent;

  readonly presetRows: PresetButton[][] = [
    [
      { name: FilterBtnConstants.today, label: 'DATERANGEPICKER.TODAY' },
      { name: FilterBtnConstants.lastSevenDays, label: 'DATERANGEPICKER.LAST7DAYS' },
      { name: FilterBtnConstants.thisMonth, label: 'DATERANGEPICKER.THISMONTH' },
    ],
    [
      { name: FilterBtnConstants.yesterday, label: 'DATERANGEPICKER.YESTERDAY' },
      { name: FilterBtnConstants.lastThirtyDays, label: 'DATERANGEPICKER.LAST30DAYS' },
      { name: FilterBtnConstants.lastMonth, label: 'DATERANGEPICKER.LASTMONTH' },
    ],
  ];
  readonly weekdays = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((d) => 'DATERANGEPICKER.' + d);

  readonly dateForm = new FormGroup({
    dateFrom: new FormControl('', { nonNullable: true }),
    dateTo: new FormControl('', { nonNullable: true }),
  });

  months: MonthGrid[] = [];
  startDateRef: Date | null = null;
  /**
   * Null while a range is open, that is, after a first tap and before the second.
   */
  endDateRef: Date | null = null;
  selectedButtonName: string = FilterBtnConstants.empthyString;
  scrollPositionValue = 0;
  valueTop = LIST_END_SCROLL;

  /**
   * Kept apart from the selection: presets and the alert fallback leave it as it is, so a repeated
   * tap on this day is still recognised after them.
   */
  private lastTap: Date | null = null;
  /**
   * True from ngAfterViewInit until the dialog is applied or dismissed; taps outside that time are
   * ignored.
   */
  private listening = false;
  /**
   * Chosen during ngOnInit and used once in ngAfterViewInit, since the list cannot be scrolled
   * before the view exists.
   */
  private initialScroll = LIST_END_SCROLL;

  ngOnInit(): void {
    this.months = this.calendarService.getCalendar();
    const previous = this.previousState;
    // A record without a start date, such as the empty one, gets the default preset even if its
    // other fields are filled.
    if (previous?.dateFrom) {
      this.setPreviousStateData(previous);
    } else {
      this.selectPreset(FilterBtnConstants.lastThirtyDays);
    }
  }

  ngAfterViewInit(): void {
    this.listening = true;
    void this.content?.scrollToPoint(0, this.initialScroll, SCROLL_MS);
  }

  /**
   * Takes over the saved dates without recalculating them from the button name, so a "today" saved
   * on 20 March is still 20 March when reopened later.
   */
  setPreviousStateData(previous: calendarData): void {
    this.startDateRef = previous.dateFrom;
    this.endDateRef = previous.dateTo;
    this.dateForm.setValue({
      dateFrom: previous.dateFrom ? rangeText(previous.dateFrom) : '',
      dateTo: previous.dateTo ? rangeText(previous.dateTo) : '',
    });
    this.scrollPositionValue = previous.scrollPosition;
    this.selectedButtonName = previous.selectedButtonName ?? FilterBtnConstants.empthyString;
    // A saved position of 0 counts as none and leads to the end of the list.
    this.initialScroll = previous.scrollPosition ? previous.scrollPosition - RESTORE_OFFSET : this.valueTop;
  }

  selectToday(): void {
    this.selectPreset(FilterBtnConstants.today);
  }
  selectYesterday(): void {
    this.selectPreset(FilterBtnConstants.yesterday);
  }
  selectLastSevenDays(): void {
    this.selectPreset(FilterBtnConstants.lastSevenDays);
  }
  selectLastThirtyDays(): void {
    this.selectPreset(FilterBtnConstants.lastThirtyDays);
  }
  selectThisMonth(): void {
    this.selectPreset(FilterBtnConstants.thisMonth);
  }
  selectLastMonth(): void {
    this.selectPreset(FilterBtnConstants.lastMonth);
  }

  selectPreset(name: FilterBtnName): void {
    this.selectedButtonName = name;
    this.scrollPositionValue = this.valueTop;
    this.scrollToBottom();
    const range = presetRange(name, new Date());
    // Order matters: `setStart` clears the end date, so calling it second would lose the range's
    // end.
    this.setStart(range.start);
    this.setEnd(range.end);
  }

  /** A tap on a cell of the month list; `cell` is the tapped element, used for the scroll position. */
  onDayTap(day: Date | null, cell?: HTMLElement): void {
    if (!this.listening) {
      return;
    }
    const next = applyDayTap({ start: this.startDateRef, end: this.endDateRef, lastTap: this.lastTap }, day);
    // Null means the tap changes nothing, so the preset name, scroll position and dates all stay.
    if (next === null) {
      return;
    }
    this.lastTap = next.lastTap;
    // A hand-picked range belongs to no preset, so the button name is cleared.
    this.selectedButtonName = FilterBtnConstants.empthyString;
    if (cell) {
      // Measured in a later frame and asynchronously; until then `scrollPositionValue` keeps its
      // former value.
      requestAnimationFrame(() => void this.readScrollPosition(cell));
    }
    // No end means this tap opened a new range; otherwise it closes the one already started.
    if (next.end === null) {
      this.setStart(next.start!);
    } else {
      this.setEnd(next.end);
    }
    this.checkRestriction();
  }

  marks(day: Date | null): CellMarks {
    return cellMarks(day, this.startDateRef, this.endDateRef);
  }

  /**
   * Uses the local calendar date and drops the time, so 4 March 2024 at any hour gives 2024-03-04.
   */
  dayKey(day: Date): string {
    return format(day, 'yyyy-MM-dd');
  }

  /** True without a restriction, or while the selection spans exactly the restricted number of days. */
  isSelectionInRestrictedRange(): boolean {
    const wanted = this.restrictSelectionTo;
    // Only null and undefined lift the restriction; 0 would be compared like any other number.
    return wanted === undefined || wanted === null || selectionSpan(this.startDateRef, this.endDateRef) === wanted;
  }

  get applyDisabled(): boolean {
    return !this.isSelectionInRestrictedRange();
  }

  /**
   * A single tapped day is a valid result: with no end date, 29 February is returned as both start
   * and end.
   */
  applyDates(): void {
    this.listening = false;
    const result: calendarData = {
      dateFrom: this.startDateRef,
      dateTo: this.endDateRef ?? this.startDateRef,
      scrollPosition: this.scrollPositionValue,
      selectedButtonName: this.selectedButtonName,
    };
    void this.modalCtrl.dismiss({ calendarData: result });
  }

  /**
   * Dismisses without a data argument, which lets the opener tell a cancel from an applied range.
   */
  dismissPage(): void {
    this.listening = false;
    void this.modalCtrl.dismiss();
  }

  /**
   * Opens a range. The form shows the day in both texts although the end date is still null, so
   * the display already matches what applying now would return.
   */
  private setStart(day: Date): void {
    this.startDateRef = day;
    this.endDateRef = null;
    this.dateForm.setValue({ dateFrom: rangeText(day), dateTo: rangeText(day) });
  }

  private setEnd(day: Date): void {
    this.endDateRef = day;
    this.dateForm.controls.dateTo.setValue(rangeText(day));
  }

  /**
   * An open range is not judged yet, so the first tap raises no alert. With a restriction of 7,
   * tapping 4 and then 7 March spans 4 days and does.
   */
  private checkRestriction(): void {
    if (this.endDateRef === null || this.isSelectionInRestrictedRange()) {
      return;
    }
    void this.uiService.showAlertWithDismissCallback(
      'Alert',
      `Please select ${this.restrictSelectionTo} days`,
      'Ok',
      () => {
        // Fall back to a one-day range on the start day.
        const start = this.startDateRef!;
        // `setStart` resets the end to null, so the end is assigned after it. The result is a
        // closed one-day range, which still fails any restriction other than 1.
        this.setStart(start);
        this.endDateRef = start;
        // The callback changes fields outside a template event or input change, so an OnPush view
        // has to be marked to show them.
        this.cdr.markForCheck();
      },
    );
  }

  /**
   * The default preset calls this from ngOnInit, when `content` is not resolved yet; the zero
   * timeout moves the lookup past view creation.
   */
  private scrollToBottom(): void {
    // Deferred and outside Angular: the scroll needs no redraw.
    this.zone.runOutsideAngular(() => setTimeout(() => void this.content?.scrollToBottom(SCROLL_MS), 0));
  }

  private async readScrollPosition(cell: HTMLElement): Promise<void> {
    const scrollEl = await this.content?.getScrollElement();
    if (!scrollEl) {
      return;
    }
    // Turns a viewport position into one within the scrolled list: a cell at 300 in a scroller
    // whose top is at 100, scrolled by 4000, gives 4200.
    const offset = cell.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    this.scrollPositionValue = Math.round(offset);
  }
}
