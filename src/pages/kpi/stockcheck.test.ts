import { defineComponent, h } from 'vue'
import { useWindow } from '../../runtime'
import { openTestScreen, pick, reply, startTestRuntime, useFakeClock, type TestRuntime, type TestScreen } from '../../testing'
import { countOf, entryRow, saveStr } from './stockcheck'

const MRPD = '/vantor/mrgz/mrpd/'

describe('the count list save_str', () => {
  // The label stays empty because the expected strings are made of code, name and count alone.
  const row = (lb: string | undefined, mc: string, count: string) => ({ code: lb ?? '', name: mc, label: '', count })
  // Each row ends in "@" and has three parts joined by "&". The entry form puts the code before
  // the name in the first part, as in 01A&01&3@, and the edit form sends the name alone, as in
  // A&01&3@. An empty or negative count such as -2 goes as 0, and a row without code keeps its
  // empty middle part, so the two forms then come out the same.
  it.each([
    ["the Part's example", [row('01', 'A', '3'), row('02', 'B', '')], '01A&01&3@02B&02&0@', 'A&01&3@B&02&0@'],
    ['-2, 2.5 and 0', [row('01', 'A', '-2'), row('02', 'B', '2.5'), row('03', 'C', '0')], '01A&01&0@02B&02&2.5@03C&03&0@', 'A&01&0@B&02&2.5@C&03&0@'],
    ['a row without code', [row(undefined, '散货', '4')], '散货&&4@', '散货&&4@'],
    ['no rows', [], '', ''],
  ])('%s', (_, rows, entry, edit) => {
    expect(saveStr(rows, 'entry')).toBe(entry)
    expect(saveStr(rows, 'edit')).toBe(edit)
  })

  // Counts stay text throughout. An empty field still sends a number, "0", and fractions go out as
  // typed.
  it.each([
    ['', '0'],
    ['-2', '0'],
    ['-0.5', '-0.5'],
    ['2.5', '2.5'],
    ['7', '7'],
  ])('the count %j is sent as %j', (typed, sent) => expect(countOf(typed)).toBe(sent))

  // 0 and null must stay apart: a plain truthiness test on js would show a known count of 0 as an
  // empty field.
  it('a category with js 0 starts at 0, one with js null starts empty; the label is code, name and "："', () => {
    expect(entryRow({ lb: '01', mc: '足金', js: 0 })).toMatchObject({ label: '01足金：', count: '0' })
    expect(entryRow({ lb: '01', mc: '足金', js: null })).toMatchObject({ count: '' })
  })
})

/**
 * The parameter asks only for a screen lookup, so both a test screen and a test runtime fit.
 * Nothing is flushed here; the caller does that before it looks at the outcome.
 */
async function tap(s: { screen(id: string): { find(q: string): { trigger(e: string): Promise<void> } } }, id: string, test: string) {
  await s.screen(id).find(`[data-test="${test}"]`).trigger('click')
}

