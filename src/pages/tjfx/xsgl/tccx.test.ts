/*
 * Tests the commission query as a paged list and its link with the detail window tccxmx. The
 * server's answers are cut by `page` from the form of each request, so a pull-up receives the
 * slice it asked for and the tests count rows and requests. Later tests open the detail from a day
 * row and check what the list does afterwards: an accepted write repeats the last search, a failed
 * one leaves it alone. The clock is fixed at 15 March 2024, because the default dates depend on
 * it.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/gettccxlist.do'
const LINES = '/vantor/tjfx/xsgl/getmxbyrq.do'
const CONFIRM = '/vantor/tjfx/xsgl/confirm.do'
const CANCEL = '/vantor/tjfx/xsgl/cancel.do'

type Day = { rq: string; flag: string; tcje: number; jltcje: number; hjje: number; orderby: number }
/**
 * A non-zero orderby makes a total row: day(3, 1) has the date text 3月合计, an empty status and the
 * sum 13, while day(3) is 2024-3-3 with status 未确认.
 */
const day = (d: number, orderby = 0): Day => ({ rq: orderby ? `${d}月合计` : `2024-3-${d}`, flag: orderby ? '' : '未确认', tcje: d, jltcje: 10, hjje: d + 10, orderby })
const days = (n: number) => Array.from({ length: n }, (_, i) => day(i + 1))

/**
 * The answer is a function of the request, so it can follow the page asked for and any state that
 * a test changes later. It is registered before the screen sends its first request.
 */
