// Seeded invoice data: the same requests after every reset, dated relative to "now" so the list's default range
// (first of the month to today) and the last three months always hold something.
import { firmCustomers } from '../session/customers';
import { receiptFilePaths, requestFilePaths } from './paths';
import {
  computeTotals,
  type InvoiceClient,
  type InvoiceItem,
  type PaymentReceipt,
  type PendingCancellation,
  type StoredXmlRequest,
  type XmlRequestStatus,
} from './model';

/**
 * One complete data set for a store. The three lists are joined by CustomerId, and a request also
 * names its receiver by ClientId.
 */
export interface InvoiceSeed {
  requests: StoredXmlRequest[];
  pending: PendingCancellation[];
  clients: InvoiceClient[];
}

/** A small deterministic generator, so the seeded data is the same in every run. */
function generator(seed: number) {
  // The whole generator is this one unsigned 32-bit number, so every draw depends on how many
  // draws came before it.
  let state = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product as a signed number; the final shift wraps the
    // sum back to 0 to 2^32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result can be 0 but never reaches 1, which keeps int() at or below max and pick() inside
    // its list.
    return state / 2 ** 32;
  };
  return {
    next,
    // Both ends are included: int(8, 19) spans 12 values, so a draw of 0.99 gives 8 + floor(11.88)
    // = 19.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // An empty list would give undefined in spite of the return type, so callers must pass at
    // least one element.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    hex: (length: number) =>
      Array.from({ length }, () => Math.floor(next() * 16).toString(16))
        .join('')
        .toUpperCase(),
  };
}

type Gen = ReturnType<typeof generator>;

/**
 * Shaped as a version 4 UUID in upper case: the third group starts with 4 and the fourth with 8,
 * 9, A or B. Each call uses 31 draws.
 */
const uuid = (g: Gen) => `${g.hex(8)}-${g.hex(4)}-4${g.hex(3)}-${g.pick(['8', '9', 'A', 'B'])}${g.hex(3)}-${g.hex(12)}`;

/**
 * Receivers by CustomerId, without ids because seedInvoiceData adds them. The order counts:
 * requests go through a customer's list in turn, so inserting an entry moves later requests to
 * other receivers. The two generic tax ids XAXX010101000 and XEXX010101000 also switch a request
 * to its general public or foreign form.
 */
