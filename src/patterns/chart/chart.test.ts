/*
 * Checks the chart code in two stages without a canvas. Sample answers go through the builders of
 * the sales charts and the resulting declarations are compared; then declarations are turned into
 * Chart.js configuration objects, whose options and callbacks are read directly. The two constant
 * answers below are shared by the cases and are not changed by the builders. Axis label shortening
 * is also tested by itself, since both the declarations and the tick callback depend on it.
 */
import { chartConfig, tipLine } from './config'
import { shortLabel } from './declare'
import { curvesChart, dailyChart, dashboardCharts, efficiencyChart, monthlyCharts, profitComparisonChart, salesComparisonChart, structureChart, trendChart } from './sales'
import type { ChartDeclaration } from './types'

/**
 * Numbers, numeric texts and a null are mixed on purpose, because figures must reach the chart
 * unconverted. The category names fall on both sides of the cuts at 2 and 3 characters.
 */
const DASHBOARD = {
  status: true,
  rxsfjY: ['1', '2'],
  rxsfjX: [100, '250.50'],
  rxsfjFsX: [40, 90],
  xsjgY: ['足金', 'K金', '银饰品', '钻石镶嵌'],
  xsjgX: [500, 300, 20, 180],
  rxY: ['张敏', '李晓燕', '欧阳明月'],
  rxX: ['9000', 12000, null],
}

/**
 * The two month lists differ in length: the curves take their categories from `rqlist`, the
 * comparisons from `rq2list`. Nothing trims the series to fit, so in the comparisons "本年" keeps
 * three figures over two categories.
 */
const MONTHLY = {
  status: true,
  rqlist: ['1月', '2月', '3月'],
  rq2list: ['1月', '2月'],
  xsjelist: [45.6, 50.1, 47],
  lrlist: [9.1, 10, 9.4],
  tqxsje: [40, 44],
  tqlr: [8, 8.8],
}

describe('chart declarations from an answer', () => {
  it.each<[string, ChartDeclaration, Partial<ChartDeclaration>]>([
    ['indicator trend', trendChart({ status: true, name: '月总销售额走势', lrlist: [1, '2', 3] }), {
      kind: 'line', title: '月总销售额走势', legend: false, touch: 'position',
      category: { name: '', categories: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], labels: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], everyLabel: false },
      value: { name: '' },
      series: [{ name: '', values: [1, '2', 3] }],
    }],
    ['daily breakdown', dailyChart(DASHBOARD), {
      kind: 'line', title: '销售日分解', legend: true, touch: 'position',
      category: { name: '日', categories: ['1', '2'], labels: ['1', '2'], everyLabel: false },
      series: [{ name: '总额', values: [100, '250.50'] }, { name: '非素', values: [40, 90] }],
    }],
    ['sales structure', structureChart(DASHBOARD), {
      kind: 'horizontalBar', title: '销售结构-小类', legend: false, touch: 'item',
      category: { name: '小类', categories: ['足金', 'K金', '银饰品', '钻石镶嵌'], labels: ['足金', 'K金', '银饰...', '钻石...'], everyLabel: true },
      value: { name: '' },
      series: [{ name: '', values: [500, 300, 20, 180] }],
    }],
    ['per-person efficiency', efficiencyChart(DASHBOARD), {
      kind: 'horizontalBar', title: '人效',
      category: { name: '姓名', categories: ['张敏', '李晓燕', '欧阳明月'], labels: ['张敏', '李晓燕', '欧阳明...'], everyLabel: true },
      series: [{ name: '', values: ['9000', 12000, null] }],
    }],
    ['year curves', curvesChart(MONTHLY), {
      kind: 'line', title: '本年销售额与利润曲线图', legend: true, touch: 'item',
      category: { name: '', categories: ['1月', '2月', '3月'], labels: ['1月', '2月', '3月'], everyLabel: false },
      value: { name: '单位(万元)' },
      series: [{ name: '销售额', values: [45.6, 50.1, 47] }, { name: '利润', values: [9.1, 10, 9.4] }],
    }],
    ['sales comparison', salesComparisonChart(MONTHLY), {
      kind: 'bar', title: '营业额同期比较', legend: true, touch: 'item',
      category: { name: '', categories: ['1月', '2月'], labels: ['1月', '2月'], everyLabel: false },
      value: { name: '单位(万元)' },
      series: [{ name: '本年', values: [45.6, 50.1, 47] }, { name: '同期', values: [40, 44] }],
    }],
    ['profit comparison', profitComparisonChart(MONTHLY), {
      kind: 'bar', title: '利润同期比较',
      series: [{ name: '本年', values: [9.1, 10, 9.4] }, { name: '同期', values: [8, 8.8] }],
    }],
  ])('%s', (_n, chart, expected) => {
    // Only the fields a case lists are compared, so a shorter expectation leaves the rest
    // unchecked; arrays that are listed must match in length and order.
    expect(chart).toMatchObject(expected)
  })

  it('before any answer the charts stand empty with their titles, legends and axes; the daily axis has no name yet', () => {
    const { daily, structure, efficiency } = dashboardCharts()
    // The daily chart's axis name depends on whether an answer was passed, not on its contents, so
    // it is empty here while the other two names are fixed.
    expect([trendChart(), daily, structure, efficiency].map((c) => [c.title, c.category.name, c.series.map((x) => [x.name, x.values])])).toEqual([
      ['', '', [['', []]]],
      ['销售日分解', '', [['总额', []], ['非素', []]]],
      ['销售结构-小类', '小类', [['', []]]],
      ['人效', '姓名', [['', []]]],
    ])
    // The trend's months are a constant rather than part of the answer, so the axis has its twelve
    // labels even with no figures.
    expect(trendChart().category.labels).toHaveLength(12)
    // Flattening the values of every series into one list makes the single `[]` prove that each
    // series is empty.
    expect(monthlyCharts().map((c) => [c.title, c.value.name, c.series.map((x) => x.name), c.series.flatMap((x) => x.values)])).toEqual([
      ['本年销售额与利润曲线图', '单位(万元)', ['销售额', '利润'], []],
      ['营业额同期比较', '单位(万元)', ['本年', '同期'], []],
      ['利润同期比较', '单位(万元)', ['本年', '同期'], []],
    ])
  })

  it('missing or malformed arrays give empty series; values that are not figures count as none; labels are texts', () => {
    // The text 'x' is not an array, so its series becomes empty. Inside a real array a bad entry
    // turns into null instead of being removed, which keeps 5 at the third category.
    const c = dailyChart({ status: true, rxsfjY: [1, null, '3'], rxsfjX: 'x', rxsfjFsX: [{}, true, 5] })
    expect(c.category.categories).toEqual(['1', '', '3'])
    expect(c.series.map((x) => x.values)).toEqual([[], [null, null, 5]])
    expect(trendChart({ status: true, name: null }).title).toBe('')
  })
})