describe('the entry of a new check', () => {
  const ID = 'kpi/mrpdlr'
  async function open(): Promise<TestScreen> {
    useFakeClock()
    return openTestScreen(ID, {}, { user: 'manager' })
  }
  // The first flush lets the picker appear before an option is picked from it, and the second lets
  // the choice settle in the field.
  async function choose(s: TestScreen, key: string, text: string) {
    await s.dom.find(`[data-key="${key}"]`).trigger('click')
    await s.flush()
    await pick(s.el, text)
    await s.flush()
  }
  // Fills the four fields a query needs. Brand and class are picked by name but sent as codes (金源
  // as PP01, 黄金 as DL01), whereas counter and type are sent as the text picked.
  async function head(s: TestScreen, lib = '销售柜', fl = '黄金') {
    await choose(s, 'pinp', '金源')
    await choose(s, 'fl', fl)
    await choose(s, 'lib', lib)
    await choose(s, 'stype', '早盘')
  }
  const query = async (s: TestScreen) => (await tap(s, ID, 'query'), await s.flush())
  const save = async (s: TestScreen) => (await tap(s, ID, 'submit'), await s.flush())
  const labels = (s: TestScreen) => s.dom.findAll('[data-test="count-row"] label').map((l) => l.text())
  const counts = (s: TestScreen) => s.dom.findAll('[data-test="count-row"] input').map((i) => (i.element as HTMLInputElement).value)

  // Each case stops at the first field missing, in the order brand, class, counter, type. The
  // fourth case has a type and a counter, but "全部" does not count as a counter here, although the
  // query list accepts it as a filter.
  it.each([
    [[], '请选择品牌！'],
    [['pinp'], '请选择大类！'],
    [['pinp', 'fl'], '请选择柜组！'],
    [['pinp', 'fl', 'lib全部', 'stype'], '请选择柜组！'],
    [['pinp', 'fl', 'lib'], '请选择类型！'],
  ])('the query with %j chosen stops with %s', async (chosen, toast) => {
    const s = await open()
    const texts: Record<string, string> = { pinp: '金源', fl: '黄金', lib: '销售柜', stype: '早盘', lib全部: '全部' }
    // The key lib全部 looks up its own text, then loses the suffix so that it still opens the lib
    // field.
    for (const k of chosen) await choose(s, k.replace('全部', ''), texts[k]!)
    await query(s)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(MRPD + 'getlb.do')).toHaveLength(0)
  })

  it('queries with the head in order; a second query replaces the rows and what was typed; the fields keep their choices', async () => {
    const s = await open()
    // The save button does not exist until a query has brought rows.
    expect(s.dom.find('[data-test="submit"]').exists()).toBe(false)
    await head(s)
    await query(s)
    const r = s.server.last(MRPD + 'getlb.do')!
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'pinp', 'fl', 'lib', 'stype'])
    expect(r.parms).toMatchObject({ userid: 'manager', mend: 'MD01', pinp: 'PP01', fl: 'DL01', lib: '销售柜', stype: '早盘' })
    expect(r.timeout).toBe(5000)
    expect(s.fakes.dialogs.waitings).toHaveLength(0)
    const first = labels(s)
    expect(first.length).toBeGreaterThan(0)
    expect(first[0]).toMatch(/^LB\d\d.+：$/)
    expect(s.dom.text()).toContain('盘点人类型')
    // A typed 5 that must not survive the next query: the first row then shows 0, from the new
    // answer.
    await s.dom.find('input[name="count0"]').setValue('5')
    // Scripted for the next request only. One category has js 0 and the other null, and the name
    // with tags must appear as plain text.
    s.server.once(MRPD + 'getlb.do', { status: true, lblist: [{ lb: '09', mc: '<i>古法</i>', js: 0 }, { lb: '10', mc: '硬金', js: null }] })
    await query(s)
    expect(labels(s)).toEqual(['09<i>古法</i>：', '10硬金：'])
    expect(counts(s)).toEqual(['0', ''])
    expect(s.dom.find('[data-key="pinp"] input').element).toHaveProperty('value', '金源')
  })

  // All three cases start from rows on show, so they tell apart what a second query does to them:
  // only an answer that succeeds with an empty list clears them. The last column says whether the
  // rows and the save button remain.
  it.each([
    ['an empty list hides the rows and the save and tells there is no stock', { status: true, lblist: [] }, [], ['未找到有效库存,请检查!'], false],
    ['a refusal shows nothing and keeps the rows', { status: false, message: 'x' }, [], [], true],
    ['a transport failure shows "网络链接失败！" and keeps the rows', reply.noAnswer(), ['网络链接失败！'], [], true],
  ])('%s', async (_, answer, toasts, alerts, rowsStay) => {
    const s = await open()
    await head(s)
    await query(s)
    s.server.once(MRPD + 'getlb.do', answer)
    await query(s)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.fakes.dialogs.alerts).toEqual(alerts.map((m) => ({ message: m, title: '提示', button: undefined })))
    expect(labels(s).length > 0).toBe(rowsStay)
    expect(s.dom.find('[data-test="submit"]').exists()).toBe(rowsStay)
    // The query button must be usable again after each outcome, or the user could not retry.
    expect(s.dom.find('[data-test="query"]').attributes('disabled')).toBeUndefined()
  })

  it('the save asks first for the checker type, then the head, then rows queried for that head', async () => {
    const s = await open()
    await head(s)
    await query(s)
    await save(s)
    await s.dom.findAll('[data-key="iszp"] button').find((b) => b.text() === '辅盘人')!.trigger('click')
    // A head changed after the query no longer fits the rows on show.
    await choose(s, 'lib', '全部')
    // With "全部" as counter the head itself is incomplete, so that is told before the question
    // whether the rows fit.
    await save(s)
    // A complete head again, but the rows were queried for 销售柜, so a new query is asked for
    // instead of saving them under 金库.
    await choose(s, 'lib', '金库')
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请选择盘点人类型！', '请选择柜组！', '请点击查询输入数量！'])
    expect(s.server.to(MRPD + 'savemrpd.do')).toHaveLength(0)
  })

  it('the rows go with the head the query was sent with: a counter switched while it is on its way does not slip into the save', async () => {
    const s = await open()
    await head(s, '销售柜')
    // Holding the answer keeps the query on its way, so that the counter can be changed before the
    // rows arrive.
    const held = s.server.hold(MRPD + 'getlb.do')
    await query(s)
    await choose(s, 'lib', '金库')
    ;(await held).answer({ status: true, lblist: [{ lb: '01', mc: '足金', js: 3 }] })
    await s.flush()
    await s.dom.findAll('[data-key="iszp"] button').find((b) => b.text() === '主盘人')!.trigger('click')
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请点击查询输入数量！'])
    expect(s.server.to(MRPD + 'savemrpd.do')).toHaveLength(0)
    // Going back to the counter of the query makes the rows fit again, so the save passes without
    // a second query. The count 3 comes from js and gives 01足金&01&3@.
    await choose(s, 'lib', '销售柜')
    await save(s)
    expect(s.server.last(MRPD + 'savemrpd.do')!.parms).toMatchObject({ lib: '销售柜', save_str: '01足金&01&3@' })
  })

  it('saves the check in the key order, closes and opens the query list with the pop-in animation, without a toast', async () => {
    const s = await open()
    await head(s)
    await query(s)
    await s.dom.findAll('[data-key="iszp"] button').find((b) => b.text() === '主盘人')!.trigger('click')
    // A negative count is accepted in the field but sent as 0, as the pattern for save_str below
    // requires.
    await s.dom.find('input[name="count0"]').setValue('-2')
    await save(s)
    const r = s.server.last(MRPD + 'savemrpd.do')!
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'iszp', 'pinp', 'fl', 'lib', 'stype', 'save_str'])
    expect(r.parms?.iszp).toBe('1')
    expect(String(r.parms?.save_str)).toMatch(/^LB\d\d[^&]+&LB\d\d&0@/)
    expect(s.fakes.dialogs.toasts).toEqual([])
    // The entry screen is gone and the query list is the only window left.
    expect(s.windows()).toEqual(['kpi/mrpdcx'])
    expect(s.win('kpi/mrpdcx')!.el.classList.contains('rt-anim-pop-in')).toBe(true)
  })
})

