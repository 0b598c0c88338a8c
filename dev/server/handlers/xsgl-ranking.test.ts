/*
 * Drives the demo server in process and checks the answers of the ranking, bestseller, goods order
 * and analysis actions. Each test builds a fresh server whose database clock stands at 15 March
 * 2024, 10:00, so that months so far and day ranges come out the same on any day. Requests go
 * through one helper that packs the query as a form and parses the JSON body, and another collects
 * the group headings of the rows. The expected counts follow from four stores in two areas with
 * six clerks each.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'

/**
 * The store list is one text of quoted codes, passed on as auth_mend; every store expected below
 * must be named in it.
 */
const A = "'MD01','MD02','MD03','MD04'"
const ID = { usercorp: DEMO_USERCORP, auth_mend: A, user_role: '2', user_mend: 'MD01', userid: 'manager', user_days: '30' }

type Answer = { status: boolean; total: number; list: Record<string, unknown>[]; message?: string }

async function server(): Promise<DemoServer> {
  return createDemoServer(createDb(() => new Date(2024, 2, 15, 10)))
}
function post(s: DemoServer, path: string, parms: Record<string, unknown>, pageSize = 100): Answer {
  // The query travels as JSON text in a single form field. A page of 100 holds the longest list
  // checked here, 28 rows, so that list and total can be compared whole.
  const fields: [string, string][] = [['parms', JSON.stringify(parms)], ['pageSize', String(pageSize)], ['pageIndex', '0']]
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}
/**
 * A Set keeps the order of first appearance, so this also tells in which order the groups come.
 */
const groups = (a: Answer, key = 'mend') => [...new Set(a.list.map((r) => r[key]))]

const SEVEN = ['门店', '副理', '员工', '区域门店', '区域副理', '区域员工', '店面员工']
/**
 * Each entry gives the path, the scopes offered, the measure columns and the name of the rank
 * column.
 */
const RANKINGS: [string, string[], string[], string][] = [
  ['/vantor/tjfx/xsgl/kwv/cjlPmList.do', SEVEN, ['cjl'], 'pm'],
  ['/vantor/tjfx/xsgl/kwv/dclpm.do', SEVEN, ['bd'], 'rank'],
  ['/vantor/tjfx/xsgl/kwv/kldclPmList.do', SEVEN, ['jdkl', 'dcl'], 'pm'],
  ['/vantor/tjfx/xsgl/kwv/zsjsdclPmList.do', SEVEN, ['js', 'dcl'], 'pm'],
  ['/vantor/tjfx/xsgl/kwv/zsyjpm.do', SEVEN, ['bd'], 'rank'],
  ['/vantor/tjfx/xsgl/kwv/kjsPmList.do', SEVEN, ['js'], 'pm'],
  ['/vantor/tjfx/xsgl/kwv/jxPmList.do', ['店面副理', '店面员工'], ['jx'], 'pm'],
  ['/vantor/tjfx/xsgl/kwv/rxpm.do', ['门店', '区域', '员工', '区域员工', '店面员工'], ['bd'], 'rank'],
]

describe('demo ranking actions', () => {
  it.each(RANKINGS)('%s ranks every scope it offers, from 1 in each group', async (path, scopes, measures, rank) => {
    const s = await server()
    for (const lb of scopes) {
      const a = post(s, path, { month: '2024-03', lb, mend: '', qy: '', ...ID })
      expect([lb, a.status, a.total > 0]).toEqual([lb, true, true])
      // Comparing arrays of keys also fixes the column order: headings first, then the measures,
      // and the rank last.
      for (const r of a.list) expect(Object.keys(r)).toEqual(['mend', 'name', 'name1', ...measures, rank])
      for (const g of groups(a)) expect(a.list.filter((r) => r.mend === g).map((r) => r[rank])).toEqual(a.list.filter((r) => r.mend === g).map((_, i) => i + 1))
    }
  })

  // The row counts follow from the staff: 24 clerks in four stores, 12 in an area of two stores, 6
  // in one store.
  it.each([
    ['门店', {}, ['全公司'], 4],
    ['区域门店', {}, ['城东区', '城西区'], 4],
    ['员工', {}, ['全公司'], 24],
    ['区域员工', { qy: 'QY02' }, ['城西区'], 12],
    ['员工', { qy: 'QY01', mend: 'MD04' }, ['全公司'], 6],
    ['店面员工', {}, ['旗舰店', '万达店', '南门店', '东湖店'], 24],
    ['区域', {}, ['全公司'], 2],
  ])('scope %s with %j: groups %j, %i rows', async (lb, place, expected, total) => {
    const s = await server()
    const a = post(s, '/vantor/tjfx/xsgl/kwv/rxpm.do', { rq1: '', rq2: '', lb, mend: '', qy: '', ...ID, ...place })
    expect(groups(a)).toEqual(expected)
    expect(a.total).toBe(total)
  })

  it('another month ranks with other figures; the same month with the same', async () => {
    const s = await server()
    const ask = (month: string) => post(s, '/vantor/tjfx/xsgl/kwv/cjlPmList.do', { month, lb: '员工', ...ID }).list
    expect(ask('2024-03')).toEqual(ask('2024-03'))
    expect(ask('2024-02')).not.toEqual(ask('2024-03'))
  })

  it.each([
    '/vantor/tjfx/xsgl/cxpmlist.do',
    '/vantor/tjfx/xsgl/dhcxlist.do',
    '/vantor/tjfx/xsgl/kwv/jxPmList.do',
    '/vantor/tjfx/xsgl/kwv/hbydfx.do',
    '/vantor/tjfx/xsgl/kwv/tqydfx.do',
    '/vantor/tjfx/xsgl/kwv/plzktqfx.do',
  ])('%s refuses a request of another company', async (path) => {
    const s = await server()
    // usercorp comes after the spread, so it replaces the valid one. A refusal carries no list and
    // no total.
    expect(post(s, path, { ...ID, usercorp: 'x' })).toEqual({ status: false, message: '用户信息已失效，请重新登录' })
  })
})