describe('axis labels', () => {
  // The cut applies only above the limit: three characters with a limit of 3 stay whole. The emoji
  // takes two UTF-16 units, so cutting the string by units at 2 would split it; cutting by code
  // points keeps "A😀" and drops "B".
  it.each([
    ['足金', 2, '足金'],
    ['银饰品', 2, '银饰...'],
    ['钻石镶嵌', 3, '钻石镶...'],
    ['李晓燕', 3, '李晓燕'],
    ['欧阳明月', 3, '欧阳明...'],
    ['', 2, ''],
    ['A😀B', 2, 'A😀...'],
  ])('%s cut after %i characters shows %s', (text, max, shownAs) => {
    expect(shortLabel(text, max)).toBe(shownAs)
  })
})

describe('drawing a declaration with Chart.js', () => {
  const structure = structureChart(DASHBOARD)

  it('horizontal bars: categories on the vertical axis with every label written shortened, the touched bar alone, no legend', () => {
    const c = chartConfig(structure)
    const o = c.options as Record<string, any>
    expect(c.type).toBe('bar')
    expect(o.indexAxis).toBe('y')
    expect(o.scales.y).toMatchObject({ type: 'category', title: { display: true, text: '小类' }, ticks: { autoSkip: false } })
    expect(o.scales.x).toMatchObject({ type: 'linear', beginAtZero: true, title: { display: false } })
    // The callback receives the category's index, not its text, and looks the shortened label up
    // in the declaration.
    expect([0, 1, 2, 3].map((i) => o.scales.y.ticks.callback(i, i))).toEqual(['足金', 'K金', '银饰...', '钻石...'])
    // The data keeps the whole names; shortening happens in the tick callback alone, so a tip can
    // still show the full category.
    expect(c.data.labels).toEqual(['足金', 'K金', '银饰品', '钻石镶嵌'])
    expect(o.interaction).toEqual({ mode: 'nearest', intersect: true })
    expect(o.plugins.legend.display).toBe(false)
    expect(o.plugins.title).toMatchObject({ display: true, text: '销售结构-小类', align: 'center' })
  })

  it('lines: the values of every series at the touched position, the legend at the right, the figures as the answer gives them', () => {
    const c = chartConfig(dailyChart(DASHBOARD))
    const o = c.options as Record<string, any>
    expect(c.type).toBe('line')
    expect(o.indexAxis).toBe('x')
    expect(o.interaction).toEqual({ mode: 'index', intersect: false })
    expect(o.plugins.legend).toMatchObject({ display: true, position: 'right' })
    expect(o.scales.x.title).toMatchObject({ display: true, text: '日' })
    // '250.50' stays a text: converting it to a number would lose the trailing zero that the tip
    // has to show.
    expect(c.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['总额', [100, '250.50']],
      ['非素', [40, 90]],
    ])
    const label = o.plugins.tooltip.callbacks.label
    expect(label({ dataset: { label: '总额' }, raw: '250.50' })).toBe('总额：250.50')
    // An unnamed series gives the bare figure, without a leading colon.
    expect(tipLine('', 1200)).toBe('1200')
  })

  it('grouped bars: one dataset per series side by side in its own colour, the unit on the value axis; the year curves show the nearest point; an untitled chart has no title', () => {
    const c = chartConfig(salesComparisonChart(MONTHLY))
    const o = c.options as Record<string, any>
    expect(c.data.datasets.map((d) => d.type)).toEqual(['bar', 'bar'])
    // Colours are taken by series index modulo the four in the palette, so two series differ,
    // while a fifth would repeat the first.
    expect(new Set(c.data.datasets.map((d) => d.backgroundColor)).size).toBe(2)
    expect(o.scales.y.title).toMatchObject({ display: true, text: '单位(万元)' })
    expect(o.scales.x.ticks.autoSkip).toBe(true)
    // The curves are lines that ask for 'item', so the nearest point answers without being hit
    // exactly; bars with the same setting need a direct hit.
    expect((chartConfig(curvesChart(MONTHLY)).options as Record<string, any>).interaction).toEqual({ mode: 'nearest', intersect: false })
    expect((chartConfig(trendChart()).options as Record<string, any>).plugins.title.display).toBe(false)
  })
})
