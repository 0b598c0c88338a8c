// Notices and the sign-off review as the user and the server see them. Today is 5 March 2024.
import { page } from '../../../dev/server/data'
import type { Platform } from '../../runtime'
import { noticeAddress } from '../../lib/files'
import { demoIdentity } from '../../testing/report'
import { demoUser, openTestScreen, pick, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const GG = '/vanotr/gg/gridlist.do'
const QPSH = '/vanotr/qpsh/qpshlist.do'
/**
 * The identity values of the same demo user that `open` signs in, so the expected parms follow the
 * demo data instead of repeating it.
 */
const ID = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days')

async function open(pagePath: string, id: string, platform: Platform = 'android', before?: (s: Pick<TestScreen, 'server'>) => void) {
  // The clock is faked and set before the screen opens, since the sheet's default dates and the
  // discount codes' month depend on today.
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0))
  return openTestScreen(pagePath, {}, { id, user: 'manager', platform, before })
}
/**
 * Looks in the screen's own window unless another id is given, so rows of other open windows are
 * not counted.
 */
const rows = (s: TestScreen, id = s.w.id) => s.screen(id).findAll('[data-test="row"]')
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
async function sheet(s: TestScreen) {
  await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function tapField(s: TestScreen, key: string) {
  await s.dom.find(`[data-test="sheet"] [data-key="${key}"] button`).trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * The subject contains markup on purpose: a later test expects the tags to appear as plain text.
 * The paths end in `.swf`, which the document address has to replace.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ sname1: '总部', exp: '<i>主题</i>' + i, sname2: '2024-3-' + (i + 1), nr: '/upload/gg/a' + i + '.swf' }))

