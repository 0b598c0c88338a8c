// The requests of the sales chart screens: what each opening, pick, tile tap and search sends
// (path, form fields in order, `parms` keys in order and values, time-out).
import { cancelPicker, openTestScreen, pick, useFakeClock, type TestScreen } from '../../../testing'
import { demoIdentity } from '../../../testing/report'

const DASH = '/vantor/tjfx/vrq/graph/xslblist.do'
const TREND = '/vantor/tjfx/vrq/graph/lrfxlist.do'
const MONTHLY = '/vantor/tjfx/graph/xsqxlist.do'
const STORES = '/vantor/select/getcombqxmend.do'
const GROUPS = '/vantor/select/getcomMendfz.do'
const NOW = new Date(2024, 2, 15, 9, 30)
/**
 * Where this is spread into an expected `parms` matters, because the order of keys is compared
 * too.
 */
const ID = demoIdentity('manager', 'usercorp', 'auth_mend', 'user_days')

/**
 * A request is described either by its `parms` or by the names of its form fields, never by both
 * in the cases below.
 */
interface Sent {
  path: string
  parms?: Record<string, unknown>
  /** Form fields in order when they are not `parms` and `stime`. */
  names?: string[]
  /**
   * Left out of the cases; the test fills it in from `TIMEOUTS` by path.
   */
  timeout?: number
}
const TIMEOUTS: Record<string, number> = { [DASH]: 12800, [TREND]: 5000, [MONTHLY]: 12000 }

const click = async (s: TestScreen, sel: string) => {
  await s.dom.find(sel).trigger('click')
  await s.flush()
}
/**
 * Each tap on the store button asks for the store list again, so a case with a store pick expects
 * a request to `STORES` before the chart requests.
 */
const store = async (s: TestScreen, name: string) => {
  await click(s, '[data-test="store"]')
  await pick(s.el, name)
}
const month = async (s: TestScreen, y: string, m: string) => {
  await click(s, '[data-test="month"]')
  await pick(s.el, y, m)
}
/**
 * Without a choice the picker is only opened and stays open.
 */
const sheetField = async (s: TestScreen, key: string, ...choice: string[]) => {
  await click(s, `.report-sheet__field[data-key="${key}"] button`)
  if (choice.length) await pick(s.el, ...choice)
}
const search = async (s: TestScreen) => {
  await click(s, '[data-test="search-icon"]')
  await click(s, '[data-test="search"]')
}

/**
 * With `act` null the requests of the opening itself are compared; otherwise the log is emptied
 * after opening and only what `act` causes counts.
 */
type Case = [name: string, screen: string, act: ((s: TestScreen) => Promise<void>) | null, sent: Sent[]]

const dashboard = 'tjfx/xsgl/vrq/xstj_graph'
const monthly = 'tjfx/xsgl/ydfx_graph'

/**
 * The key order shows how a query came about: a pick on a fresh dashboard adds its key at the end,
 * after the identity and `type`, while a tile tap builds the trend's query anew with `rq`, `mend`
 * and `type` ahead of the identity.
 */
