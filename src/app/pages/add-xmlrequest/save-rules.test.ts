/*
 * Covers the path from the filled-in form to the request body. finalvalidation returns null for a
 * complete input or one failure to report, validationMessage turns that failure into the text
 * shown, and buildSaveRequest maps forms, rows and totals onto the fields sent. Most cases start
 * from the same complete input and change only what they are about, so a failure points at that
 * change.
 */
import { describe, expect, it } from 'vitest';

import { SaveInput, buildSaveRequest, finalvalidation, validationMessage } from './save-rules';
import { ProductServiceItem } from './xmlrequest-models';

/**
 * Quantity and price are 0 on purpose: zero is an accepted value, and only an emptied or
 * non-numeric box stops the save.
 */
const item = (over: Partial<ProductServiceItem> = {}): ProductServiceItem => ({
  DisplayNumber: 1,
  ProductCode: '50181900',
  ProductName: 'Pan',
  UnitCode: 'H87',
  UnitName: 'Pieza',
  Qty: 0,
  Price: 0,
  ...over,
});

/**
 * Returns a new object graph on each call, because the cases delete and overwrite fields in it; a
 * shared constant would carry one case's damage into the next.
 */
function valid(): SaveInput {
  // Both optional sections are switched off and the repeat fields are absent. The foreign part
  // holds a country but no registration number, so switching that section on is enough to trigger
  // the registration failure.
  return {
    client: {
      clientname: 'Abarrotes Don Memo',
      rfc: 'D&M120304AB5',
      email: 'a@b.mx',
      regimentype: '601',
      zipcode: '44600',
    },
    payment: {
      paymentdate: '2026-12-26 10:00:00',
      folio: 'A-1',
      postalcode: '44100',
      xmluse: 'G03',
      currency: '1',
      paymenttype: '3',
      isrecurring: false,
      certifycfdi: true,
      receipttype: 'I',
      paymentmethod: 'PUE',
      certifypaydate: '2026-12-26 10:00:00',
    },
    tax: { includeiva: 'Yes', vatrate: '16', ivaretension: 'No', isrretension: 'No', iepstax: '0' },
    general: { periodicity: '01', periodicityyear: '2026', periodicitymonth: '12' },
    foreign: { country: 'USA' },
    rows: [item()],
    showgeneralinfo: false,
    showforeigntaxinfo: false,
  };
}

/**
 * Translates a single key and hands any other back unchanged, so the expected messages below
 * contain raw label keys.
 */
const t = (key: string) => ({ 'REQUIREDFIELD.APPENDISREQUIREDFIELD': ' es un campo obligatorio.' })[key] ?? key;

describe('finalvalidation', () => {
  // Each entry spoils one field and names the label that must be reported. Besides missing, null
  // and empty values, a "0" counts as not chosen in the regime, CFDI use, repeat day and country
  // lists. The repeat fields matter only once isrecurring is true.
  it.each<[string, (s: SaveInput) => void, string]>([
    ['client name', (s) => delete s.client['clientname'], 'CLIENTNAME'],
    ['RFC', (s) => (s.client['rfc'] = ''), 'RFC'],
    ['e-mail', (s) => (s.client['email'] = null), 'EMAILADDRESS'],
    ['regime "0"', (s) => (s.client['regimentype'] = '0'), 'REGIMENTYPE'],
    ['date', (s) => (s.payment['paymentdate'] = ''), 'DATE'],
    ['folio', (s) => (s.payment['folio'] = ''), 'FOLIO'],
    ['postal code', (s) => (s.payment['postalcode'] = ''), 'POSTALCODE'],
    ['CFDI use', (s) => (s.payment['xmluse'] = '0'), 'XMLUSE'],
    ['currency', (s) => (s.payment['currency'] = ''), 'CURRENCY'],
    ['payment type never picked', (s) => delete s.payment['paymenttype'], 'PAYMENTTYPE'],
    ['recurrence', (s) => delete s.payment['isrecurring'], 'RECURRING'],
    ['certification', (s) => (s.payment['certifycfdi'] = null), 'CertifyCFDI'],
    ['repeat month when recurring', (s) => (s.payment['isrecurring'] = true), 'REPEAT'],
    [
      'repeat day when recurring',
      (s) => Object.assign(s.payment, { isrecurring: true, repeatmonth: '1', repeatday: '0' }),
      'DAY',
    ],
    ['code', (s) => (s.rows[0].ProductCode = ''), 'PRODUCTCODE'],
    ['description', (s) => (s.rows[0].ProductName = ''), 'PRODUCTNAME'],
    ['unit', (s) => (s.rows[0].UnitName = ''), 'UNIT'],
    ['quantity emptied', (s) => (s.rows[0].Qty = ''), 'QUANTITY'],
    ['price emptied', (s) => (s.rows[0].Price = ''), 'PRICE'],
    [
      'country of a foreign client',
      (s) => Object.assign(s, { showforeigntaxinfo: true, foreign: { country: '0' } }),
      'COUNTRYOFTAXRESIDENCE',
    ],
    [
      'registration of a foreign client',
      (s) => Object.assign(s, { showforeigntaxinfo: true }),
      'FOREIGNTAXREGISTRATIONNUMBER',
    ],
  ])('stops at the %s', (_name, spoil, label) => {
    const input = valid();
    spoil(input);
    // The result must carry the label alone; a set notNumber flag would fail the comparison and
    // would mean a different message.
    expect(finalvalidation(input)).toEqual({ label: 'XMLREQUEST.ADDXMLREQUEST.' + label });
  });

  it('passes a complete request, quantity and price 0 included, and ignores empty repeats when not recurring', () => {
    // isrecurring is false here and still passes, so a plain truthiness test on that field would
    // be wrong: false is an answer, absent or null is not.
    expect(finalvalidation(valid())).toBeNull();
  });

  it('checks the first row whole before the second, and needs at least one row', () => {
    const input = valid();
    // Row 1 lacks its unit and row 2 its description. UNIT is reported, so row 1 is finished
    // before row 2 is looked at.
    input.rows = [item({ UnitName: '' }), item({ DisplayNumber: 2, ProductName: '' })];
    expect(finalvalidation(input)).toEqual({ label: 'XMLREQUEST.ADDXMLREQUEST.UNIT' });
    input.rows = [];
    // An empty list yields a message key instead of a label, and validationMessage translates it
    // without adding the required-field ending.
    expect(finalvalidation(input)).toEqual({ message: 'REQUIREDFIELD.ADDATLEASTONEPRODUCTSERVICE' });
    expect(validationMessage({ message: 'REQUIREDFIELD.ADDATLEASTONEPRODUCTSERVICE' }, t)).toBe(
      'REQUIREDFIELD.ADDATLEASTONEPRODUCTSERVICE',
    );
  });

  it('stops a quantity or price that is not a number', () => {
    const input = valid();
    input.rows = [item({ Qty: 'dos' })];
    const failure = finalvalidation(input)!;
    // The label key appears untranslated because t knows only the ending; a non-numeric value gets
    // its own wording in place of the required-field one.
    expect(validationMessage(failure, t)).toBe('XMLREQUEST.ADDXMLREQUEST.QUANTITY debe ser un número válido.');
    // The quantity typed as the text "2" is accepted, so the check moves on to the price, where
    // the decimal comma is refused.
    input.rows = [item({ Qty: '2', Price: '1,5' })];
    expect(finalvalidation(input)).toMatchObject({ label: 'XMLREQUEST.ADDXMLREQUEST.PRICE', notNumber: true });
  });

  it('leaves the foreign checks out when the general-public section shows too', () => {
    const input = valid();
    // With the foreign section alone, an empty foreign form would stop at the country. Showing the
    // general-public section as well suppresses that check.
    Object.assign(input, { showgeneralinfo: true, showforeigntaxinfo: true, foreign: {} });
    expect(finalvalidation(input)).toBeNull();
  });

  it('appends the required ending to a label', () => {
    expect(validationMessage({ label: 'Folio' }, t)).toBe('Folio es un campo obligatorio.');
  });
});

