/*
 * Tests the ranking screen, which gets three lists in a single answer and shows each on its own
 * tab under a head line with the user's own figure. The helpers read heads, rank cells and whole
 * rows by tab number. The cases cover moving between tabs, unusual rows, the demo data and failed
 * requests.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const PATH = '/vantor/work/xspm/getallpmlist.do'

const heads = (s: TestScreen) => [0, 1, 2].map((i) => s.dom.get(`[data-test="head-${i}"]`).text())
const cells = (s: TestScreen, tab: number) => s.dom.findAll(`[data-test="rows-${tab}"] [data-test="pm"]`).map((c) => c.text())
const lines = (s: TestScreen, tab: number) => s.dom.findAll(`[data-test="rows-${tab}"] [data-test="rank-row"]`).map((r) => r.text())

describe('monthly sales ranking', () => {
  it('asks once at start, with "查询中", and keeps the tabs in their order', async () => {
    const s = await openTestScreen('pxjl/pxjl_ranking', {}, { id: 'pxjl_ranking', user: 'manager' })
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys])).toEqual([[PATH, ['usercorp', 'user_dept', 'userid']]])
    expect(s.server.last()?.parms).toMatchObject({ user_dept: 'MD01', userid: 'manager' })
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    expect(s.dom.findAll('.van-tab').map((t) => t.text())).toEqual(['营业额', '提成', '服务评价'])
    // Tab 0 is in front at first, so the order 1, 2, 0 makes every tap a real move, and the
    // request count must still be 1.
    for (const i of [1, 2, 0]) {
      await s.dom.findAll('.van-tab').at(i)?.trigger('click')
      await s.flush()
    }
    expect(s.server.requests).toHaveLength(1)
  })

  it('heads the lists with the last row of the user, else "0"; no turnover rank for 0', async () => {
    const s = await openTestScreen('pxjl/pxjl_ranking', {}, {
      id: 'pxjl_ranking',
      user: 'manager',
      // The user 'manager' has two turnover rows, 100 and 120, and the head takes the later one.
      // The commission list has no row of the user and the rating list is null; both heads then
      // read 0.
      before: (t) =>
        t.server.on(PATH, {
          status: true,
          xspmlist: [
            { yyy: 'manager', yyyname: '王店长', pm: 1, zxsje: 100 },
            { yyy: 'S1', yyyname: '<b>张</b>', pm: 0, zxsje: 0 },
            { yyy: 'manager', yyyname: '王店长', pm: 3, zxsje: 120 },
          ],
          tcpmlist: [{ yyy: 'S1', yyyname: '张', pm: 0, ztcje: 5 }],
          pjpmlist: null,
        }),
    })
    expect(heads(s)).toEqual(['我的营业额：120', '我的提成：0', '我的服务评价：0'])
    // A rank of 0 is left blank in the turnover list but printed as '0' in the commission list.
    expect(cells(s, 0)).toEqual(['1', '', '3'])
    expect(cells(s, 1)).toEqual(['0'])
    expect(lines(s, 0)[1]).toBe('<b>张</b>营业额：0')
    expect(s.dom.find('[data-test="rows-0"] b').exists()).toBe(false)
    expect(lines(s, 2)).toEqual([])
  })

  it('shows the demo rankings with the star on the rating', async () => {
    const s = await openTestScreen('pxjl/pxjl_ranking', {}, { id: 'pxjl_ranking', user: 'clerk' })
    expect(heads(s)[0]).toBe('我的营业额：98620')
    expect(s.dom.findAll('[data-test="head-2"] .van-icon-star')).toHaveLength(1)
    expect(lines(s, 2).length).toBeGreaterThan(0)
    expect(s.dom.findAll('[data-test="rows-2"] .van-icon-star').length).toBe(lines(s, 2).length)
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['HTTP 502', reply.status(502), '网络链接失败！502'],
    ['unreachable', reply.noAnswer(), '网络链接失败！0'],
    ['timed out', reply.timeout(), '网络链接失败！0'],
  ])('%s: the toast, empty lists and "0" heads', async (_n, bad, toast) => {
    // Only the two timeout functions are faked, and before the screen opens, so a request that
    // never returns can be run out without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await openTestScreen('pxjl/pxjl_ranking', {}, { id: 'pxjl_ranking', user: 'manager', before: (t) => t.server.on(PATH, bad) })
    await s.advance(5000)
    // Transport failures append the status code, 502 or 0 when no HTTP answer came; a refusal has
    // its own text without a code.
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(heads(s)).toEqual(['我的营业额：0', '我的提成：0', '我的服务评价：0'])
    expect([0, 1, 2].map((i) => lines(s, i))).toEqual([[], [], []])
    vi.useRealTimers()
  })
})
