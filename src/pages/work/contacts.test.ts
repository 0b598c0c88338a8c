// The address books and the staff file changes as the user and the server see them.
import { page } from '../../../dev/server/data'
import type { Platform } from '../../runtime'
import { demoIdentity } from '../../testing/report'
import { openTestScreen, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

/**
 * The staff file list compares its whole `parms` with this object, so it must hold exactly the
 * five keys that list sends.
 */
const ID = demoIdentity('manager', 'usercorp', 'auth_mend', 'userid', 'user_role', 'user_days')
const DEPTS = '/vanotr/txl/deptlist.do'

/**
 * Both books run through the same tests. `key` is the request key that carries the department
 * code, `name` and `tel` are the row fields the server answers with, and `barScrolls` tells
 * whether a tap on the bar returns the department list to its top.
 */
const BOOKS = [
  { book: 'internal', dept: 'work/txl', people: 'txlmx', path: '/vanotr/txl/gridlist.do', key: 'dept_id', name: 'worker_name', tel: 'worker_tel', barScrolls: false },
  { book: 'external', dept: 'work/wltxl', people: 'wltxlmx', path: '/vanotr/txl/gridwllist.do', key: 'mend', name: 'master', tel: 'tel', barScrolls: true },
] as const
type Book = (typeof BOOKS)[number]

/**
 * Builds rows under the field names of the given book. The index is padded to four digits, so row
 * 7 gets the number 13900000007; a test that needs a special number passes its own `tel`.
 */
const people = (b: Book, n: number, tel = (i: number) => '1390000' + String(i).padStart(4, '0')) =>
  Array.from({ length: n }, (_, i) => ({ [b.name]: '员工' + i, [b.tel]: tel(i) }))

/**
 * Opens the people screen of one department at the window id the department list would give it.
 * The clock is faked before the screen opens, so timers started while it loads can be driven by
 * `advance`.
 */
async function openPeople(b: Book, opts: { platform?: Platform; code?: string; n?: number; tel?: (i: number) => string } = {}) {
  useFakeClock()
  const code = opts.code ?? 'MD01'
  // The code is encoded because it stands in a query string; `MD01` comes through unchanged, while
  // a blank or an ampersand does not.
  const address = b.people + '?mend_code=' + encodeURIComponent(code)
  return openTestScreen('work/' + address, {}, {
    id: address,
    user: 'manager',
    platform: opts.platform,
    // The handler is in place before the first request and cuts its page from the request's own
    // form, so the rows shown depend on the page size and index the screen really sends.
    before: (t) => t.server.on(b.path, (r: Recorded) => page(people(b, opts.n ?? 30, opts.tel), r.form, 'txlList')),
  })
}
const rows = (s: TestScreen) => s.dom.findAll('[data-test="row"]')
const asked = (s: TestScreen, b: Book) => s.server.to(b.path)
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
/**
 * Replaces the whole text of the box in one step, so one call counts as one change and, in the
 * tests below, as one request.
 */
async function typeName(s: TestScreen, text: string) {
  await s.dom.find('[data-test="srch_name"] input').setValue(text)
  await s.flush()
}

describe.each(BOOKS)('the $book address book', (b) => {
  it('asks with the start query, then once per change of the box, the pull-up carrying the text', async () => {
    const s = await openPeople(b)
    await typeName(s, '员')
    await typeName(s, '员工1')
    await pullUp(s.el)
    // The clock is faked, so whatever the pull gesture waits for passes only when the test
    // advances it.
    await s.advance(1500)
    await typeName(s, '')
    const sent = asked(s, b)
    // The expected list is mapped from the sent one, which checks each request without fixing how
    // many there are; the table further down fixes the number at five.
    expect(sent.map((r) => r.names)).toEqual(sent.map(() => ['parms', 'pageSize', 'pageIndex', 'stime']))
    expect(sent.map((r) => r.timeout)).toEqual(sent.map(() => 5000))
    expect(sent[0]!.parmsKeys).toEqual([b.key, 'usercorp'])
    expect(sent[1]!.parmsKeys).toEqual([b.key, 'srch_name', 'usercorp'])
    // The start query leaves `srch_name` out, but a box that was filled and then emptied sends it
    // as an empty string. The pull-up keeps the text and moves to index 1, and each change of the
    // text goes back to index 0.
    expect(sent.map((r) => [r.parms?.srch_name, r.form.pageIndex])).toEqual([
      [undefined, '0'],
      ['员', '0'],
      ['员工1', '0'],
      ['员工1', '1'],
      ['', '0'],
    ])
    expect(sent.map((r) => r.parms?.[b.key])).toEqual(sent.map(() => 'MD01'))
    expect(sent[0]!.parms?.usercorp).toBe(ID.usercorp)
  })

  it('goes back to the start query at a pull-down, with the box emptied and pull-up back 1000 ms later', async () => {
    // Thirty people are more than one page of twelve, so there is a second page for the later
    // pull-up to ask for.
    const s = await openPeople(b, { n: 30 })
    await typeName(s, '员工')
    await pullDown(s.el)
    await s.advance(1500)
    const last = asked(s, b).at(-1)!
    // The emptied box does not count as a change here: the key is missing altogether, unlike the
    // empty string sent when the user clears the text.
    expect(last.parmsKeys).toEqual([b.key, 'usercorp'])
    expect((s.dom.find('[data-test="srch_name"] input').element as HTMLInputElement).value).toBe('')
    expect(rows(s)).toHaveLength(12)
    // Pull-up is switched back on 1000 ms after the answer; without this wait the pull below could
    // come too early and ask for nothing.
    await s.advance(1000)
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s, b).at(-1)!.form.pageIndex).toBe('1')
    expect(asked(s, b).at(-1)!.parms?.srch_name).toBeUndefined()
  })

  it('shows the end row at once for total 0 and drops an overtaken search', async () => {
    const s = await openPeople(b, { n: 30 })
    // Holds the answer to the first search, so that the second one can overtake it.
    const held = s.server.hold(b.path)
    await typeName(s, '员')
    const first = await held
    // Set while the first search is still held, so only the second search gets the empty result.
    s.server.on(b.path, { status: true, total: 0, txlList: [] })
    await typeName(s, '无此人')
    expect(ended(s)).toBe(true)
    // The late answer brings rows for the first text. They must not appear, because the box
    // already holds another text whose result is on screen.
    first.answer(page(people(b, 30), first.req.form, 'txlList'))
    await s.flush()
    expect(rows(s)).toHaveLength(0)
    expect(ended(s)).toBe(true)
  })

  it('keeps its window at the encoded address and reads the code back decoded', async () => {
    // The blank becomes `%20` and the ampersand `%26` in the address. Unencoded, the ampersand
    // would end the parameter and the code would be read back without its last letter.
    const s = await openPeople(b, { code: '总部 A&B' })
    expect(s.w.id).toBe(b.people + '?mend_code=' + encodeURIComponent('总部 A&B'))
    expect(asked(s, b)[0]!.parms?.[b.key]).toBe('总部 A&B')
  })

  it('opens a department at its own window, and scrolls at a bar tap only in the external book', async () => {
    useFakeClock()
    // `slice(5)` cuts off `work/`, so `work/wltxl` opens as window `wltxl`; window ids leave that
    // prefix out while page paths keep it.
    const s = await openTestScreen(b.dept, {}, { id: b.dept.slice(5), user: 'manager' })
    const d = s.server.to(DEPTS)[0]!
    expect([d.names, d.parmsKeys, d.timeout]).toEqual([['parms', 'stime'], ['usercorp', 'auth_mend'], 5000])
    expect(s.dom.findAll('[data-test="row-title"]').map((x) => x.text())).toEqual(['旗舰店', '万达店', '南门店', '东湖店'])
    const scroller = s.dom.find('.paged-list').element as HTMLElement
    // Starts away from the top, so that a scroll to 0 can be told from no scroll at all.
    scroller.scrollTop = 40
    await s.dom.find('.list-screen__bar').trigger('click')
    expect(scroller.scrollTop).toBe(b.barScrolls ? 0 : 40)
    // The second department, 万达店, has the code MD02, which has to turn up in the address of the
    // window it opens.
    await rows(s)[1]!.find('[role="button"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual([b.dept.slice(5), b.people + '?mend_code=MD02'])
    expect(s.win(b.people + '?mend_code=MD02')!.pagePath).toBe('work/' + b.people)
  })
})

