// The birthday return visits: the start screen, both lists' queries, the end rule, failures as
// toasts, call and message on a row, the row tap, and a member's visit history.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pullDown, pullUp, reply, startTestRuntime, swipeCellWidths, swipeOffset, touchOutside, uncoverSwipe, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'

const JR = '/vantor/kpi/srhf/getlist.do'
const CX = '/vantor/kpi/srhf/getKhlist.do'
const MX = '/vantor/kpi/srhf/getSrhfMx.do'
const IDENTITY = ['usercorp', 'userid', 'user_role', 'auth_mend', 'user_days']
/**
 * The keys once the sheet's search has been pressed, in a different order: the three fields first,
 * then the home store as mend among the identity keys.
 */
const SEARCH = ['rq1', 'rq2', 'flag', 'mend', 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days']

type Row = Record<string, string>
/**
 * Builds n rows numbered from 1, so the first is H1 with VIP1. extra is spread last and overrides
 * the same fields in every row.
 */
const rows = (n: number, extra: Partial<Row> = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    hfsid: `H${i + 1}`,
    master_id: `VIP${i + 1}`,
    master_name: `会员${i + 1}`,
    master_phone: '13900000001',
    yyyname: '李店员',
    hfflag: '未回访',
    ...extra,
  }))

type List = 'kpi/srhfjrcx' | 'kpi/srhfkhcx'
const pathOf = (p: string) => (p === 'kpi/srhfjrcx' ? JR : CX)
const keyOf = (p: string) => (p === 'kpi/srhfjrcx' ? 'srhflist' : 'srhfkhcxlist')

/**
 * Opens a list with its server answer in place. By default that is three rows, handed to page
 * together with the request's form so that paging follows what was asked; the rows' key differs
 * between the two lists.
 */
async function open(p: List, answer: (r: Recorded) => unknown = (r) => page(rows(3), r.form, keyOf(p))) {
  useFakeClock()
  // Months count from 0 here, so 2 is March: the clock stands at 9 in the morning of 15 March
  // 2024, whatever the day of the run.
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  return openTestScreen(p, undefined, { user: 'manager', before: (t) => t.server.on(pathOf(p), answer) })
}
const asked = (s: TestScreen) => s.server.to(pathOf(s.w.pagePath))
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * The buttons of all rows are searched and the first match wins, so with several rows this is the
 * first row's button.
 */
const swipe = (s: TestScreen, label: string) => s.dom.findAll('[data-test="swipe-action"]').find((b) => b.attributes('aria-label') === label)

describe('birthday return visit start screen', () => {
  it('lists "今日应回访" and "回访查询", each opening its list under its page path', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    await t.rt.windows.open('kpi/srhfkh', 'srhfkh', { animation: 'none' })?.ready
    await t.flush()
    const entries = t.screen('srhfkh').findAll('[data-test="menu-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['今日应回访', '回访查询'])
    await entries[1]?.trigger('click')
    await t.flush()
    expect(t.windows()).toEqual(['srhfkh', 'kpi/srhfkhcx'])
    expect(t.win('kpi/srhfkhcx')?.extras).toEqual({})
  })
})