describe('notices', () => {
  it('starts with the five identity keys; a search without picks sends the dates and store as ""', async () => {
    const s = await open('work/gg', 'gg')
    await sheet(s)
    // The sheet shows the first of the month as a date, but the search below sends `rq1` and `rq2`
    // empty: a date on display counts only once it has been picked.
    expect(s.dom.find('[data-test="sheet"]').text()).toContain('2024-3-1')
    expect(s.dom.find('[data-test="sheet"]').text()).toContain('请选择')
    await search(s)
    const [first, second] = s.server.to(GG)
    expect(first!.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    // Pages hold 8 rows, and a timeout of 0 is recorded for this list.
    expect([first!.form.pageSize, first!.timeout]).toEqual(['8', 0])
    expect(first!.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'])
    // The search puts its own filters first and orders the identity keys differently from the
    // request at start.
    expect(second!.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'user_role', 'auth_mend', 'user_id', 'usercorp', 'user_days'])
    expect(second!.parms).toEqual({ rq1: '', rq2: '', mend: '', user_role: ID.user_role, auth_mend: ID.auth_mend, user_id: ID.user_id, usercorp: ID.usercorp, user_days: ID.user_days })
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it.each([
    ['".swf" twice and backslashes', '\\upload\\gg\\a.swf.swf', 'http://files.test/f/upload/gg/a.pdf.swf'],
    ['a plain path', '/upload/gg/b.swf', 'http://files.test/f/upload/gg/b.pdf'],
    ['a path that would change the host', '.evil.test/x.pdf', 'http://files.test/.evil.test/x.pdf'],
    ['an empty path', '', null],
  ])('builds the document address of %s', (_c, nr, url) => {
    // The case with the leading dot uses a base without a path, because only there could the
    // joined text run on into the host name.
    expect(noticeAddress(nr.startsWith('.') ? 'http://files.test' : 'http://files.test/f', nr)).toBe(url)
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s a row opens its document in the viewer: %s; only the first ".swf" of its path is replaced', async (platform, viewer) => {
    // The path is replaced by one with backslashes and a double ending, so the tap covers the same
    // conversion as the address cases above.
    const gglist = [{ ...notices(1)[0], nr: '\\upload\\gg\\a0.swf.swf' }]
    const s = await open('work/gg', 'gg', platform, (t) => t.server.on(GG, { status: true, total: 1, gglist }))
    // The tags are part of the visible text, so the subject is not rendered as HTML.
    expect(rows(s)[0]!.findAll('[data-test="row-line"]').map((l) => l.text())).toEqual(['总部', '主题:<i>主题</i>0'])
    expect(rows(s)[0]!.find('[data-test="row-aside"]').text()).toBe('2024-3-1')
    await rows(s)[0]!.find('[role="button"]').trigger('click')
    await s.flush()
    const url = demoUser(s.server).serverurl + '/upload/gg/a0.pdf.swf'
    if (viewer) {
      expect(s.windows()).toEqual(['gg', '../wdgz/reviewfile'])
      expect(s.win('../wdgz/reviewfile')!.extras).toEqual({ url, title: '公告详情' })
    } else {
      // Android opens no further window; the same address goes to the downloads instead.
      expect(s.windows()).toEqual(['gg'])
      expect(s.fakes.downloads.map((d) => d.url)).toEqual([url])
    }
  })

  it('ends 1000 ms after total 8; an empty gglist leaves pageIndex', async () => {
    const s = await open('work/gg', 'gg', 'android', (t) => t.server.on(GG, (r: Recorded) => page(notices(8), r.form, 'gglist')))
    // All 8 rows are there after the first page, but the end row waits for its delay.
    expect(ended(s)).toBe(false)
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    // A total of 9 with no rows claims that more exists, so pull-up remains possible while nothing
    // has been loaded.
    s.server.on(GG, { status: true, total: 9, gglist: [] })
    await pullDown(s.el)
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    // Start, pull-down and pull-up all ask for page 0: an answer without rows does not move the
    // index on, so the pull-up asks for the same page again.
    expect(s.server.to(GG).map((r) => r.form.pageIndex)).toEqual(['0', '0', '0'])
  })

  it('a store picked and the sheet closed leaves the list and pull-up off; list failures are alerts', async () => {
    const s = await open('work/gg', 'gg', 'android', (t) => t.server.on(GG, (r: Recorded) => page(notices(20), r.form, 'gglist')))
    await sheet(s)
    await tapField(s, 'mend')
    await pick(s.el, '万达店')
    // The sheet is closed without a search, so the picked store is not applied and the 8 loaded
    // rows stay.
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.flush()
    await pullUp(s.el)
    await s.advance(1500)
    // Picking the store switched pull-up off, so the request from the start remains the only one.
    expect(s.server.to(GG)).toHaveLength(1)
    expect(rows(s)).toHaveLength(8)
    s.server.on(GG, { status: false })
    // A pull-down still works with pull-up off, which is how both failures are brought about.
    await pullDown(s.el)
    await s.advance(1500)
    s.server.on(GG, reply.status(500))
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['加载失败！', '网络链接失败！'])
  })
})

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ ksid: 'K' + i, sname1: '单' + i, sname2: '金额' }))

describe('sign-off review', () => {
  it('starts with four keys, searches with eight ("全部" against unpicked), keeps the filter at a pull-down', async () => {
    const s = await open('work/qpsh', 'qpsh', 'android', (t) => t.server.on(QPSH, (r: Recorded) => page(records(20), r.form, 'qpshlist')))
    await sheet(s)
    await search(s)
    await sheet(s)
    await tapField(s, 'flag')
    await pick(s.el, '全部')
    await search(s)
    await pullDown(s.el)
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    const sent = s.server.to(QPSH)
    expect(sent[0]!.parmsKeys).toEqual(['usercorp', 'user_id', 'auth_mend', 'user_days'])
    expect(sent[1]!.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'flag', 'usercorp', 'user_id', 'auth_mend', 'user_days'])
    // In order: start, search without a pick, search with 全部, pull-down, pull-up. The start has no
    // `flag` key at all, no pick sends it empty, and a picked 全部 is sent as that very word. The
    // last two keep the filter, and only the pull-up moves to page 1.
    expect(sent.map((r) => [r.parms?.flag, r.form.pageIndex])).toEqual([[undefined, '0'], ['', '0'], ['全部', '0'], ['全部', '0'], ['全部', '1']])
    // One waiting for each request, pull-down and pull-up included, and none may stay open.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(sent.map(() => '查询中'))
    expect(s.fakes.dialogs.waitings.every((w) => w.closed)).toBe(true)
  })

  it('a first page without rows leaves pageIndex at 0 and ends 1000 ms later; reloadData searches with the sheet as it is', async () => {
    const s = await open('work/qpsh', 'qpsh', 'android', (t) => t.server.on(QPSH, { status: true, total: 0, qpshlist: [] }))
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    await sheet(s)
    await tapField(s, 'flag')
    await pick(s.el, '登记')
    // Fires the event at the list directly. The state picked just before was never searched for,
    // yet the reload sends it, so the sheet's present content is what counts.
    s.w.fire({ id: 'qpsh' }, 'reloadData', {})
    await s.flush()
    expect(s.server.to(QPSH).map((r) => [r.form.pageIndex, r.parms?.flag])).toEqual([['0', undefined], ['0', '登记']])
  })
})

