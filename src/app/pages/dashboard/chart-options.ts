import {
  ArcElement,
  CategoryScale,
  ChartComponentLike,
  ChartConfiguration,
  DoughnutController,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  ScriptableContext,
  Tooltip,
} from 'chart.js';

import { ChartDescription, DEFAULT_DOT_COLOUR, DataCell, LineChartOptions, PieChartOptions } from './dashboard-charts';

/** The parts of chart.js the dashboard draws with; registering only these keeps the rest out of the bundle. */
export const chartRegisterables: ChartComponentLike[] = [
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  DoughnutController,
  ArcElement,
  Legend,
  Tooltip,
];

// The tension chart.js uses for a smoothly curved line.
const SMOOTH = 0.4;

/** A size given as "12px" or "12%": pixels, or a share of the chart's size (0-1). */
export function readSize(text: string): { px: number } | { share: number } | null {
  const match = /^(\d+(?:\.\d+)?)(px|%)$/.exec(text.trim());
  if (!match) return null;
  const value = Number(match[1]);
  return match[2] === 'px' ? { px: value } : { share: value / 100 };
}

function pixels(text: string, total: number): number {
  const size = readSize(text);
  if (!size) return 0;
  return 'px' in size ? size.px : size.share * total;
}

/**
 * An axis amount with thousands separators ("160,000"). Written by hand: the first Intl.NumberFormat that
 * chart.js would build costs tens of milliseconds on a slow phone, right when the charts first draw.
 */
export function axisAmount(value: number | string): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return String(value);
  const [whole, decimals] = String(Math.abs(number)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (number < 0 ? '-' : '') + grouped + (decimals ? '.' + decimals : '');
}

const labelsOf = (rows: DataCell[][]) => rows.map((row) => String(row[0]));

/** The chart.js configuration that draws a dashboard chart description. */
export function toChartConfiguration(description: ChartDescription): ChartConfiguration {
  return description.chartType === 'LineChart'
    ? lineConfiguration(description.dataTable, description.options)
    : doughnutConfiguration(description.dataTable, description.options);
}

function lineConfiguration(table: DataCell[][], options: LineChartOptions): ChartConfiguration<'line'> {
  const [header, ...rows] = table;
  const { chartArea, legend } = options;
  return {
    type: 'line',
    data: {
      labels: labelsOf(rows),
      datasets: header.slice(1).map((label, i) => ({
        label: String(label),
        data: rows.map((row) => row[i + 1] as number | null),
        borderColor: options.colors[i],
        backgroundColor: options.colors[i],
        borderWidth: options.lineWidth,
        tension: options.curveType === 'function' ? SMOOTH : 0,
        // Smooth without overshooting: a month without movement stays on the zero line, never below it.
        cubicInterpolationMode: options.curveType === 'function' ? 'monotone' : 'default',
        pointStyle: options.pointShape,
        pointRadius: 4,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // Pixel margins become padding; the plot then takes what the legend and the axes leave, which on a phone
      // is about the 80 % of width and height that the description asks for.
      layout: {
        padding: ({ chart }: ScriptableContext<'line'>) => ({
          left: pixels(chartArea.left, chart.width),
          right: pixels(chartArea.right, chart.width),
          top: pixels(chartArea.top, chart.height),
        }),
      },
      scales: { y: { beginAtZero: true, ticks: { callback: (value) => axisAmount(value) } } },
      animation: options.animation.startup
        ? { duration: options.animation.duration, easing: options.animation.easing }
        : false,
      plugins: {
        title: { display: options.title !== '', text: options.title },
        legend: {
          position: legend.position,
          align: legend.alignment,
          labels: {
            color: legend.textStyle.color,
            font: { size: legend.textStyle.fontSize, weight: legend.textStyle.bold ? 'bold' : 'normal' },
            usePointStyle: true,
            boxWidth: 6,
            boxHeight: 6,
          },
        },
      },
    },
  };
}

function doughnutConfiguration(table: DataCell[][], options: PieChartOptions): ChartConfiguration<'doughnut'> {
  const rows = table.slice(1);
  const { chartArea } = options;
  return {
    type: 'doughnut',
    data: {
      labels: labelsOf(rows),
      datasets: [
        {
          data: rows.map((row) => Number(row[1]) || 0),
          // Slices after the ninth take the colour their class-less legend dot shows.
          backgroundColor: rows.map((_, i) => options.colors[i] ?? DEFAULT_DOT_COLOUR),
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: `${options.pieHole * 100}%`,
      layout: {
        padding: ({ chart }: ScriptableContext<'doughnut'>) => {
          const left = pixels(chartArea.left, chart.width);
          const top = pixels(chartArea.top, chart.height);
          return {
            left,
            top,
            right: Math.max(0, chart.width - left - pixels(chartArea.width, chart.width)),
            bottom: Math.max(0, chart.height - top - pixels(chartArea.height, chart.height)),
          };
        },
      },
      plugins: {
        // The list under the donut is its legend; chart.js writes no text on the slices.
        legend: { display: options.legend !== 'none' },
      },
    },
  };
}
