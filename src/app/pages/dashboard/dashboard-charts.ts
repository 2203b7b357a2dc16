import { MonthEntry, TopCustomerEntry } from './dashboard-rules';

/** Slice colours of both donuts; position n of a list gets colour n. */
export const chartSummaryColorArray = [
  '#ECF535',
  '#D0DCFF',
  '#4873C8',
  '#192447',
  '#0032E2',
  '#7d0505',
  '#f78095',
  '#abab13',
  '#ffc0cb',
] as const;

/** Legend dot classes, paired by position with the slice colours. */
export const bgchartSummaryColorArray = chartSummaryColorArray.map((colour) => 'bg' + colour.slice(1));

/** The colour of a dot without a class, which entries after the ninth keep: their slices take it too. */
export const DEFAULT_DOT_COLOUR = '#ECF535';

export type DataCell = string | number | null;

export interface LineChartOptions {
  title: string;
  curveType: 'function';
  pointShape: 'circle';
  lineWidth: number;
  legend: { position: 'top'; alignment: 'end'; textStyle: { color: string; fontSize: number; bold: boolean } };
  colors: string[];
  chartArea: { left: string; right: string; top: string; height: string; width: string };
  animation: { startup: boolean; duration: number; easing: 'linear' };
}

export interface PieChartOptions {
  legend: 'none';
  width: string;
  height: string;
  chartArea: { left: string; top: string; height: string; width: string };
  colors: readonly string[];
  pieHole: number;
  pieSliceText: 'none';
}

/** What the chart view draws: the kind, a data table (header row, then data rows) and the options. */
export type ChartDescription =
  | { chartType: 'LineChart'; dataTable: DataCell[][]; options: LineChartOptions }
  | { chartType: 'PieChart'; dataTable: DataCell[][]; options: PieChartOptions };

/** The number a month amount begins with; null (a gap in the line) when the text starts with no number. */
export function readAmount(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const read = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(read) ? read : null;
}

const LINE_OPTIONS: LineChartOptions = {
  title: '',
  curveType: 'function',
  pointShape: 'circle',
  lineWidth: 3,
  legend: { position: 'top', alignment: 'end', textStyle: { color: '#4873C8', fontSize: 13, bold: true } },
  colors: ['#ECF535', '#0066FF'],
  // Percentages: a plot of 80 px would be unreadable on any phone.
  chartArea: { left: '10px', right: '10px', top: '10px', height: '80%', width: '80%' },
  animation: { startup: true, duration: 2000, easing: 'linear' },
};

/** The first six months of the answer, oldest on the left: the answer lists the newest month first. */
export function drawLineChart(linedata: readonly MonthEntry[]): ChartDescription {
  const rows = linedata
    .slice(0, 6)
    .map((entry): DataCell[] => [entry.MonthName, readAmount(entry.IncomeAmount), readAmount(entry.ExpenseAmount)])
    .reverse();
  return {
    chartType: 'LineChart',
    dataTable: [['Year', 'Ingreso', 'Gastos'], ...rows],
    options: structuredClone(LINE_OPTIONS),
  };
}

const PIE_OPTIONS: PieChartOptions = {
  legend: 'none',
  width: '100%',
  height: '100%',
  chartArea: { left: '3%', top: '3%', height: '90%', width: '90%' },
  colors: chartSummaryColorArray,
  pieHole: 0.7,
  pieSliceText: 'none',
};

/** Gives every entry the dot class of its position (none after the ninth) and builds its donut. */
export function drawPieChart(entries: TopCustomerEntry[]): ChartDescription {
  entries.forEach((entry, index) => {
    entry.CssClass = bgchartSummaryColorArray[index];
  });
  const rows = entries.map((entry): DataCell[] => [entry.CustomerName, entry.Amount]);
  return { chartType: 'PieChart', dataTable: [['CustomerName', 'Value'], ...rows], options: { ...PIE_OPTIONS } };
}
