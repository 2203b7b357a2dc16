import { ApiResponse } from '../models/api-response';

export type { ApiResponse, DropdownItem } from '../models/api-response';

/** A body that carries nothing but the culture. */
export interface CultureRequest {
  Culture: string;
}

/** The paging fields of a server-paged list, in sent order; `Search` once the search bar was opened. */
export interface PagedListRequest {
  DisplayLength: number;
  DisplayStart: number;
  SortDir: string;
  Search?: string;
  Culture: string;
}

/** The answer of a server-paged list; each list names its own rows field (`clientDataInfos`, `taxDataInfos`, ...). */
export interface PagedListResponse extends ApiResponse {
  totalItems: number;
  currentPagelastRowNo: number;
}
