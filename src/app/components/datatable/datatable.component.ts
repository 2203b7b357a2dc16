import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonInfiniteScroll, IonSearchbar } from '@ionic/angular';

import { buildDisplayColumns, isAscending, markScrollRow, nextPage } from './datatable-rules';
import {
  DataColumnButton,
  DataColumnModel,
  DataTableOptionsModel,
  DatatableResponseModel,
  DisplayColumn,
} from './datatable.models';

const PAGE_DELAY_MS = 500;
const SEARCH_DELAY_MS = 2000;

/**
 * Cards of a server-paged list with a search bar and endless scroll. It holds no data: the host gives the
 * rows and figures and answers each paging event by showing the table anew with the extended rows.
 */
@Component({
  selector: 'app-datatable',
  standalone: false,
  templateUrl: './datatable.component.html',
  styleUrls: ['./datatable.component.scss'],
})
export class DatatableComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() tableOptions!: DataTableOptionsModel;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table shows rows of any list; its columns name their fields
  @Input() tableDatas: any[] | null = [];
  @Output() eventEmitter = new EventEmitter<DatatableResponseModel>();

  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;
  @ViewChild('scrollMarker', { read: ElementRef }) scrollMarker?: ElementRef<HTMLElement>;

  readonly noResultImage = 'assets/img/no-result.jpg';

  columnArray: DisplayColumn[] = [];
  actionColumn?: DataColumnModel;
  totalItem = 0;
  displayLength = 0;
  displayStart = 0;
  currentPagelastRowNo = 0;
  defaultPageSize = 0;
  sortCol = 0;
  sortDir = true;
  searchText = '';

  private destroyed = false;

  ngOnInit(): void {
    const o = this.tableOptions;
    this.defaultPageSize = o.defaultPageSize;
    this.totalItem = o.totalItems;
    this.displayLength = o.displayLength;
    this.currentPagelastRowNo = o.currentPagelastRowNo;
    markScrollRow(this.tableDatas ?? [], this.currentPagelastRowNo, this.displayLength);
    this.sortCol = o.defaultsortcolum || 0;
    this.sortDir = isAscending(o.defaultsortdirname);
    this.searchText = o.searchText ?? '';
    this.columnArray = buildDisplayColumns(o.columns ?? []);
    // The host puts the action column last.
    this.actionColumn = o.columns?.length ? o.columns[o.columns.length - 1] : undefined;
  }

  ngAfterViewInit(): void {
    void this.infiniteScroll?.complete();
    if (this.currentPagelastRowNo > this.displayLength) {
      setTimeout(
        () => this.scrollMarker?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'end' }),
        PAGE_DELAY_MS,
      );
    }
    if (this.searchText) {
      setTimeout(() => void this.searchbar?.setFocus(), PAGE_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get buttons(): DataColumnButton[] {
    return this.actionColumn?.field === 'action' ? (this.actionColumn.options?.buttons ?? []) : [];
  }

  /** Each input waits on its own timer; earlier timers are not cancelled. */
  onSearchInput(): void {
    setTimeout(() => {
      this.searchText = String(this.searchbar?.value ?? '');
      this.emit();
    }, SEARCH_DELAY_MS);
  }

  loadData(): void {
    setTimeout(() => {
      const page = nextPage({
        currentPagelastRowNo: this.currentPagelastRowNo,
        defaultPageSize: this.defaultPageSize,
        totalItem: this.totalItem,
      });
      this.displayStart = this.currentPagelastRowNo;
      this.displayLength = page?.displayLength ?? this.defaultPageSize;
      if (page === null) {
        if (this.infiniteScroll) this.infiniteScroll.disabled = true;
        return;
      }
      this.emit();
      void this.infiniteScroll?.complete();
    }, PAGE_DELAY_MS);
  }

  toggleInfiniteScroll(): void {
    if (this.infiniteScroll) {
      this.infiniteScroll.disabled = !this.infiniteScroll.disabled;
    }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table shows rows of any list; its columns name their fields
  isDisabled(button: DataColumnButton, row: any): boolean {
    return button.applyDisableOnCondition === true && !!button.displaybutton && !!row?.[button.displaybutton];
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table shows rows of any list; its columns name their fields
  buttonClick(button: DataColumnButton, row: any): void {
    if (typeof button.handler !== 'function') {
      throw new Error('No handler for column: ' + String(button.handler));
    }
    button.handler(row);
  }

  sizeOf(button: DataColumnButton): string | undefined {
    return button.size === undefined || button.size === null ? undefined : String(button.size);
  }

  isEmptyValue(value: unknown): boolean {
    return value === '';
  }

  private emit(): void {
    this.eventEmitter.emit({
      DisplayStart: this.displayStart,
      DisplayLength: this.displayLength,
      SearchText: this.searchText,
      SortColumn: this.sortCol,
      SortDir: this.sortDir ? 'asc' : 'desc',
    });
    if (!this.destroyed) {
      this.cdr.detectChanges();
    }
  }
}
