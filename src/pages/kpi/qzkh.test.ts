// The potential customers' menu, lists and sheet: the query's start and search, the end rule of
// the library's end control, the row actions of both lists, and the customer's sheet.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pickerTexts, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const JR = '/vantor/kpi/qzkh/getJrgjlist.do'
const CX = '/vantor/kpi/qzkh/getlist.do'
const LISTS = '/vantor/kpi/qzkh/getqzcscx.do'
const HISTORY = '/vantor/kpi/qzkh/gethistorygjmx.do'
/**
 * Order counts: the tests compare `parmsKeys` with `toEqual` on arrays, so a key moved in a
 * request fails just as a missing one does.
 */
const START = ['usercorp', 'user_role', 'auth_mend', 'mend', 'userid', 'user_days']
/**
 * The 22 keys of a search in the order `cx` declares them. Its pair `['mend', 'user_mend']`
 * arrives under the single name `mend`, and identity keys stand between the typed fields and the
 * two states.
 */
const SEARCH = [
  'rq1', 'rq2', 'gklb', 'ddrs', 'nl', 'yt', 'sr', 'zgx', 'whysend', 'likeks', 'ljqd', 'yyyname', 'gkname', 'gkphone',
  'mend', 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days', 'flag', 'gjflag',
]

type Row = Record<string, string>
/**
 * Ids come from the tag and a count from 1: `rows(2, {}, 'x')` gives sids x1 and x2 with mxsids
 * x1-1 and x2-1. `extra` is spread last, so it overrides any default, and an explicit undefined
 * blanks a field. Lists joined from several calls need different tags to keep their sids apart.
 */
const rows = (n: number, extra: Partial<Row> = {}, tag = 'q'): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    sid: `${tag}${i + 1}`,
    mxsid: `${tag}${i + 1}-1`,
    type: '首次跟进',
    todayflag: '今日应跟进',
    mxflag: '第1次',
    flag: '登记',
    qrflag: '',
    sname1: `顾客${tag}${i + 1}`,
    sname2: '录入',
    ...extra,
  }))
/**
 * Cuts the page the request's form asks for. A given `total` replaces the one `page` worked out;
 * the test is against undefined, so a total of 0 counts as given.
 */
const paged = (all: Row[], total?: number) => (r: Recorded) => ({ ...page(all, r.form, 'qzkhList'), ...(total !== undefined ? { total } : {}) })
/**
 * Holds one of the seven lists, so the other server pickers get an empty one. The null checks that
 * `server` drops what is no entry before it reaches the picker.
 */
const LIST_ANSWER = { status: true, gklb_list: [{ value: '', text: '全部' }, { value: '婚庆', text: '婚庆客户' }, null] }

/**
 * The clock is set before the screen opens, because the default dates are taken from it and the
 * end line waits on its timers. Month 4 is May, so the month so far runs from 2024-5-1 to
 * 2024-5-17.
 */
async function open(pagePath: 'kpi/qzkhjr' | 'kpi/qzkhcx', answer: (r: Recorded) => unknown, before?: (s: TestScreen['server']) => void) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 4, 17, 9))
  return openTestScreen(pagePath, undefined, {
    user: 'manager',
    // Answers are registered before the window opens, since both screens load at once. The
    // caller's `before` comes last so that it can replace a default answer, as the test of the
    // failed lists does.
    before: (t) => {
      t.server.on(pagePath === 'kpi/qzkhjr' ? JR : CX, answer)
      t.server.on(LISTS, LIST_ANSWER)
      before?.(t.server)
    },
  })
}
const pathOf = (s: TestScreen) => (s.w.pagePath === 'kpi/qzkhjr' ? JR : CX)
/**
 * The page numbers asked for, in order: [0] means no request after the first, [0, 0] a reload from
 * the start.
 */
const asked = (s: TestScreen) => s.server.to(pathOf(s)).map((r) => Number(r.form.pageIndex))
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
const swipeButtons = (s: TestScreen, row = 0) => s.dom.findAll('[data-test="row"]')[row]?.findAll('[data-test="swipe-action"]') ?? []
/**
 * A text that no button of the row carries clicks nothing and raises no error, so a test has to
 * assert the effect of the tap.
 */
