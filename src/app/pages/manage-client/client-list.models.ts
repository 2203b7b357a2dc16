import { PagedListResponse } from '../../components/list-screen';

/** A row of the client list. */
export interface ClientRow {
  ClientId: string | number;
  ClientName: string;
  /** The client's RFC. */
  ClientTaxID: string;
}

/** The answer of `getclientlist`. */
export interface ClientListResponse extends PagedListResponse {
  clientDataInfos?: ClientRow[];
}
