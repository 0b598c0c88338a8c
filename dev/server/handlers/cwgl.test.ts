/*
 * Checks the demo server's finance reports from outside: a query goes in as a POST with a JSON
 * `parms` field, and the parsed answer is compared with figures recomputed from its own rows. Most
 * tests take the whole report in one oversized page, split it into runs of rows per store and add
 * up the lines under each total row. The clock is fixed and each case builds its own server, so
 * date ranges and seeded amounts repeat from run to run.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

/**
 * The single quotes are part of the value: a comma-separated list of quoted store codes.
 */
const AUTH = "'MD01','MD02','MD03','MD04'"
const ID = { usercorp: DEMO_USERCORP, auth_mend: AUTH, user_days: '30' }

type Row = Record<string, unknown>
type Answer = Row & { list?: Row[]; fytjList?: Row[]; sktjList?: Row[]; wltjList?: Row[]; total?: number }

/**
 * Without `paging` no page fields are sent at all, which the current-account reports are tested
 * with.
 */
function post(s: DemoServer, path: string, parms: object, paging?: [number, number]): Answer {
  const fields: [string, string][] = paging
    ? [['parms', JSON.stringify(parms)], ['pageSize', String(paging[0])], ['pageIndex', String(paging[1])]]
    : [['parms', JSON.stringify(parms)]]
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}

/**
 * Months count from 0 here, so this is 20 March 2024, 18:00 local time.
 */
const server = () => createDemoServer(createDb(() => new Date(2024, 2, 20, 18)))
/**
 * Amounts may arrive as strings, hence `Number`; rounding to cents drops the floating-point
 * residue of the addition.
 */
const sum = (rows: Row[], f: string) => Math.round(rows.reduce((n, r) => n + Number(r[f]), 0) * 100) / 100
/** Each store's run of rows, in answer order. */
function runs(rows: Row[]): Row[][] {
  const out: Row[][] = []
  for (const r of rows) {
    const last = out[out.length - 1]
    // Only neighbouring rows are joined, so a store whose rows were scattered would yield extra
    // runs and fail the checks on the stores.
    if (last && last[0]?.mendname === r.mendname) last.push(r)
    else out.push([r])
  }
  return out
}

