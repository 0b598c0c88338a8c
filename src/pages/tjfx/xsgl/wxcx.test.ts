/*
 * Checks the repair query: how rows, subtotals and store headings are drawn, when the next page is
 * fetched, and how the search sheet remembers its picks. `open` fixes the clock and answers the
 * list path, and `table` turns the rows into strings with colour marks. The sheet tests go through
 * `openSheet`, `tap` and `search` in that order, since a field has to be tapped before `pick` can
 * choose in its picker.
 */
import { page } from '../../../../dev/server/data'
import { openPicker, openTestScreen, pick, pickerTexts, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'

const PATH = '/vantor/tjfx/xsgl/getWxcxList.do'
type Row = Record<string, unknown>

async function open(answer: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/wxcx', {}, { user: 'manager', before: (t) => t.server.on(PATH, answer) })
}

/** Headings as "# name", lines as cells with their colour ("(r)" red, "(b)" black). */
const table = (s: TestScreen) =>
  s.dom.findAll('.paged-list tr').map((tr) =>
    tr.attributes('data-test') === 'heading'
      ? `# ${tr.text()}`
      : tr.findAll('td').map((c) => c.text() + (c.classes('is-red') ? '(r)' : c.classes('is-black') ? '(b)' : '')).join('|'),
  )
const ended = (s: TestScreen) => s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())

const repair = (mendname: string, rq: string, sp_lb: string, js: number): Row => ({ mendname, rq, sp_type: '本店', sp_lb, js })
/**
 * Carries a type on purpose, although the screen must leave that cell blank on a total line.
 * `orderby: 1` marks the row as a total, and 小计 stands in the date field.
 */
const subtotal = (mendname: string, sp_lb: string, js: number): Row => ({ mendname, rq: '小计', sp_type: '本店', sp_lb, js, orderby: 1 })

async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function tap(s: TestScreen, key: string) {
  await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * Text of the item selected in the open picker, read before anything is picked; undefined when no
 * picker is open.
 */
const standsOn = (s: TestScreen) => openPicker(s.el)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

describe('维修查询', () => {
  it('draws a total line red without its type and with a black category; a total between runs of one store keeps one heading', async () => {
    // The subtotal stands between two 旗舰店 rows, so the expected table shows that it does not break
    // the run and start a second heading.
    const rows = [
      repair('旗舰店', '2024-3-1', '足金', 1),
      subtotal('旗舰店', '足金', 1),
      repair('旗舰店', '2024-3-2', '钻石', 2),
      repair('万达店', '2024-3-2', 'K金', 1),
      subtotal('万达店', 'K金', 1),
    ]
    const s = await open(() => ({ status: true, total: 5, wxcxList: rows }))
    expect(s.dom.find('.app-bar__title').text()).toBe('维修查询')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['日期', '类型', '小类', '件数'])
    expect(table(s)).toEqual([
      '# 旗舰店',
      '2024-3-1|本店|足金|1',
      '小计(r)|(r)|足金(b)|1(r)',
      '2024-3-2|本店|钻石|2',
      '# 万达店',
      '2024-3-2|本店|K金|1',
      '小计(r)|(r)|K金(b)|1(r)',
    ])
    // The end line stands below the table, with the full-width exclamation mark.
    expect(ended(s)).toEqual(['没有更多数据！'])
    expect(s.el.querySelector('.paged-list table [data-test="nomoreid"]')).toBeNull()
  })

  it('a first page without rows shows the end line alone', async () => {
    const s = await open(() => ({ status: true, total: 0, wxcxList: [] }))
    expect(table(s)).toEqual([])
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('pages by 12 after 1500 ms; a store going on into the next page keeps its heading', async () => {
    // The first page holds indexes 0 to 11, all 旗舰店. The second starts with three more of that
    // store before 南门店 begins at index 15.
    const rows = Array.from({ length: 20 }, (_, i) => repair(i < 15 ? '旗舰店' : '南门店', `2024-3-${i + 1}`, '足金', 1))
    const s = await open((r) => page(rows, r.form, 'wxcxList'))
    await pullUp(s.el)
    // One millisecond short of the delay nothing may have been sent; the next step crosses the
    // limit.
    await s.advance(1499)
    expect(s.server.to(PATH)).toHaveLength(1)
    await s.advance(1)
    expect(table(s).filter((l) => l.startsWith('#'))).toEqual(['# 旗舰店', '# 南门店'])
    // 20 rows plus 2 headings.
    expect(table(s)).toHaveLength(22)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('fills 类型 and 状态 once: "全部" is sent as "全部", and each picker opens again at the last choice', async () => {
    const s = await open(() => ({ status: true, total: 0, wxcxList: [] }))
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual([
      '起始日期：',
      '截至日期：',
      '门\u3000\u3000店：',
      '类\u3000\u3000型：',
      '小\u3000\u3000类：',
      '状\u3000\u3000态：',
    ])
    await tap(s, 'stype')
    expect(pickerTexts(s.el)).toEqual(['全部', '本店', '外店'])
    await pick(s.el, '全部')
    await tap(s, 'flag')
    expect(pickerTexts(s.el)).toEqual(['全部', '登记', '接单', '中转', '维修中', '返程', '收货', '结算'])
    await pick(s.el, '返程')
    // Changes the type after the state was picked. The checks below then show that each picker
    // keeps its own last choice: the type stands on 外店, the state still on 返程.
    await tap(s, 'stype')
    await pick(s.el, '外店')
    await tap(s, 'stype')
    expect(standsOn(s)).toBe('外店')
    await pick(s.el, '全部')
    await tap(s, 'flag')
    expect(standsOn(s)).toBe('返程')
    await pick(s.el, '全部')
    await search(s)
    // The picked text itself goes to the server here; 全部 is not turned into an empty string.
    expect(s.server.last(PATH)?.parms).toMatchObject({ stype: '全部', flag: '全部' })
    expect(s.dom.find('.report-sheet__field[data-key="stype"]').text()).toBe('类\u3000\u3000型：全部')
  })
})
