/*
 * Checks the older commission query, where month and category are picked from a button bar and
 * each pick loads at once, with no search sheet. The fake server writes the month and category it
 * was asked for into every row, so the rows themselves show which query they belong to. Tests pick
 * with tapBar, page with more, and compare the screen with the request log from asked.
 */
import { page } from '../../../../../dev/server/data'
import { openTestScreen, pick, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../../testing'

const PATH = '/vantor/tjfx/old/tccx/getlist.do'

/** 25 rows of the month and category asked (both shown in each row), the last a total row. */
const answering = (r: Recorded) => {
  // A key that was not sent becomes an empty part: with only February picked the tag is
  // "2024-02/", and with a category too it is "2024-02/LB04".
  const tag = `${String(r.parms?.rq ?? '')}/${String(r.parms?.lb ?? '')}`
  const rows = Array.from({ length: 25 }, (_, i) => (i === 24 ? { rq: '合计', lb: tag, tcje: 999, orderby: 1 } : { rq: `第${i + 1}行`, lb: tag, tcje: i + 1, orderby: 0 }))
  return page(rows, r.form, 'tccxList')
}

async function open(answer: (r: Recorded) => unknown = answering) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/old/tccx_old', {}, { user: 'manager', before: (t) => t.server.on(PATH, answer) })
}
const lines = (s: TestScreen) =>
  s.dom.findAll('[data-test="row"],[data-test="total"]').map((r) => r.findAll('td').map((c) => (c.classes('is-red') ? `*${c.text()}*` : c.text())).join('|'))
const bar = (s: TestScreen) => s.dom.findAll('.report__filterbutton').map((b) => b.text())
/**
 * One triple of page, month and category per request; a key that was not sent reads as undefined.
 */
const asked = (s: TestScreen) => s.server.to(PATH).map((r) => [r.form.pageIndex, r.parms?.rq, r.parms?.lb])
/**
 * One text is given per picker column, so a month takes two, such as "2024" and "02". Confirming
 * the pick sends the request, so no search step follows.
 */
async function tapBar(s: TestScreen, key: string, ...texts: string[]) {
  await s.dom.find(`.report__filterbutton[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...texts)
}
async function more(s: TestScreen) {
  await pullUp(s.el)
  await s.advance(2000)
}

describe('提成查询 of the old edition', () => {
  it('asks nothing before the first pick, though the month button shows the current month; its pull-up runs once and stops', async () => {
    const s = await open()
    expect(s.dom.find('.app-bar__title').text()).toBe('提成查询')
    expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(false)
    expect(bar(s)).toEqual(['小类', '2024-03'])
    expect(s.dom.find('[data-test="column-header"]').text()).toBe('日期小类提成金额')
    // The loading text is there although no request has gone out. It must disappear by itself
    // after the delay, and a later pull-up must not send anything either.
    expect(s.text()).toContain('正在加载...')
    await s.advance(2000)
    expect(s.text()).not.toContain('正在加载...')
    await more(s)
    expect(s.server.to(PATH)).toEqual([])
    expect(lines(s)).toEqual([])
  })

  it('a category picked after two pages of a month starts again from page 0 with both; another month keeps the category', async () => {
    const s = await open()
    await tapBar(s, 'rq', '2024', '02')
    await more(s)
    expect(lines(s)).toHaveLength(20)
    // Two pages are on screen at this point. The pick must drop those 20 rows and load page 0
    // afresh, which leaves 10.
    await tapBar(s, 'lb', '铂金')
    expect(bar(s)).toEqual(['铂金', '2024-02'])
    expect(lines(s)).toHaveLength(10)
    // The button shows the name 铂金 while the request carries its code LB04.
    expect(lines(s)[0]).toBe('第1行|2024-02/LB04|1')
    await more(s)
    await more(s)
    expect(lines(s)).toHaveLength(25)
    expect(lines(s).at(-1)).toBe('*合计*|2024-02/LB04|*999*')
    expect(s.dom.findAll('[data-test="nomoreid"]').map((e) => e.text())).toEqual(['没有更多数据！'])
    await tapBar(s, 'rq', '2024', '01')
    expect(lines(s)[0]).toBe('第1行|2024-01/LB04|1')
    // The log shows that each pick restarts at page 0 and keeps the other value: February stays
    // when the category is picked, and LB04 stays when the month changes to January.
    expect(asked(s)).toEqual([
      ['0', '2024-02', undefined],
      ['1', '2024-02', undefined],
      ['0', '2024-02', 'LB04'],
      ['1', '2024-02', 'LB04'],
      ['2', '2024-02', 'LB04'],
      ['0', '2024-01', 'LB04'],
    ])
  })

  it('shows a page of one row; its rows open nothing', async () => {
    const s = await open((r) => page([{ rq: '2024-3-2', lb: '足金', tcje: 12, orderby: 0 }], r.form, 'tccxList'))
    // A pick is needed first, since the screen loads nothing on opening.
    await tapBar(s, 'lb', '足金')
    expect(lines(s)).toEqual(['2024-3-2|足金|12'])
    expect(s.dom.find('[data-test="nomoreid"] td').attributes('colspan')).toBe('3')
    await s.dom.find('[data-test="row"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/xsgl/old/tccx_old'])
  })
})
