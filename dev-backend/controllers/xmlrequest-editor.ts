// The invoice request editor: its option lists and stored request, the folio, the item pickers and the save.
// Requests live in state.invoices (invoices/store.ts); the pickers' catalogues in invoices/product-catalogue.ts.
import type { UserRecord } from '../accounts';
import { firmCustomer, mayReachCustomer, ownCustomerId, reachableCustomers } from '../customers';
import { ok, status, type Envelope } from '../envelope';
import {
  computeTotals,
  COUNTRIES,
  CURRENCIES,
  IEPS_RATES,
  ISR_RETENTIONS,
  IVA_RETENTIONS,
  parseSavedProductList,
  PAYMENT_TYPES,
  PERIODICITIES,
  PERIODICITY_MONTHS,
  periodicityYears,
  productListForLoad,
  REGIME_TYPES,
  REPEAT_DAYS,
  REPEAT_MONTHS,
  UUID_RELATIONSHIP_TYPES,
  VAT_RATES,
  XML_USES,
  type InvoiceStore,
  type StoredXmlRequest,
  type XmlRequestFields,
} from '../invoices';
import { PRODUCT_CODES, UNIT_CODES, pageOf, savedCatalogue, searchEntries } from '../invoices/product-catalogue';
import { objectBody, type Endpoint } from './types';

/**
 * Answers the calls of the invoice request editor. Handlers that depend on a customer first settle
 * whose data the call may touch, through issuingCustomer, catalogueScope or a lookup limited to
 * the caller's reachable customers; a helper that refuses hands back an Envelope, which the
 * handler returns as it stands. Loads then join option lists with stored fields, pickers search a
 * catalogue and cut one page from it, and the save passes the body through savedFields before it
 * creates or updates a request. Requests and folios are kept in state.invoices, not in this
 * module.
 */
const TEXT = { type: 'string' } as const;
/**
 * pagedAnswer casts DisplayStart and DisplayLength to numbers without testing them, so it relies
 * on this schema for whole numbers within range.
 */
const PAGING = {
  DisplayLength: { type: 'integer', minimum: 1, maximum: 100 },
  DisplayStart: { type: 'integer', minimum: 0 },
  SortDir: { type: 'string', enum: ['ASC', 'DESC'] },
  Search: { type: 'string', maxLength: 100 },
};
const PAGING_REQUIRED = ['DisplayLength', 'DisplayStart', 'Search'];

const NOT_FOUND = 'La solicitud de factura no existe o no pertenece a su cuenta.';
const PICK_CUSTOMER = 'Seleccione el cliente para el que se emite la factura.';
const NO_CUSTOMER = 'El cliente indicado no pertenece al despacho.';

/**
 * The one customer a new request, a folio or a catalogue is for: a customer's own, whatever it sent; for staff
 * the firm customer named by `CustomerId`. An envelope when staff name none or one outside the firm.
 */
function issuingCustomer(user: UserRecord, sent: unknown): string | Envelope {
  const own = ownCustomerId(user);
  if (own !== undefined) return own;
  // For staff, "0" counts as no choice, just like an empty text, and gets a 400 asking for a
  // customer; an id that was chosen but does not pass gets the 403 below.
  if (typeof sent !== 'string' || sent === '' || sent === '0') return status('400', PICK_CUSTOMER);
  // The id must pass both tests, the caller's reach and the firm's own list. Either failure gives
  // the same 403, so the answer does not tell which one it was.
  return mayReachCustomer(user, sent) && firmCustomer(sent) ? sent : status('403', NO_CUSTOMER);
}

/** The customers whose catalogue a picker lists: the issuing one, or all the caller reaches when staff send "0". */
function catalogueScope(user: UserRecord, sent: unknown): string[] | Envelope {
  // This has to come before issuingCustomer, which would refuse the same "0" with a 400. A
  // customer account that sends "0" skips this line and still gets only its own id.
  if (ownCustomerId(user) === undefined && (sent === '0' || sent === '')) return reachableCustomers(user);
  const one = issuingCustomer(user, sent);
  // A single id is wrapped in an array so that callers can tell a scope from a refusal with
  // Array.isArray.
  return typeof one === 'string' ? [one] : one;
}

