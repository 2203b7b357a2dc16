// Seeded invoices of the firm's customers and the dashboard figures built from them. Every month's invoices are
// derived from the customer and the month alone, so the figures are the same on every call and after a reset.
import type { Reply } from '../http/endpoint';
import type { FieldsOf } from '../http/envelope';
import type { FirmCustomer } from '../session/customers';

export interface Invoice {
  /** Day of the month, 1-28. */
  day: number;
  kind: 'income' | 'expense';
  /** Who was invoiced (income) or who invoiced the customer (expense). */
  counterpart: string;
  amount: number;
}

/** A calendar day as the wire carries it (DD/MM/YYYY), read without any time zone. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const CLIENTS = [
  'Cafetería Los Portales S.A. de C.V.',
  'Hotel Posada del Sol S.A. de C.V.',
  'Abarrotes Doña Lupita',
  'Restaurante El Fogón Norteño S.A. de C.V.',
  'Colegio Miguel Hidalgo A.C.',
  'Supermercados La Esperanza S.A. de C.V.',
  'Banquetes Real de Minas S.C.',
  'Distribuidora Alimentaria del Centro S.A. de C.V.',
  'Hospital San Rafael S.A. de C.V.',
  'Gimnasio Titanes S.A. de C.V.',
];

const SUPPLIERS = [
  'Harinera La Moderna S.A. de C.V.',
  'Comisión Federal de Electricidad',
  'Gas Natural del Noroeste S.A. de C.V.',
  'Lácteos San Marcos S.A. de C.V.',
  'Papelería y Empaques Gómez S.A. de C.V.',
  'Teléfonos de México S.A.B. de C.V.',
  'Refacciones y Llantas del Bajío S.A. de C.V.',
  'Arrendadora Inmobiliaria Zaragoza S.A. de C.V.',
  'Seguros Atlántida S.A. de C.V.',
  'Mantenimiento Industrial Ortega S.A. de C.V.',
];

const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
const MONTHS_LONG = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** First month with invoices of each firm customer (month 1-12); none before it, and none at all for a customer
 * missing here. */
const ACTIVE_SINCE: Record<string, { year: number; month: number }> = {
  '1001': { year: 2023, month: 1 },
  '1002': { year: 2024, month: 6 },
  '1003': { year: 2022, month: 3 },
  // 1004, Consultoría Nogal, is new with the firm and has no invoices yet.
  '1005': { year: 2021, month: 9 },
};

/** The fewest months the chart list covers, ending with the month of the range's end. */
export const CHART_MONTHS = 12;
const TOP_CUSTOMERS = 9;

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/** The customer's invoices of one month; none before the customer's first month or after `today`. */
export function invoicesOf(customer: FirmCustomer, year: number, month: number, today: CalendarDay): Invoice[] {
  const since = ACTIVE_SINCE[customer.CustomerId];
  if (!since) return [];
  const index = monthIndex(year, month);
  if (index < monthIndex(since.year, since.month)) return [];
  if (index > monthIndex(today.year, today.month)) return [];
  const next = random(Number(customer.CustomerId) * 7919 + index);
  // Roughly one month in seven without any movement (holidays, a closed quarter).
  if (next() < 0.14) return [];
  const scale = 0.6 + (Number(customer.CustomerId) % 5) * 0.35;
  const clients = CLIENTS.filter((_, i) => (i + Number(customer.CustomerId)) % 3 !== 0);
  const suppliers = SUPPLIERS.filter((_, i) => (i + Number(customer.CustomerId)) % 4 !== 1);
  const invoices: Invoice[] = [];
  const add = (kind: Invoice['kind'], names: string[], count: number, base: number) => {
    for (let i = 0; i < count; i++) {
      const day = 1 + Math.floor(next() * 28);
      const name = names[Math.floor(next() * names.length)];
      invoices.push({
        day,
        kind,
        counterpart: name,
        amount: Math.round(base * scale * (0.3 + next() * 1.7) * 100) / 100,
      });
    }
  };
  add('income', clients, 5 + Math.floor(next() * 6), 18_500);
  add('expense', suppliers, 3 + Math.floor(next() * 5), 14_200);
  const isCurrentMonth = index === monthIndex(today.year, today.month);
  return invoices.filter((invoice) => !isCurrentMonth || invoice.day <= today.day).sort((a, b) => a.day - b.day);
}

