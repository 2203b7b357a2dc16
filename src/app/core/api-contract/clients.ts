import { ApiResponse, PagedListRequest, PagedListResponse } from './common';

/** A row of the client list. */
export interface ClientRow {
  ClientId: string | number;
  ClientName: string;
  /** The client's RFC. */
  ClientTaxID: string;
}

export interface ClientListRequest extends PagedListRequest {
  CustomerId: string;
}

export interface ClientListResponse extends PagedListResponse {
  clientDataInfos?: ClientRow[];
}

/** `getclientdetails` and `deleteclient`. */
export interface ClientIdRequest {
  ClientId: string;
  Culture: string;
}

/** The answer of `getclientdetails` (also read by the client form). */
export interface ClientDetailResponse extends ApiResponse {
  /** The identifier asked for; sent back, not read. */
  ClientId?: string | number;
  ClientName?: string;
  ClientTaxID?: string;
  /** The address as stored. */
  ClientEmail?: string;
  /** The address formatted for display, with markup. */
  DisplayClientEmail?: string;
  /** The postal code; absent or null when the client has none. */
  ClientAddress?: string | null;
}

/**
 * The save body in sent order. `ClientTaxId` is spelt so here (answers spell it `ClientTaxID`); `CustomerId` is
 * the picked firm customer for a new client, "0" for an edit.
 */
export interface SaveClientRequest {
  ClientId: string;
  ClientName: string;
  ClientEmail: string;
  ClientAddress: string;
  ClientTaxId: string;
  Culture: string;
  CustomerId: string;
}

export type SaveClientResponse = ApiResponse;
export type DeleteClientResponse = ApiResponse;