/**
 * The constant lists are cloned, so changing an answer cannot alter the lists every call shares.
 * Clients are cut down to four fields. Only the clients depend on the customer, and only the years
 * depend on `now`.
 */
function optionLists(store: InvoiceStore, customerId: string, now: Date): Record<string, unknown> {
  return {
    getClientDetailLists: store
      .clientsOf(customerId)
      .map((c) => ({ ClientId: c.ClientId, ClientName: c.ClientName, TaxId: c.TaxId, ClientEmail: c.ClientEmail })),
    getRegimTypeLists: structuredClone(REGIME_TYPES),
    getUUIDRelationshipTypeLists: structuredClone(UUID_RELATIONSHIP_TYPES),
    getXmlUseLists: structuredClone(XML_USES),
    getCurrencyLists: structuredClone(CURRENCIES),
    getPaymentTypeLists: structuredClone(PAYMENT_TYPES),
    getRepeatMonthLists: structuredClone(REPEAT_MONTHS),
    getRepeatDayLists: structuredClone(REPEAT_DAYS),
    getVatRateLists: structuredClone(VAT_RATES),
    getIVARetensionLists: structuredClone(IVA_RETENTIONS),
    getISRRetensionLists: structuredClone(ISR_RETENTIONS),
    getIepsRateLists: structuredClone(IEPS_RATES),
    getPeriodicityLists: structuredClone(PERIODICITIES),
    getPeriodicityYearLists: periodicityYears(now),
    getPeriodicityMonthLists: structuredClone(PERIODICITY_MONTHS),
    getCountryTaxResidenceLists: structuredClone(COUNTRIES),
  };
}

/** The stored request's fields as the edit load gives them. */
function storedFields(r: StoredXmlRequest): Record<string, unknown> {
  // Fields are copied by name, so one added to the stored request reaches the editor only once it
  // is listed here. The items leave as a single text, ProductListStr, not as an array.
  return {
    Status: r.Status,
    ClientName: r.ClientName,
    ClientTaxId: r.ClientTaxId,
    ClientEmail: r.ClientEmail,
    RelationshipCode: r.RelationshipCode,
    RelationshipUUID: r.RelationshipUUID,
    RegimCode: r.RegimCode,
    CustomerZipCode: r.CustomerZipCode,
    FolioNumber: r.FolioNumber,
    PaymentDate: r.PaymentDate,
    PostalCode: r.PostalCode,
    ReceiptType: r.ReceiptType,
    XMLUseCode: r.XMLUseCode,
    PaymentMethod: r.PaymentMethod,
    Currency: r.Currency,
    ForeignExchange: r.ForeignExchange,
    PaymentType: r.PaymentType,
    IsRecurring: r.IsRecurring,
    IsCertifiedCFDI: r.IsCertifiedCFDI,
    RepeatMonth: r.RepeatMonth,
    RepeatDay: r.RepeatDay,
    IncludeIva: r.IncludeIva,
    IVARate: r.IVARate,
    VatRetension: r.VatRetension,
    ISRRetension: r.ISRRetension,
    IepsRate: r.IepsRate,
    PeriodicityCode: r.PeriodicityCode,
    PeriodicityYear: r.PeriodicityYear,
    PeriodicityMonth: r.PeriodicityMonth,
    CountryTaxResidence: r.CountryTaxResidence,
    ForeignTaxRegistrationNumber: r.ForeignTaxRegistrationNumber,
    SubTotal: r.SubTotal,
    VatAmountTotal: r.VatAmountTotal,
    ReteVatAmount: r.ReteVatAmount,
    RetensionIsrAmount: r.RetensionIsrAmount,
    TotalRetension: r.TotalRetension,
    Total: r.Total,
    GrandTotal: r.GrandTotal,
    ProductListStr: productListForLoad(r.items),
  };
}