const CASES: Case[] = [
  ['dashboard: opening', dashboard, null, [
    { path: DASH, parms: { ...ID } },
    { path: TREND, parms: { ...ID, type: 'yzxsje' } },
  ]],
  ['dashboard: a store pick adds mend to both, the dashboard first', dashboard, (s) => store(s, '万达店'), [
    { path: STORES, names: ['auth_mend', 'usercorp', 'parms'] },
    { path: DASH, parms: { ...ID, mend: 'MD02' } },
    { path: TREND, parms: { ...ID, type: 'yzxsje', mend: 'MD02' } },
  ]],
  ['dashboard: a month pick adds rq to both', dashboard, (s) => month(s, '2024', '02'), [
    { path: DASH, parms: { ...ID, rq: '2024-02' } },
    { path: TREND, parms: { ...ID, type: 'yzxsje', rq: '2024-02' } },
  ]],
  ['dashboard: a second pick of each replaces the value in place', dashboard, async (s) => {
    await store(s, '万达店')
    await month(s, '2023', '12')
    // Drops the requests of the first picks. The second store pick still goes out with the old
    // month, 2023-12, and only the month pick after it sends 2024-01; `mend` stays ahead of `rq`
    // because both keys already exist.
    s.server.requests.length = 0
    await store(s, '东湖店')
    await month(s, '2024', '01')
  }, [
    { path: STORES, names: ['auth_mend', 'usercorp', 'parms'] },
    { path: DASH, parms: { ...ID, mend: 'MD04', rq: '2023-12' } },
    { path: TREND, parms: { ...ID, type: 'yzxsje', mend: 'MD04', rq: '2023-12' } },
    { path: DASH, parms: { ...ID, mend: 'MD04', rq: '2024-01' } },
    { path: TREND, parms: { ...ID, type: 'yzxsje', mend: 'MD04', rq: '2024-01' } },
  ]],
  ['dashboard: a cancelled month pick sends nothing', dashboard, async (s) => {
    await click(s, '[data-test="month"]')
    await cancelPicker(s.el)
  }, []],
  ['dashboard: a tile tap before any pick sends rq and mend empty, the trend alone', dashboard, (s) => click(s, '[data-tile="kll"]'), [
    { path: TREND, parms: { rq: '', mend: '', type: 'kll', ...ID } },
  ]],
  ['dashboard: a tile tap after the picks carries the month and the store', dashboard, async (s) => {
    // Month first, then store, yet the tile tap sends `rq` and `mend` in its own fixed order, with
    // the values both picks left behind.
    await month(s, '2024', '02')
    await store(s, '南门店')
    s.server.requests.length = 0
    await click(s, '[data-tile="yfsxsje"]')
  }, [{ path: TREND, parms: { rq: '2024-02', mend: 'MD03', type: 'yfsxsje', ...ID } }]],
  ['dashboard: after a tile tap a month pick reloads the trend for that tile', dashboard, async (s) => {
    // The tap changes the trend's query alone. The month pick then fills the `rq` already present
    // there and leaves `mend` empty, while the dashboard's query has no `mend` and gets `rq` at
    // its end.
    await click(s, '[data-tile="xsds"]')
    s.server.requests.length = 0
    await month(s, '2024', '01')
  }, [
    { path: DASH, parms: { ...ID, rq: '2024-01' } },
    { path: TREND, parms: { rq: '2024-01', mend: '', type: 'xsds', ...ID } },
  ]],
  ['monthly analysis: opening asks for the current year and all stores', monthly, null, [
    { path: MONTHLY, parms: { rq: '2024', mend: '', mend_fz: '', ...ID } },
  ]],
  ['monthly analysis: a search with nothing picked', monthly, search, [
    { path: MONTHLY, parms: { rq: '2024', mend: '', mend_fz: '', ...ID } },
  ]],
  ['monthly analysis: a search with every field picked', monthly, async (s) => {
    // The names picked here go out as codes: 旗舰店 as MD01 and 直营店 as FZ01. The store and the group
    // field each load their list when tapped; the year needs no request.
    await click(s, '[data-test="search-icon"]')
    await sheetField(s, 'rq', '2021')
    await sheetField(s, 'mend', '旗舰店')
    await sheetField(s, 'mend_fz', '直营店')
    await click(s, '[data-test="search"]')
  }, [
    { path: STORES, names: ['auth_mend', 'usercorp', 'parms'] },
    { path: GROUPS, names: ['auth_mend', 'usercorp', 'parms'] },
    { path: MONTHLY, parms: { rq: '2021', mend: 'MD01', mend_fz: 'FZ01', ...ID } },
  ]],
  ['monthly analysis: a second search keeps the picks of the first', monthly, async (s) => {
    // The second search opens the sheet and submits it without touching a field, so FZ02 is sent
    // again and the group list is asked only once.
    await click(s, '[data-test="search-icon"]')
    await sheetField(s, 'mend_fz', '加盟店')
    await click(s, '[data-test="search"]')
    await search(s)
  }, [
    { path: GROUPS, names: ['auth_mend', 'usercorp', 'parms'] },
    { path: MONTHLY, parms: { rq: '2024', mend: '', mend_fz: 'FZ02', ...ID } },
    { path: MONTHLY, parms: { rq: '2024', mend: '', mend_fz: 'FZ02', ...ID } },
  ]],
]

describe('the requests of the sales chart screens', () => {
  it.each(CASES)('%s', async (_name, screen, act, sent) => {
    useFakeClock()
    // Must come before the screen opens, since the default year 2024 and every `stime` are taken
    // from this clock.
    vi.setSystemTime(NOW)
    const s = await openTestScreen(screen, {}, { user: 'manager' })
    if (act) {
      s.server.requests.length = 0
      await act(s)
    }
    // Reduces each recorded request to the shape of `Sent`, so that the whole sequence is compared
    // at once and an extra, missing or misplaced request fails the case.
    const got = s.server.requests.map((r) => {
      const out: Sent = { path: r.path }
      if (r.parms) {
        expect(r.names).toEqual(['parms', 'stime'])
        // No case advances the clock, so each request must carry exactly the starting time.
        expect(r.form.stime).toBe(String(NOW.getTime()))
        out.parms = r.parms
        out.timeout = r.timeout
        return out
      }
      // The requests that fill a picker are compared by field names and order only; their values
      // and time-out are left unchecked.
      out.names = r.names
      return out
    })
    expect(got).toEqual(sent.map((x) => (x.parms ? { ...x, timeout: TIMEOUTS[x.path] } : x)))
    // Key order as built, compared apart (toEqual ignores it).
    expect(s.server.requests.filter((r) => r.parms).map((r) => r.parmsKeys)).toEqual(sent.filter((x) => x.parms).map((x) => Object.keys(x.parms ?? {})))
  })
})
