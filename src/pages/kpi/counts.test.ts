/*
 * Runs five daily count pages, which share one layout of an entry tab and a statistics tab,
 * through common expectations: the load on opening, the checks before a save, the save itself, the
 * shape of the tables and the correction of a tapped record. Tables keyed by page supply the
 * endpoints and input names, so one test body serves several pages. The pages open on the
 * statistics, so a test that types first switches to the entry tab or taps a record. The open
 * helper fixes the clock at 10 December 2026, and the expected dates follow from that.
 */
import { openTestScreen, pick, reply, swipe, useFakeClock, type TestScreen } from '../../testing'

/**
 * Identity keys in the order they must be sent, since the tests compare whole key lists. The three
 * flow pages send user_days as well; jdlr and qzkpilr do not.
 */
const FLOW_ID = ['usercorp', 'user_id', 'user_mend', 'user_role', 'user_days']
const ENTRY_ID = ['usercorp', 'user_id', 'user_mend', 'user_role']

/**
 * The first path of a pair takes the save, the second answers the statistics; the save and stats
 * helpers pick them by that index.
 */
const PATHS = {
  'kpi/kpi_kltj': ['/vantor/kpi/lr/kltjAdd.do', '/vantor/kpi/lr/getTjlist.do'],
  'kpi/kpi_kltj_kwv': ['/vantor/kpi/lr/kwvklAdd.do', '/vantor/kpi/lr/getTjKwvlist.do'],
  'kpi/fyd/kpi_kltj': ['/vantor/kpi/lr/fydKltjAdd.do', '/vantor/kpi/lr/getFydTjList.do'],
  'kpi/jdlr': ['/vantor/kpi/jdlr/jdlrAdd.do', '/vantor/kpi/jdlr/getTjlist.do'],
  'kpi/qzkpilr': ['/vantor/kpi/qzkpilr/qzkpiAdd.do', '/vantor/kpi/qzkpilr/getTjlist.do'],
} as const
type Page = keyof typeof PATHS

const FYD = ['jdrs', 'jdpc', 'sdrs', 'qzkds', 'qzkdje_zs', 'qzkdje_zb', 'qzkdje_sj', 'qzhtds', 'qzhtje_zs', 'qzhtje_zb', 'qzhtje_sj']
/**
 * The same eleven keys as FYD in the order they are posted, with qzhtds ahead of the amounts. The
 * empty-field checks agree with this order: with qzhtds and qzkdje_zs both empty, the message is
 * about qzhtds.
 */
const FYD_SENT = ['jdrs', 'jdpc', 'sdrs', 'qzkds', 'qzhtds', 'qzkdje_zs', 'qzkdje_zb', 'qzkdje_sj', 'qzhtje_zs', 'qzhtje_zb', 'qzhtje_sj']
const FIELDS: Record<Page, string[]> = {
  'kpi/kpi_kltj': ['jdrs', 'jdpc', 'sdrs'],
  'kpi/kpi_kltj_kwv': ['sdrs', 'lkrs', 'hqgkrs'],
  'kpi/fyd/kpi_kltj': FYD,
  'kpi/jdlr': ['xsjd', 'xxjd'],
  'kpi/qzkpilr': ['jdrs', 'qzxzsl', 'qzhtsl', 'qzhtje'],
}

async function open(page: Page, before?: (s: Pick<TestScreen, 'server'>) => void): Promise<TestScreen> {
  // The clock is faked and set before the page opens, because the page works out its date range
  // while opening. Months count from 0 in Date, so 11 is December.
  useFakeClock()
  vi.setSystemTime(new Date(2026, 11, 10, 11))
  return openTestScreen(page, {}, { user: 'clerk', before })
}
const save = (s: TestScreen, page: Page) => s.server.to(PATHS[page][0])
const stats = (s: TestScreen, page: Page) => s.server.to(PATHS[page][1])
async function tab(s: TestScreen, label: '录入' | '统计') {
  await s.dom.findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await s.flush()
}
/**
 * Fills only the inputs named in values; the others keep what they hold, which the correction
 * tests rely on.
 */
async function type(s: TestScreen, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await s.dom.find(`input[name="${k}"]`).setValue(v)
}
/**
 * Reads the live value property, as typed text does not appear in an input's markup.
 */
