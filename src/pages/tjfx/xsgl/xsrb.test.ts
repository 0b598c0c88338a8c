// 收银统计 and its two variants: the headline figures, the routing of rows into the two tables,
// the drill-down and the values its rows carry, the search and the failures.
import { openTestScreen, reply, useFakeClock, type TestScreen } from '../../../testing'
import { choose, dataLines as lines, fieldText, headline, openSheet, search, tap } from '../../../testing/report'

const PLAIN = 'tjfx/xsgl/xsrb'
const KWV = 'tjfx/xsgl/kwv/xsrb'
const OLD = 'tjfx/xsgl/old/xsrb_old'
/**
 * Looked up by page path wherever a case answers, holds or reads a request. The old variant orders
 * its segments differently, so the path cannot be derived from the page path.
 */
const PATHS: Record<string, string> = {
  [PLAIN]: '/vantor/tjfx/xsgl/xsrblist.do',
  [KWV]: '/vantor/tjfx/xsgl/kwv/xsrblist.do',
  [OLD]: '/vantor/tjfx/old/xsrb/xsrblist.do',
}

type Row = { lb: string; js: number | string; jheavy: number | string; xsje: string; lr: string }
/**
 * Every figure follows from n, so a drawn line gives away its source: n = 4 yields 4, 2, 400.00
 * and 40.00.
 */
const row = (lb: string, n: number): Row => ({ lb, js: n, jheavy: n / 2, xsje: `${n}00.00`, lr: `${n}0.00` })
/**
 * Written with two, one or no decimals; the screen is expected to show each as it is, without
 * rounding or padding.
 */
const FIGURES = { zje: '12345.60', lr: '2345', xj: '100.5', yh: '0', zfbwx: '-3.00' }

/** Goods categories and every other kind of taking, interleaved as an answer may give them. */
const MIXED: Row[] = [
  row('足金', 1),
  row('积分换现', 2),
  row('附加费用', 3),
  row('K金', 4),
  row('预收款抵现', 5),
  row('订货定金', 6),
  row('旧货', 7),
  row('退定金', 8),
  row('会员充值', 9),
  row('彩宝', 10),
  row('维修收入', 11),
  row('挂账', 12),
  row('旧料', 13),
]
/** The second table's kinds, in the answer's order. */
const SECOND = ['积分换现', '附加费用', '预收款抵现', '订货定金', '旧货', '退定金', '会员充值', '维修收入', '挂账', '旧料']
const answer = (list: Row[] = MIXED, xsje: object = FIGURES) => ({ status: true, xsje, xsrbList: list })

/**
 * Takes any answer, so a case can open with something other than the mixed list. The fixed day is
 * the one the date buttons are later expected to show.
 */
async function open(pagePath: string, a: unknown = answer()): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  return openTestScreen(pagePath, {}, { user: 'manager', before: (t) => t.server.on(PATHS[pagePath] as string, a) })
}

const goods = (s: TestScreen) => lines(s, '[data-test="table-goods"]')
const others = (s: TestScreen) => lines(s, '[data-test="table-other"]')
const tableHeader = (s: TestScreen, t: string) => s.dom.findAll(`[data-test="table-${t}"] th`).map((h) => h.text())
/**
 * Each figure is read together with its label as one text, which is why the two run together.
 */
const SHOWN = ['12345.60总金额(元)', '2345利润(元)', '100.5现金', '0刷卡', '-3.00微信/支付宝']

/** Taps every row of a table and notes the drill-down each opens (closing it again), or null. */
async function tapAll(s: TestScreen, table: string): Promise<(Record<string, unknown> | null)[]> {
  const out: (Record<string, unknown> | null)[] = []
  // The rows are collected once, before the first tap, so the result has one entry per row in
  // table order.
  for (const tr of s.dom.findAll(`[data-test="table-${table}"] [data-test="row"]`)) {
    await tr.trigger('click')
    await s.flush()
    const w = s.win('xsrb_mx')
    out.push(w ? { page: w.pagePath, ...w.extras } : null)
    // Closing the window before the next tap matters: a drill-down left open would be found again
    // by s.win and credited to a row that opens nothing.
    w?.close()
    await s.flush()
  }
  return out
}