describe('birthday return visit lists', () => {
  // Restores the spies a test has set, so that none reaches the next one.
  afterEach(() => vi.restoreAllMocks())
  // Each row gives the page, what is done on it, the keys its last request must send in order, and
  // some of their values. Opening and pulling down send the identity keys; pressing search
  // switches to the longer set.
  it.each<[string, List, (s: TestScreen) => Promise<void>, string[], Record<string, string>]>([
    ['due today, first page', 'kpi/srhfjrcx', async () => {}, IDENTITY, {}],
    ['due today, a pull-down', 'kpi/srhfjrcx', async (s) => {
      await pullDown(s.el)
      await s.advance(1500)
    }, IDENTITY, {}],
    ['query, first page', 'kpi/srhfkhcx', async () => {}, IDENTITY, {}],
    ['query, a search with nothing picked', 'kpi/srhfkhcx', async (s) => {
      await openSheet(s)
      await search(s)
    }, SEARCH, { rq1: '', rq2: '', flag: '', mend: 'MD01' }],
    ['query, a search with "全部"', 'kpi/srhfkhcx', async (s) => {
      await openSheet(s)
      await s.dom.find('[data-key="flag"] button').trigger('click')
      await s.flush()
      // The picker is sought in the whole document, not in the screen's element. 全部 sends an empty
      // string, the same as picking no state.
      await pick(document.body, '全部')
      await search(s)
    }, SEARCH, { rq1: '', rq2: '', flag: '' }],
    ['query, a search with a day and a state', 'kpi/srhfkhcx', async (s) => {
      await openSheet(s)
      await s.dom.find('[data-key="rq1"] button').trigger('click')
      await s.flush()
      // The wheels show 03 and 05, but the day is sent without the zeros, as 2024-3-5.
      await pick(document.body, '2024', '03', '05')
      await s.dom.find('[data-key="flag"] button').trigger('click')
      await s.flush()
      await pick(document.body, '已回访')
      await search(s)
    }, SEARCH, { rq1: '2024-3-5', rq2: '', flag: '已回访' }],
  ])('%s', async (_c, p, act, keys, values) => {
    const s = await open(p)
    await act(s)
    // The last request is taken because opening the page has already sent one; a search or a
    // pull-down starts again at page 0.
    const r = asked(s).at(-1) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['12', '0', 5000])
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject(values)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toContain('查询中')
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('sends the identity keys alone on every page of the due-today list', async () => {
    // 15 rows at 12 a page leave 3 for a second page, so the pull-up has something to ask for.
    const s = await open('kpi/srhfjrcx', (r) => page(rows(15), r.form, 'srhflist'))
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s).map((r) => [r.form.pageIndex, r.parmsKeys.join()])).toEqual([['0', IDENTITY.join()], ['1', IDENTITY.join()]])
  })

  // 12 rows fill one page exactly, the edge where a full page could be taken for more to come; 0
  // is the empty list. In both the end is known from the first answer.
  it.each<[List, number]>([['kpi/srhfjrcx', 12], ['kpi/srhfkhcx', 12], ['kpi/srhfjrcx', 0]])('%s with %i rows: the end line a second later, no second request', async (p, n) => {
    const s = await open(p, (r) => page(rows(n), r.form, keyOf(p)))
    expect(s.dom.findAll('[data-test="row"]')).toHaveLength(n)
    // The line is due at 1000 ms: still missing at 999, there one step later.
    await s.advance(999)
    expect(ended(s)).toBe(false)
    await s.advance(1)
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toHaveLength(1)
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['timed out', reply.timeout(), '网络链接失败！'],
  ])('toasts a %s page', async (_c, answer, toast) => {
    const s = await open('kpi/srhfjrcx', () => answer)
    // 5000 ms is the lists' request timeout, so the case without an answer has failed by now; the
    // refusal toasts the fixed text and not the server's message.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.alerts).toEqual([])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('draws the member and the clerk, the query with "状态：" before the state', async () => {
    const jr = await open('kpi/srhfjrcx', (r) => page(rows(1, { master_phone: '暂无电话' }), r.form, 'srhflist'))
    expect(jr.dom.find('[data-test="member"]').text()).toBe('顾客：会员1 暂无电话')
    expect(jr.dom.find('[data-test="clerk"]').text()).toBe('营业员：李店员 未回访')
    // A name holding markup is drawn as text, so no b element may appear under the member.
    const cx = await open('kpi/srhfkhcx', (r) => page(rows(1, { hfflag: '已回访', master_name: '<b>x</b>' }), r.form, 'srhfkhcxlist'))
    expect(cx.dom.find('[data-test="clerk"]').text()).toBe('营业员：李店员 状态：已回访')
    expect(cx.dom.find('[data-test="member"] b').exists()).toBe(false)
  })

  // The swipe area of a row, through its own buttons: the question shows the phone as the server
  // gave it, the phone gets its digits; a member without a phone gets the toast alone.
  it.each<[string, 'call' | 'message', string, number, string | null, { dialled: string[]; composed: string[] }, boolean]>([
    ['call, "确认"', 'call', '139 0000 0001', 0, '确认拨打电话:139 0000 0001？', { dialled: ['tel:13900000001'], composed: [] }, true],
    ['call, "取消"', 'call', '13900000001', 1, '确认拨打电话:13900000001？', { dialled: [], composed: [] }, false],
    ['message, "确认"', 'message', '139-0000-0001', 0, '确认给号码:139-0000-0001 发短信？', { dialled: [], composed: ['smsto:13900000001'] }, true],
    ['message, "取消"', 'message', '13900000001', 1, '确认给号码:13900000001 发短信？', { dialled: [], composed: [] }, false],
    ['call, "暂无电话"', 'call', '暂无电话', 0, null, { dialled: [], composed: [] }, true],
    ['message, "暂无电话"', 'message', '暂无电话', 0, null, { dialled: [], composed: [] }, true],
  ])('the swipe area: %s', async (_c, kind, phone, answer, question, out, open_) => {
    // This width is how far the row slides, which is why an open row reads -120px and a shut one
    // 0.
    swipeCellWidths(120)
    const s = await open('kpi/srhfjrcx', (r) => page(rows(1, { master_phone: phone }), r.form, 'srhflist'))
    const cell = s.dom.find('.van-swipe-cell').element
    await uncoverSwipe(cell)
    await s.flush()
    expect(swipeOffset(cell)).toContain('-120px')
    // The answer has to be waiting when the question opens, so it is queued before the tap: 0 is
    // 确认 and 1 is 取消. Without a phone no question comes and the answer stays unused.
    s.fakes.dialogs.confirmAnswers.push(answer)
    await swipe(s, kind === 'call' ? '拨打电话' : '发短信')?.trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(question ? [question] : [])
    expect(s.fakes.dialogs.toasts).toEqual(question ? [] : ['电话号码为空'])
    expect(s.fakes.device.dialled).toEqual(out.dialled)
    expect(s.fakes.device.composed.map((c) => c.uri)).toEqual(out.composed)
    // Only 取消 shuts the row; after a call, a message or the missing-phone toast it stays
    // uncovered.
    expect(swipeOffset(cell)).toContain(open_ ? '-120px' : 'translate3d(0')
  })

  // Under a finger the answer to the question is a touch outside the row: it shuts the row no
  // more than a click does, and the row's answer decides; a touch on the list shuts it as before.
  it.each([
    ['"确认" leaves it open', 0, true],
    ['"取消" slides it closed', 1, false],
  ])('the swipe area under a finger: %s', async (_c, answer, stays) => {
    swipeCellWidths(120)
    const s = await open('kpi/srhfjrcx', (r) => page(rows(2), r.form, 'srhflist'))
    const cell = s.dom.find('.van-swipe-cell').element
    await uncoverSwipe(cell)
    // No answer is queued here, so the question stays open while the touch below lands.
    await swipe(s, '拨打电话')?.trigger('click')
    await touchOutside('above')
    expect(swipeOffset(cell)).toContain('-120px')
    s.fakes.dialogs.confirms[0]!.answer(answer)
    await s.flush()
    expect(swipeOffset(cell)).toContain(stays ? '-120px' : 'translate3d(0')
    // A second row exists to be touched: with the question gone, a touch elsewhere on the list
    // shuts an open row.
    await touchOutside(s.dom.findAll('.list-screen__row')[1]!.element)
    expect(swipeOffset(cell)).toContain('translate3d(0')
  })

  it('opens the history with the row\'s hfsid and master_id, popping in', async () => {
    const s = await open('kpi/srhfkhcx')
    await s.dom.find('.list-screen__row').trigger('click')
    await s.flush()
    expect(s.windows()).toContain('kpi/srhfmx')
    expect(s.win('kpi/srhfmx')?.extras).toEqual({ hfsid: 'H1', master_id: 'VIP1' })
  })
})

