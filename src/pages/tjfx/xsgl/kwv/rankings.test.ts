// The eight ranking screens of the ranking hub: titles, sheets, column headers and row cells, the
// scope shown in the header after every answer, grouping by `mend` and the end of the list.
import { page } from '../../../../../dev/server/data'
import { openTestScreen, reply, useFakeClock, type Recorded, type TestScreen } from '../../../../testing'
import { choose, ended, fieldText, header, headings, labels, lines, more, search } from '../../../../testing/report'

/**
 * One row carries the columns of all eight screens, so each screen has to pick its own fields. The
 * values differ on purpose of the check: bd is 88.10% and dcl is 90.00%, pm is 1 and rank is 2. So
 * dclpm has to read bd and rank to give "88.10%|2", while zsjsdclpm reads js, dcl and pm to give
 * "1.35|90.00%|1".
 */
const ROW = { mend: '城东区', name: '张晓敏', name1: '旗舰店', cjl: '45.20%', bd: '88.10%', dcl: '90.00%', jdkl: 321, js: '1.35', jx: '88.5', pm: 1, rank: 2 }
/**
 * The ideographic spaces (U+3000) belong to the labels and are compared exactly. The appraisal
 * screen has no area or store, so its case takes just the first two labels.
 */
const MONTH = ['月\u3000\u3000份：', '类\u3000\u3000别：', '区\u3000\u3000域：', '门\u3000\u3000店：']
const RANGE = ['起始日期：', '截至日期：', '类\u3000\u3000别：', '区\u3000\u3000域：', '门\u3000\u3000店：']

/**
 * The clock is set before the screen opens, because the default month and dates are derived from
 * it; month index 2 is March. Hold and answer are registered in the before hook, so they already
 * apply to the request the screen sends while opening.
 */
async function open(pagePath: string, answer?: unknown, hold = false): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(`tjfx/xsgl/kwv/${pagePath}`, {}, {
    user: 'manager',
    before: (t) => {
      const path = PATHS[pagePath] as string
      // The promise stands for a request that has not been sent yet, so it is dropped instead of
      // awaited. The tests that open with hold leave that first request unanswered.
      if (hold) void t.server.hold(path)
      if (answer !== undefined) t.server.on(path, answer)
    },
  })
}

/**
 * Keyed by screen name because the address does not follow from it: zsyjdclpm asks zsyjpm.do, and
 * some addresses end in PmList while others do not.
 */
const PATHS: Record<string, string> = {
  cjlpm: '/vantor/tjfx/xsgl/kwv/cjlPmList.do',
  dclpm: '/vantor/tjfx/xsgl/kwv/dclpm.do',
  kldclpm: '/vantor/tjfx/xsgl/kwv/kldclPmList.do',
  zsjsdclpm: '/vantor/tjfx/xsgl/kwv/zsjsdclPmList.do',
  zsyjdclpm: '/vantor/tjfx/xsgl/kwv/zsyjpm.do',
  kjspm: '/vantor/tjfx/xsgl/kwv/kjsPmList.do',
  jxpm: '/vantor/tjfx/xsgl/kwv/jxPmList.do',
  rxpm: '/vantor/tjfx/xsgl/kwv/rxpm.do',
}