const CLIENTS: Record<string, Array<Omit<InvoiceClient, 'ClientId' | 'CustomerId'>>> = {
  '1001': [
    {
      ClientName: 'Cafetería El Portal S.A. de C.V.',
      TaxId: 'CPO120514MN2',
      ClientEmail: 'compras@elportal.mx',
      RegimCode: '601',
      ZipCode: '44160',
    },
    {
      ClientName: 'Hotel Real de Guadalajara S.A. de C.V.',
      TaxId: 'HRG090330PL7',
      ClientEmail: 'cuentasporpagar@hotelreal.mx',
      RegimCode: '601',
      ZipCode: '44600',
    },
    {
      ClientName: 'Abarrotes Doña Lupita',
      TaxId: 'LORG700215TR8',
      ClientEmail: 'lupita.abarrotes@correo.mx',
      RegimCode: '612',
      ZipCode: '45050',
    },
    {
      ClientName: 'Restaurante La Terraza S. de R.L.',
      TaxId: 'RTE160901AA3',
      ClientEmail: 'facturacion@laterraza.mx',
      RegimCode: '601',
      ZipCode: '44500',
    },
    {
      ClientName: 'Público en general',
      TaxId: 'XAXX010101000',
      ClientEmail: 'ventas@laespiga.mx',
      RegimCode: '616',
      ZipCode: '44100',
    },
    {
      ClientName: 'Bakery Imports LLC',
      TaxId: 'XEXX010101000',
      ClientEmail: 'orders@bakeryimports.com',
      RegimCode: '616',
      ZipCode: '44100',
    },
  ],
  '1002': [
    {
      ClientName: 'Constructora Querétaro S.A. de C.V.',
      TaxId: 'CQU110707BB5',
      ClientEmail: 'pagos@cq.mx',
      RegimCode: '601',
      ZipCode: '76100',
    },
    {
      ClientName: 'Ingeniería del Centro S.C.',
      TaxId: 'ICE150219CC1',
      ClientEmail: 'admin@icentro.mx',
      RegimCode: '601',
      ZipCode: '76030',
    },
  ],
  '1003': [
    {
      ClientName: 'Distribuidora de Aceros del Bajío S.A. de C.V.',
      TaxId: 'DAB080808DD2',
      ClientEmail: 'logistica@acerosbajio.mx',
      RegimCode: '601',
      ZipCode: '37490',
    },
    {
      ClientName: 'Agroindustrias León S.A. de C.V.',
      TaxId: 'ALE130412EE9',
      ClientEmail: 'fletes@agroleon.mx',
      RegimCode: '601',
      ZipCode: '37150',
    },
  ],
  '1004': [
    {
      ClientName: 'Grupo Comercial Monterrey S.A. de C.V.',
      TaxId: 'GCM050505FF4',
      ClientEmail: 'proveedores@gcm.mx',
      RegimCode: '601',
      ZipCode: '64010',
    },
    {
      ClientName: 'Elena Treviño Garza',
      TaxId: 'TEGE850630GG6',
      ClientEmail: 'elena.trevino@correo.mx',
      RegimCode: '612',
      ZipCode: '66220',
    },
  ],
  '1005': [
    {
      ClientName: 'Editorial Coyoacán S.A. de C.V.',
      TaxId: 'ECO100101HH8',
      ClientEmail: 'pagos@edcoyoacan.mx',
      RegimCode: '601',
      ZipCode: '04000',
    },
    {
      ClientName: 'Público en general',
      TaxId: 'XAXX010101000',
      ClientEmail: 'sofia.martinez@correo.mx',
      RegimCode: '616',
      ZipCode: '06700',
    },
  ],
};

/** Goods and services each customer invoices: SAT product code, description, unit code and name, usual price. */
const PRODUCTS: Record<string, Array<[string, string, string, string, number]>> = {
  '1001': [
    ['50181900', 'Pan dulce surtido', 'H87', 'Pieza', 12.5],
    ['50181901', 'Bolillo', 'H87', 'Pieza', 3.5],
    ['50182000', 'Pastel de tres leches', 'H87', 'Pieza', 420],
    ['50181700', 'Harina de trigo', 'KGM', 'Kilogramo', 28],
    ['90101800', 'Servicio de banquete', 'E48', 'Unidad de servicio', 3500],
  ],
  '1002': [
    ['81101500', 'Servicio de ingeniería civil', 'E48', 'Unidad de servicio', 18000],
    ['80101500', 'Consultoría de proyectos', 'HUR', 'Hora', 950],
  ],
  '1003': [
    ['78101800', 'Flete terrestre de carga', 'E48', 'Unidad de servicio', 12500],
    ['78141500', 'Maniobras de carga y descarga', 'E48', 'Unidad de servicio', 1800],
  ],
  '1004': [
    ['84111500', 'Servicios contables', 'E48', 'Unidad de servicio', 6500],
    ['80111600', 'Asesoría fiscal', 'HUR', 'Hora', 1200],
  ],
  '1005': [
    ['82111900', 'Traducción de documentos', 'E48', 'Unidad de servicio', 2400],
    ['82101500', 'Diseño editorial', 'HUR', 'Hora', 650],
  ],
};

/** How many requests each customer has, and the status of each by turn. */
const REQUEST_COUNT: Record<string, number> = { '1001': 35, '1002': 7, '1003': 8, '1004': 6, '1005': 6 };
/**
 * Read from the oldest request on and repeated every seven: 35 requests make five rounds, giving
 * 15 "Approve", 10 "Pending", 5 "Certify" and 5 "Cancel".
 */
const STATUS_TURN: readonly XmlRequestStatus[] = [
  'Approve',
  'Pending',
  'Approve',
  'Certify',
  'Cancel',
  'Approve',
  'Pending',
];

