// The cashier's drill-downs, by store (统计明细) and by style (款式明细): paging by 15, store
// headings, the end row, pull-down, the tap from a store's row to its styles and the failures.
import { page } from '../../../../dev/server/data'
import { openTestScreen, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { dataLines as lines, ended, headings } from '../../../testing/report'

/**
 * The query behind each of the two screens. The second constant is also used in the last suite,
 * where a tap in the first screen has to reach it.
 */
const MX = '/vantor/tjfx/xsgl/xsrbmx.do'
const KSMX = '/vantor/tjfx/xsgl/xsrbKsMx.do'
/**
 * The values a caller hands to the screen when opening it. The style screen below takes one store
 * and no store group, so its set is shorter.
 */
const MX_EXTRAS = { rq1: '2024-3-1', rq2: '2024-3-15', mend: '', mend_fz: '', lb: '足金' }
const KSMX_EXTRAS = { mend: 'MD02', rq1: '2024-3-1', rq2: '2024-3-15', lb: '足金' }

type Row = Record<string, unknown>
/** `n` rows, the store changing every `perStore` rows; `tag` marks the rows of another answer. */
function rows(n: number, perStore = 10, tag = ''): Row[] {
  // The store number comes from the row's position: with 10 rows per store, i = 11 gives k = 2, so
  // the row belongs to 店2 / MD02 and is named 足金12 and 款12. Each row carries the fields of both
  // screens, so one builder serves both.
  return Array.from({ length: n }, (_, i) => {
    const k = Math.floor(i / perStore) + 1
    return { mendname: `${tag}店${k}`, mend: `MD0${k}`, lb: `足金${i + 1}`, ks: `款${i + 1}`, js: i + 1, kcjs: 9, jheavy: 2, kcjheavy: 8, xsje: '10.00', lr: '1.00' }
  })
}
/**
 * The rows travel under xsrbList, and the page returned depends on the form of the recorded
 * request, so one handler can answer successive pull-ups.
 */
const answering = (list: Row[]) => (r: Recorded) => page(list, r.form, 'xsrbList')

const SCREENS = [
  {
    pagePath: 'tjfx/xsgl/xsrb_mx',
    id: 'xsrb_mx',
    path: MX,
    extras: MX_EXTRAS,
    title: '统计明细',
    header: ['类别', '件数', '重量', '金额', '利润'],
    first: '足金1|1|2|10.00|1.00',
  },
  {
    pagePath: 'tjfx/xsgl/xsrb_ksmx',
    id: 'xsrb_ksmx',
    path: KSMX,
    extras: KSMX_EXTRAS,
    title: '款式明细',
    header: ['款式', '件数', '库存件数', '重量', '库存重量'],
    first: '款1|1|9|2|8',
  },
]

/**
 * The answer is registered in the before hook because the screen asks for page 0 while it opens;
 * registering it afterwards would be too late for that request.
 */
async function open(sc: (typeof SCREENS)[number], answer: unknown, extras: Row = sc.extras): Promise<TestScreen> {
  useFakeClock()
  return openTestScreen(sc.pagePath, extras, { user: 'manager', id: sc.id, before: (t) => t.server.on(sc.path, answer) })
}
/**
 * The page numbers asked of one path, in order of arrival. Comparing the whole list shows repeated
 * or surplus requests as well as absent ones.
 */
const asked = (s: TestScreen, path: string) => s.server.to(path).map((r) => Number(r.form.pageIndex))
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(5000)
}

