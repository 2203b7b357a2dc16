// The invoice request editor's save: which fields it takes and the checks a request must pass to be kept.
import { Type, type Static, type TOptional, type TString, type TNull, type TUnion } from '@sinclair/typebox';
import { bodyOf, Text } from '../http/endpoint';
import { status, type Refusal } from '../http/envelope';
import { decimalValue } from '../text';
import { computeTotals, parseSavedProductList, TOTAL_KEYS, type InvoiceItem, type XmlRequestFields } from './index';

export const SAVE_TEXTS = [
  'ClientName',
  'ClientTaxId',
  'ClientEmail',
  'RegimCode',
  'Folio',
  'PaymentDate',
  'Place',
  'ReceiptType',
  'XMLUseCode',
  'PaymentMethod',
  'Currency',
  'PaymentType',
  'IVARate',
  'VatRetension',
  'ISRRetension',
  'IepsRate',
  ...TOTAL_KEYS,
  'ProductListStr',
  'CustomerZipCode',
] as const;
export const OPTIONAL_TEXTS = [
  'RelationshipCode',
  'RelationshipUUID',
  'ForeignExchange',
  'RepeatMonth',
  'RepeatDay',
  'NoCertifyPayDate',
  'PeriodicityCode',
  'PeriodicityYear',
  'PeriodicityMonth',
  'CountryTaxResidence',
  'ForeignTaxRegistrationNumber',
] as const;

/** Most items one request may hold. */
export const MAX_ITEMS = 1000;
/** Longest item description; codes and quantities are far shorter. */
export const MAX_ITEM_NAME = 1000;
const MAX_ITEM_CODE = 40;
/** The item list with room for the most items of the longest descriptions. */
const MAX_ITEM_LIST = MAX_ITEMS * (MAX_ITEM_NAME + 200);

/** A folio: a series of one to ten letters, "-" and a number of one to nine digits without leading zero. */
const FOLIO = /^[A-Z]{1,10}-[1-9][0-9]{0,8}$/;

type SaveTextKey = (typeof SAVE_TEXTS)[number];
type OptionalTextKey = (typeof OPTIONAL_TEXTS)[number];
// All optional: a field the app leaves out is an empty text, which the checks below refuse in words.
const saveTexts = Object.fromEntries(
  SAVE_TEXTS.map((key) => [key, Type.Optional(key === 'ProductListStr' ? Text(MAX_ITEM_LIST) : Text())]),
) as Record<SaveTextKey, TOptional<TString>>;
const optionalTexts = Object.fromEntries(
  OPTIONAL_TEXTS.map((key) => [key, Type.Optional(Type.Union([Text(), Type.Null()]))]),
) as Record<OptionalTextKey, TOptional<TUnion<[TString, TNull]>>>;

export const saveBody = bodyOf({
  CommandName: Type.Union([Type.Literal('savedata'), Type.Literal('submitdata')]),
  XmlRequestId: Type.String({ pattern: '^\\d+$', maxLength: 20 }),
  CustomerId: Text(20),
  ...saveTexts,
  ...optionalTexts,
  IsRecurring: Type.Optional(Type.Boolean()),
  IncludeIva: Type.Boolean(),
  IsCertifiedCFDI: Type.Optional(Type.Boolean()),
  // Sent by the editor and not kept: the issuer is the customer, foreign receivers use the RFC fields.
  CustomerTaxId: Type.Optional(Text()),
  ClientAddress: Type.Optional(Text()),
  ForeignTaxId: Type.Optional(Text()),
  ForeignAddress: Type.Optional(Text()),
});
export type SaveBody = Static<typeof saveBody>;

/** The refusal of the first item that is out of bounds, or null. */
function itemRefusal(items: readonly InvoiceItem[]): string | null {
  if (items.length > MAX_ITEMS) return `Una solicitud admite como máximo ${MAX_ITEMS} conceptos.`;
  for (const item of items) {
    if (item.ProductName.length > MAX_ITEM_NAME) {
      return `La descripción de un concepto admite como máximo ${MAX_ITEM_NAME} caracteres.`;
    }
    if ([item.ProductCode, item.UnitCode, item.UnitName].some((text) => text.length > MAX_ITEM_CODE)) {
      return 'La clave o la unidad de un concepto no es válida.';
    }
  }
  return null;
}

