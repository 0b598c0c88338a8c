/*
 * Drives two variants of a paged sales list against a fake server and compares what is drawn with
 * what was requested. A test opens a screen through open, which puts the clock and the answer in
 * place before the first request, then acts through more, search or tapStoreAndCancel and reads
 * the result back through cards, shown or ended. The server's record of requests is the second
 * witness: its page indexes tell whether a pull-up asked for anything, and for which page. Timed
 * effects come only when a test advances the fake clock. The last group runs the same failure
 * cases over both variants.
 */
import { page } from '../../../../dev/server/data'
import { cancelPicker, openTestScreen, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/xsmxlist.do'
const KWV = 'tjfx/xsgl/kwv/xsmx'
const KWV_PATH = '/vantor/tjfx/xsgl/kwv/xsmxlist.do'

type Line = { note: string; rq: string; act: string; bm: string; sname: string; xsje: number; jf: number }

/** Lines of notes: each [note, how many lines]; the note's date follows its number. */
function lines(...notes: [string, number][]): Line[] {
  // Drops the note's first character to get the day, so N3 falls on 2024-3-3. Counting restarts
  // with each note: seven lines of N3 have the amounts 100 to 700, which add up to 2800. A count
  // of 0 gives no lines at all.
  return notes.flatMap(([note, n]) =>
    Array.from({ length: n }, (_, i) => ({ note, rq: `2024-3-${note.slice(1)}`, act: '销售', bm: `${note}-${i + 1}`, sname: `品${i + 1}`, xsje: 100 * (i + 1), jf: i + 1 })),
  )
}

/** Pages of `all`, each with the `zjeList` a test gives for its page index. */
function answering(all: Line[], totals: Record<string, number>[] = []) {
  return (r: Recorded) => {
    const a = page(all, r.form, 'xsmxList')
    // A page index without an entry in totals falls back to an empty object, so that page's
    // zjeList is empty but present.
    const z = totals[Number(r.form.pageIndex)] ?? {}
    return { ...a, zjeList: Object.entries(z).map(([note, xsje]) => ({ note, xsje })) }
  }
}

/**
 * Opens a screen as manager on 15 March 2024 at 9:30; months count from zero, hence the 2. The
 * answer is registered in before because the screen sends its first request while opening. Without
 * an answer argument nothing is registered.
 */
async function open(pagePath: string, path: string, answer?: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen(pagePath, {}, { user: 'manager', before: (t) => answer && t.server.on(path, answer) })
}

/**
 * Reads the cards back from the page. The icon is 1 where the class is-first is set and 2
 * otherwise.
 */
const cards = (s: TestScreen) =>
  s.dom.findAll('[data-test="card"]').map((c) => ({
    head: [c.find('.note-card__note').text(), c.find('.note-card__total').text(), c.find('.note-card__date').text()],
    lines: c.findAll('[data-test="line"]').length,
    icon: c.find('.note-card__icon').classes('is-first') ? 1 : 2,
  }))
/**
 * Gives a list and not a flag, so comparing it with one text also fails if the end line is drawn
 * twice.
 */
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
/**
 * Pulls up and lets 1500 ms pass. On the plain screen that is enough for the page to load but not
 * for the end line, which waits another 1000 ms: the two-page case below still finds none right
 * after this call.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(1500)
}
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
/**
 * Flushes without advancing the clock, so a caller can look at the screen while a held answer is
 * still outstanding.
 */
async function search(s: TestScreen) {
  await openSheet(s)
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * Touches the store field without choosing anything: the picker is cancelled and the sheet closed,
 * and no search is sent. What remains is the effect on pull-up, which the callers examine.
 */
async function tapStoreAndCancel(s: TestScreen) {
  await openSheet(s)
  await s.dom.find('.report-sheet__field[data-key="mend"] button').trigger('click')
  await s.flush()
  await cancelPicker(s.el)
  await s.dom.find('[data-test="sheet-close"]').trigger('click')
  await s.flush()
}

describe('销售明细查询', () => {
  it('shows one card per note; a note going on into the next page gets a second card with that page\'s total', async () => {
    // Page 0: N1 ×5, N2 ×6, N3 ×5; page 1: N3 ×2, N4 ×2. N2 is missing from its page's totals.
    const all = lines(['N1', 5], ['N2', 6], ['N3', 7], ['N4', 2])
    // Sixteen lines fill page 0, so N3 is cut after 5 of its 7. Those five add up to 1500 but the
    // answer says 999, and N2's lines make 2100 but the answer has no total for it. The expected
    // 999 and 0 show that a card takes the server's figure and sums nothing itself.
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(all, [{ N1: 1500, N3: 999 }, { N3: 2800, N4: 300 }]))
    expect(s.dom.find('.app-bar__title').text()).toBe('销售明细查询')
    expect(cards(s)).toEqual([
      { head: ['单号:N1', '总金额:1500', '2024-3-1'], lines: 5, icon: 1 },
      { head: ['单号:N2', '总金额:0', '2024-3-2'], lines: 6, icon: 2 },
      { head: ['单号:N3', '总金额:999', '2024-3-3'], lines: 5, icon: 1 },
    ])
    const line = s.dom.find('[data-test="line"]')
    expect(line.findAll('div').map((d) => d.text())).toEqual(['销售 编码:N1-1 名称:品1', '金额:￥100 积分:1'])
    expect(s.dom.find('[data-test="card-total"]').classes()).toContain('is-red')

    await more(s)
    // Icons alternate over the whole list and do not restart with a page: the third card has icon
    // 1, so the first card of page 1 has 2.
    expect(cards(s).slice(3)).toEqual([
      { head: ['单号:N3', '总金额:2800', '2024-3-3'], lines: 2, icon: 2 },
      { head: ['单号:N4', '总金额:300', '2024-3-4'], lines: 2, icon: 1 },
    ])
  })

  // Sixteen is the boundary: the page is full, yet nothing lies beyond it, so one request has to
  // be enough.
  it.each([
    ['an empty result', 0, 1],
    ['a result of exactly one page', 16, 1],
    ['a result of two pages', 20, 2],
  ])('ends %s with "没有更多数据" 1000 ms after its last page, and asks nothing more', async (_n, total, pages) => {
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(lines(['N1', total])))
    if (pages > 1) await more(s)
    expect(ended(s)).toEqual([])
    await s.advance(1000)
    expect(ended(s)).toEqual(['没有更多数据'])
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(pages)
  })

  it('a page without lines, or without its list, changes neither the cards nor the page asked next', async () => {
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(lines(['N1', 40])))
    // Each once answer serves a single request; afterwards the standing answer applies again and
    // delivers the real page 1.
    s.server.once(PATH, { status: true, total: 40, xsmxList: [] })
    await more(s)
    s.server.once(PATH, { status: true, total: 40 })
    await more(s)
    expect(cards(s)).toHaveLength(1)
    expect(cards(s)[0]?.lines).toBe(16)
    await more(s)
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1', '1'])
    expect(cards(s)[1]?.lines).toBe(16)
  })

  it('skips lines and note totals that are not objects and shows the rest', async () => {
    const s = await open('tjfx/xsgl/xsmx', PATH, (r) => {
      const a = answering(lines(['A1', 2]), [{ A1: 900 }])(r) as { xsmxList: unknown[]; zjeList: unknown[] }
      // The bad entries stand before the good ones, so a loop that gave up at the first of them
      // would show no card.
      return { ...a, xsmxList: [null, 4, ...a.xsmxList], zjeList: [null, 'x', ...a.zjeList] }
    })
    expect(cards(s)).toEqual([{ head: ['单号:A1', '总金额:900', '2024-3-1'], lines: 2, icon: 1 }])
    // Four bad entries lead to two error logs, so the report is not made once per entry.
    expect(s.fakes.logs.filter((l) => l.level === 'error' && /xsmxList|zjeList/.test(l.text))).toHaveLength(2)
    expect(s.fakes.dialogs.alerts).toEqual([])
  })

  it('has no time-out: the waiting dialog stays until the answer comes', async () => {
    useFakeClock()
    // Declared outside because the server is reached through before, and the hold has to exist
    // ahead of the opening request. The promise yields its handle once that request has come in.
    let held: Promise<{ answer(b: unknown): void }> | undefined
    const s = await openTestScreen('tjfx/xsgl/xsmx', {}, { user: 'manager', before: (t) => void (held = t.server.hold(PATH)) })
    await s.advance(120000)
    expect(s.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    ;(await held)?.answer(page(lines(['N1', 2]), { pageSize: '16', pageIndex: '0' }, 'xsmxList'))
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(cards(s)).toHaveLength(1)
  })

  it('a tap on the store field leaves pull-up off; a search does not switch it on, its first page does while lines remain', async () => {
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(lines(['N1', 40])))
    await tapStoreAndCancel(s)
    await more(s)
    // The one request is the opening one: the pull-up after the tap was ignored although 24 lines
    // remain.
    expect(s.server.to(PATH)).toHaveLength(1)
    // Holding the answer separates the search from its first page. A pull-up in between must send
    // nothing, so the count stays at 2.
    const held = s.server.hold(PATH)
    await search(s)
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(2)
    const h = await held
    // Builds the answer from the held request's own form, so the slice matches the page that was
    // asked for.
    h.answer(answering(lines(['N1', 40]))(h.req))
    await s.flush()
    await more(s)
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('a search while the end line shows hides it at once; it comes back only when the new result is exhausted', async () => {
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(lines(['N1', 3])))
    await s.advance(1000)
    expect(ended(s)).toEqual(['没有更多数据'])
    s.server.on(PATH, answering(lines(['N7', 20])))
    const held = s.server.hold(PATH)
    await search(s)
    expect(ended(s)).toEqual([])
    expect(cards(s)).toEqual([])
    const h = await held
    h.answer(answering(lines(['N7', 20]))(h.req))
    // Waits as long as the end line would need. Four of the 20 lines are still to come, so it must
    // stay away.
    await s.advance(1000)
    expect(ended(s)).toEqual([])
    await more(s)
    await s.advance(1000)
    expect(ended(s)).toEqual(['没有更多数据'])
    expect(cards(s).map((c) => c.lines)).toEqual([16, 4])
  })

  it('a pull-down empties the cards and reloads page 0 with the same request; pull-up then follows its first page', async () => {
    const s = await open('tjfx/xsgl/xsmx', PATH, answering(lines(['N1', 40])))
    await more(s)
    // Turns pull-up off ahead of the reload; the final request for page 1 then shows that the
    // reload turned it on again.
    await tapStoreAndCancel(s)
    const held = s.server.hold(PATH)
    await pullDown(s.el)
    await s.advance(1500)
    expect(cards(s)).toEqual([])
    const h = await held
    expect(h.req.parms).toEqual(s.server.to(PATH)[0]?.parms)
    h.answer(answering(lines(['N1', 40]))(h.req))
    await s.flush()
    await more(s)
    expect(s.server.to(PATH).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0', '1'])
  })
})

describe('销售明细查询 (kwv)', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sname1: `单${i + 1} 销售`, sname2: `编码:B${i + 1}` }))
  // The two parts of a row are read as one text without a separator, hence 单1 销售编码:B1.
  const shown = (s: TestScreen) =>
    s.dom.findAll('[data-test="row"]').map((r) => [r.find('.detail-line__text').text(), r.find('.detail-line__icon').classes('is-first') ? 1 : 2])

  it('shows each line as a row of two lines with alternating icons, and ends at once with its last page', async () => {
    const s = await open(KWV, KWV_PATH, (r) => page(rows(10), r.form, 'xsmxList'))
    expect(shown(s).slice(0, 3)).toEqual([
      ['单1 销售编码:B1', 1],
      ['单2 销售编码:B2', 2],
      ['单3 销售编码:B3', 1],
    ])
    expect(s.dom.find('.detail-line__sub').text()).toBe('编码:B1')
    await more(s)
    // Two requests cover ten rows, so a page of this variant holds fewer than ten. The row at
    // index 8 still has icon 1, as the alternation runs on across pages.
    expect(shown(s)).toHaveLength(10)
    expect(shown(s)[8]?.[1]).toBe(1)
    // The same wait that leaves the plain screen without its end line is enough here, since this
    // variant does not delay it.
    expect(ended(s)).toEqual(['没有更多数据'])
    await more(s)
    expect(s.server.to(KWV_PATH)).toHaveLength(2)
  })

  // A first answer without its list counts as the end even though it claims a total of 30. The
  // plain screen, given such an answer further down its list, asks for the same page again.
  it.each([
    ['an empty result', { status: true, total: 0, xsmxList: [] }],
    ['an answer without its list', { status: true, total: 30 }],
  ])('%s shows the end line alone and switches pull-up off', async (_n, answer) => {
    const s = await open(KWV, KWV_PATH, () => answer)
    expect(ended(s)).toEqual(['没有更多数据'])
    expect(shown(s)).toEqual([])
    await more(s)
    expect(s.server.to(KWV_PATH)).toHaveLength(1)
  })

  it('a search switches pull-up on again after a tap on the store field', async () => {
    const s = await open(KWV, KWV_PATH, (r) => page(rows(20), r.form, 'xsmxList'))
    await tapStoreAndCancel(s)
    await more(s)
    expect(s.server.to(KWV_PATH)).toHaveLength(1)
    await search(s)
    await more(s)
    expect(s.server.to(KWV_PATH).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })
})