async function open(answer?: (r: Recorded) => unknown) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/tccx', {}, { user: 'manager', before: (t) => answer && t.server.on(PATH, answer) })
}
const answering = (rows: unknown[]) => (r: Recorded) => page(rows, r.form)
/** Each line's cells, a red cell written as *text*. */
const lines = (s: TestScreen) =>
  s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => (c.classes('is-red') ? `*${c.text()}*` : c.text())).join('|'))
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
/**
 * The fake clock does not move by itself, so the 2000 ms after the pull have to be advanced before
 * the new rows can be checked.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(2000)
}

describe('提成查询', () => {
  it('lists the days with their status and the total rows in red, without store headings; the sheet has no title', async () => {
    const s = await open(answering([day(1), { ...day(2), flag: '已确认' }, day(3, 1)]))
    expect(s.dom.find('.app-bar__title').text()).toBe('提成查询')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['日期', '状态', '提成', '奖励提成', '合计'])
    // In the total row the date, commission and bonus cells are red, but the last cell, 13, is
    // not.
    expect(lines(s)).toEqual(['2024-3-1|未确认|1|10|11', '2024-3-2|已确认|2|10|12', '*3月合计*||*3*|*10*|13'])
    expect(s.dom.findAll('[data-test="heading"]')).toHaveLength(0)
    expect(ended(s)).toEqual(['没有更多数据！'])
    expect(s.dom.find('[data-test="nomoreid"] td').attributes('colspan')).toBe('5')
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.find('.report-sheet .app-bar__title').text()).toBe('')
    expect(s.dom.find('[data-test="sheet-close"]').exists()).toBe(true)
    // The default range runs from the first of the month to the current day of the fake clock,
    // written without padding.
    expect(s.dom.findAll('.report-sheet__field').map((f) => f.text())).toEqual(['起始日期：2024-3-1', '截至日期：2024-3-15', '小\u3000\u3000类：请选择'])
  })

  // The counts are the rows shown after each page of 12: 25 rows give 12, then 24, then 25. The
  // last page holds a single row each time, and that row must not get lost.
  it.each([
    ['a result of one row', 1, [1]],
    ['a last page of one row', 13, [12, 13]],
    ['a last page of one total row', 25, [12, 24, 25]],
  ])('shows every row of %s and closes the list with the end row', async (_n, total, counts) => {
    const rows = [...days(total - 1), day(total, 1)]
    const s = await open(answering(rows))
    for (const [i, n] of counts.entries()) {
      if (i) await more(s)
      expect(lines(s)).toHaveLength(n)
    }
    expect(lines(s).at(-1)).toBe(`*${total}月合计*||*${total}*|*10*|${total + 10}`)
    expect(ended(s)).toEqual(['没有更多数据！'])
    // Once the end row stands, another pull must send nothing, so the number of requests stays at
    // one per page.
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(counts.length)
  })

  it('a day opens its detail as "tccxmx" with the day alone; a total row opens nothing', async () => {
    const s = await open(answering([day(1), day(2), day(3, 1)]))
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('.report-sheet__field[data-key="lb"] button').trigger('click')
    await s.flush()
    // The class is chosen but the sheet is closed without a search. The detail's extras must still
    // hold the day and nothing of this choice.
    await pick(s.el, '足金')
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.dom.find('[data-test="total"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/tccx'])
    // Total rows carry a different data-test, so index 1 counts day rows only and is 2024-3-2.
    await s.dom.findAll('[data-test="row"]')[1]!.trigger('click')
    await s.win('tccxmx')?.ready
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/tccx', 'tccxmx'])
    expect(s.win('tccxmx')?.pagePath).toBe('tjfx/xsgl/tccxmx')
    expect(s.win('tccxmx')?.extras).toEqual({ name: '2024-3-2' })
    // the window manager's own opening, with its loading indicator
    expect(s.fakes.dialogs.waitings.some((w) => w.title === '')).toBe(true)
    expect(s.server.last(LINES)?.parms?.rq).toBe('2024-3-2')
  })

  it.each([
    ['confirm', CONFIRM, '已确认'],
    ['cancel', CANCEL, '未确认'],
  ])('an accepted %s closes the detail and repeats the last search from page 0, the rows standing until its answer', async (button, path, flag) => {
    // The handler reads this variable when a request arrives, so changing it later changes the
    // first row of the next answer.
    let state = '未确认'
    const s = await open((r) => page([{ ...day(1), flag: state }, ...days(14).slice(1)], r.form))
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('.report-sheet__field[data-key="lb"] button').trigger('click')
    await s.flush()
    await pick(s.el, '足金')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    // With the second page loaded, 14 rows stand and the last request was for page 1, so a repeat
    // from page 0 can be told from a mere continuation.
    await more(s)
    expect(lines(s)).toHaveLength(14)
    const searched = s.server.last(PATH)!
    expect(searched.parms?.lb).toBeTruthy()
    await s.dom.find('[data-test="row"]').trigger('click')
    await s.win('tccxmx')?.ready
    await s.flush()
    s.server.on(path, { status: true })
    // The row was 未确认 from the start, so for a cancel the server answers 已取消; otherwise the old
    // and the new row would read the same.
    state = flag === '已确认' ? '已确认' : '已取消'
    // The hold is set before the click, because the repeated search starts as soon as the write is
    // accepted.
    const held = s.server.hold(PATH)
    await s.screen('tccxmx').find(`[data-test="${button}"]`).trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/tccx'])
    const again = await held
    const r = s.server.last(PATH)!
    expect(r.form.pageIndex).toBe('0')
    expect(r.parmsKeys).toEqual(searched.parmsKeys)
    expect(r.parms).toEqual(searched.parms)
    // While the repeat is unanswered, all 14 old rows stay with their old status.
    expect(lines(s)).toHaveLength(14)
    expect(lines(s)[0]).toBe('2024-3-1|未确认|1|10|11')
    again.answer(page([{ ...day(1), flag: state }, ...days(14).slice(1)], r.form))
    await s.flush()
    // The answer replaces the list and is not added to it: 12 rows, not 26.
    expect(lines(s)).toHaveLength(12)
    expect(lines(s)[0]).toBe(`2024-3-1|${state}|1|10|11`)
    // pull-up goes on from the page the repeat loaded
    await more(s)
    expect(s.server.last(PATH)?.form.pageIndex).toBe('1')
    expect(lines(s)).toHaveLength(14)
  })

  it.each<[string, unknown]>([
    ['refused', { status: false, message: '已确认过' }],
    ['lost', reply.noAnswer()],
  ])('a confirm %s leaves the query as it was', async (_n, answer) => {
    const s = await open(answering([day(1), day(2)]))
    await s.dom.find('[data-test="row"]').trigger('click')
    await s.win('tccxmx')?.ready
    await s.flush()
    // Counted before the click, so that any repeated search after the failed write would show as
    // one request more.
    const before = s.server.to(PATH).length
    s.server.on(CONFIRM, answer)
    await s.screen('tccxmx').find('[data-test="confirm"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/tccx', 'tccxmx'])
    expect(s.server.to(PATH)).toHaveLength(before)
  })
})
