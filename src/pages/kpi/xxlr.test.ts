// Member data completion: the list of documents to complete (its query, its rows by document, the
// first page only, its failures, the row tap, reloads) and the completion form (the reasons before
// the member, the filling rules, the checks in order, the save's keys, refusal and success).
import { openTestScreen, pick, pickerTexts, pullDown, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'

const LIST = '/vantor/kpi/xxlr/getlist.do'
const REASONS = '/vantor/kpi/xxlr/getqzcs.do'
const MEMBER = '/vantor/kpi/xxlr/getMasterMx.do'
const SAVE = '/vantor/kpi/xxlr/updateMaster.do'
const LEVELS = '/vantor/select/getHytype.do'

/**
 * Every field is text, also the price, because the tests compare what the page draws from it, such
 * as "1200.5" becoming "1200.5元".
 */
type Line = Record<string, string>
/**
 * Builds one line of a document. Lines with the same `note` belong to the same document, and
 * `more` is spread last, so it can replace any default, even `note` or `bm`.
 */
const line = (note: string, bm: string, more: Partial<Line> = {}): Line => ({
  note,
  rq: '2024-5-16',
  master_name: '陈晓丽',
  flag: '未补录',
  act: '销售',
  bm,
  sname: '足金手镯',
  xsje: '1200.5',
  xdw: 'VIP1',
  ...more,
})
/**
 * Two lines per document: index 0 and 1 get N0, index 2 and 3 get N1. So lines(2) is one document
 * and lines(20) is ten, while the `bm` values B0, B1 and so on stay unique.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(`N${Math.floor(i / 2)}`, `B${i}`))

/**
 * The answer is registered in `before`, ahead of the page's first request, and the clock is faked
 * before the page opens, so that its delays and time-outs run only when a test advances them.
 */
async function openList(answer: unknown) {
  useFakeClock()
  return openTestScreen('kpi/xxlr', undefined, { user: 'manager', before: (t) => t.server.on(LIST, answer) })
}
const heads = (s: TestScreen) => s.dom.findAll('[data-test="note-head"]').map((h) => h.text())
/**
 * One inner array per document, so a comparison checks the grouping as well as the texts;
 * `.flat()` gives the plain number of lines.
 */
const details = (s: TestScreen) => s.dom.findAll('[data-test="note-group"]').map((g) => g.findAll('[data-test="note-line"]').map((l) => l.text()))

describe('member data completion list', () => {
  it('asks for 15 lines with usercorp and userid, and draws a row per document with its head and lines', async () => {
    // Four lines give two rows: the three of XS1 fold into one and XS2 gets its own. The second
    // name carries markup on purpose, for the check on escaping below.
    const s = await openList({
      status: true,
      total: 4,
      hyxxList: [line('XS1', 'A1'), line('XS1', 'A2', { act: '以旧换新' }), line('XS1', 'A3'), line('XS2', 'B1', { master_name: '<b>周建国</b>', flag: '待补录', xdw: 'VIP2' })],
    })
    const r = s.server.last(LIST) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['15', '0', 5000])
    expect(r.parms).toEqual({ usercorp: expect.any(String), userid: 'manager' })
    expect(s.dom.find('h1').text()).toBe('会员信息补录')
    expect(heads(s)).toEqual(['2024-5-16 单号:XS1 陈晓丽 未补录', '2024-5-16 单号:XS2 <b>周建国</b> 待补录'])
    expect(s.dom.findAll('.note-group__red').map((x) => x.text())).toEqual(['未补录', '待补录'])
    // The tags in the name must come out as visible text. If the head were set as HTML, a real b
    // element would be found here.
    expect(s.dom.find('[data-test="note-head"] b').exists()).toBe(false)
    expect(details(s)).toEqual([['销售 A1 足金手镯 1200.5元', '以旧换新 A2 足金手镯 1200.5元', '销售 A3 足金手镯 1200.5元'], ['销售 B1 足金手镯 1200.5元']])
    expect(s.dom.findAll('.note-group--one-line')).toHaveLength(2)
    expect(s.dom.find('[data-test="nomoreid"]').text()).toBe('')
  })

  it('shows the first 15 lines only and asks for no further page', async () => {
    // The answer holds 20 lines although 15 were asked for, and `total` promises 40. The page must
    // cut the surplus itself and must not take `total` as a reason to load more.
    const s = await openList({ status: true, total: 40, hyxxList: lines(20) })
    expect(details(s).flat()).toHaveLength(15)
    await pullUp(s.el)
    // Gives a delayed load time to show itself; counting straight after the gesture would miss a
    // request sent later.
    await s.advance(3000)
    expect(s.server.to(LIST)).toHaveLength(1)
  })

  it.each<[string, unknown, string[]]>([
    ['an empty answer', { status: true, total: 0, hyxxList: [] }, ['近期暂无会员信息需要补录']],
    ['a list of bad entries only', { status: true, total: 2, hyxxList: [null, 3] }, ['近期暂无会员信息需要补录']],
    ['a refusal', { status: false, message: 'x' }, ['加载失败！']],
    ['a time-out', reply.timeout(), ['网络链接失败！']],
  ])('toasts %s and shows no row', async (_c, answer, toasts) => {
    const s = await openList(answer)
    // Reaches the 5000 ms limit of the list request, so the time-out row has failed by the time
    // the toasts are read.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(heads(s)).toEqual([])
  })

  it('opens the form with xdw and note of the row\'s first line', async () => {
    // Each line has its own xdw, so the value passed on tells which line was used: VIP8 would mean
    // the last line of XS1, VIP9 the wrong row.
    const s = await openList({ status: true, total: 3, hyxxList: [line('XS1', 'A1', { xdw: 'VIP7' }), line('XS1', 'A2', { xdw: 'VIP8' }), line('XS2', 'B1', { xdw: 'VIP9' })] })
    await s.dom.findAll('.list-screen__row')[0]?.trigger('click')
    await s.flush()
    expect(s.windows()).toContain('kpi/xxlradd')
    expect(s.win('kpi/xxlradd')?.extras).toEqual({ xdw: 'VIP7', note: 'XS1' })
  })

  it('asks for the first page again 1500 ms after a pull-down, and after reloadData', async () => {
    const s = await openList({ status: true, total: 2, hyxxList: lines(2) })
    await pullDown(s.el)
    // Stops one millisecond short of the delay; the single millisecond below then triggers the
    // second request, which pins the wait to exactly 1500 ms.
    await s.advance(1499)
    expect(s.server.to(LIST)).toHaveLength(1)
    await s.advance(1)
    expect(s.server.to(LIST).map((r) => r.form.pageIndex)).toEqual(['0', '0'])
    // Unlike the pull-down, this event reloads without the 1500 ms wait: advancing by 0 is enough
    // for the third request.
    await s.w.fire({ id: s.w.id }, 'reloadData')
    await s.advance(0)
    expect(s.server.to(LIST)).toHaveLength(3)
    expect(heads(s)).toHaveLength(1)
  })
})

