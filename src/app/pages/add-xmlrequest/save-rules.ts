/*
 * Gates and shapes the save of an invoice request. finalvalidation walks the form models and item
 * rows in a fixed order and hands back the first failure as translation keys, which
 * validationMessage turns into the text of a toast. buildSaveRequest then flattens the same input,
 * plus the command, the ids and the totals, into one request body. It does no checking of its own,
 * so a caller has to run finalvalidation first and go on only when that gives null. Nothing here
 * keeps state or changes its input.
 */
import { EnviromentsService } from '../../../environments/environment';
import type { XmlRequestSaveRequest } from '../../core/api-contract';
import { isNullOrEmpty } from '../../core/utils';
import { readDecimal } from './items-rules';
import { packProductList } from './product-list-str';
import { FormModel, ProductServiceItem, XmlRequestTotals } from './xmlrequest-models';

/**
 * Prefix of the label keys; the checks below name only the last part, so 'RFC' is looked up as
 * 'XMLREQUEST.ADDXMLREQUEST.RFC'.
 */
const L = 'XMLREQUEST.ADDXMLREQUEST.';

/** What a failed check reports: a label to which " es un campo obligatorio." is appended, or a whole message. */
export type ValidationFailure = { label: string; notNumber?: boolean } | { message: string };

/**
 * The two show flags tell which tax section is on screen. They matter for the outcome: values of a
 * hidden foreign section are neither checked nor sent.
 */
export interface SaveInput {
  client: FormModel;
  payment: FormModel;
  tax: FormModel;
  general: FormModel;
  foreign: FormModel;
  rows: readonly ProductServiceItem[];
  showgeneralinfo: boolean;
  showforeigntaxinfo: boolean;
}

/**
 * Selects can hold the text '0' for "nothing chosen", so that counts as empty too. The comparison
 * is strict and exact: '00' is taken as a real choice.
 */
const noChoice = (value: unknown) => isNullOrEmpty(value) || value === '0';

/** The checks of the save, in order; the first failure is given (translation keys), or null when all pass. */
export function finalvalidation(input: SaveInput): ValidationFailure | null {
  const { client, payment, foreign, rows } = input;
  // The conditions are all computed up front; the order of the pairs decides which label wins.
  // With both the client name and the RFC empty, CLIENTNAME is reported. The two repeat checks can
  // fail only when isrecurring is exactly true.
  const checks: [boolean, string][] = [
    [isNullOrEmpty(client['clientname']), 'CLIENTNAME'],
    [isNullOrEmpty(client['rfc']), 'RFC'],
    [isNullOrEmpty(client['email']), 'EMAILADDRESS'],
    [noChoice(client['regimentype']), 'REGIMENTYPE'],
    [isNullOrEmpty(payment['paymentdate']), 'DATE'],
    [isNullOrEmpty(payment['folio']), 'FOLIO'],
    [isNullOrEmpty(payment['postalcode']), 'POSTALCODE'],
    [noChoice(payment['xmluse']), 'XMLUSE'],
    [noChoice(payment['currency']), 'CURRENCY'],
    [noChoice(payment['paymenttype']), 'PAYMENTTYPE'],
    [isNullOrEmpty(payment['isrecurring']), 'RECURRING'],
    [isNullOrEmpty(payment['certifycfdi']), 'CertifyCFDI'],
    [payment['isrecurring'] === true && noChoice(payment['repeatmonth']), 'REPEAT'],
    [payment['isrecurring'] === true && noChoice(payment['repeatday']), 'DAY'],
  ];
  for (const [failed, label] of checks) {
    if (failed) return { label: L + label };
  }
  // This case carries a whole message, not a label, so validationMessage adds no ending to it.
  if (rows.length === 0) return { message: 'REQUIREDFIELD.ADDATLEASTONEPRODUCTSERVICE' };
  for (const row of rows) {
    // A row is finished before the next one is looked at, and its empty boxes come before its
    // number checks. If row 1 has the quantity "abc" and row 2 lacks a product code, the user
    // hears about the quantity first.
    const rowChecks: [boolean, string][] = [
      [isNullOrEmpty(row.ProductCode), 'PRODUCTCODE'],
      [isNullOrEmpty(row.ProductName), 'PRODUCTNAME'],
      [isNullOrEmpty(row.UnitName), 'UNIT'],
      [isNullOrEmpty(row.Qty), 'QUANTITY'],
      [isNullOrEmpty(row.Price), 'PRICE'],
    ];
    for (const [failed, label] of rowChecks) {
      if (failed) return { label: L + label };
    }
    // A text that is no number would send NaN totals; it stops here under its box's label.
    if (Number.isNaN(readDecimal(row.Qty))) return { label: L + 'QUANTITY', notNumber: true };
    if (Number.isNaN(readDecimal(row.Price))) return { label: L + 'PRICE', notNumber: true };
  }
  // The foreign fields count only while their own section shows and the general one does not;
  // otherwise stale or missing values there cannot block the save.
  if (!input.showgeneralinfo && input.showforeigntaxinfo) {
    if (noChoice(foreign['country'])) return { label: L + 'COUNTRYOFTAXRESIDENCE' };
    if (isNullOrEmpty(foreign['foreigntaxregistrationno'])) return { label: L + 'FOREIGNTAXREGISTRATIONNUMBER' };
  }
  return null;
}

