/*
 * Checks the daily sales sheet and the cashier statistics through the demo server, with the clock
 * fixed on the evening of 15 March 2024. Routes that answer alike run through the same table of
 * cases, and the drill-down test feeds one total through three queries to see that it holds. The
 * takings are derived from a hash of store, day, kind and style, so repeated queries can be
 * compared with each other.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const AUTH = "'MD01','MD02','MD03','MD04'"
const ID = { usercorp: DEMO_USERCORP, auth_mend: AUTH, user_role: '2', user_days: '30' }

type Answer = Record<string, unknown> & { xsrbList?: Record<string, unknown>[]; list?: Record<string, unknown>[] }
function post(s: DemoServer, path: string, parms: object, paging?: [number, number]): Answer {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}

async function server(): Promise<DemoServer> {
  return createDemoServer(createDb(() => new Date(2024, 2, 15, 18)))
}

const RANGE = { rq1: '2024-3-1', rq2: '2024-3-15' }

describe('demo daily sales sheet and cashier actions', () => {
  it.each([
    ['/vantor/tjfx/xsgl/getxsmxlist.do', ID],
    ['/vantor/tjfx/xsgl/kwv/getxsmxlist.do', { ...ID, user_id: 'manager', rq: '2024-02' }],
  ])('%s answers every store of the month with its month row first, then its days', async (path, parms) => {
    const a = post(await server(), path, parms)
    expect(a.status).toBe(true)
    const stores = [...new Set(a.list?.map((r) => r.mendname))]
    // Three and not four, because MD04 has no takings before the current month and so is missing
    // from the sheet for February.
    expect(stores.length).toBeGreaterThanOrEqual(3)
    for (const name of stores) {
      const run = a.list?.filter((r) => r.mendname === name) ?? []
      // The month row carries no `rq`, which tells it from the day rows; those exist only for days
      // with takings, so their `ds` is above 0.
      expect(run[0]?.rq).toBeUndefined()
      expect(run.slice(1).every((r) => typeof r.rq === 'string' && Number(r.ds) > 0)).toBe(true)
    }
  })

  it.each([
    ['/vantor/tjfx/xsgl/xsrblist.do', ID],
    ['/vantor/tjfx/xsgl/kwv/xsrblist.do', { ...ID, user_id: 'manager' }],
    ['/vantor/tjfx/old/xsrb/xsrblist.do', ID],
  ])('%s answers the five figures and rows of goods and of the other kinds', async (path, parms) => {
    const a = post(await server(), path, { ...RANGE, mend: '', ...parms })
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(a.xsje as object)).toEqual(['zje', 'lr', 'xj', 'yh', 'zfbwx'])
    const kinds = a.xsrbList?.map((r) => r.lb)
    // Only these four are required, as a kind without takings in the range gets no row.
    expect(kinds).toEqual(expect.arrayContaining(['足金', '维修收入', '旧货', '旧料']))
  })

  it('the takings of a kind by store, and one store by style, add up to the row they come from', async () => {
    const s = await server()
    const cashier = post(s, '/vantor/tjfx/xsgl/xsrblist.do', { ...RANGE, mend: '', mend_fz: 'FZ01', ...ID })
    const gold = cashier.xsrbList?.find((r) => r.lb === '足金')
    // Two stores with eight styles each give at most 16 rows, so a page of 100 holds them all and
    // the sums below miss nothing. More than 15 means that every style of both stores has sold.
    const byStore = post(s, '/vantor/tjfx/xsgl/xsrbmx.do', { ...RANGE, lb: '足金', mend: '', mend_fz: 'FZ01', ...ID }, [100, 0])
    expect(Number(byStore.total)).toBeGreaterThan(15)
    expect(new Set(byStore.xsrbList?.map((r) => r.mend))).toEqual(new Set(['MD01', 'MD02']))
    const sum = (rows: Record<string, unknown>[] | undefined, f: string) => Math.round((rows ?? []).reduce((n, r) => n + Number(r[f]), 0) * 100) / 100
    expect(sum(byStore.xsrbList, 'js')).toBe(gold?.js)
    expect(sum(byStore.xsrbList, 'xsje')).toBeCloseTo(Number(gold?.xsje), 2)
    const store = byStore.xsrbList?.filter((r) => r.mend === 'MD02')
    // This query splits each style into its three sizes, up to 24 rows for the store. Rows that
    // only have stock carry `js` 0 and leave the sum unchanged.
    const byStyle = post(s, '/vantor/tjfx/xsgl/xsrbKsMx.do', { ...RANGE, lb: '足金', mend: 'MD02', usercorp: DEMO_USERCORP, user_days: '30' }, [100, 0])
    expect(sum(byStyle.xsrbList, 'js')).toBe(sum(store, 'js'))
    expect(byStyle.xsrbList?.every((r) => r.mendname === '万达店')).toBe(true)
  })

  it('refuses a query of another company', async () => {
    const a = post(await server(), '/vantor/tjfx/xsgl/xsrbmx.do', { ...ID, usercorp: 'other' }, [15, 0])
    expect(a).toEqual({ status: false, message: '用户信息已失效，请重新登录' })
  })
})