/**
 * The values are chosen for their edge cases: one empty date is null and the other '', 1985-3-9
 * has no leading zeros while 1958-10-03 has one, and the level comes both as a code (HY03) and as
 * a name (金卡).
 */
const MASTER = {
  master_id: 'VIP1',
  master_code: 'HY03',
  hyktype: '金卡',
  master_sex: '女',
  master_name: '陈晓丽',
  master_tel: '13812345601',
  master_zy: '教师',
  master_csrq: '1985-3-9',
  master_fmsr: '1958-10-03',
  master_arsr: null,
  master_hzsr: '',
  master_jhr: '2009-5-20',
  buyfor: '送人',
  isgz: '是',
  wx: '否',
  dy: '否',
  sendto: '母亲',
  sendreason: 'R02,R04',
  age: '35-40',
  sm: null,
}
/**
 * `combid` holds the text on the button and `combtext` the code that is stored and sent. MASTER's
 * "R02,R04" therefore ticks 生日 and 节日送礼.
 */
const REASON_LIST = [
  { combid: '结婚', combtext: 'R01' },
  { combid: '生日', combtext: 'R02' },
  { combid: '纪念日', combtext: 'R03' },
  { combid: '节日送礼', combtext: 'R04' },
]
/**
 * Compared as an ordered list, so moving a key in the request breaks the test just as a missing or
 * added one does.
 */