describe('the ranking screens', () => {
  // Each case lists the screen, its title, the first column header before an answer, the other
  // headers, the expected row, the sheet labels and the default period. The two date-range screens
  // start differently: kldclpm from today, rxpm from the first of the month.
  it.each([
    ['cjlpm', '成交率排名', '门店', ['成交率', '排名'], '张晓敏 旗舰店|45.20%|1', MONTH, { month: '2024-03' }],
    ['dclpm', '达成率排名', '门店', ['达成率', '排名'], '张晓敏 旗舰店|88.10%|2', MONTH, { month: '2024-03' }],
    ['kldclpm', '客流达成率排名', '门店', ['实际客流', '达成率', '排名'], '张晓敏 旗舰店|321|90.00%|1', RANGE, { rq1: '2024-3-15', rq2: '2024-3-15' }],
    ['zsjsdclpm', '钻石件数达成率排名', '门店', ['销售件数', '达成率', '排名'], '张晓敏 旗舰店|1.35|90.00%|1', MONTH, { month: '2024-03' }],
    ['zsyjdclpm', '钻石业绩达成率排名', '门店', ['达成率', '排名'], '张晓敏 旗舰店|88.10%|2', MONTH, { month: '2024-03' }],
    ['kjspm', '客件数排名', '门店', ['客件数', '排名'], '张晓敏 旗舰店|1.35|1', MONTH, { month: '2024-03' }],
    ['jxpm', '绩效排名', '姓名', ['绩效分', '排名'], '张晓敏 旗舰店|88.5|1', MONTH.slice(0, 2), { month: '2024-03' }],
    ['rxpm', '人效排名', '门店', ['人效', '排名'], '张晓敏 旗舰店|88.10%|2', RANGE, { rq1: '2024-3-1', rq2: '2024-3-15' }],
  ] as const)('%s: %s, header "%s" until the first answer, its cells, its sheet', async (p, title, before, columns, line, sheet, period) => {
    // With the first request held, the header can be read before any scope has come back. For jxpm
    // it is 姓名 here and 店面员工 once answered; for the others it is 门店 both times.
    const held = await open(p, undefined, true)
    expect(held.dom.find('.app-bar__title').text()).toBe(title)
    expect(header(held)).toEqual([before, ...columns])

    const s = await open(p, { status: true, total: 1, list: [ROW] })
    const first = p === 'jxpm' ? '店面员工' : '门店'
    expect(header(s)).toEqual([first, ...columns])
    expect(headings(s)).toEqual(['城东区'])
    expect(lines(s)).toEqual([line])
    expect(s.dom.find('[data-test="row"] td span.is-blue').text()).toBe('张晓敏')
    expect(ended(s)).toEqual(['没有更多数据！'])
    // A row tap must open nothing, so the window list still holds the ranking screen alone.
    await s.dom.find('[data-test="row"]').trigger('click')
    expect(s.windows()).toEqual([`tjfx/xsgl/kwv/${p}`])
    await choose(s, 'lb', p === 'jxpm' ? '店面副理排名' : '员工排名')
    expect(labels(s)).toEqual(sheet)
    // The key is part of both compared pairs so that a failure names the field.
    for (const [k, v] of Object.entries(period)) expect([k, fieldText(s, k)]).toEqual([k, v])
    expect(fieldText(s, 'lb')).toBe(p === 'jxpm' ? '店面副理排名' : '员工排名')
  })

  it('the header shows the scope of each answer, a refused one too; a failed or refused search leaves it', async () => {
    // The opening request stays held, so the header below is the default one and the first result
    // comes from the search.
    const s = await open('cjlpm', (r: Recorded) => page([ROW], r.form), true)
    expect(header(s)).toEqual(['门店', '成交率', '排名'])
    await choose(s, 'lb', '区域门店排名')
    await search(s)
    expect(header(s)).toEqual(['区域门店', '成交率', '排名'])
    expect(fieldText(s, 'lb')).toBe('区域门店排名')

    // The refusal serves one request only. The header still moves to 员工, because an answer did
    // arrive, while the row of the previous result stays.
    s.server.once(PATHS.cjlpm as string, { status: false, message: '本月目标未设置' })
    await choose(s, 'lb', '员工排名')
    await search(s)
    expect(header(s)).toEqual(['员工', '成交率', '排名'])
    expect(s.fakes.dialogs.toasts).toEqual(['本月目标未设置'])
    expect(lines(s)).toHaveLength(1)

    // Without an answer the header keeps 员工 although 副理排名 is chosen in the sheet. Toasts add up
    // over the test, so the earlier one is still in the list.
    s.server.once(PATHS.cjlpm as string, reply.noAnswer())
    await choose(s, 'lb', '副理排名')
    await search(s)
    expect(s.fakes.dialogs.toasts).toEqual(['本月目标未设置', '错误：0'])
    expect(header(s)).toEqual(['员工', '成交率', '排名'])
  })

  it('a search held back leaves the header at the scope of the result shown until its answer comes', async () => {
    const s = await open('rxpm', (r: Recorded) => page([ROW], r.form))
    // The hold is placed after opening, so it catches the search and not the first load, which has
    // already put a result on screen.
    const held = s.server.hold(PATHS.rxpm as string)
    await choose(s, 'lb', '区域排名')
    await search(s)
    expect(header(s)).toEqual(['门店', '人效', '排名'])
    ;(await held).answer({ status: true, total: 0, list: [] })
    await s.flush()
    // An empty answer also changes the header, and it clears the old row.
    expect(header(s)).toEqual(['区域', '人效', '排名'])
    expect(lines(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('groups by mend under one heading while a group goes on into the next page', async () => {
    // A page holds 12 rows, so the page break falls inside the second group: 城西区 has two rows on
    // page 0 and two on page 1. The rank restarts per group, so the last row, i = 13, has rank 13
    // % 10 + 1 = 4.
    const rows = Array.from({ length: 14 }, (_, i) => ({ mend: i < 10 ? '城东区' : '城西区', name: `员${i + 1}`, name1: '店', js: '1.10', pm: (i % 10) + 1 }))
    const s = await open('kjspm', (r: Recorded) => page(rows, r.form))
    expect(headings(s)).toEqual(['城东区', '城西区'])
    await more(s, 2000)
    expect(headings(s)).toEqual(['城东区', '城西区'])
    expect(lines(s)).toHaveLength(14)
    expect(lines(s).at(-1)).toBe('员14 店|1.10|4')
  })

  it.each([
    [12, ['0']],
    [13, ['0', '1']],
  ])('with a total of %i the pages asked are %j, and the end row follows the last', async (total, asked) => {
    // Twelve rows fill page 0 exactly and must end the list without asking for an empty page 1;
    // the thirteenth row makes page 1 necessary.
    const rows = Array.from({ length: total }, (_, i) => ({ mend: '全公司', name: `店${i + 1}`, name1: '', cjl: '1%', pm: i + 1 }))
    const s = await open('cjlpm', (r: Recorded) => page(rows, r.form))
    if (total > 12) expect(ended(s)).toEqual([])
    await more(s, 2000)
    // The second pull-up comes after the last page in both cases, and it must not add a request.
    await more(s, 2000)
    expect(s.server.to(PATHS.cjlpm).map((r) => r.form.pageIndex)).toEqual(asked)
    expect(lines(s)).toHaveLength(total)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })
})