const optional = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The save's fields as the store keeps them, or the refusal of the first field that is not right. */
export function savedFields(body: SaveBody): XmlRequestFields | Refusal {
  const text = (key: SaveTextKey) => (body[key] ?? '').trim();
  if (text('ClientName') === '' || text('ClientTaxId') === '' || text('ClientEmail') === '') {
    return status('400', 'Nombre, RFC y correo del cliente son obligatorios.');
  }
  if (!/^[A-ZÑ&]{3,4}\d{6}[A-Z0-9]{3}$/i.test(text('ClientTaxId')))
    return status('400', 'El RFC del cliente no es válido.');
  for (const key of TOTAL_KEYS) {
    if (decimalValue(text(key), { signed: true }) === null) {
      return status('400', `El importe ${key} no es un número.`);
    }
  }
  if (!FOLIO.test(text('Folio'))) {
    return status('400', 'El folio debe tener la forma serie-número, por ejemplo A-1001.');
  }
  const items = parseSavedProductList(text('ProductListStr'));
  if (items === null) {
    return status('400', 'Los conceptos no son válidos: cada uno lleva seis campos, con cantidad y precio numéricos.');
  }
  if (items.length === 0) return status('400', 'Agregue al menos un producto o servicio.');
  const badItem = itemRefusal(items);
  if (badItem) return status('400', badItem);
  const isRecurring = body.IsRecurring ?? false;
  const fields: XmlRequestFields = {
    ClientId: '',
    ClientName: text('ClientName'),
    ClientTaxId: text('ClientTaxId').toUpperCase(),
    ClientEmail: text('ClientEmail'),
    RelationshipCode: optional(body.RelationshipCode),
    RelationshipUUID: optional(body.RelationshipUUID),
    RegimCode: text('RegimCode'),
    CustomerZipCode: text('CustomerZipCode'),
    FolioNumber: text('Folio'),
    // A request left uncertified carries the date picked for it.
    PaymentDate:
      body.IsCertifiedCFDI === false && optional(body.NoCertifyPayDate) !== ''
        ? optional(body.NoCertifyPayDate)
        : text('PaymentDate'),
    PostalCode: text('Place'),
    ReceiptType: text('ReceiptType'),
    XMLUseCode: text('XMLUseCode'),
    PaymentMethod: text('PaymentMethod'),
    Currency: text('Currency'),
    ForeignExchange: optional(body.ForeignExchange),
    PaymentType: text('PaymentType'),
    IsRecurring: isRecurring,
    IsCertifiedCFDI: body.IsCertifiedCFDI ?? true,
    RepeatMonth: isRecurring ? optional(body.RepeatMonth) : '',
    RepeatDay: isRecurring ? optional(body.RepeatDay) : '',
    IncludeIva: body.IncludeIva,
    IVARate: text('IVARate'),
    VatRetension: text('VatRetension'),
    ISRRetension: text('ISRRetension'),
    IepsRate: text('IepsRate'),
    PeriodicityCode: optional(body.PeriodicityCode),
    PeriodicityYear: optional(body.PeriodicityYear),
    PeriodicityMonth: optional(body.PeriodicityMonth),
    CountryTaxResidence: optional(body.CountryTaxResidence),
    ForeignTaxRegistrationNumber: optional(body.ForeignTaxRegistrationNumber),
    SubTotal: text('SubTotal'),
    VatAmountTotal: text('VatAmountTotal'),
    ReteVatAmount: text('ReteVatAmount'),
    RetensionIsrAmount: text('RetensionIsrAmount'),
    TotalRetension: text('TotalRetension'),
    Total: text('Total'),
    GrandTotal: text('GrandTotal'),
    items,
  };
  if (fields.PaymentMethod !== 'PUE' && fields.PaymentMethod !== 'PPD')
    return status('400', 'El método de pago no es válido.');
  if (isRecurring && (fields.RepeatMonth === '' || fields.RepeatDay === '')) {
    return status('400', 'Una factura recurrente necesita su periodo y su día.');
  }
  // The totals must be those of the items sent: a stale total would issue a CFDI that does not add up.
  const expected = computeTotals(items, fields);
  const wrong = TOTAL_KEYS.find((key) => Number(expected[key]) !== Number(fields[key]));
  if (wrong)
    return status('400', `Los totales no corresponden a los conceptos (${wrong}: se esperaba ${expected[wrong]}).`);
  return fields;
}
