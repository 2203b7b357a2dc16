import { DropdownItem } from '../../core/models/api-response';

export type { ProductServiceItem, ClientRecord, XmlRequestDropdownResponse } from '../../core/api-contract';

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

/** The five form models, by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form kit writes whatever each field holds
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
