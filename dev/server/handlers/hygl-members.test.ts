/*
 * Posts queries to the member structure and member source reports through the demo server and
 * checks the rows against each other. Each test builds its own server at a fixed moment, so the
 * seeded members come out the same. The two reports must agree on stores, levels and counts,
 * though only the structure report adds a heading row per store.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const ID = { usercorp: DEMO_USERCORP, auth_mend: "'MD01','MD02','MD03','MD04'" }
type Row = Record<string, unknown>

function post(s: DemoServer, path: string, parms: object): Row[] {
  const a = JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)]] }).body)) as { status: boolean; list: Row[] }
  expect(a.status).toBe(true)
  return a.list
}
/**
 * Months count from 0, so this is 20 March 2024; the members' opening days are counted back from
 * it.
 */
const server = () => createDemoServer(createDb(() => new Date(2024, 2, 20, 18)))
const STRUCTURE = '/vantor/tjfx/hygl/hyjglist.do'
const SOURCES = '/vantor/tjfx/hygl/hylylist.do'
const count = (r: Row) => ['a', 'b', 'c', 'd'].reduce((n, k) => n + Number(r[k]), 0)

describe('demo member reports', () => {
  it('the structure heads each store with its count of members, then a row per level by age band', async () => {
    const rows = post(await server(), STRUCTURE, ID)
    const stores = [...new Set(rows.map((r) => r.mendname))]
    expect(stores).toEqual(['旗舰店', '万达店', '南门店', '东湖店', ''])
    for (const name of stores) {
      const [head, ...levels] = rows.filter((r) => r.mendname === name)
      expect(head?.hykname).toBe('会员总数：')
      expect(levels.map((r) => r.hykname)).toEqual(['普通卡', '银卡', '金卡', '钻石卡'])
      // Ages are whole numbers and the four bands leave no gap between them, so each member falls
      // in exactly one column.
      expect(levels.reduce((n, r) => n + count(r), 0)).toBe(head?.a)
    }
  })

  it('the sources count the same members of each store and level', async () => {
    const s = await server()
    const q = { rq1: '2023-6-1', rq2: '2024-3-20', mend: '', ...ID }
    const structure = post(s, STRUCTURE, q).filter((r) => r.hykname !== '会员总数：')
    const sources = post(s, SOURCES, q)
    expect(sources.map((r) => [r.mendname, r.hykname])).toEqual(structure.map((r) => [r.mendname, r.hykname]))
    // Only the row sums can match: the columns are age bands in one report and ways of opening the
    // card in the other.
    expect(sources.map(count)).toEqual(structure.map(count))
  })

  it('a range and a store narrow the members counted; a store leaves out the members without one', async () => {
    const s = await server()
    const all = post(s, STRUCTURE, ID).filter((r) => r.hykname === '会员总数：')
    const lately = post(s, STRUCTURE, { rq1: '2024-1-1', rq2: '2024-3-20', mend: '', ...ID }).filter((r) => r.hykname === '会员总数：')
    // Rows are paired by position, which holds only while every store still has a member in the
    // shorter range.
    expect(lately.every((r, i) => Number(r.a) < Number(all[i]?.a))).toBe(true)
    expect(new Set(post(s, SOURCES, { rq1: '', rq2: '', mend: 'MD03', ...ID }).map((r) => r.mendname))).toEqual(new Set(['南门店']))
  })
})
