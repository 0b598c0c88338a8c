/*
 * Checks the ranking screen's table, its search sheet and the demo server's grouping. One test
 * feeds 15 made-up rows through the server's own `page`, so they arrive page by page; the others
 * use the demo answers. The clock is fixed at 15 March 2024 before opening, which settles the
 * dates the sheet shows.
 */
import { page } from '../../../../dev/server/data'
import { openTestScreen, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { choose, ended, fieldText, header, headings, labels, lines, more, search } from '../../../testing/report'

const PATH = '/vantor/tjfx/xsgl/cxpmlist.do'

async function open(answer?: unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  // Without `answer` nothing is registered and the demo server replies; `void` drops the value of
  // the expression.
  return openTestScreen('tjfx/xsgl/cxpm', {}, { user: 'manager', before: (t) => void (answer !== undefined && t.server.on(PATH, answer)) })
}

describe('畅销排名', () => {
  it('ranks the categories under a heading for each store, one heading while a store goes on into the next page', async () => {
    // The first 13 rows are one store and the last 2 another, whose rank starts again: `i` = 13
    // gives 1.
    const rows = Array.from({ length: 15 }, (_, i) => ({
      mendname: i < 13 ? '旗舰店' : '万达店',
      mc: i < 13 ? i + 1 : i - 12,
      lb: `类${i + 1}`,
      js: 20 - i,
      jheavy: '12.50',
      xsje: '9800.00',
      bfb: '21.30%',
    }))
    const s = await open((r: Recorded) => page(rows, r.form))
    expect(s.dom.find('.app-bar__title').text()).toBe('畅销排名')
    expect(header(s)).toEqual(['名次', '小类', '件数', '件重', '金额', '占比'])
    expect(headings(s)).toEqual(['旗舰店'])
    expect(lines(s)[0]).toBe('1|类1|20|12.50|9800.00|21.30%')
    await more(s, 2000)
    // Rows of the first store on the second page must not repeat its heading.
    expect(headings(s)).toEqual(['旗舰店', '万达店'])
    expect(lines(s)).toHaveLength(15)
    expect(ended(s)).toEqual(['没有更多数据！'])
  })

  it('its sheet shows the dates of the month so far, and a scope picked shows and sends its text', async () => {
    const s = await open()
    await choose(s, 'lb', '公司')
    expect(labels(s)).toEqual(['起始日期：', '截至日期：', '类\u3000\u3000别：', '区\u3000\u3000域：', '门\u3000\u3000店：'])
    expect(['rq1', 'rq2', 'lb', 'qy', 'mend'].map((k) => fieldText(s, k))).toEqual(['2024-3-1', '2024-3-15', '公司', '请选择', '请选择'])
    await search(s)
    // The scope goes out as its text; the placeholder shown for the other two is sent empty.
    expect(s.server.last(PATH)?.parms).toMatchObject({ lb: '公司', qy: '', mend: '' })
  })

  it('the demo server ranks each scope: the company as one group, each area, each store', async () => {
    const s = await open()
    expect(headings(s)).toEqual(['旗舰店'])
    expect(lines(s)[0]).toMatch(/^1\|/)
    await choose(s, 'lb', '公司')
    await search(s)
    expect(headings(s)).toEqual(['全公司'])
    await choose(s, 'lb', '区域')
    await search(s)
    expect(headings(s)).toEqual(['城东区'])
    await more(s, 2000)
    expect(headings(s)).toEqual(['城东区', '城西区'])
  })
})
