/*
 * Checks the dashboard, the twelve-month trend and the monthly analysis through a demo server
 * whose clock stands at 15 March 2024. Since the figures are generated, the tests compare answers
 * with each other: daily values with the month's tile, one store with all stores, and one year
 * with the year before it.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const DASH = '/vantor/tjfx/vrq/graph/xslblist.do'
const TREND = '/vantor/tjfx/vrq/graph/lrfxlist.do'
const MONTHLY = '/vantor/tjfx/graph/xsqxlist.do'
const ID = { usercorp: DEMO_USERCORP, auth_mend: "'MD01','MD02','MD03','MD04'", user_days: '30' }

type Answer = Record<string, any>
function ask(s: DemoServer, path: string, parms: object): Answer {
  // Sends the parameters as one JSON text in the parms field and parses the body the server
  // returns.
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)], ['stime', '1']] }).body)) as Answer
}
/**
 * Rounds to two decimals, so that adding the daily values leaves no binary remainder.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100

describe('demo sales chart actions', () => {
  let s: DemoServer
  beforeEach(async () => {
    s = await createDemoServer(createDb(() => new Date(2024, 2, 15, 10)))
  })

  it('the dashboard of this month runs to today, of a past month over its days, with parallel arrays and the tiles in one row', () => {
    const now = ask(s, DASH, ID)
    expect(now.status).toBe(true)
    // The current month stops at the clock's day, which gives the labels 1 to 15 and none for the
    // days to come.
    expect(now.rxsfjY).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
    const feb = ask(s, DASH, { ...ID, rq: '2024-02' })
    // February 2024 has 29 days, being in a leap year.
    expect(feb.rxsfjY).toHaveLength(29)
    for (const [labels, values] of [['rxsfjY', 'rxsfjX'], ['rxsfjY', 'rxsfjFsX'], ['xsjgY', 'xsjgX'], ['rxY', 'rxX']]) {
      expect(feb[values]).toHaveLength(feb[labels as string].length)
    }
    expect(feb.list).toHaveLength(1)
    // Comparing the key list also fixes the order of the tiles, not just their presence.
    expect(Object.keys(feb.list[0])).toEqual(['yxsje', 'ydcl', 'yfsxsje', 'yfsdcl', 'yfsrwqk', 'xsds', 'kll', 'cjl', 'jdj', 'kjs', 'fgl', 'nxsje', 'ndcl', 'nfsxsje', 'nfsdcl', 'nfsrwqk'])
    expect(feb.list[0].yxsje).toBeCloseTo(sum(feb.rxsfjX), 1)
    expect(feb.fspm.map((r: Answer) => Object.keys(r))[0]).toEqual(['mend', 'fsxsje', 'fsdcl', 'fszb'])
    expect(feb.fspm).toHaveLength(4)
    // The ranking goes by non-plain sales, highest first.
    const fs = feb.fspm.map((r: Answer) => r.fsxsje as number)
    expect(fs).toEqual([...fs].sort((a, b) => b - a))
    // The same ask gives the same figures.
    expect(ask(s, DASH, { ...ID, rq: '2024-02' })).toEqual(feb)
  })

  it('one store narrows the dashboard to it; a month to come has no days; a foreign company is refused', () => {
    const all = ask(s, DASH, { ...ID, rq: '2024-02' })
    const one = ask(s, DASH, { ...ID, rq: '2024-02', mend: 'MD02' })
    expect(one.fspm.map((r: Answer) => r.mend)).toEqual(['万达店'])
    // With a single store the month's sales must fall, as each store sells something on every past
    // day.
    expect(one.list[0].yxsje).toBeLessThan(all.list[0].yxsje)
    expect(one.rxY).toEqual(['王磊', '陈静'])
    expect(ask(s, DASH, { ...ID, rq: '2024-05' }).rxsfjY).toEqual([])
    expect(ask(s, DASH, { ...ID, usercorp: 'x' })).toMatchObject({ status: false })
  })

  it('the trend gives twelve months of the indicator asked for, named after it', () => {
    const sales = ask(s, TREND, { ...ID, type: 'yzxsje' })
    expect(sales.name).toBe('2024年月总销售额走势')
    expect(sales.lrlist).toHaveLength(12)
    // April to December lie after the clock's month and have no sales days, so they are 0 rather
    // than missing.
    expect(sales.lrlist.slice(3)).toEqual(Array(9).fill(0))
    const feb = ask(s, DASH, { ...ID, rq: '2024-02' })
    // Index 1 is February; the trend and the dashboard must arrive at the same monthly total.
    expect(sales.lrlist[1]).toBeCloseTo(feb.list[0].yxsje, 1)
    const flow = ask(s, TREND, { rq: '2023-06', mend: 'MD01', type: 'kll', ...ID })
    expect(flow.name).toBe('2023年客流量走势')
    // June 2023 only selects the year. All its months are past, so each one has visitors.
    expect(flow.lrlist.every((n: number) => n > 0)).toBe(true)
  })

  it('the monthly analysis gives twelve periods of the year and the year before, in 万元, for a store group', () => {
    const all = ask(s, MONTHLY, { rq: '2023', mend: '', mend_fz: '', ...ID })
    for (const k of ['rqlist', 'rq2list', 'xsjelist', 'lrlist', 'tqxsje', 'tqlr']) expect(all[k]).toHaveLength(12)
    expect(all.rqlist[0]).toBe('1月')
    // Four stores with 6 to 25 orders a day at 900 to 2700 each sell between about 67 and 837 万元
    // in January, so both limits hold whatever is drawn.
    expect(all.xsjelist[0]).toBeGreaterThan(10)
    expect(all.xsjelist[0]).toBeLessThan(1000)
    // The group applies only because mend is empty; a store asked for would take precedence.
    const group = ask(s, MONTHLY, { rq: '2023', mend: '', mend_fz: 'FZ01', ...ID })
    expect(group.xsjelist[0]).toBeLessThan(all.xsjelist[0])
    const before = ask(s, MONTHLY, { rq: '2022', mend: '', mend_fz: 'FZ01', ...ID })
    // The comparison series of 2023 must equal the main series of 2022, element by element.
    expect(group.tqxsje).toEqual(before.xsjelist)
  })
})
