// The invoice request editor's save: which fields it takes and the checks a request must pass to be kept.
import { status, type Envelope } from '../http/envelope';
import { computeTotals, parseSavedProductList, type XmlRequestFields } from './index';

const SAVE_TEXTS = [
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
  'SubTotal',
  'VatAmountTotal',
  'ReteVatAmount',
  'RetensionIsrAmount',
  'TotalRetension',
  'Total',
  'GrandTotal',
  'ProductListStr',
  'CustomerZipCode',
] as const;
const OPTIONAL_TEXTS = [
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
const TOTAL_FIELDS = [
  'SubTotal',
  'VatAmountTotal',
  'ReteVatAmount',
  'RetensionIsrAmount',
  'TotalRetension',
  'Total',
  'GrandTotal',
] as const;

const optional = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The save's fields as the store keeps them, or the refusal of the first field that is not right. */
export function savedFields(body: Record<string, unknown>): XmlRequestFields | Envelope {
  for (const key of SAVE_TEXTS) {
    if (typeof body[key] !== 'string') return status('400', `El campo ${key} falta o no es un texto.`);
  }
  for (const key of OPTIONAL_TEXTS) {
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
      return status('400', `El campo ${key} no es un texto.`);
    }
  }
  for (const key of ['IsRecurring', 'IncludeIva', 'IsCertifiedCFDI']) {
    if (typeof body[key] !== 'boolean') return status('400', `El campo ${key} debe ser verdadero o falso.`);
  }
  const text = (key: (typeof SAVE_TEXTS)[number]) => (body[key] as string).trim();
  if (text('ClientName') === '' || text('ClientTaxId') === '' || text('ClientEmail') === '') {
    return status('400', 'Nombre, RFC y correo del cliente son obligatorios.');
  }
  if (!/^[A-ZÑ&]{3,4}\d{6}[A-Z0-9]{3}$/i.test(text('ClientTaxId')))
    return status('400', 'El RFC del cliente no es válido.');
  for (const key of TOTAL_FIELDS) {
    if (!/^-?\d+(\.\d+)?$/.test(text(key))) return status('400', `El importe ${key} no es un número.`);
  }
  const items = parseSavedProductList(body.ProductListStr as string);
  if (items === null) {
    return status('400', 'Los conceptos no son válidos: cada uno lleva seis campos, con cantidad y precio numéricos.');
  }
  if (items.length === 0) return status('400', 'Agregue al menos un producto o servicio.');
  const isRecurring = body.IsRecurring as boolean;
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
    IsCertifiedCFDI: body.IsCertifiedCFDI as boolean,
    RepeatMonth: isRecurring ? optional(body.RepeatMonth) : '',
    RepeatDay: isRecurring ? optional(body.RepeatDay) : '',
    IncludeIva: body.IncludeIva as boolean,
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
  const wrong = TOTAL_FIELDS.find((key) => Number(expected[key]) !== Number(fields[key]));
  if (wrong)
    return status('400', `Los totales no corresponden a los conceptos (${wrong}: se esperaba ${expected[wrong]}).`);
  return fields;
}