const PENDING_ISSUERS = [
  ['Papelería Industrial de Jalisco S.A. de C.V.', 'PIJ140305JK1'],
  ['Gasolinera Los Arcos S.A. de C.V.', 'GLA990101LM2'],
  ['Servicios Telefónicos del Pacífico S.A. de C.V.', 'STP060606NP3'],
  ['Mantenimiento Integral Orión S.A. de C.V.', 'MIO170817QR4'],
];
/**
 * Counts up to the number of issuers (four) keep the issuers of one customer distinct, since they
 * are taken from consecutive positions.
 */
const PENDING_COUNT: Record<string, number> = { '1001': 3, '1002': 1, '1003': 2, '1004': 2, '1005': 0 };

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, as the editor writes issue dates. */
export function editorDate(date: Date): string {
  // getMonth() counts from 0, hence the + 1. The local getters can show another hour or day than
  // the UTC text of toISOString().
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The creation dates of a customer's requests, newest first: the first twelve between the first of the
 * current month and now, the rest one or two days apart before it, back over about three months.
 */
function creationDates(count: number, now: Date, g: Gen): Date[] {
  // Eight in the morning rather than midnight, so the day-by-day steps below stay on the intended
  // calendar day when a clock change moves them by an hour.
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1, 8, 0, 0);
  const dates: Date[] = [];
  const inMonth = Math.min(12, count);
  // Before 08:00 on the first of the month the difference is negative; zero then puts all these
  // dates one minute before now.
  const span = Math.max(0, now.getTime() - monthStart.getTime());
  for (let i = 0; i < inMonth; i++) {
    // Each date sits in the middle of its equal slice of the span, counted back from now. With 12
    // dates over 12 days, the first is half a day old and the last 11.5 days, plus the minute that
    // keeps them all in the past.
    const at = new Date(now.getTime() - Math.round((span * (i + 0.5)) / inMonth) - 60_000);
    // Early in the month that extra minute can pass the start, so the date is held at monthStart.
    // With no span, now itself is before monthStart and the date stays as computed.
    dates.push(at < monthStart && span > 0 ? monthStart : at);
  }
  // The older dates start on the last day of the previous month, so they cannot overlap those
  // above.
  let day = new Date(monthStart.getTime() - 86_400_000);
  for (let i = inMonth; i < count; i++) {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), g.int(8, 19), g.int(0, 59), g.int(0, 59));
    dates.push(at);
    // A step of one to three whole days means no two of these dates share a day, which keeps the
    // list newest first whatever hours are drawn.
    day = new Date(day.getTime() - g.int(1, 3) * 86_400_000);
  }
  return dates;
}

/**
 * Draws one to three different products of the customer's catalogue as invoice lines at their
 * usual price. The customer must have a PRODUCTS entry, or reading its length throws.
 */
function seedItems(customerId: string, g: Gen): InvoiceItem[] {
  const catalogue = PRODUCTS[customerId];
  const count = g.int(1, Math.min(3, catalogue.length));
  const chosen = new Set<number>();
  // The set ignores a repeated index, so the loop draws again until enough differ. It can end only
  // because count never exceeds the catalogue's length.
  while (chosen.size < count) chosen.add(g.int(0, catalogue.length - 1));
  return [...chosen].map((index) => {
    const [ProductCode, ProductName, UnitCode, UnitName, price] = catalogue[index];
    // Expensive services come in ones to threes and cheaper goods in larger numbers: 18000 is
    // billed at most three times, while 12.5 may be billed 120 times.
    const Qty = price > 1000 ? g.int(1, 3) : g.int(5, 120);
    return { ProductCode, ProductName, UnitCode, UnitName, Qty, Price: price };
  });
}

/**
 * Builds the clients first, because requests pick their receiver from them, then the requests with
 * their receipts, and last the pending cancellations. One generator runs through all of it, so
 * adding, removing or reordering a draw changes every value drawn afterwards.
 */