/** The query list stands in for itself: it records the events it gets. */
async function withList(page: 'kpi/mrpdedit' | 'kpi/mrpdqr', note: string, before?: (t: TestRuntime) => void) {
  useFakeClock()
  const got: string[] = []
  // The listener is registered during setup, so each reload event that reaches the list's window
  // adds one entry to the array the tests compare.
  const List = defineComponent({
    setup() {
      useWindow().onEvent('reloadData', () => got.push('reloadData'))
      return () => h('div')
    },
  })
  const t = await startTestRuntime({ user: 'manager', pages: { 'kpi/mrpdcx': List }, before })
  const list = t.rt.windows.open('kpi/mrpdcx', 'kpi/mrpdcx', { animation: 'none' })!
  // The list has to be mounted, with its listener in place, before the page opens: a load that is
  // refused at once sends the event straight away.
  await list.ready
  // Opened through the list's window rather than the runtime, which makes the list the opener that
  // the page reports back to.
  const w = list.open(page.replace('kpi/', ''), page, { extras: { name: note }, animation: 'none' })!
  await w.ready
  await t.flush()
  return {
    t,
    got,
    // A getter, so the screen is looked up only when a test takes dom. Tests whose page has closed
    // itself by now can take the other two results without asking for a screen that is gone.
    get dom() {
      return t.screen(page)
    },
  }
}

/**
 * The first category has equal pdjs and kcjs (5 and 5), the second has not (3 and 4), so the edit
 * marks just the second row. The count on show is pdjs. With iszp 1 the confirmation's buttons are
 * usable.
 */
