// The potential-customer deals: the deals list's requests, end rule, failures and cancel; the
// customer picker's requests, table, end row, failures and hand-backs; the deal detail's notes,
// checks and save.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'

const LIST = '/vantor/kpi/qzkh/getQzcjList.do'
const CANCEL = '/vantor/kpi/qzkh/qzcjqx.do'
const CUSTOMERS = '/vantor/kpi/qzkh/getQzkhLrList.do'
const DETAIL = '/vantor/kpi/qzkh/getQzkhCjBm.do'
const SAVE = '/vantor/kpi/qzkh/saveqzcj.do'
/**
 * Key order matters here: `parmsKeys` is compared with toEqual, so the list fixes the sequence as
 * well as the set. This is the order of the first load and of the fresh start after a successful
 * cancel, with the dates last.
 */
const START = ['usercorp', 'user_role', 'userid', 'auth_mend', 'user_days', 'rq1', 'rq2']
/**
 * A search puts the dates first, adds `flag` and sends `user_days` before `auth_mend`, the reverse
 * of START. Finding this order in a later request shows that the search is still in force.
 */
const SEARCH = ['rq1', 'rq2', 'userid', 'flag', 'usercorp', 'user_role', 'user_days', 'auth_mend']

type Row = Record<string, string>
/**
 * Numbering starts at 1, so deals(3) gives the ids d1 to d3 and the names 成交d1 to 成交d3, which the
 * tests use to tell rows apart.
 */
const deals = (n: number, tag = 'd'): Row[] => Array.from({ length: n }, (_, i) => ({ sid: `${tag}${i + 1}`, sname: `成交${tag}${i + 1}`, sname1: '单号' }))
/**
 * The answer is worked out from the request's own form, so one handler serves page 0 and the pages
 * after it.
 */
const paged = (all: Row[]) => (r: Recorded) => page(all, r.form, 'qzkhList')
/**
 * JavaScript months count from 0, so month 4 is May and the clock stands at 9:00 on 17 May 2024.
 * The default dates 2024-5-1 and 2024-5-17 follow from it, so this must run before a screen opens.
 */
const when = () => {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 4, 17, 9))
}
/**
 * The answer is registered in `before`, so that it is in place when the screen sends its first
 * request.
 */
async function openList(answer: unknown) {
  when()
  return openTestScreen('kpi/qzkhcj', undefined, { user: 'manager', before: (t) => t.server.on(LIST, answer) })
}
/**
 * The form holds page numbers as text; as numbers, a whole run of requests can be compared at
 * once, such as [0, 0, 1].
 */
const asked = (s: TestScreen) => s.server.to(LIST).map((r) => Number(r.form.pageIndex))
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
/**
 * The flush between the two clicks lets the sheet render before its search button is looked up.
 */
