/*
 * Checks the store ranking: its columns and search sheet, paging by ten, the end line, failed
 * pages and the effect of the store group field on pull-up. Each test opens the screen with a
 * fixed clock and an answer built from ranks, then reads it back as text through lines, ended and
 * pages. Pull-ups go through more, which also advances the fake clock; without that the next page
 * would not be there to read.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/mdpmlist.do'

/**
 * The rank may be a string because the total row carries an empty one; orderby 1 marks that row
 * and 0 a store.
 */
type Rank = { mc: number | string; mendname: string; xsje: number; orderby: number }
const store = (i: number): Rank => ({ mc: i, mendname: `店${i}`, xsje: 1000 - i, orderby: 0 })
/**
 * The count n includes the total row, which comes last. So ranks(3) is two stores with turnovers
 * 999 and 998 plus the total, and ranks(1) is the total row alone.
 */
const ranks = (n: number, withTotal = true): Rank[] => {
  const rows = Array.from({ length: withTotal ? n - 1 : n }, (_, i) => store(i + 1))
  return withTotal ? [...rows, { mc: '', mendname: '合计', xsje: 99999, orderby: 1 }] : rows
}

async function open(answer?: (r: Recorded) => unknown) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/mdpm', {}, { user: 'manager', before: (t) => answer && t.server.on(PATH, answer) })
}
const answering = (rows: unknown[]) => (r: Recorded) => page(rows, r.form)
/**
 * Rows and totals are read in page order, cells joined by "|" and red cells wrapped in asterisks,
 * so one string checks text and colour: the first store gives "1|店1|*999*".
 */
const lines = (s: TestScreen) =>
  s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => (c.classes('is-red') ? `*${c.text()}*` : c.text())).join('|'))
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
const pages = (s: TestScreen) => s.server.to(PATH).map((r) => r.form.pageIndex)
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(1500)
}

describe('门店排名', () => {
  it('shows both dates as today, its labels, and ranks every store with a red turnover', async () => {
    const s = await open(answering(ranks(3)))
    expect(s.dom.find('.app-bar__title').text()).toBe('门店排名')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['名次', '门店', '营业额'])
    expect(lines(s)).toEqual(['1|店1|*999*', '2|店2|*998*', '|*合计*|*99999*'])
    expect(s.dom.findAll('[data-test="heading"]')).toHaveLength(0)
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.findAll('.report-sheet__field').map((f) => f.text())).toEqual(['起始日期：2024-3-15', '截至日期：2024-3-15', '门店分组：请选择', '不含纯回收:'])
  })

  it('pages 25 rows by 10, 10 and 5; the end line follows the third page and pull-up is off from then on', async () => {
    const s = await open(answering(ranks(25)))
    // The first ten rows come with opening; each call of more then adds one page, giving 10, 20
    // and 25.
    expect(lines(s)).toHaveLength(10)
    await more(s)
    expect(ended(s)).toEqual([])
    await more(s)
    expect(lines(s)).toHaveLength(25)
    expect(lines(s).at(-1)).toBe('|*合计*|*99999*')
    expect(ended(s)).toEqual(['没有更多数据！'])
    expect(s.dom.find('tr[data-test="nomoreid"] td').attributes('colspan')).toBe('3')
    // This fourth attempt comes after the end line and must leave the list of asked pages at
    // three.
    await more(s)
    expect(pages(s)).toEqual(['0', '1', '2'])
  })

  // Both cases end on a page holding a single row, which must not be lost. With ranks(11) page 0
  // has ten stores and page 1 only the total.
  it.each([
    ['a result of one row', ranks(1), [1]],
    ['a last page of one row', ranks(11), [10, 11]],
  ])('shows the row of %s and ends the list', async (_n, rows, counts) => {
    const s = await open(answering(rows))
    for (const [i, n] of counts.entries()) {
      // Index 0 is the page loaded on opening, so it needs no pull-up.
      if (i) await more(s)
      expect(lines(s)).toHaveLength(n)
    }
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('an empty result shows the end line alone', async () => {
    const s = await open(answering([]))
    expect(lines(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it.each([
    ['a refusal', { status: false, message: '无权查看' }, '加载失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
    ['a time-out', reply.timeout(), '网络链接失败！'],
  ])('after %s of a page it shows "%s", keeps the rows and asks again at the next pull-up', async (_n, failure, toast) => {
    const s = await open(answering(ranks(25)))
    // Registered after opening, so the failure hits page 1 and page 0 is already shown.
    s.server.once(PATH, failure)
    await more(s)
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(lines(s)).toHaveLength(10)
    await more(s)
    // A failed page does not move the index on: page 1 is asked twice, and its ten rows then bring
    // the list to 20.
    expect(pages(s)).toEqual(['0', '1', '1'])
    expect(lines(s)).toHaveLength(20)
  })

  it('a tap on the store group field leaves pull-up on', async () => {
    const s = await open(answering(ranks(25)))
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.dom.find('.report-sheet__field[data-key="mend_fz"] button').trigger('click')
    await s.flush()
    await pick(s.el, '直营店')
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    // The group was picked but no search was run, so pull-up has to go on with page 1 of the list
    // already shown.
    await more(s)
    expect(pages(s)).toEqual(['0', '1'])
  })
})
