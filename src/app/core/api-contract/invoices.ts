import { ApiResponse, CultureRequest, DropdownItem, PagedListRequest, PagedListResponse } from './common';

// ---- List, detail, range download ----

export interface XmlRequestRow {
  XMLRequestId: string;
  ClientName: string;
  XMLRequestDateTime: string;
  TotalAmount: string;
  BorderClass?: string;
}

/** `Status` is the tab's number (1 all, 2 approved, 3 pending, 4 cancelled, 5 certified). */
export interface XmlRequestListRequest extends PagedListRequest {
  Status: number;
  FromDate: string | null;
  ToDate: string | null;
  CustomerId: string;
}

export interface XmlRequestListResponse extends PagedListResponse {
  manageXmlRequestInfoLists?: XmlRequestRow[];
}

/** The range of `downloadxmldata`, day first. */
export interface DownloadXmlRequest {
  FromDate: string | null;
  ToDate: string | null;
  Culture: string;
}

export interface DownloadXmlResponse extends ApiResponse {
  FileName?: string;
}

export interface XmlRequestIdRequest {
  XmlRequestId: string;
  Culture: string;
}

/** One payment receipt of the detail, kept as received and handed whole to the deletion dialog. */
export interface PaymentReceiptRow {
  DisplayName: string;
  ReceiptId: string;
  XmlFilePath: string;
  PdfFilePath: string;
}

/** Answer of `viewxmlrequestdetail`. */
export interface XmlRequestDetailResponse extends ApiResponse {
  /** The identifier asked for; sent back, not read. */
  XMLRequestId?: string;
  ClientName?: string;
  GrandTotal?: string;
  Folio?: string;
  DisplayStatus?: string;
  DisplayStatusClass?: string;
  Recurring?: string;
  DisplayDate?: string;
  ReceiptType?: string;
  DisplayEditButton?: string;
  DisplaySendMailButton?: string;
  DisplayPaymentButton?: string;
  DisplayDeleteButton?: string;
  XMLFilePath?: string | null;
  PDFFilePath?: string | null;
  paymentReceiptHistoryDatas?: PaymentReceiptRow[] | null;
}

export interface ResendMailRequest {
  XmlRequestId: string;
  Culture: string;
  CustomerId: string;
}

/** The cancellation of a request ("xmlrequest") or of one of its payment receipts ("xmlrequestpayment"). */
export interface DeleteXmlRequestRequest {
  XmlRequestId: string;
  Culture: string;
  CustomerId: string;
  ReasonCode: string;
  FolioSubstitution: string;
  DeleteType: string;
  ReceiptId: string;
}

/** Answer of `getallreasoncodelist`: the SAT's cancellation reasons. */
export interface ReasonListResponse extends ApiResponse {
  getReasonLists: { ReasonCode: string; ReasonName: string }[];
}

// ---- Editor ----

/** One item of the request, in display order. Qty and Price hold the typed text once the user edits them. */
export interface ProductServiceItem {
  DisplayNumber: number;
  ProductCode: string;
  ProductName: string;
  UnitCode: string;
  UnitName: string;
  Qty: number | string;
  Price: number | string;
}

/** A saved client of the customer, as the load gives it. */
export interface ClientRecord {
  ClientId: string;
  ClientName?: string;
  TaxId?: string;
  ClientEmail?: string;
}

export interface XmlRequestDropdownRequest {
  Culture: string;
  CustomerId: string;
  XmlRequestId: string;
}

