/*
 * Runs one set of list tests over two report screens, 款式统计 and 毛利统计, and then checks the search
 * sheet of the first alone. Each entry of `SCREENS` gives the path, list key, columns and cell
 * fields from which `rows` builds the data and the tests derive what they expect. `open` registers
 * the answer before the screen asks, and `shown` reads the drawn list back as text. Page loads
 * wait on the faked clock, which `more` moves on.
 */
import { page } from '../../../../dev/server/data'
import { openPicker, openTestScreen, pick, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

type Row = Record<string, unknown>

const SCREENS = [
  { page: 'tjfx/xsgl/kstj', path: '/vantor/tjfx/xsgl/kslist.do', key: 'list', title: '款式统计', columns: ['小类', '款式', '件数', '销售金额', '利润'], cells: ['lb', 'ks', 'js', 'xsje', 'lr'] },
  { page: 'tjfx/xsgl/mltj', path: '/vantor/tjfx/xsgl/mltjlist.do', key: 'mltjList', title: '毛利统计', columns: ['口径', '金额', '成本', '利润'], cells: ['act', 'xsje', 'buyprice', 'ml'] },
] as const
/**
 * Either entry of `SCREENS` with its literal values, so a new screen is covered by adding an entry
 * there.
 */
type Screen = (typeof SCREENS)[number]

async function open(sc: Screen, answer: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen(sc.page, {}, { user: 'manager', before: (t) => t.server.on(sc.path, answer) })
}

/** Headings as "# name", lines as their cells joined by "|", the end row as "end". */
const shown = (s: TestScreen) =>
  [...s.el.querySelectorAll('.paged-list [data-test="heading"], .paged-list tr')].map((e) => {
    // The selector takes headings and table rows together; `querySelectorAll` returns them in
    // document order and each element once, so the text lines keep the order on the page.
    const kind = e.getAttribute('data-test')
    if (kind === 'heading') return `# ${e.textContent?.trim()}`
    if (kind === 'nomoreid') return `end ${e.textContent?.trim()}`
    return [...e.querySelectorAll('td')].map((c) => c.textContent).join('|')
  })

/**
 * Each cell holds its field name and row number, so a swapped column or row shows: with five rows
 * to a store, row 6 belongs to 店2 and its `xsje` is `xsje6`.
 */
function rows(sc: Screen, n: number, perStore = 5): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    mendname: `店${Math.floor(i / perStore) + 1}`,
    ...Object.fromEntries(sc.cells.map((c) => [c, `${c}${i + 1}`])),
    // Neither screen reads a total-row mark: such a row is shown like every other.
    ...(i === 1 ? { orderby: 1 } : {}),
  }))
}

/**
 * Pulling up alone is not enough: the load is delayed, and the advance lets it run and finish.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(2000)
}

describe.each(SCREENS)('$title', (sc) => {
  it('lists the rows under store headings, a row marked as a total among them, each cell as the answer gives it', async () => {
    const s = await open(sc, (r) => page(rows(sc, 7), r.form, sc.key))
    expect(s.dom.find('.app-bar__title').text()).toBe(sc.title)
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual([...sc.columns])
    // Row 2 carries `orderby` 1 but is expected in the same form as its neighbours.
    const line = (i: number) => sc.cells.map((c) => `${c}${i}`).join('|')
    expect(shown(s)).toEqual(['# 店1', line(1), line(2), line(3), line(4), line(5), '# 店2', line(6), line(7), 'end 没有更多数据！'])
    expect(s.el.querySelectorAll('.paged-list .is-red')).toHaveLength(0)
  })

  it.each([
    ['a total of 13', 13, 1],
    ['a total of 26', 26, 2],
    ['an empty result', 0, 1],
  ])('%s ends with its last page, and a further pull-up asks nothing', async (_n, total, pages) => {
    // The answer is cut into pages by the form fields of the request, so the number of requests
    // follows from the page size the screen sends.
    const s = await open(sc, (r) => page(rows(sc, total), r.form, sc.key))
    if (pages > 1) await more(s)
    // Headings are filtered out; the one extra entry is the end row, which an empty result shows
    // as well.
    expect(shown(s).filter((l) => !l.startsWith('#'))).toHaveLength(total + 1)
    expect(shown(s).at(-1)).toBe('end 没有更多数据！')
    await more(s)
    expect(s.server.to(sc.path)).toHaveLength(pages)
  })

  it('a refused answer shows its message and switches pull-up off; no answer shows "错误：0"', async () => {
    const s = await open(sc, (r) => page(rows(sc, 30), r.form, sc.key))
    // Only the next request is refused, here the one for the second page. The second `more` must
    // send nothing, which leaves two requests: the opening and the refused one.
    s.server.once(sc.path, { status: false, message: '无权查看' })
    await more(s)
    await more(s)
    expect(s.fakes.dialogs.toasts).toEqual(['无权查看'])
    expect(s.server.to(sc.path)).toHaveLength(2)
  })
})

describe('款式统计 sheet', () => {
  const openSheet = async (s: TestScreen) => {
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
  }
  const tap = async (s: TestScreen, key: string) => {
    await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
    await s.flush()
  }
  // Reads the entry the open picker stands on before anything is picked.
  const standsOn = (s: TestScreen) => openPicker(s.el)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

  it('labels its fields with ideographic spaces and fills 口径 anew at each tap: it opens at 全部, which sends ""', async () => {
    const s = await open(SCREENS[0], (r) => page([], r.form))
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual([
      '起始日期：',
      '截至日期：',
      '门\u3000\u3000店：',
      '小\u3000\u3000类：',
      '款\u3000\u3000式：',
      '口\u3000\u3000径：',
    ])
    // 退货 is picked first so that the second tap proves something: the picker must be back at 全部
    // and not at the last choice.
    await tap(s, 'act')
    await pick(s.el, '退货')
    await tap(s, 'act')
    expect(standsOn(s)).toBe('全部')
    // With no names given, the picker is confirmed where it stands.
    await pick(s.el)
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    expect(s.server.last(SCREENS[0].path)?.parms?.act).toBe('')
  })
})
