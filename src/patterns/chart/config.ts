// A chart declaration as Chart.js configuration. Only Chart.js's types are read here, so that
// the library itself is loaded by the drawing module alone.
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js'
import type { ChartDeclaration } from './types'
import { textOf } from '../../lib/text'

/** The series' colours, in series order. */
export const SERIES_COLOURS = ['#009be8', '#f5a623', '#07c160', '#ee0a24']

const TEXT = '#323233'

export type ChartJsConfig = ChartConfiguration<'line' | 'bar', (number | string | null)[], string>

/** The text a touch tip shows for one figure: the series name, then the figure as the answer gave it. */
export function tipLine(seriesName: string, raw: unknown): string {
  const v = textOf(raw)
  return seriesName ? `${seriesName}：${v}` : v
}

/** The label written on the category axis at a tick (the tick's value is the category's index). */
export function tickLabel(d: ChartDeclaration, value: string | number, index: number): string {
  const i = typeof value === 'number' ? value : index
  return d.category.labels[i] ?? ''
}

function axisTitle(name: string) {
  return { display: name !== '', text: name, color: TEXT }
}

export function chartConfig(d: ChartDeclaration): ChartJsConfig {
  const horizontal = d.kind === 'horizontalBar'
  const line = d.kind === 'line'
  const categoryAxis = {
    type: 'category' as const,
    title: axisTitle(d.category.name),
    ticks: {
      autoSkip: !d.category.everyLabel,
      color: TEXT,
      callback: (value: string | number, index: number) => tickLabel(d, value, index),
    },
    grid: { display: false },
  }
  const valueAxis = {
    type: 'linear' as const,
    beginAtZero: !line,
    title: axisTitle(d.value.name),
    ticks: { color: TEXT },
  }
  const datasets = d.series.map((s, i): ChartDataset<'line' | 'bar', (number | string | null)[]> => {
    const colour = SERIES_COLOURS[i % SERIES_COLOURS.length] as string
    return line
      ? { type: 'line', label: s.name, data: s.values, borderColor: colour, backgroundColor: colour, pointRadius: 2, pointHitRadius: 12, borderWidth: 2, tension: 0.3, cubicInterpolationMode: 'monotone' }
      : { type: 'bar', label: s.name, data: s.values, backgroundColor: colour, borderColor: colour, maxBarThickness: 18 }
  })
  return {
    type: line ? 'line' : 'bar',
    data: { labels: d.category.categories, datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      indexAxis: horizontal ? 'y' : 'x',
      // A touch on a line chart finds the nearest point; a bar must be touched itself.
      interaction: d.touch === 'position' ? { mode: 'index', intersect: false } : { mode: 'nearest', intersect: !line },
      scales: horizontal ? { x: valueAxis, y: categoryAxis } : { x: categoryAxis, y: valueAxis },
      plugins: {
        title: { display: d.title !== '', text: d.title, align: 'center', color: TEXT, font: { size: 14 } },
        legend: { display: d.legend, position: 'right', align: 'center', labels: { boxWidth: 14, color: TEXT } },
        tooltip: {
          callbacks: {
            label: (item: TooltipItem<'line' | 'bar'>) => tipLine(item.dataset.label ?? '', item.raw),
          },
        },
      },
    },
  } as ChartJsConfig
}
