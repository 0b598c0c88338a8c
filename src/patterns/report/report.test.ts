/*
 * Runs report declarations through the mounted ReportScreen against a fake server and fake clock,
 * and checks what is requested, drawn and said in dialogs. Most cases open a declaration with
 * `open`, act through the `search`, `more` or pull-down helpers, then read back the request log
 * and the table text. The clock stands still unless a case advances it, so each wait is part of
 * what is asserted. Row building and sheet labels are also tested directly, with no screen. Long
 * answers use their own opener, `openLong`, which hands control of every painted frame to the
 * test.
 */
import { defineComponent, h } from 'vue'
import { page } from '../../../dev/server/data'
import { getMendSelect, getQySelect } from '../../lib/pickers'
import { cancelPicker, openTestScreen, pick, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'
import ReportScreen from './ReportScreen.vue'
import { sheetLabel } from './labels'
import { buildItems } from './rows'
import { defineReport, type ReportScreen as Decl, type Row } from './types'
import { endDate, startDate, storeField } from './filters'

const PATH = '/vantor/test/tchzlist.do'

// A small list-form screen in the manner of the commission summary: own request, pull-down,
// store headings, total rows marked by `orderby`.
const listScreen = defineReport({
  title: '提成汇总',
  form: 'list',
  path: PATH,
  pageSize: 4,
  pullUpDelay: 5000,
  firstLoadKeys: ['usercorp', 'auth_mend', 'user_days'],
  filters: [startDate(), endDate(), storeField()],
  searchKeys: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_days'],
  columns: ['姓名', '提成'],
  listKey: 'tchzList',
  grouping: { by: 'mendname' },
  totalRows: { mark: 'orderby' },
  cells: ['yyyname', { field: 'tcje', color: 'red' }],
})

/**
 * Three rows share a store, so 10 rows give stores 1 to 4, the last with a single row. `tcje` is
 * the row's number from 1, which makes a line such as "员4|4" tell its place in the whole result.
 * The tag marks rows of a second answer, so that they can't be mistaken for those of the first.
 */
function people(n: number, tag = ''): Row[] {
  return Array.from({ length: n }, (_, i) => ({ mendname: `${tag}店${Math.floor(i / 3) + 1}`, yyyname: `${tag}员${i + 1}`, tcje: i + 1 }))
}

/**
 * The server's answer is registered in `before`, ahead of the screen, because a declaration
 * normally sends its first request as it opens. Without `answer` nothing is registered for the
 * path.
 */
async function open(d: Decl, answer?: (r: Recorded) => unknown, platform?: 'ios'): Promise<TestScreen> {
  useFakeClock()
  // Months count from 0 here, so this is 15 March 2024, 9:00. Month and date filters take their
  // start values from it; the top-bar case relies on this when it expects "2024-03".
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  const Page = defineComponent({ setup: () => () => h(ReportScreen, { screen: d }) })
  return openTestScreen('test/report', {}, { user: 'manager', platform, pages: { 'test/report': Page }, before: (t) => answer && t.server.on(d.path, answer) })
}

/**
 * Serves the page that the request itself asks for, from its `pageSize` and `pageIndex`, so a
 * wrong index shows up as wrong or repeated lines. `key` has to match the declaration's `listKey`.
 */
const answering = (rows: Row[], key = 'tchzList') => (r: Recorded) => page(rows, r.form, key)
/**
 * One selector takes both rows and totals, so they come back in the order in which they stand on
 * the screen, each with its cells joined by "|". Headings are left out and read separately.
 */
const lines = (s: TestScreen) => s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => c.text()).join('|'))
const headings = (s: TestScreen) => s.dom.findAll('[data-test="heading"]').map((x) => x.text())
const endLine = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((x) => x.text())
const asked = (s: TestScreen, path = PATH) => s.server.to(path)
/**
 * The request goes out only after the screen's `pullUpDelay`, so `ms` must cover it: 5000 for the
 * list form, 2000 for declarations built on `base`. The clock moves on by that time even when the
 * pull is ignored, which matters to cases that count milliseconds.
 */
