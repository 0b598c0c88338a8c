// The profit reports: the income statement in its two editions, the ranking and the analysis.
import { drawnCharts, openTestScreen, pickerTexts, reply, useFakeClock, type TestScreen } from '../../../testing'
import { demoIdentity, layout, pickBar, tapBar } from '../../../testing/report'
import { INCOME_STATEMENT } from '../../../patterns/report'

type Row = Record<string, unknown>

const LRTJ = '/vantor/tjfx/cwgl/lrtjlist.do'
const LRTJ_OLD = '/old/tjfx/lrtj/getlist.do'
const LRPM = '/vantor/tjfx/cwgl/lrpmlist.do'
const GRAPH = '/vantor/tjfx/graph/lrfxlist.do'

async function open(page: string, path?: string, answer?: unknown): Promise<TestScreen> {
  // The clock has to be set before the screen opens, because the month and year buttons take their
  // first text from it. Month 2 is March, so the month button reads 2024-03.
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(page, {}, { user: 'manager', before: (t) => {
    // Without an answer the server keeps its demo reply for the path; the check is against
    // undefined, so null can still be sent as an answer.
    if (path && answer !== undefined) t.server.on(path, answer)
  } })
}

const button = (s: TestScreen, key: string) => s.dom.find(`.report__filterbutton[data-key="${key}"]`).text()
const toasts = (s: TestScreen) => s.fakes.dialogs.toasts
/** Each statement line's cells as black or red. */
const colours = (s: TestScreen) => s.dom.findAll('[data-test="row"]').map((r) => r.findAll('td').map((c) => (c.classes('is-red') ? 'red' : 'black')).join('|'))

/** A store's statement whose every amount names its field and the store (a1@MD01). */
function store(mend: string, mendname: string): Row {
  const row: Row = { mendname }
  // Lines may have an empty field name in place of an amount, and those are skipped. Since each
  // value names its field and store, an amount drawn in the wrong column or section shows up in
  // the text.
  for (const l of INCOME_STATEMENT) for (const f of l.amounts) if (f) row[f] = `${f}@${mend}`
  return row
}
/**
 * Builds the expected text of the same lines: the label, then each amount, with an empty cell
 * where the line has no field, joined as `layout` joins the cells of a row.
 */
const statementOf = (mend: string) => INCOME_STATEMENT.map((l) => [l.label, ...l.amounts.map((f) => (f ? `${f}@${mend}` : ''))].join('|'))