describe.each([
  ['tjfx/xsgl/xsmx', PATH, 'xsmxList'],
  [KWV, KWV_PATH, 'xsmxList'],
])('%s failures', (pagePath, path) => {
  it('a refused answer and a transport failure each show a message dialog; the rows stay and the same page is asked again', async () => {
    // Both variants get the same line shape, as only the number of drawn elements is compared; the
    // selector covers the lines of one and the rows of the other.
    const all = (r: Recorded) => page(lines(['N1', 40]), r.form, 'xsmxList')
    const s = await open(pagePath, path, all)
    const before = s.el.querySelectorAll('[data-test="line"],[data-test="row"]').length
    s.server.once(path, { status: false, message: '服务器忙' })
    await more(s)
    s.server.once(path, reply.noAnswer())
    await more(s)
    // The refusal shows a fixed text, not the server's own 服务器忙.
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['加载失败！', '网络链接失败！'])
    expect(s.fakes.dialogs.toasts).toEqual([])
    expect(s.el.querySelectorAll('[data-test="line"],[data-test="row"]').length).toBe(before)
    await more(s)
    expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1', '1'])
    expect(s.el.querySelectorAll('[data-test="line"],[data-test="row"]').length).toBeGreaterThan(before)
  })

  it('the back key closes the failure\'s message dialog first, then the screen', async () => {
    const s = await open(pagePath, path, (r) => page(lines(['N1', 40]), r.form, 'xsmxList'))
    s.server.once(path, reply.noAnswer())
    await more(s)
    expect(s.fakes.dialogs.openAlerts()).toEqual(['网络链接失败！'])
    s.rt.windows.back()
    expect(s.fakes.dialogs.openAlerts()).toEqual([])
    // The window was opened without an id, so it is listed under its page path.
    expect(s.rt.windows.ids()).toContain(pagePath)
    s.rt.windows.back()
    expect(s.rt.windows.ids()).not.toContain(pagePath)
  })
})
