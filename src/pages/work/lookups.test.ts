// Single-item history and the per-store switches as the user and the server see them.
import { page } from '../../../dev/server/data'
import type { Platform } from '../../runtime'
import { demoIdentity } from '../../testing/report'
import { openTestScreen, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

/**
 * Expected values for the parms checks come from the demo user, so a change to that user's data
 * needs no edit in the assertions. The switch tests below reuse usercorp from here.
 */
const ID = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days')
const DPLL = '/vanotr/dpll/getlist.do'
/**
 * Row i gets day i + 1 without padding or a month limit, so history(20) runs from 2024-3-1 to
 * 2024-3-20 and history(0) is an empty list. The tags in sname3 are there to show that the screen
 * prints markup as text.
 */
const history = (n: number) => Array.from({ length: n }, (_, i) => ({ sname1: '2024-3-' + (i + 1), sname2: '销售', sname3: '<b>单号</b>' + i }))

/**
 * The clock is faked before the screen opens, so timers that the screen starts while opening are
 * already under the control of s.advance. Server answers are passed in through before, because a
 * handler set after the opening could come too late.
 */
async function openDpll(platform: Platform = 'android', before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  return openTestScreen('work/dpll', {}, { id: 'dpll', user: 'manager', platform, before })
}
const rows = (s: TestScreen) => s.dom.findAll('[data-test="row"]')
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
const sent = (s: TestScreen) => s.server.to(DPLL)

/**
 * Fills the field without submitting. The pull-up test needs this to make the typed code differ
 * from the searched one.
 */
async function type(s: TestScreen, code: string) {
  await s.dom.find('[data-test="bm"] input').setValue(code)
}
/**
 * Without a code the form is submitted with whatever the field holds. The comparison is with
 * undefined, so an empty string would still be typed in.
 */
async function query(s: TestScreen, code?: string) {
  if (code !== undefined) await type(s, code)
  await s.dom.find('form.dpll-search').trigger('submit')
  await s.flush()
}

describe('single-item history', () => {
  it('asks nothing at start and refuses an empty search', async () => {
    const s = await openDpll()
    expect(s.server.requests).toEqual([])
    await query(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请输入编码后查询!'])
    expect(s.server.requests).toEqual([])
  })

  it('searches with its own field order and the filter {usercorp, auth_mend, bm, user_days}', async () => {
    const s = await openDpll('android', (t) => t.server.on(DPLL, (r: Recorded) => page(history(20), r.form, 'dpllList')))
    await query(s, 'A0000020')
    const r = sent(s)[0]!
    // The order of the field names is part of the check, since toEqual compares arrays position by
    // position. The object comparison of parms below ignores key order, which is why parmsKeys is
    // checked separately.
    expect(r.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect(r.form.pageSize).toBe('8')
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'bm', 'user_days'])
    expect(r.parms).toEqual({ usercorp: ID.usercorp, auth_mend: ID.auth_mend, bm: 'A0000020', user_days: ID.user_days })
    expect(r.timeout).toBe(0)
    // Page 0 holds 8 of the 20 rows, following the pageSize sent.
    expect(rows(s)).toHaveLength(8)
    // sname1 and sname2 share the first line, joined by a space, and sname3 stands alone on the
    // second. text() would lose the tags if the value were rendered as HTML, so finding them here
    // proves it is shown as plain text.
    expect(rows(s)[0]!.findAll('[data-test="row-line"]').map((l) => l.text())).toEqual(['2024-3-1 销售', '<b>单号</b>0'])
    // The icon alternates from row to row: the first and third rows match while the second
    // differs.
    const icons = s.dom.findAll('[data-test="row-icon"]').map((i) => i.attributes('src'))
    expect(icons[0]).not.toBe(icons[1])
    expect(icons[0]).toBe(icons[2])
  })

  // Paging is tied to the submitted code, while the field is merely tested for being empty. Typing
  // OTHER therefore still asks for page 1 of A0000020, and clearing the field stops the request
  // with a toast.
  it('pulls up for the code searched last, and refuses while the field is empty', async () => {
    const s = await openDpll('android', (t) => t.server.on(DPLL, (r: Recorded) => page(history(20), r.form, 'dpllList')))
    await query(s, 'A0000020')
    await type(s, 'OTHER')
    await pullUp(s.el)
    await s.advance(1500)
    expect(sent(s).map((r) => [r.parms?.bm, r.form.pageIndex])).toEqual([['A0000020', '0'], ['A0000020', '1']])
    await type(s, '')
    await pullUp(s.el)
    await s.advance(1500)
    expect(sent(s)).toHaveLength(2)
    expect(s.fakes.dialogs.toasts).toEqual(['请输入编码后查询!'])
    // Pull-up stays on: with a code it asks for the third page.
    await type(s, 'X')
    await pullUp(s.el)
    await s.advance(1500)
    // The refused pull-up used up no page number, so the indexes run 0, 1, 2 without a gap. Page 2
    // brings the last 4 of the 20 rows (8 + 8 + 4), which ends the list.
    expect(sent(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '2'])
    expect(ended(s)).toBe(true)
  })

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s pull-up is back at once after a search: %s', async (platform, atOnce) => {
    const s = await openDpll(platform, (t) => t.server.on(DPLL, (r: Recorded) => page(history(20), r.form, 'dpllList')))
    // A pull-up before any search ends the list and switches pull-up off.
    await pullUp(s.el)
    await s.advance(1500)
    expect(ended(s)).toBe(true)
    await query(s, 'A0000020')
    await pullUp(s.el)
    await s.advance(1500)
    expect(sent(s)).toHaveLength(atOnce ? 2 : 1)
    await s.advance(1000)
    await pullUp(s.el)
    await s.advance(1500)
    expect(sent(s).map((r) => r.form.pageIndex)).toEqual(atOnce ? ['0', '1', '2'] : ['0', '1'])
  })

  // Two separate conditions end the list. With total 8 the full first page already reaches the
  // total; with an empty dpllList the list ends although the total of 5 promises more.
  it.each([
    ['total 8', 8, 8],
    ['an empty dpllList', 5, 0],
  ])('%s shows the end row at once and asks no more', async (_c, total, n) => {
    const s = await openDpll('android', (t) => t.server.on(DPLL, { status: true, total, dpllList: history(n) }))
    await query(s, 'A')
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(1500)
    expect(sent(s)).toHaveLength(1)
  })

  // The sequence loads two pages, repeats the search while its answer is held back, then overtakes
  // it with a search for B. A repeated code must not be treated as a continuation of the old list.
  it('searches the same code again from page 0 with an empty list, and drops an overtaken answer', async () => {
    const s = await openDpll('android', (t) => t.server.on(DPLL, (r: Recorded) => page(history(20), r.form, 'dpllList')))
    await query(s, 'A0000020')
    await pullUp(s.el)
    await s.advance(1500)
    expect(rows(s)).toHaveLength(16)
    // From here the next request to this address stays open until answer is called, which lets the
    // test look at the screen in between and decide the order of the answers.
    const held = s.server.hold(DPLL)
    await query(s, 'A0000020')
    // The 16 old rows are gone while the answer is still outstanding, so clearing happens at the
    // search and not on arrival.
    expect(rows(s)).toHaveLength(0)
    const first = await held
    await query(s, 'B')
    // The answer for A0000020 arrives after the one for B. Both carry the same history, so the row
    // count is what tells them apart: appending the late page would give 16 rows instead of 8.
    first.answer(page(history(20), first.req.form, 'dpllList'))
    await s.flush()
    expect(sent(s).map((r) => [r.parms?.bm, r.form.pageIndex])).toEqual([['A0000020', '0'], ['A0000020', '1'], ['A0000020', '0'], ['B', '0']])
    expect(rows(s)).toHaveLength(8)
    expect(rows(s)[0]!.text()).toContain('2024-3-1')
  })

  // An event without a usable bm neither searches nor touches the field, and bmid alone does not
  // count as a code. An empty string is treated like a missing one.
  it.each([
    ['a doit with a code', { bm: '6901234567892', bmid: 'x' }, ['6901234567892']],
    ['a doit without one', { bmid: 'x' }, []],
    ['a doit with an empty code', { bm: '' }, []],
  ])('%s', async (_c, detail, searched) => {
    const s = await openDpll()
    await type(s, 'OLD')
    await s.dom.find('[data-test="scan"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['dpll', '../kpi/saoma'])
    expect(s.win('../kpi/saoma')!.pagePath).toBe('kpi/saoma')
    expect(s.win('../kpi/saoma')!.extras).toEqual({})
    // The scan window sends doit to the window with id dpll, so the screen must have been opened
    // under exactly that id.
    s.win('../kpi/saoma')!.fire({ id: 'dpll' }, 'doit', detail)
    await s.flush()
    expect(sent(s).map((r) => r.parms?.bm)).toEqual(searched)
    // When nothing was searched, searched[0] is undefined and the field must still show OLD.
    expect((s.dom.find('[data-test="bm"] input').element as HTMLInputElement).value).toBe(searched[0] ?? 'OLD')
  })

  // List failures go to alerts on this screen, whereas the prompt for a missing code is a toast.
  it.each([
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.status(500), '网络链接失败！'],
  ])('shows %s as an alert', async (_c, answer, text) => {
    const s = await openDpll('android', (t) => t.server.on(DPLL, answer))
    await query(s, 'A')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([text])
    expect(rows(s)).toHaveLength(0)
  })
})