describe('利润统计', () => {
  it('answers two stores with two sections of the 24 lines in order; the button shows the second store, its value kept', async () => {
    const s = await open('tjfx/cwgl/lrtj', LRTJ, { status: true, lrtjList: [store('MD01', '旗舰店'), store('MD02', '万达店')] })
    const first = s.server.to(LRTJ)[0]!
    expect(first.names).toEqual(['parms'])
    expect(first.timeout).toBe(10000)
    expect(first.parms).toEqual(demoIdentity('manager', 'usercorp', 'auth_mend', 'user_mend', 'user_days'))
    // The button already shows the month, yet the first load does not send it; `rq` goes out only
    // once a month has been picked.
    expect(first.parmsKeys).not.toContain('rq')
    expect(button(s, 'rq')).toBe('2024-03')
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(s.dom.findAll('[data-test="column-header"] th').map((h) => h.text())).toEqual(['项目', '本期余额', '累计金额'])
    expect(layout(s)).toEqual(['# 旗舰店', ...statementOf('MD01'), '# 万达店', ...statementOf('MD02')])
    // Two stores of 24 lines each give 48 once the headings are taken out.
    expect(layout(s).filter((l) => !l.startsWith('#'))).toHaveLength(48)
    // The labels in black, both amounts of every line in red.
    expect(colours(s)).toEqual(Array.from({ length: 48 }, () => 'black|red|red'))
    // The text comes from the last store of the answer and not from a pick.
    expect(button(s, 'mend')).toBe('万达店')
    // The store button's value is still none: the month pick sends no store.
    await pickBar(s, 'rq', '2024', '01')
    // The picked parts 2024 and 01 are sent as the one text 2024-01, and no `mend` goes with them
    // although the button names a store.
    expect(s.server.last(LRTJ)?.parms).toEqual({ ...demoIdentity('manager', 'usercorp', 'auth_mend', 'user_mend', 'user_days'), rq: '2024-01' })
  })

  it.each([
    ['an empty lrtjList and a message', { status: false, message: '没有数据', lrtjList: [] }, '没有数据'],
    ['no lrtjList and no message', { status: true }, '加载失败！'],
  ])('%s empties the statement of the earlier pick and toasts', async (_, empty, toast) => {
    const s = await open('tjfx/cwgl/lrtj', LRTJ, { status: true, lrtjList: [store('MD01', '旗舰店')] })
    // One heading and 24 lines.
    expect(layout(s)).toHaveLength(25)
    s.server.on(LRTJ, empty)
    await pickBar(s, 'mend', '万达店')
    expect(toasts(s)).toEqual([toast])
    // The statement of the first answer must not stay on screen under the newly picked store, so
    // the toast alone would not be enough.
    expect(layout(s)).toEqual([])
    // With no store in the answer nothing overwrites the button, so it keeps the text of the pick.
    expect(button(s, 'mend')).toBe('万达店')
  })

  it('an answer with status false but stores is drawn as a statement; a transport failure keeps it', async () => {
    const s = await open('tjfx/cwgl/lrtj', LRTJ, { status: false, message: '?', lrtjList: [store('MD02', '万达店')] })
    expect(layout(s)).toEqual(['# 万达店', ...statementOf('MD02')])
    // The message "?" would turn up here if the refusal were read; an answer that has stores is
    // drawn without a toast.
    expect(toasts(s)).toEqual([])
    s.server.on(LRTJ, reply.status(502))
    await pickBar(s, 'mend', '旗舰店')
    expect(toasts(s)).toEqual(['错误：502'])
    // A 502 brings no answer to draw from, so the heading and 24 lines of the earlier one remain.
    expect(layout(s)).toHaveLength(25)
  })

  it('the old edition: a section at each change of store, one label and one balance a line', async () => {
    const line = (mendname: string, act: string, qmjc: string) => ({ mendname, act, qmjc })
    // Two rows of one store share a heading and the third opens a new one. The null at the end has
    // to be skipped without breaking the rows before it, and `status` false does not stop the
    // drawing.
    const s = await open('tjfx/cwgl/old/lrtj_old', LRTJ_OLD, {
      status: false,
      lrtjList: [line('旗舰店', '主营业务收入', '100.00'), line('旗舰店', '净利润', '20.00'), line('万达店', '主营业务收入', '80.00'), null],
    })
    expect(s.server.to(LRTJ_OLD)[0]?.parms).toEqual(demoIdentity('manager', 'usercorp', 'auth_mend', 'user_mend'))
    expect(s.dom.findAll('[data-test="column-header"] th').map((h) => h.text())).toEqual(['科目', '余额'])
    expect(layout(s)).toEqual(['# 旗舰店', '主营业务收入|100.00', '净利润|20.00', '# 万达店', '主营业务收入|80.00'])
    expect(colours(s)).toEqual(['black|red', 'black|red', 'black|red'])
    expect(button(s, 'mend')).toBe('万达店')
    s.server.on(LRTJ_OLD, { status: false, message: '无数据' })
    await pickBar(s, 'rq', '2024', '02')
    // Here too an answer without a list clears the table, unlike a transport failure in the new
    // edition.
    expect(layout(s)).toEqual([])
    expect(toasts(s)).toEqual(['无数据'])
  })
})

