// The first-load and search requests of the bestsellers, the goods orders, the rankings and the
// monthly analyses: path, form fields in order, `parms` keys in order and their values.
import { openTestScreen, useFakeClock, type TestScreen } from '../../../testing'
import { AUTH_MEND as A, USERCORP as U } from '../../../testing/report'
import { choose, search, sheetShown } from '../../../testing/report'

/**
 * The names are compared as an array, so this is the exact order of the form fields as well as the
 * full set of them.
 */
const TABLE = ['parms', 'pageSize', 'pageIndex']
/**
 * The goods orders send a fourth field after the paging ones; their case also expects a timeout of
 * 5000 where the others expect 15000.
 */
const LIST = ['parms', 'pageSize', 'pageIndex', 'stime']
/** The six identity keys of the rankings and analyses, in their search order. */
const ID6 = { usercorp: U, auth_mend: A, user_role: '2', user_mend: 'MD01', userid: 'manager', user_days: '30' }
/** A ranking's first load: the identity keys with the scope before `user_days`. */
const firstRanking = (lb: string) => ({ usercorp: U, auth_mend: A, user_role: '2', userid: 'manager', user_mend: 'MD01', lb, user_days: '30' })

type Fill = (s: TestScreen) => Promise<void>
/**
 * With no field touched, the search request shows what the screen sends by default.
 */
const nothing: Fill = async () => {}
/** Scope 区域门店, area 城东区, store 东湖店 (one of that area's stores). */
const placeFill: Fill = async (s) => {
  await choose(s, 'lb', '区域门店排名')
  await choose(s, 'qy', '城东区')
  await choose(s, 'mend', '东湖店')
}
/**
 * The wheel text and the sent value differ: 区域门店排名 goes out as 区域门店, 城东区 as QY01 and 东湖店 as MD04.
 */
const placeValues = { lb: '区域门店', mend: 'MD04', qy: 'QY01' }
/**
 * placeFill never touches the month, yet a search sends 2024-03, the month of the clock set in the
 * test. The spreads also fix the expected key order: month, lb, mend, qy, then the identity keys.
 */
const monthRanking = { month: '2024-03', ...placeValues, ...ID6 }

/**
 * The key order of `first` and `searched` is part of the expectation, because the test compares
 * their Object.keys with the keys as sent. Reordering a literal here changes what is checked.
 */
interface Case {
  page: string
  path: string
  names: string[]
  timeout: number
  first: Record<string, unknown>
  fill: Fill
  searched: Record<string, unknown>
}

