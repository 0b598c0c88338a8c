// The three monthly indicator analyses: titles, sheets, plain lines as the answer gives them, the
// end of the list, the year picker and the failures.
import { page } from '../../../../../dev/server/data'
import { openTestScreen, pickerTexts, reply, useFakeClock, type Recorded, type TestScreen } from '../../../../testing'
import { choose, ended, fieldText, header, headings, labels, lines, more, search, tapField } from '../../../../testing/report'

const PATHS = {
  hbydfx: '/vantor/tjfx/xsgl/kwv/hbydfx.do',
  tqydfx: '/vantor/tjfx/xsgl/kwv/tqydfx.do',
  zktqfx: '/vantor/tjfx/xsgl/kwv/plzktqfx.do',
} as const
/**
 * Taken from the keys of `PATHS`, so a page name and its path cannot drift apart.
 */
type Screen = keyof typeof PATHS

/** A line with every field of the three screens and the fields they never read. */
const ROW = { mendname: '旗舰店', orderby: 1, ny: '2024-01', kl: 1234, cjl: '35.2%', kjs: '1.31', jdj: '2456.70', act: '客流', qntq: '1100', bq: '1234', zz: '12.18%', mb: '1300', dcl: '94.92%', stype: '足金', zk_tq: '0.95', zk: '0.93' }

/**
 * `now` is set before the screen opens because the default year or month in the sheet comes from
 * the clock.
 */
async function open(p: Screen, answer: unknown, now = new Date(2024, 2, 15, 10)): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(now)
  return openTestScreen(`tjfx/xsgl/kwv/${p}`, {}, { user: 'manager', before: (t) => t.server.on(PATHS[p], answer) })
}

