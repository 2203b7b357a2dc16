/*
 * Pins down the payment arithmetic, the checks before sending and the shape of the request body.
 * Each group starts from a complete valid fixture and overrides only the values under test, so a
 * changed result can be traced to that override. The expected figures depend on the fixtures, and
 * changing a fixture means working them out again.
 */
import {
  CalculationInput,
  InvoiceAmounts,
  PaymentModel,
  calculatePayment,
  finalChecks,
  paymentRequest,
  readNumber,
} from './payment-rules';

/**
 * The figures agree with each other: 1000 + 160 - 106.67 - 100 = 953.33. That is why a payment's
 * parts add up to the amount paid when no IEPS applies.
 */
const invoice: InvoiceAmounts = {
  actualSubTotalStr: '1000',
  actualGrandTotalStr: '953.33',
  actualVatStr: '160',
  actualReteVatStr: '106.67',
  actualReteIsrStr: '100',
  pendingAmtStr: '953.33',
  isrrate: '10',
  reteisrrate: '10',
};
/**
 * The VAT and IVA retention rates only decide whether that tax applies; the amounts come from the
 * invoice's own totals. The IEPS rate is the one used as a percentage.
 */
const rates: CalculationInput = {
  paymentamount: '500',
  includeiva: 'Yes',
  vatrate: '16',
  ivaretension: '10.6667',
  iepstax: '0',
};

/**
 * Lays the overrides over both fixtures and returns just the six amounts, for cases that are
 * expected to succeed.
 */
const amountsOf = (input: Partial<CalculationInput>, inv: Partial<InvoiceAmounts> = {}) => {
  const result = calculatePayment({ ...rates, ...input }, { ...invoice, ...inv });
  // Makes an unexpected block fail the test by name, and narrows the result so that amounts can be
  // read.
  if (!result.ok) throw new Error('blocked');
  return result.amounts;
};