describe('buildSaveRequest', () => {
  // These are finished texts that the builder passes on. They do not follow from the single
  // zero-priced row in valid(), which shows that nothing is recalculated while building.
  const totals = {
    subtotal: '250.50',
    vatamounttotal: '43.29',
    retensioniva: '10.82',
    retensionisr: '25.05',
    totalrate: '329.66',
    total: '293.79',
    grandtotal: '277.96',
  };
  // Overrides replace whole top-level parts of the input, not single fields inside them, so a case
  // that passes foreign must give that form in full.
  const build = (command: 'savedata' | 'submitdata', over: Partial<SaveInput> = {}) =>
    buildSaveRequest({ ...valid(), ...over, command, xmlrequestid: '0', customerid: '1003', totals });

  it('sends the 47 fields in order, absent values left out once sent', () => {
    const body = build('savedata');
    const keys = Object.keys(body);
    // The count includes keys whose value is undefined; they exist on the object even though they
    // are not sent.
    expect(keys.length).toBe(47);
    expect(keys.slice(0, 6)).toEqual([
      'Culture',
      'CommandName',
      'XmlRequestId',
      'CustomerTaxId',
      'CustomerId',
      'ClientName',
    ]);
    expect(keys.slice(-3)).toEqual(['PeriodicityMonth', 'CountryTaxResidence', 'ForeignTaxRegistrationNumber']);
    // JSON.stringify drops undefined properties, so the round trip shows what really goes over the
    // wire.
    const sent = JSON.parse(JSON.stringify(body));
    expect('RelationshipUUID' in sent).toBe(false);
    expect('RepeatMonth' in sent).toBe(false);
    // Place takes the payment postal code 44100, not the client's 44600, and TotalRetension
    // carries totalrate. The "Yes" of includeiva turns into true. CountryTaxResidence is "0"
    // although the form holds USA, because the foreign section is hidden.
    expect(sent).toMatchObject({
      CustomerId: '1003',
      CustomerTaxId: '0',
      IncludeIva: true,
      IsRecurring: false,
      IsCertifiedCFDI: true,
      Place: '44100',
      SubTotal: '250.50',
      GrandTotal: '277.96',
      TotalRetension: '329.66',
      ProductListStr: 'Pan©50181900©Pieza©H87©0©0↕',
      CountryTaxResidence: '0',
      ForeignTaxRegistrationNumber: '',
      PeriodicityCode: '01',
    });
  });

  it('differs between Save and Certify only in the command', () => {
    const save = build('savedata');
    const certify = build('submitdata');
    // Putting the save command back must make both bodies equal, so any other field that came to
    // depend on the command would fail here.
    expect({ ...certify, CommandName: 'savedata' }).toEqual(save);
  });

  it('sends the foreign fields only while that section shows', () => {
    const body = build('savedata', {
      showforeigntaxinfo: true,
      foreign: { country: 'CAN', foreigntaxregistrationno: '123456789' },
    });
    // Compare the hidden-section case above, where the same two fields fall back to "0" and an
    // empty text whatever the form holds.
    expect(body).toMatchObject({ CountryTaxResidence: 'CAN', ForeignTaxRegistrationNumber: '123456789' });
  });
});