describe('demo bestsellers and goods orders', () => {
  // A company query narrowed to MD02 still has the company heading, since the scope sets the group
  // and the store just limits the sales.
  it.each([
    ['门店', {}, ['旗舰店', '万达店', '南门店', '东湖店']],
    ['门店', { qy: 'QY01' }, ['旗舰店', '东湖店']],
    ['区域', {}, ['城东区', '城西区']],
    ['公司', { mend: 'MD02' }, ['全公司']],
  ])('bestsellers of the scope %s with %j are grouped by %j, ranked by amount', async (lb, place, expected) => {
    const s = await server()
    const a = post(s, '/vantor/tjfx/xsgl/cxpmlist.do', { rq1: '', rq2: '', mend: '', qy: '', lb, usercorp: DEMO_USERCORP, auth_mend: A, user_days: '30', ...place })
    expect(groups(a, 'mendname')).toEqual(expected)
    const first = a.list.filter((r) => r.mendname === expected[0])
    expect(first.map((r) => r.mc)).toEqual(first.map((_, i) => i + 1))
    expect(first.map((r) => Number(r.xsje))).toEqual(first.map((r) => Number(r.xsje)).sort((x, y) => y - x))
  })

  it('goods orders lead each store with its totals, narrowed by state and store', async () => {
    const s = await server()
    const base = { rq1: '', rq2: '', mend: '', flag: '', usercorp: DEMO_USERCORP, auth_mend: A, user_days: '30' }
    const all = post(s, '/vantor/tjfx/xsgl/dhcxlist.do', base)
    // Four stores with six orders and one totals row each make 4 × 7 = 28. Every order is at most
    // 29 days old, so the 30 days leave none out.
    expect(all.total).toBe(28)
    for (const store of groups(all, 'mendname')) {
      // The first row of a store is its totals row; the rest must add up to it.
      const [head, ...run] = all.list.filter((r) => r.mendname === store)
      expect(head).toMatchObject({ stype: '合计', js: run.reduce((n, r) => n + Number(r.js), 0) })
    }
    const one = post(s, '/vantor/tjfx/xsgl/dhcxlist.do', { ...base, mend: 'MD03', flag: '已付定金' })
    expect(groups(one, 'mendname').every((g) => g === '南门店')).toBe(true)
    expect(one.total).toBeLessThan(8)
  })
})

describe('demo monthly analyses', () => {
  // The clock stands in March, so 2024 has three months, a past year twelve and a coming year
  // none. Without a year the current one is taken.
  it.each<[{ year?: string }, number]>([
    [{ year: '2023' }, 12],
    [{ year: '2024' }, 3],
    [{}, 3],
    [{ year: '2025' }, 0],
  ])('the months of %j: %i lines', async (year, n) => {
    const s = await server()
    const a = post(s, '/vantor/tjfx/xsgl/kwv/hbydfx.do', { ...year, mend: '', qy: '', ...ID })
    expect(a.total).toBe(n)
    if (n) expect(a.list[0]).toEqual({ ny: `${year.year ?? '2024'}-01`, kl: expect.any(Number), cjl: expect.stringMatching(/%$/), kjs: expect.any(String), jdj: expect.any(String) })
  })

  it('the same period gives other figures for the company, an area and a store', async () => {
    const s = await server()
    // The place given comes after the blank fields so that it overrides them.
    const ask = (p: Record<string, string>) => post(s, '/vantor/tjfx/xsgl/kwv/tqydfx.do', { month: '2024-03', mend: '', qy: '', ...p, ...ID }).list
    const company = ask({ lb: '公司' })
    expect(company.map((r) => r.act)).toEqual(['客流', '成交率', '客件数', '件单价', '销售额', '销售件数'])
    expect(ask({ lb: '区域', qy: 'QY01' })).not.toEqual(company)
    expect(ask({ lb: '门店', mend: 'MD02' })).not.toEqual(company)
    const zk = post(s, '/vantor/tjfx/xsgl/kwv/plzktqfx.do', { year: '2024', mend: '', qy: '', ...ID })
    expect(zk.total).toBe(15)
    expect(post(s, '/vantor/tjfx/xsgl/kwv/plzktqfx.do', { year: '2024', mend: 'MD01', qy: '', ...ID }).list).not.toEqual(zk.list)
  })
})