const MX = '/vanotr/qpsh/getqpshmx.do'
const OK = '/vanotr/qpsh/qpshok.do'
const NO = '/vanotr/qpsh/qpshno.do'
/**
 * Two items with different keys, so a test can tell which one the detail uses: `QP001` and `XS1`
 * belong to the last.
 */
const RECORD = { status: true, qpshmx: [{ ksid: 'OLD', note: '旧' }, { ksid: 'QP001', note: 'XS1', lb: '足金', pinp: '金福', xsje: '3000.00', qpje: '2800.00' }] }

async function openDetail(name: string, answer: unknown = RECORD, before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  // The record's answer is set before the caller's `before` runs, so a caller can still replace
  // it. The list opens first because the detail is opened from its window and, after an accepted
  // action, returns to it.
  const s = await openTestScreen('work/qpsh', {}, { id: 'qpsh', user: 'manager', before: (t) => (t.server.on(MX, answer), before?.(t)) })
  s.w.open({ page: 'work/qpshmx', id: 'qpshmx', extras: { name } })
  await s.win('qpshmx')!.ready
  await s.flush()
  return s
}
const detail = (s: TestScreen) => s.screen('qpshmx')
const button = (s: TestScreen, b: 'confirm' | 'cancel') => detail(s).find(`[data-test="${b}"]`)
const off = (s: TestScreen, b: 'confirm' | 'cancel') => button(s, b).attributes('disabled') !== undefined

