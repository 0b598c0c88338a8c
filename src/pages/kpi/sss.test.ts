// The after-sales return visits: the three lists' queries, paging and rows, the call on a row, the
// purchases with the visit entry, and the confirmation road (detail, confirmation, back to the list).
import { page } from '../../../dev/server/data'
import { ssscx } from './sss-screens'
import { openTestScreen, pick, pullDown, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'

/**
 * The paths are written out in full here and not built from the screens' prefixes, so a changed
 * prefix or file name there fails these tests.
 */
const JR = '/vantor/skpi/ssscx/getlist.do'
const CX = '/vantor/skpi/ssscx/getKhlist.do'
const QR = '/vantor/kpi/ssshfqr/getlist.do'
const GM = '/vantor/skpi/ssscx/getsssmx.do'
const SAVE = '/vantor/skpi/ssscx/saveHfmx.do'
const MX = '/vantor/kpi/ssshfqr/getsssmx.do'
const HF = '/vantor/kpi/ssshfqr/getssshfmx.do'
const OK = '/vantor/kpi/ssshfqr/saveqrmx.do'
/**
 * The parameters of a list's first query, before any search. The order counts, because the tests
 * compare the key lists as arrays.
 */
const IDENTITY = ['usercorp', 'userid', 'user_role', 'auth_mend', 'user_days']
const SEARCH = ['rq1', 'rq2', 'flag', 'mend', 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days']
/**
 * The confirmation search follows the `keys` its screen declares: `flag` comes last and there is
 * no `mend`, unlike in SEARCH.
 */
const QR_SEARCH = ['rq1', 'rq2', 'usercorp', 'user_role', 'userid', 'auth_mend', 'user_days', 'flag']

type List = 'kpi/ssscx' | 'kpi/ssskhcx' | 'kpi/ssshfqr'
/**
 * The rows key belongs to the answer, not to the page: the list due today and the confirmation
 * list both read 'ssscxlist' from different paths.
 */
const LISTS: Record<List, [path: string, key: string]> = { 'kpi/ssscx': [JR, 'ssscxlist'], 'kpi/ssskhcx': [CX, 'ssskhcxlist'], 'kpi/ssshfqr': [QR, 'ssscxlist'] }
type Row = Record<string, unknown>
/**
 * `hfsid` is a number on purpose of the text checks below: the first row has 1000 and must be
 * handed on as '1000'. `extra` is spread last, so it overrides the defaults.
 */
const rows = (n: number, extra: Row = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    type: '七天回访',
    master_name: `会员${i + 1}`,
    master_phone: '13700000001',
    yyyname: '赵敏',
    hfflag: '未回访',
    note: `XS${i + 1}`,
    hfsid: 1000 + i,
    master_id: `VIP${i + 1}`,
    flag: '登记',
    ...extra,
  }))

/**
 * Opens a list as the manager at 9:00 on 15 March 2024 (month 2 counts from zero), which makes the
 * first of the month 2024-3-1 and today 2024-3-15. The answer is registered in `before`, because
 * the list sends its first query while it opens. Without an `answer` the server pages three rows
 * under the list's own rows key.
 */
async function open(p: List, answer: (r: Recorded) => unknown = (r) => page(rows(3), r.form, LISTS[p][1])) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  return openTestScreen(p, undefined, { user: 'manager', before: (t) => t.server.on(LISTS[p][0], answer) })
}
const asked = (s: TestScreen) => s.server.to(LISTS[s.w.pagePath as List][0])
const tapField = async (s: TestScreen, key: string) => {
  await s.dom.find(`[data-key="${key}"] button`).trigger('click')
  await s.flush()
}
/**
 * Opens the search sheet, lets `before` fill it while it is open, then submits. With the default
 * `before` the sheet goes out as it stands, including what an earlier search left in it.
 */