/** Ending of a box that holds text that is not a number. */
export const NOT_A_NUMBER_SUFFIX = ' debe ser un número válido.';

/** The toast text of a failure, with `t` looking up a translation key. */
export function validationMessage(failure: ValidationFailure, t: (key: string) => string): string {
  // The presence of the key 'message' tells the two shapes of the union apart; past this line the
  // compiler knows that label exists.
  if ('message' in failure) return t(failure.message);
  // A PRICE label with notNumber set gives the translated label followed by " debe ser un número
  // válido."; without the flag the translated "required" ending follows instead.
  return t(failure.label) + (failure.notNumber ? NOT_A_NUMBER_SUFFIX : t('REQUIREDFIELD.APPENDISREQUIREDFIELD'));
}

export interface SaveRequestInput extends SaveInput {
  /**
   * Sent unchanged as CommandName, so these two texts are part of the contract with the server.
   */
  command: 'savedata' | 'submitdata';
  xmlrequestid: string;
  customerid: string;
  /**
   * Taken as given and not worked out again from the rows, so the caller must have them up to date
   * with the rows it passes.
   */
  totals: XmlRequestTotals;
}

/** The body of `insertupdatexmlrequest`, fields in sent order; absent values drop out when it is sent. */
export function buildSaveRequest(s: SaveRequestInput): XmlRequestSaveRequest {
  const { client, payment, tax, general, foreign, totals } = s;
  // IncludeIva is true for the text 'Yes' alone; 'No' or a missing value gives false. While the
  // foreign section is hidden, '0' and an empty text go out in place of whatever the foreign model
  // still holds.
  return {
    Culture: EnviromentsService.defaultculture,
    CommandName: s.command,
    XmlRequestId: s.xmlrequestid,
    CustomerTaxId: '0',
    CustomerId: s.customerid,
    ClientName: client['clientname'],
    ClientTaxId: client['rfc'],
    ForeignTaxId: '',
    ClientAddress: '',
    ForeignAddress: '',
    ClientEmail: client['email'],
    RelationshipCode: client['typeofuuidrelationship'],
    RelationshipUUID: client['uuidofcfdi'],
    RegimCode: client['regimentype'],
    Folio: payment['folio'],
    PaymentDate: payment['paymentdate'],
    Place: payment['postalcode'],
    ReceiptType: payment['receipttype'],
    XMLUseCode: payment['xmluse'],
    PaymentMethod: payment['paymentmethod'],
    Currency: payment['currency'],
    ForeignExchange: payment['foreignexchange'],
    PaymentType: payment['paymenttype'],
    IsRecurring: payment['isrecurring'],
    RepeatMonth: payment['repeatmonth'],
    RepeatDay: payment['repeatday'],
    IncludeIva: tax['includeiva'] === 'Yes',
    IVARate: tax['vatrate'],
    VatRetension: tax['ivaretension'],
    ISRRetension: tax['isrretension'],
    IepsRate: tax['iepstax'],
    SubTotal: totals.subtotal,
    VatAmountTotal: totals.vatamounttotal,
    ReteVatAmount: totals.retensioniva,
    RetensionIsrAmount: totals.retensionisr,
    TotalRetension: totals.totalrate,
    Total: totals.total,
    GrandTotal: totals.grandtotal,
    ProductListStr: packProductList(s.rows),
    IsCertifiedCFDI: payment['certifycfdi'],
    NoCertifyPayDate: payment['certifypaydate'],
    CustomerZipCode: client['zipcode'],
    PeriodicityCode: general['periodicity'],
    PeriodicityYear: general['periodicityyear'],
    PeriodicityMonth: general['periodicitymonth'],
    CountryTaxResidence: s.showforeigntaxinfo ? foreign['country'] : '0',
    ForeignTaxRegistrationNumber: s.showforeigntaxinfo ? foreign['foreigntaxregistrationno'] : '',
  };
}
