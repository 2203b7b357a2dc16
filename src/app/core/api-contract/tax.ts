import { ApiResponse, DropdownItem, PagedListRequest, PagedListResponse } from './common';

/** One document row of a tax return, on its detail and on its form. */
export interface TaxFileEntry {
  /** The stored document's id; "0" for a document uploaded on the form and not saved yet. */
  FileId: string;
  FileName: string;
  /** Server path with its leading "/". */
  FilePath: string;
  FileIcon?: string;
}

/** A row of the tax return list. */
export interface TaxListRow {
  TaxId: string;
  TaxPaymentDueDate: string;
  TaxAmount: string;
}

/** `CustomerId` and `Year` are "0" while nothing is picked. */
export interface TaxListRequest extends PagedListRequest {
  CustomerId: string;
  Year: string;
}

export interface TaxListResponse extends PagedListResponse {
  taxDataInfos?: TaxListRow[];
}

/** `getallcustomerlist` with CallFlag "Tax": the customers and the years of the filters. */
export interface TaxFilterOptionsResponse extends ApiResponse {
  getDropdownLists?: DropdownItem[];
  getYearDropdownLists?: DropdownItem[];
}

/** `gettaxdatabyid`, `gettaxdatabyidforedit`, `deletetax` and `getTaxDownloadPath`. */
export interface TaxIdRequest {
  TaxId: string;
  Culture: string;
}

export interface TaxDetailResponse extends ApiResponse {
  /** The return asked for; sent back, not read. */
  TaxId?: string;
  TaxAmount: string;
  TaxDeclarationDate: string;
  TaxPaymentDueDate: string;
  CustomerName: string;
  fileDataInfos?: TaxFileEntry[];
}

/** The stored fields of a return that its edit form starts from. */
export interface TaxEditFields {
  TaxPaymentDueDate: string;
  TaxDeclarationDate: string;
  CustomerId: string;
  ExtraInformation: string;
  Ieps: string;
  Iva: string;
  Isr: string;
  Retencion: string;
}

export interface TaxEditResponse extends ApiResponse, TaxEditFields {
  /** The return asked for; sent back, not read. */
  TaxId?: string;
  fileDataInfos?: TaxFileEntry[];
}

export interface TaxClientListResponse extends ApiResponse {
  getClientDetailLists?: { ClientId: string; ClientName: string }[];
  /** "false" lets the form offer its upload button. */
  flag: string;
}

export interface TaxZipResponse extends ApiResponse {
  zipfilepath: string;
}

/** One stored document of a return, by id and path. */
export interface DeleteTaxFileRequest {
  TaxId: string;
  filePath: string;
  fileId: string;
  Culture: string;
}

/**
 * The save body, fields in the order the back-end documents them. Dates month first; the documents' names and
 * paths each end in ",". `ExtraInformation` is left out while the form has none.
 */
export interface SaveTaxRequest {
  TaxId: string;
  ClientId?: string;
  TaxPaymentDueDate: string | null;
  TaxDeclarationDate: string | null;
  FileNameStr: string;
  FilePathStr: string;
  Culture: string;
  ExtraInformation?: string;
  Ieps?: string;
  Iva?: string;
  Isr?: string;
  Retencion?: string;
}