describe('payment calculation', () => {
  it('settles the worked example', () => {
    // The subtotal is 1000 / 953.33 * 500 = 524.477358, and the other parts use the same ratio.
    // The total subtracts both retentions and returns to 500; totalretension adds them instead,
    // giving 716.787471.
    expect(amountsOf({})).toEqual({
      subtotal: '524.477358',
      iva: '83.916377',
      ivarete: '55.946000',
      isrrete: '52.447736',
      total: '500.000000',
      totalretension: '716.787471',
    });
  });

  it('gives G for a full payment, and caps an amount above the pending one', () => {
    expect(amountsOf({ paymentamount: '953.33' }).total).toBe('953.330000');
    const capped = calculatePayment({ ...rates, paymentamount: '5000' }, { ...invoice, pendingAmtStr: '500' });
    expect(capped).toMatchObject({ ok: true, capped: true, paymentamount: '500' });
    // An amount equal to the pending one is not capped, as only a greater amount is.
    expect(calculatePayment({ ...rates, paymentamount: '500' }, { ...invoice, pendingAmtStr: '500' })).toMatchObject({
      capped: false,
    });
    // A pending amount that is no number sets no limit, so 5000 goes through uncapped.
    expect(calculatePayment({ ...rates, paymentamount: '5000' }, { ...invoice, pendingAmtStr: 'x' })).toMatchObject({
      capped: false,
    });
  });

  // Each row switches one tax off by one spelling of "none" and names the amount that must become
  // zero. The const assertion keeps those names as literal types, so they can index the amounts.
  it.each([
    ['includeiva "No"', { includeiva: 'No' }, {}, 'iva'],
    ['includeiva "yes" (exact case)', { includeiva: 'yes' }, {}, 'iva'],
    ['vatrate "-1"', { vatrate: '-1' }, {}, 'iva'],
    ['vatrate empty', { vatrate: '' }, {}, 'iva'],
    ['vatrate null', { vatrate: null }, {}, 'iva'],
    ['ivaretension "NO"', { ivaretension: 'NO' }, {}, 'ivarete'],
    ['ivaretension "No"', { ivaretension: 'No' }, {}, 'ivarete'],
    ['isrrate "No Incluye"', {}, { isrrate: 'No Incluye' }, 'isrrete'],
    ['isrrate "NO"', {}, { isrrate: 'NO' }, 'isrrete'],
    ['reteisrrate "no"', {}, { reteisrrate: 'no' }, 'isrrete'],
    ['reteisrrate "no incluye"', {}, { reteisrrate: 'no incluye' }, 'isrrete'],
  ] as const)('%s means none', (_, input, inv, key) => {
    expect(amountsOf(input, inv)[key]).toBe('0.000000');
  });

  // For isrrate the same spellings mean none in any letter case; only reteisrrate is compared
  // exactly, so "No" leaves the 52.447736 in place.
  it.each(['No', 'No incluye'])('reteisrrate %j is compared in exact case, so it still retains', (value) => {
    expect(amountsOf({}, { reteisrrate: value }).isrrete).toBe('52.447736');
  });

  it('adds IEPS to the total but not to the total with retentions', () => {
    const without = amountsOf({});
    const withIeps = amountsOf({ iepstax: '8' });
    // The difference is 8 % of the subtotal, about 41.958189. It is compared to five decimals
    // because both totals were already rounded to six.
    expect(Number(withIeps.total) - Number(without.total)).toBeCloseTo(524.477358 * 0.08, 5);
    expect(withIeps.totalretension).toBe(without.totalretension);
  });

  // An empty amount is not a block: it counts as 0 and every part becomes zero, unlike ".", which
  // is no number.
  it('reads an empty amount as 0', () => {
    expect(Object.values(amountsOf({ paymentamount: '' }))).toEqual(Array(6).fill('0.000000'));
  });

  // A zero total would divide by zero, and an empty or non-numeric one reads as NaN. The subtotal
  // is tested as well, since a bad one would spoil the sums even with a valid total.
  it.each([
    [{ paymentamount: '.' }, {}, 'amount'],
    [{}, { actualGrandTotalStr: '0' }, 'invoice-total'],
    [{}, { actualGrandTotalStr: '' }, 'invoice-total'],
    [{}, { actualGrandTotalStr: 'abc' }, 'invoice-total'],
    [{}, { actualSubTotalStr: '' }, 'invoice-total'],
  ])('blocks %j %j instead of showing NaN or Infinity', (input, inv, block) => {
    expect(calculatePayment({ ...rates, ...input }, { ...invoice, ...inv })).toEqual({ ok: false, block });
  });

  // Reading stops at the first character that does not fit, so "3abc" gives 3 where Number would
  // give NaN.
  it.each([
    ['12.50', 12.5],
    ['  7.', 7],
    ['3abc', 3],
    ['.5', 0.5],
    ['.', NaN],
    ['', NaN],
  ])('reads %j as %d', (text, value) => {
    // toEqual treats NaN as equal to NaN, which the last two rows rely on.
    expect(readNumber(text)).toEqual(value);
  });
});