async function more(s: TestScreen, ms = 5000) {
  await pullUp(s.el)
  await s.advance(ms)
}
/**
 * Opens the filter sheet first, since the search button is on it. The flush between the two taps
 * lets the sheet render before the button is looked up.
 */
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('the list form', () => {
  it('posts its own paged request with stime, 5000 ms and "查询中"', async () => {
    vi.setSystemTime(1700000000000)
    const s = await open(listScreen, answering(people(2)))
    const [r] = asked(s)
    expect(r?.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_days'])
    // Form values travel as text, hence '4' and '0'; pages count from 0. The timeout is a number
    // and belongs to the request, apart from the equally long pull-up delay.
    expect([r?.form.pageSize, r?.form.pageIndex, r?.timeout]).toEqual(['4', '0', 5000])
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
  })

  // The mark counts both as the number 1 and as the text "1". The leading total names 店1 but opens
  // no heading, so 甲 does; the subtotal between 甲 and 乙 leaves the remembered store alone, so 乙
  // gets no second 店1 heading.
  it('puts one heading row per store into one table; a total row is red, opens no heading and keeps the memory', async () => {
    const rows: Row[] = [
      { orderby: 1, mendname: '店1', yyyname: '合计', tcje: 99 },
      { mendname: '店1', yyyname: '甲', tcje: 1 },
      { orderby: '1', mendname: '店1', yyyname: '小计', tcje: 5 },
      { mendname: '店1', yyyname: '乙', tcje: 2 },
      { mendname: '店2', yyyname: '丙', tcje: 3 },
    ]
    const s = await open(listScreen, () => ({ status: true, total: 5, tchzList: rows }))
    expect(s.el.querySelectorAll('.paged-list table').length).toBe(1)
    expect(headings(s)).toEqual(['店1', '店2'])
    expect(lines(s)).toEqual(['合计|99', '甲|1', '小计|5', '乙|2', '丙|3'])
    expect(s.dom.findAll('[data-test="total"]').every((t) => t.findAll('td').every((c) => c.classes('is-red')))).toBe(true)
    // An ordinary line is red only in the cell declared so: `yyyname` is plain and `tcje` is red.
    // A total row overrides this for all its cells.
    expect(s.dom.findAll('[data-test="row"]')[0]?.findAll('td').map((c) => c.classes('is-red'))).toEqual([false, true])
  })

  // With 4 rows a page, 8 rows end after 2 requests: the count reaches `total`, so no third, empty
  // page is fetched. 10 rows take 3 requests (4, 4 and 2), and an empty result still takes one.
  it.each([
    ['an empty first page', 0, 1],
    ['a multiple of the page size', 8, 2],
    ['10 rows', 10, 3],
  ])('ends with %s: the end line "没有更多数据" below the list, and pull-up off', async (_n, total, pages) => {
    const s = await open(listScreen, answering(people(total)))
    for (let i = 1; i < pages; i++) await more(s)
    expect(endLine(s)).toEqual(['没有更多数据'])
    expect(s.el.querySelector('.paged-list table [data-test="nomoreid"]')).toBeNull()
    // One pull more than there are pages; the request count below shows that it was ignored.
    await more(s)
    expect(asked(s)).toHaveLength(pages)
  })

  // Neither failure moves the page index on: page 1 is asked three times, and only the third
  // answer adds its 4 lines to the 4 already shown. Were the index raised at sending, rows 5 to 8
  // would be lost.
  it('a refused answer shows "加载失败！" and keeps the list; a transport failure shows "网络链接失败！" and the next pull-up asks again', async () => {
    const s = await open(listScreen, answering(people(10)))
    s.server.once(PATH, { status: false, message: '服务器忙' })
    await more(s)
    s.server.once(PATH, reply.timeout())
    await more(s)
    // The second failure is a timeout, so the clock has to run through the request's own 5000 ms
    // after the pull-up delay before the toast can appear.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！', '网络链接失败！'])
    expect(lines(s)).toHaveLength(4)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1', '1'])
    expect(lines(s)).toHaveLength(8)
  })

  // With `alert: true` the text goes to a message dialog instead of a toast, so the toast list
  // must stay empty.
  it('keeps the text a screen gives for a transport failure', async () => {
    const s = await open({ ...listScreen, failures: { transport: { text: '网络链接失败！', alert: true }, refused: { text: '加载失败！', alert: true } } }, () => reply.noAnswer())
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['网络链接失败！'])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('a search empties the list and hides the end line at once, then shows the new pages', async () => {
    const s = await open(listScreen, answering(people(3)))
    expect(endLine(s)).toEqual(['没有更多数据'])
    // The hold is set before the search so that its request stays unanswered. This opens the gap
    // in which the old lines and the old end line must already be gone.
    const held = s.server.hold(PATH)
    await search(s)
    expect(lines(s)).toEqual([])
    expect(endLine(s)).toEqual([])
    ;(await held).answer(page(people(6, '新'), { pageSize: '4', pageIndex: '0' }, 'tchzList'))
    await s.flush()
    // Page 0 holds 4 of the 6 new rows: three of 新店1 and one of 新店2. As two rows are still to
    // come, no end line is shown.
    expect(headings(s)).toEqual(['新店1', '新店2'])
    expect(endLine(s)).toEqual([])
  })

  it('a pull-down reloads page 0 with the same request object after 1500 ms and switches pull-up on 1000 ms later', async () => {
    const s = await open(listScreen, answering(people(10)))
    await more(s)
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    // Tapping the store field switches pull-up off, and cancelling its picker doesn't switch it
    // back on. That sets the state from which the pull-down has to restore it.
    await s.dom.find('.report-sheet__field[data-key="mend"] button').trigger('click')
    await s.flush()
    await cancelPicker(s.el)
    await pullDown(s.el)
    await s.advance(1500)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0'])
    // Opening and cancelling the store picker must leave no trace in the request: the reload sends
    // the same parameters as the first load.
    expect(asked(s).at(-1)?.parms).toEqual(asked(s)[0]?.parms)
    expect(lines(s)).toHaveLength(4)
    // This pull comes right after the reload, while pull-up is still off. It is dropped, not
    // postponed: the count stays at 3 although `more` runs the clock 5000 ms further.
    await more(s)
    expect(asked(s)).toHaveLength(3)
    await s.advance(1000)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0', '1'])
  })

  it('an end row in the table where the screen puts it there', async () => {
    const s = await open({ ...listScreen, end: { placement: 'row', text: '没有更多数据！' } }, answering(people(2)))
    expect(s.el.querySelector('.paged-list table [data-test="nomoreid"]')?.textContent).toBe('没有更多数据！')
    expect(s.el.querySelector('.paged-list__end')).toBeNull()
  })
})

describe('the pattern', () => {
  // A two-character name is spread with two full-width spaces, which makes it as wide as a
  // four-character one, so 门店 lines up with 起始日期. A switch ends in a half-width colon, the others
  // shown in a full-width one. A label given by the screen is used exactly as written.
  it.each([
    [{ kind: 'date', name: '起始日期' }, '起始日期：'],
    [{ kind: 'loader', name: '门店' }, '门\u3000\u3000店：'],
    [{ kind: 'fixed', name: '口径' }, '口\u3000\u3000径：'],
    [{ kind: 'loader', name: '门店分组' }, '门店分组：'],
    [{ kind: 'switch', name: '不含纯回收' }, '不含纯回收:'],
    [{ kind: 'loader', name: '门店', label: '门\u3000店：' }, '门\u3000店：'],
    [{ kind: 'month', name: '月份', label: '月   份：' }, '月   份：'],
  ] as const)('labels %o as "%s"', (f, label) => {
    expect(sheetLabel(f)).toBe(label)
  })

  const base: Decl = { title: 't', form: 'table', path: '/p', pageSize: 10, pullUpDelay: 2000, firstLoadKeys: [], columns: [], listKey: 'list', cells: ['sname', 'js'] }
  // Turns the built items into short texts: "# " starts a heading, followed by its totals, "= " a
  // total line, and cells are joined by "|". `memory` is the store on which the page before ended;
  // null stands for a new query.
  const build = (d: Decl, rows: Row[], memory: string | null = null) =>
    buildItems(d, rows, { memory: { value: memory }, tappable: () => true }).map((i) =>
      i.kind === 'heading' ? `# ${i.text}${i.totals.length ? ' ' + i.totals.join(' ') : ''}` : i.kind === 'line' ? `${i.total ? '= ' : ''}${i.cells.map((c) => c.parts.map((p) => p.text).join('')).join('|')}` : '?',
    )

  // The memory decides the first row. With 甲 remembered, a first row of 甲 continues that store and
  // stays a line, even where `headingTotals` would otherwise take a run's first row into the
  // heading. With null, even an empty store opens a heading. Under `skipEmptyGroup` the empty
  // run's first row 'x' is used up without a heading, while 'y' remains a line. Under
  // `dropUngrouped` the empty rows between 'a' and 'b' don't break the run of 甲.
  it.each([
    ['headings at each change of store, continuing the store of the page before', { ...base, grouping: { by: 'mendname' } }, '甲', [['甲', 'a'], ['乙', 'b'], ['甲', 'c']], ['a|1', '# 乙', 'b|1', '# 甲', 'c|1']],
    [
      'the first row of each run as the store\'s totals, never a line',
      { ...base, grouping: { by: 'mendname', headingTotals: [{ label: '总件数：', field: 'js' }, { label: '总金额：￥', field: 'je' }] } },
      null,
      [['甲', '合计'], ['甲', 'a'], ['乙', '合计']],
      ['# 甲 总件数：1 总金额：￥9', 'a|1', '# 乙 总件数：1 总金额：￥9'],
    ],
    [
      'a run whose store is empty gives nothing at all',
      { ...base, grouping: { by: 'mendname', headingTotals: [{ label: '件数：', field: 'js' }], skipEmptyGroup: true } },
      '甲',
      [['', 'x'], ['', 'y'], ['乙', '合计'], ['乙', 'b']],
      ['y|1', '# 乙 件数：1', 'b|1'],
    ],
    [
      'a first row with an empty store after a new query still gets its heading',
      { ...base, grouping: { by: 'mendname' } },
      null,
      [['', 'a']],
      ['# ', 'a|1'],
    ],
    [
      'rows without a store left out wherever they stand, the memory kept; a figure labelled by a row field',
      { ...base, grouping: { by: 'mendname', headingTotals: [{ labelField: 'sname', field: 'js' }], dropUngrouped: true } },
      '甲',
      [['', 'x'], ['甲', 'a'], ['', 'y'], ['甲', 'b'], ['乙', '总数：'], ['', 'z']],
      ['a|1', 'b|1', '# 乙 总数：1'],
    ],
    ['no grouping: every row a line', base, null, [['甲', 'a'], ['乙', 'b']], ['a|1', 'b|1']],
  ] as const)('builds %s', (_n, d, memory, rows, items) => {
    // Every row carries `js` 1 and `je` 9, so all expected figures are 1 or 9, and only the store
    // and the name tell rows apart.
    expect(build(d as Decl, rows.map(([mendname, sname]) => ({ mendname, sname, js: 1, je: 9 })), memory)).toEqual(items)
  })

  // The total's own cells replace the screen's: an empty first cell, then `sname`, giving "|合计".
  // Shown or skipped, the total row leaves the grouping untouched, so 甲 still gets its heading at
  // the first ordinary row.
  it('shows a total row with its own cells, and skips it where the screen says so', () => {
    const d: Decl = { ...base, grouping: { by: 'mendname' }, totalRows: { mark: 'orderby', cells: ['', { field: 'sname', color: 'red' }] } }
    const rows: Row[] = [{ orderby: 1, mendname: '甲', sname: '合计', js: 3 }, { mendname: '甲', sname: 'a', js: 1 }]
    expect(build(d, rows)).toEqual(['= |合计', '# 甲', 'a|1'])
    expect(build({ ...d, totalRows: { mark: 'orderby', skip: true } }, rows)).toEqual(['# 甲', 'a|1'])
  })

  // The 3 rows make pages of 2 and 1. The second page is below the minimum of 2, so 员3 is not
  // drawn, yet it counts towards the total of 3 and the end line appears.
  it('adds no line for a page of fewer rows than the screen\'s minimum, yet counts the page', async () => {
    const s = await open({ ...base, path: PATH, pageSize: 2, minRows: 2, cells: ['yyyname'], listKey: 'tchzList' }, answering(people(3)))
    expect(lines(s)).toEqual(['员1', '员2'])
    await more(s, 2000)
    expect(lines(s)).toEqual(['员1', '员2'])
    expect(endLine(s)).toEqual(['没有更多数据！'])
  })

  it('a ranking-like screen: a refused search keeps everything, a guarded field only toasts, a scope tap empties area and store, and every answer rewrites the header', async () => {
    const d = defineReport({
      ...base,
      path: PATH,
      listKey: 'tchzList',
      cells: ['yyyname'],
      firstLoadKeys: ['usercorp', { key: 'lb', value: '门店' }],
      columns: ['门店', '排名'],
      // The first cell is read from the screen state that `onAnswer` writes, so it follows the
      // last answered query and not the choice currently made on the sheet.
      header: (c) => [String(c.state.scope ?? '门店'), '排名'],
      onAnswer: (_a, c) => {
        c.state.scope = c.parms.lb
      },
      filters: [
        { kind: 'fixed', key: 'lb', name: '类别', items: [{ value: '区域门店', text: '区域门店排名' }, { value: '店面员工', text: '店面员工排名' }], pullUpOff: true, clears: ['qy', 'mend'] },
        { kind: 'loader', key: 'qy', name: '区域', load: (p) => getQySelect(p), pullUpOff: true, guard: (c) => (c.value('lb') === '店面员工' ? '店面员工排名不能设置区域!' : null) },
        { kind: 'loader', key: 'mend', name: '门店', load: (p) => getMendSelect(p) },
      ],
      searchKeys: ['lb', 'mend', 'qy', 'usercorp'],
      // The `lb` sent with the first load is not a value of the filter field. Until a scope is
      // picked, the field is empty and a search is refused.
      beforeSearch: (c) => (c.value('lb') ? null : '请选择类别!'),
    })
    const s = await open(d, answering(people(3)))
    expect(asked(s)[0]?.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', lb: '门店' })
    expect(s.dom.find('[data-test="column-header"]').text()).toBe('门店排名')
    await search(s)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['请选择类别!'])
    // The refused search sent nothing: the only request is still that of the opening. The sheet
    // stays open, so the taps below work without opening it again.
    expect(asked(s)).toHaveLength(1)
    const tap = async (key: string) => {
      await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
      await s.flush()
    }
    const text = (key: string) => s.dom.find(`.report-sheet__field[data-key="${key}"] button`).text()
    await tap('qy')
    await pick(s.el, '城西区')
    await tap('mend')
    await pick(s.el, '南门店')
    await tap('lb')
    // Area and store are emptied by the tap on the scope field itself, before anything is picked
    // in it.
    expect([text('qy'), text('mend')]).toEqual(['', ''])
    await pick(s.el, '店面员工排名')
    await tap('qy')
    // The guard answers with a text for this scope, so the tap shows it as a toast and opens no
    // picker. The next tap can therefore go straight to the search button.
    expect(s.fakes.dialogs.toasts).toEqual(['店面员工排名不能设置区域!'])
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    // The emptied fields are sent as "" and not left out. The scope goes out as its value, 店面员工,
    // while its button shows the item's text.
    expect(asked(s).at(-1)?.parms).toEqual({ lb: '店面员工', mend: '', qy: '', usercorp: 'varirudoru_604417.dbo.' })
    expect(text('lb')).toBe('店面员工排名')
    expect(s.dom.find('[data-test="column-header"]').text()).toBe('店面员工排名')
  })

  // Nothing is requested at the start, so the first pick sends the first request. Each pick adds
  // to the request in force: the store's request still carries the month picked before it. The
  // first request has no `mend` at all, since showing "所有门店" is not a pick.
  it('a pick of a top-bar field sets its key into the request in force and starts again; a never-picked key is absent', async () => {
    const d = defineReport({
      ...base,
      path: PATH,
      listKey: 'tchzList',
      cells: ['yyyname'],
      firstLoadKeys: ['usercorp', 'user_days'],
      requestAtStart: false,
      searchKeys: [],
      filterPlacement: 'bar',
      filters: [
        { ...storeField(), emptyText: '所有门店', onPick: 'reload' },
        { kind: 'month', key: 'rq', name: '月份', onPick: 'reload' },
      ],
    })
    const s = await open(d, answering(people(3)))
    expect(asked(s)).toEqual([])
    expect(s.dom.findAll('.report__filterbutton').map((b) => b.text())).toEqual(['所有门店', '2024-03'])
    await s.dom.find('.report__filterbutton[data-key="rq"]').trigger('click')
    await s.flush()
    await pick(s.el, '2024', '01')
    await s.dom.find('.report__filterbutton[data-key="mend"]').trigger('click')
    await s.flush()
    await pick(s.el, '万达店')
    expect(asked(s).map((r) => r.parms)).toEqual([
      { usercorp: 'varirudoru_604417.dbo.', user_days: '30', rq: '2024-01' },
      { usercorp: 'varirudoru_604417.dbo.', user_days: '30', rq: '2024-01', mend: 'MD02' },
    ])
  })

  const alertsOnFailure: Decl = { ...listScreen, failures: { transport: { text: '网络链接失败！', alert: true }, refused: { text: '加载失败！', alert: true } } }
  // Covers both forms and both ways of telling a failure, toast and message dialog, because each
  // could still speak up after its window has closed.
  it.each([
    ['table form, refused', { ...base, path: PATH, listKey: 'tchzList' }, { status: false, message: '服务器忙' }],
    ['table form, transport failure', { ...base, path: PATH, listKey: 'tchzList' }, reply.noAnswer()],
    ['list form, refused', listScreen, { status: false, message: '服务器忙' }],
    ['list form, transport failure', listScreen, reply.noAnswer()],
    ['message dialogs, refused', alertsOnFailure, { status: false, message: '服务器忙' }],
    ['message dialogs, transport failure', alertsOnFailure, reply.noAnswer()],
  ] as const)('a closed screen shows nothing of an answer that comes after it closed (%s)', async (_n, d, answer) => {
    const s = await open(d as Decl, answering(people(30)))
    // Held only once the first page is in, so that the window closes while the pull-up's request
    // is under way.
    const held = s.server.hold(PATH)
    await more(s, d.pullUpDelay)
    // Within this case `h` is the held request and hides Vue's `h` of the imports.
    const h = await held
    s.w.close()
    await s.flush()
    // A refusal is an answer with a `status`; a transport failure has none and must be given
    // through `fail`.
    if ('status' in answer) h.answer(answer)
    else h.fail(answer)
    // Longer than the 5000 ms of the delays and timeouts in use, so a dialog put off by a timer
    // would show up here too.
    await s.advance(6000)
    expect(s.fakes.dialogs.toasts).toEqual([])
    expect(s.fakes.dialogs.alerts).toEqual([])
  })

  // The three rows are complete with the first answer, yet this control shows the end line only
  // 1000 ms later.
  it('the end control of the library: the end line 1000 ms after the list is complete', async () => {
    const s = await open({ ...listScreen, end: { control: 'refuresh' } }, answering(people(3)))
    expect(endLine(s)).toEqual([])
    await s.advance(1000)
    expect(endLine(s)).toEqual(['没有更多数据'])
  })

  // The request carries `parms` alone, without page size or index. The second answer's single row
  // replaces the two shown, and the pull afterwards leaves the count at 2.
  it('an unpaged screen replaces what it shows with each answer and never pulls up', async () => {
    const s = await open({ ...listScreen, form: 'table', paged: false, pageSize: 0, pullUpDelay: 0, request: { via: 'own', fields: ['parms'], timeout: 8000 } }, () => ({ status: true, tchzList: people(2) }))
    expect(asked(s)[0]?.names).toEqual(['parms'])
    expect(asked(s)[0]?.timeout).toBe(8000)
    s.server.on(PATH, () => ({ status: true, tchzList: people(1, '新') }))
    await search(s)
    expect(lines(s)).toEqual(['新员1|1'])
    await more(s)
    expect(asked(s)).toHaveLength(2)
  })
})

describe('long answers', () => {
  const unpaged: Decl = { ...listScreen, form: 'table', paged: false, pageSize: 0, pullUpDelay: 0, request: { via: 'own', fields: ['parms'], timeout: 8000 } }

  // The device tells when a frame is on the screen; here the test does, frame by frame.
  async function openLong(d: Decl, answer: (r: Recorded) => unknown) {
    // The resolvers of the frames that the screen is waiting for, oldest first. Drawing stands
    // still until the test releases one.
    const frames: (() => void)[] = []
    useFakeClock()
    const Page = defineComponent({ setup: () => () => h(ReportScreen, { screen: d }) })
    const s = await openTestScreen('test/report', {}, {
      user: 'manager',
      pages: { 'test/report': Page },
      before: (t) => {
        t.fakes.devices.device.painted = () => new Promise<void>((ok) => frames.push(ok))
        t.server.on(d.path, answer)
      },
    })
    const frame = async () => {
      // Releasing a frame when none is awaited does nothing, so a case may step on after the
      // drawing has finished.
      frames.shift()?.()
      await s.flush()
    }
    return { s, frames, frame }
  }

  // Slices are counted in items, and a heading with its three lines makes 4. The first screenful
  // of 45 lines is 60 items, and each frame adds 200, which is 150 lines. After six frames 1260 of
  // the 1334 items are drawn, or 945 lines; the seventh draws the rest. The eighth changes
  // nothing, which is why the last count stands twice.
  it.each([
    ['an unpaged answer', unpaged, () => ({ status: true, tchzList: people(1000) })],
    ['a page of the whole result', { ...listScreen, form: 'table' as const, pageSize: 1000 }, answering(people(1000))],
  ])('%s is drawn a screenful first and a slice a frame, its end row after the last', async (_n, d, answer) => {
    const { s, frame } = await openLong(d, answer)
    const drawn = () => `${lines(s).length}${endLine(s).length ? ' end' : ''}`
    const counts = [drawn()]
    expect(lines(s)[0]).toBe('员1|1')
    for (let i = 0; i < 8; i++) {
      await frame()
      counts.push(drawn())
    }
    // Items are headings and lines: a heading every three lines.
    const last = d.paged === false ? '1000' : '1000 end'
    expect(counts).toEqual(['45', '195', '345', '495', '645', '795', '945', last, last])
    expect([lines(s)[999], headings(s).length]).toEqual(['员1000|1000', 334])
  })

  it('lays out the store sections of the first screen at once and leaves those below it until they come near', async () => {
    const { s } = await openLong({ ...listScreen, form: 'table' as const, pageSize: 30 }, answering(people(30)))
    // Three lines a store: the sections that begin after 20 lines wait.
    expect(s.dom.findAll('.report__section').map((x) => x.classes('is-far'))).toEqual([...Array(7).fill(false), true, true, true])
  })

  it('a new answer starts again from its first screen; a closed window draws no more', async () => {
    const { s, frames, frame } = await openLong(unpaged, () => ({ status: true, tchzList: people(1000) }))
    await frame()
    s.server.on(PATH, () => ({ status: true, tchzList: people(900, '新') }))
    await search(s)
    // One frame of the old answer had been released, so 195 of its lines were drawn. The new one
    // begins again at 45 and takes over neither the old lines nor their count.
    expect([lines(s)[0], lines(s).length]).toEqual(['新员1|1', 45])
    await frame()
    expect(lines(s).length).toBe(195)
    s.w.close()
    await frame()
    // The frame released after closing is the last: no further one is asked for, and nothing is
    // logged as an error.
    expect([frames.length, s.fakes.logs.filter((l) => l.level === 'error')]).toEqual([0, []])
  })
})

describe('answers on a bad day', () => {
  // A table-form screen with headline figures, in the manner of the sales summary.
  const summary = defineReport({
    ...listScreen,
    form: 'table',
    headline: { key: 'jelist', items: [{ label: '总金额(元)', field: 'xsje' }] },
  })
  const figure = (s: TestScreen) => s.dom.find('[data-test="headline"]').text()
  const errorLogged = (s: TestScreen, ...words: string[]) =>
    s.fakes.logs.some((l) => l.level === 'error' && words.every((w) => l.text.includes(w)))

  // The three stray entries take no place among the lines and don't disturb the paging: page 0
  // shows its 4 real rows, and the next pull asks for page 1, which brings the other 2.
  it.each([
    ['the list form', listScreen],
    ['the table form', summary],
  ])('%s skips entries that are not objects, names screen and key, and pages on', async (_n, d) => {
    const rows = people(6)
    const s = await open(d, (r) => {
      const p = page(rows, r.form, 'tchzList') as { tchzList: unknown[] }
      return { ...p, tchzList: [null, 7, 'x', ...p.tchzList] }
    })
    expect(lines(s)).toEqual(['员1|1', '员2|2', '员3|3', '员4|4'])
    // Skipping is not silent: the log must name both the screen and the list key, so that the bad
    // answer can be traced.
    expect(errorLogged(s, 'test/report', 'tchzList')).toBe(true)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
    expect(lines(s)).toHaveLength(6)
    expect(s.rt.windows.errorsOf('test/report')).toEqual([])
  })

  // An answer that breaks while its rows are built must not leave the new headline above the old
  // rows. The failed search therefore keeps the figure 100 and the four lines, and the failure is
  // logged and shown as a toast, not thrown into the window.
  it('applies headline, rows and paging of one answer together or not at all', async () => {
    const s = await open(summary, (r) => ({ ...page(people(8), r.form, 'tchzList'), jelist: { xsje: '100' } }))
    expect(figure(s)).toContain('100')
    // A value whose text cannot be formed: building the page throws.
    s.server.once(PATH, { status: true, total: 8, jelist: { xsje: '999' }, tchzList: [{ mendname: '店9', yyyname: { toString: 'x' }, tcje: 1 }] })
    await search(s)
    expect(figure(s)).toContain('100')
    expect(figure(s)).not.toContain('999')
    expect(lines(s)).toHaveLength(4)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect(errorLogged(s, 'test/report', 'could not be shown')).toBe(true)
    expect(s.rt.windows.errorsOf('test/report')).toEqual([])
  })

  // Such a list must not pass for an empty page, which would end the paging or skip 4 rows.
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'none'],
  ])('an answer whose list is %s while total promises rows is a failure; the next pull-up asks that page again', async (_n, list) => {
    const s = await open(listScreen, answering(people(10)))
    s.server.once(PATH, { status: true, total: 10, tchzList: list })
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect(lines(s)).toHaveLength(4)
    await s.advance(30000)
    // Half a minute passes without another request: the screen doesn't retry by itself but waits
    // for the user's next pull.
    expect(asked(s)).toHaveLength(2)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1'])
    expect(lines(s)).toHaveLength(8)
  })

  // Pins the limit to the millisecond on both platforms: the pull made 999 ms after the reload is
  // ignored, and a later one asks for page 1.
  it.each(['android', 'ios'] as const)('on %s pull-up comes back 1000 ms after the pull-down has reloaded', async (platform) => {
    const s = await open(listScreen, answering(people(10)), platform === 'ios' ? 'ios' : undefined)
    // A tap on the store field switches pull-up off.
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    await s.dom.find('[data-key="mend"] button').trigger('click')
    await s.flush()
    await cancelPicker(s.el)
    await pullDown(s.el)
    await s.advance(1500)
    await s.advance(999)
    await more(s)
    expect(asked(s)).toHaveLength(2)
    await s.advance(1)
    await more(s)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })
})