const SAVE_KEYS = [
  'master_id', 'usercorp', 'userid', 'mend', 'master_sex', 'master_csrq', 'master_name', 'master_tel', 'master_zy', 'master_jhr',
  'master_fmsr', 'master_arsr', 'master_hzsr', 'master_code', 'buyfor', 'sendto', 'sendreason', 'age', 'sm', 'note',
]
/**
 * `user_mend` and `mend` differ on purpose: requests that must carry the home store are expected
 * to send MD02, and MD09 would show that the wrong field was read.
 */
const USER = { usercorp: 'c', user_id: 'u7', user_role: '3', user_mend: 'MD02', mend: 'MD09', auth_mend: "'MD02'", serverurl: 'http://files.example' }

interface FormAnswers {
  reasons?: unknown
  member?: unknown
  save?: unknown
  extras?: Record<string, string>
}
/** The form opened from the list, with the answers given (the reasons and the member by default). */
async function openForm(a: FormAnswers = {}): Promise<TestRuntime & { dom: () => ReturnType<TestRuntime['screen']> }> {
  useFakeClock()
  // Months count from zero, so this is 17 May 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 17, 10))
  const t = await startTestRuntime({ user: USER as never })
  t.server.on(LIST, { status: true, total: 1, hyxxList: [line('XS1', 'A1')] })
  t.server.on(REASONS, a.reasons ?? { status: true, sendreason_list: REASON_LIST })
  t.server.on(MEMBER, a.member ?? { status: true, mastermx: MASTER })
  t.server.on(SAVE, a.save ?? { status: true })
  // The menu gives the list an id of its own.
  await t.rt.windows.open('kpi/xxlr', 'xxlr', { animation: 'none' })?.ready
  await t.flush()
  // Opened through the list's window and not through the runtime, which makes the list the form's
  // opener; the reload after a save depends on that. The list must already be open, because `?.`
  // would otherwise skip this step silently.
  await t.rt.windows.get('xxlr')?.open({ page: 'kpi/xxlradd', extras: a.extras ?? { xdw: 'VIP1', note: 'XS1' }, animation: 'none' })?.ready
  await t.flush()
  // `dom` is a function, so each use looks the screen up again at that moment.
  return { ...t, dom: () => t.screen('kpi/xxlradd') }
}
type Form = Awaited<ReturnType<typeof openForm>>
const row = (t: Form, key: string) => t.dom().find(`[data-key="${key}"]`)
/**
 * Reads the live `value` property, which follows typing and updates by the page; the HTML
 * attribute would not.
 */
const inputOf = (t: Form, key: string) => (row(t, key).find('input').element as HTMLInputElement).value
/**
 * A text that matches no button clicks nothing and raises no error, so a misspelt label shows only
 * in the expectations that follow.
 */
const choose = async (t: Form, key: string, text: string) => {
  await row(t, key).findAll('button').find((b) => b.text() === text)?.trigger('click')
  await t.flush()
}
/**
 * The result follows the order of the buttons on screen, not the order in which they were pressed.
 */
const lit = (t: Form, key: string) => row(t, key).findAll('button').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
const save = async (t: Form) => {
  await t.dom().find('[data-test="submit"]').trigger('click')
  await t.flush()
}