describe('the department list', () => {
  // A successful answer with an empty list and one with no list both count as errors here, whereas
  // the address books take total 0 as a normal end. A refusal and a transport failure each have
  // their own text.
  it.each([
    ['an empty list', { status: true, mendlist: [] }, 'error'],
    ['no list', { status: true }, 'error'],
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.status(502), '网络链接失败！'],
  ])('shows %s as a toast, also after a pull-down', async (_c, answer, toast) => {
    useFakeClock()
    const s = await openTestScreen('work/txl', {}, { id: 'txl', user: 'manager' })
    // Set only after the screen has loaded, so the first request succeeds and the pull-down alone
    // fails. That is why two requests lead to exactly one toast, and why the rows found missing
    // afterwards are ones the pull-down removed.
    s.server.on(DEPTS, answer)
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.server.to(DEPTS)).toHaveLength(2)
    expect(rows(s)).toHaveLength(0)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
  })
})

describe('call and message from a person row', () => {
  it.each<[string, Platform, string, string, string]>([
    ['plain', 'android', '13900001111', '13900001111', 'tel:13900001111|smsto:13900001111'],
    ['plain', 'ios', '13900001111', '13900001111', 'tel://13900001111|sms://13900001111'],
    ['blanks and dashes', 'android', '0571-8888 6666', '0571-8888 6666', 'tel:0571%2D8888%206666|smsto:0571%2D8888%206666'],
    ['blanks and dashes', 'ios', '0571-8888 6666', '0571-8888 6666', 'tel://0571%2D8888%206666|sms://0571%2D8888%206666'],
    ['"?", "&" and ";"', 'android', '+86138?body=x&to=1;2', '+86138?body=x&to=1;2', 'tel:+86138%3F%62%6F%64%79%3D%78%26%74%6F%3D1%3B2|smsto:+86138%3F%62%6F%64%79%3D%78%26%74%6F%3D1%3B2'],
  ])('a %s number on %s', async (_c, platform, tel, shown, uris) => {
    const b = BOOKS[1]
    const s = await openPeople(b, { platform, n: 1, tel: () => tel })
    expect(rows(s)[0]!.find('[data-test="row-tel"]').text()).toBe(shown)
    // Two answers are queued before the taps, one for each dialog. An answer is the index of the
    // button, so 0 is 确认.
    s.fakes.dialogs.confirmAnswers.push(0, 0)
    // The swipe actions come in a fixed order, call first and message second.
    const [call, sms] = rows(s)[0]!.findAll('[data-test="swipe-action"]')
    await call!.trigger('click')
    await s.flush()
    await sms!.trigger('click')
    await s.flush()
    // The dialogs show the number as the server sent it; only the address passed to the device is
    // encoded.
    expect(s.fakes.dialogs.confirms.map((c) => c.opts)).toEqual([
      { title: '提示', message: '确认拨打电话:' + shown + '？', buttons: ['确认', '取消'] },
      { title: '提示', message: '确认给号码:' + shown + ' 发短信？', buttons: ['确认', '取消'] },
    ])
    const [dial, compose] = uris.split('|')
    expect(s.fakes.device.dialled).toEqual([dial])
    expect(s.fakes.device.composed).toEqual([{ uri: compose, body: '' }])
  })

  // The empty number is caught before the confirmation, so neither a dialog nor a dial may follow
  // the toast.
  it('says "电话号码为空" for an empty number and asks nothing', async () => {
    const s = await openPeople(BOOKS[0], { n: 1, tel: () => '' })
    await rows(s)[0]!.findAll('[data-test="swipe-action"]')[0]!.trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['电话号码为空'])
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.fakes.device.dialled).toEqual([])
  })

  // The number is the button index given as the answer: 1 cancels and closes the swiped row, 0
  // confirms and leaves closing alone.
  it.each([
    ['取消', 1, true],
    ['确认', 0, false],
  ])('%s: the swiped row closed: %s', async (_c, answer, closed) => {
    const s = await openPeople(BOOKS[0], { n: 1 })
    const cell = rows(s)[0]!.findComponent({ name: 'van-swipe-cell' })
    // The spy sits on the cell component itself, because the row is closed through its `close`
    // method. The cast is there only for the type checker.
    const close = vi.spyOn(cell.vm as unknown as { close(): void }, 'close')
    s.fakes.dialogs.confirmAnswers.push(answer)
    await rows(s)[0]!.findAll('[data-test="swipe-action"]')[1]!.trigger('click')
    await s.flush()
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
  })
})