async function searchList(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * Acts on the first row, d1 in the cancel test. The action is found by its label, and a missing
 * label makes the click throw.
 */
async function swipeTap(s: TestScreen, text: string) {
  await s.dom.findAll('[data-test="row"]')[0]!.findAll('[data-test="swipe-action"]').find((b) => b.text() === text)!.trigger('click')
  await s.flush()
}

describe('the deals list', () => {
  it('starts with the default dates after the identity keys, and searches in its own order with the state ""', async () => {
    const s = await openList(paged(deals(3)))
    const r = s.server.last(LIST)!
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect([r.parmsKeys, r.parms!.rq1, r.parms!.rq2, r.form.pageSize, r.timeout]).toEqual([START, '2024-5-1', '2024-5-17', '12', 5000])
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.dom.findAll('[data-test="sname"]').map((e) => e.text())).toEqual(['成交d1', '成交d2', '成交d3'])
    await searchList(s)
    const q = s.server.last(LIST)!
    expect(q.parmsKeys).toEqual(SEARCH)
    // The default dates go out with the search as shown, whereas the customer picker sends them
    // empty until they are picked.
    expect(q.parms).toMatchObject({ rq1: '2024-5-1', rq2: '2024-5-17', flag: '' })
  })

  it('counts a present empty page: the end line a second later and no further request', async () => {
    // The total claims 5 rows while the page holds none: the list ends all the same, so the total
    // does not keep it asking.
    const s = await openList({ status: true, total: 5, qzkhList: [] })
    expect(ended(s)).toBe(false)
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    // Three seconds is twice the wait that brings in the next page in the cancel test, so a
    // further request would have shown by now.
    await s.advance(3000)
    expect(asked(s)).toEqual([0])
  })

  it.each([
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.noAnswer(), '网络链接失败！'],
  ])('shows %s as the toast %s', async (_, answer, toast) => {
    const s = await openList(answer)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.alerts).toEqual([])
  })

  it('cancels a deal after its question, toasts the message and starts afresh; a refused cancel shows nothing and keeps the search', async () => {
    // Fourteen deals at twelve a page leave two for page 1, so the later pull-up has something to
    // fetch.
    const s = await openList(paged(deals(14)))
    await searchList(s)
    s.server.on(CANCEL, { status: false, message: '不能取消' })
    // The reply is a button index and must be queued before the tap: 0 stands for "确认", the first
    // entry of `buttons`.
    s.fakes.dialogs.confirmAnswers.push(0)
    await swipeTap(s, '删除')
    expect(s.fakes.dialogs.confirms[0]!.opts).toEqual({ title: '提示', message: '是否要取消该条记录？', buttons: ['确认', '取消'] })
    const c = s.server.last(CANCEL)!
    expect([c.parmsKeys, c.parms!.sid, c.timeout]).toEqual([['usercorp', 'mend', 'userid', 'user_role', 'auth_mend', 'sid'], 'd1', 5000])
    expect(s.fakes.dialogs.toasts).toEqual([])
    // The pull-up shows which state survived the refusal: first load, search and next page give
    // [0, 0, 1], the last still with the search's keys.
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.server.last(LIST)!.parmsKeys).toEqual(SEARCH)
    expect(asked(s)).toEqual([0, 0, 1])

    s.server.on(CANCEL, { status: true, message: '取消成功' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await swipeTap(s, '删除')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['取消成功'])
    // Keys back in the START order show that a successful cancel drops the search instead of
    // repeating it.
    expect(s.server.last(LIST)!.parmsKeys).toEqual(START)
  })
})