describe('the monthly indicator analyses', () => {
  it.each([
    [
      'hbydfx',
      '四大指标环比月度分析',
      ['月份', '客流', '成交率', '客件数', '件单价'],
      '2024-01|1234|35.2%|1.31|2456.70',
      ['年\u3000\u3000份：', '区\u3000\u3000域：', '门\u3000\u3000店：'],
      { year: '2024', qy: '请选择', mend: '请选择' },
    ],
    [
      'tqydfx',
      '四大指标同期比月度分析',
      ['类别', '去年', '今年', '同期增长', '目标', '达成率'],
      '客流|1100|1234|12.18%|1300|94.92%',
      ['月\u3000\u3000份：', '类\u3000\u3000别：', '区\u3000\u3000域：', '门\u3000\u3000店：'],
      { month: '2024-03', lb: '请选择', qy: '请选择', mend: '请选择' },
    ],
    [
      'zktqfx',
      '品类折扣同期比分析',
      ['类别', '去年', '今年'],
      '足金|0.95|0.93',
      ['年\u3000\u3000份：', '区\u3000\u3000域：', '门\u3000\u3000店：'],
      { year: '2024', qy: '请选择', mend: '请选择' },
    ],
  ] as const)('%s: %s shows each line as the answer gives it, without headings or total lines', async (p, title, columns, line, sheet, fields) => {
    // The two rows differ only in the store, and both carry `orderby`. A screen that grouped by
    // store or looked for totals would show headings or total lines; here the same line must come
    // twice.
    const s = await open(p, { status: true, total: 2, list: [ROW, { ...ROW, mendname: '万达店' }] })
    expect(s.dom.find('.app-bar__title').text()).toBe(title)
    expect(header(s)).toEqual(columns)
    expect(lines(s)).toEqual([line, line])
    expect(headings(s)).toEqual([])
    expect(s.dom.findAll('[data-test="total"]')).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
    // Tapping any field brings up the sheet, so the first key of the expected fields will do.
    await tapField(s, Object.keys(fields)[0] as string)
    expect(labels(s)).toEqual(sheet)
    // The key stands on both sides only so that a failure names the field.
    for (const [k, v] of Object.entries(fields)) expect([k, fieldText(s, k)]).toEqual([k, v])
  })

  it.each([
    [0, ['0'], 0],
    [12, ['0'], 12],
    [13, ['0', '1'], 13],
  ])('with a total of %i the pages asked are %j', async (total, asked, shown) => {
    // Only the number of rows matters: the thirteenth gets `2024-13`, which the screen shows as
    // plain text.
    const rows = Array.from({ length: total }, (_, i) => ({ ny: `2024-${String(i + 1).padStart(2, '0')}`, kl: i }))
    const s = await open('hbydfx', (r: Recorded) => page(rows, r.form))
    // Pulls twice in every case. With 12 rows the first page holds them all and neither pull asks;
    // with 13 the first pull fetches page 1 and the second asks nothing.
    await more(s, 2000)
    await more(s, 2000)
    expect(s.server.to(PATHS.hbydfx).map((r) => r.form.pageIndex)).toEqual(asked)
    expect(lines(s)).toHaveLength(shown)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('a cell whose field is missing or null stays empty', async () => {
    // `zk_tq` is null and `zk` is missing altogether; both must give an empty cell, not the words
    // null or undefined.
    const s = await open('zktqfx', { status: true, total: 1, list: [{ stype: '铂金', zk_tq: null }] })
    expect(lines(s)).toEqual(['铂金||'])
  })

  it.each(['hbydfx', 'zktqfx'] as const)('%s: the year picker offered in 2025 runs from 2025 down to 2017', async (p) => {
    // The clock stands in 2025 here, unlike in the other tests, to show that the list starts at
    // the current year.
    const s = await open(p, { status: true, total: 0, list: [] }, new Date(2025, 0, 2, 9))
    await tapField(s, 'year')
    expect(pickerTexts(s.el)).toEqual(['2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017'])
  })

  it('a refused answer shows its message, keeps the lines and switches pull-up off until the next search', async () => {
    // 20 rows make a page of 12 and a page of 8.
    const rows = Array.from({ length: 20 }, (_, i) => ({ ...ROW, stype: `类${i + 1}` }))
    const s = await open('zktqfx', (r: Recorded) => page(rows, r.form))
    s.server.once(PATHS.zktqfx, { status: false, message: '无权查看' })
    await more(s, 2000)
    expect(s.fakes.dialogs.toasts).toEqual(['无权查看'])
    expect(lines(s)).toHaveLength(12)
    // Pull-up is off after the refusal, so the count stays at two requests: the opening and the
    // refused one.
    await more(s, 2000)
    expect(s.server.to(PATHS.zktqfx)).toHaveLength(2)
    await search(s)
    await more(s, 2000)
    // The search starts again at page 0 and switches pull-up back on; the pull after it fetches
    // page 1, this time with success.
    expect(s.server.to(PATHS.zktqfx).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0', '1'])
    expect(lines(s)).toHaveLength(20)
  })

  it('a failed search shows "错误：" with the status and leaves the lines; the next answer replaces them', async () => {
    const s = await open('tqydfx', (r: Recorded) => page([ROW], r.form))
    // Registered after the opening was answered, so the failure meets the first search and the
    // line from the opening is there to be kept.
    s.server.once(PATHS.tqydfx, reply.status(502))
    await choose(s, 'lb', '公司')
    await search(s)
    expect(s.fakes.dialogs.toasts).toEqual(['错误：502'])
    expect(lines(s)).toHaveLength(1)
    s.server.on(PATHS.tqydfx, { status: true, total: 1, list: [{ ...ROW, act: '成交率' }] })
    await search(s)
    expect(lines(s)).toEqual(['成交率|1100|1234|12.18%|1300|94.92%'])
    // 公司 was chosen before the failed search and not again, so the sheet keeps its picks through a
    // failure; untouched fields go out as empty strings.
    expect(s.server.last(PATHS.tqydfx)?.parms).toMatchObject({ lb: '公司', qy: '', mend: '' })
  })
})
