// The deposit-order menu, history, follow-up entry and confirmation: what they ask, show and send,
// and how a save or a confirmation brings the screen before them up to date.
import { page } from '../../../dev/server/data'
import { openTestScreen, reply, startTestRuntime, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'
import { checkparm } from '../../patterns/followup'

/**
 * The same path constants register the answers and count the requests, so a stub and its assertion
 * can't drift apart.
 */
const HISTORY = '/vantor/kpi/djd/gethistorygjmx.do'
const SAVE = '/vantor/kpi/djd/addgjmx.do'
const CONFIRM = '/vantor/kpi/djd/confirm.do'
const QR = '/vantor/kpi/djd/getconfirmlist.do'

/**
 * Takes either a whole test screen or a bare DOM wrapper, told apart by the `dom` property. The
 * text of a line is `sname1` and `sname2` joined with nothing between them, which is why the
 * expected strings below run together.
 */
const lines = (s: TestScreen | TestScreen['dom']) => ('dom' in s ? s.dom : s).findAll('[data-test="history-line"]').map((l) => l.text())
/**
 * The remark holds a `<b>` on purpose: it stays visible in the text only if the screen renders it
 * as text and not as markup.
 */
const gjmx = { status: true, gjmxlist: [{ sname1: '2024-3-10 电话 赵敏', sname2: '顾客回复：好' }], djdobj: { bz: '需刻字 <b>' } }

/**
 * Opens a page under an id chosen by the caller, which may differ from the page path. It waits for
 * the window to be ready and then flushes, so the first requests are answered before a test looks
 * at the screen.
 */
async function openIn(t: TestRuntime, page_: string, id: string, extras?: Record<string, unknown>) {
  const w = t.rt.windows.open(page_, id, { extras, animation: 'none' })
  await w?.ready
  await t.flush()
  return w
}

describe('deposit-order menu and history', () => {
  it('opens its three lists in order, each under its page path and without parameters', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    const menu = await openIn(t, 'kpi/djd', 'djd')
    const dom = t.screen('djd')
    expect(dom.find('h1').text()).toBe('订金单维系')
    const entries = dom.findAll('[data-test="menu-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['订金单客户今日应跟进', '订金单客户查询', '订金单维系确认'])
    for (const e of entries) await e.trigger('click')
    await t.flush()
    // The menu keeps the id it was opened with, `djd`, while the lists it opens get their page
    // path as id.
    expect(t.windows()).toEqual(['djd', 'kpi/djdjr', 'kpi/djdcx', 'kpi/djdqr'])
    expect(['kpi/djdjr', 'kpi/djdcx', 'kpi/djdqr'].map((id) => t.win(id)?.extras)).toEqual([{}, {}, {}])
    expect(menu?.openerId).toBeUndefined()
  })

  it('asks for the history with sid and usercorp and shows the lines and the remark as text', async () => {
    const s = await openTestScreen('kpi/djdHistory', { gjsid: 'D1', mxsid: 'D1-2' }, { user: 'manager', before: (t) => t.server.on(HISTORY, gjmx) })
    const r = s.server.last(HISTORY) as Recorded
    expect(r.names).toEqual(['parms', 'stime'])
    // `mxsid` was handed to the screen but must not be in the request; `sid` is filled from
    // `gjsid`.
    expect(r.parmsKeys).toEqual(['sid', 'usercorp'])
    expect(r.parms?.sid).toBe('D1')
    expect(r.timeout).toBe(5000)
    // The history loads without a waiting dialog.
    expect(s.fakes.dialogs.waitings).toHaveLength(0)
    expect(s.dom.find('h1').text()).toBe('订金单客户历史跟进')
    expect(s.text()).toContain('顾客情况')
    expect(s.dom.find('[data-test="customer"]').text()).toBe('需刻字 <b>')
    expect(lines(s)).toEqual(['2024-3-10 电话 赵敏顾客回复：好'])
  })

  // An empty history is shown as a line of its own, so `lines` finds one entry. The two failures
  // leave no line, only a toast, and the refusal's own message "x" is replaced by a fixed text.
  it.each<[string, unknown, string[], string[]]>([
    ['an empty history', { status: true, gjmxlist: [] }, ['暂未历史跟进内容'], []],
    ['a refusal', { status: false, message: 'x' }, [], ['srch失败！']],
    ['no answer', reply.noAnswer(), [], ['网络链接失败！']],
  ])('shows %s', async (_c, answer, shown, toasts) => {
    const s = await openTestScreen('kpi/djdHistory', { gjsid: 'D1' }, { user: 'manager', before: (t) => t.server.on(HISTORY, answer) })
    expect(lines(s)).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  // A missing and an empty `gjsid` both hold the request back. Not even the line for an empty
  // history appears, since nothing was asked.
  it.each([[{}], [{ gjsid: '' }]])('asks nothing without a case (%j)', async (extras) => {
    const s = await openTestScreen('kpi/djdHistory', extras, { user: 'manager' })
    expect(s.server.to(HISTORY)).toHaveLength(0)
    expect(lines(s)).toEqual([])
  })

  it('"跟进" opens the entry with the keys as received, and reloadData reloads the history', async () => {
    // The number 7 checks that the key is passed on unchanged: `toEqual` would fail on the text
    // "7".
    const s = await openTestScreen('kpi/djdHistory', { gjsid: 7, mxsid: 'D7-1' }, { user: 'manager', before: (t) => t.server.on(HISTORY, gjmx) })
    await s.dom.find('[data-test="round-button"]').trigger('click')
    await s.flush()
    expect(s.win('kpi/djd_gjlr')?.extras).toEqual({ gjsid: 7, mxsid: 'D7-1' })
    // The answer is swapped before the event is fired, so the extra line can only come from a
    // second request and not from a redraw of the old data.
    s.server.on(HISTORY, { ...gjmx, gjmxlist: [...gjmx.gjmxlist, { sname1: '新', sname2: '行' }] })
    s.win('kpi/djd_gjlr')?.fire('kpi/djdHistory', 'reloadData')
    await s.flush()
    expect(s.server.to(HISTORY)).toHaveLength(2)
    expect(lines(s.screen('kpi/djdHistory'))).toEqual(['2024-3-10 电话 赵敏顾客回复：好', '新行'])
  })
})

describe('the follow-up entry', () => {
  // The reply is compared as typed, without trimming: three spaces or a space before 全部 pass, and
  // only the exact 全部, the empty text, null and undefined are refused.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['全部', false],
    ['   ', true],
    [' 全部', true],
    ['好', true],
  ])('checkparm(%j) is %s', (v, ok) => {
    expect(checkparm(v)).toBe(ok)
  })

  // The answer for the save is registered before the screen opens. A test can pass its own user
  // record to control which identity fields exist.
  async function entry(user: Record<string, unknown> | string = 'manager', answer: unknown = { status: true }) {
    return openTestScreen('kpi/djd_gjlr', { gjsid: 'D1', mxsid: 'D1-2' }, { user: user as never, before: (t) => t.server.on(SAVE, answer) })
  }
  const type = async (s: TestScreen, text: string) => {
    await s.dom.find('textarea').setValue(text)
    await s.flush()
  }
  const save = async (s: TestScreen) => {
    await s.dom.find('[data-test="submit"]').trigger('click')
    await s.flush()
  }

  it('has "短信" chosen at start and sends the save record in order, with the record\'s own mend', async () => {
    // `user_mend` and `mend` differ so that the assertion shows which one is sent: MD09 from
    // `mend`, not MD01.
    const s = await entry({ usercorp: 'c', user_id: 'u1', user_mend: 'MD01', mend: 'MD09' })
    expect(s.dom.find('h1').text()).toBe('订金单跟进录入')
    expect(s.dom.find('textarea').attributes('placeholder')).toBe('请输入顾客回复')
    expect(s.dom.find('textarea').attributes('rows')).toBe('10')
    await type(s, '  下周来 ')
    await save(s)
    const r = s.server.last(SAVE) as Recorded
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.timeout).toBe(5000)
    expect(r.parmsKeys).toEqual(['gjsid', 'mxsid', 'mend', 'userid', 'gjtype', 'gkhf', 'usercorp'])
    // The spaces around the reply are kept in what is sent.
    expect(r.parms).toEqual({ gjsid: 'D1', mxsid: 'D1-2', mend: 'MD09', userid: 'u1', gjtype: '短信', gkhf: '  下周来 ', usercorp: 'c' })
  })

  it('leaves mend out when the record has none, and sends the method picked', async () => {
    const s = await entry({ usercorp: 'c', user_id: 'u1', user_mend: 'MD01' })
    const methods = s.dom.findAll('[data-key="gjtype"] button')
    expect(methods.map((m) => m.text())).toEqual(['短信', '电话'])
    // The second click on the same method must leave it chosen; a toggle would switch 电话 off
    // again.
    await methods[1]?.trigger('click')
    await methods[1]?.trigger('click')
    await type(s, '好')
    await save(s)
    expect(s.server.last(SAVE)?.parms).toEqual({ gjsid: 'D1', mxsid: 'D1-2', userid: 'u1', gjtype: '电话', gkhf: '好', usercorp: 'c' })
  })

  // Both texts are refused by `checkparm`, and the check comes before the request, so the server
  // sees nothing.
  it.each(['', '全部'])('refuses the reply %j with "请输入顾客回复内容" and sends nothing', async (text) => {
    const s = await entry()
    await type(s, text)
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请输入顾客回复内容'])
    expect(s.server.to(SAVE)).toHaveLength(0)
  })

  it('keeps "保存" off during the request and on again after a network failure, the text kept', async () => {
    const s = await entry()
    await type(s, '好')
    // The hold must be in place before the click. It keeps the request open, and `held` then gives
    // the pending request to be failed below.
    const held = s.server.hold(SAVE)
    await save(s)
    expect(s.dom.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // A second press during the open request must not send again; the count of one below proves
    // it.
    await save(s)
    ;(await held).fail(reply.noAnswer())
    await s.flush()
    expect(s.server.to(SAVE)).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(s.dom.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // Read from the element's `value` property, because typed text doesn't show up in the
    // attributes.
    expect((s.dom.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
    expect(s.windows()).toContain('kpi/djd_gjlr')
  })

  // The server's message is shown as it stands here, whereas the history screen answers a refusal
  // with a fixed text.
  it('shows a refusal\'s message and stays', async () => {
    const s = await entry('manager', { status: false, message: '该跟进已确认，不能再录入' })
    await type(s, '好')
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['该跟进已确认，不能再录入'])
    expect(s.windows()).toContain('kpi/djd_gjlr')
  })

  it('after a save toasts "保存成功！", reloads the history window and closes', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(HISTORY, gjmx)
    t.server.on(SAVE, { status: true })
    // The entry is reached through the history window's button, so that window is open to receive
    // the reload after the save.
    await openIn(t, 'kpi/djdHistory', 'kpi/djdHistory', { gjsid: 'D1', mxsid: 'D1-2' })
    await t.screen('kpi/djdHistory').find('[data-test="round-button"]').trigger('click')
    await t.flush()
    const e = t.screen('kpi/djd_gjlr')
    await e.find('textarea').setValue('好')
    await e.find('[data-test="submit"]').trigger('click')
    await t.flush()
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(t.windows()).toEqual(['kpi/djdHistory'])
    // One request from opening the history and one from the reload after the save.
    expect(t.server.to(HISTORY)).toHaveLength(2)
  })
})

describe('the confirmation', () => {
  // Makes `n` list rows with matching numbers: row 1 has `gjsid` D1 and `mxsid` f1. The different
  // prefixes let a test see which of the two keys was sent.
  const waiting = (n: number, tag = 'f') => Array.from({ length: n }, (_, i) => ({ gjsid: `D${i}`, mxsid: `${tag}${i}`, sname1: `${tag}${i}`, sname2: '' }))

  // Walks the common path up to the press of 确认 and returns the runtime for the assertions. By
  // then the list has been asked for twice, once on opening and once by the search, and the counts
  // in the tests below build on that.
  async function road(confirmAnswer: unknown) {
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    // The answer is a function because the page returned depends on the paging values in each
    // request's form.
    t.server.on(QR, (r: Recorded) => page(waiting(3), r.form, 'djdList'))
    t.server.on(HISTORY, gjmx)
    t.server.on(CONFIRM, confirmAnswer)
    await openIn(t, 'kpi/djdqr', 'kpi/djdqr')
    const list = t.screen('kpi/djdqr')
    // a search with a clerk's name is in force
    await list.find('[data-test="search-icon"]').trigger('click')
    await t.flush()
    await list.find('[data-key="yyyname"] input').setValue('赵')
    await list.find('[data-test="search"]').trigger('click')
    await t.flush()
    await list.findAll('.list-screen__row')[1]?.trigger('click')
    // This window was opened by the click on the row and not by `openIn`, so its readiness has to
    // be awaited here.
    await t.win('kpi/djdqr_mx')?.ready
    await t.flush()
    const d = t.screen('kpi/djdqr_mx')
    expect(d.find('h1').text()).toBe('订金单维系确认')
    // The answer does contain a remark, but the confirmation screen leaves it out, unlike the
    // history screen.
    expect(d.text()).not.toContain('顾客情况')
    expect(lines(d)).toEqual(['2024-3-10 电话 赵敏顾客回复：好'])
    await d.find('[data-test="round-button"]').trigger('click')
    await t.flush()
    return t
  }

  it('confirms at once, then reloads the list from page 0 with the identity keys, closes and toasts', async () => {
    const t = await road({ status: true })
    // No question is put to the user before the confirmation is sent.
    expect(t.fakes.dialogs.confirms).toHaveLength(0)
    const c = t.server.last(CONFIRM) as Recorded
    expect(c.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'user_role', 'sid'])
    // `sid` carries the `mxsid` of the clicked row, f1, whereas in the history request `sid` is
    // the `gjsid`.
    expect(c.parms).toMatchObject({ mend: 'MD01', userid: 'manager', user_role: '2', sid: 'f1' })
    expect(c.timeout).toBe(5000)
    expect(t.windows()).toEqual(['kpi/djdqr'])
    expect(t.fakes.dialogs.toasts).toEqual(['确认成功!'])
    const q = t.server.to(QR)
    // Opening, search and the reload after the confirmation.
    expect(q).toHaveLength(3)
    expect(q[1]?.parms?.yyyname).toBe('赵')
    expect(q[2]?.form.pageIndex).toBe('0')
    // The clerk's name from the search is gone: the reload sends the identity keys alone, so the
    // list comes back unfiltered.
    expect(q[2]?.parmsKeys).toEqual(['usercorp', 'user_role', 'auth_mend', 'mend', 'userid', 'user_days'])
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: '该跟进已确认' }, '该跟进已确认'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s stays open, leaves the list alone and can confirm again', async (_c, answer, toast) => {
    const t = await road(answer)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.windows()).toEqual(['kpi/djdqr', 'kpi/djdqr_mx'])
    // Still the two requests from opening and searching, so a failed confirmation triggers no
    // reload.
    expect(t.server.to(QR)).toHaveLength(2)
    const b = t.screen('kpi/djdqr_mx').find('[data-test="round-button"]')
    expect(b.attributes('disabled')).toBeUndefined()
    await b.trigger('click')
    await t.flush()
    // The second press sends a new request, which shows that the failure released the button.
    expect(t.server.to(CONFIRM)).toHaveLength(2)
  })

  it('keeps "确认" off until the answer', async () => {
    const s = await openTestScreen('kpi/djdqr_mx', { gjsid: 'D1', mxsid: 'f1' }, { user: 'manager', before: (t) => t.server.on(HISTORY, gjmx) })
    const held = s.server.hold(CONFIRM)
    const b = () => s.dom.find('[data-test="round-button"]')
    await b().trigger('click')
    await s.flush()
    expect(b().attributes('disabled')).toBeDefined()
    // Pressed while the first request is still open; the count of one below shows it is ignored.
    await b().trigger('click')
    ;(await held).answer({ status: false, message: 'no' })
    await s.flush()
    expect(s.server.to(CONFIRM)).toHaveLength(1)
    expect(b().attributes('disabled')).toBeUndefined()
  })

  // The window id `djdqr` differs from the page path `kpi/djdqr`, so the reload must work by the
  // id the window was given.
  it('a list opened under another id reloads itself on reloadData', async () => {
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(QR, (r: Recorded) => page(waiting(2), r.form, 'djdList'))
    await openIn(t, 'kpi/djdqr', 'djdqr')
    t.rt.windows.get('djdqr')?.fire({ id: 'djdqr' }, 'reloadData')
    await t.flush()
    // The first load and the reload both ask for page 0.
    expect(t.server.to(QR).map((r) => r.form.pageIndex)).toEqual(['0', '0'])
    expect(t.windows()).toEqual(['djdqr'])
    // Two rows and not four: the reload replaces the rows instead of adding to them.
    expect(t.screen('djdqr').findAll('[data-test="row"]')).toHaveLength(2)
  })
})
