/*
 * Checks the sales summary from first load to drill-down, along with its detail screen and the kwv
 * edition. Most tests open the summary with `answering`, which serves generated rows page by page,
 * then search through the sheet or pull up for more, and read rows, headings and recorded requests
 * back. The requests matter as much as the display: key order, page index and the number of
 * requests are compared. Pull-up has an on/off state that a store tap, a refused answer, a failure
 * and a search affect differently, and several tests follow it step by step.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { IDENTITY } from '../../../testing/report'

const PATH = '/vantor/tjfx/xsgl/xshzlist.do'
const DETAIL = '/vantor/tjfx/xsgl/xshzmx.do'

/**
 * `mend` is the store code. It is not displayed, but the drill-down sends it on to the detail
 * screen.
 */
type SummaryRow = { mendname: string; lb: string; act: string; js: number; xsje: number; lr: number; mend: string }

/** `total` summary rows; the store changes every `perStore` rows. */
function rows(total: number, perStore = 4, tag = ''): SummaryRow[] {
  // With 4 rows per store, indexes 0 to 3 belong to 店1 and index 4 starts 店2. The tag goes in
  // front of the store name, so headings reveal which answer the rows came from.
  return Array.from({ length: total }, (_, i) => {
    const s = Math.floor(i / perStore) + 1
    return { mendname: `${tag}店${s}`, lb: `类${i + 1}(按克)`, act: '销售', js: i + 1, xsje: (i + 1) * 100, lr: (i + 1) * 10, mend: `MD0${s}` }
  })
}

/**
 * Adds the headline figures to a page of rows. Passing null leaves the `jelist` key out
 * altogether, which is how the test for missing figures gets its answer.
 */
function answering(list: SummaryRow[], jelist: object | null = { xsje: 9999.5, lr: 888 }) {
  return (r: Recorded) => ({ ...page(list, r.form), ...(jelist ? { jelist } : {}) })
}

async function open(answer?: (r: Recorded) => unknown, opts: { platform?: 'ios' | 'android' } = {}): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/xshz', {}, { user: 'manager', platform: opts.platform, before: (t) => answer && t.server.on(PATH, answer) })
}

const lines = (s: TestScreen) => s.dom.findAll('[data-test="row"]').map((r) => r.findAll('td').map((c) => c.text()).join('|'))
const headings = (s: TestScreen) => s.dom.findAll('[data-test="heading"]').map((h) => h.text())
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())
const asked = (s: TestScreen) => s.server.to(PATH)
/**
 * The sheet counts as shown only if its element exists and is not hidden by `display: none`;
 * finding the element alone would not prove that it is open.
 */
