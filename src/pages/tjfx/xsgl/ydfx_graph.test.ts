/*
 * Checks the monthly analysis screen, from the query sent on opening to the three charts drawn
 * from its answer and the search sheet that repeats the query for another year. Answers are built
 * from a base figure, so the values found in a chart tell which answer it was drawn from. The
 * clock is set to a fixed day because the year field and its list follow the current date. Failed
 * and overtaken requests are covered too: neither may change what is drawn.
 */
import { drawnCharts, openTestScreen, pick, pickerTexts, reply, swipe, useFakeClock, type TestRuntime, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/graph/xsqxlist.do'

/** An answer whose figures carry `base`, so that tests can tell answers apart. */
function answer(base: number, periods = ['1月', '2月', '3月']) {
  // With base 40 the sales are 40, 41, 42, the profits 4, 5, 6 and last year's sales 39, 38, 37.
  // Last year's profits are texts, '0.50' to '0.52', whatever the base.
  return {
    status: true,
    rqlist: periods,
    rq2list: periods,
    xsjelist: periods.map((_, i) => base + i),
    lrlist: periods.map((_, i) => base / 10 + i),
    tqxsje: periods.map((_, i) => base - 1 - i),
    tqlr: periods.map((_, i) => `0.5${i}`),
  }
}

async function open(before?: (t: TestRuntime) => void): Promise<TestScreen> {
  useFakeClock()
  // Months count from 0, so this is 20 June 2024, and 2024 is the year expected as the default.
  vi.setSystemTime(new Date(2024, 5, 20, 10))
  return openTestScreen('tjfx/xsgl/ydfx_graph', {}, { user: 'manager', before })
}
const charts = (s: TestScreen) => drawnCharts(s.el)
/**
 * A sheet that is in the page but has display none counts as closed, as does one that is not there
 * at all.
 */
const sheetShown = (s: TestScreen) => {
  const sheet = s.el.querySelector<HTMLElement>('[data-test="sheet"]')
  return !!sheet && sheet.style.display !== 'none'
}
const field = (s: TestScreen, key: string) => s.dom.find(`.report-sheet__field[data-key="${key}"]`).text()
async function click(s: TestScreen, sel: string) {
  await s.dom.find(sel).trigger('click')
  await s.flush()
}
const tapField = (s: TestScreen, key: string) => click(s, `.report-sheet__field[data-key="${key}"] button`)

describe('月度分析', () => {
  it('opens with the sheet closed and the three charts of the current year, with their titles, units and legends', async () => {
    const s = await open((t) => t.server.on(PATH, answer(40)))
    expect(s.dom.find('.app-bar__title').text()).toBe('月度分析')
    expect(sheetShown(s)).toBe(false)
    expect(s.fakes.dialogs.waitings).toEqual([])
    // The charts are taken by position in the page: curves first, then the sales comparison, then
    // the profit comparison.
    const [curves, sales, profit] = charts(s)
    expect(charts(s).map((c) => [c?.kind, c?.title, c?.value.name, c?.legend])).toEqual([
      ['line', '本年销售额与利润曲线图', '单位(万元)', true],
      ['bar', '营业额同期比较', '单位(万元)', true],
      ['bar', '利润同期比较', '单位(万元)', true],
    ])
    expect(curves?.category.labels).toEqual(['1月', '2月', '3月'])
    // The labels are texts, as they should be: nothing to report.
    expect(s.fakes.logs).toEqual([])
    expect(curves?.series).toEqual([
      { name: '销售额', values: [40, 41, 42] },
      { name: '利润', values: [4, 5, 6] },
    ])
    expect(sales?.series).toEqual([
      { name: '本年', values: [40, 41, 42] },
      { name: '同期', values: [39, 38, 37] },
    ])
    // The texts of last year's profits must reach the chart unconverted, which is why they are
    // expected as strings beside numbers.
    expect(profit?.series.map((x) => [x.name, x.values])).toEqual([
      ['本年', [4, 5, 6]],
      ['同期', ['0.50', '0.51', '0.52']],
    ])
  })

  it('the sheet has the year, store and store group fields; the year picker offers this year and the eight before it', async () => {
    const s = await open()
    await click(s, '[data-test="search-icon"]')
    expect(sheetShown(s)).toBe(true)
    expect(s.dom.find('.report-sheet .app-bar__title').text()).toBe('查询条件')
    expect([field(s, 'rq'), field(s, 'mend'), field(s, 'mend_fz')]).toEqual(['年\u3000\u3000份：2024', '门\u3000\u3000店：请选择', '门店分组：请选择'])
    await tapField(s, 'rq')
    expect(pickerTexts(s.el)).toEqual(['2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017', '2016'])
    // Both choices are made without searching; closing and reopening the sheet must keep them.
    await pick(s.el, '2021')
    await tapField(s, 'mend_fz')
    await pick(s.el, '加盟店')
    await click(s, '[data-test="sheet-close"]')
    expect(sheetShown(s)).toBe(false)
    await click(s, '[data-test="search-icon"]')
    expect([field(s, 'rq'), field(s, 'mend_fz')]).toEqual(['年\u3000\u3000份：2021', '门店分组：加盟店'])
  })

  it('a search closes the sheet and replaces all three charts whole; arrays of different lengths are drawn as they come', async () => {
    const s = await open((t) => t.server.on(PATH, answer(40)))
    // Each list has its own length, which shows where it goes: rqlist labels the curves, rq2list
    // the sales comparison. The screen must not cut or pad lists to match, so three sales figures
    // stay over two labels or one.
    s.server.on(PATH, { status: true, rqlist: ['1月', '2月'], rq2list: ['1月'], xsjelist: [7, 8, 9], lrlist: [1], tqxsje: [], tqlr: [2, 3] })
    await click(s, '[data-test="search-icon"]')
    await click(s, '[data-test="search"]')
    expect(sheetShown(s)).toBe(false)
    const [curves, sales, profit] = charts(s)
    expect(curves?.category.labels).toEqual(['1月', '2月'])
    expect(curves?.series.map((x) => x.values)).toEqual([[7, 8, 9], [1]])
    expect(sales?.category.labels).toEqual(['1月'])
    expect(sales?.series.map((x) => x.values)).toEqual([[7, 8, 9], []])
    expect(profit?.series.map((x) => x.values)).toEqual([[1], [2, 3]])
  })

  // Each failure is a function, so its reply is made inside the test that uses it. Only the
  // time-out needs the clock moved on, by 12000 ms, before the toast can be expected.
  it.each([
    ['a refused answer', () => ({ status: false, message: '无数据' }), 0, '加载失败！'],
    ['a transport failure', () => reply.status(500), 0, '网络链接失败！'],
    ['a time-out', () => reply.timeout(), 12000, '网络链接失败！'],
  ])('%s shows its toast and leaves the charts as they were', async (_n, fail, wait, toast) => {
    const s = await open((t) => t.server.on(PATH, answer(40)))
    // The opening query has already been answered with base 40, so the failure falls on the search
    // and the old figures have something to survive.
    s.server.once(PATH, fail())
    await click(s, '[data-test="search-icon"]')
    await click(s, '[data-test="search"]')
    await s.advance(wait)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(charts(s)[0]?.series[0]?.values).toEqual([40, 41, 42])
    // The sheet closes on a search even if that search fails.
    expect(sheetShown(s)).toBe(false)
  })

  it('a swipe to the right closes it; a short one does not', async () => {
    const s = await open((t) => t.server.on(PATH, answer(40)))
    // A movement of 40 stays below what closes the screen and 180 goes beyond it; the window list
    // is empty once the only screen has closed.
    await swipe(s.el, 40)
    expect(s.windows()).toEqual(['tjfx/xsgl/ydfx_graph'])
    await swipe(s.el, 180)
    expect(s.windows()).toEqual([])
  })

  it('a late answer of an earlier search is dropped, so the charts show the latest search', async () => {
    const s = await open((t) => t.server.on(PATH, answer(40)))
    // Each hold is set just before its search, so the two requests can be answered separately and
    // in reverse order.
    const first = s.server.hold(PATH)
    await click(s, '[data-test="search-icon"]')
    await tapField(s, 'rq')
    await pick(s.el, '2023')
    await click(s, '[data-test="search"]')
    const second = s.server.hold(PATH)
    await click(s, '[data-test="search-icon"]')
    await tapField(s, 'rq')
    await pick(s.el, '2022')
    await click(s, '[data-test="search"]')
    ;(await second).answer(answer(2022))
    await s.flush()
    ;(await first).answer(answer(2023))
    await s.flush()
    // Base 2022 gives 2022, 2023, 2024. Had the late answer been drawn, the series would start at
    // 2023.
    expect(charts(s)[1]?.series[0]?.values).toEqual([2022, 2023, 2024])
  })
})
