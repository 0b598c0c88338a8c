/*
 * Checks the stock reports of the demo server: goods by brand and category, stock by kind, single
 * items, gifts and materials, stock age and stock changes. Total rows are recomputed from the
 * lines of their store, and the age report is held against the goods report, since both count the
 * same seeded items. Where the total row stands and how `orderby` marks it differ from report to
 * report, so each test picks its rows accordingly.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const ID = { usercorp: DEMO_USERCORP, auth_mend: "'MD01','MD02','MD03','MD04'", user_role: '2', user_days: '30' }
type Row = Record<string, unknown>
type Answer = Row & { total?: number } & Record<string, Row[] | unknown>

function post(s: DemoServer, path: string, parms: object, size = 500, index = 0): Answer {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)], ['pageSize', String(size)], ['pageIndex', String(index)]]
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}
const rows = (a: Answer, key = 'list') => (a[key] ?? []) as Row[]
const server = () => createDemoServer(createDb(() => new Date(2024, 2, 20, 18)))
/**
 * Rounding to two decimals removes floating point drift, so sums can be compared exactly; `Number`
 * also takes amounts sent as text.
 */
const sum = (list: Row[], f: string) => Math.round(list.reduce((n, r) => n + Number(r[f]), 0) * 100) / 100
/**
 * Blank goods fields narrow nothing. Spread it first, so that the values a test sets replace the
 * blanks.
 */
const EMPTY = { mend: '', pinp: '', gz: '', fl: '', lb: '', cs: '', zs: '', ks: '' }

describe('demo stock reports', () => {
  it.each(['/vantor/tjfx/kcgl/getKcList.do', '/vantor/tjfx/kcgl/kwv/getspkclist.do'])(
    '%s lists each store by brand and category and closes it with its total row',
    async (path) => {
      const s = await server()
      const all = rows(post(s, path, { ...EMPTY, ...ID }), 'spkcList')
      expect(all.length).toBeGreaterThan(36)
      for (const name of ['旗舰店', '万达店', '南门店', '东湖店']) {
        const own = all.filter((r) => r.mendname === name)
        expect(own.at(-1)?.orderby).toBe(1)
        expect(own.at(-1)?.js).toBe(sum(own.slice(0, -1), 'js'))
        // The lines are rounded before they are added here, the total only after adding, so the
        // two may differ slightly.
        expect(Number(own.at(-1)?.buyprice)).toBeCloseTo(sum(own.slice(0, -1), 'buyprice'), 1)
      }
      const narrowed = rows(post(s, path, { ...EMPTY, mend: 'MD02', pinp: 'PP01', ...ID }), 'spkcList')
      // The total row has to be left out, as its `pinp` holds 合计 instead of a brand.
      expect(narrowed.filter((r) => r.orderby === 0).every((r) => r.pinp === '金源' && r.mendname === '万达店')).toBe(true)
    },
  )

  it('stock by kind opens each store with its total row (orderby 0)', async () => {
    const all = rows(post(await server(), '/vantor/tjfx/kcgl/Kccxlist.do', ID))
    const firsts = all.filter((r, i) => r.mendname !== all[i - 1]?.mendname)
    expect(firsts.map((r) => r.orderby)).toEqual([0, 0, 0, 0])
    expect(all.filter((r) => r.orderby === 0).map((r) => r.js)).toEqual(
      firsts.map((f) => sum(all.filter((r) => r.mendname === f.mendname && r.orderby === 1), 'js')),
    )
  })

  it('the single items answer as cards, narrowed by weight within 0.1 and by code', async () => {
    const s = await server()
    const all = rows(post(s, '/vantor/tjfx/kcgl/getMxList.do', ID, 8, 0), 'kcmxList')
    expect(all).toHaveLength(8)
    expect(Object.keys(all[0] ?? {})).toEqual(['sname1', 'sname2'])
    const one = rows(post(s, '/vantor/tjfx/kcgl/getMxList.do', ID, 1000), 'kcmxList')[5] as Row
    // The card's first line starts with the item code, followed by a space.
    const bm = String(one.sname1).split(' ')[0] as string
    const w = Number(/件重:([\d.]+)g/.exec(String(one.sname2))?.[1])
    // This sits right on the 0.1 limit: an item of 5.20 g is asked for as 5.3. The handler's 1e-9
    // margin keeps a floating point error from excluding it. The codes are unique and equally
    // long, so the substring match finds one item.
    const hit = rows(post(s, '/vantor/tjfx/kcgl/kwv/getkcmxlist.do', { ...EMPTY, jheavy: String(w + 0.1), zhuzl: '', saleprice: '', bm, ...ID }), 'kcmxList')
    expect(hit).toEqual([one])
    // At 0.2 off, the weight rules the item out although its code still matches.
    expect(rows(post(s, '/vantor/tjfx/kcgl/getMxList.do', { ...EMPTY, jheavy: String(w + 0.2), bm, ...ID }), 'kcmxList')).toEqual([])
  })

  it.each([
    ['/vantor/tjfx/kcgl/zpkclist.do', undefined],
    ['/vantor/tjfx/kcgl/kwv/zpkclist.do', undefined],
    ['/vantor/tjfx/kcgl/wlkclist.do', 0],
  ])('%s opens each store with the sums of its goods', async (path, mark) => {
    const all = rows(post(await server(), path, ID))
    const stores = [...new Set(all.map((r) => r.mendname))]
    expect(stores).toHaveLength(4)
    for (const name of stores) {
      const [head, ...lines] = all.filter((r) => r.mendname === name)
      // Gift rows have no `orderby`, so the mark is undefined there; materials give their total
      // row 0.
      expect(head?.orderby).toBe(mark)
      expect(head?.sl).toBe(sum(lines, 'sl'))
    }
  })

  it('stock age counts every item of a store and category once', async () => {
    const s = await server()
    const age = rows(post(s, '/vantor/tjfx/kcgl/kncxlist.do', { ...ID, mend: 'MD01' }))
    const goods = rows(post(s, '/vantor/tjfx/kcgl/getKcList.do', { ...EMPTY, ...ID, mend: 'MD01' }), 'spkcList')
    // With one store asked for, the last goods row is that store's total. The age bands meet
    // without overlap, so their sum must equal its pieces.
    expect(age.reduce((n, r) => n + Number(r.a) + Number(r.b) + Number(r.c) + Number(r.d), 0)).toBe(goods.at(-1)?.js)
  })

  it('stock changes cover the range sent', async () => {
    const all = rows(post(await server(), '/vantor/tjfx/kcgl/kcxglist.do', { rq1: '2024-3-1', rq2: '2024-3-10', mend: '', ...ID }))
    expect(all.length).toBeGreaterThan(3)
    // The rows' dates are zero-padded, so comparing them as text follows the calendar, although
    // the query sends 2024-3-1 unpadded.
    expect(all.every((r) => String(r.rq) >= '2024-03-01' && String(r.rq) <= '2024-03-10')).toBe(true)
  })
})