const LOADED = {
  status: true,
  mrpdobj: { iszp: '1', pinp: 'PP01', fl: 'DL01', lib: '销售柜', stype: '早盘' },
  lblist: [
    { lb: 'LB01', mc: '足金', pdjs: '5', kcjs: '5' },
    { lb: 'LB09', mc: '古法金', pdjs: '3', kcjs: '4' },
  ],
}

describe('the edit of a registered check', () => {
  const PAGE = 'kpi/mrpdedit'
  const load = (answer: unknown) => (t: TestRuntime) => t.server.on(MRPD + 'getlbbynote.do', answer)

  // Only iszp 1 marks 主盘人; 0 and any other value, here 2, fall to 辅盘人.
  it.each([
    ['1', '主盘人'],
    ['0', '辅盘人'],
    ['2', '辅盘人'],
  ])('loads the check (iszp %s marks %s, disabled), the head as text, the counts in red where they differ from the stock', async (iszp, marked) => {
    const { t, dom } = await withList(PAGE, 'PD1', load({ ...LOADED, mrpdobj: { ...LOADED.mrpdobj, iszp } }))
    const r = t.server.last(MRPD + 'getlbbynote.do')!
    expect(r.parmsKeys).toEqual(['note', 'usercorp', 'mend', 'userid'])
    expect(r.parms).toMatchObject({ note: 'PD1', mend: 'MD01', userid: 'manager' })
    // The loaded head is shown as it came, so brand and class appear as the codes PP01 and DL01,
    // not as the names the entry screen offers.
    expect(['pinp', 'fl', 'lib', 'stype'].map((k) => (dom.find(`input[name="${k}"]`).element as HTMLInputElement).value)).toEqual(['PP01', 'DL01', '销售柜', '早盘'])
    const chips = dom.findAll('[data-key="iszp"] button')
    expect(chips.filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())).toEqual([marked])
    expect(chips.every((c) => c.attributes('aria-disabled') === 'true')).toBe(true)
    expect(dom.findAll('[data-test="count-row"]').map((c) => [c.find('label').text(), (c.find('input').element as HTMLInputElement).value, c.classes('is-differ')])).toEqual([
      ['足金：', '5', false],
      ['古法金：', '3', true],
    ])
  })

  it('saves with the loaded head in its own order and the names alone; then reloads the query list and closes without a toast', async () => {
    const { t, got } = await withList(PAGE, 'PD1', (x) => {
      load(LOADED)(x)
      x.server.on(MRPD + 'savemrpd.do', { status: true, message: '保存成功' })
    })
    // The emptied count must be sent as 0, which gives 古法金&LB09&0@ at the end of save_str.
    await t.screen(PAGE).find('input[name="count1"]').setValue('')
    await tap(t, PAGE, 'submit')
    await t.flush()
    const r = t.server.last(MRPD + 'savemrpd.do')!
    // This key order differs from that of a new check: the brand comes after the counter, and the
    // note of the check is added before save_str.
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'iszp', 'fl', 'lib', 'pinp', 'stype', 'note', 'save_str'])
    expect(r.parms).toMatchObject({ iszp: '1', fl: 'DL01', lib: '销售柜', pinp: 'PP01', stype: '早盘', note: 'PD1', save_str: '足金&LB01&5@古法金&LB09&0@' })
    expect(got).toEqual(['reloadData'])
    expect(t.windows()).toEqual(['kpi/mrpdcx'])
    // The server did send a message, 保存成功, but a successful save does not show it.
    expect(t.fakes.dialogs.toasts).toEqual([])
  })

  // The head arrives but no categories do. The button still reacts, so the save itself has to stop
  // before sending an empty save_str.
  it('a load without rows leaves nothing to save: "数据加载有误，请稍后重试！"', async () => {
    const { t } = await withList(PAGE, 'PD1', load({ ...LOADED, lblist: [] }))
    await tap(t, PAGE, 'submit')
    await t.flush()
    expect(t.fakes.dialogs.toasts).toEqual(['数据加载有误，请稍后重试！'])
    expect(t.server.to(MRPD + 'savemrpd.do')).toHaveLength(0)
  })

  // A refusal means there is no check to work on, so both screens hand control back to the list
  // and have it reload. The message is passed on with its tags untouched.
  it.each(['kpi/mrpdedit', 'kpi/mrpdqr'] as const)('%s: a refused load shows its message, reloads the query list and closes', async (page) => {
    const { t, got } = await withList(page, 'PD1', load({ status: false, message: '<b>单据不存在</b>' }))
    expect(t.fakes.dialogs.toasts).toEqual(['<b>单据不存在</b>'])
    expect(got).toEqual(['reloadData'])
    expect(t.windows()).toEqual(['kpi/mrpdcx'])
  })

  // A missing message and an empty one both lead to the fallback text, so the user never gets a
  // blank toast.
  it.each([
    ['kpi/mrpdedit', { status: false }],
    ['kpi/mrpdqr', { status: false }],
    ['kpi/mrpdqr', { status: false, message: '' }],
  ] as const)('%s: a refused load without a message (%j) shows "加载失败！", reloads the query list and closes', async (page, answer) => {
    const { t, got } = await withList(page, 'PD1', load(answer))
    expect(t.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect(got).toEqual(['reloadData'])
    expect(t.windows()).toEqual(['kpi/mrpdcx'])
  })
})

