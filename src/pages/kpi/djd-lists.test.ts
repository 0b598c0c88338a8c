// The deposit-order lists on the follow-up pattern: their requests at start and after a search,
// the end rule, the heading lines and icons, the date buttons, the pulls and the search's timing,
// a late page of an old filter, the row tap and the call button.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pickerTexts, pullDown, pullUp, swipeCellWidths, swipeOffset, uncoverSwipe, useFakeClock, type Recorded, type TestScreen } from '../../testing'
import type { Platform } from '../../runtime'

const JR = '/vantor/kpi/djd/getJrgjlist.do'
const CX = '/vantor/kpi/djd/getlist.do'
const QR = '/vantor/kpi/djd/getconfirmlist.do'
/**
 * The order counts: parmsKeys is compared with toEqual, so this is the sequence of keys in the
 * start request and not just their set. The store goes out as mend although the user record holds
 * it as user_mend.
 */
const START = ['usercorp', 'user_role', 'auth_mend', 'mend', 'userid', 'user_days']

type Row = Record<string, string>
/**
 * The tag runs through sid, mxsid and name, so a test can tell which answer a row came from: tag
 * "old" gives old1, old1-1 and 顾客old1. The type callback gets the zero-based index; by default the
 * rows share one type and so form one group under a single heading.
 */
const rows = (n: number, type: (i: number) => string = () => '三日回访', tag = 'c'): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    sid: `${tag}${i + 1}`,
    mxsid: `${tag}${i + 1}-1`,
    type: type(i),
    todayflag: '今日应跟进',
    mxflag: '第1次',
    sname1: `顾客${tag}${i + 1}`,
    sname2: '订金500元',
    kh_phone: '13900000001',
  }))
/**
 * The answer is cut from the request's own form, so the page served follows the index and size the
 * screen sends: of 10 rows in pages of 8, page 0 holds 8 and page 1 holds 2.
 */
const paged = (all: Row[]) => (r: Recorded) => page(all, r.form, 'djdList')

/**
 * The clock and the date are set before the screen opens, because the start request, the delays
 * and the default dates all run on them. The answer is registered in the before hook, so that it
 * is in place for the request the screen makes at start.
 */
async function open(pagePath: string, answer?: (r: Recorded) => unknown, opts: { platform?: Platform; now?: Date } = {}): Promise<TestScreen> {
  useFakeClock()
  if (opts.now) vi.setSystemTime(opts.now)
  const path = { 'kpi/djdjr': JR, 'kpi/djdcx': CX, 'kpi/djdqr': QR }[pagePath] as string
  return openTestScreen(pagePath, undefined, {
    user: 'manager',
    platform: opts.platform,
    before: (t) => {
      if (answer) t.server.on(path, answer)
    },
  })
}

/**
 * The path is looked up by the page of the open window, so asked() works for all three lists
 * without being told which one is under test.
 */
const pathOf = (s: TestScreen) => ({ 'kpi/djdjr': JR, 'kpi/djdcx': CX, 'kpi/djdqr': QR })[s.w.pagePath] as string
/**
 * Page indexes in the order of the requests. One array shows both how many were made and for what:
 * [0, 1, 0] is the start, a pull-up and a reload.
 */
const asked = (s: TestScreen) => s.server.to(pathOf(s)).map((r) => Number(r.form.pageIndex))
const shown = (s: TestScreen) => s.dom.findAll('[data-test="sname1"]').map((e) => e.text())
/**
 * One entry per row, null where a row has no heading, so a heading on the wrong row fails the test
 * even if its text is right.
 */
const headings = (s: TestScreen) => s.dom.findAll('[data-test="row"]').map((r) => (r.find('[data-test="heading"]').exists() ? r.find('[data-test="heading"]').text() : null))
const icons = (s: TestScreen) => s.dom.findAll('[data-icon]').map((e) => e.attributes('data-icon'))
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
const endText = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').text()

/**
 * Confirms the sheet with whatever it holds at that moment. The flush between the two taps lets
 * the sheet appear before its button is looked up.
 */
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

/** Taps a date button of the sheet and picks a day in the picker. */
async function pickDay(s: TestScreen, key: string, y: string, m: string, d: string) {
  await s.dom.find(`[data-key="${key}"] button`).trigger('click')
  await s.flush()
  // The month and day are given as the picker prints them, in two digits ("03", "05"), while the
  // button later shows 2024-3-5.
  await pick(document.body, y, m, d)
}