async function tapSwipe(s: TestScreen, text: string, row = 0) {
  await swipeButtons(s, row).find((b) => b.text() === text)?.trigger('click')
  await s.flush()
}
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('potential-customer menu', () => {
  it('lists its four entries in order, each opening its screen under its page path', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    // Opened through the runtime under the id `qzkh`, which differs from its path. The entry's
    // window below is listed under its full page path instead.
    const w = t.rt.windows.open('kpi/qzkh', 'qzkh', { animation: 'none' })
    await w?.ready
    await t.flush()
    const entries = t.screen('qzkh').findAll('[data-test="menu-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['潜在客户今日应跟进', '潜在客户查询', '潜在跟进确认', '潜在跟进成交'])
    await entries[2]?.trigger('click')
    await t.flush()
    expect(t.windows()).toEqual(['qzkh', 'kpi/qzkhqr'])
    await t.win('kpi/qzkhqr')?.ready
    await t.flush()
    expect(t.screen('kpi/qzkhqr').find('h1').text()).toBe('潜在跟进确认')
  })
})

describe('the query and the due-today list', () => {
  it('starts the query with the picker lists and a first page carrying the month so far', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(3)))
    // The lists are asked for by `takeQueryLists` from `onStart`, apart from the rows, so this
    // request has no page fields.
    const l = s.server.last(LISTS) as Recorded
    expect(l.names).toEqual(['parms', 'stime'])
    expect(l.parmsKeys).toEqual(START)
    expect(l.timeout).toBe(5000)
    const r = s.server.last(CX) as Recorded
    expect(r.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect(r.form.pageSize).toBe('12')
    // `startFields` puts the two dates behind the identity keys on the first load; a search sends
    // them in front.
    expect(r.parmsKeys).toEqual([...START, 'rq1', 'rq2'])
    expect(r.parms).toMatchObject({ rq1: '2024-5-1', rq2: '2024-5-17' })
    // One waiting for two requests: taking the picker lists shows none of its own.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(s.dom.find('[data-test="bar-button"]').text()).toBe('录入')
  })

  it('labels its sixteen rows as the screen spells them and sends the 22 keys with nothing picked', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(3)))
    await openSheet(s)
    // Raw `textContent` is read because `text()` trims the ends; the spaces inside the labels,
    // plain or full-width, are part of what is compared.
    const labels = s.dom.findAll('[data-test="sheet"] .field-sheet__label').map((l) => l.element.textContent)
    expect(labels).toEqual([
      '起始日期：', '截至日期：', '顾客类别：', '到店人数：', '年　　龄：', '用　　途：', '送　　人：', '最  关  心：',
      '为什么送：', '款式类型：', '了解渠道：', '状态：', '跟进状态：', '营业员：', '客户姓名：', '手机号：',
    ])
    expect(s.dom.find('[data-key="gklb"] button').text()).toBe('请选择')
    await search(s)
    const r = s.server.last(CX) as Recorded
    expect(r.parmsKeys).toEqual(SEARCH)
    // Fields left alone are sent as "" and not left out, while the dates keep their preset values.
    expect(r.parms).toMatchObject({ rq1: '2024-5-1', rq2: '2024-5-17', gklb: '', nl: '', yyyname: '', flag: '', gjflag: '', mend: 'MD01' })
  })

  it('sends what is picked and typed: server lists, fixed lists with their values, texts as typed', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(3)))
    await openSheet(s)
    // The options are looked for in `document.body`, not in the screen's element, and after a
    // flush, so that the picker has been drawn.
    const choose = async (key: string, text: string) => {
      await s.dom.find(`[data-key="${key}"] button`).trigger('click')
      await s.flush()
      await pick(document.body, text)
    }
    await s.dom.find('[data-key="gklb"] button').trigger('click')
    await s.flush()
    expect(pickerTexts(document.body)).toEqual(['全部', '婚庆客户'])
    await pick(document.body, '婚庆客户')
    // The shown text and the sent value differ: for '25' the list adds 5 and builds "25~30" to
    // show and "25-30" to send.
    await choose('nl', '25~30')
    await choose('ddrs', '三人以上')
    await choose('gjflag', '过期跟进')
    await s.dom.find('[data-key="gkname"] input').setValue(' 陈 ')
    await search(s)
    expect(s.dom.find('[data-key="nl"] button').text()).toBe('25~30')
    expect(s.server.last(CX)?.parms).toMatchObject({ gklb: '婚庆', nl: '25-30', ddrs: '>3', gjflag: '过期跟进', gkname: ' 陈 ' })
  })

  // With a failed request `state.lists` is never set, so `server` falls back to an empty object,
  // finds no array under the key and hands the picker [].
  it('opens the server-filled pickers empty when the lists failed, and a confirm changes nothing', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(1)), (server) => server.on(LISTS, reply.status(500)))
    expect(s.fakes.dialogs.toasts).toEqual([])
    await openSheet(s)
    await s.dom.find('[data-key="yt"] button').trigger('click')
    await s.flush()
    expect(pickerTexts(document.body)).toEqual([])
    ;(document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__confirm') as HTMLElement | null)?.click()
    await s.flush()
    expect(s.dom.find('[data-key="yt"] button').text()).toBe('请选择')
  })

  // Twelve rows fill the one page of 12 and are also the whole total, so nothing is left to pull.
  // The checks at 999 and 1000 ms pin the delay of the end line to one second.
  it.each<['kpi/qzkhjr' | 'kpi/qzkhcx']>([['kpi/qzkhjr'], ['kpi/qzkhcx']])('%s shows 12 of 12 rows, then the end line a second later, pull-up off', async (p) => {
    const s = await open(p, paged(rows(12)))
    expect(s.dom.findAll('[data-test="row"]')).toHaveLength(12)
    await s.advance(999)
    expect(ended(s)).toBe(false)
    await s.advance(1)
    expect(ended(s)).toBe(true)
    expect(s.dom.find('[data-test="nomoreid"]').text()).toBe('没有更多数据')
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toEqual([0])
  })

  it('leaves pageIndex at 0 on an empty answer and shows the end line a second later', async () => {
    const s = await open('kpi/qzkhjr', paged([], 0))
    expect(ended(s)).toBe(false)
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toEqual([0])
  })

  it('shows state, mark and the reason sent back on the query rows', async () => {
    // Three tags make three distinct rows: one with a reason, one with an empty reason, and one
    // with neither a reason nor an `sname1`. Both an empty and an absent reason must draw no
    // element, and the missing name must read as "".
    const s = await open('kpi/qzkhcx', paged([...rows(1, { qrflag: '已确认', flag: '确认', thyy: '回复太简单' }), ...rows(1, { thyy: '' }, 'x'), ...rows(1, { sname1: undefined as never }, 'y')]))
    const r = s.dom.findAll('[data-test="row"]')
    expect(r[0]?.find('[data-test="flag"]').text()).toBe('状态:确认')
    expect(r[0]?.find('[data-test="qrflag"]').text()).toBe('已确认')
    expect(r[0]?.find('[data-test="thyy"]').text()).toBe('回复太简单')
    expect(r[1]?.find('[data-test="thyy"]').exists()).toBe(false)
    expect(r[2]?.find('[data-test="sname1"]').text()).toBe('')
    expect(r[2]?.find('[data-test="thyy"]').exists()).toBe(false)
  })

  // The two refusals take different ways: edit returns from its `run` before opening a window,
  // void is stopped by the action's `check` before it posts.
  it('refuses edit and void of a confirmed row on the query, and sends nothing', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(1, { qrflag: '已确认' })))
    expect(swipeButtons(s).map((b) => b.text())).toEqual(['修改', '作废', '确认', '取消'])
    await tapSwipe(s, '修改')
    await tapSwipe(s, '作废')
    expect(s.fakes.dialogs.toasts).toEqual(['该记录已经确认不能进行修改！', '该记录已经确认不能进行作废！'])
    expect(s.windows()).toEqual(['kpi/qzkhcx'])
    expect(s.server.to('/vantor/kpi/qzkh/remove.do')).toHaveLength(0)
  })

  // The rows are confirmed on purpose: `edit(false)` and `voidRow(false)` ignore `qrflag`, so what
  // the query refuses goes through here.
  it('edits and voids the same row on the due-today list; void asks nothing and reloads from page 0', async () => {
    const s = await open('kpi/qzkhjr', paged(rows(14, { qrflag: '已确认' })))
    expect(swipeButtons(s).map((b) => b.text())).toEqual(['修改', '作废'])
    await tapSwipe(s, '修改')
    expect(s.win('kpi/qzkhlr')?.extras).toEqual({ name: 'q1' })
    s.win('kpi/qzkhlr')?.close()
    s.server.on('/vantor/kpi/qzkh/remove.do', { status: true })
    await tapSwipe(s, '作废')
    const v = s.server.last('/vantor/kpi/qzkh/remove.do') as Recorded
    expect(v.parmsKeys).toEqual(['mend', 'usercorp', 'user_role', 'userid', 'sid'])
    expect(v.parms).toMatchObject({ mend: 'MD01', userid: 'manager', sid: 'q1' })
    expect(v.timeout).toBe(5000)
    expect(s.fakes.dialogs.confirms).toHaveLength(0)
    expect(s.fakes.dialogs.toasts).toEqual(['作废成功！'])
    expect(asked(s)).toEqual([0, 0])
    // The reload repeats the opening request: this list has no `startFields`, so no dates follow
    // the identity keys.
    expect(s.server.last(JR)?.parmsKeys).toEqual(START)
  })

  // The name is typed but the sheet is closed without searching. The void then calls `srchtap`,
  // which reads the fields as they stand, so the request changes from the start keys to the search
  // keys and carries the name.
  it('runs the search again after a void on the query, with the sheet as it stands', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(3)))
    s.server.on('/vantor/kpi/qzkh/remove.do', { status: true })
    await openSheet(s)
    await s.dom.find('[data-key="yyyname"] input').setValue('周')
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.flush()
    await tapSwipe(s, '作废')
    const r = s.server.last(CX) as Recorded
    expect(r.parmsKeys).toEqual(SEARCH)
    expect(r.parms?.yyyname).toBe('周')
  })

  it.each<[string, string, string]>([
    ['确认', '/vantor/kpi/qzkh/saveqzlrqr.do', '是否要确认该记录吗？'],
    ['取消', '/vantor/kpi/qzkh/qzlrqx.do', '是否要取消该记录吗？'],
  ])('"%s" asks first, toasts the server\'s message and searches again', async (button, path, question) => {
    // Both rows are already confirmed, yet the question still comes: `decide` has no check on
    // `qrflag`, unlike edit and void.
    const s = await open('kpi/qzkhcx', paged(rows(2, { qrflag: '已确认' })))
    s.server.on(path, { status: true, message: '顾客q1的记录已处理' })
    // An answer is the index of the button: 0 is "确认", 1 is "取消".
    s.fakes.dialogs.confirmAnswers.push(0)
    await tapSwipe(s, button)
    expect(s.fakes.dialogs.confirms[0]?.opts).toEqual({ title: '提示', message: question, buttons: ['确认', '取消'] })
    expect(s.server.last(path)?.parms?.sid).toBe('q1')
    expect(s.fakes.dialogs.toasts).toEqual(['顾客q1的记录已处理'])
    expect(s.server.last(CX)?.parmsKeys).toEqual(SEARCH)
    // "取消" in the question sends nothing
    s.fakes.dialogs.confirmAnswers.push(1)
    await tapSwipe(s, button, 1)
    expect(s.server.to(path)).toHaveLength(1)
  })

  // A `status` of false shows the server's message but skips the `then` step, so no second search
  // is sent.
  it('toasts a refused confirmation and leaves the list', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(1)))
    s.server.on('/vantor/kpi/qzkh/saveqzlrqr.do', { status: false, message: '该记录已经确认' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await tapSwipe(s, '确认')
    expect(s.fakes.dialogs.toasts).toEqual(['该记录已经确认'])
    expect(asked(s)).toEqual([0])
  })

  it('opens the sheet of a row and the profile form from "录入"', async () => {
    const s = await open('kpi/qzkhcx', paged(rows(1, { mxsid: undefined as never })))
    await s.dom.find('[data-test="bar-button"]').trigger('click')
    await s.flush()
    expect(s.win('kpi/qzkhlr')?.extras).toEqual({ name: '' })
    await s.dom.find('.list-screen__row').trigger('click')
    await s.flush()
    // `toEqual` ignores keys whose value is undefined, so this holds whether `mxsid` is left out
    // or passed on as undefined.
    expect(s.win('kpi/qzkhHistory')?.extras).toEqual({ gjsid: 'q1' })
  })
})

