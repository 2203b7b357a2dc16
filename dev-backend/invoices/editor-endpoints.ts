// The invoice request editor: its option lists and stored request, the folio, the item pickers and the save.
// Requests live in state.invoices (store.ts); the pickers' catalogues in product-catalogue.ts.
import type { PreloadEntry } from '../../src/app/core/api-contract';
import type { UserRecord } from '../session/accounts';
import { firmCustomer, mayReachCustomer, ownCustomerId, reachableCustomers } from '../session/customers';
import { ok, status, type FieldsOf, type Refusal } from '../http/envelope';
import {
  COUNTRIES,
  CURRENCIES,
  IEPS_RATES,
  ISR_RETENTIONS,
  IVA_RETENTIONS,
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
} from './index';
import { pageOf, searchEntries } from './paging';
import { PRODUCT_CODES, UNIT_CODES, savedCatalogue } from './product-catalogue';
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, sessionEndpoint, Text, type Endpoint, type Reply } from '../http/endpoint';
import { saveBody, savedFields } from './editor-fields';

const ID = Text(20);
/**
 * One to twenty digits, so "0" passes and stands for a new request, while an empty text or "-1" is
 * turned away. The handlers compare with "0" as text: "00" also passes here but is looked up as a
 * stored request.
 */
const REQUEST_ID = Type.String({ pattern: '^\\d+$', maxLength: 20 });
const PAGING = {
  DisplayLength: Type.Integer({ minimum: 1, maximum: 100 }),
  DisplayStart: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  SortDir: Type.Optional(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
  Search: Text(100),
};

export const editorLoadBody = bodyOf({ CustomerId: ID, XmlRequestId: REQUEST_ID });
export const folioBody = bodyOf({ CustomerId: ID });
/**
 * CustomerId may be left out because the general product codes share this body and do not read it.
 * The saved catalogue does: staff who leave it out get the 400 of issuingCustomer, since only "0"
 * or an empty text asks for all customers.
 */
export const catalogueBody = bodyOf({ ...PAGING, CustomerId: Type.Optional(ID) });
export const unitsBody = bodyOf({ ...PAGING, CustomerId: Type.Optional(ID) });
export const preloadBody = bodyOf({ CustomerId: ID, ClientTaxId: Text(15) });
type PagingBody = Static<typeof unitsBody>;

const NOT_FOUND = 'La solicitud de factura no existe o no pertenece a su cuenta.';
const PICK_CUSTOMER = 'Seleccione el cliente para el que se emite la factura.';
const NO_CUSTOMER = 'El cliente indicado no pertenece al despacho.';

/**
 * The one customer a new request, a folio or a catalogue is for: a customer's own, whatever it sent; for staff
 * the firm customer named by `CustomerId`. An envelope when staff name none or one outside the firm.
 */
function issuingCustomer(user: UserRecord, sent: unknown): string | Refusal {
  // Checked before `sent` is looked at, so a customer's answer does not depend on the id in the
  // body.
  const own = ownCustomerId(user);
  if (own !== undefined) return own;
  // No choice at all is a 400, asking staff to pick; a choice outside the firm is the 403 below.
  // "0" counts as no choice here, which is why catalogueScope has to deal with it first.
  if (typeof sent !== 'string' || sent === '' || sent === '0') return status('400', PICK_CUSTOMER);
  // Both tests must hold: the caller reaches the customer, and the firm has a record of it.
  return mayReachCustomer(user, sent) && firmCustomer(sent) ? sent : status('403', NO_CUSTOMER);
}

/** The customers whose catalogue a picker lists: the issuing one, or all the caller reaches when staff send "0". */
function catalogueScope(user: UserRecord, sent: unknown): string[] | Refusal {
  // Must come before issuingCustomer, which would refuse "0" and the empty text with a 400. A
  // customer sending "0" skips this line and still gets just its own catalogue.
  if (ownCustomerId(user) === undefined && (sent === '0' || sent === '')) return reachableCustomers(user);
  const one = issuingCustomer(user, sent);
  // A single customer is wrapped in a list, so "12" becomes ["12"]. Callers tell a scope from a
  // refusal with Array.isArray.
  return typeof one === 'string' ? [one] : one;
}

/** The fields of the editor's load. */
type EditorLoad = FieldsOf<Reply<'getdropdownlistforxml'>>;

/**
 * The fixed lists are module constants shared by all requests, so each answer gets its own copy
 * and changing one cannot reach the constants. Only the clients depend on the customer, and only
 * the periodicity years on `now`.
 */
function optionLists(store: InvoiceStore, customerId: string, now: Date): EditorLoad {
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
function storedFields(r: StoredXmlRequest): EditorLoad {
  // Fields are named one by one, so what else the store keeps, such as the UUID, stays out of the
  // load. The items are not given as stored: productListForLoad turns them into the single
  // ProductListStr value.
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

/** The page of a picker's entries that the body asks for, with the paging counts. */
function paged<T>(entries: readonly T[], body: PagingBody) {
  // The result holds `page` beside the counts. Each picker takes `page` out, puts it under its own
  // list name and spreads the rest into the answer.
  return pageOf(entries, body.DisplayStart, body.DisplayLength);
}

export const xmlRequestEditorEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'getdropdownlistforxml',
    module: 'xmlrequest',
    body: editorLoadBody,
    handle({ state, user, body }) {
      // Time comes from the state's clock, so the years offered follow that clock and not the
      // machine's.
      const now = state.clock.now();
      if (body.XmlRequestId === '0') {
        const customer = issuingCustomer(user, body.CustomerId);
        if (typeof customer !== 'string') return customer;
        // The folio given here is a proposal: the save checks the folio it receives again with
        // folioInUse. A customer without a postal code on record starts with an empty one.
        return ok('Datos de la solicitud obtenidos correctamente.', {
          ...optionLists(state.invoices, customer, now),
          FolioNumber: state.invoices.nextFolio(customer),
          PostalCode: firmCustomer(customer)?.PostalCode ?? '',
        });
      }
      // An edit arrives with CustomerId "0": the request itself names its customer, within the caller's reach.
      const found = state.invoices.getRequest(reachableCustomers(user), body.XmlRequestId);
      // A request that does not exist and one of a customer out of reach get the same answer, so
      // the caller cannot tell them apart.
      if (!found) return status('404', NOT_FOUND);
      // The lists are those of the customer on the stored request, not of the id in the body, so
      // the clients offered belong to the request being edited.
      return ok('Datos de la solicitud obtenidos correctamente.', {
        ...optionLists(state.invoices, found.CustomerId, now),
        ...storedFields(found),
      });
    },
  }),
  sessionEndpoint({
    key: 'getfolionumber',
    module: 'xmlrequest',
    body: folioBody,
    handle({ state, user, body }) {
      const customer = issuingCustomer(user, body.CustomerId);
      if (typeof customer !== 'string') return customer;
      // Takes the same route as the load of a new request, so both propose a folio for the same
      // customer. Staff must name one here; "0" gives the 400.
      return ok('Folio obtenido correctamente.', { FolioNumber: state.invoices.nextFolio(customer) });
    },
  }),
  sessionEndpoint({
    key: 'getproductservicedata',
    module: 'xmlrequest',
    body: catalogueBody,
    handle({ user, body }) {
      const scope = catalogueScope(user, body.CustomerId);
      if (!Array.isArray(scope)) return scope;
      // The search runs before paging, on code and name, so the page and its counts refer to the
      // matches and not to the whole catalogue.
      const entries = searchEntries(savedCatalogue(scope), body.Search, (e) => [e.ItemCode, e.ItemName]);
      const { page, ...counts } = paged(entries, body);
      return ok('Productos y servicios obtenidos correctamente.', { ...counts, productServiceDetailLists: page });
    },
  }),
  sessionEndpoint({
    key: 'getxmlautocompleteproductdata',
    module: 'xmlrequest',
    body: catalogueBody,
    // These codes are the same for all customers, so neither the user nor CustomerId is consulted.
    handle({ body }) {
      const entries = searchEntries(PRODUCT_CODES, body.Search, (e) => [e.ItemCode, e.ItemName]);
      const { page, ...counts } = paged(entries, body);
      return ok('Claves de producto obtenidas correctamente.', { ...counts, getAutoCompleteProductLists: page });
    },
  }),
  sessionEndpoint({
    key: 'getxmlautocompleteunitdata',
    module: 'xmlrequest',
    body: unitsBody,
    handle({ body }) {
      const entries = searchEntries(UNIT_CODES, body.Search, (e) => [e.UnitCode, e.UnitName]);
      const { page, ...counts } = paged(entries, body);
      return ok('Unidades obtenidas correctamente.', { ...counts, getAutoCompleteUnitLists: page });
    },
  }),
  sessionEndpoint({
    key: 'getpreloadproductdata',
    module: 'xmlrequest',
    body: preloadBody,
    handle({ state, user, body }) {
      const scope = catalogueScope(user, body.CustomerId);
      if (!Array.isArray(scope)) return scope;
      // Stored RFCs are upper-cased too when compared below, so " abc010101ab1 " finds requests
      // kept as "ABC010101AB1".
      const taxId = String(body.ClientTaxId).trim().toUpperCase();
      if (taxId === '') return status('400', 'Escriba primero el RFC del cliente.');
      // The items invoiced before to this RFC, newest request first; one entry per code and unit.
      const seen = new Set<string>();
      const entries: PreloadEntry[] = [];
      // requestsInRange needs two dates; these are wide enough to take in the years 2000 to 2099.
      // The reversal puts the newest first, which decides whose price is kept below.
      const requests = state.invoices
        .requestsInRange(scope, new Date(2000, 0, 1), new Date(2100, 0, 1))
        .reverse()
        .filter((r) => r.ClientTaxId.toUpperCase() === taxId);
      for (const item of requests.flatMap((r) => r.items)) {
        // The unit is part of the key because a price holds per unit: code A1 sold by KG and by LT
        // gives two entries, "A1|KG" and "A1|LT".
        const key = `${item.ProductCode}|${item.UnitCode}`;
        // The first one met wins, so the latest price is offered: with 120 in the newest request
        // and 100 in an older one, the entry says "120.00".
        if (seen.has(key)) continue;
        seen.add(key);
        entries.push({
          ItemCode: item.ProductCode,
          ItemName: item.ProductName,
          UnitCode: item.UnitCode,
          UnitName: item.UnitName,
          Price: Number(item.Price).toFixed(2),
        });
      }
      return ok('Productos del cliente obtenidos correctamente.', { preloadProductDataLists: entries });
    },
  }),
  sessionEndpoint({
    key: 'insertupdatexmlrequest',
    module: 'xmlrequest',
    body: saveBody,
    handle({ state, user, body }) {
      const store = state.invoices;
      // Both commands save the data; "submitdata" also sends the request to be certified once it
      // is stored.
      const submit = body.CommandName === 'submitdata';
      if (body.XmlRequestId !== '0') {
        const found = store.getRequest(reachableCustomers(user), body.XmlRequestId);
        if (!found) return status('404', NOT_FOUND);
        // A request already sent to be certified can be sent again, but its data no longer changes.
        if (found.Status === 'Certify' && submit) {
          // Returns before savedFields runs, so the fields in the body are neither checked nor
          // stored.
          store.submitForCertification([found.CustomerId], found.XMLRequestId);
          return ok('La solicitud de factura fue enviada a certificación.');
        }
        // Also stops a plain "savedata" on a request in "Certify", because the branch above takes
        // only a submit. Past this line an edited request is pending.
        if (found.Status !== 'Pending') return status('409', 'Solo una solicitud pendiente puede modificarse.');
      }
      const fields = savedFields(body);
      // Refusals carry StatusCode and the stored fields do not, so its presence tells the two
      // apart.
      if ('StatusCode' in fields) return fields;
      // `exceptId` leaves the edited request out of the search; without it, a request saved with
      // its folio unchanged would clash with itself.
      const folioTaken = (customer: string, exceptId?: string) =>
        store.folioInUse(customer, fields.FolioNumber, exceptId)
          ? status('409', `El folio ${fields.FolioNumber} ya está en uso en otra solicitud. Use otro folio.`)
          : null;
      let id: string;
      if (body.XmlRequestId === '0') {
        const customer = issuingCustomer(user, body.CustomerId);
        if (typeof customer !== 'string') return customer;
        // The folio must be tested before createRequest, so that a clash leaves no new request
        // behind.
        const taken = folioTaken(customer);
        if (taken) return taken;
        id = store.createRequest(customer, fields).XMLRequestId;
      } else {
        const own = store.getRequest(reachableCustomers(user), body.XmlRequestId);
        // The folio is tested against the request's own customer, whatever CustomerId the body
        // carries. Should the request not be found, `own` is empty and updateRequest below gives
        // the refusal.
        const taken = own && folioTaken(own.CustomerId, own.XMLRequestId);
        if (taken) return taken;
        const updated = store.updateRequest(reachableCustomers(user), body.XmlRequestId, fields);
        if (!updated.ok) return status(updated.code, updated.message);
        id = updated.value.XMLRequestId;
      }
      // Comes last because it needs `id`, which a new request has only after createRequest, and so
      // that the data just received is stored before it is submitted.
      if (submit) {
        store.submitForCertification(reachableCustomers(user), id);
        return ok('La solicitud de factura fue enviada a certificación.');
      }
      return ok('La solicitud de factura se guardó correctamente.');
    },
  }),
];