const sheetShown = (s: TestScreen) => {
  const sheet = s.el.querySelector<HTMLElement>('[data-test="sheet"]')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * Reads the whole field, so the expected texts include the label in front of the value.
 */
const fieldText = (s: TestScreen, key: string) => s.dom.find(`.report-sheet__field[data-key="${key}"]`).text()

async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function tapField(s: TestScreen, key: string) {
  await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * Pulls first and moves the clock 2000 ms afterwards, so whether pull-up is switched on is decided
 * at the moment of the pull and not at the end of the wait.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(2000)
}

describe('销售汇总', () => {
  it('opens with the sheet closed and asks for page 0 with the first-load keys alone', async () => {
    const s = await open(answering(rows(25)))
    const [r] = asked(s)
    // Names and keys are compared as arrays because their order counts; the object comparison
    // further down would accept the keys in any order.
    expect(r?.names).toEqual(['parms', 'pageSize', 'pageIndex'])
    expect(r?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect(r?.parms).toEqual(IDENTITY)
    expect([r?.form.pageSize, r?.form.pageIndex, r?.timeout]).toEqual(['10', '0', 15000])
    expect(sheetShown(s)).toBe(false)
    expect(s.dom.find('.app-bar__title').text()).toBe('销售汇总')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['小类', '口径', '件数', '销售金额', '利润'])
    expect(s.dom.find('[data-test="headline"]').text()).toBe('9999.5总金额(元)888总利润(元)')
    // The first page has 10 of the 25 rows, 4 + 4 + 2, hence three stores.
    expect(headings(s)).toEqual(['店1', '店2', '店3'])
    expect(lines(s).slice(0, 2)).toEqual(['类1(按克)|销售|1|100|10', '类2(按克)|销售|2|200|20'])
    expect(s.text()).not.toContain('MD01')
  })

  it('shows "0.0" before the first answer and 0 for an answer without headline figures', async () => {
    useFakeClock()
    // The request is held and not answered, which keeps the screen in its state before any data:
    // "0.0" in the headline and the waiting dialog open.
    const s = await openTestScreen('tjfx/xsgl/xshz', {}, { user: 'manager', before: (t) => void t.server.hold(PATH) })
    expect(s.dom.find('[data-test="headline"]').text()).toBe('0.0总金额(元)0.0总利润(元)')
    expect(s.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    const s2 = await open(answering(rows(3), null))
    expect(s2.dom.find('[data-test="headline"]').text()).toBe('0总金额(元)0总利润(元)')
  })

  it('the search icon opens the sheet with its labels and default texts; its close icon keeps the choices', async () => {
    const s = await open(answering(rows(3)))
    await openSheet(s)
    expect(sheetShown(s)).toBe(true)
    expect(s.dom.find('.report-sheet .app-bar__title').text()).toBe('查询条件')
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual([
      '起始日期：',
      '截至日期：',
      '门\u3000\u3000店：',
      '小\u3000\u3000类：',
      '口\u3000\u3000径：',
      '门店分组：',
      '不含纯回收:',
    ])
    // The default dates come from the fixed clock, first of the month to today, written without
    // leading zeros.
    expect([fieldText(s, 'rq1'), fieldText(s, 'rq2'), fieldText(s, 'mend'), fieldText(s, 'act')]).toEqual([
      '起始日期：2024-3-1',
      '截至日期：2024-3-15',
      '门\u3000\u3000店：请选择',
      '口\u3000\u3000径：请选择',
    ])
    await tapField(s, 'mend')
    await pick(s.el, '万达店')
    // Closes without searching; the choice has to survive until the sheet is opened again.
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.flush()
    expect(sheetShown(s)).toBe(false)
    await openSheet(s)
    expect(fieldText(s, 'mend')).toBe('门\u3000\u3000店：万达店')
  })

  // Each case gives a description, the steps on the open sheet and the search values expected in
  // the request. The first case shows that the default dates are display only: an untouched field
  // sends "".
  it.each([
    [
      'nothing picked: "" for every field and the switch off, though the dates show defaults',
      async (_s: TestScreen) => {},
      { rq1: '', rq2: '', mend: '', lb: '', act: '', mend_fz: '', hsflag: false },
    ],
    [
      'every field picked, 口径 全部',
      async (s: TestScreen) => {
        await tapField(s, 'rq1')
        await pick(s.el, '2024', '02', '03')
        await tapField(s, 'rq2')
        // No texts are given, so the pick confirms the item the picker stands on. That alone turns
        // the displayed default into a value that is sent, 2024-3-15.
        await pick(s.el)
        await tapField(s, 'mend')
        await pick(s.el, '南门店')
        await tapField(s, 'lb')
        await pick(s.el, '钻石')
        await tapField(s, 'act')
        // 全部 is sent as an empty string for this field, the same as no choice at all.
        await pick(s.el, '全部')
        await tapField(s, 'mend_fz')
        await pick(s.el, '加盟店')
        await s.dom.find('.report-sheet__field[data-key="hsflag"] .van-switch').trigger('click')
      },
      { rq1: '2024-2-3', rq2: '2024-3-15', mend: 'MD03', lb: 'LB03', act: '', mend_fz: 'FZ02', hsflag: true },
    ],
    [
      '口径 回收',
      async (s: TestScreen) => {
        await tapField(s, 'act')
        await pick(s.el, '回收')
      },
      { rq1: '', rq2: '', mend: '', lb: '', act: '回收', mend_fz: '', hsflag: false },
    ],
  ])('a search with %s sends the search keys in order', async (_n, fill, values) => {
    const s = await open(answering(rows(3)))
    await openSheet(s)
    await fill(s)
    await search(s)
    const r = asked(s).at(-1)
    expect(r?.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'lb', 'act', 'mend_fz', 'hsflag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect(r?.parms).toEqual({ ...values, ...IDENTITY })
    expect(r?.form.pageIndex).toBe('0')
    expect(sheetShown(s)).toBe(false)
  })

  it('a second search replaces the rows when its first page comes; a failed one leaves them', async () => {
    const s = await open(answering(rows(25)))
    await more(s)
    expect(lines(s)).toHaveLength(20)
    // Holds the request of the coming search so that the test can see the old 20 rows still in
    // place while the new answer is outstanding.
    const held = s.server.hold(PATH)
    await openSheet(s)
    await search(s)
    expect(lines(s)).toHaveLength(20)
    ;(await held).answer(answering(rows(5, 2, '新'))({ ...asked(s).at(-1)!, form: { pageSize: '10', pageIndex: '0' } }))
    await s.flush()
    expect(headings(s)).toEqual(['新店1', '新店2', '新店3'])
    expect(lines(s)).toHaveLength(5)
    s.server.once(PATH, reply.timeout())
    await openSheet(s)
    await search(s)
    // Matches the request's time-out of 15000 ms; only then do the toast and the unchanged list
    // show that a failed search leaves the rows alone.
    await s.advance(15000)
    expect(s.fakes.dialogs.toasts).toEqual(['错误：0'])
    expect(lines(s)).toHaveLength(5)
  })

  it('drops the late page of an earlier search instead of appending it to the new rows', async () => {
    const s = await open(answering(rows(25)))
    // The hold catches the pull-up request for the second page. The search that follows is
    // answered normally, so the old page arrives after the new rows are already drawn.
    const late = s.server.hold(PATH)
    await more(s)
    const old = await late
    await openSheet(s)
    await search(s)
    expect(lines(s)).toHaveLength(10)
    // Built from the caught request, so it is a proper second page. Its 旧 tag would appear in the
    // headings if the rows were appended.
    old.answer(answering(rows(25, 4, '旧'))(old.req))
    await s.flush()
    expect(headings(s)).toEqual(['店1', '店2', '店3'])
    expect(lines(s)).toHaveLength(10)
  })

  it('a store whose rows go on into the next page keeps one heading', async () => {
    // With 6 rows per store both page borders fall inside a store: index 10 continues 店2 and index
    // 20 continues 店4. Neither may get a second heading.
    const s = await open(answering(rows(25, 6)))
    expect(headings(s)).toEqual(['店1', '店2'])
    await more(s)
    expect(headings(s)).toEqual(['店1', '店2', '店3', '店4'])
    await more(s)
    expect(headings(s)).toEqual(['店1', '店2', '店3', '店4', '店5'])
    expect(lines(s)).toHaveLength(25)
  })

  // The third value is the number of requests expected. 20 rows need exactly two: the end is
  // recognised when the second full page arrives, without asking for an empty third one.
  it.each([
    ['an empty result', 0, 1],
    ['a multiple of the page size', 20, 2],
    ['the 25 rows', 25, 3],
  ])('with %s the end row "没有更多数据！" closes the list after %i rows and no further page is asked', async (_n, total, pages) => {
    const s = await open(answering(rows(total)))
    // Starts at 1 because opening the screen has already loaded the first page. Before each
    // further pull the end row must still be absent.
    for (let i = 1; i < pages; i++) {
      expect(ended(s)).toEqual([])
      await more(s)
    }
    expect(ended(s)).toEqual(['没有更多数据！'])
    expect(lines(s)).toHaveLength(total)
    await more(s)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(Array.from({ length: pages }, (_, i) => String(i)))
  })

  it('a tap on the store field switches pull-up off until the next search', async () => {
    const s = await open(answering(rows(25)))
    await openSheet(s)
    // The tap on the store field switches pull-up off. Closing the sheet does not switch it on
    // again, so the pull below sends nothing; only the search does.
    await tapField(s, 'mend')
    await pick(s.el, '旗舰店')
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await s.flush()
    await more(s)
    expect(asked(s)).toHaveLength(1)
    await openSheet(s)
    await search(s)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it.each([
    ['no answer', reply.noAnswer(), '错误：0'],
    ['an HTTP error', reply.status(500), '错误：500'],
  ])('after %s the list stays, pull-up stays on and the next pull-up asks for the same page', async (_n, failure, toast) => {
    const s = await open(answering(rows(25)))
    // Replaces one answer only, so the pull after the failure reaches the normal rows again. The
    // page index must not move on a failure: 0, 1 and then 1 once more.
    s.server.once(PATH, failure)
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(lines(s)).toHaveLength(10)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1'])
    expect(lines(s)).toHaveLength(20)
  })

  it('a refused answer shows its message and switches pull-up off; rows stay', async () => {
    const s = await open(answering(rows(25)))
    s.server.once(PATH, { status: false, message: '查询超时，请缩小范围' })
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual(['查询超时，请缩小范围'])
    expect(lines(s)).toHaveLength(10)
    // Unlike a transport failure, a refusal ends paging: the count stays at the first load and the
    // refused request.
    await more(s)
    expect(asked(s)).toHaveLength(2)
  })

  it('on iOS a search switches pull-up on again only 1000 ms later', async () => {
    const s = await open(answering(rows(25)), { platform: 'ios' })
    await openSheet(s)
    await tapField(s, 'mend')
    await pick(s.el, '旗舰店')
    await search(s)
    // The pull comes right after the search, while pull-up is still off, and is ignored. The time
    // that `more` adds afterwards does not bring it back, so only the first load and the search
    // are counted.
    await more(s)
    expect(asked(s)).toHaveLength(2)
    await s.advance(1000)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('a tap on the title bar scrolls the list to the top; the back arrow closes the screen', async () => {
    const s = await open(answering(rows(25)))
    const scroller = s.el.querySelector('.paged-list') as HTMLElement
    // Moves the list away from the top first, as otherwise a tap without effect would pass too.
    scroller.scrollTop = 300
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    expect(scroller.scrollTop).toBe(0)
    await s.dom.find('[data-test="back"]').trigger('click')
    expect(s.windows()).toEqual([])
  })

  describe('drill-down', () => {
    it('opens 统计明细 as "xshz_mx" with the row\'s keys and the sheet\'s dates and switch as they are at the tap', async () => {
      const s = await open(() => ({ status: true, total: 1, list: [{ mendname: '万达店', lb: '足金(按克)', act: '回收', js: 2, xsje: -800, lr: -90, mend: 'MD02' }] }))
      await openSheet(s)
      await tapField(s, 'rq1')
      await pick(s.el, '2024', '03', '02')
      await s.dom.find('.report-sheet__field[data-key="hsflag"] .van-switch').trigger('click')
      // The sheet is closed without a search, so the start date and the switch have not been used
      // in any request. The drill-down must still take them from the sheet.
      await s.dom.find('[data-test="sheet-close"]').trigger('click')
      await s.flush()
      await s.dom.find('[data-test="row"]').trigger('click')
      await s.win('xshz_mx')?.ready
      await s.flush()
      expect(s.windows()).toEqual(['tjfx/xsgl/xshz', 'xshz_mx'])
      const w = s.win('xshz_mx')
      expect(w?.pagePath).toBe('tjfx/xsgl/xshz_mx')
      // The category text 足金(按克) is split into `lb` 足金 and `salefs` 按克. `rq2` stays empty although
      // the sheet shows a default end date, because nobody picked one.
      expect(w?.extras).toEqual({ rq1: '2024-3-2', rq2: '', mend: 'MD02', lb: '足金', act: '回收', hsflag: true, salefs: '按克' })
      // `toEqual` ignores the order of keys, so the order is checked separately.
      expect(Object.keys(w?.extras ?? {})).toEqual(['rq1', 'rq2', 'mend', 'lb', 'act', 'hsflag', 'salefs'])
      expect(s.fakes.dialogs.waitings.filter((x) => x.title === '')).toEqual([])
      const r = s.server.last(DETAIL)
      expect(r?.names).toEqual(['parms', 'pageSize', 'pageIndex'])
      expect(r?.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'act', 'lb', 'salefs', 'hsflag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
      expect(r?.parms).toEqual({ rq1: '2024-3-2', rq2: '', mend: 'MD02', act: '回收', lb: '足金', salefs: '按克', hsflag: true, ...IDENTITY })
      expect([r?.form.pageSize, r?.form.pageIndex]).toEqual(['15', '0'])
    })

    // The category ends at the first "(", and `salefs` is the text up to the ")" after it:
    // 钻石(按件)(特价) gives 钻石 and 按件. Without a bracket the whole text is the category and `salefs` is
    // empty.
    it.each([
      ['a second "("', '钻石(按件)(特价)', '钻石', '按件'],
      ['no "("', '赠品', '赠品', ''],
    ])('a category text with %s splits at the first one', async (_n, text, lb, salefs) => {
      const s = await open(() => ({ status: true, total: 1, list: [{ mendname: '店', lb: text, act: '销售', js: 1, xsje: 1, lr: 1, mend: 'MD01' }] }))
      await s.dom.find('[data-test="row"]').trigger('click')
      await s.flush()
      expect(s.win('xshz_mx')?.extras).toMatchObject({ lb, salefs, rq1: '', rq2: '', hsflag: false })
    })

    it('the detail pages by 15 with a 5000 ms pull-up under a heading for each category, and ends with the end row', async () => {
      useFakeClock()
      // The first page holds exactly the 15 rows of 足金, so the 钻石 heading can appear only with the
      // second page.
      const list = Array.from({ length: 18 }, (_, i) => ({ lb: i < 15 ? '足金' : '钻石', ks: `款${i + 1}`, js: 1, xsje: 10, lr: 1 }))
      // Opens the detail screen directly, with the extras the summary would otherwise hand over.
      const s = await openTestScreen(
        'tjfx/xsgl/xshz_mx',
        { rq1: '', rq2: '', mend: 'MD01', lb: '足金', act: '销售', hsflag: false, salefs: '按克' },
        { user: 'manager', id: 'xshz_mx', before: (t) => t.server.on(DETAIL, (r: Recorded) => page(list, r.form)) },
      )
      expect(s.dom.find('.app-bar__title').text()).toBe('统计明细')
      expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(false)
      expect(s.dom.find('[data-test="column-header"]').text()).toBe('款式件数销售金额利润')
      expect(headings(s)).toEqual(['足金'])
      await pullUp(s.el)
      await s.advance(4999)
      expect(s.server.to(DETAIL)).toHaveLength(1)
      await s.advance(1)
      expect(headings(s)).toEqual(['足金', '钻石'])
      expect(lines(s)).toHaveLength(18)
      expect(ended(s)).toEqual(['没有更多数据！'])
    })
  })
})

describe('销售汇总 of the kwv edition', () => {
  it('sends the user id, has neither store group nor switch, and its rows open nothing', async () => {
    useFakeClock()
    const KWV = '/vantor/tjfx/xsgl/kwv/xshzlist.do'
    const s = await openTestScreen('tjfx/xsgl/kwv/xshz', {}, { user: 'manager', before: (t) => t.server.on(KWV, answering(rows(3))) })
    // This edition adds `user_id` between `user_role` and `user_days`, in the first load as well
    // as in a search.
    expect(s.server.last(KWV)?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'])
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual(['起始日期：', '截至日期：', '门\u3000\u3000店：', '小\u3000\u3000类：', '口\u3000\u3000径：'])
    await search(s)
    expect(s.server.last(KWV)?.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'lb', 'act', 'usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'])
    expect(s.server.last(KWV)?.parms?.user_id).toBe('manager')
    await s.dom.find('[data-test="row"]').trigger('click')
    await s.flush()
    // A row tap must leave the window list unchanged, since this edition has no drill-down.
    expect(s.windows()).toEqual(['tjfx/xsgl/kwv/xshz'])
  })
})
