/*
 * Checks the sales clerk statistics, a paged table with a heading per store, red total rows and a
 * ranking column, together with its search sheet. Clerk and total rows are built by small helpers
 * and the table is read back as strings, so order, headings and colour can be compared at once.
 * The fixed clock supplies the default period. The sheet also influences paging: touching the
 * store field stops pull-ups until a new search has been made.
 */
import { page } from '../../../../dev/server/data'
import { openPicker, openTestScreen, pick, pickerTexts, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/yyytjlist.do'

type Clerk = { mendname: string; yyyname: string; zje: number; ajje: number; akje: number; pm?: number; orderby: number }
const clerk = (store: string, name: string, pm: number): Clerk => ({ mendname: store, yyyname: name, zje: 300, ajje: 100, akje: 200, pm, orderby: 0 })
/**
 * A total has no rank, so its last cell is empty, as in '*小计*|900|300|600|'.
 */
const subtotal = (store: string): Clerk => ({ mendname: store, yyyname: '小计', zje: 900, ajje: 300, akje: 600, orderby: 1 })

async function open(answer?: (r: Recorded) => unknown) {
  useFakeClock()
  // 15 March 2024, from which the sheet's defaults follow: the first of that month to the day
  // itself.
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/yyytj', {}, { user: 'manager', before: (t) => answer && t.server.on(PATH, answer) })
}
const answering = (rows: unknown[]) => (r: Recorded) => page(rows, r.form, 'yyytjList')
/** Headings as "[name]", lines as their cells, a red cell written as *text*. */
const shown = (s: TestScreen) =>
  s.dom
    .findAll('[data-test="heading"],[data-test="row"],[data-test="total"]')
    .map((r) => (r.attributes('data-test') === 'heading' ? `[${r.text()}]` : r.findAll('td').map((c) => (c.classes('is-red') ? `*${c.text()}*` : c.text())).join('|')))
/**
 * Pull-ups take 5000 ms here; a shorter step would end before the next page is asked for.
 */
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(5000)
}
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}

describe('营业员统计', () => {
  it('shows its labels, defaults and ranking basis list', async () => {
    const s = await open(answering([]))
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['营业员', '总金额', '按件金额', '按克金额', '排名'])
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__field').map((f) => f.text())).toEqual([
      '起始日期：2024-3-1',
      '截至日期：2024-3-15',
      '门\u3000店：请选择',
      '品\u3000牌：请选择',
      '小\u3000类：请选择',
      '成\u3000\u3000色：请选择',
      '排\u3000\u3000名：请选择',
      '不含纯回收:',
    ])
    await s.dom.find('.report-sheet__field[data-key="pm"] button').trigger('click')
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['全部', '按总金额', '按件金额', '按克金额'])
    await pick(s.el, '按克金额')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    // The basis is sent as its displayed text, while a store that was not picked is sent as an
    // empty text.
    expect(s.server.last(PATH)?.parms).toMatchObject({ pm: '按克金额', mend: '' })
    // The ranking basis list is built once: it opens again at the last choice.
    await openSheet(s)
    await s.dom.find('.report-sheet__field[data-key="pm"] button').trigger('click')
    await s.flush()
    expect(openPicker(s.el)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('按克金额')
  })

  it('a total row adds no heading and keeps the store; another store gets its heading; a store going on into the next page keeps one', async () => {
    // 钱芳 follows a subtotal of her own store, so no second heading may come between them. The
    // closing 合计 has an empty store name and, being a total, must not open a heading either.
    const rows = [
      clerk('旗舰店', '赵敏', 1),
      subtotal('旗舰店'),
      clerk('旗舰店', '钱芳', 2),
      clerk('万达店', '周婷', 1),
      ...Array.from({ length: 8 }, (_, i) => clerk('万达店', `员${i}`, i + 2)),
      clerk('万达店', '吴静', 10),
      subtotal('万达店'),
      { ...subtotal(''), yyyname: '合计' },
    ]
    const s = await open(answering(rows))
    expect(shown(s).slice(0, 6)).toEqual(['[旗舰店]', '赵敏|300|100|200|1', '*小计*|900|300|600|', '钱芳|300|100|200|2', '[万达店]', '周婷|300|100|200|1'])
    // One pull-up completes the 15 rows. 万达店 begins at the fourth row and continues on the second
    // page, yet the headings below must name it once.
    await more(s)
    expect(shown(s).slice(-3)).toEqual(['吴静|300|100|200|10', '*小计*|900|300|600|', '*合计*|900|300|600|'])
    expect(s.dom.findAll('[data-test="heading"]').map((h) => h.text())).toEqual(['旗舰店', '万达店'])
    expect(s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())).toEqual(['没有更多数据！'])
    // The end mark is a row of the table, across its five columns.
    expect(s.dom.find('tr[data-test="nomoreid"] td').attributes('colspan')).toBe('5')
  })

  it('a tap on the store field switches pull-up off until the next search', async () => {
    // 30 rows leave more to load after the first page, so a missing request can only mean that
    // pull-up is switched off.
    const s = await open(answering(Array.from({ length: 30 }, (_, i) => clerk('旗舰店', `员${i}`, i + 1))))
    await openSheet(s)
    await s.dom.find('.report-sheet__field[data-key="mend"] button').trigger('click')
    await s.flush()
    await pick(s.el, '旗舰店')
    // Closing the sheet without a search must not bring pull-up back.
    await s.dom.find('[data-test="sheet-close"]').trigger('click')
    await more(s)
    expect(s.server.to(PATH)).toHaveLength(1)
    await openSheet(s)
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    await more(s)
    // The opening query carries no mend at all. The search starts again at page 0 with MD01, and
    // the following pull-up keeps that store for page 1.
    expect(s.server.to(PATH).map((r) => [r.form.pageIndex, r.parms?.mend])).toEqual([
      ['0', undefined],
      ['0', 'MD01'],
      ['1', 'MD01'],
    ])
  })
})