/**
 * Each of these must be present as a text, though it may be empty unless savedFields tests it
 * further. Two change name when stored: Folio becomes FolioNumber and Place becomes PostalCode,
 * the names the edit load uses.
 */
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
/**
 * These may be missing or null and are then stored as ''. NoCertifyPayDate is not stored under its
 * own name: it can only replace PaymentDate.
 */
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
/**
 * All seven are also in SAVE_TEXTS, so they are known to be texts by the time they are read as
 * amounts. They are walked twice, for format and against the computed totals, and this order
 * decides which wrong one is reported.
 */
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
  // The endpoint's schema names only CommandName, XmlRequestId and CustomerId, so the type of
  // every other field is first checked here. These loops must stay ahead of the casts further
  // down.
  for (const key of SAVE_TEXTS) {
    if (typeof body[key] !== 'string') return status('400', `El campo ${key} falta o no es un texto.`);
  }
  for (const key of OPTIONAL_TEXTS) {
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
      return status('400', `El campo ${key} no es un texto.`);
    }
  }
  // Only real booleans pass; the text "true" or the number 1 is refused.
  for (const key of ['IsRecurring', 'IncludeIva', 'IsCertifiedCFDI']) {
    if (typeof body[key] !== 'boolean') return status('400', `El campo ${key} debe ser verdadero o falso.`);
  }
  // The cast holds only because the SAVE_TEXTS loop has already refused anything that is not a
  // text. Trimming makes a field of spaces count as empty in the checks below.
  const text = (key: (typeof SAVE_TEXTS)[number]) => (body[key] as string).trim();
  if (text('ClientName') === '' || text('ClientTaxId') === '' || text('ClientEmail') === '') {
    return status('400', 'Nombre, RFC y correo del cliente son obligatorios.');
  }
  // Three or four letters, six digits and three letters or digits: PES150312AB1 passes with three
  // letters, HECL800415QW2 with four. Lower case passes too and is turned to upper case when the
  // fields are built.
  if (!/^[A-ZÑ&]{3,4}\d{6}[A-Z0-9]{3}$/i.test(text('ClientTaxId')))
    return status('400', 'El RFC del cliente no es válido.');
  for (const key of TOTAL_FIELDS) {
    // Plain decimals only: "-12.50" and "0" pass, while "", "1,200.00" and "$5" do not. Without
    // this, Number() in the comparison of totals could give NaN.
    if (!/^-?\d+(\.\d+)?$/.test(text(key))) return status('400', `El importe ${key} no es un número.`);
  }
  // null means the text could not be read as items, while an empty array means it was readable but
  // held none; each has its own message.
  const items = parseSavedProductList(body.ProductListStr as string);
  if (items === null) {
    return status('400', 'Los conceptos no son válidos: cada uno lleva seis campos, con cantidad y precio numéricos.');
  }
  if (items.length === 0) return status('400', 'Agregue al menos un producto o servicio.');
  const isRecurring = body.IsRecurring as boolean;
  // When IsRecurring is false, the repeat month and day are blanked whatever was sent, so an
  // earlier choice is not stored with a request that does not repeat. Optional fields are kept
  // untrimmed, unlike those read through text().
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
  // PUE is payment in one go and PPD payment in instalments or later. The comparison is
  // case-sensitive, so "pue" is refused.
  if (fields.PaymentMethod !== 'PUE' && fields.PaymentMethod !== 'PPD')
    return status('400', 'El método de pago no es válido.');
  // The isRecurring test is needed because both fields were blanked above for a request that does
  // not repeat.
  if (isRecurring && (fields.RepeatMonth === '' || fields.RepeatDay === '')) {
    return status('400', 'Una factura recurrente necesita su periodo y su día.');
  }
  // The totals must be those of the items sent: a stale total would issue a CFDI that does not add up.
  const expected = computeTotals(items, fields);
  // Compared as numbers, so "100.0" agrees with "100.00", but there is no tolerance: 100.01
  // against 100.00 is refused. The first mismatch in TOTAL_FIELDS order is the one named in the
  // message.
  const wrong = TOTAL_FIELDS.find((key) => Number(expected[key]) !== Number(fields[key]));
  if (wrong)
    return status('400', `Los totales no corresponden a los conceptos (${wrong}: se esperaba ${expected[wrong]}).`);
  return fields;
}

/**
 * listName becomes the key that holds the page, because each picker's answer carries its list
 * under a different name.
 */
function pagedAnswer<T>(
  message: string,
  listName: string,
  entries: readonly T[],
  body: Record<string, unknown>,
): Envelope {
  const { page, totalItems, currentPagelastRowNo } = pageOf(
    entries,
    body.DisplayStart as number,
    body.DisplayLength as number,
  );
  return ok(message, { totalItems, currentPagelastRowNo, [listName]: page });
}