const LIST = '/vanotr/worker/getlist.do'
const FILE = '/vanotr/worker/getWorkermx.do'
const SAVE = '/vanotr/worker/saveWorker.do'
const changes = (n: number) => Array.from({ length: n }, (_, i) => ({ sname1: '申请' + i, sname2: '银行变更' }))

describe('the staff file change list', () => {
  it('sends its five keys on every page, shows the end row 1000 ms after total 12 and opens nothing on a row tap', async () => {
    useFakeClock()
    // Twelve rows fill exactly one page of twelve, so the first answer is also the last page.
    const s = await openTestScreen('work/dabg', {}, { id: 'dabg', user: 'manager', before: (t) => t.server.on(LIST, (r: Recorded) => page(changes(12), r.form, 'dabglist')) })
    const r = s.server.to(LIST)[0]!
    expect([r.names, r.form.pageSize, r.timeout]).toEqual([['parms', 'pageSize', 'pageIndex', 'stime'], '12', 5000])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'user_role', 'user_days'])
    expect(r.parms).toEqual(ID)
    // The end row must not come with the answer itself; it follows 1000 ms later.
    expect(ended(s)).toBe(false)
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    await rows(s)[0]!.trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['dabg'])
    // Twenty rows leave eight for a second page, which gives the pull-up after the refresh
    // something to ask for.
    s.server.on(LIST, (q: Recorded) => page(changes(20), q.form, 'dabglist'))
    await pullDown(s.el)
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    // Opening, pull-down and pull-up each send the full identity, so later pages do not drop any
    // key.
    expect(s.server.to(LIST).map((q) => [q.form.pageIndex, q.parms])).toEqual([['0', ID], ['0', ID], ['1', ID]])
  })
})