describe('final checks', () => {
  const P = 'XMLREQUEST.ISSUEXMLREQUESTPAYMENT.';
  // Passes every check as it stands: a 10-character issuer account and an 18-character beneficiary
  // account with payment type "3".
  const bank: PaymentModel = {
    paymentdate: '2026-12-26T10:00:00',
    exchangerate: '1',
    paymenttype: '3',
    bankname: 'BBVA',
    issueraccountnumber: '0123456789',
    operationnumber: '123',
    beneficiaryaccount: '012180001234567897',
  };

  // When two values are bad, the earlier check wins, as the second row shows. Ten zeros have a
  // valid length but read as 0, so they count as not filled in. Ten letters pass, because NaN is
  // not <= 0 and the length fits. Sixteen characters are accepted for the issuer account but not
  // for the beneficiary's.
  it.each([
    [{ paymentdate: '' }, { labelKey: P + 'PAYMENTDATE' }],
    [{ paymentdate: '', exchangerate: '' }, { labelKey: P + 'PAYMENTDATE' }],
    [{ exchangerate: '' }, { labelKey: P + 'EXCHANGERATE' }],
    [{ bankname: '' }, { labelKey: P + 'BANKNAME' }],
    [{ issueraccountnumber: '0000000000' }, { labelKey: P + 'ISSUSERACCOUNTNUMBER' }],
    [{ issueraccountnumber: '   ' }, { labelKey: P + 'ISSUSERACCOUNTNUMBER' }],
    [{ issueraccountnumber: '123456789012' }, { messageKey: P + 'ISSUSERACCOUNTNUMBERVALIDATIONMESSAGE' }],
    [{ issueraccountnumber: 'ABCDEFGHIJ' }, null],
    [{ issueraccountnumber: '', operationnumber: '' }, null],
    [{ operationnumber: '0' }, { labelKey: P + 'OPERATIONNUMBER' }],
    [{ beneficiaryaccount: '' }, { labelKey: P + 'BENEFICIARYACCOUNT' }],
    [{ beneficiaryaccount: '0121800012345678' }, { messageKey: P + 'BENEFICIARYACCOUNTVALIDATIONMESSAGE' }],
    [{ paymenttype: 3, beneficiaryaccount: '' }, { labelKey: P + 'BENEFICIARYACCOUNT' }],
    [{ paymenttype: '1', bankname: '', beneficiaryaccount: '' }, null],
  ])('%j fails with %j', (change, failure) => {
    expect(finalChecks({ ...bank, ...change })).toEqual(failure);
  });
});

describe('payment request', () => {
  // Six different values, so an amount sent under the wrong name shows up in the comparison.
  const amounts = {
    subtotal: '1.000000',
    iva: '2.000000',
    ivarete: '3.000000',
    isrrete: '4.000000',
    total: '5.000000',
    totalretension: '6.000000',
  };
  // The issuer account and the operation number are left out on purpose: the first test needs bank
  // fields that were never typed.
  const model: PaymentModel = {
    paymentdate: '2026-12-26T10:00:00',
    paymenttype: '3',
    paymentamount: '5',
    includeiva: 'Yes',
    vatrate: '16',
    isrretension: 'No',
    ivaretension: '4',
    iepstax: '0',
    bankname: 'BBVA',
    beneficiaryaccount: '0123456789',
    exchangerate: '1',
    clientname: 'Cliente',
    rfc: 'CPO120514MN2',
    postalcode: '44160',
    receiverregimen: '601',
    emisorregimen: '601',
  };

  it('sends the 29 fields in order, the bank fields only once typed', () => {
    const body = paymentRequest('7', model, amounts, invoice);
    // The round trip through JSON drops undefined values, as sending does. The two untyped bank
    // fields vanish, so 27 of the 29 names remain, and the array comparison checks their order
    // too.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
      'Culture',
      'XmlRequestId',
      'PaymentDate',
      'PaymentType',
      'PaymentAmount',
      'IncludeIva',
      'VATRate',
      'VatAmountTotal',
      'ISRRetension',
      'RetensionIsrAmount',
      'IVARetension',
      'ReteVatAmount',
      'IepsRate',
      'GrandTotal',
      'BankName',
      'BeneficiaryAccount',
      'ExchangeRate',
      'ClientName',
      'ClientTaxId',
      'Place',
      'ReceiverRegimen',
      'EmisorRegimen',
      'SubTotal',
      'Total',
      'TotalRetension',
      'ISRRate',
      'VatRetension',
    ]);
    // The total and the IVA retention each go out under two names. ISRRate comes from the invoice
    // ("10"), not from the model's isrretension ("No").
    expect(body).toMatchObject({
      GrandTotal: '5.000000',
      Total: '5.000000',
      IVARetension: '4',
      VatRetension: '4',
      ISRRate: '10',
    });
  });

  it('sends typed bank fields empty once another payment type is chosen', () => {
    const body = paymentRequest('7', { ...model, paymenttype: '1' }, amounts, invoice);
    // A typed field becomes the empty text and still goes out, while a field never typed stays
    // undefined and is left out.
    expect(body).toMatchObject({ BankName: '', BeneficiaryAccount: '' });
    expect(body.IssuerAccountNumber).toBeUndefined();
  });
});