describe.each(SCREENS)('$title $pagePath', (sc) => {
  it('pages by 15 after a pull-up of 5000 ms, heads each run of a store once, and ends with the end row inside the table', async () => {
    // 32 rows make pages of 15, 15 and 2. Stores change after rows 10, 20 and 30, so 店2 runs
    // across the first page break and must not be headed a second time.
    const s = await open(sc, answering(rows(32)))
    expect(s.dom.find('.app-bar__title').text()).toBe(sc.title)
    expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(false)
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(sc.header)
    expect(lines(s)[0]).toBe(sc.first)
    expect(headings(s)).toEqual(['店1', '店2'])
    expect(s.dom.find('[data-test="heading"] td').attributes('colspan')).toBe('5')
    expect(s.dom.find('[data-test="heading"] td').classes()).toContain('is-red')
    await pullUp(s.el)
    // One millisecond short of the delay nothing may have been sent; the next step of 1 ms sends
    // the request.
    await s.advance(4999)
    expect(asked(s, sc.path)).toEqual([0])
    await s.advance(1)
    expect(asked(s, sc.path)).toEqual([0, 1])
    expect(headings(s)).toEqual(['店1', '店2', '店3'])
    expect(ended(s)).toEqual([])
    await more(s)
    expect(headings(s)).toEqual(['店1', '店2', '店3', '店4'])
    expect(lines(s)).toHaveLength(32)
    expect(ended(s)).toEqual(['没有更多数据！'])
    expect(s.dom.find('[data-test="nomoreid"]').element.closest('table')).not.toBeNull()
    expect(s.dom.find('[data-test="nomoreid"] td').attributes('colspan')).toBe('5')
    // All 32 rows are in, so this further pull-up must leave the list of requests at three.
    await more(s)
    expect(asked(s, sc.path)).toEqual([0, 1, 2])
  })

  // A total of exactly 15 is the boundary case: the first page is full, yet the end must be
  // recognised without asking for an empty second page.
  it.each([
    ['a total of 15 ends with the first page', 15, 15],
    ['an empty first page shows the end row alone', 0, 0],
  ])('%s; no pull-up asks again', async (_n, total, shown) => {
    const s = await open(sc, answering(rows(total)))
    expect(lines(s)).toHaveLength(shown)
    expect(ended(s)).toEqual(['没有更多数据！'])
    await more(s)
    expect(asked(s, sc.path)).toEqual([0])
  })

  it('a pull-down empties the list and asks for page 0 again after 1500 ms; pull-up comes back 1000 ms later', async () => {
    const s = await open(sc, answering(rows(20)))
    // 20 rows end on the second page, so the pull-down starts from a finished list and has to
    // remove the end row and make paging possible again.
    await more(s)
    expect(ended(s)).toEqual(['没有更多数据！'])
    await pullDown(s.el)
    // The hold is set before the 1500 ms run out, so the reload stays unanswered and the emptied
    // list can be observed in between.
    const held = s.server.hold(sc.path)
    await s.advance(1500)
    expect(lines(s)).toEqual([])
    expect(ended(s)).toEqual([])
    const h = await held
    // The reload must repeat the conditions of the very first query.
    expect(h.req.parms).toEqual(s.server.to(sc.path)[0]?.parms)
    // The tag 新 renames the stores in this answer, so the headings below can only come from the
    // reloaded rows.
    h.answer(answering(rows(20, 10, '新'))(h.req))
    await s.advance(1000)
    expect(headings(s)).toEqual(['新店1', '新店2'])
    await more(s)
    expect(asked(s, sc.path)).toEqual([0, 1, 0, 1])
    expect(lines(s)).toHaveLength(20)
  })

  // The last column is the number of lines after the second page was asked for: 15 means the
  // answer added nothing, 20 means its 5 rows were appended. Only an explicit false counts as a
  // refusal.
  it.each([
    ['status exactly false: its message as a toast', { status: false, message: '查询失败：无权限' }, ['查询失败：无权限'], 15],
    ['no status: the page is shown', { total: 40, xsrbList: rows(5) }, [], 20],
    ['no xsrbList: nothing changes', { status: true, total: 40 }, [], 15],
    ['an HTTP failure: "错误：" and the status', reply.status(502), ['错误：502'], 15],
  ])('an answer with %s', async (_n, a, toasts, after) => {
    const s = await open(sc, answering(rows(40)))
    // Page 0 has already been answered with 15 rows, so this single answer goes to page 1.
    s.server.once(sc.path, a)
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(lines(s)).toHaveLength(after)
    // Even with 20 lines shown the total of 40 is not reached, so no case may show the end row.
    expect(ended(s)).toEqual([])
  })
})

describe('统计明细 tjfx/xsgl/xsrb_mx', () => {
  it.each([
    ['足金', 'opens the styles of the store', true],
    ['旧货', 'does nothing', false],
    ['旧料', 'does nothing', false],
  ])('on a row of the kind %s %s', async (lb, _n, opens) => {
    // The kind is varied in the extras alone; the rows still say 足金1 to 足金12. Whether a tap opens
    // anything therefore depends on the kind the screen was opened with.
    const s = await open(SCREENS[0] as (typeof SCREENS)[number], answering(rows(12)), { ...MX_EXTRAS, mend_fz: 'FZ01', lb })
    await s.dom.find('[data-test="heading"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['xsrb_mx'])
    // Index 11 is the twelfth row, the second one of 店2, so the code expected below is MD02 and
    // not that of the first store.
    await s.dom.findAll('[data-test="row"]')[11]?.trigger('click')
    await s.flush()
    if (!opens) {
      expect(s.windows()).toEqual(['xsrb_mx'])
      return
    }
    const w = s.win('xsrb_ksmx')
    expect(w?.pagePath).toBe('tjfx/xsgl/xsrb_ksmx')
    // The store group is not passed on.
    expect(Object.entries(w?.extras ?? {})).toEqual([['mend', 'MD02'], ['rq1', '2024-3-1'], ['rq2', '2024-3-15'], ['lb', lb]])
    // The styles are queried with the kind from the extras, not with the tapped row's own 足金12.
    expect(s.server.last(KSMX)?.parms).toEqual({ rq1: '2024-3-1', rq2: '2024-3-15', lb, mend: 'MD02', usercorp: 'varirudoru_604417.dbo.', user_days: '30' })
    // The styles open nothing further.
    await s.screen('xsrb_ksmx').find('[data-test="row"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['xsrb_mx', 'xsrb_ksmx'])
  })
})
