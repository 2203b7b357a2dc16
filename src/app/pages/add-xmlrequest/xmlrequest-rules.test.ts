/*
 * Checks the pure rules behind the invoice editor: date texts, the payment date toggle, the
 * sections opened by an RFC, read-only and preselection rules, and the starting models of the
 * forms. The functions take the clock as a parameter, so fixed dates give exact results. The model
 * cases share one server answer and run it through the same steps as a load: option lists first,
 * then the models for a new request or a stored one.
 */
import { describe, expect, it } from 'vitest';

import {
  formatDate,
  isUuidReadOnly,
  newRequestModels,
  optionListsOf,
  preselect,
  storedRequestModels,
  taxIdSections,
  toggledPaymentDate,
} from './xmlrequest-rules';

// The flag given back is the one for the next press, so the two positions alternate between '1'
// and '2'.
describe('formatDate and the date toggle', () => {
  it('writes local date and time with two-digit parts', () => {
    // Date months count from 0, so the 0 here is January and comes out as 01.
    expect(formatDate(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09');
  });

  it('goes three days back plus three hours, then to now', () => {
    const now = new Date(2026, 11, 7, 14, 5, 9);
    // Worked through: 7 December less three days is the 4th, and 14:05:09 plus three hours is
    // 17:05:09.
    expect(toggledPaymentDate('1', now)).toEqual({ paymentdate: '2026-12-04 17:05:09', paymentdateflag: '2' });
    // A later clock than before, to show that the way back takes the current time and does not
    // restore the first date.
    const later = new Date(2026, 11, 7, 14, 6, 0);
    expect(toggledPaymentDate('2', later)).toEqual({ paymentdate: '2026-12-07 14:06:00', paymentdateflag: '1' });
  });

  it('crosses a month and a day boundary', () => {
    // 2 March 22:30 plus three hours is 3 March 01:30; three days back from there is 28 February,
    // as 2026 is no leap year.
    expect(toggledPaymentDate('1', new Date(2026, 2, 2, 22, 30, 0)).paymentdate).toBe('2026-02-28 01:30:00');
  });
});

// Two particular RFCs each open one section, in any mix of upper and lower case, but only at stage
// '1'. An ordinary, empty or missing RFC opens neither, and no row opens both.
describe('taxIdChange', () => {
  it.each([
    ['XAXX010101000', '1', true, false],
    ['xaxx010101000', '1', true, false],
    ['XeXx010101000', '1', false, true],
    ['XAXX010101000', '2', false, false],
    ['XEXX010101000', '0', false, false],
    ['GOMA800101AB1', '1', false, false],
    ['', '1', false, false],
    [undefined, '1', false, false],
  ])('RFC %j at stage %s', (rfc, stage, general, foreign) => {
    expect(taxIdSections(rfc, stage)).toEqual({ showgeneralinfo: general, showforeigntaxinfo: foreign });
  });
});

// The UUID box opens only when the request is Pending and a real relationship is chosen. '0',
// '00', empty and missing all count as none, while another status locks the box even with a valid
// choice.
describe('read-only and preselection rules', () => {
  it.each([
    ['Pending', '01', false],
    ['Pending', '0', true],
    ['Pending', '00', true],
    ['Pending', undefined, true],
    ['Pending', '', true],
    ['Certify', '01', true],
    ['Approve', '04', true],
  ])('uuid of a %s request with relationship %j read-only: %s', (status, relationship, readOnly) => {
    expect(isUuidReadOnly(status, relationship)).toBe(readOnly);
  });

  it('prefers the model value unless it is empty', () => {
    expect(preselect('G01', 'G03')).toBe('G01');
    expect(preselect('', 'G03')).toBe('G03');
    // null is treated like an empty text, so a field the server left blank still gets its
    // fallback.
    expect(preselect(null, 'G03')).toBe('G03');
  });
});

describe('models of the load', () => {
  // Each list has one entry, so "the first entry" is easy to recognise in the models. Lists left
  // out on purpose, such as payment types, show what happens without them.
  const answer = {
    StatusCode: '200',
    StatusMessage: '',
    FolioNumber: 'A-1036',
    PostalCode: '44100',
    getUUIDRelationshipTypeLists: [{ value: '00', text: 'Sin relación' }],
    getIVARetensionLists: [{ value: 'No', text: 'No' }],
    getISRRetensionLists: [{ value: 'No', text: 'No' }],
    getIepsRateLists: [{ value: '0', text: 'No aplica' }],
    getPeriodicityLists: [{ value: '01', text: 'Diario' }],
    getCountryTaxResidenceLists: [{ value: 'USA', text: 'Estados Unidos' }],
    getClientDetailLists: [
      { ClientId: '7', ClientName: 'Abarrotes Don Memo', TaxId: 'D&M120304AB5', ClientEmail: 'a@b.mx' },
    ],
  };

  it('presets a new request from the lists and the clock', () => {
    const lists = optionListsOf(answer);
    expect(lists.clientsList).toEqual([{ value: '7', text: 'Abarrotes Don Memo' }]);
    // Month 10 is November, which is why the payment date below holds 11 and the preset month is
    // '11'.
    const m = newRequestModels(answer, lists, new Date(2026, 10, 3, 9, 0, 0));
    // toEqual compares the whole object, so this also proves that no client is chosen in the model
    // of a new request.
    expect(m.client).toEqual({ typeofuuidrelationship: '00' });
    expect(m.payment).toMatchObject({
      folio: 'A-1036',
      paymentdate: '2026-11-03 09:00:00',
      certifypaydate: '2026-11-03 09:00:00',
      postalcode: '44100',
      xmluse: 'G03',
      receipttype: 'I',
      paymentmethod: 'PUE',
      currency: '1',
      isrecurring: false,
      certifycfdi: true,
    });
    // The key must be absent, not just empty: the model makes no choice here, and the preselection
    // of the payment form falls back to the first list entry.
    expect('paymenttype' in m.payment).toBe(false);
    expect(m.tax).toEqual({ includeiva: 'Yes', vatrate: '16', ivaretension: 'No', isrretension: 'No', iepstax: '0' });
    expect(m.general).toEqual({ periodicity: '01', periodicityyear: '2026', periodicitymonth: '11' });
    // The foreign form offers no fallback of its own, so the first country has to be set here.
    expect(m.foreign).toEqual({ country: 'USA' });
  });

  it('still builds models when every list is empty', () => {
    const m = newRequestModels(
      { StatusCode: '200', StatusMessage: '' },
      optionListsOf({ StatusCode: '200', StatusMessage: '' }),
      new Date(),
    );
    // Taking the first entry of an empty list must give undefined and not throw.
    expect(m.tax['ivaretension']).toBeUndefined();
  });

  it('maps a stored request into the five models, the date into both keys', () => {
    // Spreads the shared answer and adds stored values, so the country list still starts with USA
    // while the request itself says CAN.
    const m = storedRequestModels({
      ...answer,
      ClientTaxId: 'XEXX010101000',
      PaymentDate: '2026-10-01 12:00:00',
      IncludeIva: false,
      CountryTaxResidence: 'CAN',
    });
    expect(m.client['rfc']).toBe('XEXX010101000');
    // A stored request brings no client selection; its client data stand in their own fields.
    expect('clientid' in m.client).toBe(false);
    expect(m.payment['paymentdate']).toBe('2026-10-01 12:00:00');
    // Both keys get the date because the payment form shows one or the other field, depending on
    // the certification state.
    expect(m.payment['certifypaydate']).toBe('2026-10-01 12:00:00');
    // The server's boolean turns into the radio's text; a plain false would match neither option.
    expect(m.tax['includeiva']).toBe('No');
    // The stored country must win over the first list entry used for a new request.
    expect(m.foreign['country']).toBe('CAN');
  });
});
