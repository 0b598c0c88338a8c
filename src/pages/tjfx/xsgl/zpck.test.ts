/*
 * Checks screens that group their rows into one block per store: the gift issue list on two pages
 * with separate queries, then the material receipt list. The same reader turns each block into
 * name, totals and lines, which brings out the difference between them. In the gift list a store's
 * first row supplies the totals in its heading and is not a line, while the receipt list shows
 * that row like the others. Paging is tested for both, because a store may continue on the next
 * page.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

type Row = Record<string, unknown>

/**
 * Both pages go through the same suite, each against its own path, so a change to one that the
 * other lacks shows up here.
 */
const SCREENS = [
  { page: 'tjfx/xsgl/zpck', path: '/vantor/tjfx/xsgl/zpcklist.do' },
  { page: 'tjfx/xsgl/kwv/zpck', path: '/vantor/tjfx/xsgl/kwv/zpcklist.do' },
] as const
type Screen = (typeof SCREENS)[number]

async function open(sc: { page: string; path: string }, answer: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen(sc.page, {}, { user: 'manager', before: (t) => t.server.on(sc.path, answer) })
}

/** Per store block: its heading's name and totals, then the lines of its table. */
function blocks(s: TestScreen): { name: string; totals: string[]; lines: string[] }[] {
  // A block is a heading and the element right after it, so the reader relies on each table
  // directly following its heading. The name is taken from the heading's first child alone, which
  // keeps the totals out of it.
  return s.dom.findAll('.paged-list [data-test="heading"]').map((h) => {
    const table = h.element.nextElementSibling
    return {
      name: h.element.firstChild?.textContent?.trim() ?? '',
      totals: h.findAll('.report__band-totals span').map((t) => t.text()),
      lines: [...(table?.querySelectorAll('[data-test="row"]') ?? [])].map((tr) => [...tr.querySelectorAll('td')].map((c) => c.textContent).join('|')),
    }
  })
}
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())

/**
 * The row that opens a store's run; its figures are given freely and need not be the sum of the
 * gifts after it.
 */
const lead = (mendname: string, js: number, je: number, lr: number): Row => ({ mendname, sname: '合计', js, je, lr })
/**
 * Amount and profit follow from the count: 3 pieces give 30 and -3. A mark of 0 or none leaves the
 * orderby key out altogether.
 */
const gift = (mendname: string, sname: string, js: number, orderby?: number): Row => ({ mendname, sname, js, je: js * 10, lr: -js, ...(orderby ? { orderby } : {}) })

describe.each(SCREENS)('赠品出库 $page', (sc: Screen) => {
  it('shows the first row of each store\'s run as the store\'s totals only; a store of one row has an empty table', async () => {
    // 首饰盒 carries the mark 1 and must still be an ordinary line. 万达店 has only its leading row, so
    // its table is empty and its zero totals are written as 0, not left blank.
    const rows = [lead('旗舰店', 5, 50, -5), gift('旗舰店', '红绳', 3), gift('旗舰店', '首饰盒', 2, 1), lead('万达店', 0, 0, 0), lead('南门店', 1, 10, -1), gift('南门店', '手提袋', 1)]
    const s = await open(sc, () => ({ status: true, total: rows.length, list: rows }))
    expect(s.dom.find('.app-bar__title').text()).toBe('赠品出库')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['名称', '件数', '金额', '利润'])
    expect(blocks(s)).toEqual([
      { name: '旗舰店', totals: ['总件数：5', '总金额：￥50', '总利润：￥-5'], lines: ['红绳|3|30|-3', '首饰盒|2|20|-2'] },
      { name: '万达店', totals: ['总件数：0', '总金额：￥0', '总利润：￥0'], lines: [] },
      { name: '南门店', totals: ['总件数：1', '总金额：￥10', '总利润：￥-1'], lines: ['手提袋|1|10|-1'] },
    ])
    // The leading rows are named 合计, so finding that word anywhere would mean one was drawn as a
    // line.
    expect(s.text()).not.toContain('合计')
  })

  it('a store whose rows go on into the next page goes on in the same block', async () => {
    // 16 rows: the first page holds 12, which is the leading row and 11 gifts. The second brings
    // the other 3 gifts, which must not be taken for a new run with totals of its own, and then
    // 万达店.
    const rows = [lead('旗舰店', 20, 200, -20), ...Array.from({ length: 14 }, (_, i) => gift('旗舰店', `品${i + 1}`, 1)), lead('万达店', 1, 10, -1)]
    const s = await open(sc, (r) => page(rows, r.form))
    expect(blocks(s).map((b) => [b.name, b.lines.length])).toEqual([['旗舰店', 11]])
    expect(ended(s)).toEqual([])
    await pullUp(s.el)
    await s.advance(2000)
    expect(blocks(s).map((b) => [b.name, b.lines.length])).toEqual([
      ['旗舰店', 14],
      ['万达店', 0],
    ])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('an empty result shows the end row alone', async () => {
    const s = await open(sc, () => ({ status: true, total: 0, list: [] }))
    expect(blocks(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })
})

describe('收料查询', () => {
  // The screen belongs to xsgl but its query lies under kcgl.
  const SLCX = { page: 'tjfx/xsgl/slcx', path: '/vantor/tjfx/kcgl/slcxlist.do' }

  it('shows every row as a line, the first of each store included, under a heading with the store name alone', async () => {
    // The row marked with orderby 1 is expected as a plain line, and the weights keep the decimals
    // they came with.
    const rows: Row[] = [
      { mendname: '旗舰店', rq: '2024-3-1', lb: '足金', jheavy: 35.6, je: 16000 },
      { mendname: '旗舰店', rq: '2024-3-2', lb: '铂金', jheavy: 12, je: 5000, orderby: 1 },
      { mendname: '东湖店', rq: '2024-3-2', lb: 'K金', jheavy: 8.25, je: 3100 },
    ]
    // Three rows with a total of 3 complete the list at once, hence the end row without a pull-up.
    const s = await open(SLCX, () => ({ status: true, total: 3, list: rows }))
    expect(s.dom.find('.app-bar__title').text()).toBe('收料查询')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['日期', '小类', '件重', '金额'])
    expect(blocks(s)).toEqual([
      { name: '旗舰店', totals: [], lines: ['2024-3-1|足金|35.6|16000', '2024-3-2|铂金|12|5000'] },
      { name: '东湖店', totals: [], lines: ['2024-3-2|K金|8.25|3100'] },
    ])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('asks the stock module\'s receipt action, page by page, until the total is reached', async () => {
    // Stores change every 10 rows, so 24 rows form blocks of 10, 10 and 4, independent of where
    // the pages break.
    const rows = Array.from({ length: 24 }, (_, i) => ({ mendname: `店${Math.floor(i / 10) + 1}`, rq: `2024-3-${i + 1}`, lb: '足金', jheavy: i, je: i * 100 }))
    const s = await open(SLCX, (r) => page(rows, r.form))
    await pullUp(s.el)
    await s.advance(2000)
    // The first pull-up already completed the 24 rows, so this one must not send a request for
    // page 2.
    await pullUp(s.el)
    await s.advance(2000)
    expect(blocks(s).map((b) => b.lines.length)).toEqual([10, 10, 4])
    expect(s.server.to(SLCX.path).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
  })
})
