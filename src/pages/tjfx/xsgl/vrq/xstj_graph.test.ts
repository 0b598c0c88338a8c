/*
 * Checks the sales dashboard, which fills its tiles, three charts and the store ranking from one
 * request and its trend chart from a second one. The tests replace the server's answers per path:
 * `on` answers every request, `once` the next one, and `hold` keeps a request open until the test
 * answers it. Held requests let the tests look at the screen before any data, reverse the order of
 * arrival and answer after the window is closed. The small readers turn tiles, ranking and charts
 * into plain values to compare.
 */
import { drawnCharts, liveCharts, openTestScreen, pick, reply, swipe, useFakeClock, type TestRuntime, type TestScreen } from '../../../../testing'

const DASH = '/vantor/tjfx/vrq/graph/xslblist.do'
const TREND = '/vantor/tjfx/vrq/graph/lrfxlist.do'

const TILE_ROW = {
  yxsje: 128000.5, ydcl: '85.2%', yfsxsje: 52000, yfsdcl: '70%', yfsrwqk: 8000,
  xsds: 96, kll: 310, cjl: '30.97%', jdj: 1333.3, kjs: 1.6, fgl: '12%',
  nxsje: 365000, ndcl: '60%', nfsxsje: 150000, nfsdcl: '55%', nfsrwqk: 42000,
}

/** A dashboard answer; `tag` marks which request it answers. */
function dashAnswer(tag = '', extra: Record<string, unknown> = {}) {
  // The tag goes into the first tile's amount, the third category and the first store, so tiles,
  // structure chart and ranking each show which answer they came from. `extra` is spread last and
  // replaces whole fields, as `{ fspm: [] }` does with the ranking.
  return {
    status: true,
    list: [{ ...TILE_ROW, yxsje: `${tag}128000.5` }],
    rxsfjY: ['1', '2', '3'],
    rxsfjX: [1000, '2000.5', 1500],
    rxsfjFsX: [400, 800, 600],
    xsjgY: ['足金', '钻石镶嵌', `${tag}银饰品`],
    xsjgX: [50000, 30000, 1200],
    rxY: ['张敏', '欧阳明月', '李晓燕'],
    rxX: [9000, 12000, 8000],
    fspm: [
      { mend: `${tag}旗舰店`, fsxsje: 30000, fsdcl: '80%', fszb: '40%' },
      { mend: '万达店', fsxsje: 22000, fsdcl: '66%', fszb: '35%' },
    ],
    ...extra,
  }
}
const trendAnswer = (name: string) => ({ status: true, name, lrlist: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] })

async function open(before?: (t: TestRuntime) => void): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/vrq/xstj_graph', {}, { user: 'manager', before })
}
/**
 * Passed to `open` as its `before` hook, so that both paths have an answer by the time the page
 * sends its first requests.
 */
const answering = (t: TestRuntime) => {
  t.server.on(DASH, dashAnswer())
  t.server.on(TREND, trendAnswer('月总销售额走势'))
}

const tile = (s: TestScreen, field: string) => s.dom.find(`[data-tile="${field}"]`)
const tileTexts = (s: TestScreen) => s.dom.findAll('[data-tile]').map((t) => t.text())
const highlighted = (s: TestScreen) => s.dom.findAll('[data-tile].is-active').map((t) => t.attributes('data-tile'))
const ranks = (s: TestScreen) => s.dom.findAll('[data-test="rank"]').map((r) => r.findAll('td').map((c) => c.text()).join('|'))
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').length
/**
 * The tests index into this list, so its order matters: trend, daily, structure, efficiency.
 */
const charts = (s: TestScreen) => drawnCharts(s.el)
const titles = (s: TestScreen) => charts(s).map((c) => c?.title)
async function tap(s: TestScreen, sel: string) {
  await s.dom.find(sel).trigger('click')
  await s.flush()
}

