/*
 * Runs one set of checks against two commission summary screens that differ in page path,
 * endpoint, columns and amount fields. Each test opens a screen with `open`, which fixes the clock
 * and installs the answer for that screen's endpoint through the `before` hook. The rendered rows
 * are then turned by `table` into plain strings that carry each cell's colour, so a lost colour
 * class fails the comparison just as a wrong amount does.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

type Row = Record<string, unknown>

/**
 * Keep `amounts` in the order of `columns` after the name column, because `cells` builds the
 * expected line from it.
 */
const SCREENS = [
  { page: 'tjfx/xsgl/tchz', path: '/vantor/tjfx/xsgl/getTchzList.do', columns: ['姓名', '提成', '奖励提成', '合计'], amounts: ['tcje', 'jlje', 'hjje'] },
  { page: 'tjfx/xsgl/old/tchz_old', path: '/vantor/tjfx/old/tchz/getlist.do', columns: ['姓名', '提成金额'], amounts: ['tcje'] },
] as const

type Screen = (typeof SCREENS)[number]

/**
 * One number fills three different amounts: n = 1 gives 1, 1.5 and 2, so a swapped column is
 * noticed.
 */
const clerk = (mendname: string, yyyname: string, n: number): Row => ({ mendname, yyyname, tcje: n, jlje: n + 0.5, hjje: n + 1 })
/**
 * `orderby` marks a total row and may be a number or a string; the row test below uses both 1 and
 * '1'.
 */
const total = (mendname: string, yyyname: string, n: number, orderby: number | string = 1): Row => ({ ...clerk(mendname, yyyname, n), orderby })

async function open(sc: Screen, answer: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen(sc.page, {}, { user: 'manager', before: (t) => t.server.on(sc.path, answer) })
}

/** Every row of the table: headings as "# name", lines as their cells with each cell's colour. */
function table(s: TestScreen): string[] {
  return s.dom.findAll('.paged-list tr').map((tr) => {
    const tds = tr.findAll('td')
    if (tr.attributes('data-test') === 'heading') return `# ${tr.text()} ${tds[0]?.classes('is-blue') ? 'blue' : ''}`.trim()
    if (tr.attributes('data-test') === 'nomoreid') return `end ${tr.text()} /${tds[0]?.attributes('colspan')}`
    return tds.map((c) => `${c.text()}${c.classes('is-red') ? '(r)' : c.classes('is-black') ? '(b)' : ''}`).join('|')
  })
}

async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(5000)
}

describe.each(SCREENS)('提成汇总 $page', (sc) => {
  const cells = (r: Row, color: string) => ['yyyname', ...sc.amounts].map((k) => `${String(r[k])}(${k === 'yyyname' ? color : 'r'})`).join('|')

  it('draws store headings in blue, clerks in black with red amounts, and total rows all red without a heading', async () => {
    // The grand total has an empty store name and must not produce a heading, and the 小计 between
    // two 旗舰店 clerks must not make that store's heading appear twice.
    const rows: Row[] = [
      total('', '总计', 90),
      clerk('旗舰店', '张敏', 1),
      total('旗舰店', '小计', 2, '1'),
      clerk('旗舰店', '刘洋', 3),
      clerk('万达店', '赵磊', 4),
      total('万达店', '小计', 5),
    ]
    const s = await open(sc, () => ({ status: true, total: 6, tchzList: rows }))
    expect(s.dom.find('.app-bar__title').text()).toBe('提成汇总')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual([...sc.columns])
    expect(table(s)).toEqual([
      cells(rows[0]!, 'r'),
      '# 旗舰店 blue',
      cells(rows[1]!, 'b'),
      cells(rows[2]!, 'r'),
      cells(rows[3]!, 'b'),
      '# 万达店 blue',
      cells(rows[4]!, 'b'),
      cells(rows[5]!, 'r'),
      `end 没有更多数据！ /${sc.columns.length}`,
    ])
  })

  it('a total of 24 gives two pages of 12, the end row with the second, and no third request', async () => {
    // Seven rows per store: the first page ends at index 11, inside 店2 (7 to 13), so a single 店2
    // heading shows that grouping carries over the page border.
    const rows = Array.from({ length: 24 }, (_, i) => clerk(`店${Math.floor(i / 7) + 1}`, `员${i + 1}`, i))
    const s = await open(sc, (r) => page(rows, r.form, 'tchzList'))
    expect(table(s).filter((l) => l.startsWith('end'))).toEqual([])
    await more(s)
    expect(table(s).filter((l) => l.startsWith('#'))).toEqual(['# 店1 blue', '# 店2 blue', '# 店3 blue', '# 店4 blue'])
    expect(table(s).at(-1)).toBe(`end 没有更多数据！ /${sc.columns.length}`)
    await more(s)
    expect(s.server.to(sc.path).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
  })

  it('a list without rows shows the end row alone', async () => {
    const s = await open(sc, () => ({ status: true, total: 0, tchzList: [] }))
    expect(table(s)).toEqual([`end 没有更多数据！ /${sc.columns.length}`])
    await more(s)
    expect(s.server.to(sc.path)).toHaveLength(1)
  })
})

it('the older commission summary carries its own page title beside the title bar', async () => {
  const s = await open(SCREENS[1], () => ({ status: true, total: 0, tchzList: [] }))
  expect(s.dom.find('.report').attributes('aria-label')).toBe('老Tessal-提成汇总')
  expect(s.dom.find('.app-bar__title').text()).toBe('提成汇总')
})