async function search(s: TestScreen, before: (s: TestScreen) => Promise<void> = async () => {}) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await before(s)
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * The popups hang on the document's body, not in the screen's element. Closed ones can stay there
 * with display: none, so the selector leaves them out; otherwise the items of an earlier picker
 * would be counted too.
 */
const pickerItems = () => [...document.body.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column__item')].map((i) => i.textContent?.trim())

describe('after-sales visit lists', () => {
  // Each case gives the list, the steps after opening, the exact keys of the last request and the
  // values to find in it. An empty values object checks nothing beyond the keys.
  it.each<[string, List, (s: TestScreen) => Promise<void>, string[], Row]>([
    ['due today, first page', 'kpi/ssscx', async () => {}, IDENTITY, {}],
    ['query, first page', 'kpi/ssskhcx', async () => {}, IDENTITY, {}],
    ['confirmation, first page', 'kpi/ssshfqr', async () => {}, IDENTITY, {}],
    ['query, a search with nothing picked', 'kpi/ssskhcx', (s) => search(s), SEARCH, { rq1: '', rq2: '', flag: '', mend: 'MD01' }],
    ['query, a search with "全部" and a day', 'kpi/ssskhcx', (s) => search(s, async () => {
      await tapField(s, 'rq2')
      // The picker's columns are padded, the value sent is not: '03' and '05' become 2024-3-5.
      await pick(document.body, '2024', '03', '05')
      await tapField(s, 'flag')
      // "全部" is a choice on the sheet but travels as "", the same as nothing picked.
      await pick(document.body, '全部')
    }), SEARCH, { rq1: '', rq2: '2024-3-5', flag: '' }],
    ['query, a pull-down after a search', 'kpi/ssskhcx', async (s) => {
      // The pull-down must repeat the searched query, so the last request still has the search
      // keys and the picked state, not the identity keys of the first query.
      await search(s, async () => {
        await tapField(s, 'flag')
        await pick(document.body, '已回访')
      })
      await pullDown(s.el)
      await s.advance(1500)
    }, SEARCH, { flag: '已回访' }],
    ['confirmation, a search with nothing picked: the shown dates are not sent', 'kpi/ssshfqr', (s) => search(s), QR_SEARCH, { rq1: '', rq2: '', flag: '' }],
    ['confirmation, a picked state', 'kpi/ssshfqr', (s) => search(s, async () => {
      await tapField(s, 'flag')
      // The confirmation sheet offers no "全部", so this exact list fails if an entry for all is
      // added to its states.
      expect(pickerItems()).toEqual(['登记', '确认'])
      await pick(document.body, '确认')
    }), QR_SEARCH, { rq1: '', rq2: '', flag: '确认' }],
  ])('%s', async (_c, p, act, keys, values) => {
    const s = await open(p)
    await act(s)
    // The last request is the one under test: the opening query where nothing was done, otherwise
    // the one caused by the search or the pull-down.
    const r = asked(s).at(-1) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    // The form carries the page size and index as texts, and the index counts from 0.
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['12', '0', 5000])
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject(values)
    // A search case has sent more than one query, so the waiting title is looked for among all
    // that were shown.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toContain('查询中')
  })

  it('shows the first of the month and today on the confirmation sheet; a picked state stays picked', async () => {
    const s = await open('kpi/ssshfqr')
    await search(s, async () => {
      expect(['rq1', 'rq2', 'flag'].map((k) => s.dom.find(`[data-key="${k}"]`).text())).toEqual(['起始日期：2024-3-1', '截至日期：2024-3-15', '状态：请选择'])
      await tapField(s, 'flag')
      await pick(document.body, '登记')
    })
    await search(s, async () => {
      await tapField(s, 'flag')
      await pick(document.body, '确认')
    })
    await search(s)
    // Four queries: the opening one has no `flag` at all, the two picks send their state, and the
    // last search, with nothing touched, sends "确认" again.
    expect(asked(s).map((r) => r.parms?.flag)).toEqual([undefined, '登记', '确认', '确认'])
    expect(s.dom.find('[data-key="rq1"]').text()).toBe('起始日期：2024-3-1')
  })

  it('loads a total of 25 in pages of 12, 12 and 1, then shows the end line', async () => {
    const s = await open('kpi/ssskhcx', (r) => page(rows(25), r.form, 'ssskhcxlist'))
    // Opening the list has already asked for page 0, so three pulls add just two requests, pages 1
    // and 2.
    for (let i = 0; i < 3; i++) {
      await pullUp(s.el)
      await s.advance(1500)
    }
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '2'])
    expect(s.dom.findAll('[data-test="row"]')).toHaveLength(25)
    await s.advance(1000)
    expect(s.dom.find('[data-test="nomoreid"]').text()).toContain('没有更多数据')
    // Once the end line shows, a further pull must not ask for a page 3; the count of requests
    // stays at three.
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toHaveLength(3)
  })

  // The same row data is drawn in three ways: the query puts "状态：" before the visit state, and the
  // confirmation list adds the row's `flag` to the end of the member line.
  it.each<[List, string, string]>([
    ['kpi/ssscx', '七天回访 顾客：会员1 13700000001', '营业员：赵敏 未回访'],
    ['kpi/ssskhcx', '七天回访 顾客：会员1 13700000001', '营业员：赵敏 状态：未回访'],
    ['kpi/ssshfqr', '七天回访 顾客：会员1 13700000001 登记', '营业员：赵敏 未回访'],
  ])('%s draws its row lines', async (p, member, clerk) => {
    const s = await open(p)
    expect(s.dom.find('[data-test="member"]').text()).toBe(member)
    expect(s.dom.find('[data-test="clerk"]').text()).toBe(clerk)
    expect(s.dom.find('h1').text()).toBe({ 'kpi/ssscx': '售后回访查询', 'kpi/ssskhcx': '售后回访客户查询', 'kpi/ssshfqr': '售后回访确认' }[p])
  })

  // The number is the index of the button chosen in the confirm dialog: 0 dials, 1 cancels.
  it.each<[string, number, string[], boolean]>([
    ['"确认" calls and leaves the row open', 0, ['tel:13700000001'], false],
    ['"取消" closes the row', 1, [], true],
  ])('a row\'s call: %s', async (_c, answer, dialled, closed) => {
    const s = await open('kpi/ssscx')
    // Each row brings its own swipe actions, so the slice looks at those of the first row.
    expect(s.dom.findAll('[data-test="swipe-action"]').slice(0, 2).map((b) => b.attributes('aria-label'))).toEqual(['拨打电话', '发短信'])
    // The answer is queued before the action runs, so that it is there when the dialog opens.
    s.fakes.dialogs.confirmAnswers.push(answer)
    const close = vi.fn()
    const row = { entry: (rows(1)[0] as Row), icon: 'kcmx_bg1' } as const
    // The action is taken from the declaration and run directly, without a swipe. The handed-in
    // `close` lets the test count whether the row was closed: once after "取消", not at all after
    // "确认".
    const call = ssscx.swipe?.[0] as { run: (...a: unknown[]) => Promise<void> }
    await call.run(row, {}, { close })
    expect(s.fakes.dialogs.confirms).toHaveLength(1)
    expect(s.fakes.device.dialled).toEqual(dialled)
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
  })

  // The row's `type` travels under the name `stype`, and the numeric `hfsid` arrives as text.
  it.each<[List, string]>([['kpi/ssscx', 'kpi/ssscxmx'], ['kpi/ssshfqr', 'kpi/ssshfmx']])('%s: a row opens %s with note, hfsid, master_id and stype as texts', async (p, to) => {
    const s = await open(p)
    await s.dom.find('.list-screen__row').trigger('click')
    await s.flush()
    expect(s.win(to)?.extras).toEqual({ note: 'XS1', hfsid: '1000', master_id: 'VIP1', stype: '七天回访' })
  })
})