export function seedInvoiceData(now: Date): InvoiceSeed {
  const g = generator(20240517);
  const customers = firmCustomers();
  const clients: InvoiceClient[] = [];
  let clientId = 0;
  for (const customer of customers) {
    for (const client of CLIENTS[customer.CustomerId] ?? []) {
      // The spread makes a new object, leaving the CLIENTS table untouched. ClientId runs on
      // across customers and does not restart for each one.
      clients.push({ ...client, ClientId: String(++clientId), CustomerId: customer.CustomerId });
    }
  }

  const requests: StoredXmlRequest[] = [];
  let requestId = 0;
  let receiptId = 0;
  for (const customer of customers) {
    const own = clients.filter((c) => c.CustomerId === customer.CustomerId);
    // A customer without an entry gets no requests. One with a count also needs clients and
    // products, since the loop below reads both.
    const count = REQUEST_COUNT[customer.CustomerId] ?? 0;
    const dates = creationDates(count, now, g);
    // Oldest first, so ids and folios grow with the date.
    for (let i = count - 1; i >= 0; i--) {
      const created = dates[i];
      // count - 1 - i is the age position, 0 for the oldest request. Status, receiver, instalments
      // and recurrence all follow it, so they do not depend on the generator.
      const status = STATUS_TURN[(count - 1 - i) % STATUS_TURN.length];
      const client = own[(count - 1 - i) % own.length];
      const items = seedItems(customer.CustomerId, g);
      const isPublic = client.TaxId === 'XAXX010101000';
      const isForeign = client.TaxId === 'XEXX010101000';
      // The same object goes into the request and into computeTotals, so stored rates and totals
      // agree. Rates are percentages as text, with "No" for no retention. Customer 1003 has 4 for
      // VAT whatever the receiver; other retentions need a receiver under regime 601.
      const tax = {
        IncludeIva: !isForeign,
        IVARate: isForeign ? '0' : '16',
        VatRetension:
          customer.CustomerId === '1003'
            ? '4'
            : client.RegimCode === '601' && customer.RegimCode === '612'
              ? '10.6667'
              : 'No',
        ISRRetension:
          customer.RegimCode === '612' && client.RegimCode === '601'
            ? '10'
            : customer.RegimCode === '626' && client.RegimCode === '601'
              ? '1.25'
              : 'No',
        IepsRate: '0',
      };
      // Of 35 requests, positions 0, 9, 12, 21, 30 and 33 are both "Approve" and multiples of
      // three, so six are paid in parts.
      const installments = status === 'Approve' && (count - 1 - i) % 3 === 0;
      // The oldest request gets 1001 and the newest 1000 + count. InvoiceStore continues from the
      // highest one, so a customer with 35 requests is offered A-1036 next.
      const folioNumber = 1000 + (count - i);
      const folio = `A-${folioNumber}`;
      // PaymentType uses a draw only when the invoice is not in instalments. RepeatDay stops at
      // 28, a day that every month has.
      const request: StoredXmlRequest = {
        XMLRequestId: String(++requestId),
        CustomerId: customer.CustomerId,
        Status: status,
        CreatedAt: created.toISOString(),
        ClientId: client.ClientId,
        ClientName: client.ClientName,
        ClientTaxId: client.TaxId,
        ClientEmail: client.ClientEmail,
        RelationshipCode: '00',
        RelationshipUUID: '',
        RegimCode: client.RegimCode,
        CustomerZipCode: client.ZipCode,
        FolioNumber: folio,
        PaymentDate: editorDate(created),
        PostalCode: customer.PostalCode,
        ReceiptType: 'I',
        XMLUseCode: isPublic || isForeign ? 'S01' : 'G03',
        PaymentMethod: installments ? 'PPD' : 'PUE',
        Currency: isForeign ? '2' : '1',
        ForeignExchange: isForeign ? '17.2450' : '1',
        PaymentType: installments ? '99' : g.pick(['1', '3', '3', '4']),
        IsRecurring: (count - 1 - i) % 5 === 2,
        IsCertifiedCFDI: status !== 'Pending',
        RepeatMonth: '1',
        RepeatDay: String(created.getDate() > 28 ? 28 : created.getDate()),
        ...tax,
        PeriodicityCode: isPublic ? '04' : '',
        PeriodicityYear: isPublic ? String(created.getFullYear()) : '',
        PeriodicityMonth: isPublic ? pad(created.getMonth() + 1) : '',
        CountryTaxResidence: isForeign ? 'USA' : '',
        ForeignTaxRegistrationNumber: isForeign ? '98-7654321' : '',
        ...computeTotals(items, tax),
        items,
        UUID: '',
        XMLFilePath: '',
        PDFFilePath: '',
        receipts: [],
        cancellation: null,
        mailsSent: 0,
      };
      // A cancelled request was certified earlier, so it carries a fiscal folio and files just
      // like an approved one.
      if (status === 'Approve' || status === 'Cancel') {
        request.UUID = uuid(g);
        Object.assign(request, requestFilePaths(customer.CustomerId, folio));
      }
      if (status === 'Cancel') {
        // Reason 02 needs no related UUID, so the record is complete without a substitution.
        request.cancellation = { ReasonCode: '02', FolioSubstitution: '', CancelledAt: created.toISOString() };
      }
      // Only even values of i get a receipt. The other instalment invoices stay without one, and
      // so can still be cancelled, which the store refuses once a receipt exists.
      if (installments && i % 2 === 0) {
        // A first payment of about a third, so the detail has a history and something is still pending.
        const grand = Number(request.GrandTotal);
        // The payment is rounded to a whole amount and f is the exact part it represents, so every
        // component shrinks alike. A grand total of 11600 gives 3867 and f of about 0.33336; a
        // subtotal of 10000 becomes 3333.62, and 7733 stays pending.
        const share = Math.round(grand / 3);
        const f = share / grand;
        // One sequence serves all customers and also numbers the folio, which lets the store
        // continue both from the highest ReceiptId.
        const ReceiptId = String(++receiptId);
        const receipt: PaymentReceipt = {
          ReceiptId,
          Folio: `P-${ReceiptId}`,
          UUID: uuid(g),
          PaymentDate: created.toISOString().slice(0, 19),
          PaymentType: '3',
          PaymentAmount: share.toFixed(2),
          SubTotal: (Number(request.SubTotal) * f).toFixed(6),
          VatAmountTotal: (Number(request.VatAmountTotal) * f).toFixed(6),
          ReteVatAmount: (Number(request.ReteVatAmount) * f).toFixed(6),
          RetensionIsrAmount: (Number(request.RetensionIsrAmount) * f).toFixed(6),
          GrandTotal: share.toFixed(6),
          TotalRetension: (Number(request.TotalRetension) * f).toFixed(6),
          BankName: 'BBVA México',
          IssuerAccountNumber: '0123456789',
          OperationNumber: String(g.int(100000, 999999)),
          BeneficiaryAccount: '012180001234567897',
          ExchangeRate: '1',
          IssuedAt: created.toISOString(),
          ...receiptFilePaths(customer.CustomerId, `P-${ReceiptId}`),
        };
        request.receipts.push(receipt);
      }
      requests.push(request);
    }
  }

  const pending: PendingCancellation[] = [];
  for (const customer of customers) {
    for (let k = 0; k < (PENDING_COUNT[customer.CustomerId] ?? 0); k++) {
      // Starting at the customer number varies the issuers: 1001 % 4 is 1, so its three requests
      // use positions 1, 2 and 3, while 1003 uses 3 and then wraps to 0.
      const [IssuerName, IssuerTaxId] = PENDING_ISSUERS[(k + Number(customer.CustomerId)) % PENDING_ISSUERS.length];
      // The total is drawn in cents, from 500.00 to 25000.00. The first request is one day old,
      // and each further one a day older.
      pending.push({
        UUID: uuid(g),
        CustomerId: customer.CustomerId,
        IssuerName,
        IssuerTaxId,
        Total: (g.int(50000, 2500000) / 100).toFixed(2),
        RequestedAt: new Date(now.getTime() - (k + 1) * 86_400_000).toISOString(),
      });
    }
  }
  // Every call builds new objects, so the store can keep and change them without affecting a later
  // seeding.
  return { requests, pending, clients };
}