describe('the customer picker', () => {
  // The picker is reached through the list's "新增" button, so the list is its opener; the reload
  // test depends on that relation.
  async function openPicker(answer: unknown) {
    when()
    const t = await startTestRuntime({ user: 'manager', before: (x) => x.server.on(CUSTOMERS, answer) })
    const l = t.rt.windows.open('kpi/qzkhcj', 'kpi/qzkhcj', { animation: 'none' })!
    await l.ready
    await t.flush()
    await t.screen('kpi/qzkhcj').findAll('button').find((b) => b.text() === '新增')!.trigger('click')
    await t.win('kpi/qzkhcjadd')!.ready
    await t.flush()
    return { t, dom: t.screen('kpi/qzkhcjadd') }
  }
  const customers = (n: number) => Array.from({ length: n }, (_, i) => ({ sid: `QZ${i + 1}`, master_id: `VIP${i + 1}`, gkname: `顾客${i + 1}`, gkphone: '139', yyyname: '赵敏' }))
  // Turns each table row into the texts of its `td` cells. A customer has four, so filtering on
  // length 4 drops the other rows.
  const cells = (t: TestRuntime) => t.screen('kpi/qzkhcjadd').findAll('tr').map((r) => r.findAll('td').map((c) => c.text()))

  it('asks through the library with the identity keys, gathers the pages in one table and closes with its row', async () => {
    const { t, dom } = await openPicker((r: Recorded) => page(customers(12), r.form, 'qzkhList'))
    const r = t.server.last(CUSTOMERS)!
    expect([r.names, r.parmsKeys, r.form.pageSize, r.timeout]).toEqual([['parms', 'pageSize', 'pageIndex'], ['usercorp', 'auth_mend', 'user_role', 'userid', 'user_days'], '10', 15000])
    expect(dom.text()).toContain('卡号')
    // The first column shows `master_id` (VIP1), while a tap on the row hands on `sid` (QZ1).
    expect(cells(t).filter((c) => c.length === 4)[0]).toEqual(['VIP1', '顾客1', '139', '赵敏'])
    // At ten a page, twelve customers leave two for this pull-up. A count of 12 afterwards means
    // page 1 was added to page 0 and did not replace it.
    await pullUp(t.win('kpi/qzkhcjadd')!.el)
    await t.advance(2000)
    expect(cells(t).filter((c) => c.length === 4)).toHaveLength(12)
    expect(dom.text()).toContain('没有更多数据！')
  })

  it('searches with the dates shown but not sent until picked; no rows show the closing row alone', async () => {
    const { t, dom } = await openPicker({ status: true, total: 0, qzkhList: [] })
    // The closing row is there without moving the clock, unlike the deals list, which waits a
    // second.
    expect(dom.text()).toContain('没有更多数据！')
    await dom.find('[data-test="search-icon"]').trigger('click')
    await t.flush()
    expect(dom.text()).toContain('2024-5-1')
    await dom.find('[data-test="search"]').trigger('click')
    await t.flush()
    const q = t.server.last(CUSTOMERS)!
    expect(q.parmsKeys).toEqual(['rq1', 'rq2', 'usercorp', 'auth_mend', 'user_role', 'user_days', 'userid', 'phone', 'wxid'])
    expect([q.parms!.rq1, q.parms!.rq2, q.parms!.phone]).toEqual(['', '', ''])
  })

  // A refusal shows the server's own message; an HTTP failure shows a text made with its status
  // code.
  it.each([
    [{ status: false, message: '无权查看' }, '无权查看'],
    [reply.status(500), '错误：500'],
  ])('shows %j as %s', async (answer, toast) => {
    const { t } = await openPicker(answer)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })

  it('tells the list to reload when left; its own reload tells nothing; a row opens the detail', async () => {
    const { t, dom } = await openPicker((r: Recorded) => page(customers(3), r.form, 'qzkhList'))
    const lists = () => t.server.to(LIST).length
    // Counting first keeps the comparisons independent of how many requests the list made on
    // opening.
    const before = lists()
    t.win('kpi/qzkhcjadd')!.fire({ id: 'kpi/qzkhcjadd' }, 'reloadData')
    await t.flush()
    expect(lists()).toBe(before)
    // One request is from opening the picker, the other from its own reload.
    expect(t.server.to(CUSTOMERS)).toHaveLength(2)
    await t.screen('kpi/qzkhcjadd').findAll('tr').find((r) => r.text().includes('顾客2'))!.trigger('click')
    await t.flush()
    expect(t.win('qzkhcjmx')?.extras).toEqual({ sid: 'QZ2' })
    // The detail is closed first, so that the picker is the top window when its back button is
    // tapped.
    t.win('qzkhcjmx')!.close()
    void dom
    await t.screen('kpi/qzkhcjadd').find('[data-test="back"]').trigger('click')
    await t.flush()
    expect(t.windows()).toEqual(['kpi/qzkhcj'])
    expect(lists()).toBe(before + 1)
  })
})

