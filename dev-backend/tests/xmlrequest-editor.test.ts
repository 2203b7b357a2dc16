/*
 * Exercises the calls behind the invoice editor: option lists and folio, loading, saving, and the
 * product and unit pickers. Requests go through call, which adds the culture and the session,
 * while store reads the server's own state to confirm what a save really changed. saveBody
 * supplies one complete, consistent request, and tests override single fields of it to reach a
 * refusal or an update. A request moves from a first save with id "0", through an edit under its
 * stored id, to certification, after which saves are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonKey, XmlRequestSaveRequest } from '../../src/app/core/api-contract';
import { callApi, session, useServer, type Sent, type Session } from './helpers';

/** The worked example of the editor: 2 × 100 and 1 × 50.5, IVA 16 %, IEPS 8 %, retentions 4 % and 10 %. */
function saveBody(overrides: Partial<XmlRequestSaveRequest> = {}): XmlRequestSaveRequest {
  // The figures depend on each other. The items give 2 × 100 + 50.5 = 250.50, and IEPS adds 20.04,
  // making 270.54. IVA is 16 % of that, 43.29, and its retention 4 %, 10.82; the ISR retention is
  // 10 % of 250.50, 25.05. Total is 250.50 + 43.29 = 293.79, TotalRetension adds both retentions
  // to that, 329.66, and GrandTotal is 250.50 + 20.04 + 43.29 − 10.82 − 25.05 = 277.96. Change the
  // items or a rate and these must be worked out again. Overrides are spread last, so even an
  // undefined one replaces its default.
  return {
    Culture: 'es-MX',
    CommandName: 'savedata',
    XmlRequestId: '0',
    CustomerTaxId: '0',
    CustomerId: '0',
    ClientName: 'Abarrotes Don Memo S.A. de C.V.',
    ClientTaxId: 'D&M120304AB5',
    ForeignTaxId: '',
    ClientAddress: '',
    ForeignAddress: '',
    ClientEmail: 'compras@donmemo.mx',
    RelationshipCode: '00',
    RegimCode: '601',
    Folio: 'A-1036',
    PaymentDate: '2026-12-26 10:00:00',
    Place: '44100',
    ReceiptType: 'I',
    XMLUseCode: 'G03',
    PaymentMethod: 'PUE',
    Currency: '1',
    PaymentType: '3',
    IsRecurring: false,
    IncludeIva: true,
    IVARate: '16',
    VatRetension: '4',
    ISRRetension: '10',
    IepsRate: '8',
    SubTotal: '250.50',
    VatAmountTotal: '43.29',
    ReteVatAmount: '10.82',
    RetensionIsrAmount: '25.05',
    TotalRetension: '329.66',
    Total: '293.79',
    GrandTotal: '277.96',
    ProductListStr: 'Pan dulce surtido©50181900©Pieza©H87©2©100↕Bolillo©50181901©Pieza©H87©1©50.5↕',
    IsCertifiedCFDI: true,
    NoCertifyPayDate: '2026-12-26 10:00:00',
    CustomerZipCode: '44600',
    PeriodicityCode: '01',
    PeriodicityYear: '2026',
    PeriodicityMonth: '12',
    CountryTaxResidence: '0',
    ForeignTaxRegistrationNumber: '',
    ...overrides,
  };
}

