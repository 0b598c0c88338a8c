/*
 * Checks the performance query, a paged list of days with total rows between them, and the step
 * from a day to its detail screen. Rows are served through a handler that pages them by the
 * request's form, and the rendered table is read back as short strings in which red cells stand
 * out. The clock is fixed in March 2024. Several tests go through the search sheet, since its
 * category is passed on to the detail even if no search was made with it.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/getYjcxList.do'
const LINES = '/vantor/tjfx/xsgl/getYjmxbyrq.do'

const day = (d: number) => ({ rq: `2024-3-${d}`, yj: d * 100, orderby: 0 })
/**
 * The mark that makes a total row is the text '1' here, while days carry the number 0; the screen
 * has to recognise the text form. total(3) gives 3月合计 with 3000.
 */
const total = (d: number) => ({ rq: '3月合计', yj: d * 1000, orderby: '1' })

async function open(answer?: (r: Recorded) => unknown) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/yjcx', {}, { user: 'manager', before: (t) => answer && t.server.on(PATH, answer) })
}
const answering = (rows: unknown[]) => (r: Recorded) => page(rows, r.form)
/**
 * Days and totals are read together in page order; asterisks around a cell mean it is red, so
 * '*3月合计*|*3000*' is a total row.
 */
const lines = (s: TestScreen) =>
  s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => (c.classes('is-red') ? `*${c.text()}*` : c.text())).join('|'))
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
/**
 * A pull-up on this screen is given 2000 ms for its next page.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(2000)
}

describe('业绩查询', () => {
  it('lists the days and the total rows in red under the header 日期, 业绩; the sheet has no title', async () => {
    const s = await open(answering([day(1), day(2), total(3)]))
    expect(s.dom.find('.app-bar__title').text()).toBe('业绩查询')
    expect(s.dom.find('[data-test="column-header"]').text()).toBe('日期业绩')
    expect(lines(s)).toEqual(['2024-3-1|100', '2024-3-2|200', '*3月合计*|*3000*'])
    expect(ended(s)).toEqual(['没有更多数据！'])
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.find('.report-sheet .app-bar__title').text()).toBe('')
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual(['起始日期：', '截至日期：', '小\u3000\u3000类：'])
  })

  // 13 rows split into 12 and 1, so the counts after each page are 12 and 13. A page of a single
  // row must neither be lost nor hide the end row.
  it.each([
    ['one row', [day(1)], [1]],
    ['a last page of one row', Array.from({ length: 13 }, (_, i) => day(i + 1)), [12, 13]],
  ])('shows a page of %s and ends with the end row', async (_n, rows, counts) => {
    const s = await open(answering(rows))
    // The first page is there once the screen is open, so only later rounds pull up.
    for (const [i, n] of counts.entries()) {
      if (i) await more(s)
      expect(lines(s)).toHaveLength(n)
    }
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('an empty result shows the end row alone; a refused page shows its message', async () => {
    const s = await open(() => ({ status: true, total: 0, list: [] }))
    expect(lines(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
    s.server.once(PATH, { status: false, message: '请重新登录' })
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['请重新登录'])
    // A request without any answer is reported with status 0, added after the earlier refusal in
    // the list of toasts.
    s.server.once(PATH, reply.noAnswer())
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['请重新登录', '错误：0'])
  })

  it('a day opens its detail as "yjcxmx" with the category picked at the tap, not searched; a total row opens nothing', async () => {
    const s = await open(answering([day(1), day(2), total(3)]))
    await s.dom.find('[data-test="total"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/yjcx'])
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('.report-sheet__field[data-key="lb"] button').trigger('click')
    await s.flush()
    await pick(s.el, 'K金')
    // The sheet is closed without searching, so K金 is chosen but the list was never queried with
    // it.
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.dom.findAll('[data-test="row"]')[1]!.trigger('click')
    // The detail opens as a window of its own; its query can be inspected only after that window
    // is ready.
    await s.win('yjcxmx')?.ready
    await s.flush()
    // One request in all shows that picking the category did not reload the list.
    expect(s.server.to(PATH)).toHaveLength(1)
    expect(s.win('yjcxmx')?.pagePath).toBe('tjfx/xsgl/yjcxmx')
    // The second row gives the day, and the category goes over as its code LB02, not as the text
    // K金.
    expect(s.win('yjcxmx')?.extras).toEqual({ name: '2024-3-2', lb: 'LB02' })
    expect(s.fakes.dialogs.waitings.some((w) => w.title === '')).toBe(true)
    expect(s.server.last(LINES)?.parms).toMatchObject({ rq: '2024-3-2', lb: 'LB02' })
  })
})
