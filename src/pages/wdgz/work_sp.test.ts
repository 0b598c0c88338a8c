/*
 * Tests the paged list of documents waiting for approval, opened from a small inbox window as in
 * real use. The open helper installs fake timers, resets the shared told array and opens inbox and
 * list in that order, so each test starts from it. Pull gestures then ask for further pages, and
 * the recorded page indexes show which requests went out. Other tests follow a tapped row to its
 * approval window, or leave the list and check what the inbox was told.
 */
import { defineComponent, h } from 'vue'
import { page } from '../../../dev/server/data'
import { useWindow } from '../../runtime'
import { DOCUMENTS_PATH } from '../../lib/mywork'
import { openTestScreen, pullDown, pullUp, reply, type Recorded, type TestScreen } from '../../testing'

const ID = 'wdgz/work_sp'
/** What the opener saw of the list when its `reloadData` came. */
let told: string[] = []

/** A stand-in for the inbox that opens the list, as a tap on a kind does. */
const Opener = defineComponent({
  setup() {
    const win = useWindow()
    // The lookup happens while the event is handled, so the recorded text tells whether the list
    // was still open at that moment. A plain count of events could not show the order.
    win.onEvent('reloadData', () => void told.push(win.find(ID) ? 'reloadData, list open' : 'reloadData, list closed'))
    return () => h('div')
  },
})

async function open(stype = '出差申请审批', before?: (s: TestScreen['server']) => void): Promise<TestScreen> {
  // Fake timers go in before anything opens, so that delays started during opening can be advanced
  // by the tests too.
  vi.useFakeTimers()
  told = []
  const s = await openTestScreen('test/inbox', {}, { user: 'manager', pages: { 'test/inbox': Opener }, before: (t) => before?.(t.server) })
  const w = s.w.open('../wdgz/work_sp', ID, { extras: { stype } })!
  await w.ready
  await s.flush()
  return s
}

const list = (s: TestScreen) => s.screen(ID)
const title = (s: TestScreen) => list(s).get('.app-bar__title').text()
const rows = (s: TestScreen) => list(s).findAll('[data-test="row"]')
const asked = (s: TestScreen) => s.server.to(DOCUMENTS_PATH).map((r) => Number(r.form.pageIndex))
const ended = (s: TestScreen) => list(s).find('[data-test="nomoreid"]').exists()
/**
 * The gesture alone is not enough: a second of fake time has to pass before the next page is
 * expected.
 */
async function more(s: TestScreen) {
  await pullUp(list(s).element)
  await s.advance(1000)
}

const step = { currentflag: 1, viewstart: 1, viewend: 2, mxid: 5001, mxxh: 1, man: '王店长', preflag: 0, tfile: 'T' }
/**
 * The later spreads win, so more can override the step values as well as the document's own
 * fields.
 */
const doc = (viewurl: unknown, more: Record<string, unknown> = {}) => ({ viewurl, stype: '备用金申请审批', sid: 'BYJ1', exp: '备用金', dept: '旗舰店', ...step, ...more })