// The flag marks the plain screen, the only one of the three with a drill-down. It also stands for
// two other differences checked below: the store group field on the sheet and tables that empty as
// soon as a search is sent.
describe.each([
  [PLAIN, true],
  [KWV, false],
  [OLD, false],
])('收银统计 %s', (pagePath, drills) => {
  it('shows "0.00" until the first answer, then the five figures as given, while "正在加载..." waits', async () => {
    useFakeClock()
    // The held answer is never given, so the screen stays in its waiting state for all the checks
    // on s. The loaded state is checked on a second screen, s2.
    const s = await openTestScreen(pagePath, {}, { user: 'manager', before: (t) => void t.server.hold(PATHS[pagePath] as string) })
    expect(s.dom.find('.app-bar__title').text()).toBe('收银统计')
    expect(headline(s)).toEqual(['0.00总金额(元)', '0.00利润(元)', '0.00现金', '0.00刷卡', '0.00微信/支付宝'])
    expect(s.dom.find('.report__figures-small').findAll('.report__figure-label').map((l) => l.text())).toEqual(['现金', '刷卡', '微信/支付宝'])
    expect(s.fakes.dialogs.openWaitings()).toEqual(['正在加载...'])
    const s2 = await open(pagePath)
    expect(headline(s2)).toEqual(SHOWN)
    expect(s2.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('sorts goods categories into the first table and the other kinds, old goods and old material into the second, in answer order', async () => {
    const s = await open(pagePath)
    expect(tableHeader(s, 'goods')).toEqual(['类别', '件数', '重量', '金额', '利润'])
    expect(tableHeader(s, 'other')).toEqual(['类别', '件数/件重', '金额', '利润'])
    expect(goods(s)).toEqual(['足金|1|0.5|100.00|10.00', 'K金|4|2|400.00|40.00', '彩宝|10|5|1000.00|100.00'])
    // Of the 13 mixed rows three are goods, and the other ten must keep their relative order
    // although goods stood between them.
    expect(others(s).map((l) => l.split('|')[0])).toEqual(SECOND)
    // This row was built with n = 2 and so has a weight of 1, but the second table shows four
    // columns and leaves that value out.
    expect(others(s)[0]).toBe('积分换现|2|200.00|20.00')
  })

  it(drills ? 'opens the takings by store from goods, old goods and old material only' : 'opens nothing from any row', async () => {
    const s = await open(pagePath)
    // Nothing was chosen on the sheet, so a drill-down from the opening answer carries four empty
    // values beside its category.
    const blank = { page: 'tjfx/xsgl/xsrb_mx', rq1: '', rq2: '', mend: '', mend_fz: '' }
    expect(await tapAll(s, 'goods')).toEqual(drills ? ['足金', 'K金', '彩宝'].map((lb) => ({ ...blank, lb })) : [null, null, null])
    expect(await tapAll(s, 'other')).toEqual(SECOND.map((lb) => (drills && (lb === '旧货' || lb === '旧料') ? { ...blank, lb } : null)))
    // Shows that every drill-down was closed and that no tap opened a window under another id.
    expect(s.windows()).toEqual([pagePath])
  })

  it('shows today on both date buttons; a search sends "" for dates never picked', async () => {
    const s = await open(pagePath)
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual(
      ['起始日期：', '截至日期：', '门\u3000\u3000店：', '门店分组：'].slice(0, drills ? 4 : 3),
    )
    // The buttons display today although no date is stored; the search below sends empty strings
    // and not the date on display.
    expect([fieldText(s, 'rq1'), fieldText(s, 'rq2'), fieldText(s, 'mend')]).toEqual(['2024-3-15', '2024-3-15', '请选择'])
    await search(s)
    const p = s.server.last(PATHS[pagePath])?.parms
    expect([p?.rq1, p?.rq2]).toEqual(['', ''])
  })

  it(`a search ${drills ? 'empties both tables at once' : 'keeps the tables until its answer'}; a failed one toasts the status and keeps the figures`, async () => {
    const s = await open(pagePath)
    s.server.once(PATHS[pagePath] as string, reply.timeout())
    await openSheet(s)
    await search(s)
    // Read after the search was sent and before it fails. On the plain screen the rows are already
    // gone by then, on the others the three goods rows are still drawn.
    const kept = drills ? [] : goods(s)
    expect(goods(s)).toHaveLength(drills ? 0 : 3)
    expect(others(s)).toHaveLength(drills ? 0 : 10)
    // Reaches the request's time-out of 12000 ms. The failure is reported with status 0, closes
    // the waiting dialog and leaves the headline figures alone.
    await s.advance(12000)
    expect(s.fakes.dialogs.toasts).toEqual(['错误：0'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(headline(s)).toEqual(SHOWN)
    // The failure itself changes no table: the plain screen stays empty and the others keep their
    // rows.
    expect(goods(s)).toEqual(kept)
    // A later good answer replaces the rows and does not append to them. 铂金 does not occur in the
    // mixed list and still lands among the goods.
    s.server.once(PATHS[pagePath] as string, answer([row('铂金', 2), row('挂账', 1)]))
    await openSheet(s)
    await search(s)
    expect(goods(s)).toEqual(['铂金|2|1|200.00|20.00'])
    expect(others(s)).toEqual(['挂账|1|100.00|10.00'])
  })

  // After the answer come the expected toast, with an empty text for none, whether the headline
  // changes, and the tables: true for the one new row, 'empty' for no rows, false for no change by
  // the answer. Only the boolean false counts as a refusal; the text 'false' or a missing status
  // is shown like a success.
  it.each([
    ['status exactly false: its message as a toast, nothing else changes', { status: false, message: '无权查看收银统计' }, '无权查看收银统计', false, false],
    ['status false without message: nothing changes but "加载失败！"', { status: false }, '加载失败！', false, false],
    ['status false with a message that is no text: "加载失败！"', { status: false, message: { code: 7 } }, '加载失败！', false, false],
    ['no status: shown as it stands', { xsje: { zje: '1', lr: '2', xj: '3', yh: '4', zfbwx: '5' }, xsrbList: [row('银饰', 3)] }, '', true, true],
    ['status as the text "false": shown as it stands', { status: 'false', xsje: { zje: '1', lr: '2', xj: '3', yh: '4', zfbwx: '5' }, xsrbList: [row('银饰', 3)] }, '', true, true],
    ['no xsje object: nothing changes and nothing is said', { status: true, xsrbList: [row('银饰', 3)] }, '', false, false],
    ['xsje without xsrbList: the figures change, both tables empty', { status: true, xsje: { zje: '1', lr: '2', xj: '3', yh: '4', zfbwx: '5' } }, '', true, 'empty'],
    ['an empty xsrbList: the figures change, both tables empty', { status: true, xsje: { zje: '1', lr: '2', xj: '3', yh: '4', zfbwx: '5' }, xsrbList: [] }, '', true, 'empty'],
  ])('an answer with %s', async (_n, a, toast, figures, rows) => {
    const s = await open(pagePath)
    // Replaces only the answer to the search, so each case starts from a screen filled with the
    // usual figures and rows.
    s.server.once(PATHS[pagePath] as string, a)
    await openSheet(s)
    await search(s)
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(headline(s)).toEqual(figures ? ['1总金额(元)', '2利润(元)', '3现金', '4刷卡', '5微信/支付宝'] : SHOWN)
    // The new row was built with n = 3, hence 1.5, 300.00 and 30.00.
    if (rows === true) expect([goods(s), others(s)]).toEqual([['银饰|3|1.5|300.00|30.00'], []])
    else if (rows === 'empty') expect([goods(s), others(s)]).toEqual([[], []])
    // The plain screen emptied its tables when the search was sent.
    else expect(goods(s)).toHaveLength(drills ? 0 : 3)
  })
})

describe('收银统计 drill-down', () => {
  it('a row carries the sheet as it stood when the row was drawn, not as it stands at the tap', async () => {
    const s = await open(PLAIN)
    await openSheet(s)
    // These choices are made on the sheet but not searched, so the rows on screen still belong to
    // the opening request.
    await choose(s, 'rq1', '2024', '03', '05')
    await choose(s, 'mend', '万达店')
    await choose(s, 'mend_fz', '直营店')
    await tap(s, '[data-test="sheet-close"]')
    await tap(s, '[data-test="table-other"] [data-test="row"]:last-child')
    const first = s.win('xsrb_mx')
    expect(first?.pagePath).toBe('tjfx/xsgl/xsrb_mx')
    // Comparing entries checks the order of the extras as well as their values, all empty except
    // the category.
    expect(Object.entries(first?.extras ?? {})).toEqual([['rq1', ''], ['rq2', ''], ['mend', ''], ['mend_fz', ''], ['lb', '旧料']])
    // Closed so that the next s.win finds the drill-down of the second tap and not this one.
    first?.close()
    await s.flush()

    await openSheet(s)
    await search(s)
    await openSheet(s)
    // Chosen after the search and never sent. The rows were drawn under MD02, so the drill-down
    // must still carry MD02 and not the code of 南门店.
    await choose(s, 'mend', '南门店')
    await tap(s, '[data-test="sheet-close"]')
    await tap(s, '[data-test="table-goods"] [data-test="row"]')
    expect(s.win('xsrb_mx')?.extras).toEqual({ rq1: '2024-3-5', rq2: '', mend: 'MD02', mend_fz: 'FZ01', lb: '足金' })
    // Follows the values one step further, into the request the opened drill-down sends by itself.
    expect(s.server.to('/vantor/tjfx/xsgl/xsrbmx.do').at(-1)?.parms).toMatchObject({ rq1: '2024-3-5', rq2: '', lb: '足金', mend: 'MD02', mend_fz: 'FZ01' })
  })
})