describe('deposit-order lists', () => {
  // The last column says whether the list shows a waiting dialog: djdqr declares no waiting text,
  // so none is expected there.
  it.each([
    ['kpi/djdjr', JR, '订金单客户今日应跟进', true],
    ['kpi/djdcx', CX, '订金单客户查询', true],
    ['kpi/djdqr', QR, '订金单维系确认', false],
  ])('%s asks for page 0 with the identity keys alone, no date keys and no time-out', async (pagePath, path, title, waits) => {
    const s = await open(pagePath, paged(rows(3)))
    const r = s.server.last(path) as Recorded
    expect(r.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex]).toEqual(['8', '0'])
    expect(r.parmsKeys).toEqual(START)
    expect(r.parms).toMatchObject({ mend: 'MD01', userid: 'manager', user_days: '30', user_role: '2' })
    // A request without a time-out may carry 0 or nothing at all; both pass.
    expect(r.timeout ?? 0).toBe(0)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(waits ? ['查询中'] : [])
    // The dialog opened for the request must be closed again once the rows are in.
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(s.dom.find('h1').text()).toBe(title)
    // The icon comes with a declared search sheet, which djdjr does not have.
    expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(pagePath !== 'kpi/djdjr')
  })

  it('leaves out the identity keys the user record lacks', async () => {
    useFakeClock()
    // This record has neither auth_mend nor user_days. The check below compares the whole of
    // parms, so a value sent for either would fail it.
    const s = await openTestScreen('kpi/djdjr', undefined, {
      user: { usercorp: 'c', user_role: '3', user_mend: 'MD02', user_id: 'clerk' },
      before: (t) => t.server.on(JR, paged([])),
    })
    expect(s.server.last(JR)?.parms).toEqual({ usercorp: 'c', user_role: '3', mend: 'MD02', userid: 'clerk' })
  })

  // The two key lists differ beyond yyyname: djdcx sends user_role right after mend, djdqr sends
  // it after usercorp. Each follows the keys declared for its own list.
  it.each([
    ['kpi/djdcx', CX, ['rq1', 'rq2', 'mend', 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days'], { rq1: '', rq2: '' }],
    ['kpi/djdqr', QR, ['rq1', 'rq2', 'yyyname', 'mend', 'auth_mend', 'usercorp', 'user_role', 'userid', 'user_days'], { rq1: '', rq2: '', yyyname: '' }],
  ])('%s searches with the sheet first, "" for unpicked dates', async (pagePath, path, keys, values) => {
    const s = await open(pagePath, paged(rows(3)), { now: new Date(2024, 2, 15, 9) })
    await search(s)
    const r = s.server.last(path) as Recorded
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject({ ...values, mend: 'MD01' })
    expect(r.form.pageIndex).toBe('0')
  })

  it('shows the first of the month and today on djdqr without sending them; the clerk goes as typed', async () => {
    // Months count from 0 in the Date constructor, so this is 15 March 2024; hence 2024-3-1 and
    // 2024-3-15 on the buttons.
    const s = await open('kpi/djdqr', paged(rows(2)), { now: new Date(2024, 2, 15, 9) })
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.find('[data-key="rq1"] button').text()).toBe('2024-3-1')
    expect(s.dom.find('[data-key="rq2"] button').text()).toBe('2024-3-15')
    expect(s.dom.find('[data-key="yyyname"] input').attributes('placeholder')).toBe('请输入')
    // Spaces at both ends and in the middle show that the text is neither trimmed nor squeezed on
    // its way to the request.
    await s.dom.find('[data-key="yyyname"] input').setValue(' 赵 敏 ')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    expect(s.server.last(QR)?.parms).toMatchObject({ rq1: '', rq2: '', yyyname: ' 赵 敏 ' })
  })

  it('writes a picked day as 2024-3-5, sends it, and opens the picker on today every time', async () => {
    // This is 17 May 2024, a day that shares neither month nor day with the one picked below, so
    // the two cannot be mistaken for each other.
    const s = await open('kpi/djdcx', paged(rows(2)), { now: new Date(2024, 4, 17, 9) })
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.find('[data-key="rq1"] button').text()).toBe('选择日期')
    await pickDay(s, 'rq1', '2024', '03', '05')
    expect(s.dom.find('[data-key="rq1"] button').text()).toBe('2024-3-5')
    // The picker is opened a second time after 5 March was chosen, to see whether it starts from
    // that choice or from today.
    await s.dom.find('[data-key="rq1"] button').trigger('click')
    await s.flush()
    // Reads the marked item of each column, giving year, month and day in turn.
    const selected = [...document.querySelectorAll('.van-picker-column')].map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')]
      return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent?.trim()
    })
    expect(selected).toEqual(['2024', '05', '17'])
    expect(pickerTexts(document.body)).toContain('2024')
    // A second pick replaces the first: the request carries 2024-1-31, while rq2, untouched, stays
    // "".
    await pick(document.body, '2024', '01', '31')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    expect(s.server.last(CX)?.parms).toMatchObject({ rq1: '2024-1-31', rq2: '' })
  })

  it('ends an empty first page at once and asks nothing more', async () => {
    const s = await open('kpi/djdjr', paged([]))
    expect(ended(s)).toBe(true)
    expect(endText(s)).toBe('没有更多数据')
    await pullUp(s.el)
    // Twice the 1500 ms a pull-up waits before it asks, so a request that was scheduled would have
    // shown up by now.
    await s.advance(3000)
    expect(asked(s)).toEqual([0])
  })

  // The second page comes back full with 8 rows, so a short page cannot be the sign of the end.
  // The list must still stop there instead of asking for an empty page 2.
  it('ends 16 rows in pages of 8 after the second page, without a third request', async () => {
    const s = await open('kpi/djdjr', paged(rows(16)))
    expect(ended(s)).toBe(false)
    await pullUp(s.el)
    // 1499 ms and then 1 ms more pin the delay of a pull-up to exactly 1500 ms.
    await s.advance(1499)
    expect(asked(s)).toEqual([0])
    await s.advance(1)
    expect(asked(s)).toEqual([0, 1])
    expect(shown(s)).toHaveLength(16)
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toEqual([0, 1])
  })

  it('puts a heading where the type changes, across pages, and restarts the icons each page', async () => {
    // Rows 0 and 1 have no type and get no heading. The A group covers indexes 2 to 8 and so
    // crosses the page break: index 8 opens page 1 but gets no heading, since the last row of page
    // 0 was an A too. Index 9 starts B.
    const types = ['', '', 'A', 'A', 'A', 'A', 'A', 'A', 'A', 'B']
    const s = await open('kpi/djdjr', paged(rows(10, (i) => types[i] as string)))
    await pullUp(s.el)
    await s.advance(1500)
    expect(headings(s)).toEqual([null, null, 'A', null, null, null, null, null, null, 'B'])
    expect(icons(s)).toEqual(['kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1', 'kcmx_bg2'])
  })

  // The type of the last row shown must be forgotten when the list starts over. If it were kept,
  // the first A after a search or pull-down would look like a continuation and the list would
  // begin without a heading.
  it('gives the first row after a search its heading although the last row had the same type', async () => {
    const s = await open('kpi/djdcx', paged(rows(3, () => 'A')))
    expect(headings(s)).toEqual(['A', null, null])
    await search(s)
    expect(headings(s)).toEqual(['A', null, null])
    await pullDown(s.el)
    await s.advance(1500)
    expect(headings(s)).toEqual(['A', null, null])
  })

  it('shows server texts as text', async () => {
    const s = await open('kpi/djdjr', paged([{ ...(rows(1)[0] as Row), type: '<b>x</b>', sname1: '<img src=x onerror=alert(1)>' }]))
    expect(shown(s)).toEqual(['<img src=x onerror=alert(1)>'])
    // If the name were inserted as markup, this selector would find the image element it
    // describes.
    expect(s.dom.find('img[src="x"]').exists()).toBe(false)
    expect(headings(s)).toEqual(['<b>x</b>'])
    // The raw textContent is compared because it is not trimmed: the two flags must be parted by
    // one space with nothing around them.
    expect(s.dom.find('.followup-row__flags').element.textContent).toBe('今日应跟进 第1次')
  })

  // The refusal carries a message of its own, "x", but the alert expected is the fixed text. The
  // same holds for a request that gets no reply.
  it.each<[string, string, unknown]>([
    ['a refusal', '加载失败！', { status: false, message: 'x' }],
    ['no answer', '网络链接失败！', { __reply: true, kind: 'noAnswer' }],
  ])('shows %s as an alert and keeps the rows', async (_c, text, bad) => {
    const all = rows(10)
    let n = 0
    // The first request gets the rows and each later one the bad answer, so the failure hits page
    // 1 with 8 rows already on screen.
    const s = await open('kpi/djdjr', (r) => (n++ === 0 ? paged(all)(r) : bad))
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([text])
    expect(shown(s)).toHaveLength(8)
    await pullUp(s.el)
    await s.advance(1500)
    // A failed page does not move the index on: the second pull-up asks for page 1 again, not page
    // 2.
    expect(asked(s)).toEqual([0, 1, 1])
  })

  it.each<Platform>(['android', 'ios'])('on %s pull-down reloads page 0 after 1500 ms and pull-up is back 1000 ms later', async (platform) => {
    const s = await open('kpi/djdjr', paged(rows(16)), { platform })
    await pullUp(s.el)
    await s.advance(1500)
    expect(ended(s)).toBe(true)
    await pullDown(s.el)
    await s.advance(1499)
    expect(asked(s)).toEqual([0, 1])
    await s.advance(1)
    expect(asked(s)).toEqual([0, 1, 0])
    // Back on 8 of 16 rows, the list is no longer at its end, so the end line of the earlier pass
    // has to go.
    expect(ended(s)).toBe(false)
    expect(shown(s)).toHaveLength(8)
    // Pull-up comes back 1000 ms after the reload; without this wait the next pull-up would come
    // too early.
    await s.advance(1000)
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s)).toEqual([0, 1, 0, 1])
  })

  // On android the search makes pull-up usable at once, hence 0; on ios it stays off for a second.
  it.each<[Platform, number]>([
    ['android', 0],
    ['ios', 1000],
  ])('on %s the search switches pull-up on again after %i ms', async (platform, after) => {
    const s = await open('kpi/djdcx', paged(rows(16)), { platform })
    await pullUp(s.el)
    await s.advance(1500)
    expect(ended(s)).toBe(true)
    await search(s)
    expect(asked(s)).toEqual([0, 1, 0])
    if (after) {
      // A pull-up made while it is switched off is dropped, not queued: 1500 ms later the requests
      // still read [0, 1, 0].
      await pullUp(s.el)
      await s.advance(1500)
      expect(asked(s)).toEqual([0, 1, 0])
      await s.advance(after)
    }
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s)).toEqual([0, 1, 0, 1])
  })

  it('drops a page of the old filter that arrives after a search', async () => {
    // The start request has no rq1 at all, while a search sends it as "". The test is therefore
    // against undefined; a plain truth test would take both for the old filter.
    const s = await open('kpi/djdcx', (r) => page(rows(16, () => 'A', r.parms?.rq1 === undefined ? 'old' : 'new'), r.form, 'djdList'))
    // The hold is set before the pull-up, so that the request for page 1 is caught and stays
    // unanswered while the search runs and gets its rows.
    const late = s.server.hold(CX)
    await pullUp(s.el)
    await s.advance(1500)
    const held = await late
    await search(s)
    expect(shown(s)).toEqual(Array.from({ length: 8 }, (_, i) => `顾客new${i + 1}`))
    // The late answer is built from the held request's own form, so it is a proper page 1 with
    // old9 to old16. Had the list accepted it, those rows would follow the eight new ones.
    held.answer(page(rows(16, () => 'A', 'old'), held.req.form, 'djdList'))
    await s.flush()
    expect(shown(s)).toEqual(Array.from({ length: 8 }, (_, i) => `顾客new${i + 1}`))
    expect(headings(s)[0]).toBe('A')
  })

  it('opens the history with the row keys as received', async () => {
    const s = await open('kpi/djdjr', paged([{ ...(rows(1)[0] as Row), sid: 'D9', mxsid: 'D9-2' }]))
    await s.dom.find('.list-screen__row').trigger('click')
    await s.flush()
    expect(s.windows()).toContain('kpi/djdHistory')
    // The row's sid travels as gjsid, while mxsid keeps its name.
    expect(s.win('kpi/djdHistory')?.extras).toEqual({ gjsid: 'D9', mxsid: 'D9-2' })
  })

  // The number is the button index the question returns: 0 for 确认, 1 for 取消, -1 when it is
  // dismissed. The last flag says whether the swipe area ends up shut; it stays open only after a
  // call was made.
  it.each<[string, string | undefined, number, string[], boolean]>([
    ['"确认" calls and leaves the area open', '13900000001', 0, ['tel:13900000001'], false],
    ['"取消" shuts the area', '13900000001', 1, [], true],
    ['a dismissed question shuts the area', '13900000001', -1, [], true],
    ['a row without a number shuts the area', undefined, 0, [], true],
  ])('the call button: %s', async (_c, phone, answer, dialled, closed) => {
    swipeCellWidths()
    const s = await open('kpi/djdjr', paged([{ ...(rows(1)[0] as Row), kh_phone: phone as string }]))
    s.fakes.dialogs.confirmAnswers.push(answer)
    const cell = s.dom.find('.van-swipe-cell').element
    await uncoverSwipe(cell)
    expect(swipeOffset(cell)).toContain('-65px')
    const btn = s.dom.find('[data-test="swipe-action"]')
    expect(btn.attributes('aria-label')).toBe('拨打电话')
    await btn.trigger('click')
    await s.flush()
    expect(s.fakes.device.dialled).toEqual(dialled)
    // A shut area is back at offset 0, an open one still stands 65px to the left.
    expect(swipeOffset(cell)).toContain(closed ? 'translate3d(0' : '-65px')
  })

  it('answers a row without a number "电话号码为空" and asks nothing', async () => {
    const s = await open('kpi/djdcx', paged([{ ...(rows(1)[0] as Row), kh_phone: undefined as unknown as string }]))
    await s.dom.find('[data-test="swipe-action"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['电话号码为空'])
    // The number is checked before the question is put, so a row without one leads to a toast and
    // no dialog.
    expect(s.fakes.dialogs.confirms).toHaveLength(0)
    expect(s.fakes.device.dialled).toEqual([])
  })
})