describe('member data completion form', () => {
  it('"保存" stays off while the reasons are on their way, and comes on once the member after them is shown', async () => {
    // The promise hands its resolver to `release` once the reasons are requested, which lets the
    // test hold that answer back and look at the form in between.
    let release: (a: unknown) => void = () => {}
    const t = await openForm({ reasons: () => new Promise((r) => (release = r)) })
    const off = () => t.dom().find('[data-test="submit"]').attributes('disabled') !== undefined
    expect([t.server.to(MEMBER).length, off()]).toEqual([0, true])
    release({ status: true, sendreason_list: REASON_LIST })
    await t.flush()
    expect([t.server.to(MEMBER).length, off()]).toEqual([1, false])
  })

  it('asks for the reasons with usercorp and the home store, then loads the member by xdw', async () => {
    const t = await openForm()
    // The list's own load is filtered out. The order of the other two matters, since the member is
    // asked for only after the reasons have been accepted.
    expect(t.server.to().map((r) => r.path).filter((p) => p !== LIST)).toEqual([REASONS, MEMBER])
    const [reasons, member] = [t.server.last(REASONS) as Recorded, t.server.last(MEMBER) as Recorded]
    expect([reasons.parms, reasons.timeout]).toEqual([{ usercorp: 'c', mend: 'MD02' }, 5000])
    expect([member.parms, member.timeout]).toEqual([{ xdw: 'VIP1', usercorp: 'c' }, 5000])
    expect(t.dom().find('h1').text()).toBe('会员信息修改')
  })

  // The chain breaks at different points: the first two rows lack usable reasons, the third has
  // them but no card number to load. Only the missing answer is announced by a toast.
  it.each<[string, FormAnswers, string[]]>([
    ['refused reasons', { reasons: { status: false, message: 'x' } }, []],
    ['reasons without an answer', { reasons: reply.noAnswer() }, ['网络链接失败！']],
    ['no card number', { extras: { xdw: '', note: 'XS1' } }, []],
  ])('sends no member load after %s', async (_c, a, toasts) => {
    const t = await openForm(a)
    await t.advance(5000)
    expect(t.server.to(MEMBER)).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('fills the form from mastermx: reasons ticked, recipient shown, level by its name, read-only fields as loaded', async () => {
    const t = await openForm()
    expect(row(t, 'sendreason').findAll('button').map((b) => b.text())).toEqual(['结婚', '生日', '纪念日', '节日送礼'])
    expect(lit(t, 'sendreason')).toEqual(['生日', '节日送礼'])
    expect([lit(t, 'master_sex'), lit(t, 'buyfor'), lit(t, 'age')]).toEqual([['女'], ['送人'], ['35-40']])
    expect(inputOf(t, 'sendto')).toBe('母亲')
    // The level field shows 金卡 from `hyktype`, although the value saved for it is the code HY03.
    expect([inputOf(t, 'master_id'), inputOf(t, 'master_code'), inputOf(t, 'isgz'), inputOf(t, 'wx')]).toEqual(['VIP1', '金卡', '是', '否'])
    // A null date and an empty one both show the prompt "选择日期".
    expect([inputOf(t, 'master_fmsr'), inputOf(t, 'master_arsr'), inputOf(t, 'master_hzsr')]).toEqual(['1958-10-03', '选择日期', '选择日期'])
    expect(row(t, 'sendto').find('.van-field__label').text()).toBe('送 给 谁：')
    await choose(t, 'buyfor', '自戴')
    expect(row(t, 'sendto').exists()).toBe(false)
  })

  it('sends the twenty keys in order: loaded dates unchanged, the recipient with "自戴", the home store, never the read-only fields', async () => {
    const t = await openForm()
    // This hides the recipient's row but must not clear its value: 母亲 is still expected in the
    // save.
    await choose(t, 'buyfor', '自戴')
    // Ticked last, yet R01 comes first in the save: the codes follow the order of the reason list,
    // giving R01,R02,R04.
    await choose(t, 'sendreason', '结婚')
    await save(t)
    const r = t.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(SAVE_KEYS)
    expect(r.parms).toEqual({
      master_id: 'VIP1', usercorp: 'c', userid: 'u7', mend: 'MD02', master_sex: '女', master_csrq: '1985-3-9', master_name: '陈晓丽',
      master_tel: '13812345601', master_zy: '教师', master_jhr: '2009-5-20', master_fmsr: '1958-10-03', master_arsr: '', master_hzsr: '',
      master_code: 'HY03', buyfor: '自戴', sendto: '母亲', sendreason: 'R01,R02,R04', age: '35-40', sm: '', note: 'XS1',
    })
    expect(r.timeout).toBe(5000)
  })

  it('writes a picked date without leading zeros and a picked level by its code', async () => {
    const t = await openForm()
    // Can be registered after the form is open, because the levels are requested when the field is
    // tapped. The answer is a bare array without a `status`.
    t.server.on(LEVELS, [{ value: 'HY01', text: '普通卡' }, { value: 'HY04', text: '钻石卡' }])
    await row(t, 'master_code').trigger('click')
    await t.flush()
    const levels = t.server.last(LEVELS) as Recorded
    expect(levels.names).toEqual(['auth_mend', 'usercorp', 'stime'])
    expect([levels.form.auth_mend, levels.form.usercorp, levels.timeout]).toEqual(["'MD02'", 'c', 5000])
    // The picker is searched in the document body, not within the form's screen.
    expect(pickerTexts(document.body)).toEqual(['普通卡', '钻石卡'])
    await pick(document.body, '钻石卡')
    await row(t, 'master_arsr').trigger('click')
    await t.flush()
    await pick(document.body, '1990', '03', '05')
    expect([inputOf(t, 'master_code'), inputOf(t, 'master_arsr')]).toEqual(['钻石卡', '1990-3-5'])
    await save(t)
    expect(t.server.last(SAVE)?.parms).toMatchObject({ master_code: 'HY04', master_arsr: '1990-3-5' })
  })

  // The first row lacks both the recipient and the reason, yet expects a single toast, which fixes
  // the order of the checks. A null toast means the click has no effect at all.
  it.each<[string, FormAnswers, (t: Form) => Promise<void>, string | null]>([
    ['a gift without a recipient, before the reasons', { member: { status: true, mastermx: { ...MASTER, sendto: '', sendreason: '' } } }, async () => {}, '请输入送给谁'],
    ['no reason ticked', { member: { status: true, mastermx: { ...MASTER, sendreason: '' } } }, async () => {}, '请选择为什么自戴或送人'],
    // Refused reasons: the member is never asked for, and "保存" stays off.
    ['refused reasons: nothing to tick', { reasons: { status: false } }, async () => {}, null],
    ['a gift whose recipient was emptied', {}, async (t) => {
      await row(t, 'sendto').find('input').setValue('')
    }, '请输入送给谁'],
  ])('stops the save on %s', async (_c, a, act, toast) => {
    const t = await openForm(a)
    await act(t)
    await save(t)
    expect(t.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(t.server.to(SAVE)).toEqual([])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal with a message toasts it', { status: false, message: '手机号格式不正确' }, ['手机号格式不正确']],
    ['a refusal without a message shows nothing', { status: false }, []],
    ['no answer toasts the failure', reply.noAnswer(), ['网络链接失败！']],
  ])('keeps the form with "保存" usable: %s', async (_c, answer, toasts) => {
    const t = await openForm({ save: answer })
    await row(t, 'master_zy').find('input').setValue('医生')
    await save(t)
    // Lets the save run to its 5000 ms limit, so the row without an answer has failed before the
    // toasts are compared.
    await t.advance(5000)
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
    expect(t.windows()).toEqual(['xxlr', 'kpi/xxlradd'])
    expect(inputOf(t, 'master_zy')).toBe('医生')
    expect(t.dom().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // The one request is the list's load at opening; an unsaved form must not reload it.
    expect(t.server.to(LIST)).toHaveLength(1)
  })

  it('after a saved answer reloads the list that opened it, under its own id, and closes', async () => {
    const t = await openForm()
    await save(t)
    expect(t.fakes.dialogs.toasts).toEqual([])
    expect(t.windows()).toEqual(['xxlr'])
    await t.win('xxlr')?.ready
    await t.flush()
    // One load at opening and one after the save. The list runs under the id xxlr, so a reload
    // aimed at its page name kpi/xxlr would miss it.
    expect(t.server.to(LIST)).toHaveLength(2)
  })
})