/**
 * Opens the entry through the list's add button, which leaves the list window underneath and lets
 * a test see it refresh after a save. The default answer holds two records, and the tests expect
 * the values of the second one, 王店长, so the order of the records matters.
 */
async function openEntry(file: unknown = { status: true, dabgmx: [{ worker_name: '旧名', worker_tel: '1', worker_bank: '旧行', worker_gzkh: '2' }, { worker_name: '王店长', worker_tel: '13800000001', worker_bank: '工商银行', worker_gzkh: '6222' }] }) {
  useFakeClock()
  const s = await openTestScreen('work/dabg', {}, { id: 'dabg', user: 'manager', before: (t) => t.server.on(FILE, file) })
  await s.dom.find('[data-test="add"]').trigger('click')
  await s.flush()
  // The window exists only after the flush that follows the tap. Once it is ready, another flush
  // lets the answer with the staff file reach the fields.
  await s.win('dabgadd')?.ready
  await s.flush()
  return s
}
const entry = (s: TestScreen) => s.screen('dabgadd')
/**
 * A key with a leading `y`, such as `yworker_bank`, is the present value; the same key without it
 * is the field for the new value.
 */
const input = (s: TestScreen, key: string) => entry(s).find(`[data-key="${key}"] input`)
const submit = (s: TestScreen) => entry(s).find('[data-test="submit"]')

