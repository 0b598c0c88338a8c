/*
 * Feeds prepared rows to the 件单价统计 screen and compares the drawn table as short text lines, so
 * that the order of headings, lines, total rows and the end row is checked in one go. `open`
 * registers the answer for the path before the screen asks, `style` makes ordinary rows and
 * `table` turns the page back into text. Further pages load only when a test pulls up and advances
 * the faked clock.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/getJdjList.do'
type Row = Record<string, unknown>

async function open(answer: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/jdjtj', {}, { user: 'manager', before: (t) => t.server.on(PATH, answer) })
}

/** Headings as "# name", lines as their cells, red ones marked "(r)", the end row as "end". */
const table = (s: TestScreen) =>
  s.dom.findAll('.paged-list tr').map((tr) => {
    const kind = tr.attributes('data-test')
    if (kind === 'heading') return `# ${tr.text()}`
    if (kind === 'nomoreid') return `end ${tr.text()}`
    // The mark follows the text even when the cell is empty, so an empty red cell reads `(r)`.
    return tr.findAll('td').map((c) => c.text() + (c.classes('is-red') ? '(r)' : '')).join('|')
  })

/**
 * Amount and count both follow `n`, which keeps the price at 100: `n` = 3 gives 300, 3 and 100.
 */
const style = (mendname: string, lb: string, ks: string, n: number): Row => ({ mendname, lb, ks, xsje: n * 100, js: n, jdj: 100 })

describe('件单价统计', () => {
  it('shows a total row red from end to end without its style and without a heading; the store goes on under one heading', async () => {
    // The mark comes once as number 1 and once as string '1', and both must count. The second
    // total is also the first row of 南门店, yet the heading waits for the ordinary row after it. The
    // style 戒指 on the first total must not be shown.
    const rows: Row[] = [
      style('旗舰店', '足金', '戒指', 2),
      { mendname: '旗舰店', lb: '足金合计', ks: '戒指', xsje: 200, js: 2, jdj: 100, orderby: 1 },
      style('旗舰店', '钻石', '项链', 1),
      { mendname: '南门店', lb: '全部合计', ks: '', xsje: 9, js: 3, jdj: 3, orderby: '1' },
      style('南门店', '铂金', '手镯', 3),
    ]
    const s = await open(() => ({ status: true, total: 5, jdjtjList: rows }))
    expect(s.dom.find('.app-bar__title').text()).toBe('件单价统计')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['小类', '款式', '销售额', '件数', '件单价'])
    expect(table(s)).toEqual([
      '# 旗舰店',
      '足金|戒指|200|2|100(r)',
      '足金合计(r)|(r)|200(r)|2(r)|100(r)',
      '钻石|项链|100|1|100(r)',
      '全部合计(r)|(r)|9(r)|3(r)|3(r)',
      '# 南门店',
      '铂金|手镯|300|3|100(r)',
      'end 没有更多数据！',
    ])
    expect(s.dom.find('[data-test="nomoreid"] td').attributes('colspan')).toBe('5')
  })

  it('a total of 24 gives two pages of 12 and the end row after the second; no third page is asked', async () => {
    // Five rows to a store, so row 12, the last of the first page, falls inside 店3. Its heading
    // must not appear again when the second page goes on with row 13.
    const rows = Array.from({ length: 24 }, (_, i) => style(`店${Math.floor(i / 5) + 1}`, '足金', `款${i + 1}`, i + 1))
    const s = await open((r) => page(rows, r.form, 'jdjtjList'))
    expect(table(s).at(-1)).toBe('足金|款12|1200|12|100(r)')
    await pullUp(s.el)
    await s.advance(5000)
    expect(table(s).filter((l) => l.startsWith('#'))).toEqual(['# 店1', '# 店2', '# 店3', '# 店4', '# 店5'])
    expect(table(s).at(-1)).toBe('end 没有更多数据！')
    // All 24 rows are loaded by now, so this pull must leave the recorded pages at 0 and 1.
    await pullUp(s.el)
    await s.advance(5000)
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
  })

  it('an empty list shows the end row alone', async () => {
    const s = await open(() => ({ status: true, total: 0, jdjtjList: [] }))
    expect(table(s)).toEqual(['end 没有更多数据！'])
  })
})