const LIST = '/vanotr/yscz/getlist.do'
const SAVE = '/vanotr/yscz/saveyscz.do'
/**
 * The flags cover the exact on value, the off value, an empty one and a lowercase y, which counts
 * as off because the comparison is case-sensitive.
 */
const STORES = [
  { mendname: '旗舰店', mend_code: 'MD01', wzflag: 'Y' },
  { mendname: '万达店', mend_code: 'MD02', wzflag: 'N' },
  { mendname: '南门店', mend_code: 'MD03', wzflag: '' },
  { mendname: '东湖店', mend_code: 'MD04', wzflag: 'y' },
]

async function openYscz(before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  // The list answer is registered first and the test's own handlers after it, so a test has to add
  // just what differs.
  return openTestScreen('work/yscz', {}, { id: 'yscz', user: 'manager', before: (t) => (t.server.on(LIST, { status: true, mendlist: STORES }), before?.(t)) })
}
const states = (s: TestScreen) => s.dom.findAll('[data-test="row-state"]').map((x) => x.text())
/**
 * The switch is looked up again on each call, so the caller gets the element as it is after the
 * latest render.
 */
const switchOf = (s: TestScreen, i: number) => s.dom.findAll('[data-test="switch"]')[i]!
const flip = async (s: TestScreen, i: number) => {
  await switchOf(s, i).trigger('click')
  await s.flush()
}

