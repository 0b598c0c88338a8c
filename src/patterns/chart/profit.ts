// The charts of the profit analysis: the year's profit by month as a line, and as bars beside the
// same months a year earlier. Before the first answer both stand with their titles, legends and
// empty axes; an answer puts the months 1 to 12 on the axis and its figures into the series named.
import { arrayOf, declareChart } from './declare'
import { comparison, TREND_MONTHS, UNIT } from './sales'
import type { ChartDeclaration } from './types'

type Answer = Record<string, unknown> | undefined

const monthsOf = (a: Answer) => (a ? TREND_MONTHS : [])

/** "本年利润曲线图": the line "利润" over `lrlist`; a touch shows the point under the finger. */
export function profitCurveChart(a?: Answer): ChartDeclaration {
  return declareChart({
    kind: 'line',
    title: '本年利润曲线图',
    categories: monthsOf(a),
    valueName: UNIT,
    touch: 'item',
    series: [{ name: '利润', values: arrayOf(a, 'lrlist') }],
    legend: true,
  })
}

/** "利润同期比较": the bars "本年" (`lrlist`) beside "同期" (`tqlr`). */
export const profitYearChart = (a?: Answer): ChartDeclaration => comparison('利润同期比较', a, 'lrlist', 'tqlr', monthsOf(a))

/** The profit analysis's two charts, in the order shown. */
export const profitCharts = (a?: Answer): ChartDeclaration[] => [profitCurveChart(a), profitYearChart(a)]