describe('利润排名', () => {
  it('shows "暂无数据" before the first answer and for an empty list; a refusal keeps the table', async () => {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    // Assigned only when the held request arrives, which lets the test look at the screen while it
    // is still waiting for its first answer.
    let release: ((b: unknown) => void) | undefined
    const s = await openTestScreen('tjfx/cwgl/lrpm', {}, {
      user: 'manager',
      // `void` makes the hook return nothing, so the promise of the held request is not handed to
      // the code that opens the screen.
      before: (t) => void t.server.hold(LRPM).then((h) => (release = (b) => h.answer(b))),
    })
    const empty = () => s.dom.findAll('[data-test="empty-row"]').map((r) => r.text())
    expect(empty()).toEqual(['暂无数据'])
    expect(s.server.to(LRPM)[0]?.parms).toEqual(demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days'))
    release?.({ status: true, list: [{ mc: 1, mendname: '旗舰店', lr: '9.00' }, { mc: 2, mendname: '万达店', lr: '3.00' }] })
    await s.flush()
    expect(empty()).toEqual([])
    expect(layout(s)).toEqual(['1|旗舰店|9.00', '2|万达店|3.00'])
    s.server.on(LRPM, { status: false, message: '查询失败' })
    await pickBar(s, 'mend_fz', '加盟店')
    expect(toasts(s)).toEqual(['查询失败'])
    expect(layout(s)).toHaveLength(2)
    s.server.on(LRPM, { status: true, list: [] })
    await pickBar(s, 'rq', '2024', '01')
    // The refused pick still counts: its FZ02 goes out again together with the month picked
    // afterwards.
    expect(s.server.last(LRPM)?.parms).toEqual({ ...demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days'), mend_fz: 'FZ02', rq: '2024-01' })
    // `layout` does not list the placeholder row, which is why that row is read separately.
    expect(layout(s)).toEqual([])
    expect(empty()).toEqual(['暂无数据'])
  })
})

describe('利润分析', () => {
  // For base 7 this year's values are the numbers 7 and 8, and last year's is the text "7.5", so
  // both kinds reach the charts.
  const answer = (base: number) => ({ status: true, lrlist: [base, base + 1], tqlr: [`${base}.5`] })

  it('stands with titles, legends and empty axes, then the months 1 to 12 and the series by name', async () => {
    let release: ((b: unknown) => void) | undefined
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    const s = await openTestScreen('tjfx/cwgl/lrfx_graph', {}, {
      user: 'manager',
      before: (t) => void t.server.hold(GRAPH).then((h) => (release = (b) => h.answer(b))),
    })
    const first = s.server.to(GRAPH)[0]!
    expect(first.names).toEqual(['parms', 'stime'])
    expect(first.timeout).toBe(5000)
    expect(first.parms).toEqual(demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days'))
    // Unlike the income statement, this screen opens no waiting dialog while it loads.
    expect(s.fakes.dialogs.waitings).toEqual([])
    const charts = () => drawnCharts(s.el)
    // Nothing has been answered yet: titles, legends and series names are there, but the category
    // axes are still empty.
    expect(charts().map((c) => [c?.kind, c?.title, c?.legend, c?.value.name, c?.category.categories, c?.series.map((x) => x.name)])).toEqual([
      ['line', '本年利润曲线图', true, '单位(万元)', [], ['利润']],
      ['bar', '利润同期比较', true, '单位(万元)', [], ['本年', '同期']],
    ])
    expect(s.el.querySelector<HTMLElement>('.chart-view')?.style.height).toBe('460px')
    release?.(answer(7))
    await s.flush()
    // Twelve labels are expected although only two values came, so the axis does not depend on the
    // length of the answer.
    const months = Array.from({ length: 12 }, (_, i) => String(i + 1))
    expect(charts().map((c) => c?.category.categories)).toEqual([months, months])
    // The text "7.5" must arrive in the chart as it was sent, without being turned into a number.
    expect(charts().map((c) => c?.series)).toEqual([
      [{ name: '利润', values: [7, 8] }],
      [{ name: '本年', values: [7, 8] }, { name: '同期', values: ['7.5'] }],
    ])
    // The profits are figures, as they should be: nothing to report.
    expect(s.fakes.logs).toEqual([])
  })

  it('offers this year and the 8 before it; a store pick after a year pick sends rq as a number and mend', async () => {
    const s = await open('tjfx/cwgl/lrfx_graph', GRAPH, answer(1))
    expect(button(s, 'rq')).toBe('2024')
    await tapBar(s, 'rq')
    // 2024 less 8 is 2016, so the list has nine entries, newest first.
    expect(pickerTexts(s.el)).toEqual(['2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017', '2016'])
    const { pick } = await import('../../../testing')
    await pick(s.el, '2022')
    await pickBar(s, 'mend', '万达店')
    const last = s.server.last(GRAPH)!
    // Comparing the JSON text also fixes the key order and tells the number 2022 from the text
    // "2022".
    expect(last.form.parms).toBe(JSON.stringify({ ...demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days'), rq: 2022, mend: 'MD02' }))
    expect(button(s, 'rq')).toBe('2022')
  })

  it('drops the answer to a superseded pick, shows "加载失败！" and "网络链接失败！" and keeps the charts', async () => {
    const s = await open('tjfx/cwgl/lrfx_graph', GRAPH, answer(1))
    // The hold has to be in place before the pick whose request it is to catch. The second pick is
    // then answered at once with base 50, and the first only after it with base 20.
    const early = s.server.hold(GRAPH)
    await pickBar(s, 'mend', '旗舰店')
    s.server.on(GRAPH, answer(50))
    await pickBar(s, 'mend', '万达店')
    ;(await early).answer(answer(20))
    await s.flush()
    // 20 and 21 here would mean that the late answer had replaced the newer one.
    expect(drawnCharts(s.el)[0]?.series[0]?.values).toEqual([50, 51])
    // The server's own message is ignored on this screen; the toast is the fixed text.
    s.server.on(GRAPH, { status: false, message: '不显示' })
    await pickBar(s, 'mend', '南门店')
    s.server.on(GRAPH, reply.timeout())
    await pickBar(s, 'mend', '东湖店')
    // The request gives up after 5000 ms, so the clock has to move that far before the second
    // toast appears.
    await s.advance(5000)
    expect(toasts(s)).toEqual(['加载失败！', '网络链接失败！'])
    expect(drawnCharts(s.el)[0]?.series[0]?.values).toEqual([50, 51])
  })
})
