// The stock-take result: store and note required before every request, the hint row, the month
// field emptying the note, the note picker's own checks, total lines and band rows.
import { cancelPicker, openTestScreen, pick, pullDown, reply, useFakeClock, type TestScreen } from '../../../testing'
import { choose, demoIdentity, fieldText, layout, more, openSheet, paging, search, tapField } from '../../../testing/report'

const PATH = '/vantor/tjfx/kcgl/getSpjgList.do'
const NOTES = '/vantor/select/getpdnotebyny.do'

/**
 * Without an answer the test server's own data stands. The check is for undefined, so that a test
 * can pass whatever answer it likes and have it in place before the page opens.
 */
async function open(answer?: unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen('tjfx/kcgl/sppdjg', {}, { user: 'manager', before: (t) => {
    if (answer !== undefined) t.server.on(PATH, answer)
  } })
}

const alerts = (s: TestScreen) => s.fakes.dialogs.alerts.map((a) => a.message)
const hint = (s: TestScreen) => s.dom.findAll('[data-test="hint"]').map((h) => h.text())
/**
 * A plain line has `orderby` 0; a total line has 1 and is written out where it is needed. `extra`
 * is spread last and so overrides the defaults, such as `pks` and `pys`.
 */
const row = (mendname: string, rq: string, extra: Record<string, unknown> = {}) => ({ mendname, orderby: 0, rq, note: 'PD1', pks: 1, pys: 0, ...extra })

describe('商品盘点结果', () => {
  it('asks nothing before a search; the search and a pull-down check store, then note, and send nothing', async () => {
    const s = await open()
    expect(s.server.requests).toEqual([])
    expect(hint(s)).toEqual(['请在查询条件中选择门店、单号'])
    expect(s.dom.findAll('[data-test="column-header"] th').map((h) => h.text())).toEqual(['日期', '单号', '盘亏数', '盘盈数'])
    expect(s.dom.findAll('[data-test="column-header"] col').map((c) => (c.element as HTMLElement).style.width)).toEqual(['20%', '40%', '20%', '20%'])
    await pullDown(s.el)
    await s.advance(1500)
    expect(alerts(s)).toEqual(['请先选择门店!'])
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual(['门　　店：', '月　　份：', '单　　号：'])
    expect([fieldText(s, 'mend'), fieldText(s, 'ny'), fieldText(s, 'note')]).toEqual(['请选择', '2024-03', '请选择'])
    await search(s)
    await choose(s, 'mend', '旗舰店')
    await search(s)
    // The three alerts come from the pull-down, the search without a store, and the search with a
    // store but no note. The store is checked first, so one alert is given at a time and no
    // request leaves.
    expect(alerts(s)).toEqual(['请先选择门店!', '请先选择门店!', '请先选择单号!'])
    expect(s.server.to(PATH)).toEqual([])
    expect(hint(s)).toEqual(['请在查询条件中选择门店、单号'])
  })

  it('the note picker checks store and month and empties the note; a month tap empties it even when cancelled; a new store keeps it', async () => {
    const s = await open(paging([row('旗舰店', '2024-03-01')], 12, 'sppdjgList'))
    await tapField(s, 'note')
    expect(alerts(s)).toEqual(['请先选择门店!'])
    await choose(s, 'mend', '旗舰店')
    await choose(s, 'note', '旗舰店2024-03盘点')
    expect(s.server.last(NOTES)?.form).toMatchObject({ mend: 'MD01', ny: '2024-03' })
    await tapField(s, 'ny')
    await cancelPicker(s.el)
    // The tap itself empties the note, before a month is chosen, so cancelling does not bring it
    // back. The field is then blank and does not return to "请选择".
    expect(fieldText(s, 'note')).toBe('')
    expect(fieldText(s, 'ny')).toBe('2024-03')
    await choose(s, 'note', '旗舰店2024-03盘点')
    await choose(s, 'mend', '万达店')
    expect(fieldText(s, 'note')).toBe('旗舰店2024-03盘点')
    await search(s)
    const sent = s.server.to(PATH)[0]!
    expect(sent.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(sent.form.pageSize).toBe('12')
    // The note was picked under MD01 and kept when the store changed, so the request pairs it with
    // MD02. The search checks that both are filled in, not that they belong together.
    expect(sent.parms).toEqual({ mend: 'MD02', note: 'PDMD01202403', ...demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days') })
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(hint(s)).toEqual([])
    // The sheet may change afterwards: a pull-down checks it again.
    await tapField(s, 'ny')
    await pick(s.el, '2024', '02')
    await pullDown(s.el)
    await s.advance(1500)
    // Choosing February emptied the note, and the pull-down checks the sheet as it stands now, not
    // as it was at the last search. It stops at the note, and the count of requests stays at one.
    expect(alerts(s).at(-1)).toBe('请先选择单号!')
    expect(s.server.to(PATH)).toHaveLength(1)
  })

  it('draws band rows at each store and total lines in red with an empty note cell; pages go on through the checks', async () => {
    const rows = [
      row('旗舰店', '2024-03-01'),
      row('旗舰店', '2024-03-03'),
      { mendname: '旗舰店', orderby: 1, rq: '合计', note: 'PD1', pks: 2, pys: 0 },
      row('万达店', '2024-03-02', { pks: 0, pys: 3 }),
      ...Array.from({ length: 10 }, (_, i) => row('万达店', `2024-03-1${i}`)),
    ]
    const s = await open(paging(rows, 12, 'sppdjgList'))
    await choose(s, 'mend', '旗舰店')
    await choose(s, 'note', '旗舰店2024-03盘点')
    await search(s)
    // The total row carries the note "PD1" in its data, but its cell is drawn empty, hence the
    // double bar in "合计||2|0".
    expect(layout(s).slice(0, 6)).toEqual(['# 旗舰店', '2024-03-01|PD1|1|0', '2024-03-03|PD1|1|0', '合计||2|0', '# 万达店', '2024-03-02|PD1|0|3'])
    expect(s.dom.find('[data-test="total"] td').classes()).toContain('is-red')
    await more(s, 1500)
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
    expect(layout(s).at(-1)).toBe('. 没有更多数据！')
  })

  it('a refusal toasts "加载失败！" and a transport failure "网络链接失败！", the table kept; the page is asked again', async () => {
    const rows = Array.from({ length: 14 }, (_, i) => row('旗舰店', `2024-03-${i + 1}`))
    const s = await open({ status: false })
    await choose(s, 'mend', '旗舰店')
    await choose(s, 'note', '旗舰店2024-03盘点')
    await search(s)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    s.server.on(PATH, paging(rows, 12, 'sppdjgList'))
    await search(s)
    const first = layout(s)
    expect(first).toEqual(['# 旗舰店', ...rows.slice(0, 12).map((r) => `${r.rq}|PD1|1|0`)])
    // `once` replaces a single answer, after which the paged answer set above holds again. The two
    // failures therefore hit two pull-ups in a row and the third succeeds.
    s.server.once(PATH, { status: false })
    await more(s, 1500)
    s.server.once(PATH, reply.noAnswer())
    await more(s, 1500)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！', '加载失败！', '网络链接失败！'])
    expect(layout(s)).toEqual(first)
    await more(s, 1500)
    // A failed page does not move the index on: page 1 is asked for three times until it arrives.
    // Moving on would lose rows 13 and 14 of the 14.
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1', '1', '1'])
    expect(layout(s)).toEqual([...first, '2024-03-13|PD1|1|0', '2024-03-14|PD1|1|0', '. 没有更多数据！'])
    s.server.once(PATH, reply.noAnswer())
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('网络链接失败！')
  })
})