describe('pending documents of a kind', () => {
  it('asks for its kind\'s documents and titles itself "我的审批(0)" until the first answer', async () => {
    const s = await open('出差申请审批', (srv) => srv.on(DOCUMENTS_PATH, reply.timeout()))
    // The request is left to time out and the clock is not advanced, so the title is seen before
    // any answer has arrived.
    expect(title(s)).toBe('我的审批(0)')
    const r = s.server.last(DOCUMENTS_PATH) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'stype'])
    expect(r.parms?.stype).toBe('出差申请审批')
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['12', '0', 5000])
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it('loads 25 documents as pages of 12, 12 and 1, titled "(25)" from the first, then ends', async () => {
    const s = await open()
    expect([title(s), rows(s).length, ended(s)]).toEqual(['我的审批(25)', 12, false])
    await more(s)
    expect([rows(s).length, ended(s)]).toEqual([24, false])
    await more(s)
    expect([rows(s).length, ended(s)]).toEqual([25, true])
    // The third page held one row and ended the list, so this pull-up sends nothing and the
    // indexes stay at 0, 1, 2.
    await more(s)
    expect(asked(s)).toEqual([0, 1, 2])
    expect(title(s)).toBe('我的审批(25)')
  })

  it('an answer without rows ends the list and leaves the count as it was', async () => {
    const s = await open('A', (srv) => {
      // The two answers are used in turn. The second claims a total of 40 but has no rows, so the
      // title must stay at 30.
      srv.once(DOCUMENTS_PATH, { status: true, total: 30, sprwlist: Array.from({ length: 12 }, () => doc('byjsqsh')) })
      srv.once(DOCUMENTS_PATH, { status: true, total: 40, sprwlist: [] })
    })
    expect(title(s)).toBe('我的审批(30)')
    await more(s)
    expect([title(s), rows(s).length, ended(s)]).toEqual(['我的审批(30)', 12, true])
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('a page %s keeps the rows and is asked again by the next pull-up', async (_case, answer, toast) => {
    const s = await open()
    s.server.once(DOCUMENTS_PATH, answer)
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(rows(s)).toHaveLength(12)
    // Five idle seconds show that the failed page is not retried by itself.
    await s.advance(5000)
    expect(asked(s)).toEqual([0, 1])
    await more(s)
    // Index 1 appears twice: a failed page does not move the index on, so the next pull-up asks
    // for the same page and no rows are skipped.
    expect(asked(s)).toEqual([0, 1, 1])
    expect(rows(s)).toHaveLength(24)
  })

  it('a pull-down starts over from page 0 at once', async () => {
    const s = await open()
    await more(s)
    await pullDown(list(s).element)
    expect(asked(s)).toEqual([0, 1, 0])
    // Two pages were loaded, and the 24 rows drop back to 12 because page 0 replaces the list and
    // is not added to it.
    expect(rows(s)).toHaveLength(12)
  })

  it('shows the routine-task logs with their tag, departments and own numbers', async () => {
    const s = await open('常规任务审批')
    expect(rows(s).map((r) => [r.find('[data-test="tag"]').exists() ? r.get('[data-test="tag"]').text() : '', r.get('[data-test="row-value"]').text(), r.get('.van-cell__label').text()])).toEqual([
      ['[已提交]', '09:00-09:30', '(店员|刘洋) CGRW0101 开店检查'],
      ['[已提交]', '每周一', '(店员|收银员) CGRW0102 陈列检查'],
      ['', '每周日', '() CGRW0103 周报提交'],
    ])
  })

  it('a tap opens the approval screen with the step values in order, as texts, the log number as sid', async () => {
    const s = await open('常规任务审批')
    await rows(s)[0]!.get('.list-screen__row').trigger('click')
    await s.flush()
    const w = s.win('cgrwsh')!
    expect(w.pagePath).toBe('wdgz/cgrwsh')
    // Comparing entries and not the object also fixes their order, and the quoted numbers fix that
    // each value is passed as text.
    expect(Object.entries(w.extras)).toEqual([
      ['tfile', ''],
      ['currentflag', '已记录'],
      ['viewstart', '1'],
      ['viewend', '2'],
      ['mxid', expect.stringMatching(/^\d+$/)],
      ['mxxh', '1'],
      ['man', '王店长'],
      ['preflag', '0'],
      ['sid', expect.stringMatching(/^RZ\d{8}01$/)],
    ])
    expect(w.el.classList.contains('rt-anim-pop-in')).toBe(true)
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  // The last column is the id of the window that should open, or null when the value must be
  // refused. Going up one folder to a sibling is accepted, while two levels up is not.
  it.each<[string, unknown, string | null]>([
    ['a page of the folder', 'byjsqsh', 'byjsqsh'],
    ['a page below the folder', 'sub/page', 'sub/page'],
    ['a page of another folder', '../kpi/nav_kpi', '../kpi/nav_kpi'],
    ['empty', '', null],
    ['absent', undefined, null],
    ['a scheme', 'https://evil.example/x', null],
    ['javascript', 'javascript:alert(1)', null],
    ['"//"', '//evil.example/x', null],
    ['a leading "/"', '/wdgz/byjsqsh', null],
    ['a leading "\\"', '\\wdgz\\byjsqsh', null],
    ['climbing out', '../../index', null],
  ])('viewurl %s: %j', async (_case, viewurl, id) => {
    const s = await open('A', (srv) => srv.on(DOCUMENTS_PATH, { status: true, total: 1, sprwlist: [doc(viewurl)] }))
    const before = s.windows()
    await rows(s)[0]!.get('.list-screen__row').trigger('click')
    await s.flush()
    if (id) {
      expect(s.windows()).toEqual([...before, id])
      expect(s.fakes.dialogs.alerts).toEqual([])
    } else {
      expect(s.windows()).toEqual(before)
      expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['该审批不支持在手机上审核！'])
      // A refused value is logged only when there was one. The empty and absent cases show the
      // same alert but leave no log entry.
      expect(s.fakes.logs.some((l) => l.text.includes('approval screen not opened'))).toBe(!!viewurl)
    }
  })

  it('a page this build does not carry opens the window that says so', async () => {
    // This name has an acceptable form, so a window does open under it, but its content is the
    // notice and not an approval form.
    const s = await open('A', (srv) => srv.on(DOCUMENTS_PATH, { status: true, total: 1, sprwlist: [doc('htsqsh')] }))
    await rows(s)[0]!.get('.list-screen__row').trigger('click')
    await s.flush()
    expect(s.screen('htsqsh').text()).toContain('此功能暂未开放')
  })

  it.each([
    ['the back arrow', (s: TestScreen) => list(s).get('[data-test="back"]').trigger('click')],
    ['the back key', (s: TestScreen) => s.rt.windows.back()],
  ])('%s tells the inbox to reload before the list closes', async (_case, back) => {
    const s = await open()
    await back(s)
    await s.flush()
    // One entry is expected, and it must say the list was open: the notice has to come before the
    // window is removed.
    expect(told).toEqual(['reloadData, list open'])
    expect(s.windows()).not.toContain(ID)
  })

  it('reloaded by an approval, it starts over at page 0 with "(0)"', async () => {
    const s = await open()
    await more(s)
    // The answer is held before the reload so that the reset title can be seen; otherwise the new
    // count would already have replaced the zero.
    const held = s.server.hold(DOCUMENTS_PATH)
    s.win(ID)!.reload()
    await s.flush()
    expect(title(s)).toBe('我的审批(0)')
    const h1 = await held
    expect(h1.req.form.pageIndex).toBe('0')
    // The answer is built from the request's own form, so its paging follows what the screen asked
    // for.
    h1.answer(page(Array.from({ length: 3 }, () => doc('byjsqsh')), h1.req.form, 'sprwlist'))
    await s.flush()
    expect([title(s), rows(s).length]).toEqual(['我的审批(3)', 3])
  })
})