describe('sign-off detail', () => {
  it('fills from the last item and sends confirm and cancel with their parms in order', async () => {
    const s = await openDetail('QP001', RECORD, (t) => {
      t.server.on(OK, { status: false, message: '该签批已确认' })
      t.server.on(NO, { status: true, message: '已取消确认' })
    })
    expect(s.server.to(MX)[0]!.parmsKeys).toEqual(['ksid', 'usercorp'])
    expect((detail(s).find('[data-key="note"] input').element as HTMLInputElement).value).toBe('XS1')
    // The key is held without being displayed; the confirm and cancel requests below still send
    // it.
    expect(detail(s).find('[data-key="ksid"]').exists()).toBe(false)
    await button(s, 'confirm').trigger('click')
    await s.flush()
    // The confirm names the person as `man`, while the cancel sends only company and record.
    expect(s.server.to(OK)[0]!.parms).toEqual({ usercorp: ID.usercorp, ksid: 'QP001', man: '王店长' })
    expect(s.server.to(OK)[0]!.parmsKeys).toEqual(['usercorp', 'ksid', 'man'])
    // A refusal leaves the record open and both buttons usable, which the cancel that follows
    // depends on.
    expect([off(s, 'confirm'), off(s, 'cancel')]).toEqual([false, false])
    await button(s, 'cancel').trigger('click')
    await s.flush()
    expect(s.server.to(NO)[0]!.parmsKeys).toEqual(['usercorp', 'ksid'])
    expect(s.fakes.dialogs.toasts).toEqual(['该签批已确认', '已取消确认'])
    expect(s.windows()).toEqual(['qpsh'])
    // The accepted cancel closes the detail and makes the list load again: one request from the
    // start, one from the reload.
    expect(s.server.to(QPSH)).toHaveLength(2)
  })

  it('keeps both off while either runs; a lost answer keeps the tapped one off', async () => {
    const s = await openDetail('QP001', RECORD, (t) => t.server.on(OK, reply.timeout()))
    // The hold takes the next request, so the test can look at the buttons before any answer has
    // come.
    const held = s.server.hold(OK)
    await button(s, 'confirm').trigger('click')
    await s.flush()
    expect([off(s, 'confirm'), off(s, 'cancel')]).toEqual([true, true])
    ;(await held).fail(reply.timeout())
    await s.advance(5000)
    // The lost confirm may have reached the server, so its button stays off, while the cancel is
    // available again.
    expect([off(s, 'confirm'), off(s, 'cancel')]).toEqual([true, false])
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
  })

  // The buttons need a loaded record that has a key. A record without one loads with no message,
  // yet leaves both off just as the failures do.
  it.each([
    ['an empty name', '', RECORD, []],
    ['a refused record', 'QP001', { status: false }, ['srch失败！']],
    ['an answer without qpshmx', 'QP001', { status: true }, ['加载失败！']],
    ['a record without its key', 'QP001', { status: true, qpshmx: [{ note: 'x' }] }, []],
    ['a lost record', 'QP001', reply.status(500), ['网络链接失败！']],
  ])('keeps both off after %s', async (_c, name, answer, toasts) => {
    const s = await openDetail(name, answer)
    // An empty name sends no request at all, so there is nothing to fail and no toast.
    expect(s.server.to(MX)).toHaveLength(name ? 1 : 0)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect([off(s, 'confirm'), off(s, 'cancel')]).toEqual([true, true])
  })
})

const YHM = '/vanotr/qpsh/qpyhm.do'
/**
 * The code is the tag followed by the index, so the first row tells which answer it came from.
 */
const codes = (n: number, tag = 'C') => Array.from({ length: n }, (_, i) => ({ yhm: tag + i, flag: '未使用' }))