/** Amount as the back-end writes it: "$" and thousands separators, a minus sign before the "$". */
export function money(amount: number): string {
  const text = Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return (amount < 0 ? '-$' : '$') + text;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function dayNumber(d: CalendarDay): number {
  return monthIndex(d.year, d.month) * 31 + d.day;
}

function within(year: number, month: number, day: number, from: CalendarDay, to: CalendarDay): boolean {
  const n = dayNumber({ year, month, day });
  return n >= dayNumber(from) && n <= dayNumber(to);
}

interface TopEntry {
  CustomerName: string;
  Amount: number;
  CurrentMonthLabel: string;
  sAmount: string;
  sAccumulatedAmount: string;
  Active: boolean;
}

/**
 * The `getdashboarddata` fields for one customer and range. The month of the cards is the month of the range's
 * end (from the later of the range's start and that month's first day); the chart lists every month of the range,
 * at least the twelve ending with that month, newest first; the top counterparts are ranked by their amount
 * within the range, with the month and the year to date (of the range's end) beside it.
 */
export function dashboardFigures(
  customer: FirmCustomer,
  from: CalendarDay,
  to: CalendarDay,
  today: CalendarDay,
): FieldsOf<Reply<'getdashboarddata'>> {
  const endIndex = monthIndex(to.year, to.month);
  const startIndex = Math.min(monthIndex(from.year, from.month), endIndex - (CHART_MONTHS - 1));
  const chart: { MonthName: string; IncomeAmount: string; ExpenseAmount: string }[] = [];
  const ranged = { income: new Map<string, number>(), expense: new Map<string, number>() };
  const ofMonth = { income: new Map<string, number>(), expense: new Map<string, number>() };
  const ofYear = { income: new Map<string, number>(), expense: new Map<string, number>() };
  const bump = (map: Map<string, number>, key: string, amount: number) => map.set(key, (map.get(key) ?? 0) + amount);
  const monthFrom = dayNumber(from) > dayNumber({ year: to.year, month: to.month, day: 1 }) ? from : { ...to, day: 1 };

  for (let index = endIndex; index >= Math.min(startIndex, monthIndex(to.year, 1)); index--) {
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    const invoices = invoicesOf(customer, year, month, today);
    if (index >= startIndex) {
      const sum = (kind: Invoice['kind']) =>
        round2(invoices.filter((i) => i.kind === kind).reduce((s, i) => s + i.amount, 0));
      chart.push({
        MonthName: `${MONTHS[month - 1]} ${year}`,
        IncomeAmount: sum('income').toFixed(2),
        ExpenseAmount: sum('expense').toFixed(2),
      });
    }
    for (const invoice of invoices) {
      if (within(year, month, invoice.day, from, to)) bump(ranged[invoice.kind], invoice.counterpart, invoice.amount);
      if (within(year, month, invoice.day, monthFrom, to))
        bump(ofMonth[invoice.kind], invoice.counterpart, invoice.amount);
      if (within(year, month, invoice.day, { year: to.year, month: 1, day: 1 }, to))
        bump(ofYear[invoice.kind], invoice.counterpart, invoice.amount);
    }
  }

  const label = `${MONTHS_LONG[to.month - 1]} ${to.year}`;
  const top = (kind: Invoice['kind']): TopEntry[] =>
    [...ranged[kind].entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_CUSTOMERS)
      .map(([name, amount]) => ({
        CustomerName: name,
        Amount: round2(amount),
        CurrentMonthLabel: label,
        sAmount: money(ofMonth[kind].get(name) ?? 0),
        sAccumulatedAmount: money(ofYear[kind].get(name) ?? 0),
        Active: false,
      }));
  const total = (map: Map<string, number>, names: TopEntry[]) =>
    money(names.reduce((s, e) => s + (map.get(e.CustomerName) ?? 0), 0));
  const monthTotal = (kind: Invoice['kind']) => [...ofMonth[kind].values()].reduce((s, a) => s + a, 0);
  const income = top('income');
  const expense = top('expense');
  const result = round2(monthTotal('income') - monthTotal('expense'));

  return {
    ResultOfTheMonth: money(result),
    ResultOfTheMonthCss: result < 0 ? 'text-danger' : 'text-success',
    CurrentMonthIncome: money(monthTotal('income')),
    CurrentMonthExpense: money(monthTotal('expense')),
    getIncomeExpenseDetailChartLists: ACTIVE_SINCE[customer.CustomerId] ? chart : [],
    getTopCustomerIncomeLists: income,
    getTopCustomerExpenseLists: expense,
    CurrentMonthIncomeTotal: total(ofMonth.income, income),
    AccumulatedIncomeTotal: total(ofYear.income, income),
    CurrentMonthExpenseTotal: total(ofMonth.expense, expense),
    AccumulatedExpenseTotal: total(ofYear.expense, expense),
  };
}