describe('demo finance reports', () => {
  it.each([
    ['/vantor/tjfx/cwgl/fytjlist.do', ID, 'list', 'je'],
    ['/old/tjfx/fytj/getlist.do', { usercorp: DEMO_USERCORP, auth_mend: AUTH }, 'fytjList', 'qmjc'],
    ['/old/tjfx/sktj/getlist.do', { usercorp: DEMO_USERCORP, auth_mend: AUTH }, 'sktjList', 'hj'],
  ] as const)('%s heads each store with its total row, which adds up its lines, over three pages or more', async (path, parms, key, amount) => {
    const s = await server()
    const all = post(s, path, parms, [500, 0])
    const rows = all[key] ?? []
    expect(all.total).toBe(rows.length)
    // At 12 rows a page, 27 rows are the fewest accepted here, so the third page read below is
    // never empty.
    expect(rows.length).toBeGreaterThan(26)
    const stores = runs(rows)
    expect(stores.map((r) => r[0]?.mendname)).toEqual(['旗舰店', '万达店', '南门店', '东湖店'])
    for (const run of stores) {
      expect(run.map((r) => r.orderby)).toEqual([1, ...run.slice(1).map(() => 0)])
      expect(Number(run[0]?.[amount])).toBeCloseTo(sum(run.slice(1), amount), 2)
    }
    // The page index counts from 0: index 2 at size 12 starts at row 24.
    expect(post(s, path, parms, [12, 2])[key]).toEqual(rows.slice(24, 36))
  })

  it('the old expense module covers the month so far, the current one the last user_days days', async () => {
    const s = await server()
    const old = post(s, '/old/tjfx/fytj/getlist.do', { usercorp: DEMO_USERCORP, auth_mend: AUTH }, [500, 0]).fytjList ?? []
    const days = old.filter((r) => r.orderby === 0).map((r) => String(r.rq))
    // Zero-padded year-month-day strings sort like dates, so plain string comparison is enough.
    expect(days.every((d) => d >= '2024-03-01' && d <= '2024-03-20')).toBe(true)
    const cur = post(s, '/vantor/tjfx/cwgl/fytjlist.do', ID, [500, 0]).list ?? []
    // Total rows carry an empty `rq`, which sorts before any date; without the `orderby` test they
    // alone would satisfy this.
    expect(cur.some((r) => String(r.rq) < '2024-03-01' && r.orderby === 0)).toBe(true)
    expect(Object.keys(old[1] ?? {})).toEqual(['mendname', 'orderby', 'rq', 'ytype', 'qmjc'])
  })

  it('the expense analysis ranks the accounts of the same postings by amount, with their shares', async () => {
    const s = await server()
    // Eighty days over four stores give enough postings to reach nearly every account.
    const q = { rq1: '2024-1-1', rq2: '2024-3-20', mend: '', ...ID }
    const ranked = post(s, '/vantor/tjfx/cwgl/fyfxlist.do', q, [100, 0]).list ?? []
    expect(ranked.length).toBeGreaterThan(24)
    expect(ranked.map((r) => r.mc)).toEqual(ranked.map((_, i) => i + 1))
    expect(ranked.map((r) => Number(r.je))).toEqual(ranked.map((r) => Number(r.je)).sort((a, b) => b - a))
    // Each share is rounded to two decimals, so thirty of them can miss 100 by up to 0.15;
    // precision 0 allows just under 0.5.
    expect(sum(ranked.map((r) => ({ zb: String(r.zb).replace('%', '') })), 'zb')).toBeCloseTo(100, 0)
    const lines = (post(s, '/vantor/tjfx/cwgl/fytjlist.do', q, [1000, 0]).list ?? []).filter((r) => r.orderby === 0)
    expect(sum(ranked, 'je')).toBeCloseTo(sum(lines, 'je'), 1)
  })

  it.each([
    ['/vantor/tjfx/cwgl/fytjlist.do', 'list'],
    ['/vantor/tjfx/cwgl/skmxlist.do', 'list'],
    ['/old/tjfx/sktj/getlist.do', 'sktjList'],
    ['/vantor/tjfx/cwgl/wltjlist.do', 'list'],
    ['/old/tjfx/wltj/getlist.do', 'wltjList'],
  ] as const)('%s narrows to the store sent', async (path, key) => {
    const rows = post(await server(), path, { rq1: '', rq2: '', mend: 'MD02', ...ID }, [500, 0])[key] ?? []
    // More than one row means that a report with a total row also has a line beneath it.
    expect(rows.length).toBeGreaterThan(1)
    expect(new Set(rows.map((r) => r.mendname))).toEqual(new Set(['万达店']))
  })

  it('the receipts detail answers a row per store and day, cash and bank adding up to the total', async () => {
    const a = post(await server(), '/vantor/tjfx/cwgl/skmxlist.do', ID, [500, 0])
    const rows = a.list ?? []
    expect(rows.length).toBeGreaterThan(36)
    expect(runs(rows).length).toBe(4)
    for (const r of rows) expect(Number(r.hj)).toBeCloseTo(Number(r.xj) + Number(r.yh), 2)
  })

  it.each([
    ['/vantor/tjfx/cwgl/wltjlist.do', 'list', 'qmye', ['mendname', 'orderby', 'km_name', 'xmstype', 'xmname', 'qmye']],
    ['/old/tjfx/wltj/getlist.do', 'wltjList', 'qmjc', ['mendname', 'orderby', 'ytype', 'qmjc']],
  ] as const)('%s answers each store under its total row, unpaged', async (path, key, amount, fields) => {
    const a = post(await server(), path, { usercorp: DEMO_USERCORP, auth_mend: AUTH })
    expect(a.total).toBeUndefined()
    const stores = runs(a[key] ?? [])
    expect(stores.length).toBe(4)
    for (const run of stores) {
      expect(run[0]?.orderby).toBe(1)
      expect(Number(run[0]?.[amount])).toBeCloseTo(sum(run.slice(1), amount), 2)
      // Row 1 is the first line under the total; comparing the key list fixes the field order too.
      expect(Object.keys(run[1] ?? {})).toEqual(fields)
    }
  })

  it.each([
    '/vantor/tjfx/cwgl/fyfxlist.do',
    '/vantor/tjfx/cwgl/fytjlist.do',
    '/old/tjfx/fytj/getlist.do',
    '/vantor/tjfx/cwgl/skmxlist.do',
    '/old/tjfx/sktj/getlist.do',
    '/vantor/tjfx/cwgl/wltjlist.do',
    '/old/tjfx/wltj/getlist.do',
    '/vantor/tjfx/hygl/hyjglist.do',
    '/vantor/tjfx/hygl/hylylist.do',
  ])('%s refuses a query of another company', async (path) => {
    // `usercorp` must follow the spread, or the value in `ID` would replace it.
    expect(post(await server(), path, { ...ID, usercorp: 'other' }, [12, 0])).toEqual({ status: false, message: '用户信息已失效，请重新登录' })
  })
})