describe('birthday visit history', () => {
  async function history(answer: unknown, extras: Record<string, string> = { hfsid: 'H1', master_id: 'VIP1' }) {
    useFakeClock()
    return openTestScreen('kpi/srhfmx', extras, { user: 'manager', before: (t) => t.server.on(MX, answer) })
  }
  const visits = (s: TestScreen) => s.dom.findAll('[data-test="visit"]')

  it('asks with usercorp, auth_mend, master_id and hfsid; shows each text with its photo when there is a path', async () => {
    // The four entries try the edges: markup shown as text, an empty path and a missing one both
    // without a photo, and the number 7, which is no record and is dropped.
    const s = await history({ status: true, hflist: [{ nr: '电话回访 <i>是</i>', path: 'upload/srhf/a.png' }, { nr: '短信回访', path: '' }, { nr: '微信回访' }, 7] })
    const r = s.server.last(MX) as Recorded
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'master_id', 'hfsid'])
    expect(r.parms).toMatchObject({ master_id: 'VIP1', hfsid: 'H1' })
    expect(r.timeout).toBe(5000)
    expect(visits(s).map((v) => v.find('p').text())).toEqual(['电话回访 <i>是</i>', '短信回访', '微信回访'])
    const photos = s.dom.findAll('[data-test="photo"]')
    // The stored path is relative and gets the user's serverurl in front. The pattern asks for a
    // character other than a slash before /upload, so the join makes exactly one.
    expect(photos.map((p) => p.attributes('src'))).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/.*[^/]\/upload\/srhf\/a\.png$/)])
    expect(s.dom.find('.srhfmx__heading').exists()).toBe(true)
  })

  // An empty history is silent, while a refusal gives a fixed toast in place of the server's
  // message; neither draws the heading.
  it.each([
    ['an empty hflist', { status: true, hflist: [] }, []],
    ['a refusal', { status: false, message: 'x' }, ['srch失败！']],
  ])('shows nothing for %s, "新增" usable', async (_c, answer, toasts) => {
    const s = await history(answer)
    expect(visits(s)).toHaveLength(0)
    expect(s.dom.find('.srhfmx__heading').exists()).toBe(false)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    await s.dom.find('[data-test="add"]').trigger('click')
    await s.flush()
    expect(s.windows()).toContain('kpi/srhflr')
    // The entry gets hfsid alone, without the master_id the history was opened with.
    expect(s.win('kpi/srhflr')?.extras).toEqual({ hfsid: 'H1' })
  })

  it('asks again on reloadData', async () => {
    const s = await history({ status: true, hflist: [] })
    await s.w.fire({ id: s.w.id }, 'reloadData')
    await s.flush()
    expect(s.server.to(MX)).toHaveLength(2)
  })
})

