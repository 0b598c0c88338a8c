/*
 * Drives the 订货查询 screen against scripted answers and checks how its list splits rows into store
 * headings and lines. The tests build rows with `head` and `order` and pass them to `open`, which
 * registers the answer before the screen sends its first request. The result is then read back
 * from the page as headings, lines and end text. Time is faked, so delayed loads run only when a
 * test advances the clock.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pullDown, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { choose, ended, header, headings, labels, lines, more, search } from '../../../testing/report'

const PATH = '/vantor/tjfx/xsgl/dhcxlist.do'

type OrderRow = { mendname: string; rq: string; stype: string; sp_lb: string; js: number; djje: number; xsje: number }
/**
 * Builds the row that opens a store's run. Its three numbers are the store's totals for the second
 * heading row; date and category stay empty because this row gives no line.
 */
const head = (mendname: string, js: number, djje: number, xsje: number): OrderRow => ({ mendname, rq: '', stype: '合计', sp_lb: '', js, djje, xsje })
/**
 * The amounts grow with `i`, so each line can be told apart: `i` = 2 gives
 * `2024-3-2|订货|足金|1|200|2000`.
 */
const order = (mendname: string, i: number): OrderRow => ({ mendname, rq: `2024-3-${i}`, stype: '订货', sp_lb: '足金', js: 1, djje: 100 * i, xsje: 1000 * i })

async function open(answer?: unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  // With no `answer`, nothing is registered for the path and the demo server replies, which the
  // last test relies on.
  return openTestScreen('tjfx/xsgl/dhcx', {}, { user: 'manager', before: (t) => void (answer !== undefined && t.server.on(PATH, answer)) })
}

describe('订货查询', () => {
  it("leads each store's run with two heading rows from its first row, which gives no line; a store with one row shows its headings alone", async () => {
    // The totals of 南门店 (50 and 800) differ on purpose from its single order (300 and 3000): the
    // heading must copy the first row and not add up the lines.
    const list = [head('旗舰店', 2, 300, 3000), order('旗舰店', 1), order('旗舰店', 2), head('万达店', 0, 0, 0), head('南门店', 1, 50, 800), order('南门店', 3)]
    const s = await open({ status: true, total: list.length, list })
    expect(s.dom.find('.app-bar__title').text()).toBe('订货查询')
    expect(header(s)).toEqual(['日期', '类型', '小类', '件数', '订金金额', '金额'])
    expect(headings(s)).toEqual([
      '旗舰店',
      '件数：2 订金金额：￥300 金额：￥3000',
      '万达店',
      '件数：0 订金金额：￥0 金额：￥0',
      '南门店',
      '件数：1 订金金额：￥50 金额：￥800',
    ])
    expect(lines(s)).toEqual(['2024-3-1|订货|足金|1|100|1000', '2024-3-2|订货|足金|1|200|2000', '2024-3-3|订货|足金|1|300|3000'])
    expect(s.el.querySelectorAll('.paged-list table')).toHaveLength(1)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('a row whose empty store name differs from the last gives nothing, and no row is read for orderby', async () => {
    // The first row opens a run with an empty name, so it gives neither heading nor line; the
    // second continues that run and is a plain line. `orderby` comes as number and as string, and
    // neither form may turn a row into a total.
    const list = [{ ...head('', 9, 9, 9), orderby: 1 }, { ...order('', 1), orderby: 1 }, head('东湖店', 1, 1, 1), { ...order('东湖店', 2), orderby: '1' }]
    const s = await open({ status: true, total: list.length, list })
    expect(headings(s)).toEqual(['东湖店', '件数：1 订金金额：￥1 金额：￥1'])
    expect(lines(s)).toEqual(['2024-3-1|订货|足金|1|100|1000', '2024-3-2|订货|足金|1|200|2000'])
    expect(s.dom.findAll('[data-test="total"]')).toEqual([])
  })

  it('rows of a store that go on into the next page follow without new headings; the end line closes the list', async () => {
    // 15 rows in all: the first page brings 12, one of them the heading row, hence 11 lines. The
    // second page brings the other 3.
    const list = [head('旗舰店', 14, 0, 0), ...Array.from({ length: 14 }, (_, i) => order('旗舰店', i + 1))]
    const s = await open((r: Recorded) => page(list, r.form))
    expect(lines(s)).toHaveLength(11)
    expect(ended(s)).toEqual([])
    await more(s, 1500)
    expect(headings(s)).toEqual(['旗舰店', '件数：14 订金金额：￥0 金额：￥0'])
    expect(lines(s)).toHaveLength(14)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it.each([
    ['no answer', ['网络链接失败！'], reply.noAnswer()],
    ['a time-out', ['网络链接失败！'], reply.timeout()],
    ['a refused answer', ['加载失败！'], { status: false, message: '无权查看' }],
  ])('a search that meets %s shows %j and closes its waiting dialog; a pull-down asks again', async (_n, toasts, failure) => {
    const list = [head('旗舰店', 1, 1, 1), order('旗舰店', 1)]
    const s = await open((r: Recorded) => page(list, r.form))
    // The opening request has already been answered, so the failure meets the search, and the
    // pull-down after it gets the normal page again.
    s.server.once(PATH, failure)
    await choose(s, 'mend', '旗舰店')
    await search(s)
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    // A search empties the list at once; a pull-down asks page 0 again with the same query.
    expect(lines(s)).toEqual([])
    await pullDown(s.el)
    await s.advance(1500)
    // Opening carries no `mend`, the search sends the picked store's code, and the pull-down
    // repeats the search's query, not the opening one.
    expect(s.server.to(PATH).map((r) => [r.form.pageIndex, r.parms?.mend])).toEqual([['0', undefined], ['0', 'MD01'], ['0', 'MD01']])
    expect(lines(s)).toEqual(['2024-3-1|订货|足金|1|100|1000'])
  })

  it('its sheet has the dates, the store and the state; the demo server answers each state', async () => {
    const s = await open()
    await choose(s, 'flag', '已到货')
    expect(labels(s)).toEqual(['起始日期：', '截至日期：', '门\u3000\u3000店：', '状\u3000\u3000态：'])
    await search(s)
    expect(s.server.last(PATH)?.parms).toMatchObject({ flag: '已到货', mend: '' })
    expect(s.fakes.dialogs.toasts).toEqual([])
    // Each store gives two heading rows, so the count is even whatever stores the demo data holds.
    expect(headings(s).length % 2).toBe(0)
  })
})