describe('the confirmation of a check', () => {
  const PAGE = 'kpi/mrpdqr'
  const COMPARE = MRPD + 'checkzpfp.do'
  const CONFIRM = MRPD + 'qrmrpd.do'
  const CANCEL = MRPD + 'qxmrpd.do'
  // Gives the state of the two buttons as a pair, confirm first and cancel second. The presence of
  // the attribute counts, not its value.
  const disabled = (t: TestRuntime) => ['confirm', 'cancel'].map((b) => t.screen(PAGE).find(`[data-test="${b}"]`).attributes('disabled') !== undefined)
  // The answers are keyed by the last part of the path. The loaded check is that of a main
  // checker, so the buttons start enabled unless a test says otherwise.
  const open = (answers: Record<string, unknown> = {}) =>
    withList(PAGE, 'PD1', (t) => {
      t.server.on(MRPD + 'getlbbynote.do', LOADED)
      for (const [p, a] of Object.entries(answers)) t.server.on(MRPD + p, a)
    })

  it('checks alike: the comparison, then the confirmation, with the same four keys; the list reloads and the screen closes', async () => {
    const { t, got, dom } = await open({ 'checkzpfp.do': { status: true }, 'qrmrpd.do': { status: true } })
    expect(dom.findAll('[data-test="count-row"] input').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    await tap(t, PAGE, 'confirm')
    await t.flush()
    for (const p of [COMPARE, CONFIRM]) expect(t.server.last(p)!.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'note'])
    expect(got).toEqual(['reloadData'])
    expect(t.windows()).toEqual(['kpi/mrpdcx'])
  })

  // The answer is a button index: 0 is "是" and sends the confirmation despite the difference, 1 is
  // "否" and leaves the screen open with nothing sent.
  it.each([
    [0, 1, ['reloadData'], ['kpi/mrpdcx']],
    [1, 0, [], ['kpi/mrpdcx', PAGE]],
  ])('checks that differ: the server message asked with "是"/"否"; answer %i sends %i confirmations', async (answer, sent, events, windows) => {
    const { t, got } = await open({ 'checkzpfp.do': { status: false, message: '主盘与辅盘数量不一致' }, 'qrmrpd.do': { status: true } })
    await tap(t, PAGE, 'confirm')
    await t.flush()
    // No answer was queued beforehand, so the question stays open until the test answers it, which
    // leaves time to look at the buttons.
    const c = t.fakes.dialogs.confirms[0]!
    expect(c.opts).toMatchObject({ title: '提示', message: '主盘与辅盘数量不一致', buttons: ['是', '否'] })
    // Both buttons are off while the question is open.
    expect(disabled(t)).toEqual([true, true])
    c.answer(answer)
    await t.flush()
    expect(t.server.to(CONFIRM)).toHaveLength(sent)
    expect(got).toEqual(events)
    expect(t.windows()).toEqual(windows)
    if (!sent) expect(disabled(t)).toEqual([false, false])
  })

  // The last column counts the confirmation requests. A comparison that fails in transport must
  // stop the chain, hence 0, while a confirmation that is refused or fails has been sent once.
  // Transport failures are told in a toast here, not in an alert as on the entry screen.
  it.each([
    ['the comparison fails in transport', { 'checkzpfp.do': reply.noAnswer() }, 'confirm', ['网络链接失败！'], 0],
    ['the confirmation is refused', { 'checkzpfp.do': { status: true }, 'qrmrpd.do': { status: false, message: '已确认' } }, 'confirm', ['已确认'], 1],
    ['the confirmation fails in transport', { 'checkzpfp.do': { status: true }, 'qrmrpd.do': reply.status(500) }, 'confirm', ['网络链接失败！'], 1],
    ['the cancellation is refused', { 'qxmrpd.do': { status: false, message: '不能取消' } }, 'cancel', ['不能取消'], 0],
    ['the cancellation fails in transport', { 'qxmrpd.do': reply.noAnswer() }, 'cancel', ['网络链接失败！'], 0],
  ])('%s: its text, the screen stays and both buttons are on again', async (_, answers, button, toasts, confirms) => {
    const { t, got } = await open(answers)
    await tap(t, PAGE, button)
    await t.flush()
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
    expect(t.server.to(CONFIRM)).toHaveLength(confirms)
    expect(got).toEqual([])
    expect(disabled(t)).toEqual([false, false])
  })

  it('a cancellation asks nothing first; both buttons are off until its answer', async () => {
    const { t, got } = await open()
    const held = t.server.hold(CANCEL)
    await tap(t, PAGE, 'cancel')
    await t.flush()
    expect(disabled(t)).toEqual([true, true])
    // A tap on the other button while the cancellation is under way must not start the comparison.
    await tap(t, PAGE, 'confirm')
    await t.flush()
    expect(t.server.to(COMPARE)).toHaveLength(0)
    ;(await held).answer({ status: true })
    await t.flush()
    expect(t.server.last(CANCEL)!.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'note'])
    expect(t.fakes.dialogs.confirms).toHaveLength(0)
    expect(got).toEqual(['reloadData'])
    expect(t.windows()).toEqual(['kpi/mrpdcx'])
  })

  // The load succeeds here, so it is iszp 0 alone that keeps both buttons off.
  it("a second checker's check opens with both buttons off for good", async () => {
    const { t } = await withList(PAGE, 'PD1', (x) => x.server.on(MRPD + 'getlbbynote.do', { ...LOADED, mrpdobj: { ...LOADED.mrpdobj, iszp: '0' } }))
    expect(disabled(t)).toEqual([true, true])
  })
})

