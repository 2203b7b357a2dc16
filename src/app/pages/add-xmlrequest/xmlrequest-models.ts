import { ApiResponse, DropdownItem } from '../../core/models/api-response';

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

/** An entry handed back by the catalogue, product-code or preload picker. */
export interface PickedItem {
  ItemCode: string;
  ItemName: string;
  Price?: number | string;
  UnitCode?: string;
  UnitName?: string;
}

/** An entry handed back by the unit picker. */
export interface PickedUnit {
  UnitCode: string;
  UnitName: string;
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

/** Answer of `getfolionumber`. */
export interface FolioNumberResponse extends ApiResponse {
  FolioNumber?: string;
}

/** The five form models, by key. */
export type FormModel = Record<string, any>;

/** The seven totals as texts. */
export interface XmlRequestTotals {
  subtotal: string;
  vatamounttotal: string;
  retensioniva: string;
  retensionisr: string;
  totalrate: string;
  total: string;
  grandtotal: string;
}

/** The option lists offered by the selects of the five forms. */
export interface XmlRequestOptionLists {
  clientsList: DropdownItem[];
  regimetypeList: DropdownItem[];
  uuidrelationshipList: DropdownItem[];
  xmluseList: DropdownItem[];
  currencyList: DropdownItem[];
  paymenttype: DropdownItem[];
  repeatmonth: DropdownItem[];
  repeatday: DropdownItem[];
  vatrate: DropdownItem[];
  vatretension: DropdownItem[];
  isrretension: DropdownItem[];
  iepstax: DropdownItem[];
  periodicityList: DropdownItem[];
  periodicityYearList: DropdownItem[];
  periodicityMonthList: DropdownItem[];
  countryList: DropdownItem[];
}
