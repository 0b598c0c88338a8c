/*
 * Posts form requests to a demo server whose clock stands at 15 March 2024 and checks the JSON
 * answers for sales details, statistics, gifts, receipts and repairs. Each test builds its own
 * server over a newly created database. Expected totals are worked out again from the rows
 * answered rather than written down as fixed numbers.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'

const AUTH = "'MD01','MD02','MD03','MD04'"
type Row = Record<string, unknown>

/**
 * Months count from zero in Date, so 2 is March; the default range of the queries is then 1 to 15
 * March 2024.
 */
async function server(): Promise<DemoServer> {
  return createDemoServer(createDb(() => new Date(2024, 2, 15, 10)))
}

/**
 * The given parms are spread last, so a test can replace even the company or the store list. The
 * large default page size lets one page hold the whole result, which the totals below rely on.
 */
function ask(s: DemoServer, path: string, parms: Row = {}, pageSize = 1000, pageIndex = 0): Row {
  const fields: [string, string][] = [
    ['parms', JSON.stringify({ usercorp: DEMO_USERCORP, auth_mend: AUTH, ...parms })],
    ['pageSize', String(pageSize)],
    ['pageIndex', String(pageIndex)],
  ]
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Row
}

/**
 * Each path is paired with the key under which its answer carries the rows.
 */
const ROUTES: [string, string][] = [
  ['/vantor/tjfx/xsgl/xsmxlist.do', 'xsmxList'],
  ['/vantor/tjfx/xsgl/kwv/xsmxlist.do', 'xsmxList'],
  ['/vantor/tjfx/xsgl/getTchzList.do', 'tchzList'],
  ['/vantor/tjfx/old/tchz/getlist.do', 'tchzList'],
  ['/vantor/tjfx/xsgl/getJdjList.do', 'jdjtjList'],
  ['/vantor/tjfx/xsgl/kslist.do', 'list'],
  ['/vantor/tjfx/xsgl/mltjlist.do', 'mltjList'],
  ['/vantor/tjfx/xsgl/zpcklist.do', 'list'],
  ['/vantor/tjfx/xsgl/kwv/zpcklist.do', 'list'],
  ['/vantor/tjfx/kcgl/slcxlist.do', 'list'],
  ['/vantor/tjfx/xsgl/getWxcxList.do', 'wxcxList'],
]

describe('demo detail and statistics actions', () => {
  it.each(ROUTES)('%s answers pages of the current month for the company and refuses another', async (path, key) => {
    const s = await server()
    const all = ask(s, path)
    const rows = all[key] as Row[]
    expect(all.status).toBe(true)
    expect(rows.length).toBe(all.total)
    expect(rows.length).toBeGreaterThan(0)
    expect((ask(s, path, {}, 5, 1)[key] as Row[]).length).toBeLessThanOrEqual(5)
    // A store asked for gives that store's rows (and totals) alone.
    const one = ask(s, path, { mend: 'MD02' })[key] as Row[]
    // Rows without a store name, such as the grand total of the commissions, are dropped before
    // comparing; answers without that field skip the check.
    if ('mendname' in (rows[0] ?? {})) expect(new Set(one.map((r) => r.mendname).filter(Boolean))).toEqual(new Set(['万达店']))
    expect(ask(s, path, { usercorp: 'varirudoru_000000.dbo.' })).toEqual({ status: false, message: '用户信息已失效，请重新登录' })
  })

  it('gives each note of a sales detail page its total over all of its lines', async () => {
    const s = await server()
    const all = ask(s, '/vantor/tjfx/xsgl/xsmxlist.do').xsmxList as Row[]
    // A page of 16 lines may end in the middle of a note, while the note's total must still count
    // the lines beyond the page.
    const first = ask(s, '/vantor/tjfx/xsgl/xsmxlist.do', {}, 16)
    const notes = [...new Set((first.xsmxList as Row[]).map((l) => l.note))]
    expect((first.zjeList as Row[]).map((z) => z.note)).toEqual(notes)
    for (const z of first.zjeList as Row[]) {
      const sum = all.filter((l) => l.note === z.note).reduce((a, l) => a + Number(l.xsje), 0)
      expect(z.xsje).toBeCloseTo(sum, 2)
    }
  })

  it('leads each store of the gift check-out with its totals', async () => {
    const s = await server()
    const rows = ask(s, '/vantor/tjfx/xsgl/zpcklist.do').list as Row[]
    const stores = [...new Set(rows.map((r) => r.mendname))]
    for (const m of stores) {
      const [lead, ...lines] = rows.filter((r) => r.mendname === m)
      for (const f of ['js', 'je', 'lr']) expect(Number(lead?.[f])).toBeCloseTo(lines.reduce((a, l) => a + Number(l[f]), 0), 2)
    }
  })

  // The third value names the answer field to compare. It is null for the state, which the rows do
  // not carry, so there only the number of rows shows that the filter worked.
  it.each([
    ['type', 'stype', 'sp_type', '外店'],
    ['state', 'flag', null, '维修中'],
  ])('selects repairs by %s, and takes "全部" as every one', async (_n, key, field, value) => {
    const s = await server()
    const path = '/vantor/tjfx/xsgl/getWxcxList.do'
    const every = ask(s, path).wxcxList as Row[]
    expect(ask(s, path, { [key]: '全部' }).wxcxList).toEqual(every)
    const some = ask(s, path, { [key]: value }).wxcxList as Row[]
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(every.length)
    if (field) expect(some.filter((r) => !r.orderby).every((r) => r[field] === value)).toBe(true)
  })
})