describe('a check not shown', () => {
  // The writes of each screen over the loaded check, and the buttons that start them.
  const SCREENS = {
    'kpi/mrpdedit': { buttons: ['submit'], writes: ['savemrpd.do'] },
    'kpi/mrpdqr': { buttons: ['confirm', 'cancel'], writes: ['checkzpfp.do', 'qrmrpd.do', 'qxmrpd.do'] },
  } as const
  // Each entry holds a name, the answer to the load and the toasts expected. The third answer
  // reports success and has rows, but lacks mrpdobj, and so counts as a failed load. Unlike a
  // refused load, none of these closes the screen.
  const LOADS = [
    ['before the check has come', 'hold', []],
    ['after the load failed in transport', reply.noAnswer(), ['网络链接失败！']],
    ['after an answer without the check', { status: true, lblist: LOADED.lblist }, ['加载失败！']],
  ] as const
  // Crosses the two pages with the three loads, which makes six cases.
  it.each((['kpi/mrpdedit', 'kpi/mrpdqr'] as const).flatMap((page) => LOADS.map(([n, answer, toasts]) => [page, n, answer, toasts] as const)))(
    '%s: %s its buttons are off and a tap sends nothing',
    async (page, _n, answer, toasts) => {
      const { t } = await withList(page, 'PD1', (x) => {
        // The word hold is a marker, not an answer: the request is caught and never answered, so
        // the promise is dropped on purpose.
        if (answer === 'hold') void x.server.hold(MRPD + 'getlbbynote.do')
        else x.server.on(MRPD + 'getlbbynote.do', answer)
      })
      const { buttons, writes } = SCREENS[page]
      expect(t.fakes.dialogs.toasts).toEqual(toasts)
      expect(buttons.map((b) => t.screen(page).find(`[data-test="${b}"]`).attributes('disabled') !== undefined)).toEqual(buttons.map(() => true))
      // Tapped although disabled, to show that no write gets out even then.
      for (const b of buttons) await tap(t, page, b)
      await t.flush()
      expect(writes.flatMap((w) => t.server.to(MRPD + w))).toEqual([])
    },
  )
})
