/*
 * Exercises the goods-order and repair-order lists, which share one definition and differ in path,
 * amount field and type field. `open` fakes the clock, fixes the date and registers the answer
 * before the screen makes its first request. From there the tests check how the filter is built
 * and kept, when paging ends, and what a refusal or a transport failure leaves on screen. Delayed
 * gestures need an `advance` before their request can be seen.
 */
import { openTestScreen, pick, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const DH = '/vantor/kpi/cppz/getdhList.do'
const WX = '/vantor/kpi/cppz/getwxList.do'

/**
 * Each order carries the amount and type fields of both kinds, so one fixture serves both lists
 * and a row reading the wrong pair shows up in its fourth line. The markup in `jbr` must come out
 * as plain characters.
 */
const order = (i: number, pic: unknown) => ({ rq: '2026-12-9', note: `DH${i}`, mendname: '旗舰店', jbr: '<b>李</b>', kh_name: '林晓', kh_phone: '139', djje: '880.00', stype: '订货', wx_ckfy: '66.00', sp_type: '清洗', pic })
function paged(n: number, pic: (i: number) => unknown = () => '未上传') {
  const all = Array.from({ length: n }, (_, i) => order(i + 1, pic(i)))
  return (r: Recorded) => {
    const i = Number(r.form.pageIndex)
    // Pages hold 12: with 14 orders, index 0 gives orders 1 to 12 and index 1 the remaining 2.
    return { status: true, total: n, list: all.slice(i * 12, i * 12 + 12) }
  }
}

async function open(page: 'kpi/pz_dhd' | 'kpi/pz_wxd' = 'kpi/pz_dhd', answer: unknown = paged(3)): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2026, 11, 10, 9))
  const path = page === 'kpi/pz_dhd' ? DH : WX
  return openTestScreen(page, {}, { user: 'manager', before: (t) => t.server.on(path, answer) })
}
const rows = (s: TestScreen) => s.dom.findAll('[data-test="order-row"]')
const endShown = (s: TestScreen) => {
  const e = s.dom.find('[data-test="nomoreid"]')
  return e.exists() && e.isVisible()
}
const sheetButtons = (s: TestScreen) => s.dom.findAll('[data-test="sheet"] .field-sheet__button')
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('the order photo lists', () => {
  it.each([
    ['kpi/pz_dhd', DH, '金额:880.00 类型:订货 图片:已上传', 'dh'],
    ['kpi/pz_wxd', WX, '金额:66.00 类型:清洗 图片:已上传', 'wx'],
  ] as const)('%s: the starting filter, the row lines and the tap', async (page, path, line4, act) => {
    const s = await open(page, paged(2, () => '已上传'))
    const r = s.server.last(path)!
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['12', '0', 5000])
    // The first request uses `startKeys`, with `userid` and no dates or photo state; a search
    // switches to a different key set.
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'user_days'])
    expect(s.fakes.dialogs.waitings).toHaveLength(0)
    expect(rows(s)[0]!.findAll('.order-row__lines > div').map((d) => d.text())).toEqual([
      '日期:2026-12-9 单号:DH1',
      '门店:旗舰店 营业员:<b>李</b>',
      '会员:林晓 手机号:139',
      line4,
    ])
    await rows(s)[1]!.trigger('click')
    await s.flush()
    const w = s.win('kpi/pz_add')!
    // The row hands on its note and the list's kind, which the photo screen needs for its lookup
    // and upload.
    expect(w.extras).toEqual({ name: 'DH2', act })
  })

  it('colours only the rows whose pic is exactly "已上传", icons alternating within each page', async () => {
    // The fifth value ends in a space and must not count as uploaded, so the comparison is exact,
    // without trimming.
    const pics = ['已上传', '未上传', '', null, '已上传 ', '已上传']
    const s = await open('kpi/pz_dhd', paged(6, (i) => pics[i]))
    expect(rows(s).map((r) => r.classes().includes('order-row--uploaded'))).toEqual([true, false, false, false, false, true])
    expect(rows(s).map((r) => r.find('img').attributes('data-icon'))).toEqual(['kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2'])
  })

  it('a query sends the unpicked dates and "全部" as "", with user_role and without userid; a pull-down keeps it', async () => {
    const s = await open()
    await openSheet(s)
    // The sheet displays the month's first day and today, though neither has been picked; the
    // query below must still send both as "".
    expect(sheetButtons(s).map((b) => b.text())).toEqual(['2026-12-1', '2026-12-10', '请选择'])
    await sheetButtons(s)[2]!.trigger('click')
    await s.flush()
    await pick(s.el, '全部')
    await search(s)
    const q = s.server.last(DH)!
    expect(q.parmsKeys).toEqual(['rq1', 'rq2', 'flag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect(q.parms).toMatchObject({ rq1: '', rq2: '', flag: '' })
    await openSheet(s)
    await sheetButtons(s)[2]!.trigger('click')
    await s.flush()
    await pick(s.el, '未上传')
    await search(s)
    // The photo state is sent as its value, not its label: "未上传" becomes "N", while "全部" became ""
    // above.
    expect(s.server.last(DH)!.parms!.flag).toBe('N')
    await pullDown(s.el)
    await s.advance(1500)
    // The last request is the pull-down's and the one before it is the search's; equal parameters
    // show that the filter survived the refresh.
    expect(s.server.last(DH)!.parms).toEqual(s.server.to(DH).at(-2)!.parms)
    expect(s.server.last(DH)!.form.pageIndex).toBe('0')
  })

  it('exactly 12 rows: the end row after the first page and pull-up off', async () => {
    const s = await open('kpi/pz_dhd', paged(12))
    expect(rows(s)).toHaveLength(12)
    // This list is defined with the end mode "refuresh", and its end row is checked after another
    // second, unlike the note picker's "immediate" one.
    await s.advance(1000)
    expect(endShown(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.server.to(DH)).toHaveLength(1)
  })

  it('a null list counts no page but settles the end; a refusal toasts "加载失败！"', async () => {
    const s = await open('kpi/pz_dhd', { status: true, total: 0, list: null })
    await s.advance(1000)
    expect(endShown(s)).toBe(true)
    // The refusal applies to one request, the pull-down's. Its toast is the list's own text, not
    // the server's message "x".
    s.server.once(DH, { status: false, message: 'x' })
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
  })

  it('a failed first page says so; a pull-up then shows the end row, a pull-down asks page 0 again', async () => {
    const s = await open('kpi/pz_dhd', reply.status(500))
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    await pullUp(s.el)
    await s.advance(1500)
    // After the failed first page a pull-up sends nothing, so the count stays at 1 and the end row
    // appears; recovery goes through the pull-down.
    expect(s.server.to(DH)).toHaveLength(1)
    expect(endShown(s)).toBe(true)
    s.server.on(DH, paged(3))
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.server.last(DH)!.form.pageIndex).toBe('0')
    expect(rows(s)).toHaveLength(3)
  })

  it('reData reloads page 0 with the current filter, the sheet and end row hidden, pull-up on', async () => {
    // Fourteen orders need two pages, so the pull-up reaches the end and the reload has an end row
    // to hide.
    const s = await open('kpi/pz_dhd', paged(14))
    await openSheet(s)
    // Searching with nothing picked still puts the search's key set in force, which is how the
    // keys checked after `reData` tell a kept filter from a return to the starting one.
    await search(s)
    await pullUp(s.el)
    await s.advance(1500)
    await s.advance(1000)
    expect(endShown(s)).toBe(true)
    // The sheet is left open on purpose, so that the reload has to close it.
    await openSheet(s)
    s.w.fire({ id: 'kpi/pz_dhd' }, 'reData', undefined as never)
    await s.flush()
    const r = s.server.last(DH)!
    expect(r.form.pageIndex).toBe('0')
    expect(r.parmsKeys).toEqual(['rq1', 'rq2', 'flag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
    const sheet = s.dom.find('[data-test="sheet"]')
    expect(sheet.exists() && sheet.isVisible()).toBe(false)
    expect(endShown(s)).toBe(false)
    // Twelve rows mean page 0 replaced the 14 shown before; appended, they would make 26.
    expect(rows(s)).toHaveLength(12)
  })
})