describe('the deal detail', () => {
  const CJMX = { gkname: '陈女士', gkphone: '13900000001', yyyname: '赵敏', yyy: 'Y011', mend: 'MD01' }
  // The detail is opened from the picker window, which is therefore the one expected to reload
  // after a save.
  async function openDetail(answer: unknown) {
    when()
    const t = await startTestRuntime({ user: 'manager', before: (x) => x.server.on(DETAIL, answer) })
    const p = t.rt.windows.open('kpi/qzkhcjadd', 'kpi/qzkhcjadd', { animation: 'none' })!
    await p.ready
    const d = p.open('qzkhcjmx', 'qzkhcjmx', { extras: { sid: 'QZ7' }, animation: 'none' })!
    await d.ready
    await t.flush()
    return { t, dom: t.screen('qzkhcjmx') }
  }
  // `text` is what the picker shows and `value` what a save sends: choosing 单2 sends XS2.
  const notes = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `XS${i + 1}`, text: `单${i + 1}` }))
  const save = async (t: TestRuntime) => {
    await t.screen('qzkhcjmx').find('[data-test="submit"]').trigger('click')
    await t.flush()
  }

  // The change comes at two notes: with none or one the text input stays, with two the picker
  // takes its place.
  it.each([
    [notes(0), false],
    [notes(1), false],
    [notes(2), true],
  ])('with %j notes offers a picker: %s', async (list, picker) => {
    const { t, dom } = await openDetail({ status: true, cjmx: CJMX, xsnoteList: list })
    expect(t.server.last(DETAIL)!.parms).toEqual({ sid: 'QZ7', usercorp: 'varirudoru_604417.dbo.' })
    expect(dom.find('input[name="xsnote"]').exists()).toBe(!picker)
    await dom.find('[data-key="picked"]').trigger('click')
    await t.flush()
    // A closed popup can stay in the document hidden by its style, so the selector leaves out
    // those with display: none.
    expect(!!document.querySelector('.van-popup:not([style*="display: none"]) .van-picker')).toBe(picker)
  })

  it('sends the picked note before the typed one, and the phone "" when the detail had none', async () => {
    const { t, dom } = await openDetail({ status: true, cjmx: { ...CJMX, gkphone: undefined }, xsnoteList: notes(3) })
    t.server.on(SAVE, { status: true, message: '成交保存成功' })
    // No note is chosen yet, so this save ends at the toast and the detail stays open for the
    // second try.
    await save(t)
    expect(t.fakes.dialogs.toasts).toEqual(['请填写销售单号！'])
    await dom.find('[data-key="picked"]').trigger('click')
    await t.flush()
    await pick(document.body, '单2')
    // Remembers how many customer requests came before the save, so that the slice below holds
    // just those the save caused.
    const asked = t.server.to(CUSTOMERS).length
    await save(t)
    const r = t.server.last(SAVE)!
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'user_role', 'gkname', 'gkphone', 'yyy', 'mend', 'xsnote', 'sid'])
    expect(r.parms).toMatchObject({ gkname: '陈女士', gkphone: '', yyy: 'Y011', mend: 'MD01', xsnote: 'XS2', sid: 'QZ7' })
    expect(t.fakes.dialogs.toasts).toEqual(['请填写销售单号！', '成交保存成功'])
    // The picker starts afresh (its first page with the identity keys alone) and the detail closes.
    const again = t.server.to(CUSTOMERS).slice(asked)
    expect(again.map((q) => [q.form.pageIndex, q.parmsKeys])).toEqual([['0', ['usercorp', 'auth_mend', 'user_role', 'userid', 'user_days']]])
    expect(t.windows()).toEqual(['kpi/qzkhcjadd'])
  })

  it.each([
    [{ status: false, message: '该销售单已成交' }],
    [reply.noAnswer()],
  ])('after %j shows nothing or the network text and enables "保存" again', async (answer) => {
    const { t, dom } = await openDetail({ status: true, cjmx: CJMX, xsnoteList: [] })
    t.server.on(SAVE, answer)
    // Without notes the text input is present, and what is typed there becomes `xsnote`.
    await dom.find('input[name="xsnote"]').setValue('XS9')
    await save(t)
    expect(t.server.last(SAVE)!.parms!.xsnote).toBe('XS9')
    // `kind` is a key of the reply helper's object and not of the plain refusal, so it tells the
    // two cases apart. The refusal's message is not shown.
    expect(t.fakes.dialogs.toasts).toEqual('kind' in answer ? ['网络链接失败！'] : [])
    expect(dom.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect(t.windows()).toEqual(['kpi/qzkhcjadd', 'qzkhcjmx'])
  })

  // Three outcomes with three texts: a success lacking `cjmx`, a refusal, and no answer from the
  // server.
  it.each([
    [{ status: true }, '加载失败！'],
    [{ status: false }, 'srch失败！'],
    [reply.noAnswer(), '网络链接失败！'],
  ])('a detail answer %j shows %s', async (answer, toast) => {
    const { t } = await openDetail(answer)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })
})