async function openCodes(before?: (s: Pick<TestScreen, 'server'>) => void) {
  const s = await open('work/qpyhm', 'qpyhm', 'android', before)
  // Two seconds pass before the test goes on, so a delayed first load would show up among the
  // requests.
  await s.advance(2000)
  return s
}
async function pickBar(s: TestScreen, key: 'flag' | 'rq', ...texts: string[]) {
  await s.dom.find(`.field-bar__button[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...texts)
}
const codeRows = (s: TestScreen) => s.dom.findAll('[data-test="row"]').map((r) => r.text())

describe('discount codes', () => {
  it('asks nothing at start, showing the current month and "全部"', async () => {
    const s = await openCodes()
    expect(s.server.requests).toEqual([])
    expect(s.dom.findAll('.field-bar__button').map((b) => b.text())).toEqual(['全部', '2024-03'])
    // Before the first pick a pull-up has no effect either.
    await pullUp(s.el)
    await s.advance(2000)
    expect(s.server.requests).toEqual([])
  })

  // A filter's key is sent only after that filter has been picked, although the bar shows 全部 and
  // the current month from the start. 未使用 goes out as `0`, 全部 as an empty string, and the month as
  // `2024-02` with its zero.
  it.each([
    ['a state only', 'flag', ['未使用'], ['usercorp', 'user_id', 'flag'], { flag: '0' }],
    ['"全部"', 'flag', ['全部'], ['usercorp', 'user_id', 'flag'], { flag: '' }],
    ['a month only', 'rq', ['2024', '02'], ['usercorp', 'user_id', 'rq'], { rq: '2024-02' }],
  ] as const)('after %s the request carries its key', async (_c, key, texts, keys, parms) => {
    const s = await openCodes((t) => t.server.on(YHM, { status: true, total: 0, qpyhmlist: [] }))
    await pickBar(s, key, ...texts)
    const r = s.server.to(YHM)[0]!
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex'])
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject(parms)
    // No time is advanced here: unlike the lists above, this one shows its end row together with
    // the answer.
    expect(ended(s)).toBe(true)
    expect(s.dom.find('[data-test="nomoreid"]').text()).toBe('没有更多数据！')
  })

  it('keeps the old rows until the answer, drops a stale one, ends with total 12', async () => {
    // The tag is the flag of the request itself. 未使用 sends `0`, so its first code is `00`; 全部
    // sends an empty flag, so its first code is just `0`.
    const s = await openCodes((t) => t.server.on(YHM, (r: Recorded) => page(codes(12, String(r.parms?.flag)), r.form, 'qpyhmlist')))
    await pickBar(s, 'flag', '未使用')
    expect(codeRows(s)).toHaveLength(12)
    expect(ended(s)).toBe(true)
    const held = s.server.hold(YHM)
    await pickBar(s, 'flag', '已使用')
    // The request for 已使用 is still held, so the rows of the previous pick remain on display.
    expect(codeRows(s)[0]).toContain('00')
    const stale = await held
    await pickBar(s, 'flag', '全部')
    // The held answer arrives after a newer pick has been answered. Its rows must not replace the
    // newer ones, or the first row would begin with `STALE`.
    stale.answer(page(codes(12, 'STALE'), stale.req.form, 'qpyhmlist'))
    await s.flush()
    expect(codeRows(s)[0]).toBe('0未使用')
    await pullUp(s.el)
    await s.advance(2000)
    // One request per pick and none from the pull-up, because the 12 rows of the total are already
    // loaded.
    expect(s.server.to(YHM)).toHaveLength(3)
  })

  it.each([
    ['a state', 'flag', ['已使用']],
    ['a month', 'rq', ['2024', '02']],
  ] as const)('%s picked during a pull-up ends its indicator at once; the pull-up asks nothing, the next one does', async (_c, key, texts) => {
    const s = await openCodes((t) => t.server.on(YHM, (r: Recorded) => page(codes(30), r.form, 'qpyhmlist')))
    await pickBar(s, 'flag', '未使用')
    const loading = () => s.dom.find('.paged-list__loading').exists()
    await pullUp(s.el)
    // After 500 ms the indicator is visible but the pull-up's request has not gone out yet; the
    // pick falls into that gap.
    await s.advance(500)
    expect(loading()).toBe(true)
    await pickBar(s, key, ...texts)
    expect(loading()).toBe(false)
    await s.advance(2000)
    // These are the two picks. Even after the pull-up's delay has run out no page 1 is asked for,
    // since it would belong to the old filter.
    expect(s.server.to(YHM).map((r) => r.form.pageIndex)).toEqual(['0', '0'])
    await pullUp(s.el)
    expect(loading()).toBe(true)
    await s.advance(2000)
    expect(s.server.to(YHM).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('a refusal toasts its message and switches pull-up off; a lost page is asked for again', async () => {
    const s = await openCodes((t) => t.server.on(YHM, (r: Recorded) => page(codes(30), r.form, 'qpyhmlist')))
    await pickBar(s, 'flag', '未使用')
    // The first page is loaded by now, so this failure hits page 1.
    s.server.on(YHM, reply.status(502))
    await pullUp(s.el)
    await s.advance(2000)
    expect(s.fakes.dialogs.toasts).toEqual(['错误：502'])
    s.server.on(YHM, { status: false, message: '没有权限' })
    await pullUp(s.el)
    await s.advance(2000)
    // Page 1 appears twice: the lost answer did not move the index on, so no page is skipped.
    expect(s.server.to(YHM).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1'])
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('没有权限')
    expect(codeRows(s)).toHaveLength(12)
    await pullUp(s.el)
    await s.advance(2000)
    // After the refusal a pull-up sends nothing, whereas after the lost answer it did. The 12 rows
    // loaded earlier stay in both cases.
    expect(s.server.to(YHM)).toHaveLength(3)
  })
})