/** Answer of `getdropdownlistforxml`: option lists, folio, place of issue and, when editing, the stored request. */
export interface XmlRequestDropdownResponse extends ApiResponse {
  getClientDetailLists?: ClientRecord[];
  getRegimTypeLists?: DropdownItem[];
  getUUIDRelationshipTypeLists?: DropdownItem[];
  getXmlUseLists?: DropdownItem[];
  getCurrencyLists?: DropdownItem[];
  getPaymentTypeLists?: DropdownItem[];
  getRepeatMonthLists?: DropdownItem[];
  getRepeatDayLists?: DropdownItem[];
  getVatRateLists?: DropdownItem[];
  getIVARetensionLists?: DropdownItem[];
  getISRRetensionLists?: DropdownItem[];
  getIepsRateLists?: DropdownItem[];
  getPeriodicityLists?: DropdownItem[];
  getPeriodicityYearLists?: DropdownItem[];
  getPeriodicityMonthLists?: DropdownItem[];
  getCountryTaxResidenceLists?: DropdownItem[];
  FolioNumber?: string;
  PostalCode?: string;
  Status?: string;
  ClientName?: string;
  ClientTaxId?: string;
  ClientEmail?: string;
  RelationshipCode?: string;
  RelationshipUUID?: string;
  RegimCode?: string;
  CustomerZipCode?: string;
  PaymentDate?: string;
  ReceiptType?: string;
  XMLUseCode?: string;
  PaymentMethod?: string;
  Currency?: string;
  ForeignExchange?: string;
  PaymentType?: string;
  IsRecurring?: boolean;
  IsCertifiedCFDI?: boolean;
  RepeatMonth?: string;
  RepeatDay?: string;
  IncludeIva?: boolean;
  IVARate?: string;
  VatRetension?: string;
  ISRRetension?: string;
  IepsRate?: string;
  PeriodicityCode?: string;
  PeriodicityYear?: string;
  PeriodicityMonth?: string;
  CountryTaxResidence?: string;
  ForeignTaxRegistrationNumber?: string;
  SubTotal?: string;
  VatAmountTotal?: string;
  ReteVatAmount?: string;
  RetensionIsrAmount?: string;
  TotalRetension?: string;
  Total?: string;
  GrandTotal?: string;
  ProductListStr?: string;
}

export interface FolioNumberRequest {
  Culture: string;
  CustomerId: string;
}

/** Answer of `getfolionumber`. */
export interface FolioNumberResponse extends ApiResponse {
  FolioNumber?: string;
}

/**
 * The body of `insertupdatexmlrequest`, fields in sent order. Values the form has not set are absent and drop
 * out when it is sent; `ProductListStr` packs the items.
 */
export interface XmlRequestSaveRequest {
  Culture: string;
  CommandName: 'savedata' | 'submitdata';
  XmlRequestId: string;
  CustomerTaxId: string;
  CustomerId: string;
  ClientName?: string;
  ClientTaxId?: string;
  ForeignTaxId: string;
  ClientAddress: string;
  ForeignAddress: string;
  ClientEmail?: string;
  RelationshipCode?: string;
  RelationshipUUID?: string;
  RegimCode?: string;
  Folio?: string;
  PaymentDate?: string;
  Place?: string;
  ReceiptType?: string;
  XMLUseCode?: string;
  PaymentMethod?: string;
  Currency?: string;
  ForeignExchange?: string;
  PaymentType?: string;
  IsRecurring?: boolean;
  RepeatMonth?: string;
  RepeatDay?: string;
  IncludeIva: boolean;
  IVARate?: string;
  VatRetension?: string;
  ISRRetension?: string;
  IepsRate?: string;
  SubTotal: string;
  VatAmountTotal: string;
  ReteVatAmount: string;
  RetensionIsrAmount: string;
  TotalRetension: string;
  Total: string;
  GrandTotal: string;
  ProductListStr: string;
  IsCertifiedCFDI?: boolean;
  NoCertifyPayDate?: string;
  CustomerZipCode?: string;
  PeriodicityCode?: string;
  PeriodicityYear?: string;
  PeriodicityMonth?: string;
  CountryTaxResidence?: string;
  ForeignTaxRegistrationNumber?: string;
}

// ---- Pickers ----

/** A page of a catalogue picker; the unit picker sends no `CustomerId`. */
export interface PickerPageRequest {
  DisplayLength: number;
  DisplayStart: number;
  SortDir: string;
  Culture: string;
  Search: string;
  CustomerId?: string;
}

export interface CatalogueEntry {
  ItemCode: string;
  ItemName: string;
  ChkSelect?: boolean;
}

export interface ProductServiceEntry extends CatalogueEntry {
  Price?: number | string;
}

export interface ProductCodeEntry {
  ItemCode: string;
  ItemName: string;
}

export interface UnitEntry {
  UnitCode: string;
  UnitName: string;
}

export interface ProductServiceListResponse extends PagedListResponse {
  productServiceDetailLists?: ProductServiceEntry[];
}

