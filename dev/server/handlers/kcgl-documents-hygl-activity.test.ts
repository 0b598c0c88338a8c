/*
 * Checks the stock document queries and the member activity and average ticket reports by posting
 * to the demo server. The stock tests compare total rows with the lines under them, and the
 * summary layout with the detail. The member tests drill down: a store line gives the keys for its
 * member list, and a member gives the keys for the sales behind it, so each count or amount is
 * checked one level deeper.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const ID = { usercorp: DEMO_USERCORP, auth_mend: "'MD01','MD02','MD03','MD04'", user_role: '2', user_days: '30' }
type Row = Record<string, unknown>
type Answer = { status: boolean; total?: number; list?: Row[]; xsmxList?: Row[]; zjeList?: Row[] }

/**
 * `paging` is page size, then page index counted from 0; without it neither field is sent.
 */
function post(s: DemoServer, path: string, parms: object, paging?: [number, number]): Answer {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}
const server = () => createDemoServer(createDb(() => new Date(2024, 2, 20, 18)))
const RANGE = { rq1: '', rq2: '', mend: '' }

describe('demo stock documents', () => {
  it.each([
    ['/vantor/tjfx/kcgl/cgcxlist.do', { ...ID, type: '' }],
    ['/vantor/tjfx/kcgl/kwv/cgcxlist.do', { ...ID, user_id: 'manager' }],
    ['/vantor/tjfx/kcgl/drcxlist.do', ID],
    ['/vantor/tjfx/kcgl/kwv/drcxlist.do', { ...ID, user_id: 'manager' }],
  ])('%s heads each store with its totals, over three pages', async (path, parms) => {
    // A page of 500 is asked for so that the totals can be compared with all their lines; on a
    // shorter page the sums would miss some.
    const all = post(await server(), path, parms, [500, 0]).list ?? []
    expect(all.length).toBeGreaterThan(30)
    // A head is a row whose store differs from the row before. At index 0 there is no row before,
    // so the first row counts too. This needs each store's rows to stand together.
    const heads = all.filter((r, i) => r.mendname !== all[i - 1]?.mendname)
    expect(heads.map((h) => h.lb)).toEqual(['合计', '合计', '合计', '合计'])
    for (const h of heads) {
      // The head is left out by identity, not by its label, so a second total row in a store would
      // be added in and break the sum.
      const lines = all.filter((r) => r.mendname === h.mendname && r !== h)
      expect(h.js).toBe(lines.reduce((n, r) => n + Number(r.js), 0))
    }
  })

  it('the purchase summary sums the detail by category', async () => {
    const s = await server()
    const detail = post(s, '/vantor/tjfx/kcgl/cgcxlist.do', { ...RANGE, ...ID, type: '明细' }, [500, 0]).list ?? []
    const summary = post(s, '/vantor/tjfx/kcgl/cgcxlist.do', { ...RANGE, ...ID, type: '汇总' }, [500, 0]).list ?? []
    expect(summary.length).toBeLessThan(detail.length)
    // Category lines carry no `rq` at all, while total rows send it as an empty string, hence the
    // second condition.
    expect(summary.every((r) => r.rq === undefined || r.lb === '合计')).toBe(true)
    // Both layouts total the same seeded documents, so the total rows must match field for field.
    expect(summary.filter((r) => r.lb === '合计')).toEqual(detail.filter((r) => r.lb === '合计'))
  })

  it('the returns list the documents with their amounts', async () => {
    const all = post(await server(), '/vantor/tjfx/kcgl/tccxlist.do', { usercorp: DEMO_USERCORP, auth_mend: ID.auth_mend, user_days: '30' }, [12, 0])
    // More than 24 rows at 12 a page means at least three pages.
    expect(Number(all.total)).toBeGreaterThan(24)
    // Comparing key arrays also fixes the order of the fields.
    expect(Object.keys(all.list?.[0] ?? {})).toEqual(['mendname', 'rq', 'lb', 'js', 'jheavy', 'tcje'])
  })
})

describe('demo member activity and average ticket', () => {
  it('the members behind a count are as many as the count, and each one\'s documents are as many as its activity', async () => {
    const s = await server()
    const lines = post(s, '/vantor/tjfx/hygl/hydlist.do', { usercorp: DEMO_USERCORP, auth_mend: ID.auth_mend, user_days: '30' }).list ?? []
    expect(new Set(lines.map((r) => r.mendname)).size).toBe(4)
    // A line with a count above 0 is needed, as the next two queries take their keys from it and
    // from its first member.
    const line = lines.find((r) => Number(r.c) > 0) as Row
    // `cs` here names the column whose members are wanted; in the rows that come back, `cs` is a
    // number.
    const list = post(s, '/vantor/tjfx/hygl/hydHymxList.do', { ...ID, mend: line.mend, hyk: line.hyk, cs: 'c', rq1: '', rq2: '' }, [100, 0]).list ?? []
    expect(list).toHaveLength(Number(line.c))
    const m = list[0] as Row
    const sales = post(s, '/vantor/tjfx/hygl/xsmxlist.do', { ...ID, mend: m.mend, xdw: m.xdw, rq1: '', rq2: '' }, [1000, 0])
    // Several sales lines can share one `note`, so distinct notes are counted rather than lines.
    expect(new Set(sales.xsmxList?.map((l) => l.note)).size).toBe(m.cs)
  })

  it('the average ticket ranks each store\'s levels, and a member\'s spending adds up its document totals', async () => {
    const s = await server()
    const lines = post(s, '/vantor/tjfx/hygl/kdjlist.do', { usercorp: DEMO_USERCORP, auth_mend: ID.auth_mend, user_days: '30' }).list ?? []
    const first = lines.filter((r) => r.mendname === '旗舰店')
    expect(first.map((r) => r.mc)).toEqual(first.map((_, i) => i + 1))
    const members = post(s, '/vantor/tjfx/hygl/kdjHymxlist.do', { ...ID, mend: first[0]?.mend, hyk: first[0]?.hyk, rq1: '', rq2: '' }, [100, 0]).list ?? []
    expect(members).toHaveLength(Number(first[0]?.rs))
    const m = members[0] as Row
    const sales = post(s, '/vantor/tjfx/hygl/kdjxsmxlist.do', { ...ID, mend: m.mend, xdw: m.xdw, rq1: '', rq2: '' }, [1000, 0])
    // One decimal of precision accepts a difference below 0.05, which leaves room for rounding in
    // the amounts added.
    expect((sales.zjeList ?? []).reduce((n, z) => n + Number(z.xsje), 0)).toBeCloseTo(Number(m.xsje), 1)
  })

  it('some member\'s sales run over two pages of 16 lines, each page with the totals of its documents', async () => {
    const s = await server()
    const all = post(s, '/vantor/tjfx/hygl/hydHymxList.do', { ...ID, mend: '', hyk: '', cs: 'c', rq1: '', rq2: '' }, [500, 0]).list ?? []
    // Index 1 is the second page, so this finds a member with more than 16 sales lines.
    const long = all.map((m) => ({ m, a: post(s, '/vantor/tjfx/hygl/xsmxlist.do', { ...ID, mend: m.mend, xdw: m.xdw, rq1: '', rq2: '' }, [16, 1]) })).find((x) => (x.a.xsmxList ?? []).length > 0)
    expect(long).toBeDefined()
    expect(Number(long?.a.total)).toBeGreaterThan(16)
    expect(new Set(long?.a.zjeList?.map((z) => z.note))).toEqual(new Set(long?.a.xsmxList?.map((l) => l.note)))
  })
})
