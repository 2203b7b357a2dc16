/** A row button of the action column. */
export interface DataColumnButton {
  icon: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table shows rows of any list; its columns name their fields
  handler?: (row: any) => void;
  size?: string | number;
  class?: string;
  applyDisableOnCondition?: boolean;
  /** Name of the row property whose true value disables the button. */
  displaybutton?: string;
}

/** One column: a caption/value line, or (field "action") the row's buttons. */
export interface DataColumnModel {
  name: string;
  field: string;
  rowclass?: string;
  displayOnlyIcon?: boolean;
  /** Caption width in twelfths; the value takes the rest. */
  size?: string | number;
  options?: { buttons: DataColumnButton[] };
}

/** Read once when the table is created. */
export interface DataTableOptionsModel {
  defaultPageSize: number;
  totalItems: number;
  displayLength: number;
  currentPagelastRowNo: number;
  defaultsortcolum?: number;
  defaultsortdirname?: string;
  searchText?: string;
  columns: DataColumnModel[];
}

/** The slice and search the table asks its host for. */
export interface DatatableResponseModel {
  DisplayStart: number;
  DisplayLength: number;
  SearchText: string;
  SortColumn: number;
  SortDir: 'asc' | 'desc';
}

/** A caption/value line of each card. */
export interface DisplayColumn {
  displayName: string;
  field: string;
  rowclass?: string;
  displayOnlyIcon?: boolean;
  colsize: string;
  datasize: string;
}
