// The requests of the daily sales sheets, the cashier screens and their drill-downs: the first
// request and the one a search, a pick or a pull-up sends next, field by field and key by key.
import { page } from '../../../../dev/server/data'
import { openTestScreen, pick, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { IDENTITY, IDENTITY_WITH_ID as WITH_ID, choose, openSheet, search, tapBar } from '../../../testing/report'

/**
 * Each of these two paths serves its case's two expected requests and the registration of its
 * answer.
 */
const MX = '/vantor/tjfx/xsgl/xsrbmx.do'
const KSMX = '/vantor/tjfx/xsgl/xsrbKsMx.do'

/**
 * What a request has to look like. The key order of parms counts, because expectSent compares it.
 * A timeout is checked only where a case gives one, and of form only the fields listed.
 */
interface Sent {
  path: string
  names: string[]
  parms: Record<string, unknown>
  form?: Record<string, string>
  timeout?: number
}

/**
 * Forty rows leave 25 after a first page of 15, so the pull-up in the drill-down cases has a page
 * 1 to ask for.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ mendname: '旗舰店', mend: 'MD01', lb: '足金', ks: `款${i}`, js: i }))
const paging = (r: Recorded) => page(rows(40), r.form, 'xsrbList')

/**
 * Builds the step for screens with a search sheet: fill makes its choices while the sheet is open,
 * between opening and searching.
 */
const sheetSearch = (fill: (s: TestScreen) => Promise<void>) => async (s: TestScreen) => {
  await openSheet(s)
  await fill(s)
  await search(s)
}

/**
 * A case holds the page path, the opening options, the step that provokes another request, and the
 * two requests expected. The place where IDENTITY or WITH_ID is spread fixes the expected key
 * order: first in the search of kwv/rxsb, last in that of kwv/xsrb.
 */
const cases: [string, { id?: string; extras?: Record<string, unknown> }, (s: TestScreen) => Promise<void>, Sent, Sent][] = [
  [
    'tjfx/xsgl/rxsb',
    {},
    sheetSearch(async (s) => {
      // The picked labels go out as codes, 万达店 as MD02 and 直营店 as FZ01. No month is picked, so the
      // 2024-03 in rq comes from the clock.
      await choose(s, 'mend', '万达店')
      await choose(s, 'mend_fz', '直营店')
    }),
    { path: '/vantor/tjfx/xsgl/getxsmxlist.do', names: ['parms'], parms: IDENTITY, timeout: 8000 },
    { path: '/vantor/tjfx/xsgl/getxsmxlist.do', names: ['parms'], parms: { rq: '2024-03', mend: 'MD02', mend_fz: 'FZ01', ...IDENTITY } },
  ],
  [
    'tjfx/xsgl/kwv/rxsb',
    {},
    async (s) => {
      // Values are picked from the bar without a sheet. Only the last request is compared, and it
      // must carry the month of the first pick together with the store of the second.
      await tapBar(s, 'rq')
      await pick(s.el, '2024', '01')
      await tapBar(s, 'mend')
      await pick(s.el, '南门店')
    },
    { path: '/vantor/tjfx/xsgl/kwv/getxsmxlist.do', names: ['parms'], parms: WITH_ID, timeout: 5000 },
    { path: '/vantor/tjfx/xsgl/kwv/getxsmxlist.do', names: ['parms'], parms: { ...WITH_ID, rq: '2024-01', mend: 'MD03' } },
  ],
  [
    'tjfx/xsgl/xsrb',
    {},
    sheetSearch(async (s) => {
      // The picked 03 and 05 are sent without leading zeros, as 2024-3-5, while the date left
      // alone goes out as an empty string.
      await choose(s, 'rq1', '2024', '03', '05')
      await choose(s, 'mend', '南门店')
      await choose(s, 'mend_fz', '加盟店')
    }),
    { path: '/vantor/tjfx/xsgl/xsrblist.do', names: ['parms'], parms: IDENTITY, timeout: 12000 },
    { path: '/vantor/tjfx/xsgl/xsrblist.do', names: ['parms'], parms: { rq1: '2024-3-5', rq2: '', mend: 'MD03', mend_fz: 'FZ02', ...IDENTITY } },
  ],
  [
    'tjfx/xsgl/kwv/xsrb',
    {},
    sheetSearch(async (s) => {
      await choose(s, 'rq2', '2024', '03', '10')
      await choose(s, 'mend', '旗舰店')
    }),
    { path: '/vantor/tjfx/xsgl/kwv/xsrblist.do', names: ['parms'], parms: WITH_ID, timeout: 12000 },
    { path: '/vantor/tjfx/xsgl/kwv/xsrblist.do', names: ['parms'], parms: { rq1: '', rq2: '2024-3-10', mend: 'MD01', ...WITH_ID } },
  ],
  [
    'tjfx/xsgl/old/xsrb_old',
    {},
    sheetSearch(async () => {}),
    { path: '/vantor/tjfx/old/xsrb/xsrblist.do', names: ['parms'], parms: IDENTITY, timeout: 12000 },
    { path: '/vantor/tjfx/old/xsrb/xsrblist.do', names: ['parms'], parms: { rq1: '', rq2: '', mend: '', ...IDENTITY } },
  ],
  [
    'tjfx/xsgl/xsrb_mx',
    { id: 'xsrb_mx', extras: { rq1: '2024-3-1', rq2: '', mend: 'MD02', mend_fz: 'FZ01', lb: '旧料' } },
    async (s) => {
      // The advance gives the pull-up time to send its request, which differs from the first only
      // in pageIndex. The extras reappear in another key order, with lb ahead of mend.
      await pullUp(s.el)
      await s.advance(5000)
    },
    {
      path: MX,
      names: ['parms', 'pageSize', 'pageIndex'],
      parms: { rq1: '2024-3-1', rq2: '', lb: '旧料', mend: 'MD02', mend_fz: 'FZ01', ...IDENTITY },
      form: { pageSize: '15', pageIndex: '0' },
      timeout: 15000,
    },
    {
      path: MX,
      names: ['parms', 'pageSize', 'pageIndex'],
      parms: { rq1: '2024-3-1', rq2: '', lb: '旧料', mend: 'MD02', mend_fz: 'FZ01', ...IDENTITY },
      form: { pageSize: '15', pageIndex: '1' },
    },
  ],
  [
    'tjfx/xsgl/xsrb_ksmx',
    { id: 'xsrb_ksmx', extras: { mend: 'MD04', rq1: '', rq2: '2024-3-15', lb: '钻石' } },
    async (s) => {
      // Here usercorp and user_days take the place of the full IDENTITY, and mend_fz is not sent.
      await pullUp(s.el)
      await s.advance(5000)
    },
    {
      path: KSMX,
      names: ['parms', 'pageSize', 'pageIndex'],
      parms: { rq1: '', rq2: '2024-3-15', lb: '钻石', mend: 'MD04', usercorp: IDENTITY.usercorp, user_days: '30' },
      form: { pageSize: '15', pageIndex: '0' },
      timeout: 15000,
    },
    {
      path: KSMX,
      names: ['parms', 'pageSize', 'pageIndex'],
      parms: { rq1: '', rq2: '2024-3-15', lb: '钻石', mend: 'MD04', usercorp: IDENTITY.usercorp, user_days: '30' },
      form: { pageSize: '15', pageIndex: '1' },
    },
  ],
]

function expectSent(r: Recorded | undefined, want: Sent) {
  expect(r?.path).toBe(want.path)
  expect(r?.names).toEqual(want.names)
  // toEqual on objects ignores key order, so the order is compared on its own.
  expect(r?.parmsKeys).toEqual(Object.keys(want.parms))
  expect(r?.parms).toEqual(want.parms)
  for (const [k, v] of Object.entries(want.form ?? {})) expect(r?.form[k]).toBe(v)
  if (want.timeout !== undefined) expect(r?.timeout).toBe(want.timeout)
}

describe('the requests of the daily sales sheets and the cashier screens', () => {
  it.each(cases)('%s', async (pagePath, o, next, first, later) => {
    useFakeClock()
    // Has to precede the opening, since a screen may take its default month from the clock.
    vi.setSystemTime(new Date(2024, 2, 15, 9))
    const s = await openTestScreen(pagePath, o.extras, {
      user: 'manager',
      id: o.id,
      before: (t) => {
        t.server.on(MX, paging)
        t.server.on(KSMX, paging)
      },
    })
    // A function and not a stored list, so the call after next sees the newer requests. Traffic to
    // other paths is left out of the count.
    const own = () => s.server.to(first.path)
    expect(own()).toHaveLength(1)
    expectSent(own()[0], first)
    await next(s)
    expectSent(own().at(-1), later)
    // A window without an id is looked up by its page path. An error on the screen fails the case
    // even when both requests were right.
    expect(s.rt.windows.errorsOf(o.id ?? pagePath)).toEqual([])
  })
})