describe("the customer's sheet", () => {
  // The number n goes into the name, the phone's last digit and the follow-up id, so an assertion
  // can tell which entry a value came from.
  const entry = (n: number, extra: Partial<Row> = {}) => ({ sname1: `第${n}次`, sname2: '回复', gkphone: `1390000000${n}`, mxsid: `m${n}`, ...extra })
  async function sheet(extras: Record<string, unknown>, answer: unknown) {
    return openTestScreen('kpi/qzkhHistory', extras, { user: 'manager', before: (t) => t.server.on(HISTORY, answer) })
  }
  const lines = (s: TestScreen) => s.dom.findAll('[data-test="history-line"]').map((l) => l.findAll('div').map((d) => d.text()))
  const tap = async (s: TestScreen, text: string) => {
    await s.dom.findAll('[data-test="round-button"]').find((b) => b.text() === text)?.trigger('click')
    await s.flush()
  }

  it('loads with "查询中", shows the profile in fifteen lines and two or three history lines', async () => {
    const s = await sheet({ gjsid: 'Q1', mxsid: 'M1' }, {
      status: true,
      gjmxlist: [entry(1, { sname3: '' }), entry(2, { sname3: '短信：已发图' })],
      qzkhobj: { gklb: '婚庆', gkage: '25-30', sm: '<i>x</i>' },
    })
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(s.dom.findAll('[data-test="round-button"]').map((b) => b.text())).toEqual(['电话', '短信', '跟进'])
    // An empty `sname3` adds no third line; it does not leave a blank one.
    expect(lines(s)).toEqual([['第1次', '回复'], ['第2次', '回复', '短信：已发图']])
    const profile = s.dom.findAll('.followup-history__customer-line').map((l) => l.text())
    // The answer fills three of the fields, but the count stays fifteen: `customer` maps over the
    // fixed profile list, and a missing value leaves its label standing alone.
    expect(profile).toHaveLength(15)
    expect(profile[0]).toBe('顾客类别：婚庆')
    expect(profile[4]).toBe('年龄：25-30')
    // The tags come back as characters, which shows that the value is put in as text and not as
    // markup.
    expect(profile[14]).toBe('其它描述：<i>x</i>')
  })

  // `onEntry` overwrites `state.phone` with each entry, so of the numbers ending in 1 and 2 the
  // second stands.
  it('names the last entry\'s number in both dialogs', async () => {
    const s = await sheet({ gjsid: 'Q1' }, { status: true, gjmxlist: [entry(1), entry(2)], qzkhobj: {} })
    s.fakes.dialogs.confirmAnswers.push(1, 1)
    await tap(s, '电话')
    await tap(s, '短信')
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(['确认拨打电话:13900000002？', '确认给号码:13900000002 发短信？'])
  })

  // In the first case entry 1 is skipped for its empty id, entry 2 sets m2, and entry 3 finds an
  // id already there and changes nothing. An opening id of "" counts as none, while 'own' blocks
  // any takeover.
  it.each<[string, Record<string, unknown>, unknown[], string | undefined]>([
    ['takes the first non-empty follow-up id of the history', { gjsid: 'Q1' }, [entry(1, { mxsid: '' }), entry(2), entry(3)], 'm2'],
    ['takes it over for an opening id that is empty', { gjsid: 'Q1', mxsid: '' }, [entry(2)], 'm2'],
    ['keeps the row\'s own id', { gjsid: 'Q1', mxsid: 'own' }, [entry(2)], 'own'],
  ])('"跟进" %s', async (_c, extras, gjmxlist, mxsid) => {
    const s = await sheet(extras, { status: true, gjmxlist, qzkhobj: {} })
    await tap(s, '跟进')
    expect(s.win('kpi/qzkh_gjlr')?.extras).toEqual({ gjsid: 'Q1', mxsid })
  })

  // Without entries `onEntry` never runs and `state.phone` stays unset, so both buttons end in a
  // toast before any question is asked.
  it('shows "暂未历史跟进内容" for no history, and both buttons answer "电话号码为空"', async () => {
    const s = await sheet({ gjsid: 'Q1' }, { status: true, gjmxlist: [], qzkhobj: {} })
    expect(lines(s)).toEqual([['暂未历史跟进内容']])
    await tap(s, '电话')
    await tap(s, '短信')
    expect(s.fakes.dialogs.toasts).toEqual(['电话号码为空', '电话号码为空'])
    expect(s.fakes.dialogs.confirms).toHaveLength(0)
  })

  // The prepared answer holds an entry with an id, but it is never requested. So "跟进" has neither
  // a record id nor a follow-up id to pass on.
  it('asks nothing and shows no dialog without a record id', async () => {
    const s = await sheet({}, { status: true, gjmxlist: [entry(1)] })
    expect(s.server.to(HISTORY)).toHaveLength(0)
    expect(s.fakes.dialogs.waitings).toHaveLength(0)
    await tap(s, '跟进')
    expect(s.win('kpi/qzkh_gjlr')?.extras).toEqual({})
  })
})
