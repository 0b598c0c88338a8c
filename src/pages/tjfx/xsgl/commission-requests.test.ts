// The first and the search requests of the commission, ranking, clerk and performance screens:
// path, form fields in order, `parms` keys in order and their values.
import { openTestScreen, pick, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { AUTH_MEND as A, USERCORP as U } from '../../../testing/report'


/**
 * The flush lets the picker open before the caller picks in it.
 */
async function tapSheetField(s: TestScreen, key: string) {
  await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
  await s.flush()
}
/**
 * Each text belongs to one picker column, in order: a date takes year, month and day.
 */
async function choose(s: TestScreen, key: string, ...texts: string[]) {
  await tapSheetField(s, key)
  await pick(s.el, ...texts)
}
/**
 * For screens with filters on the bar itself: the pick sends the request, with no sheet to submit.
 */
async function tapBar(s: TestScreen, key: string, ...texts: string[]) {
  await s.dom.find(`.report__filterbutton[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...texts)
}
async function switchOn(s: TestScreen) {
  await s.dom.find('.report-sheet__field[data-key="hsflag"] .van-switch').trigger('click')
}
/**
 * `fill` runs while the sheet is open, after the flush that draws it and before the submit that
 * sends its values.
 */
async function search(s: TestScreen, fill: (s: TestScreen) => Promise<void>) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await fill(s)
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

/**
 * The order in `names` and of the keys in `parms` is part of the expectation, so it matters
 * whether a spread stands before or after other keys.
 */
interface Expected {
  names: string[]
  parms: Record<string, unknown>
  /** pageSize and pageIndex, where the form carries them. */
  paging?: [string, string]
  timeout: number
}

interface Case {
  screen: string
  id?: string
  extras?: Record<string, unknown>
  /**
   * The first request and the search go to the same path.
   */
  path: string
  /** What makes the first request: opening, or the first pick (a screen that asks nothing at start). */
  first: Expected & { by?: (s: TestScreen) => Promise<void> }
  search?: Expected & { by: (s: TestScreen) => Promise<void> }
}

/**
 * `TABLE` forms carry no `stime`, `OWN` forms end with it, and `DAY` forms have it but no paging.
 */
const TABLE = ['parms', 'pageSize', 'pageIndex']
const OWN = ['parms', 'pageSize', 'pageIndex', 'stime']
const DAY = ['parms', 'stime']
/**
 * The identity values of the screens that also send `userid`; `STORES` leaves it out.
 */
const CLERK = { usercorp: U, auth_mend: A, userid: 'manager', user_days: '30' }
const STORES = { usercorp: U, auth_mend: A, user_days: '30' }

const cases: Case[] = [
  {
    screen: 'tjfx/xsgl/tccx',
    path: '/vantor/tjfx/xsgl/gettccxlist.do',
    first: { names: TABLE, parms: CLERK, paging: ['12', '0'], timeout: 15000 },
    search: {
      names: TABLE,
      parms: { rq1: '2024-2-3', rq2: '', lb: 'LB03', ...CLERK },
      paging: ['12', '0'],
      timeout: 15000,
      // The picked `02` and `03` go out as `2024-2-3`, without zeros; `rq2` is not touched and
      // stays empty.
      by: async (s) => {
        await choose(s, 'rq1', '2024', '02', '03')
        await choose(s, 'lb', '钻石')
      },
    },
  },
  {
    screen: 'tjfx/xsgl/tccxmx',
    id: 'tccxmx',
    extras: { name: '2024-3-5' },
    path: '/vantor/tjfx/xsgl/getmxbyrq.do',
    first: { names: DAY, parms: { rq: '2024-3-5', usercorp: U, mend: 'MD01', userid: 'manager' }, timeout: 5000 },
  },
  {
    screen: 'tjfx/xsgl/old/tccx_old',
    path: '/vantor/tjfx/old/tccx/getlist.do',
    first: {
      names: TABLE,
      parms: { ...CLERK, rq: '2024-02' },
      paging: ['10', '0'],
      timeout: 15000,
      // This screen sends nothing on opening; the month pick makes its first request, and the
      // month keeps its zero, `2024-02`.
      by: (s) => tapBar(s, 'rq', '2024', '02'),
    },
    search: {
      names: TABLE,
      parms: { ...CLERK, rq: '2024-02', lb: 'LB01' },
      paging: ['10', '0'],
      timeout: 15000,
      // The second pick adds `lb` and must still carry the month picked before.
      by: (s) => tapBar(s, 'lb', '足金'),
    },
  },
  {
    screen: 'tjfx/xsgl/mdpm',
    path: '/vantor/tjfx/xsgl/mdpmlist.do',
    first: { names: OWN, parms: STORES, paging: ['10', '0'], timeout: 5000 },
    search: {
      names: OWN,
      parms: { rq1: '', rq2: '2024-3-9', mend_fz: 'FZ02', hsflag: true, ...STORES },
      paging: ['10', '0'],
      timeout: 5000,
      by: async (s) => {
        await choose(s, 'rq2', '2024', '03', '09')
        await choose(s, 'mend_fz', '加盟店')
        await switchOn(s)
      },
    },
  },
  {
    screen: 'tjfx/xsgl/yyytj',
    path: '/vantor/tjfx/xsgl/yyytjlist.do',
    first: { names: OWN, parms: STORES, paging: ['12', '0'], timeout: 5000 },
    search: {
      names: OWN,
      parms: { rq1: '', rq2: '', mend: 'MD02', pinp: 'PP01', lb: '', cs: 'CS01', pm: '全部', hsflag: false, ...STORES },
      paging: ['12', '0'],
      timeout: 5000,
      // `全部` picked for `pm` is sent as that text, while the untouched `lb` is sent empty: the two
      // are different to this request.
      by: async (s) => {
        await choose(s, 'mend', '万达店')
        await choose(s, 'pinp', '金源')
        await choose(s, 'cs', 'Au999')
        await choose(s, 'pm', '全部')
      },
    },
  },
  {
    screen: 'tjfx/xsgl/qv/yyytj',
    path: '/vantor/tjfx/xsgl/yyytjlist.do',
    first: { names: OWN, parms: STORES, paging: ['12', '0'], timeout: 5000 },
    search: {
      names: OWN,
      parms: { rq: '2024-02', mend: '', pinp: '', lb: 'LB05', cs: '', hsflag: true, ...STORES },
      paging: ['12', '0'],
      timeout: 5000,
      by: async (s) => {
        await choose(s, 'rq', '2024', '02')
        await choose(s, 'lb', '翡翠')
        await switchOn(s)
      },
    },
  },
  {
    screen: 'tjfx/xsgl/yjcx',
    path: '/vantor/tjfx/xsgl/getYjcxList.do',
    first: { names: TABLE, parms: CLERK, paging: ['12', '0'], timeout: 15000 },
    search: {
      names: TABLE,
      parms: { rq1: '', rq2: '', lb: '', ...CLERK },
      paging: ['12', '0'],
      timeout: 15000,
      // An untouched sheet still sends its filter keys, all empty, ahead of the identity keys.
      by: async () => {},
    },
  },
  {
    screen: 'tjfx/xsgl/yjcxmx',
    id: 'yjcxmx',
    extras: { name: '2024-3-5', lb: 'LB01' },
    path: '/vantor/tjfx/xsgl/getYjmxbyrq.do',
    first: { names: DAY, parms: { rq: '2024-3-5', lb: 'LB01', usercorp: U, mend: 'MD01', userid: 'manager' }, timeout: 5000 },
  },
]

function check(r: Recorded | undefined, path: string, e: Expected) {
  expect(r?.path).toBe(path)
  expect(r?.names).toEqual(e.names)
  // `toEqual` ignores the order of object keys, so the order needs this comparison of its own.
  expect(r?.parmsKeys).toEqual(Object.keys(e.parms))
  expect(r?.parms).toEqual(e.parms)
  if (e.paging) expect([r?.form.pageSize, r?.form.pageIndex]).toEqual(e.paging)
  expect(r?.timeout).toBe(e.timeout)
}

async function open(c: Case) {
  useFakeClock()
  // 15 March 2024, 9:30: the fixed day gives the date pickers a known start.
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
  return openTestScreen(c.screen, c.extras ?? {}, { user: 'manager', id: c.id })
}
/**
 * Leaves out the requests that load picker items, so the counts below hold whatever pickers were
 * opened.
 */
const asked = (s: TestScreen) => s.server.requests.filter((r) => !r.path.startsWith('/vantor/select/'))

describe('requests of the commission, ranking, clerk and performance screens', () => {
  it.each(cases)('$screen sends its first request', async (c) => {
    const s = await open(c)
    if (c.first.by) {
      expect(asked(s)).toEqual([])
      await c.first.by(s)
    }
    expect(asked(s)).toHaveLength(1)
    check(asked(s)[0], c.path, c.first)
  })

  it.each(cases.filter((c) => c.search))('$screen sends its search', async (c) => {
    const s = await open(c)
    // Screens with a first pick must make it here too, because their search request repeats the
    // value.
    await c.first.by?.(s)
    const before = asked(s).length
    const e = c.search as NonNullable<Case['search']>
    // Bar screens send on the pick itself; the others need the sheet opened and submitted round
    // the choices.
    await (c.first.by ? e.by(s) : search(s, e.by))
    expect(asked(s)).toHaveLength(before + 1)
    check(asked(s).at(-1), c.path, e)
  })
})