export interface ProductCodeListResponse extends PagedListResponse {
  getAutoCompleteProductLists?: ProductCodeEntry[];
}

export interface UnitListResponse extends PagedListResponse {
  getAutoCompleteUnitLists?: UnitEntry[];
}

export interface PreloadProductRequest {
  Culture: string;
  CustomerId: string;
  ClientTaxId: string;
}

export interface PreloadEntry {
  ItemCode: string;
  ItemName: string;
  UnitCode?: string;
  UnitName?: string;
  Price?: number | string;
  ChkSelect?: boolean;
}

export interface PreloadProductResponse extends ApiResponse {
  preloadProductDataLists?: PreloadEntry[];
}

// ---- Customer picker ----

/** Names of the screens that ask for the customer list, as the back-end knows them. */
export type CustomerListCallFlag = 'xmlrequest' | 'Tax' | 'Dashboard' | 'cancelxmlrequest';

export interface CustomerListRequest {
  Culture: string;
  CallFlag: CustomerListCallFlag;
}

/** The answer of `getallcustomerlist`: the firm's customers, and the years when `CallFlag` is "Tax". */
export interface CustomerListResponse extends ApiResponse {
  getDropdownLists?: DropdownItem[];
  getYearDropdownLists?: DropdownItem[];
}

// ---- Pending cancellations ----

export interface PendingUuid {
  UUID: string;
}

export interface PendingCancelListRequest {
  Culture: string;
  CustomerId: string;
}

export interface PendingCancelListResponse extends ApiResponse {
  uUIDLists?: PendingUuid[];
}

export type CancelDecision = 'approve' | 'reject';

export interface CancelDecisionRequest {
  UUID: string;
  Status: CancelDecision;
  Culture: string;
  CustomerId: string;
}

// ---- Payment receipt ----

export interface PaymentDataRequest {
  Culture: string;
  XmlRequestId: string;
}

export interface PaymentDataResponse extends ApiResponse {
  getRegimTypeLists?: DropdownItem[];
  getPaymentTypeLists?: DropdownItem[];
  getCurrencyLists?: DropdownItem[];
  getVatRateLists?: DropdownItem[];
  getISRRetensionLists?: DropdownItem[];
  getIVARetensionLists?: DropdownItem[];
  getIepsRateLists?: DropdownItem[];
  PaymentDate?: string;
  ClientName?: string;
  ClientTaxId?: string;
  ZipCode?: string;
  ForeignExchange?: string;
  Currency?: string;
  PaymentType?: string;
  ReceptorRegimen?: string;
  EmisorRegimen?: string;
  IncludeIva?: boolean;
  IVARate?: string;
  ISRRetension?: string;
  VatRetension?: string;
  IepsRate?: string;
  GrandTotal?: string;
  PaidAmount?: string;
  PendingAmount?: string;
  ActualGrandTotal?: string | number;
  ActualSubTotal?: string | number;
  ActualVat?: string | number;
  ActualReteVat?: string | number;
  ActualReteIsr?: string | number;
  PendingAmountStr?: string | number;
  ISRRate?: string;
  ReteISRRate?: string;
}

/** The body of `insertupdatexmlrequestforpayment`, in sent order; absent values are left out. */
export interface PaymentSaveRequest {
  Culture: string;
  XmlRequestId: string;
  PaymentDate?: string;
  PaymentType?: string | number;
  PaymentAmount?: string;
  IncludeIva?: 'Yes' | 'No';
  VATRate?: string | null;
  VatAmountTotal: string;
  ISRRetension?: string;
  RetensionIsrAmount: string;
  IVARetension?: string;
  ReteVatAmount: string;
  IepsRate?: string;
  GrandTotal: string;
  BankName?: string;
  IssuerAccountNumber?: string;
  OperationNumber?: string;
  BeneficiaryAccount?: string;
  ExchangeRate?: string;
  ClientName?: string;
  ClientTaxId?: string;
  Place?: string;
  ReceiverRegimen?: string;
  EmisorRegimen?: string;
  SubTotal: string;
  Total: string;
  TotalRetension: string;
  ISRRate: string;
  VatRetension?: string;
}

export type XmlRequestReasonRequest = CultureRequest;