/**
 * What the first row of a list hands on, used to open the purchases without going through a list.
 */
const VISIT = { note: 'XS1', hfsid: '1000', master_id: 'VIP1', stype: '七天回访' }
/**
 * One purchase line. `note` decides its group and `type` its section; date and amount are the same
 * throughout, so the drawn groups differ just by note and `bm`.
 */
const sale = (note: string, type: string, bm: string, extra: Row = {}): Row => ({ type, note, rq: '2024-3-8', act: '销售', bm, sname: '足金手镯', xsje: '12680', ...extra })

describe('after-sales purchases and visit entry', () => {
  async function purchases(answer: unknown, extras: Row = VISIT) {
    useFakeClock()
    return openTestScreen('kpi/ssscxmx', extras, { user: 'manager', before: (t) => t.server.on(GM, answer) })
  }

  it('asks with usercorp, auth_mend, note and master_id; sections, the visits before the groups of "回访记录"', async () => {
    // The null row must be skipped: the three sales give two groups, XS1 with two lines and XS0
    // with one. The second visit has no `path`, hence one image for two visits.
    const s = await purchases({
      status: true,
      hygmjlList: [sale('XS1', '回访记录', 'J1'), sale('XS1', '回访记录', 'J2'), sale('XS0', '历史购买', 'J3'), null],
      hflist: [{ nr: '电话回访：满意', path: 'upload/a.png' }, { nr: '短信回访' }],
    })
    const r = s.server.last(GM) as Recorded
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'note', 'master_id'])
    expect(r.parms).toMatchObject({ note: 'XS1', master_id: 'VIP1' })
    // Unlike the lists, this query shows no waiting dialog.
    expect([r.timeout, s.fakes.dialogs.waitings]).toEqual([5000, []])
    expect(s.dom.find('h1').text()).toBe('会员购买记录')
    expect(s.dom.findAll('[data-test="note-section"]').map((x) => x.text())).toEqual(['回访记录', '历史购买'])
    expect(s.dom.findAll('[data-test="note-history"] p').map((x) => x.text())).toEqual(['电话回访：满意', '短信回访'])
    expect(s.dom.findAll('[data-test="note-history"] img')).toHaveLength(1)
    expect(s.dom.findAll('[data-test="note-group"]').map((g) => g.text())).toEqual([
      '2024-3-8 单号:XS1销售 J1 足金手镯 12680元销售 J2 足金手镯 12680元',
      '2024-3-8 单号:XS0销售 J3 足金手镯 12680元',
    ])
    // The purchases declare no `tap`, so their groups are not drawn as buttons; the confirmation
    // detail declares one and relies on them.
    expect(s.dom.find('[data-test="note-groups"] button').exists()).toBe(false)
  })

  // An empty note sends no request. A refusal shows a fixed text and not the server's 'x'. The
  // number counts the requests.
  it.each<[string, unknown, Row, number, string[]]>([
    ['an empty note', { status: true, hygmjlList: [sale('XS1', '回访记录', 'J1')] }, { ...VISIT, note: '' }, 0, []],
    ['a refusal', { status: false, message: 'x' }, VISIT, 1, ['srch失败！']],
    ['no answer', reply.noAnswer(), VISIT, 1, ['网络链接失败！']],
  ])('with %s the list stays empty and "新增" opens the entry', async (_c, answer, extras, sent, toasts) => {
    const s = await purchases(answer, extras)
    // The query's timeout is 5000, so this step is what ends the case without an answer.
    await s.advance(5000)
    expect(s.server.to(GM)).toHaveLength(sent)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.dom.findAll('[data-test="note-group"]')).toHaveLength(0)
    await s.dom.find('[data-test="bar-button"]').trigger('click')
    await s.flush()
    // The entry gets its values from the window's extras, not from the answer, so it opens even
    // when the query failed. `master_id` is not passed on.
    expect(s.win('kpi/ssshflr')?.extras).toEqual({ note: extras.note, hfsid: '1000', stype: '七天回访' })
  })

  // The exact order in which the visit entry sends its parameters.
  const RECORD = ['type', 'hfsid', 'mend', 'userid', 'hftj', 'isgmyx', 'gmyxremark', 'isbyyx', 'yyrq', 'sm', 'usercorp', 'wjlj']
  // Reaches the entry through the purchases and their "新增" button, so the purchases window is
  // really open beneath it. Saving fires `reloadData` at that window, and without it the reload
  // could not be observed. `user` is either a known user's name or a whole user record.
  async function entry(answer: unknown, user: string | Record<string, string> = 'manager') {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 9))
    const t = await startTestRuntime({ user: user as never })
    t.server.on(GM, { status: true, hygmjlList: [], hflist: [] })
    t.server.on(SAVE, answer)
    await t.rt.windows.open('kpi/ssscxmx', 'kpi/ssscxmx', { extras: VISIT, animation: 'none' })?.ready
    await t.flush()
    await t.screen('kpi/ssscxmx').find('[data-test="bar-button"]').trigger('click')
    await t.win('kpi/ssshflr')?.ready
    await t.flush()
    return t
  }
  const dom = (t: TestRuntime) => t.screen('kpi/ssshflr')
  const remark = async (t: TestRuntime, v: string) => {
    await dom(t).find('[data-key="gmyxremark"] input').setValue(v)
    await t.flush()
  }
  const save = async (t: TestRuntime) => {
    await dom(t).find('[data-test="submit"]').trigger('click')
    await t.flush()
  }

  // The check takes "" and "全部" as empty but lets blanks through, so the two spaces are sent.
  it.each<[string, string, string[], number]>([
    ['an empty note', '', ['请输入购买意向说明'], 0],
    ['"全部"', '全部', ['请输入购买意向说明'], 0],
    ['blanks only', '  ', [], 1],
  ])('the purchase-intention note: %s', async (_c, v, toasts, sent) => {
    const t = await entry({ status: false, message: '保存失败' })
    // The note is asked for whatever the intention.
    await dom(t).findAll('[data-key="isgmyx"] button').find((b) => b.text() === '否')?.trigger('click')
    await remark(t, v)
    await save(t)
    // For blanks the expected list is empty and so is the slice; there the request count below
    // carries the case, and the toast of the refused save is left out of the comparison.
    expect(t.fakes.dialogs.toasts.slice(0, toasts.length)).toEqual(toasts)
    expect(t.server.to(SAVE)).toHaveLength(sent)
  })

  it('sends an untouched form with "电话", "是", "是", yyrq and wjlj ""; mend is the record\'s own; then reloads the purchases and closes', async () => {
    // The record holds three different stores, MD02, MD09 and MD01, so the `mend` sent shows which
    // field it was read from.
    const t = await entry({ status: true }, { usercorp: 'c', user_id: 'u7', user_role: '3', user_mend: 'MD02', mend: 'MD09', auth_mend: "'MD01'", serverurl: 'http://files.example' })
    expect(dom(t).find('h1').text()).toBe('售后回访跟进情况')
    // The text, date and photo fields do not draw a stacked label, so four of the seven fields
    // appear here.
    expect(dom(t).findAll('.field-stacked__label').map((l) => l.text())).toEqual(['回访途径', '是否近期有购买意向', '是否近期有保养意向', '备注'])
    expect(dom(t).find('[data-key="yyrq"]').text()).toBe('预约时间：选择日期')
    expect(dom(t).find('textarea').attributes('rows')).toBe('9')
    await remark(t, '想看婚戒')
    await save(t)
    const r = t.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(RECORD)
    // Untouched radios send their first choice, while an unpicked date and a missing photo go out
    // as "".
    expect(r.parms).toEqual({ type: '七天回访', hfsid: '1000', mend: 'MD09', userid: 'u7', hftj: '电话', isgmyx: '是', gmyxremark: '想看婚戒', isbyyx: '是', yyrq: '', sm: '', usercorp: 'c', wjlj: '' })
    expect(r.timeout).toBe(5000)
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(t.windows()).toEqual(['kpi/ssscxmx'])
    await t.win('kpi/ssscxmx')?.ready
    await t.flush()
    // One query from opening the purchases and one from the reload after saving.
    expect(t.server.to(GM)).toHaveLength(2)
  })

  it('sends the picked day, the choices and the uploaded photo; a record without mend sends no mend', async () => {
    const t = await entry({ status: true }, { usercorp: 'c', user_id: 'u7', serverurl: 'http://files.example' })
    await dom(t).findAll('[data-key="hftj"] button').find((b) => b.text() === '抖音')?.trigger('click')
    await dom(t).findAll('[data-key="isbyyx"] button').find((b) => b.text() === '否')?.trigger('click')
    await dom(t).find('[data-key="yyrq"] button').trigger('click')
    await t.flush()
    await pick(document.body, '2024', '04', '05')
    expect(dom(t).find('[data-key="yyrq"]').text()).toBe('预约时间：2024-4-5')
    // The action sheet's answer must be queued before the tap on the photo field opens the sheet.
    t.fakes.dialogs.actionSheetAnswers.push(1)
    await dom(t).get('[data-test="photo-wjlj"]').trigger('click')
    await t.flush()
    const u = new URL(t.fakes.photos.uploads[0]!.url)
    // The photo goes to the confirmation's path, although the record itself is saved under the
    // other prefix.
    expect([u.pathname, [...u.searchParams.keys()]]).toEqual(['/vantor/kpi/ssshfqr/upload.do', ['usercorp', 'serverurl']])
    await remark(t, '暂无')
    await save(t)
    const r = t.server.last(SAVE) as Recorded
    // A missing `mend` drops the key altogether instead of sending it empty; the order of the rest
    // is unchanged.
    expect(r.parmsKeys).toEqual(RECORD.filter((k) => k !== 'mend'))
    expect(r.parms).toMatchObject({ hftj: '抖音', isbyyx: '否', yyrq: '2024-4-5', wjlj: expect.stringMatching(/^upload\/.+/) })
  })

  // Here the server's own message is shown for a refusal, unlike in the purchases query.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: '该回访已登记' }, '该回访已登记'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s keeps the form with "保存" usable', async (_c, answer, toast) => {
    const t = await entry(answer)
    await remark(t, '暂无')
    await save(t)
    await t.advance(5000)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    // `onSaved` and the closing belong to success alone, so after a failure both windows are still
    // there.
    expect(t.windows()).toEqual(['kpi/ssscxmx', 'kpi/ssshflr'])
    expect(dom(t).find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('after-sales visit confirmation', () => {
  // One visit spread over two notes: J1 and J2 share XS1, so the three lines make two groups to
  // open.
  const TWO_NOTES = { status: true, hygmjlList: [sale('XS1', '七天回访', 'J1', { flag: '登记' }), sale('XS1', '七天回访', 'J2', { flag: '登记' }), sale('XS2', '七天回访', 'J3', { flag: '登记' })] }
  /** The confirmation list and the detail of its first row. */
  async function road(confirm: unknown, user: string | Record<string, string> = 'manager') {
    useFakeClock()
    const t = await startTestRuntime({ user: user as never })
    t.server.on(QR, (r: Recorded) => page(rows(3), r.form, 'ssscxlist'))
    t.server.on(MX, TWO_NOTES)
    // The second entry has markup in its text, which must be shown literally, and no `path`, so it
    // gets no image.
    t.server.on(HF, { status: true, hfmxList: [{ sname1: '2024-3-11 赵敏 七天回访（电话）', sname2: '近期购买意向：是', path: 'upload/p.png' }, { sname1: '2024-3-12', sname2: '<b>x</b>' }] })
    t.server.on(OK, confirm)
    await t.rt.windows.open('kpi/ssshfqr', 'kpi/ssshfqr', { animation: 'none' })?.ready
    await t.flush()
    await t.screen('kpi/ssshfqr').find('.list-screen__row').trigger('click')
    await t.win('kpi/ssshfmx')?.ready
    await t.flush()
    return t
  }
  // Looked up afresh on each call, because a confirmation reloads the detail and earlier elements
  // may be gone.
  const groups = (t: TestRuntime) => t.screen('kpi/ssshfmx').findAll('[data-test="note-groups"] button')
  async function openNote(t: TestRuntime, i: number) {
    await groups(t)[i]?.trigger('click')
    await t.win('kpi/sssqrmx')?.ready
    await t.flush()
  }
  const confirmButton = (t: TestRuntime) => t.screen('kpi/sssqrmx').find('[data-test="round-button"]')

  it('asks for the detail by note, hfsid and master_id; each note group with its state opens the confirmation of the same visit', async () => {
    const t = await road({ status: true })
    const r = t.server.last(MX) as Recorded
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'note', 'hfsid', 'master_id'])
    expect(r.parms).toMatchObject({ note: 'XS1', hfsid: '1000', master_id: 'VIP1' })
    expect(t.screen('kpi/ssshfmx').findAll('[data-test="note-head"]').map((h) => h.text())).toEqual(['2024-3-8 单号:XS1 登记', '2024-3-8 单号:XS2 登记'])
    const opened: unknown[] = []
    for (const i of [0, 1]) {
      await openNote(t, i)
      opened.push(t.win('kpi/sssqrmx')?.extras)
      // The confirmation is closed before the next note is opened, so the lookup by page finds the
      // new window with its own extras.
      t.win('kpi/sssqrmx')?.close()
      await t.flush()
    }
    // Just the note differs: it comes from the tapped group, while the visit, the member and the
    // kind come from the detail's window.
    expect(opened).toEqual([
      { note: 'XS1', hfsid: '1000', master_id: 'VIP1', stype: '七天回访' },
      { note: 'XS2', hfsid: '1000', master_id: 'VIP1', stype: '七天回访' },
    ])
  })

  it('shows the note\'s history; "确认" sends the visit, toasts, reloads the detail and closes; both notes confirm the same hfsid', async () => {
    const t = await road({ status: true })
    const sent: unknown[] = []
    for (const i of [0, 1]) {
      await openNote(t, i)
      const q = t.screen('kpi/sssqrmx')
      if (i === 0) {
        const h = t.server.last(HF) as Recorded
        expect(h.parmsKeys).toEqual(['usercorp', 'note', 'master_id', 'stype'])
        expect(h.parms).toMatchObject({ note: 'XS1', master_id: 'VIP1', stype: '七天回访' })
        expect(q.find('h1').text()).toBe('售后回访跟进情况')
        expect(q.text()).toContain('历史回访明细')
        expect(q.findAll('[data-test="history-line"]').map((l) => l.text())).toEqual(['2024-3-11 赵敏 七天回访（电话）近期购买意向：是', '2024-3-12<b>x</b>'])
        expect(q.findAll('[data-test="history-line"]').map((l) => l.findAll('img').length)).toEqual([1, 0])
      }
      await confirmButton(t).trigger('click')
      await t.flush()
      sent.push((t.server.last(OK) as Recorded).parms)
      // The confirmation has closed and the detail stays open, ready for the second note.
      expect(t.windows()).toEqual(['kpi/ssshfqr', 'kpi/ssshfmx'])
      // The detail was told to reload; the loop waits for it so that the next click meets the
      // redrawn groups.
      await t.win('kpi/ssshfmx')?.ready
      await t.flush()
    }
    expect((t.server.last(OK) as Recorded).parmsKeys).toEqual(['hfsid', 'mend', 'userid', 'usercorp'])
    // Both notes send hfsid 1000, because the confirmation is for the visit and does not include
    // the note.
    expect(sent).toEqual([expect.objectContaining({ hfsid: '1000', mend: 'MD01', userid: 'manager' }), expect.objectContaining({ hfsid: '1000' })])
    expect(t.fakes.dialogs.toasts).toEqual(['确认成功！', '确认成功！'])
    expect(t.fakes.dialogs.confirms).toHaveLength(0)
    // One query from opening the detail and one after each of the two confirmations.
    expect(t.server.to(MX)).toHaveLength(3)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: '该回访已确认' }, '该回访已确认'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s "确认" is usable again and the screen stays', async (_c, answer, toast) => {
    const t = await road(answer)
    await openNote(t, 0)
    await confirmButton(t).trigger('click')
    await t.advance(5000)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.windows()).toContain('kpi/sssqrmx')
    expect(confirmButton(t).attributes('disabled')).toBeUndefined()
    // A second click must reach the server again, which shows that the button works and is not
    // merely drawn as enabled.
    await confirmButton(t).trigger('click')
    await t.flush()
    expect(t.server.to(OK)).toHaveLength(2)
  })

  it('sends no mend when the user record has none', async () => {
    const t = await road({ status: true }, { usercorp: 'c', user_id: 'u7', auth_mend: "'MD01'" })
    await openNote(t, 0)
    await confirmButton(t).trigger('click')
    await t.flush()
    // The whole object is compared, so a `mend` sent as "" or taken from `auth_mend` would fail
    // here.
    expect((t.server.last(OK) as Recorded).parms).toEqual({ hfsid: '1000', userid: 'u7', usercorp: 'c' })
  })

  // An empty history gives one line saying so, a refused one neither line nor toast, and a missing
  // answer just the toast.
  it.each<[string, unknown, string[], string[]]>([
    ['an empty history', { status: true, hfmxList: [] }, ['暂未历史回访内容'], []],
    ['a refused history', { status: false, message: 'x' }, [], []],
    ['no answer', reply.noAnswer(), [], ['网络链接失败！']],
  ])('shows %s', async (_c, answer, lines, toasts) => {
    const t = await road({ status: true })
    // Replaces the history that `road` registered; it has to happen before the note is opened,
    // since that sends the query.
    t.server.on(HF, answer)
    await openNote(t, 0)
    await t.advance(5000)
    expect(t.screen('kpi/sssqrmx').findAll('[data-test="history-line"]').map((l) => l.text())).toEqual(lines)
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
  })

  it.each<[string, (t: TestRuntime) => Promise<void>]>([
    ['the back arrow', async (t) => void (await t.screen('kpi/ssshfmx').find('[data-test="back"]').trigger('click'))],
    ['the back key', async (t) => void t.rt.windows.back()],
  ])('leaving the detail by %s without confirming reloads the list with its first query', async (_c, back) => {
    const t = await road({ status: true })
    const list = t.screen('kpi/ssshfqr')
    await list.find('[data-test="search-icon"]').trigger('click')
    await t.flush()
    await list.find('[data-test="search"]').trigger('click')
    await t.flush()
    // Makes sure the search query really went out, so that the identity keys found after leaving
    // can only come from a fresh first query.
    expect((t.server.last(QR) as Recorded).parmsKeys).toEqual(QR_SEARCH)
    await back(t)
    await t.flush()
    expect(t.windows()).toEqual(['kpi/ssshfqr'])
    await t.win('kpi/ssshfqr')?.ready
    await t.flush()
    const r = t.server.last(QR) as Recorded
    expect([r.parmsKeys, r.form.pageIndex]).toEqual([IDENTITY, '0'])
    // The opening, the search and the reload on leaving make three; leaving must not send a query
    // twice.
    expect(t.server.to(QR)).toHaveLength(3)
  })
})