const typed = (s: TestScreen, k: string) => (s.dom.find(`input[name="${k}"]`).element as HTMLInputElement).value
async function submit(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
/**
 * One array of cell texts per body row. It also works while the entry tab is in front, because the
 * statistics table stays in the document.
 */
const rows = (s: TestScreen) => s.dom.findAll('[data-test="stats-table"] tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
const heading = (s: TestScreen) => s.dom.findAll('[data-test="stats-table"] th').map((c) => c.text())
const figures = (s: TestScreen) => s.dom.findAll('.daily__figure').map((f) => [f.find('.daily__caption').text(), f.find('.daily__value').text()])
const filledWith = (keys: string[], v = '1') => Object.fromEntries(keys.map((k) => [k, v]))

describe('the daily count screens open on their statistics', () => {
  it.each([
    ['kpi/kpi_kltj', FLOW_ID],
    ['kpi/kpi_kltj_kwv', FLOW_ID],
    ['kpi/fyd/kpi_kltj', FLOW_ID],
    ['kpi/jdlr', ENTRY_ID],
    ['kpi/qzkpilr', ENTRY_ID],
  ] as [Page, string[]][])('%s: the range from the first of the month to today, identity keys first', async (page, ids) => {
    const s = await open(page)
    expect(s.dom.find('.van-tab--active').text()).toBe('统计')
    const r = stats(s, page)
    // Exactly one load on opening: setting the initial dates must not trigger a second one.
    expect(r).toHaveLength(1)
    expect(r[0]!.names).toEqual(['parms', 'stime'])
    expect(r[0]!.parmsKeys).toEqual([...ids, 'rq1', 'rq2'])
    expect(r[0]!.parms).toMatchObject({ user_id: 'clerk', user_mend: 'MD02', rq1: '2026-12-01', rq2: '2026-12-10' })
    expect(r[0]!.timeout).toBe(5000)
    // The waitings list keeps a history while openWaitings shows what is still up, so the two
    // lines together say that the box was shown once and closed again.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect([s.dom.find('[data-test="stats-from"]').text(), s.dom.find('[data-test="stats-to"]').text()]).toEqual(['2026-12-01', '2026-12-10'])
  })

  it('a key the user record lacks is left out of parms', async () => {
    useFakeClock()
    // Opened directly because the open helper signs in the clerk. This record has no user_mend,
    // and the key must then be absent from parms, not sent empty.
    const s = await openTestScreen('kpi/jdlr', {}, { user: { usercorp: 'c', user_id: 'u', user_role: '3' } })
    expect(stats(s, 'kpi/jdlr')[0]!.parmsKeys).toEqual(['usercorp', 'user_id', 'user_role', 'rq1', 'rq2'])
  })

  it('shows the heading row of its own before the first answer, then the figures and rows of the answer', async () => {
    let held: { answer(b: unknown): void } | undefined
    // The first load leaves during opening, so the hold has to be set in before. Its handle is
    // stored through then, because awaiting it there would wait for a request that has not been
    // sent yet.
    const s = await open('kpi/kpi_kltj', (t) => void t.server.hold('/vantor/kpi/lr/getTjlist.do').then((h) => (held = h)))
    await s.flush()
    // Before the answer the first column is headed 日期; the answer replaces it with 营业员.
    expect(heading(s)).toEqual(['日期', '时间', '进店人数', '进店批次', '试戴人数'])
    expect(figures(s)).toEqual([['进店人数', ''], ['进店批次', ''], ['试戴人数', '']])
    // Awkward values in one answer: numbers and numeric text look alike, null and empty text show
    // as blank cells, tags appear as plain characters, and a null list entry yields no row.
    held!.answer({ status: true, data: { zrs: 20, zpc: '8', zsdrs: null }, list: [{ name: '李店员', rq: '2026-12-09', jdrs: '<b>9</b>', jdpc: 4, sdrs: '' }, null] })
    await s.flush()
    expect(heading(s)).toEqual(['营业员', '时间', '进店人数', '进店批次', '试戴人数'])
    expect(figures(s)).toEqual([['进店人数', '20'], ['进店批次', '8'], ['试戴人数', '']])
    expect(rows(s)).toEqual([['李店员', '2026-12-09', '<b>9</b>', '4', '']])
  })

  it.each([
    [{ status: false, message: 'x' }, '加载失败！'],
    [reply.timeout(), '网络链接失败！'],
    [reply.status(500), '网络链接失败！'],
  ])('a failed load (%j) shows %s and keeps what the tab showed', async (answer, toast) => {
    const s = await open('kpi/kpi_kltj')
    const before = rows(s)
    expect(before.length).toBeGreaterThan(0)
    // Set after opening, so the first load has already filled the table and only the reload fails.
    s.server.on('/vantor/kpi/lr/getTjlist.do', answer)
    await tab(s, '录入')
    await tab(s, '统计')
    // Runs out the 5000 ms limit for the time-out case; the other two answers have arrived by
    // then.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(rows(s)).toEqual(before)
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('shows only the latest answer: an earlier load that answers last is dropped', async () => {
    const s = await open('kpi/kpi_kltj')
    const path = '/vantor/kpi/lr/getTjlist.do'
    // Each hold catches one request: this one the reload on returning to the statistics, the
    // second one the reload for the new start date.
    const first = s.server.hold(path)
    await tab(s, '录入')
    await tab(s, '统计')
    const second = s.server.hold(path)
    await s.dom.find('[data-test="stats-from"]').trigger('click')
    await pick(s.el, '2026', '11', '01')
    await s.flush()
    // Makes sure the newest request carries the new date before the answers are given in reverse
    // order.
    expect(stats(s, 'kpi/kpi_kltj').at(-1)!.parms?.rq1).toBe('2026-11-01')
    const entry = (name: string) => ({ status: true, data: {}, list: [{ name, rq: '', jdrs: '', jdpc: '', sdrs: '' }] })
    ;(await second).answer(entry('新'))
    await s.flush()
    ;(await first).answer(entry('旧'))
    await s.flush()
    expect(rows(s).map((r) => r[0])).toEqual(['新'])
  })

  // A negative distance moves towards the later tab. 统计 is the last one, so -120 does nothing
  // there, and 30 is too short to count; 120 goes back to 录入 without a load, and the return makes
  // the second load.
  it('a sideways swipe switches the tab; a swipe past the last tab or a short one does nothing', async () => {
    const s = await open('kpi/kpi_kltj')
    const panels = s.dom.find('.tab-strip').element
    const active = () => s.dom.find('.van-tab--active').text()
    await swipe(panels, -120)
    expect(active()).toBe('统计')
    await swipe(panels, 30)
    expect(active()).toBe('统计')
    await swipe(panels, 120)
    expect(active()).toBe('录入')
    expect(stats(s, 'kpi/kpi_kltj')).toHaveLength(1)
    await swipe(panels, -120)
    expect(active()).toBe('统计')
    expect(stats(s, 'kpi/kpi_kltj')).toHaveLength(2)
  })

  it('loads again each time the statistics are shown and after a new start or end date, not after a new entry date', async () => {
    const s = await open('kpi/kpi_kltj')
    await tab(s, '录入')
    expect(stats(s, 'kpi/kpi_kltj')).toHaveLength(1)
    await s.dom.find('[data-test="entry-day"]').trigger('click')
    await pick(s.el, '2026', '12', '03')
    await s.flush()
    expect(s.dom.find('[data-test="entry-day"]').text()).toBe('2026-12-03')
    expect(stats(s, 'kpi/kpi_kltj')).toHaveLength(1)
    await tab(s, '统计')
    await s.dom.find('[data-test="stats-to"]').trigger('click')
    await pick(s.el, '2026', '12', '05')
    await s.flush()
    // Three loads in all: on opening, on returning to the tab and after the new end date. The
    // entry date picked in between adds none.
    expect(stats(s, 'kpi/kpi_kltj').map((r) => [r.parms?.rq1, r.parms?.rq2])).toEqual([
      ['2026-12-01', '2026-12-10'],
      ['2026-12-01', '2026-12-10'],
      ['2026-12-01', '2026-12-05'],
    ])
  })
})

describe('the checks of the entry tab, in order', () => {
  // A null toast means the save goes out. The flow pages report the first empty field before they
  // look at number format, so an x in sdrs is passed over while jdrs is empty. The formats differ
  // by page: kpi_kltj takes +5 but not 1.5, the kwv page takes 1.5, and qzkpilr takes 0.5 but
  // neither .5 nor +3. On jdlr one count may stay empty, while qzkpilr answers a partly filled
  // form with its number message.
  it.each([
    ['kpi/kpi_kltj', { jdrs: '', jdpc: '5', sdrs: 'x' }, '请输入进店人数'],
    ['kpi/kpi_kltj', { jdrs: 'x', jdpc: '', sdrs: '' }, '请输入进店批次'],
    ['kpi/kpi_kltj', { jdrs: 'x', jdpc: '1', sdrs: '' }, '请输入试戴人数'],
    ['kpi/kpi_kltj', { jdrs: '0', jdpc: '+5', sdrs: '3' }, null],
    ['kpi/kpi_kltj', { jdrs: '1.5', jdpc: '1', sdrs: '1' }, '人数请输入数字！'],
    ['kpi/kpi_kltj', { jdrs: '1', jdpc: '-1', sdrs: '1' }, '人数请输入数字！'],
    ['kpi/kpi_kltj', { jdrs: '1', jdpc: '1', sdrs: '1 ' }, '人数请输入数字！'],
    ['kpi/kpi_kltj_kwv', { sdrs: '', lkrs: '', hqgkrs: '' }, '请输入新客人数'],
    ['kpi/kpi_kltj_kwv', { sdrs: '1', lkrs: '', hqgkrs: '' }, '请输入老客人数'],
    ['kpi/kpi_kltj_kwv', { sdrs: '1', lkrs: '2', hqgkrs: '' }, '请输入婚庆顾客人数'],
    ['kpi/kpi_kltj_kwv', { sdrs: '1.5', lkrs: '2', hqgkrs: '0' }, null],
    ['kpi/fyd/kpi_kltj', { ...filledWith(FYD), qzhtds: '', qzkdje_zs: '' }, '请输入潜在回头单数'],
    ['kpi/fyd/kpi_kltj', { ...filledWith(FYD), qzhtje_sj: '', jdrs: 'x' }, '请输入潜在回头素金成交金额'],
    ['kpi/fyd/kpi_kltj', { ...filledWith(FYD), qzkdje_zb: '12.50' }, '请输入数字！'],
    ['kpi/fyd/kpi_kltj', { ...filledWith(FYD), jdpc: '-1' }, '请输入数字！'],
    ['kpi/fyd/kpi_kltj', { ...filledWith(FYD, '0'), sdrs: '+5' }, null],
    ['kpi/jdlr', { xsjd: '', xxjd: '' }, '请输入数据'],
    ['kpi/jdlr', { xsjd: '3', xxjd: '' }, null],
    ['kpi/jdlr', { xsjd: '', xxjd: '0.5' }, null],
    // A count typed as a non-number is never saved, beside a number or not.
    ['kpi/jdlr', { xsjd: '3', xxjd: 'abc' }, '请输入数字'],
    ['kpi/jdlr', { xsjd: 'a', xxjd: 'b' }, '请输入数字'],
    ['kpi/jdlr', { xsjd: '3.', xxjd: '' }, '请输入数字'],
    ['kpi/qzkpilr', { jdrs: '', qzxzsl: '', qzhtsl: '', qzhtje: '' }, '请输入数据'],
    ['kpi/qzkpilr', { jdrs: '1', qzxzsl: '2', qzhtsl: '3', qzhtje: '' }, '请输入数字！'],
    ['kpi/qzkpilr', { jdrs: '1', qzxzsl: '+3', qzhtsl: '3', qzhtje: '5' }, '请输入数字！'],
    ['kpi/qzkpilr', { jdrs: '1', qzxzsl: '.5', qzhtsl: '3', qzhtje: '5' }, '请输入数字！'],
    ['kpi/qzkpilr', { jdrs: '0', qzxzsl: '0.5', qzhtsl: '3', qzhtje: '1200.50' }, null],
  ] as [Page, Record<string, string>, string | null][])('%s with %j: %s', async (page, values, toast) => {
    const s = await open(page)
    await tab(s, '录入')
    await type(s, values)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([toast ?? '录入成功！'])
    expect(save(s, page)).toHaveLength(toast ? 0 : 1)
    // A refused entry leaves the inputs as typed, so the user can mend one field. A saved one is
    // sent as the typed text: +5 goes out as +5, not as the number 5.
    if (toast) expect(FIELDS[page].map((k) => typed(s, k))).toEqual(FIELDS[page].map((k) => values[k] ?? ''))
    else expect(save(s, page)[0]!.parms).toMatchObject(values)
  })
})

describe('the save of the entry tab', () => {
  // The last column is the title of the waiting box; undefined stands for a box without a title,
  // which the fake lists as an empty string. The two titled pages are also the ones that send sid.
  it.each([
    ['kpi/kpi_kltj', [...FLOW_ID, 'rq', 'jdrs', 'jdpc', 'sdrs'], undefined],
    ['kpi/kpi_kltj_kwv', [...FLOW_ID, 'rq', 'sdrs', 'lkrs', 'hqgkrs'], undefined],
    ['kpi/fyd/kpi_kltj', [...FLOW_ID, 'rq', ...FYD_SENT], undefined],
    ['kpi/jdlr', [...ENTRY_ID, 'rq', 'sid', 'xsjd', 'xxjd'], '保存中'],
    ['kpi/qzkpilr', [...ENTRY_ID, 'rq', 'sid', 'jdrs', 'qzxzsl', 'qzhtsl', 'qzhtje'], '保存中'],
  ] as [Page, string[], string | undefined][])(
    '%s posts its keys in order, holds the screen until the answer, empties the counts and keeps the day',
    async (page, keys, waiting) => {
      const s = await open(page)
      await tab(s, '录入')
      await s.dom.find('[data-test="entry-day"]').trigger('click')
      await pick(s.el, '2026', '12', '08')
      await type(s, filledWith(FIELDS[page], '2'))
      // Held before the submit, so the blocked screen can be observed while the save is pending.
      const held = s.server.hold(PATHS[page][0])
      await submit(s)
      expect(s.fakes.dialogs.blocked()).toBe(true)
      expect(s.fakes.dialogs.openWaitings()).toEqual([waiting ?? ''])
      const r = save(s, page)[0]!
      expect(r.names).toEqual(['parms', 'stime'])
      expect(r.parmsKeys).toEqual(keys)
      // For a new record sid is sent but empty; a correction carries the record's own sid.
      expect(r.parms).toMatchObject({ rq: '2026-12-08', ...(waiting ? { sid: '' } : {}) })
      expect(r.timeout).toBe(5000)
      ;(await held).answer({ status: true })
      await s.flush()
      expect(s.fakes.dialogs.blocked()).toBe(false)
      expect(s.fakes.dialogs.toasts).toEqual(['录入成功！'])
      expect(FIELDS[page].map((k) => typed(s, k))).toEqual(FIELDS[page].map(() => ''))
      expect(s.dom.find('[data-test="entry-day"]').text()).toBe('2026-12-08')
      // Still only the load from opening: a save does not refresh the statistics.
      expect(stats(s, page)).toHaveLength(1)
    },
  )

  it('a refusal shows its message, a time-out "网络链接失败！" after 5 s; the screen is free again and the counts stay', async () => {
    const s = await open('kpi/kpi_kltj')
    await tab(s, '录入')
    await type(s, { jdrs: '1', jdpc: '2', sdrs: '3' })
    s.server.on('/vantor/kpi/lr/kltjAdd.do', { status: false, message: '今日已录入' })
    await submit(s)
    // Replaces the refusal above, so the second submit runs into the time limit.
    s.server.on('/vantor/kpi/lr/kltjAdd.do', reply.timeout())
    await submit(s)
    // One millisecond short of the 5000 ms limit the screen must still be blocked; the next one
    // frees it.
    await s.advance(4999)
    expect(s.fakes.dialogs.blocked()).toBe(true)
    await s.advance(1)
    expect(s.fakes.dialogs.blocked()).toBe(false)
    expect(s.fakes.dialogs.toasts).toEqual(['今日已录入', '网络链接失败！'])
    expect(['jdrs', 'jdpc', 'sdrs'].map((k) => typed(s, k))).toEqual(['1', '2', '3'])
  })

  it('after a save the statistics show it once they are shown again', async () => {
    const s = await open('kpi/kpi_kltj')
    const n = rows(s).length
    await tab(s, '录入')
    await type(s, { jdrs: '17', jdpc: '6', sdrs: '4' })
    await submit(s)
    // The table is unchanged while the entry tab is in front; the new row comes with the reload on
    // switching back.
    expect(rows(s)).toHaveLength(n)
    await tab(s, '统计')
    expect(rows(s)).toHaveLength(n + 1)
    expect(rows(s).at(-1)).toEqual(['李店员', '2026-12-10', '17', '6', '4'])
  })
})

describe('the statistics tables', () => {
  // Only neighbouring entries are compared and nothing is sorted. 2026-12-01 therefore heads two
  // groups: 甲 alone, then 丙 and 丁 together after the row for 2026-12-02.
  it('groups the variant edition by date: a date row before every entry whose date differs from the one before', async () => {
    const e = (rq: string, name: string) => ({ rq, name, bc: '早班', sdrs: '1', lkrs: '2', hqgkrs: '3' })
    const s = await open('kpi/kpi_kltj_kwv', (t) =>
      t.server.on('/vantor/kpi/lr/getTjKwvlist.do', { status: true, data: { zsdrs: 3 }, list: [e('2026-12-01', '甲'), e('2026-12-02', '乙'), e('2026-12-01', '丙'), e('2026-12-01', '丁')] }),
    )
    expect(heading(s)).toEqual(['营业员', '时间段', '新客人数', '老客人数', '婚庆顾客人数'])
    expect(rows(s)).toEqual([
      ['2026-12-01', ''],
      ['甲', '早班', '1', '2', '3'],
      ['2026-12-02', ''],
      ['乙', '早班', '1', '2', '3'],
      ['2026-12-01', ''],
      ['丙', '早班', '1', '2', '3'],
      ['丁', '早班', '1', '2', '3'],
    ])
    // The answer carries only zsdrs, so the other two totals keep their captions with empty
    // values.
    expect(figures(s)).toEqual([['新客总数', '3'], ['老客总数', ''], ['婚庆顾客总数', '']])
  })

  it('shows the potential-customer rows as label:value lines, the total row (orderby 0, number or text) marked', async () => {
    // Gives each key its index in FYD as value, so a figure in the output names its key: 7 after
    // 潜在回头单数 is qzhtds.
    const keys = Object.fromEntries(FYD.map((k, i) => [k, String(i)]))
    const s = await open('kpi/fyd/kpi_kltj', (t) =>
      t.server.on('/vantor/kpi/lr/getFydTjList.do', {
        status: true,
        list: [{ orderby: 1, name: '李店员', rq: '2026-12-09', ...keys }, { orderby: 0, ...keys }, { orderby: '0', ...keys }, { orderby: '00', ...keys }],
      }),
    )
    expect(heading(s)).toEqual([])
    expect(figures(s)).toEqual([])
    const trs = s.dom.findAll('[data-test="stats-table"] tbody tr')
    // Both 0 and the text 0 mark a total, but 00 does not, so the value is not parsed as a number
    // first.
    expect(trs.map((r) => r.classes('is-total'))).toEqual([false, true, true, false])
    const lines = (i: number) => trs[i]!.findAll('.daily__line').map((l) => l.text())
    expect(lines(0)).toEqual([
      '营业员:李店员日期:2026-12-09进店人数:0进店批次:1',
      '试戴人数:2潜在开单数:3潜在回头单数:7',
      '潜在开单钻石金额:4潜在开单珠宝金额:5',
      '潜在开单素金金额:6潜在回头钻石成交金额:8',
      '潜在回头珠宝成交金额:9潜在回头素金成交金额:10',
    ])
    // The total row has 合计 in place of name and date, which leaves room for 试戴人数 on the first line
    // and moves the later pairs up.
    expect(lines(1)[0]).toBe('合计:进店人数:0进店批次:1试戴人数:2')
    expect(lines(1)[1]).toBe('潜在开单数:3潜在回头单数:7')
    expect(trs[1]!.find('.daily__total').text()).toBe('合计')
  })

  it('an empty list leaves the flow table with its heading row alone and the variant without any row', async () => {
    // The same answer goes to both pages. The flow table keeps the heading row that an answer
    // brings; the other edition has no heading at all.
    const empty = { status: true, data: {}, list: [] }
    const a = await open('kpi/kpi_kltj', (t) => t.server.on('/vantor/kpi/lr/getTjlist.do', empty))
    expect([heading(a), rows(a)]).toEqual([['营业员', '时间', '进店人数', '进店批次', '试戴人数'], []])
    const b = await open('kpi/fyd/kpi_kltj', (t) => t.server.on('/vantor/kpi/lr/getFydTjList.do', empty))
    expect([heading(b), rows(b)]).toEqual([[], []])
  })
})

describe('the correction of a record tapped in the statistics', () => {
  // The two dates differ on purpose: rq is the text shown in the table, rq1 the date that must
  // land in the entry day.
  const ROW = { sid: 'S7', rq1: '2026-12-03', rq: '12月3日', name: '李店员', xsjd: '4', xxjd: '6' }
  const SAVE = '/vantor/kpi/jdlr/jdlrAdd.do'
  const openJdlr = () =>
    open('kpi/jdlr', (t) => {
      t.server.on('/vantor/kpi/jdlr/getTjlist.do', { status: true, data: { xsjd: 4, xxjd: 6 }, list: [ROW] })
      t.server.on(SAVE, { status: true })
    })

  it('loads the row into the entry tab without a request; the save corrects it; the next save is a new record on that day', async () => {
    const s = await openJdlr()
    expect(rows(s)).toEqual([['营业员:李店员日期:12月3日线上接待:4线下接待:6']])
    // Counts requests to every endpoint, so a load of any kind caused by the tap would be noticed.
    const sent = s.server.requests.length
    await s.dom.find('.daily__pairs').trigger('click')
    await s.flush()
    expect(s.server.requests).toHaveLength(sent)
    expect(s.dom.find('.van-tab--active').text()).toBe('录入')
    expect([s.dom.find('[data-test="entry-day"]').text(), typed(s, 'xsjd'), typed(s, 'xxjd')]).toEqual(['2026-12-03', '4', '6'])
    await type(s, { xsjd: '5' })
    await submit(s)
    // The successful save has emptied the counts and dropped the sid but kept the day, so this one
    // goes out with an empty sid, xsjd 1 and an empty xxjd.
    await type(s, { xsjd: '1' })
    await submit(s)
    expect(s.server.to(SAVE).map((r) => [r.parms?.rq, r.parms?.sid, r.parms?.xsjd, r.parms?.xxjd])).toEqual([
      ['2026-12-03', 'S7', '5', '6'],
      ['2026-12-03', '', '1', ''],
    ])
    expect(s.fakes.dialogs.waitings.filter((w) => w.title === '保存中')).toHaveLength(2)
  })

  it('a failed save stays a correction: the next successful save still updates that record', async () => {
    const s = await openJdlr()
    await s.dom.find('.daily__pairs').trigger('click')
    await s.flush()
    // Overrides the standing success answer for a single request; the third submit meets that
    // standing answer again.
    s.server.once(SAVE, { status: false, message: '保存失败' })
    await submit(s)
    s.server.once(SAVE, reply.noAnswer())
    await submit(s)
    // Leaving the entry tab and coming back reloads the statistics, yet the pending correction
    // must survive it.
    await tab(s, '统计')
    await tab(s, '录入')
    await submit(s)
    expect(s.server.to(SAVE).map((r) => r.parms?.sid)).toEqual(['S7', 'S7', 'S7'])
    expect(s.fakes.dialogs.toasts).toEqual(['保存失败', '网络链接失败！', '录入成功！'])
  })

  it('the demo server takes the correction: the statistics show the corrected record', async () => {
    const s = await open('kpi/qzkpilr')
    const before = rows(s).length
    await s.dom.find('.daily__pairs').trigger('click')
    await s.flush()
    // Only jdrs is changed; the other counts come from the tapped record and have to pass the
    // number check for the save to go out.
    await type(s, { jdrs: '99' })
    await submit(s)
    await tab(s, '统计')
    // An unchanged row count shows that the record was updated in place and not added as a new
    // one.
    expect(rows(s)).toHaveLength(before)
    expect(rows(s)[0]![0]).toContain('进店人数:99')
  })
})
