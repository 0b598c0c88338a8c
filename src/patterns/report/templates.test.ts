// Template B on a small declared screen with a store-group and a month button.
import { defineComponent, h } from 'vue'
import { openTestScreen, pick, useFakeClock, type TestScreen } from '../../testing'
import ReportScreen from './ReportScreen.vue'
import { monthButton, storeGroupButton, templateB } from './templates'

const PATH = '/vantor/test/monthly.do'
/**
 * Giving `filters` replaces the template's default store button, and leaving out `via` selects
 * `getDataListAll`. The order of `firstLoadKeys` is the order the expected `parms` strings start
 * with.
 */
const screen = templateB({
  title: '月报',
  path: PATH,
  firstLoadKeys: ['usercorp', 'auth_mend'],
  filters: [storeGroupButton(), monthButton()],
  columns: ['日期', '金额'],
  cells: ['rq', 'je'],
})

async function open(): Promise<TestScreen> {
  useFakeClock()
  // Months count from 0, so 2 is March: the bar must show 2024-03 whatever the real date.
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  const Page = defineComponent({ setup: () => () => h(ReportScreen, { screen }) })
  return openTestScreen('test/monthly', {}, { user: 'manager', pages: { 'test/monthly': Page }, before: (t) => t.server.on(PATH, { status: true, list: [] }) })
}

/**
 * Reduces each button to its icon name and text; a class `van-icon-shop-o` gives `shop-o`.
 */
const bar = (s: TestScreen) => s.dom.findAll('.report__filterbutton').map((b) => [b.find('[data-test="bar-icon"]').attributes('class')?.match(/van-icon-([\w-]+)/)?.[1], b.text()])
/**
 * `parms` stays the raw JSON string, so comparisons check key order as well as values.
 */
const sent = (s: TestScreen) => s.server.to(PATH).map((r) => r.form.parms)
/**
 * Without `wheel` entries the picker is confirmed where it opens, which for `rq` is the current
 * month.
 */
async function tapBar(s: TestScreen, key: string, ...wheel: string[]) {
  await s.dom.find(`.report__filterbutton[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...wheel)
}

const U = 'varirudoru_604417.dbo.'
const A = "'MD01','MD02','MD03','MD04'"

describe('template B', () => {
  it('shows the store-group icon and text and the current month with a calendar, sending no month until one is picked', async () => {
    const s = await open()
    expect(bar(s)).toEqual([
      ['shop-o', '门店分组'],
      ['calendar-o', '2024-03'],
    ])
    expect(sent(s)).toEqual([JSON.stringify({ usercorp: U, auth_mend: A })])
    await tapBar(s, 'rq')
    expect(sent(s)[1]).toBe(JSON.stringify({ usercorp: U, auth_mend: A, rq: '2024-03' }))
  })

  it('picks accumulate: a first pick adds its key after those there, a later one replaces its value in place', async () => {
    const s = await open()
    await tapBar(s, 'rq', '2024', '01')
    await tapBar(s, 'mend_fz', '加盟店')
    await tapBar(s, 'rq', '2023', '12')
    await tapBar(s, 'mend_fz', '加盟店')
    // `slice(1)` drops the first load. The last two strings are equal because picking the same
    // group again still sends a request, and `rq` keeps its place before `mend_fz` when 2023-12
    // replaces 2024-01.
    expect(sent(s).slice(1)).toEqual([
      JSON.stringify({ usercorp: U, auth_mend: A, rq: '2024-01' }),
      JSON.stringify({ usercorp: U, auth_mend: A, rq: '2024-01', mend_fz: 'FZ02' }),
      JSON.stringify({ usercorp: U, auth_mend: A, rq: '2023-12', mend_fz: 'FZ02' }),
      JSON.stringify({ usercorp: U, auth_mend: A, rq: '2023-12', mend_fz: 'FZ02' }),
    ])
    // Buttons keep the order of `filters`, although the month was picked first.
    expect(bar(s).map(([, t]) => t)).toEqual(['加盟店', '2023-12'])
  })
})
