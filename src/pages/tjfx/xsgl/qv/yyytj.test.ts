/*
 * Checks the monthly clerk statistics, above all when a picked month takes effect. The month goes
 * into the query at a search or a pull-down, while a pull-up continues the query of the rows
 * shown. The fake server puts the month it was asked for into each clerk's name, so names shows
 * which query a row came from, and asked records the keys sent with each page. Tests use pickMonth
 * to change the month without searching, then pull and compare both.
 */
import { page } from '../../../../../dev/server/data'
import { openTestScreen, pick, pullDown, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../../testing'
import { demoIdentity } from '../../../../testing/report'

const PATH = '/vantor/tjfx/xsgl/yyytjlist.do'
/**
 * The user's own fields, which the search test expects next to the values of the sheet.
 */
const IDENTITY = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days')

/** 24 clerks of one store for the month asked (its month shown in each name). */
const answering = (r: Recorded) =>
  page(
    Array.from({ length: 24 }, (_, i) => ({ mendname: '旗舰店', yyyname: `${String(r.parms?.rq ?? '本月')}员${i + 1}`, zje: 1, ajje: 1, akje: 0, dcl: '50.0%', orderby: 0 })),
    r.form,
    'yyytjList',
  )

async function open() {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen('tjfx/xsgl/qv/yyytj', {}, { user: 'manager', before: (t) => t.server.on(PATH, answering) })
}
const names = (s: TestScreen) => s.dom.findAll('[data-test="row"]').map((r) => r.find('td').text())
/**
 * The keys are kept as a list in the order sent, so the tests also pin where the month stands
 * among them.
 */
const asked = (s: TestScreen) => s.server.to(PATH).map((r) => ({ pageIndex: r.form.pageIndex, keys: r.parmsKeys, rq: r.parms?.rq }))
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
/**
 * The sheet is closed without a search, so the month is picked but no request follows from it.
 */
async function pickMonth(s: TestScreen, year: string, month: string) {
  await openSheet(s)
  await s.dom.find('.report-sheet__field[data-key="rq"] button').trigger('click')
  await s.flush()
  await pick(s.el, year, month)
  await s.dom.find('[data-test="sheet-close"]').trigger('click')
  await s.flush()
}

describe('营业员统计 by month', () => {
  it('shows the current month without a leading zero and its labels; a search without a picked month sends no month', async () => {
    const s = await open()
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['营业员', '总金额', '按件金额', '按克金额', '达成率'])
    expect(s.dom.find('[data-test="row"]').findAll('td').map((c) => c.text())).toEqual(['本月员1', '1', '1', '0', '50.0%'])
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__field').map((f) => f.text())).toEqual([
      '月   份：2024-3',
      '门\u3000 店：请选择',
      '品 \u3000牌：请选择',
      '小\u3000 类：请选择',
      '成\u3000\u3000色：请选择',
      '不含纯回收:',
    ])
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    // The sheet shows 2024-3, yet no month is sent, because the shown month is just a default and
    // was not picked.
    expect(s.server.last(PATH)?.parms).toEqual({ mend: '', pinp: '', lb: '', cs: '', hsflag: false, ...IDENTITY })
  })

  it('a picked month leaves a pull-up on the rows shown; the pull-down then reloads page 0 of that month with the keys in force', async () => {
    const s = await open()
    await pickMonth(s, '2024', '01')
    expect(s.dom.find('.report-sheet__field[data-key="rq"] button').text()).toBe('2024-01')
    await pullUp(s.el)
    await s.advance(5000)
    expect(names(s)).toHaveLength(24)
    // Page 1 was asked without the picked month, so both halves of the list must belong to the
    // same query. All clerks share one store, hence the single heading below.
    expect(names(s).every((n) => n.startsWith('本月'))).toBe(true)
    expect(s.dom.findAll('[data-test="heading"]')).toHaveLength(1)
    await pullDown(s.el)
    await s.advance(1500)
    // The pull-down replaces the 24 rows with the 12 of page 0, now for January.
    expect(names(s)).toHaveLength(12)
    expect(names(s)[0]).toBe('2024-01员1')
    expect(s.dom.findAll('[data-test="heading"]')).toHaveLength(1)
    await s.advance(1000)
    await pullUp(s.el)
    await s.advance(5000)
    expect(names(s)[23]).toBe('2024-01员24')
    const first = ['usercorp', 'auth_mend', 'user_days']
    // Before any search the query holds only the three user keys. The pull-down appends rq behind
    // them, and the following pull-up sends the same keys again.
    expect(asked(s)).toEqual([
      { pageIndex: '0', keys: first, rq: undefined },
      { pageIndex: '1', keys: first, rq: undefined },
      { pageIndex: '0', keys: [...first, 'rq'], rq: '2024-01' },
      { pageIndex: '1', keys: [...first, 'rq'], rq: '2024-01' },
    ])
  })

  it('after a search, a newly picked month replaces the month of the query at the next pull-down', async () => {
    const s = await open()
    await pickMonth(s, '2024', '01')
    await openSheet(s)
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    // The query now already contains 2024-01 from the search. The new month must wait while the
    // pull-up fetches page 1 of January.
    await pickMonth(s, '2023', '12')
    await pullUp(s.el)
    await s.advance(5000)
    expect(names(s)[23]).toBe('2024-01员24')
    await pullDown(s.el)
    await s.advance(1500)
    expect(names(s)[0]).toBe('2023-12员1')
    // A search puts the sheet's keys first. The later month replaces the value of rq in its place,
    // so the order stays the same for all three requests.
    const searched = ['rq', 'mend', 'pinp', 'lb', 'cs', 'hsflag', 'usercorp', 'auth_mend', 'user_days']
    // The request sent on opening is left out, as it precedes the search.
    expect(asked(s).slice(1)).toEqual([
      { pageIndex: '0', keys: searched, rq: '2024-01' },
      { pageIndex: '1', keys: searched, rq: '2024-01' },
      { pageIndex: '0', keys: searched, rq: '2023-12' },
    ])
  })
})