describe('the staff file change entry', () => {
  it('shows the present file under its labels and sends the change request with its keys in order', async () => {
    const s = await openEntry()
    expect(s.win('dabgadd')!.extras).toEqual({ name: '' })
    const f = s.server.to(FILE)[0]!
    expect(f.parmsKeys).toEqual(['worker_id', 'usercorp'])
    expect(entry(s).text()).toContain('原始信息')
    expect(entry(s).text()).toContain('更改信息')
    expect(entry(s).text()).toContain('姓\u3000\u3000名：')
    expect((input(s, 'yworker_bank').element as HTMLInputElement).value).toBe('工商银行')
    // Nothing has been typed yet, so the tap must end in the toast and send no save.
    await submit(s).trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['没有输入更改内容！'])
    expect(s.server.to(SAVE)).toEqual([])
    s.server.on(SAVE, { status: true, message: '变更申请已提交' })
    await input(s, 'worker_bank').setValue('建设银行')
    // A single blank is sent on as it was typed, neither trimmed nor turned into an empty string.
    await input(s, 'worker_tel').setValue(' ')
    await submit(s).trigger('click')
    await s.flush()
    const r = s.server.to(SAVE)[0]!
    // The order of the keys is checked here separately, because comparing `parms` as an object
    // ignores order.
    expect(r.parmsKeys).toEqual(['usercorp', 'worker_id', 'mend', 'worker_name', 'worker_tel', 'worker_bank', 'worker_gzkh', 'yworker_name', 'yworker_tel', 'yworker_bank', 'yworker_gzkh'])
    expect(r.parms).toEqual({
      usercorp: ID.usercorp,
      worker_id: 'manager',
      mend: 'MD01',
      worker_name: '',
      worker_tel: ' ',
      worker_bank: '建设银行',
      worker_gzkh: '',
      yworker_name: '王店长',
      yworker_tel: '13800000001',
      yworker_bank: '工商银行',
      yworker_gzkh: '6222',
    })
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('变更申请已提交')
    // A successful save closes the entry, which leaves only the list window.
    expect(s.windows()).toEqual(['dabg'])
    // The list started afresh from page 0.
    expect(s.server.to(LIST).map((q) => q.form.pageIndex)).toEqual(['0', '0'])
  })

  it('a save while the file is on its way sends empty present values', async () => {
    useFakeClock()
    // Opens the entry directly, with no list underneath. The request for the file is held and gets
    // no answer during this test, so the present values stay unloaded.
    const s = await openTestScreen('work/dabgadd', { name: '' }, { id: 'dabgadd', user: 'manager', before: (t) => void t.server.hold(FILE) })
    expect(s.server.to(FILE)).toHaveLength(1)
    s.server.on(SAVE, { status: true, message: '变更申请已提交' })
    await s.dom.find('[data-key="worker_name"] input').setValue('王小明')
    await s.dom.find('[data-test="submit"]').trigger('click')
    await s.flush()
    expect(s.server.to(SAVE).map((r) => r.parms)).toEqual([
      expect.objectContaining({ worker_name: '王小明', yworker_name: '', yworker_tel: '', yworker_bank: '', yworker_gzkh: '' }),
    ])
  })

  // A missing `dabgmx` raises a toast, but an empty one passes silently. In all four cases the
  // present values stay empty and the form remains usable.
  it.each([
    ['refused', { status: false }, ['srch失败！']],
    ['without dabgmx', { status: true }, ['加载失败！']],
    ['an empty dabgmx', { status: true, dabgmx: [] }, []],
    ['lost in transport', reply.status(500), ['网络链接失败！']],
  ])('a file %s leaves the present values empty, and a save sends them empty', async (_c, answer, toasts) => {
    const s = await openEntry(answer)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(['yworker_name', 'yworker_tel', 'yworker_bank', 'yworker_gzkh'].map((k) => (input(s, k).element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    s.server.on(SAVE, { status: true, message: '变更申请已提交' })
    await input(s, 'worker_bank').setValue('建设银行')
    // A failed load does not lock the button here; the save goes out with the four present values
    // as empty strings.
    expect(submit(s).attributes('disabled')).toBeUndefined()
    await submit(s).trigger('click')
    await s.flush()
    expect(s.server.to(SAVE).map((r) => r.parms)).toEqual([{
      usercorp: ID.usercorp, worker_id: 'manager', mend: 'MD01',
      worker_name: '', worker_tel: '', worker_bank: '建设银行', worker_gzkh: '',
      yworker_name: '', yworker_tel: '', yworker_bank: '', yworker_gzkh: '',
    }])
    expect(s.windows()).toEqual(['dabg'])
  })
})
