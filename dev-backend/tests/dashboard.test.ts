/*
 * Checks the dashboard endpoint, and the functions that compute its figures, for access, totals,
 * empty data and refused input. The endpoint cases go through ask, which opens a session for the
 * named user and fills in the current month unless the case gives its own dates. The last group
 * calls the figure functions directly with a fixed day, so its result does not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';

import { firmCustomer } from '../session/customers';
import { dashboardFigures, invoicesOf } from '../dashboard/figures';
import { apiPath, callApi, postJson, session, useServer, type Sent } from './helpers';

const DASHBOARD = apiPath('getdashboarddata');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date as the endpoint expects it, day first: 5 March 2026 becomes '05/03/2026'. getMonth
 * counts from 0, hence the added 1.
 */
const wire = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const today = new Date();
const monthToDate = { FromDate: wire(new Date(today.getFullYear(), today.getMonth(), 1)), ToDate: wire(today) };
/**
 * Turns display money back into a number: '$1,234.50' becomes 1234.5. Without removing the commas
 * Number would give NaN.
 */
const parseMoney = (text: string) => Number(text.replace(/[$,]/g, ''));

describe('getdashboarddata', () => {
  const ctx = useServer();

  async function ask(user: string, body: Sent<'getdashboarddata'>) {
    const s = await session(ctx.app, user);
    // The order of the spreads matters: dates in body replace the month to date, while Culture
    // stays fixed.
    return callApi(ctx.app, 'getdashboarddata', { ...monthToDate, ...body, Culture: 'es-MX' }, s);
  }

  it('gives a customer its own figures whatever CustomerId names', async () => {
    const own = await ask('cliente', { CustomerId: 0 });
    const other = await ask('cliente', { CustomerId: '1005' });
    expect(own.StatusCode).toBe('200');
    expect(other).toEqual(own);
    // Staff naming 1001 must get the identical answer, which ties the customer account to that id.
    const asStaff = await ask('personal', { CustomerId: '1001' });
    expect(asStaff).toEqual(own);
  });

  it('lists at least twelve months newest first, with top customers whose totals add up', async () => {
    const answer = await ask('personal', { CustomerId: '1005', FromDate: '01/01/2025', ToDate: '31/03/2026' });
    const months = answer.getIncomeExpenseDetailChartLists;
    // Both end months count: twelve of 2025 plus three of 2026 make 15.
    expect(months).toHaveLength(15);
    expect(months[0].MonthName).toBe('Mar 2026');
    expect(months[months.length - 1].MonthName).toBe('Ene 2025');
    for (const m of months)
      expect(m).toEqual({
        MonthName: expect.any(String),
        IncomeAmount: expect.stringMatching(/^\d+\.\d{2}$/),
        ExpenseAmount: expect.stringMatching(/^\d+\.\d{2}$/),
      });
    expect(months.some((m) => m.IncomeAmount === '0.00')).toBe(true); // some empty months

    const income = answer.getTopCustomerIncomeLists;
    expect(income.length).toBeGreaterThan(2);
    expect(income.length).toBeLessThanOrEqual(9);
    // Comparing against a descending sort of the same amounts checks the order without fixing the
    // amounts, and lets equal ones stand side by side.
    expect(income.map((e: { Amount: number }) => e.Amount)).toEqual(
      [...income.map((e: { Amount: number }) => e.Amount)].sort((a, b) => b - a),
    );
    expect(income[0]).toMatchObject({
      CurrentMonthLabel: 'Marzo 2026',
      Active: false,
      sAmount: expect.stringMatching(/^\$[\d,]+\.\d{2}$/),
    });
    // The total must match the listed entries, so an entry that counts towards it cannot be left
    // out of the list. Closeness to two decimals absorbs floating-point error in the sum.
    const sum = income.reduce(
      (s: number, e: { sAccumulatedAmount: string }) => s + parseMoney(e.sAccumulatedAmount),
      0,
    );
    expect(parseMoney(answer.AccumulatedIncomeTotal)).toBeCloseTo(sum, 2);
    expect(answer.getTopCustomerExpenseLists.length).toBeGreaterThan(0);
  });

  it('answers a customer without invoices with empty lists and zero amounts', async () => {
    // A customer with no invoices gets no chart months at all, unlike a month without income
    // inside a filled range, which is listed as '0.00'.
    const answer = await ask('personal', { CustomerId: '1004' });
    expect(answer).toMatchObject({
      StatusCode: '200',
      ResultOfTheMonth: '$0.00',
      CurrentMonthIncome: '$0.00',
      getIncomeExpenseDetailChartLists: [],
      getTopCustomerIncomeLists: [],
      getTopCustomerExpenseLists: [],
    });
  });

  // Each row overrides only what it names, so a lone FromDate is paired with today as ToDate.
  // Staff sending 0 get 404 here, since a dashboard belongs to one customer.
  it.each([
    ['an unknown customer', { CustomerId: '9999' }, '404'],
    ['staff without a customer', { CustomerId: 0 }, '404'],
    ['a day that does not exist', { CustomerId: '1001', FromDate: '31/02/2026' }, '400'],
    ['a date written month first', { CustomerId: '1001', FromDate: '2026-01-01' }, '400'],
    ['a start after the end', { CustomerId: '1001', FromDate: '02/03/2026', ToDate: '01/03/2026' }, '400'],
    ['a range of more than five years', { CustomerId: '1001', FromDate: '01/01/2015', ToDate: '01/03/2026' }, '400'],
  ])('refuses %s with a clear envelope', async (_case, body, code) => {
    const answer = await ask('personal', body);
    expect(answer).toMatchObject({ StatusCode: code, StatusMessage: expect.any(String) });
    expect(answer.getIncomeExpenseDetailChartLists).toBeUndefined();
  });

  it('refuses a call without a session', async () => {
    // No session headers are passed. The check leaves the exact refusal code open.
    const response = await postJson(ctx.app, DASHBOARD, { ...monthToDate, CustomerId: 0, Culture: 'es-MX' });
    expect(response.json().StatusCode).not.toBe('200');
  });
});

describe('dashboard figures', () => {
  it('are the same on every call and leave out days after today', () => {
    const customer = firmCustomer('1001')!;
    // The last argument plays the part of today: invoices of the same month stop at day 10, and
    // the following month is still empty.
    const day = { year: 2026, month: 5, day: 10 };
    expect(dashboardFigures(customer, { year: 2026, month: 5, day: 1 }, day, day)).toEqual(
      dashboardFigures(customer, { year: 2026, month: 5, day: 1 }, day, day),
    );
    expect(invoicesOf(customer, 2026, 5, day).every((i) => i.day <= 10)).toBe(true);
    expect(invoicesOf(customer, 2026, 6, day)).toEqual([]);
  });
});
