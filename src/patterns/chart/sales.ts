// The charts of the sales chart screens, each built from the answer that feeds it (or set up
// empty before the first answer): the dashboard's indicator trend, daily breakdown, sales
// structure and per-person efficiency, and the monthly analysis's curves and comparisons.
import { arrayOf, declareChart } from './declare'
import type { ChartDeclaration } from './types'
import { textOf } from '../../lib/text'

type Answer = Record<string, unknown> | undefined

/** The months 1 to 12 of the trend's horizontal axis. */
export const TREND_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1))

/** The indicator trend: the trend answer's `name` as title, one unnamed line `lrlist` over the months. */
export function trendChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'line',
    title: textOf(a?.name),
    categories: TREND_MONTHS,
    series: [{ values: arrayOf(a, 'lrlist') }],
  })
}

/** The daily breakdown: "总额" and "非素" per day; the axis is named "日" once an answer came. */
export function dailyChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'line',
    title: '销售日分解',
    categoryName: a ? '日' : '',
    categories: arrayOf(a, 'rxsfjY'),
    series: [
      { name: '总额', values: arrayOf(a, 'rxsfjX') },
      { name: '非素', values: arrayOf(a, 'rxsfjFsX') },
    ],
    legend: true,
  })
}

/** The sales structure by category: a bar per category, names cut after 2 characters. */
export function structureChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'horizontalBar',
    title: '销售结构-小类',
    categoryName: '小类',
    categories: arrayOf(a, 'xsjgY'),
    maxLabel: 2,
    everyLabel: true,
    series: [{ values: arrayOf(a, 'xsjgX') }],
  })
}

/** The per-person efficiency: a bar per clerk, names cut after 3 characters. */
export function efficiencyChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'horizontalBar',
    title: '人效',
    categoryName: '姓名',
    categories: arrayOf(a, 'rxY'),
    maxLabel: 3,
    everyLabel: true,
    series: [{ values: arrayOf(a, 'rxX') }],
  })
}

/** The dashboard answer's charts, in the order shown below the trend. */
export function dashboardCharts(a?: Answer): { daily: ChartDeclaration; structure: ChartDeclaration; efficiency: ChartDeclaration } {
  return { daily: dailyChart(a), structure: structureChart(a), efficiency: efficiencyChart(a) }
}

/** The figures of the monthly analyses are in 万元, as their axes say. */
export const UNIT = '单位(万元)'

/** The year's sales and profit curves over `rqlist`; a touch shows the value of the point touched. */
export function curvesChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'line',
    title: '本年销售额与利润曲线图',
    categories: arrayOf(a, 'rqlist'),
    valueName: UNIT,
    touch: 'item',
    series: [
      { name: '销售额', values: arrayOf(a, 'xsjelist') },
      { name: '利润', values: arrayOf(a, 'lrlist') },
    ],
    legend: true,
  })
}

/** This year's figures (`thisYear`) as bars beside the same periods a year earlier (`lastYear`). */
export function comparison(title: string, a: Answer, thisYear: string, lastYear: string, categories: readonly unknown[] = arrayOf(a, 'rq2list')): ChartDeclaration {
  return declareChart({
    kind: 'bar',
    title,
    categories,
    valueName: UNIT,
    series: [
      { name: '本年', values: arrayOf(a, thisYear) },
      { name: '同期', values: arrayOf(a, lastYear) },
    ],
    legend: true,
  })
}

/** Sales against the same periods a year earlier, over `rq2list`. */
export const salesComparisonChart = (a?: Answer) => comparison('营业额同期比较', a, 'xsjelist', 'tqxsje')
/** Profit against the same periods a year earlier, over `rq2list`. */
export const profitComparisonChart = (a?: Answer) => comparison('利润同期比较', a, 'lrlist', 'tqlr')

/** The monthly analysis answer's three charts, in the order shown. */
export function monthlyCharts(a?: Answer): ChartDeclaration[] {
  return [curvesChart(a), salesComparisonChart(a), profitComparisonChart(a)]
}
