import { ApiResponse, DropdownItem } from './api-response';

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

export interface TaxListResponse extends ApiResponse {
  totalItems: number;
  currentPagelastRowNo: number;
  taxDataInfos?: TaxListRow[];
}

/** `getallcustomerlist` with CallFlag "Tax": the customers and the years of the filters. */
export interface TaxFilterOptionsResponse extends ApiResponse {
  getDropdownLists?: DropdownItem[];
  getYearDropdownLists?: DropdownItem[];
}

export interface TaxDetailResponse extends ApiResponse {
  TaxAmount: string;
  TaxDeclarationDate: string;
  TaxPaymentDueDate: string;
  CustomerName: string;
  fileDataInfos?: TaxFileEntry[];
}

export interface TaxEditResponse extends ApiResponse {
  TaxPaymentDueDate: string;
  TaxDeclarationDate: string;
  CustomerId: string;
  ExtraInformation: string;
  Ieps: string;
  Iva: string;
  Isr: string;
  Retencion: string;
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

/** The one icon every document row shows, whatever the document's kind. */
export const PDF_ICON = 'assets/img/pdf-icon.svg';