describe('invoice request editor endpoints', () => {
  const ctx = useServer();
  // Culture comes before the spread, so a body that carries its own keeps it.
  const call = <K extends JsonKey>(s: Session, key: K, body: Sent<K>) =>
    callApi(ctx.app, key, { Culture: 'es-MX', ...body } as Sent<K>, s);
  // Goes to the app's state directly, so a test can confirm a save without relying on the list
  // call. It is looked up at each use because ctx is filled by the server setup.
  const store = () => ctx.app.devState.invoices;
  // The range from 2000 to 2100 is meant to take in whatever the seed holds. The closing "!" only
  // quiets the type check: with no request in that status the caller gets undefined and fails on
  // its first property.
  const requestOf = (customerId: string, status: string) =>
    store()
      .requestsInRange([customerId], new Date(2000, 0, 1), new Date(2100, 0, 1))
      .find((r) => r.Status === status)!;

  it('gives a new request the option lists, the customer clients, the next folio and the place of issue', async () => {
    const customer = await session(ctx.app, 'cliente');
    // A customer gets its own data whatever CustomerId says.
    const answer = await call(customer, 'getdropdownlistforxml', { CustomerId: '1003', XmlRequestId: '0' });
    expect(answer.StatusCode).toBe('200');
    expect(answer.getXmlUseLists.map((o: { value: string }) => o.value)).toContain('G03');
    expect(answer.getVatRateLists.map((o: { value: string }) => o.value)).toEqual(['16', '8', '0', '-1']);
    expect(answer.getClientDetailLists.length).toBeGreaterThan(0);
    // Arrays are compared in order, so this pins both the set of fields and their sequence.
    expect(Object.keys(answer.getClientDetailLists[0])).toEqual(['ClientId', 'ClientName', 'TaxId', 'ClientEmail']);
    expect(answer.FolioNumber).toMatch(/^A-\d+$/);
    expect(answer.PostalCode).toBe('44100');
    expect(answer.Status).toBeUndefined();

    const staff = await session(ctx.app, 'personal');
    // Staff have no customer of their own, so "0" names nobody for a new request and is refused,
    // whereas a signed-in customer may send "0" and gets its own data.
    expect((await call(staff, 'getdropdownlistforxml', { CustomerId: '0', XmlRequestId: '0' })).StatusCode).toBe('400');
    const forTransport = await call(staff, 'getdropdownlistforxml', { CustomerId: '1003', XmlRequestId: '0' });
    expect(forTransport.PostalCode).toBe('37000');
    // Two calls return the same folio, so being offered a number does not use it up; a save does.
    expect((await call(staff, 'getfolionumber', { CustomerId: '1003' })).FolioNumber).toBe(forTransport.FolioNumber);
  });

  it('loads a stored request with its items, and only within the caller reach', async () => {
    // Customer 1002 is not the one signed in as "cliente", whose requests stand under 1001; the
    // refusal at the end depends on that.
    const stored = requestOf('1002', 'Pending');
    const staff = await session(ctx.app, 'personal');
    // With a stored id staff may leave CustomerId at "0", unlike for a new request, since the
    // request itself tells whose it is.
    const answer = await call(staff, 'getdropdownlistforxml', {
      CustomerId: '0',
      XmlRequestId: stored.XMLRequestId,
    });
    expect(answer.StatusCode).toBe('200');
    expect(answer.Status).toBe('Pending');
    expect(answer.ClientTaxId).toBe(stored.ClientTaxId);
    const first = stored.items[0];
    // A loaded list puts the product code before the name, while the list sent in a save puts the
    // name first. The two texts are therefore not interchangeable.
    expect(answer.ProductListStr.startsWith(`${first.ProductCode}©${first.ProductName}©`)).toBe(true);
    expect(answer.ProductListStr.endsWith('↕')).toBe(true);

    const customer = await session(ctx.app, 'cliente');
    const refused = await call(customer, 'getdropdownlistforxml', {
      CustomerId: '1002',
      XmlRequestId: stored.XMLRequestId,
    });
    // The id exists in the store, yet outside the caller's reach it is answered as not found.
    expect(refused.StatusCode).toBe('404');
  });

  it('creates a request at the top of the list, updates it while pending and sends it to certification', async () => {
    const customer = await session(ctx.app, 'cliente');
    const saved = await call(customer, 'insertupdatexmlrequest', saveBody());
    expect(saved.StatusCode).toBe('200');
    const list = await call(customer, 'getxmlrequestlist', {
      Status: 1,
      DisplayLength: 5,
      DisplayStart: 0,
      SortDir: 'DESC',
      FromDate: '01/01/2000',
      ToDate: '31/12/2099',
      CustomerId: '0',
    });
    // The new request's id is taken from the first row of the list, so the list must show the
    // latest save first.
    const top = list.manageXmlRequestInfoLists[0];
    expect(top.ClientName).toBe('Abarrotes Don Memo S.A. de C.V.');
    // This reference is kept across the edit below. The later assertions on it hold because the
    // store updates the same object in place; a store that swapped in a new object would leave it
    // showing the old name.
    const created = store().getRequest(['1001'], top.XMLRequestId)!;
    expect(created.ClientTaxId).toBe('D&M120304AB5');
    // The text list is split at "↕" into items and at "©" into fields, and quantity and price
    // become numbers: "…©1©50.5↕" gives 1 and 50.5.
    expect(created.items.map((i) => [i.ProductCode, i.Qty, i.Price])).toEqual([
      ['50181900', 2, 100],
      ['50181901', 1, 50.5],
    ]);

    // A stored id turns the same call into an update, and "submitdata" in place of "savedata" also
    // moves the request on to certification.
    const edited = await call(
      customer,
      'insertupdatexmlrequest',
      saveBody({
        XmlRequestId: top.XMLRequestId,
        CommandName: 'submitdata',
        ClientName: 'Abarrotes Don Memo',
      }),
    );
    expect(edited.StatusCode).toBe('200');
    expect(created.ClientName).toBe('Abarrotes Don Memo');
    expect(created.Status).toBe('Certify');

    // An ordinary save of the same request now conflicts, because it is no longer pending.
    const again = await call(customer, 'insertupdatexmlrequest', saveBody({ XmlRequestId: top.XMLRequestId }));
    expect(again.StatusCode).toBe('409');
  });

  // Each row spoils one thing in an otherwise valid body: five fields where an item needs six, a
  // word as quantity, or a subtotal of 200.00 against items worth 250.50. The last row changes
  // nothing in the body, for there the refusal comes from who sends it.
  it.each([
    ['an item with five fields', { ProductListStr: 'Pan©50181900©Pieza©H87©2↕' }],
    ['a quantity that is no number', { ProductListStr: 'Pan©50181900©Pieza©H87©dos©100↕' }],
    ['no items', { ProductListStr: '' }],
    ['totals that do not match the items', { SubTotal: '200.00' }],
    // Sent otherwise than the app sends it.
    ['IncludeIva as text', { IncludeIva: 'Yes' as unknown as boolean }],
    ['a missing client name', { ClientName: undefined }],
    ['staff without a customer', {}],
  ])('refuses a save with %s', async (name, overrides) => {
    // The account hangs on the row's name, so renaming that row would sign in the customer and the
    // save would succeed.
    const user = await session(ctx.app, name === 'staff without a customer' ? 'personal' : 'cliente');
    const before = store().requestsInRange(['1001'], new Date(2000, 0, 1), new Date(2100, 0, 1)).length;
    const answer = await call(user, 'insertupdatexmlrequest', saveBody(overrides));
    expect(answer.StatusCode).not.toBe('200');
    expect(answer.StatusMessage).toBeTruthy();
    // An equal count before and after shows that a refused save left no half-made request behind.
    expect(store().requestsInRange(['1001'], new Date(2000, 0, 1), new Date(2100, 0, 1)).length).toBe(before);
  });

  it('offers next a folio the save takes, also once series A has run out', async () => {
    const s = await session(ctx.app, 'cliente');
    // Both ways of learning the next folio are tried, since the editor gets it on loading and
    // again on request.
    const next = async () => (await call(s, 'getfolionumber', { CustomerId: '0' })).FolioNumber as string;
    const load = async () =>
      (await call(s, 'getdropdownlistforxml', { CustomerId: '0', XmlRequestId: '0' })).FolioNumber as string;
    // A folio's number goes up to 999999999. Once A-999999999 is saved the offer moves to B-1, and
    // saving that gives B-2. After B-999999999 the folio offered is saved unseen, and the next
    // being C-2 shows that it was C-1.
    expect((await call(s, 'insertupdatexmlrequest', saveBody({ Folio: 'A-999999999' }))).StatusCode).toBe('200');
    expect([await next(), await load()]).toEqual(['B-1', 'B-1']);
    expect((await call(s, 'insertupdatexmlrequest', saveBody({ Folio: await next() }))).StatusCode).toBe('200');
    expect(await next()).toBe('B-2');
    expect((await call(s, 'insertupdatexmlrequest', saveBody({ Folio: 'B-999999999' }))).StatusCode).toBe('200');
    expect((await call(s, 'insertupdatexmlrequest', saveBody({ Folio: await next() }))).StatusCode).toBe('200');
    expect(await next()).toBe('C-2');
  });

  it('pages and searches the product codes, the units and the saved catalogue', async () => {
    const customer = await session(ctx.app, 'cliente');
    const paging = { DisplayLength: 20, DisplayStart: 0, SortDir: 'DESC' };
    const codes = await call(customer, 'getxmlautocompleteproductdata', { ...paging, Search: '', CustomerId: '0' });
    expect(codes.getAutoCompleteProductLists.length).toBe(20);
    expect(codes.totalItems).toBeGreaterThan(200);
    const second = await call(customer, 'getxmlautocompleteproductdata', {
      ...paging,
      DisplayStart: 20,
      Search: '',
      CustomerId: '0',
    });
    // The last row number is the start plus the rows returned, 20 + 20 = 40, and the app can tell
    // from it where the next page begins.
    expect(second.currentPagelastRowNo).toBe(40);
    expect(second.getAutoCompleteProductLists[0].ItemCode).not.toBe(codes.getAutoCompleteProductLists[0].ItemCode);

    const pan = await call(customer, 'getxmlautocompleteproductdata', { ...paging, Search: 'PAN', CustomerId: '0' });
    expect(pan.getAutoCompleteProductLists.every((p: { ItemName: string }) => /pan/i.test(p.ItemName))).toBe(true);

    const units = await call(customer, 'getxmlautocompleteunitdata', { ...paging, Search: 'kilo' });
    expect(units.getAutoCompleteUnitLists.map((u: { UnitCode: string }) => u.UnitCode)).toContain('KGM');
    // The two are equal only when the page reaches the end of the matches, so this search fits
    // within its 20 rows.
    expect(units.totalItems).toBe(units.currentPagelastRowNo);

    const catalogue = await call(customer, 'getproductservicedata', { ...paging, Search: '', CustomerId: '1003' });
    expect(catalogue.totalItems).toBeGreaterThan(20);
    expect(catalogue.productServiceDetailLists[0]).toEqual({
      ItemCode: '50181900',
      ItemName: 'Pan dulce surtido',
      Price: '12.50',
    });
  });

  it('lists the products invoiced before to a client RFC', async () => {
    const customer = await session(ctx.app, 'cliente');
    const stored = requestOf('1001', 'Approve');
    // The RFC is sent in lower case although it is stored otherwise, so the lookup must ignore
    // case.
    const answer = await call(customer, 'getpreloadproductdata', {
      CustomerId: '0',
      ClientTaxId: stored.ClientTaxId.toLowerCase(),
    });
    expect(answer.StatusCode).toBe('200');
    const codes = answer.preloadProductDataLists.map((p: { ItemCode: string }) => p.ItemCode);
    // Containment is asked for, not equality, since other invoices to the same client may add
    // products.
    for (const item of stored.items) expect(codes).toContain(item.ProductCode);
    expect(Object.keys(answer.preloadProductDataLists[0])).toEqual([
      'ItemCode',
      'ItemName',
      'UnitCode',
      'UnitName',
      'Price',
    ]);
    // An RFC never invoiced gives an empty list, which the app can show as it stands.
    const none = await call(customer, 'getpreloadproductdata', { CustomerId: '0', ClientTaxId: 'ZZZ010101ZZ1' });
    expect(none.preloadProductDataLists).toEqual([]);
  });
});