describe('per-store switches', () => {
  it('lists the stores with their state: on only for "Y"', async () => {
    const s = await openYscz()
    const r = s.server.to(LIST)[0]!
    expect([r.names, r.parmsKeys, r.timeout]).toEqual([['parms', 'stime'], ['usercorp', 'auth_mend'], 0])
    expect(s.dom.findAll('[data-test="row-title"]').map((x) => x.text())).toEqual(['旗舰店', '万达店', '南门店', '东湖店'])
    expect(states(s)).toEqual(['(已开启)', '(已关闭)', '(已关闭)', '(已关闭)'])
    expect(s.dom.findAll('[data-test="switch"]').map((x) => x.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
  })

  // Store 2 starts with an empty flag and goes to Y while its answer is held. Its second flip
  // during that wait is dropped, not queued, so three saves reach the server from four clicks.
  it('saves each flip with its parms in order, the second of one store only after the first answer', async () => {
    const s = await openYscz((t) => t.server.on(SAVE, (r: Recorded) => ({ status: true, message: r.parms?.wzflag === 'Y' ? '已开启' : '已关闭' })))
    const held = s.server.hold(SAVE)
    await flip(s, 2)
    // The new state shows before the server has answered.
    expect(states(s)[2]).toBe('(已开启)')
    expect(switchOf(s, 2).classes()).toContain('van-switch--disabled')
    // Another store stays live.
    await flip(s, 1)
    await flip(s, 2)
    ;(await held).answer({ status: true, message: '已开启' })
    await s.flush()
    await flip(s, 2)
    const saves = s.server.to(SAVE)
    expect(saves.map((r) => r.parmsKeys)).toEqual(saves.map(() => ['mend', 'wzflag', 'userid', 'usercorp']))
    expect(saves.map((r) => [r.parms?.mend, r.parms?.wzflag, r.timeout])).toEqual([
      ['MD03', 'Y', 5000],
      ['MD02', 'Y', 5000],
      ['MD03', 'N', 5000],
    ])
    expect(saves[0]!.parms).toMatchObject({ userid: 'manager', usercorp: ID.usercorp })
    expect(states(s)).toEqual(['(已开启)', '(已开启)', '(已关闭)', '(已关闭)'])
    // MD02 is answered first, then the held save of MD03, then its switch back to N.
    expect(s.fakes.dialogs.toasts).toEqual(['已开启', '已开启', '已关闭'])
  })

  // Store 0 starts on and is flipped off. A refusal proves the server did not take the change, so
  // the switch returns to on; after a timeout the outcome is unknown and the switch stays off.
  it.each([
    ['refused: turned back', { status: false, message: '总部已锁定' }, '总部已锁定', '(已开启)'],
    ['lost in transport: kept', reply.timeout(), '网络链接失败！', '(已关闭)'],
  ])('a save %s', async (_c, answer, toast, state) => {
    const s = await openYscz((t) => t.server.on(SAVE, answer))
    await flip(s, 0)
    // Matches the 5000 ms timeout of the save, so the lost request has run out by the time the
    // toast is checked.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(states(s)[0]).toBe(state)
    expect(switchOf(s, 0).attributes('aria-checked')).toBe(String(state === '(已开启)'))
  })

  // The list is cleared before the request, so a failed reload leaves it empty instead of showing
  // the old stores. A successful answer with no stores is no error and adds neither an alert nor a
  // toast.
  it('empties the list at a pull-down before it asks again; list failures are alerts', async () => {
    const s = await openYscz()
    s.server.on(LIST, { status: false })
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.server.to(LIST)).toHaveLength(2)
    expect(states(s)).toEqual([])
    s.server.on(LIST, reply.status(500))
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['加载失败！', '网络链接失败！'])
    s.server.on(LIST, { status: true, mendlist: [] })
    await pullDown(s.el)
    await s.advance(1500)
    expect(states(s)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })
})