const CASES: [string, Case][] = [
  [
    'cxpm',
    {
      page: 'tjfx/xsgl/cxpm',
      path: '/vantor/tjfx/xsgl/cxpmlist.do',
      names: TABLE,
      timeout: 15000,
      first: { usercorp: U, auth_mend: A, lb: '门店', qy: '', user_days: '30' },
      // Days are sent without padding, so the wheels 2024, 02, 03 become 2024-2-3. The end date is
      // left alone and goes out as an empty string.
      fill: async (s) => {
        await choose(s, 'rq1', '2024', '02', '03')
        await choose(s, 'lb', '区域')
        await choose(s, 'qy', '城西区')
        await choose(s, 'mend', '万达店')
      },
      searched: { rq1: '2024-2-3', rq2: '', mend: 'MD02', qy: 'QY02', lb: '区域', usercorp: U, auth_mend: A, user_days: '30' },
    },
  ],
  [
    'cxpm without a scope',
    {
      page: 'tjfx/xsgl/cxpm',
      path: '/vantor/tjfx/xsgl/cxpmlist.do',
      names: TABLE,
      timeout: 15000,
      first: { usercorp: U, auth_mend: A, lb: '门店', qy: '', user_days: '30' },
      fill: nothing,
      searched: { rq1: '', rq2: '', mend: '', qy: '', lb: '', usercorp: U, auth_mend: A, user_days: '30' },
    },
  ],
  [
    'dhcx',
    {
      page: 'tjfx/xsgl/dhcx',
      path: '/vantor/tjfx/xsgl/dhcxlist.do',
      names: LIST,
      timeout: 5000,
      first: { usercorp: U, auth_mend: A, user_days: '30' },
      // Here the start date stays empty and the end date is picked, giving 2024-3-10. The state is
      // sent as its visible text, while the store goes out as its code MD03.
      fill: async (s) => {
        await choose(s, 'rq2', '2024', '03', '10')
        await choose(s, 'mend', '南门店')
        await choose(s, 'flag', '已付定金')
      },
      searched: { rq1: '', rq2: '2024-3-10', mend: 'MD03', flag: '已付定金', usercorp: U, auth_mend: A, user_days: '30' },
    },
  ],
  ...(
    [
      ['cjlpm', '/vantor/tjfx/xsgl/kwv/cjlPmList.do'],
      ['dclpm', '/vantor/tjfx/xsgl/kwv/dclpm.do'],
      ['zsjsdclpm', '/vantor/tjfx/xsgl/kwv/zsjsdclPmList.do'],
      ['kjspm', '/vantor/tjfx/xsgl/kwv/kjsPmList.do'],
    ] as const
  ).map(([page, path]): [string, Case] => [
    page,
    { page: `tjfx/xsgl/kwv/${page}`, path, names: TABLE, timeout: 15000, first: firstRanking('门店'), fill: placeFill, searched: monthRanking },
  ]),
  [
    'zsyjdclpm',
    {
      page: 'tjfx/xsgl/kwv/zsyjdclpm',
      path: '/vantor/tjfx/xsgl/kwv/zsyjpm.do',
      names: TABLE,
      timeout: 15000,
      first: { usercorp: U, auth_mend: A, user_role: '2', userid: 'manager', user_mend: 'MD01', user_days: '30', lb: '门店' },
      fill: placeFill,
      searched: monthRanking,
    },
  ],
  [
    'kldclpm',
    {
      page: 'tjfx/xsgl/kwv/kldclpm',
      path: '/vantor/tjfx/xsgl/kwv/kldclPmList.do',
      names: TABLE,
      timeout: 15000,
      first: firstRanking('门店'),
      // This ranking takes a pair of dates where the others filled by placeFill take a month, so
      // monthRanking does not fit and the expected values are put together from placeValues and
      // ID6.
      fill: async (s) => {
        await choose(s, 'rq1', '2024', '03', '01')
        await placeFill(s)
      },
      searched: { rq1: '2024-3-1', rq2: '', ...placeValues, ...ID6 },
    },
  ],
  [
    'rxpm',
    {
      page: 'tjfx/xsgl/kwv/rxpm',
      path: '/vantor/tjfx/xsgl/kwv/rxpm.do',
      names: TABLE,
      timeout: 15000,
      first: firstRanking('门店'),
      // Store and area are not chosen, but their keys must still be sent, as empty strings.
      fill: async (s) => choose(s, 'lb', '区域排名'),
      searched: { rq1: '', rq2: '', lb: '区域', mend: '', qy: '', ...ID6 },
    },
  ],
  [
    'jxpm',
    {
      page: 'tjfx/xsgl/kwv/jxpm',
      path: '/vantor/tjfx/xsgl/kwv/jxPmList.do',
      names: TABLE,
      timeout: 15000,
      first: firstRanking('店面员工'),
      // A month keeps its zero (2024-01), unlike the day dates. The expected keys hold no mend and
      // no qy, so sending either of them, even empty, fails the key comparison.
      fill: async (s) => {
        await choose(s, 'month', '2024', '01')
        await choose(s, 'lb', '店面副理排名')
      },
      searched: { month: '2024-01', lb: '店面副理', ...ID6 },
    },
  ],
  ...(
    [
      ['hbydfx', '/vantor/tjfx/xsgl/kwv/hbydfx.do'],
      ['zktqfx', '/vantor/tjfx/xsgl/kwv/plzktqfx.do'],
    ] as const
  ).flatMap(([page, path]): [string, Case][] => {
    // Both cases of a page share the path and the first load; they differ only in what is filled
    // in and what the search then sends. Untouched, the year goes out as 2024 from the test's
    // clock.
    const base = { page: `tjfx/xsgl/kwv/${page}`, path, names: TABLE, timeout: 15000, first: firstRanking('门店') }
    return [
      [`${page} untouched`, { ...base, fill: nothing, searched: { year: '2024', mend: '', qy: '', ...ID6 } }],
      [
        page,
        {
          ...base,
          // The area is picked before the store, but the expected keys put mend before qy: the
          // order sent does not follow the order of picking.
          fill: async (s) => {
            await choose(s, 'year', '2021')
            await choose(s, 'qy', '城西区')
            await choose(s, 'mend', '南门店')
          },
          searched: { year: '2021', mend: 'MD03', qy: 'QY02', ...ID6 },
        },
      ],
    ]
  }),
  [
    'tqydfx',
    {
      page: 'tjfx/xsgl/kwv/tqydfx',
      path: '/vantor/tjfx/xsgl/kwv/tqydfx.do',
      names: TABLE,
      timeout: 15000,
      first: firstRanking('公司'),
      // The key order is month, mend, lb, qy here, not that of monthRanking, so the values are
      // written out. The month is again sent without having been picked.
      fill: async (s) => {
        await choose(s, 'lb', '区域')
        await choose(s, 'qy', '城东区')
      },
      searched: { month: '2024-03', mend: '', lb: '区域', qy: 'QY01', ...ID6 },
    },
  ],
]

describe('first-load and search requests', () => {
  it.each(CASES)('%s', async (_n, c) => {
    useFakeClock()
    // Months count from 0, so this is 15 March 2024. It has to be set before the screen opens,
    // since the expected default month and year come from it.
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    const s = await openTestScreen(c.page, {}, { user: 'manager' })
    // Taking the rest of the list apart proves that opening the screen asks exactly once.
    const [first, ...others] = s.server.to(c.path)
    expect(others).toEqual([])
    expect(first?.names).toEqual(c.names)
    // toEqual ignores the order of an object's keys, so the order is checked on its own as an
    // array before the values.
    expect(first?.parmsKeys).toEqual(Object.keys(c.first))
    expect(first?.parms).toEqual(c.first)
    expect([first?.form.pageSize, first?.form.pageIndex, first?.timeout]).toEqual(['12', '0', c.timeout])

    await c.fill(s)
    await search(s)
    const r = s.server.last(c.path)
    // One request from the load and one from the search: the picks made in between must not have
    // sent anything themselves.
    expect(s.server.to(c.path)).toHaveLength(2)
    expect(r?.names).toEqual(c.names)
    expect(r?.parmsKeys).toEqual(Object.keys(c.searched))
    expect(r?.parms).toEqual(c.searched)
    // A search starts again at page 0 with the same page size of 12; form values are strings.
    expect([r?.form.pageSize, r?.form.pageIndex]).toEqual(['12', '0'])
    expect(sheetShown(s)).toBe(false)
  })
})
