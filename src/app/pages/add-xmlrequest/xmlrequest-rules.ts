import { DropdownItem } from '../../core/models/api-response';
import { isNullOrEmpty } from '../../core/utils';
import { readProductList } from './product-list-str';
import {
  FormModel,
  ProductServiceItem,
  XmlRequestDropdownResponse,
  XmlRequestOptionLists,
  XmlRequestTotals,
} from './xmlrequest-models';

export const GENERAL_PUBLIC_RFC = 'XAXX010101000';
export const FOREIGN_CUSTOMER_RFC = 'XEXX010101000';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, 24-hour clock. */
export function formatDate(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The date toggle: from flag "1" the date goes three calendar days back at the same clock time plus three
 * hours and the flag becomes "2"; from "2" it is now again and the flag "1".
 */
export function toggledPaymentDate(flag: string, now: Date): { paymentdate: string; paymentdateflag: string } {
  if (flag === '1') {
    const shifted = new Date(now);
    shifted.setDate(shifted.getDate() - 3);
    shifted.setHours(shifted.getHours() + 3);
    return { paymentdate: formatDate(shifted), paymentdateflag: '2' };
  }
  return { paymentdate: formatDate(now), paymentdateflag: '1' };
}

/** Which extra section the client's RFC calls for; a section shows only at stage "1". */
export function taxIdSections(rfc: unknown, stage: string): { showgeneralinfo: boolean; showforeigntaxinfo: boolean } {
  const id = typeof rfc === 'string' ? rfc.toUpperCase() : '';
  return {
    showgeneralinfo: id === GENERAL_PUBLIC_RFC && stage === '1',
    showforeigntaxinfo: id === FOREIGN_CUSTOMER_RFC && stage === '1',
  };
}

/** Every header field but the few named ones is read-only outside "Pending". */
export function isReadOnly(status: string): boolean {
  return status !== 'Pending';
}

/** The related UUID is typed only on a pending request with a relationship type chosen ("0" or "00" is none). */
export function isUuidReadOnly(status: string, relationship: unknown): boolean {
  return isReadOnly(status) || isNullOrEmpty(relationship) || /^0+$/.test(String(relationship));
}

/** A select's preselection: the model's value when it has one, else the fallback. */
export function preselect(modelValue: unknown, fallback: unknown): unknown {
  return isNullOrEmpty(modelValue) ? fallback : modelValue;
}

export function firstValue(list: readonly DropdownItem[] | undefined): string | undefined {
  return list && list.length > 0 ? list[0].value : undefined;
}

const listOf = (list: DropdownItem[] | undefined): DropdownItem[] => (Array.isArray(list) ? list : []);

/** The sixteen option lists of the load's answer, the client list built from the client records. */
export function optionListsOf(answer: XmlRequestDropdownResponse): XmlRequestOptionLists {
  const clients = Array.isArray(answer.getClientDetailLists) ? answer.getClientDetailLists : [];
  return {
    clientsList: clients.map((c) => ({ value: c.ClientId, text: c.ClientName ?? '' })),
    regimetypeList: listOf(answer.getRegimTypeLists),
    uuidrelationshipList: listOf(answer.getUUIDRelationshipTypeLists),
    xmluseList: listOf(answer.getXmlUseLists),
    currencyList: listOf(answer.getCurrencyLists),
    paymenttype: listOf(answer.getPaymentTypeLists),
    repeatmonth: listOf(answer.getRepeatMonthLists),
    repeatday: listOf(answer.getRepeatDayLists),
    vatrate: listOf(answer.getVatRateLists),
    vatretension: listOf(answer.getIVARetensionLists),
    isrretension: listOf(answer.getISRRetensionLists),
    iepstax: listOf(answer.getIepsRateLists),
    periodicityList: listOf(answer.getPeriodicityLists),
    periodicityYearList: listOf(answer.getPeriodicityYearLists),
    periodicityMonthList: listOf(answer.getPeriodicityMonthLists),
    countryList: listOf(answer.getCountryTaxResidenceLists),
  };
}

export interface HeaderModels {
  client: FormModel;
  payment: FormModel;
  tax: FormModel;
  general: FormModel;
  foreign: FormModel;
}

/** The five models of a new request. Keys without a preset stay absent. */
export function newRequestModels(
  answer: XmlRequestDropdownResponse,
  lists: XmlRequestOptionLists,
  now: Date,
): HeaderModels {
  const loadTime = formatDate(now);
  return {
    client: { typeofuuidrelationship: firstValue(lists.uuidrelationshipList) },
    payment: {
      folio: answer.FolioNumber,
      paymentdate: loadTime,
      certifypaydate: loadTime,
      receipttype: 'I',
      paymentmethod: 'PUE',
      postalcode: answer.PostalCode,
      currency: '1',
      xmluse: 'G03',
      isrecurring: false,
      certifycfdi: true,
    },
    tax: {
      includeiva: 'Yes',
      vatrate: '16',
      ivaretension: firstValue(lists.vatretension),
      isrretension: firstValue(lists.isrretension),
      iepstax: firstValue(lists.iepstax),
    },
    general: {
      periodicity: firstValue(lists.periodicityList),
      periodicityyear: String(now.getFullYear()),
      periodicitymonth: two(now.getMonth() + 1),
    },
    foreign: { country: firstValue(lists.countryList) },
  };
}

/** The five models of a stored request, values as the answer gives them; `clientid` is never loaded. */
export function storedRequestModels(a: XmlRequestDropdownResponse): HeaderModels {
  return {
    client: {
      clientname: a.ClientName,
      rfc: a.ClientTaxId,
      email: a.ClientEmail,
      typeofuuidrelationship: a.RelationshipCode,
      uuidofcfdi: a.RelationshipUUID,
      regimentype: a.RegimCode,
      zipcode: a.CustomerZipCode,
    },
    payment: {
      folio: a.FolioNumber,
      paymentdate: a.PaymentDate,
      certifypaydate: a.PaymentDate,
      postalcode: a.PostalCode,
      receipttype: a.ReceiptType,
      xmluse: a.XMLUseCode,
      paymentmethod: a.PaymentMethod,
      currency: a.Currency,
      foreignexchange: a.ForeignExchange,
      paymenttype: a.PaymentType,
      isrecurring: a.IsRecurring,
      certifycfdi: a.IsCertifiedCFDI,
      repeatmonth: a.RepeatMonth,
      repeatday: a.RepeatDay,
    },
    tax: {
      includeiva: a.IncludeIva === true ? 'Yes' : 'No',
      vatrate: a.IVARate,
      ivaretension: a.VatRetension,
      isrretension: a.ISRRetension,
      iepstax: a.IepsRate,
    },
    general: {
      periodicity: a.PeriodicityCode,
      periodicityyear: a.PeriodicityYear,
      periodicitymonth: a.PeriodicityMonth,
    },
    foreign: {
      country: a.CountryTaxResidence,
      foreigntaxregistrationno: a.ForeignTaxRegistrationNumber,
    },
  };
}

/** The stored totals and items of an edit load. */
export function storedTotalsAndItems(a: XmlRequestDropdownResponse): {
  totals: XmlRequestTotals;
  items: ProductServiceItem[];
} {
  return {
    totals: {
      subtotal: a.SubTotal as string,
      vatamounttotal: a.VatAmountTotal as string,
      retensioniva: a.ReteVatAmount as string,
      retensionisr: a.RetensionIsrAmount as string,
      totalrate: a.TotalRetension as string,
      total: a.Total as string,
      grandtotal: a.GrandTotal as string,
    },
    items: readProductList(a.ProductListStr),
  };
}