/**
 * Every entry sets `session: true`, and the handlers that need the caller write `user!` on the
 * strength of it.
 */
export const xmlRequestEditorEndpoints: Endpoint[] = [
  {
    controller: 'XMLRequest',
    action: 'filldropdownlistforxmlrequest',
    session: true,
    body: objectBody({ CustomerId: TEXT, XmlRequestId: { type: 'string', pattern: '^\\d+$' } }, [
      'CustomerId',
      'XmlRequestId',
    ]),
    handle({ state, user, body }) {
      const now = new Date();
      // Only the exact text "0" means a new request. "00" also fits the schema's pattern, but it
      // is looked up as a stored id.
      if (body.XmlRequestId === '0') {
        const customer = issuingCustomer(user!, body.CustomerId);
        if (typeof customer !== 'string') return customer;
        return ok('Datos de la solicitud obtenidos correctamente.', {
          ...optionLists(state.invoices, customer, now),
          FolioNumber: state.invoices.nextFolio(customer),
          PostalCode: firmCustomer(customer)?.PostalCode ?? '',
        });
      }
      // An edit arrives with CustomerId "0": the request itself names its customer, within the caller's reach.
      const found = state.invoices.getRequest(reachableCustomers(user!), body.XmlRequestId);
      // The lookup is limited to the caller's customers, so a request of someone else's gets the
      // same 404 as one that does not exist.
      if (!found) return status('404', NOT_FOUND);
      // The lists are built for the customer stored on the request, not for the CustomerId sent,
      // so the clients offered belong to that request.
      return ok('Datos de la solicitud obtenidos correctamente.', {
        ...optionLists(state.invoices, found.CustomerId, now),
        ...storedFields(found),
      });
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getfolionumber',
    session: true,
    body: objectBody({ CustomerId: TEXT }, ['CustomerId']),
    // Settles the customer by the same rules as the load of a new request and asks the same
    // nextFolio, so both draw on one source of folios.
    handle({ state, user, body }) {
      const customer = issuingCustomer(user!, body.CustomerId);
      if (typeof customer !== 'string') return customer;
      return ok('Folio obtenido correctamente.', { FolioNumber: state.invoices.nextFolio(customer) });
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getproductservicedata',
    session: true,
    body: objectBody({ ...PAGING, CustomerId: TEXT }, [...PAGING_REQUIRED, 'CustomerId']),
    handle({ user, body }) {
      // For staff who send "0" the scope can hold several customers, and the picker then searches
      // their saved catalogues together.
      const scope = catalogueScope(user!, body.CustomerId);
      if (!Array.isArray(scope)) return scope;
      const entries = searchEntries(savedCatalogue(scope), body.Search, (e) => [e.ItemCode, e.ItemName]);
      return pagedAnswer('Productos y servicios obtenidos correctamente.', 'productServiceDetailLists', entries, body);
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getxmlautocompleteproductdata',
    session: true,
    body: objectBody({ ...PAGING, CustomerId: TEXT }, [...PAGING_REQUIRED, 'CustomerId']),
    handle({ body }) {
      // PRODUCT_CODES is one list for all customers, so CustomerId plays no part in the result.
      // Code and name are both searched.
      const entries = searchEntries(PRODUCT_CODES, body.Search, (e) => [e.ItemCode, e.ItemName]);
      return pagedAnswer('Claves de producto obtenidas correctamente.', 'getAutoCompleteProductLists', entries, body);
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getxmlautocompleteunitdata',
    session: true,
    body: objectBody(PAGING, PAGING_REQUIRED),
    handle({ body }) {
      const entries = searchEntries(UNIT_CODES, body.Search, (e) => [e.UnitCode, e.UnitName]);
      return pagedAnswer('Unidades obtenidas correctamente.', 'getAutoCompleteUnitLists', entries, body);
    },
  },
  {
    controller: 'XMLRequest',
    action: 'getpreloadproductdata',
    session: true,
    body: objectBody({ CustomerId: TEXT, ClientTaxId: { type: 'string', maxLength: 15 } }, [
      'CustomerId',
      'ClientTaxId',
    ]),
    handle({ state, user, body }) {
      const scope = catalogueScope(user!, body.CustomerId);
      if (!Array.isArray(scope)) return scope;
      const taxId = String(body.ClientTaxId).trim().toUpperCase();
      // A text of spaces passes the schema's length limit and is empty only after trimming, so it
      // has to be caught here.
      if (taxId === '') return status('400', 'Escriba primero el RFC del cliente.');
      // The items invoiced before to this RFC, newest request first; one entry per code and unit.
      const seen = new Set<string>();
      const entries: Array<Record<string, string>> = [];
      // The range from 2000 to 2100 is there to take in every request, since the lookup wants
      // dates. The reversal counts on requestsInRange giving the oldest first; without it, the
      // loop below would keep the oldest price instead of the latest.
      const requests = state.invoices
        .requestsInRange(scope, new Date(2000, 0, 1), new Date(2100, 0, 1))
        .reverse()
        .filter((r) => r.ClientTaxId.toUpperCase() === taxId);
      for (const item of requests.flatMap((r) => r.items)) {
        // The same product code with two units gives two entries. The separator keeps code "12"
        // with unit "3" apart from code "1" with unit "23".
        const key = `${item.ProductCode}|${item.UnitCode}`;
        if (seen.has(key)) continue;
        seen.add(key);
        // The first item met for a key wins, so its name and price come from the newest request.
        // If that one says 120.5 and an older one 100, the entry's Price is "120.50".
        entries.push({
          ItemCode: item.ProductCode,
          ItemName: item.ProductName,
          UnitCode: item.UnitCode,
          UnitName: item.UnitName,
          Price: Number(item.Price).toFixed(2),
        });
      }
      // An RFC with no earlier requests in scope gives an empty list, not an error.
      return ok('Productos del cliente obtenidos correctamente.', { preloadProductDataLists: entries });
    },
  },
  {
    controller: 'XMLRequest',
    action: 'insertupdatexmlrequest',
    session: true,
    body: objectBody(
      {
        CommandName: { type: 'string', enum: ['savedata', 'submitdata'] },
        XmlRequestId: { type: 'string', pattern: '^\\d+$' },
        CustomerId: TEXT,
      },
      ['CommandName', 'XmlRequestId', 'CustomerId'],
    ),
    handle({ state, user, body }) {
      const store = state.invoices;
      const submit = body.CommandName === 'submitdata';
      // An existing request is looked up and its status tested before the body is checked, so one
      // that cannot change is answered with 404 or 409 whatever its fields hold.
      if (body.XmlRequestId !== '0') {
        const found = store.getRequest(reachableCustomers(user!), body.XmlRequestId);
        if (!found) return status('404', NOT_FOUND);
        // A request already sent to be certified can be sent again, but its data no longer changes.
        if (found.Status === 'Certify' && submit) {
          // Returns before savedFields runs, so the fields sent along with a repeated submit are
          // neither checked nor stored.
          store.submitForCertification([found.CustomerId], found.XMLRequestId);
          return ok('La solicitud de factura fue enviada a certificación.');
        }
        // A request in 'Certify' also ends here when the command is savedata, since only
        // submitdata takes the branch above.
        if (found.Status !== 'Pending') return status('409', 'Solo una solicitud pendiente puede modificarse.');
      }
      const fields = savedFields(body);
      // Only a refusal carries StatusCode, and that is how the two results are told apart. A field
      // of that name added to XmlRequestFields would make every valid save look refused.
      if ('StatusCode' in fields) return fields;
      let id: string;
      // The CustomerId sent matters only when creating. It is settled after the fields, so a
      // faulty body is reported before a missing customer.
      if (body.XmlRequestId === '0') {
        const customer = issuingCustomer(user!, body.CustomerId);
        if (typeof customer !== 'string') return customer;
        id = store.createRequest(customer, fields).XMLRequestId;
      } else {
        // The store can still refuse the update, and its own code and message are then passed on.
        const updated = store.updateRequest(reachableCustomers(user!), body.XmlRequestId, fields);
        if (!updated.ok) return status(updated.code, updated.message);
        id = updated.value.XMLRequestId;
      }
      // savedata and submitdata share all the steps above for a new or pending request. Submitting
      // comes last because it needs the id of the stored request, which a new one has only after
      // createRequest.
      if (submit) {
        store.submitForCertification(reachableCustomers(user!), id);
        return ok('La solicitud de factura fue enviada a certificación.');
      }
      return ok('La solicitud de factura se guardó correctamente.');
    },
  },
];
