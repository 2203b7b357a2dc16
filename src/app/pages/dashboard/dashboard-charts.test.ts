/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read chart.js's configuration as plain data, past
   its scriptable option types */
import { axisAmount, readSize, toChartConfiguration } from './chart-options';
import { drawLineChart, drawPieChart, readAmount } from './dashboard-charts';
import { MonthEntry, TopCustomerEntry } from './dashboard-rules';

/**
 * Lists the newest month first, as the answer does. Income comes as text and the expense as a
 * number, so both forms pass through `readAmount`: month 2 has '20.5' and 2.
 */
const months = (n: number): MonthEntry[] =>
  Array.from({ length: n }, (_, i) => ({ MonthName: `M${i + 1}`, IncomeAmount: `${i + 1}0.5`, ExpenseAmount: i + 1 }));

/**
 * Amounts fall by 100 from entry to entry, so ten customers start at 1000 and end at 100.
 * `CssClass` is left out, so any class found later was written by `drawPieChart`.
 */
const customers = (n: number): TopCustomerEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    CustomerName: `Cliente ${i + 1}`,
    Amount: 100 * (n - i),
    CurrentMonthLabel: 'Marzo 2026',
    sAmount: '$1.00',
    sAccumulatedAmount: '$2.00',
  }));

describe('line chart', () => {
  // With seven months the cut to six comes before the reversal: M7, the oldest, drops out and M6
  // leads. Reversing first would lose M1, the newest, instead. An empty list leaves just the
  // header row.
  it.each([
    [7, ['M6', 'M5', 'M4', 'M3', 'M2', 'M1']],
    [3, ['M3', 'M2', 'M1']],
    [0, []],
  ])('%i months draw %j, oldest first', (count, names) => {
    const { dataTable } = drawLineChart(months(count));
    expect(dataTable[0]).toEqual(['Year', 'Ingreso', 'Gastos']);
    expect(dataTable.slice(1).map((row) => row[0])).toEqual(names);
  });

  it('reads the amounts as decimals', () => {
    const rows = drawLineChart([{ MonthName: 'Ene', IncomeAmount: '12.5', ExpenseAmount: 7 }]).dataTable.slice(1);
    expect(rows).toEqual([['Ene', 12.5, 7]]);
  });

  // Text is read up to its first non-numeric character, so '42 MXN' counts as 42. Text with no
  // leading number becomes null, not 0, so that the line shows a gap and not a month without
  // money.
  it.each<[number | string, number | null]>([
    ['12.5', 12.5],
    [7, 7],
    ['150000.00', 150000],
    ['42 MXN', 42],
    ['', null],
    ['n/d', null],
  ])('amount %j is drawn as %j', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  it('maps onto chart.js: two smooth series of width 3 with round points, legend at the top end, 2 s linear start', () => {
    const config = toChartConfiguration(drawLineChart(months(2))) as any;
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(['M2', 'M1']);
    expect(config.data.datasets.map((d: any) => [d.label, d.borderColor, d.borderWidth, d.pointStyle])).toEqual([
      ['Ingreso', '#ECF535', 3, 'circle'],
      ['Gastos', '#0066FF', 3, 'circle'],
    ]);
    expect(config.data.datasets[0].tension).toBeGreaterThan(0);
    // The amounts must turn round together with the labels: M2 comes first with 20.5, M1 last with
    // 10.5.
    expect(config.data.datasets[0].data).toEqual([20.5, 10.5]);
    expect(config.options.plugins.legend).toMatchObject({
      position: 'top',
      align: 'end',
      labels: { color: '#4873C8', font: { size: 13, weight: 'bold' } },
    });
    expect(config.options.animation).toEqual({ duration: 2000, easing: 'linear' });
    expect(config.options.plugins.title.display).toBe(false);
  });

  it('keeps the plot a share of the chart: only the pixel margins become padding', () => {
    const { options } = drawLineChart(months(1));
    expect(options.chartArea).toMatchObject({ width: '80%', height: '80%' });
    const config = toChartConfiguration(drawLineChart(months(1))) as any;
    // The padding is a function of the chart's size, so it is called here with a bare width and
    // height. The 80 % shares must not count: worked into the right side they would give 390 - 10
    // - 312 = 68 instead of 10.
    const padding = config.options.layout.padding({ chart: { width: 390, height: 240 } });
    expect(padding).toEqual({ left: 10, right: 10, top: 10 });
  });

  it.each<[number | string, string]>([
    [0, '0'],
    [950, '950'],
    [160000, '160,000'],
    [1234567.5, '1,234,567.5'],
    [-40000, '-40,000'],
  ])('writes the axis amount %j as %j', (value, text) => {
    expect(axisAmount(value)).toBe(text);
  });

  // A size needs its unit: a bare '80' is neither pixels nor a share and gives null.
  it.each([
    ['10px', { px: 10 }],
    ['80%', { share: 0.8 }],
    ['80', null],
  ])('reads the size %j', (text, expected) => {
    expect(readSize(text)).toEqual(expected);
  });
});

describe('donut charts', () => {
  it('gives each entry the dot class of its position and each slice the matching colour', () => {
    // Ten entries are one more than the nine colours, which brings the fallback into play.
    const entries = customers(10);
    const description = drawPieChart(entries);
    expect(description.dataTable[0]).toEqual(['CustomerName', 'Value']);
    expect(description.dataTable[1]).toEqual(['Cliente 1', 1000]);
    // `drawPieChart` writes the classes into the entries it is given, so they are read from the
    // input list and not from the description. Index 9 lies past the end of the class list and
    // yields undefined.
    expect(entries.map((e) => e.CssClass)).toEqual([
      'bgECF535',
      'bgD0DCFF',
      'bg4873C8',
      'bg192447',
      'bg0032E2',
      'bg7d0505',
      'bgf78095',
      'bgabab13',
      'bgffc0cb',
      undefined,
    ]);
    const colours = (toChartConfiguration(description) as any).data.datasets[0].backgroundColor;
    expect([colours[6], colours[7]]).toEqual(['#f78095', '#abab13']);
    // The tenth has no dot class; its dot and its slice both show the default colour.
    expect(colours[9]).toBe('#ECF535');
  });

  it('maps onto chart.js: a doughnut with a 70 % hole, no legend, the area inside 3 % margins', () => {
    const config = toChartConfiguration(drawPieChart(customers(2))) as any;
    expect(config.type).toBe('doughnut');
    expect(config.options.cutout).toBe('70%');
    expect(config.options.plugins.legend.display).toBe(false);
    // Worked for 300 by 200: left is 3 % of 300 = 9 and the area takes 270, leaving 21 on the
    // right; top is 3 % of 200 = 6 and the area takes 180, leaving 14 below. Shares are
    // floating-point products, hence the close comparison.
    const padding = config.options.layout.padding({ chart: { width: 300, height: 200 } });
    expect(padding.left).toBeCloseTo(9);
    expect(padding.top).toBeCloseTo(6);
    expect(padding.right).toBeCloseTo(21);
    expect(padding.bottom).toBeCloseTo(14);
  });
});