describe('birthday visit entry', () => {
  const SAVE = '/vantor/kpi/srhf/saveHfmx.do'
  const RECORD = ['hfsid', 'mend', 'userid', 'hffs', 'islqlp', 'lqlpmark', 'isyxxf', 'yxxfmark', 'sm', 'usercorp', 'wjlj']
  // Reaches the entry the way a user does, from the history's add button, so hfsid arrives through
  // the history's extras and a history window lies beneath. user is a name or a whole record.
  async function entry(answer: unknown, user: string | Record<string, string> = 'manager') {
    useFakeClock()
    const t = await startTestRuntime({ user: user as never })
    t.server.on(MX, { status: true, hflist: [] })
    t.server.on(SAVE, answer)
    // The id must be the page path: a successful save fires reloadData at the id kpi/srhfmx, and
    // under another id the history would not hear it.
    await t.rt.windows.open('kpi/srhfmx', 'kpi/srhfmx', { extras: { hfsid: 'H1', master_id: 'VIP1' }, animation: 'none' })?.ready
    await t.flush()
    await t.screen('kpi/srhfmx').find('[data-test="add"]').trigger('click')
    await t.win('kpi/srhflr')?.ready
    await t.flush()
    return t
  }
  const save = async (t: TestRuntime) => {
    await t.screen('kpi/srhflr').find('[data-test="submit"]').trigger('click')
    await t.flush()
  }

  it('sends an untouched form as "电话", "是", "是", empty notes, remark and photo; mend is the record\'s own', async () => {
    // user_mend and mend differ so that the sent MD09 shows its source; user_id likewise goes out
    // under the key userid.
    const t = await entry({ status: true }, { usercorp: 'c', user_id: 'u7', user_role: '3', user_mend: 'MD02', mend: 'MD09', serverurl: 'http://files.example' })
    const dom = t.screen('kpi/srhflr')
    expect(dom.find('h1').text()).toBe('生日回访录入')
    expect(dom.findAll('.field-stacked__label').map((l) => l.text())).toEqual(['回访方式', '是否有意向领取礼品', '是否有意向消费', '备注'])
    expect(dom.find('textarea').attributes('rows')).toBe('9')
    await save(t)
    const r = t.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(RECORD)
    // The first choice of each group counts without a tap, and the whole object is compared, so an
    // added key would fail.
    expect(r.parms).toEqual({ hfsid: 'H1', mend: 'MD09', userid: 'u7', hffs: '电话', islqlp: '是', lqlpmark: '', isyxxf: '是', yxxfmark: '', sm: '', usercorp: 'c', wjlj: '' })
    expect(r.timeout).toBe(5000)
  })

  it('uploads the photo, removes it, takes another, and sends the stored path; a filled slot opens no sheet', async () => {
    const t = await entry({ status: true })
    const dom = () => t.screen('kpi/srhflr')
    // Queues the sheet's answer before tapping the slot, so it is there when the sheet opens.
    const take = async (button: number) => {
      t.fakes.dialogs.actionSheetAnswers.push(button)
      await dom().get('[data-test="photo-wjlj"]').trigger('click')
      await t.flush()
    }
    const mark = () => dom().find('[data-test="remove-wjlj"]').exists()
    expect(mark()).toBe(false)
    await take(1)
    expect(t.fakes.dialogs.actionSheets.map((a) => a.opts)).toEqual([{ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }])
    const u = new URL(t.fakes.photos.uploads[0]!.url)
    expect(u.pathname).toBe('/vantor/kpi/srhf/upload.do')
    expect([...u.searchParams.keys()]).toEqual(['usercorp', 'serverurl'])
    expect(t.fakes.dialogs.toasts).toEqual(['上传成功'])
    expect(mark()).toBe(true)
    // The slot is filled, so this tap does nothing: the count of sheets stays 1 and the queued 0
    // is not used up.
    await take(0)
    expect(t.fakes.dialogs.actionSheets).toHaveLength(1)
    await dom().get('[data-test="remove-wjlj"]').trigger('click')
    await t.flush()
    expect(mark()).toBe(false)
    await save(t)
    expect(t.server.last(SAVE)?.parms?.wjlj).toBe('')
  })

  it('sends the second upload\'s path after a remove', async () => {
    const t = await entry({ status: false, message: 'x' })
    const dom = () => t.screen('kpi/srhflr')
    for (const b of [0, 1]) {
      t.fakes.dialogs.actionSheetAnswers.push(b)
      await dom().get('[data-test="photo-wjlj"]').trigger('click')
      await t.flush()
      // Only the first photo is removed, so the second fills the slot when saving; the path
      // photo-2 shows that nothing of the first is kept.
      if (b === 0) {
        await dom().get('[data-test="remove-wjlj"]').trigger('click')
        await t.flush()
      }
    }
    await save(t)
    expect(t.server.last(SAVE)?.parms?.wjlj).toBe('upload/photo-2.png')
  })

  it('on success toasts, reloads the history and closes', async () => {
    const t = await entry({ status: true })
    const dom = t.screen('kpi/srhflr')
    // The groups are radios, so 微信 replaces the initial 电话 and is sent alone.
    await dom.findAll('[data-key="hffs"] button').find((b) => b.text() === '微信')?.trigger('click')
    await dom.find('textarea').setValue('会员说周末来')
    await save(t)
    expect(t.server.last(SAVE)?.parms).toMatchObject({ hffs: '微信', sm: '会员说周末来' })
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(t.windows()).toEqual(['kpi/srhfmx'])
    // The reload has to finish before its request is counted: one from the opening, one after the
    // save.
    await t.win('kpi/srhfmx')?.ready
    await t.flush()
    expect(t.server.to(MX)).toHaveLength(2)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: '该会员今日已回访' }, '该会员今日已回访'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s keeps the form with "保存" usable', async (_c, answer, toast) => {
    const t = await entry(answer)
    await t.screen('kpi/srhflr').find('textarea').setValue('未接通')
    await save(t)
    // As long as the save's timeout, so nothing is still pending when the toasts are counted.
    await t.advance(5000)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.windows()).toEqual(['kpi/srhfmx', 'kpi/srhflr'])
    const dom = t.screen('kpi/srhflr')
    expect((dom.find('textarea').element as HTMLTextAreaElement).value).toBe('未接通')
    expect(dom.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // A second press must send again, which shows that the failed save has left no lock on the
    // button.
    await save(t)
    expect(t.server.to(SAVE)).toHaveLength(2)
  })
})