describe('销售统计分析', () => {
  it('opens with the filter bar, tiles at 0 and the four charts set up empty, then shows both answers', async () => {
    let s = await open((t) => {
      // Both requests stay unanswered, so the assertions that follow see the initial state. The
      // promises are dropped with `void` because this part of the test sends no answer.
      void t.server.hold(DASH)
      void t.server.hold(TREND)
    })
    expect(s.dom.find('.app-bar__title').text()).toBe('销售统计分析')
    expect(s.dom.find('[data-test="store"]').text()).toBe('所有门店')
    expect(s.dom.find('[data-test="month"]').text()).toBe('2024-03')
    expect(tileTexts(s)).toEqual([
      '月总销售额0目标达成 0', '月非素销售额0目标达成 0', '月非素销售任务缺口0',
      '订单数0', '客流量0', '成交率0',
      '件单价0', '客件数0', '复购率0',
      '年累计销售额0目标达成 0', '年非素销售额0目标达成 0', '年非素销售任务缺口0',
    ])
    expect(titles(s)).toEqual(['', '销售日分解', '销售结构-小类', '人效'])
    // One inner list per chart with the number of values in each series; the daily chart alone has
    // two series, total and 非素.
    expect(charts(s).map((c) => c?.series.map((x) => x.values.length))).toEqual([[0], [0, 0], [0], [0]])
    expect(charts(s)[1]?.category.name).toBe('')
    expect(charts(s)[1]?.series.map((x) => x.name)).toEqual(['总额', '非素'])
    expect(s.dom.find('[data-test="ranking"] thead').text()).toBe('门店非素额非达成率非素占比')
    expect(ended(s)).toBe(0)
    expect(s.fakes.dialogs.waitings).toEqual([])

    s = await open(answering)
    expect(tileTexts(s).slice(0, 4)).toEqual(['月总销售额128000.5目标达成 85.2%', '月非素销售额52000目标达成 70%', '月非素销售任务缺口8000', '订单数96'])
    expect(tile(s, 'nfsrwqk').text()).toBe('年非素销售任务缺口42000')
    expect(titles(s)).toEqual(['月总销售额走势', '销售日分解', '销售结构-小类', '人效'])
    const [trend, daily, structure, efficiency] = charts(s)
    expect(trend?.category.labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    expect(trend?.series[0]?.values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(daily?.category).toMatchObject({ name: '日', labels: ['1', '2', '3'] })
    // Amounts reach the chart as the server sent them: the string '2000.5' is not turned into a
    // number.
    expect(daily?.series).toEqual([
      { name: '总额', values: [1000, '2000.5', 1500] },
      { name: '非素', values: [400, 800, 600] },
    ])
    // Long labels are cut, with a different limit for each chart: the structure chart keeps two
    // characters (钻石镶嵌 becomes 钻石...), the efficiency chart three (欧阳明月 becomes 欧阳明..., while 李晓燕
    // fits).
    expect(structure?.category.labels).toEqual(['足金', '钻石...', '银饰...'])
    expect(efficiency?.category.labels).toEqual(['张敏', '欧阳明...', '李晓燕'])
    expect(efficiency?.series[0]?.values).toEqual([9000, 12000, 8000])
    expect(ranks(s)).toEqual(['旗舰店|30000|80%|40%', '万达店|22000|66%|35%'])
    expect(highlighted(s)).toEqual([])
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it('a tile tap highlights that tile alone and reloads only the trend; the tiles without a key do nothing', async () => {
    const s = await open(answering)
    // Opening has already sent requests, so only those after this count belong to the taps. The
    // full list is compared, which also proves that the dashboard path is not asked again.
    const before = s.server.requests.length
    await tap(s, '[data-tile="kll"]')
    expect(highlighted(s)).toEqual(['kll'])
    await tap(s, '[data-tile="jdj"]')
    expect(highlighted(s)).toEqual(['jdj'])
    expect(s.server.requests.slice(before).map((r) => [r.path, r.parms?.type])).toEqual([
      [TREND, 'kll'],
      [TREND, 'jdj'],
    ])
    // These four tiles must neither send a request nor take the highlight away from the tile
    // tapped before.
    for (const dead of ['yfsrwqk', 'nxsje', 'nfsxsje', 'nfsrwqk']) await tap(s, `[data-tile="${dead}"]`)
    expect(highlighted(s)).toEqual(['jdj'])
    expect(s.server.requests).toHaveLength(before + 2)
  })

  it('an empty ranking empties the table and shows the end row, which stays under later rows', async () => {
    const s = await open((t) => {
      // The first load uses up the `once` answer with the empty ranking; the reload after the
      // store pick falls through to the `on` answer with two stores.
      t.server.once(DASH, dashAnswer('', { fspm: [] }))
      t.server.on(DASH, dashAnswer('新'))
    })
    expect(ranks(s)).toEqual([])
    expect(ended(s)).toBe(1)
    await tap(s, '[data-test="store"]')
    await pick(s.el, '万达店')
    expect(ranks(s)).toEqual(['新旗舰店|30000|80%|40%', '万达店|22000|66%|35%'])
    expect(ended(s)).toBe(1)
    expect(s.dom.find('[data-test="ranking"] tbody tr:last-child').text()).toBe('没有更多数据！')
  })

  it('a null or a number in the tile list or the ranking is skipped; the rest of the answer is shown', async () => {
    const s = await open((t) => {
      t.server.on(DASH, dashAnswer('', { list: [null, TILE_ROW], fspm: [null, 3, { mend: '万达店', fsxsje: 22000, fsdcl: '66%', fszb: '35%' }] }))
      t.server.on(TREND, trendAnswer('月总销售额走势'))
    })
    expect(ranks(s)).toEqual(['万达店|22000|66%|35%'])
    expect(tile(s, 'yxsje').text()).toBe('月总销售额128000.5目标达成 85.2%')
    // Bad ranking entries are dropped but not silently: an error naming the page and the field is
    // logged, while the window itself records no error.
    expect(s.fakes.logs.some((l) => l.level === 'error' && l.text.includes('xstj_graph') && l.text.includes('fspm'))).toBe(true)
    expect(s.rt.windows.errorsOf('tjfx/xsgl/vrq/xstj_graph')).toEqual([])
  })

  it('an answer without tile row or ranking shows the tiles at 0 and an empty ranking', async () => {
    const s = await open((t) => {
      t.server.once(DASH, dashAnswer())
      // The second answer lacks the ranking and all chart arrays. Values from the first answer
      // must not linger: the tiles go back to 0 and the structure chart loses its labels.
      t.server.on(DASH, { status: true, list: [] })
    })
    await tap(s, '[data-test="store"]')
    await pick(s.el, '南门店')
    expect(tile(s, 'yxsje').text()).toBe('月总销售额0目标达成 0')
    expect(ranks(s)).toEqual([])
    expect(ended(s)).toBe(1)
    expect(charts(s)[2]?.category.labels).toEqual([])
  })

  // `fail` is a function so that each of the two requests gets a reply of its own. `wait` is the
  // fake time that must pass before the failure shows; only the time-out needs it.
  it.each([
    ['a refused answer', () => ({ status: false, message: '无权限' }), 0, '加载失败！'],
    ['a transport failure', () => reply.noAnswer(), 0, '网络链接失败！'],
    ['a time-out', () => reply.timeout(), 12800, '网络链接失败！'],
  ])('%s of either request shows its toast and keeps what the screen shows', async (_n, fail, wait, toast) => {
    const s = await open(answering)
    s.server.once(DASH, fail())
    s.server.once(TREND, fail())
    await tap(s, '[data-test="month"]')
    await pick(s.el, '2024', '01')
    await s.advance(wait)
    // One toast per failed request, hence the same text twice.
    expect(s.fakes.dialogs.toasts).toEqual([toast, toast])
    expect(tile(s, 'yxsje').text()).toBe('月总销售额128000.5目标达成 85.2%')
    expect(titles(s)[0]).toBe('月总销售额走势')
    expect(charts(s)[2]?.category.labels).toEqual(['足金', '钻石...', '银饰...'])
    expect(ranks(s)).toHaveLength(2)
    // The month button keeps the new choice although the data below still belongs to the earlier
    // one.
    expect(s.dom.find('[data-test="month"]').text()).toBe('2024-01')
  })

  it('after quick successive picks each part shows the answer to the latest pick, whatever order they arrive in', async () => {
    const s = await open(answering)
    // A hold catches the next request on its path, so it has to be registered before the pick that
    // sends the request. Awaiting it later yields the caught request.
    const d1 = s.server.hold(DASH)
    const t1 = s.server.hold(TREND)
    await tap(s, '[data-test="store"]')
    await pick(s.el, '万达店')
    const d2 = s.server.hold(DASH)
    const t2 = s.server.hold(TREND)
    await tap(s, '[data-test="month"]')
    await pick(s.el, '2024', '02')
    // The latest answers come first, the superseded ones after them.
    ;(await d2).answer(dashAnswer('二月'))
    ;(await t2).answer(trendAnswer('二月走势'))
    await s.flush()
    ;(await d1).answer(dashAnswer('万达'))
    ;(await t1).answer(reply.noAnswer())
    await s.flush()
    expect(tile(s, 'yxsje').text()).toBe('月总销售额二月128000.5目标达成 85.2%')
    expect(ranks(s)[0]).toBe('二月旗舰店|30000|80%|40%')
    // Reads the full category names, because the axis labels are shortened and would not contain
    // 二月银饰品.
    expect(charts(s)[2]?.category.categories).toContain('二月银饰品')
    expect(titles(s)[0]).toBe('二月走势')
    // The superseded trend request ended in a failure, and that must stay silent as well.
    expect(s.fakes.dialogs.toasts).toEqual([])

    // A superseded trend answer that comes after the tile tap's is dropped too.
    const t3 = s.server.hold(TREND)
    await tap(s, '[data-tile="cjl"]')
    const t4 = s.server.hold(TREND)
    await tap(s, '[data-tile="fgl"]')
    ;(await t4).answer(trendAnswer('复购率走势'))
    await s.flush()
    ;(await t3).answer(trendAnswer('成交率走势'))
    await s.flush()
    expect(titles(s)[0]).toBe('复购率走势')
  })

  it('a swipe to the right closes it, as the back arrow does; a short one does not', async () => {
    const s = await open(answering)
    await swipe(s.el, 40)
    expect(s.windows()).toEqual(['tjfx/xsgl/vrq/xstj_graph'])
    await swipe(s.el, 180)
    expect(s.windows()).toEqual([])
    const t = await open(answering)
    await tap(t, '[data-test="back"]')
    expect(t.windows()).toEqual([])
  })

  it('closing the window removes its charts, and an answer that comes after it shows nothing', async () => {
    const s = await open(answering)
    expect(charts(s).every(Boolean)).toBe(true)
    // `liveCharts` is not bound to one screen, so the test compares the count before and after
    // closing instead of expecting zero.
    const drawn = liveCharts()
    const late = s.server.hold(DASH)
    await tap(s, '[data-test="month"]')
    await pick(s.el, '2024', '01')
    // The dashboard request is still open here. It is answered with a failure afterwards, since a
    // failure would show a toast if the closed screen still reacted.
    s.w.close()
    await s.flush()
    expect(liveCharts()).toBe(drawn - 4)
    ;(await late).answer(reply.noAnswer())
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([])
  })
})
