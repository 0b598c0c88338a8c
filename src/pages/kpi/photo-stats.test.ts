/*
 * Drives the kpi/pz_zptj screen through the test harness and checks what it requests, how it
 * groups paged rows under store headings, and when it stops asking. The answer for PATH is
 * scripted before the screen opens, because the first page is requested on opening. The tests then
 * read both the recorded requests and the rendered lines. Time is faked, so timeouts and pull-up
 * delays pass through advance.
 */
import { cancelPicker, openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'
import { dataLines, ended, header, headings, tapBar } from '../../testing/report'

const PATH = '/vantor/kpi/cppz/getTptjList.do'
const row = (mend: string, i: number) => ({ mendname: mend, lb: `类${i}`, js: '10', ypsl: '4', wpsl: '6' })
/** Pages of twelve over the rows given. */
const paged = (all: object[]) => (r: Recorded) => {
  // The index arrives as form text and counts from 0: with 30 rows, index 1 gives rows 12 to 23
  // and index 2 the last six. An index past the end gives an empty list, while total stays the
  // full count.
  const i = Number(r.form.pageIndex)
  return { status: true, total: all.length, list: all.slice(i * 12, i * 12 + 12) }
}

async function open(answer: unknown): Promise<TestScreen> {
  useFakeClock()
  return openTestScreen('kpi/pz_zptj', {}, { user: 'manager', before: (t) => t.server.on(PATH, answer) })
}
const more = async (s: TestScreen) => {
  await pullUp(s.el)
  await s.advance(2000)
}

describe('the photo statistics', () => {
  it('total 0: the end row alone, no heading; the fixed heads and store button', async () => {
    const s = await open({ status: true, total: 0, list: [] })
    const r = s.server.last(PATH)!
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_days'])
    expect(r.form.pageSize).toBe('12')
    expect(header(s)).toEqual(['类型', '件数', '已拍件数', '未拍件数'])
    expect(s.dom.findAll('[data-test="column-header"] col').map((c) => (c.element as HTMLElement).style.width)).toEqual(['40%', '20%', '20%', '20%'])
    expect(s.dom.find('.report__filterbutton[data-key="mend"]').text()).toBe('所有门店')
    expect(headings(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('shows "查询中" while a page is asked for, and gives up after 15000 ms with "错误：0"', async () => {
    const s = await open(reply.timeout())
    expect(s.server.last(PATH)!.timeout).toBe(15000)
    expect(s.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    // Stopping one millisecond short and then adding it pins both sides of the limit: still
    // waiting at 14999, given up at 15000.
    await s.advance(14999)
    expect([s.fakes.dialogs.toasts, s.fakes.dialogs.openWaitings()]).toEqual([[], ['查询中']])
    await s.advance(1)
    expect([s.fakes.dialogs.toasts, s.fakes.dialogs.openWaitings()]).toEqual([['错误：0'], []])
    expect(ended(s)).toEqual([])
  })

  it('exactly 12 rows end at once; a store over two pages keeps one heading, one coming back gets another', async () => {
    const a = await open(paged(Array.from({ length: 12 }, (_, i) => row('旗舰店', i))))
    expect(dataLines(a)).toHaveLength(12)
    expect(ended(a)).toEqual(['没有更多数据！'])
    expect(a.dom.find('[data-test="row"] td:last-child').classes().join(' ')).toMatch(/red/)
    // Sixteen rows make pages of 12 and 4, so the first store's 14 rows cross the page boundary. A
    // heading depends on the row before, not on the stores already seen, which is why the last row
    // gets a second one.
    const rows = [...Array.from({ length: 14 }, (_, i) => row('旗舰店', i)), row('万达店', 0), row('旗舰店', 99)]
    const b = await open(paged(rows))
    await more(b)
    expect(dataLines(b)).toHaveLength(16)
    expect(headings(b)).toEqual(['旗舰店', '万达店', '旗舰店'])
  })

  it('a store choice sends mend after user_days from page 0; a cancelled picker leaves pull-up off', async () => {
    const s = await open(paged(Array.from({ length: 30 }, (_, i) => row('旗舰店', i))))
    await tapBar(s, 'mend')
    await pick(s.el, '万达店')
    await s.flush()
    const r = s.server.last(PATH)!
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_days', 'mend'])
    expect([r.parms!.mend, r.form.pageIndex]).toEqual(['MD02', '0'])
    await tapBar(s, 'mend')
    await cancelPicker(s.el)
    // The store has 30 rows and one page is loaded, so more could be fetched. An unchanged count
    // therefore shows pull-up being off, not the end of the data.
    const n = s.server.to(PATH).length
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(n)
  })

  it('a refusal toasts its message; a first page failing in transport leaves only a store choice to ask again', async () => {
    const s = await open(reply.status(500))
    expect(s.fakes.dialogs.toasts).toEqual(['错误：500'])
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(1)
    s.server.on(PATH, { status: false, message: '无权查看' })
    await tapBar(s, 'mend')
    await pick(s.el, '万达店')
    await s.flush()
    expect(s.server.last(PATH)!.form.pageIndex).toBe('0')
    expect(s.fakes.dialogs.toasts).toEqual(['错误：500', '无权查看'])
  })
})
