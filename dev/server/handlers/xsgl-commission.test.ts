/*
 * Drives the commission handlers through the demo server: each test builds a server on a database
 * whose clock stands still, posts requests and compares the decoded answers. The sales lines
 * follow from a fixed seed and that clock, so months, names and row order can be stated outright.
 * In the confirm test the order of the posts matters, because each step relies on the state left
 * by the one before. The servers share no state between tests.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb, dayText } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
/**
 * Months count from 0, so this is 15 March 2024. The generated lines then run from 1 February to
 * 15 March, and a 30-day query starts on 15 February, which is why two month totals are expected
 * below.
 */
const NOW = new Date(2024, 2, 15, 10)

async function server(): Promise<DemoServer> {
  return createDemoServer(createDb(() => NOW))
}
/**
 * The parameters travel as one JSON string in the field `parms`, while the paging goes in separate
 * form fields as text. `paging` is page size first, then page index, counted from 0.
 */
function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown> & { total?: number }
}
const clerk = { usercorp: DEMO_USERCORP, auth_mend: A, userid: 'manager', user_days: '30' }
const action = (rq: string) => ({ usercorp: DEMO_USERCORP, userid: 'manager', mend: 'MD01', rq })
type Day = { rq: string; flag: string; tcje: number; orderby: number }

describe('demo commission actions', () => {
  it('confirm and cancel change the state of the day in the commission query', async () => {
    const s = await server()
    const list = () => post(s, '/vantor/tjfx/xsgl/gettccxlist.do', clerk, [100, 0]).list as Day[]
    // A day can be listed with a commission of 0, when it holds only recycling, and confirm
    // refuses such a day; hence the condition on `tcje`.
    const first = list().find((r) => r.orderby === 0 && r.tcje > 0) as Day
    expect(first.flag).toBe('未确认')
    // Queries the server again on each call, so that the flag is read from the kept state and not
    // from the list fetched before.
    const flagOf = () => list().find((r) => r.rq === first.rq)?.flag
    expect(post(s, '/vantor/tjfx/xsgl/cancel.do', action(first.rq))).toEqual({ status: false, message: '该日提成尚未确认，不能取消' })
    expect(post(s, '/vantor/tjfx/xsgl/confirm.do', action(first.rq)).status).toBe(true)
    expect(flagOf()).toBe('已确认')
    expect(post(s, '/vantor/tjfx/xsgl/confirm.do', action(first.rq))).toEqual({ status: false, message: '该日提成已确认' })
    expect(post(s, '/vantor/tjfx/xsgl/cancel.do', action(first.rq)).status).toBe(true)
    expect(flagOf()).toBe('未确认')
    // another server keeps its own state
    const other = await server()
    expect(post(other, '/vantor/tjfx/xsgl/cancel.do', action(first.rq)).status).toBe(false)
  })

  it.each([
    ['no day', action(''), '日期不能为空'],
    ['a day without commission', action('2020-1-1'), '该日没有提成记录'],
    ['another company', { ...action(dayText(NOW)), usercorp: 'x' }, '用户信息已失效，请重新登录'],
  ])('refuses a confirm of %s', async (_n, parms, message) => {
    // The company is checked before the date and the date before the commission, so each case
    // stops at its own message.
    expect(post(await server(), '/vantor/tjfx/xsgl/confirm.do', parms)).toEqual({ status: false, message })
  })

  it('lists the days of the last user_days days with a total row after each month, and the lines behind a day', async () => {
    const s = await server()
    const a = post(s, '/vantor/tjfx/xsgl/gettccxlist.do', clerk, [12, 0])
    const all = post(s, '/vantor/tjfx/xsgl/gettccxlist.do', clerk, [100, 0]).list as Day[]
    expect(a.total).toBe(all.length)
    // More than two full pages of 12, so `total` must count the whole result and not the page.
    expect(a.total).toBeGreaterThan(24)
    expect(all.filter((r) => r.orderby === 1).map((r) => r.rq)).toEqual(['2月合计', '3月合计'])
    expect(all.at(-1)?.rq).toBe('3月合计')
    const d = all.find((r) => r.orderby === 0) as Day
    const lines = post(s, '/vantor/tjfx/xsgl/getmxbyrq.do', { rq: d.rq, usercorp: DEMO_USERCORP, mend: 'MD01', userid: 'manager' }).tcmxList as { tcje: number; tcfs: string }[]
    expect(lines.length).toBeGreaterThan(0)
    expect(Math.round(lines.reduce((x, l) => x + l.tcje, 0) * 100) / 100).toBe(d.tcje)
    // the lines of one kind stand together, so that each kind gets one heading
    const runs = lines.filter((l, i) => i === 0 || l.tcfs !== lines[i - 1]!.tcfs).length
    // A run starts where the kind differs from the line before. Kinds A, A, B give 2 runs for 2
    // kinds; A, B, A would give 3 and fail.
    expect(runs).toBe(new Set(lines.map((l) => l.tcfs)).size)
  })

  it('ranks the stores by turnover with a total row, and gives the clerks of each store with the store totals', async () => {
    const s = await server()
    const stores = post(s, '/vantor/tjfx/xsgl/mdpmlist.do', { rq1: '', rq2: '', mend_fz: 'FZ01', hsflag: false, usercorp: DEMO_USERCORP, auth_mend: A, user_days: '30' }, [10, 0])
      .list as { mc: unknown; mendname: string; xsje: number; orderby: number }[]
    expect(stores.map((r) => r.mendname).slice(-1)).toEqual(['合计'])
    expect(stores.slice(0, -1).map((r) => r.mc)).toEqual([1, 2])
    expect(stores[0]!.xsje).toBeGreaterThanOrEqual(stores[1]!.xsje)
    const clerks = post(s, '/vantor/tjfx/xsgl/yyytjlist.do', { rq: '2024-02', mend: 'MD02', usercorp: DEMO_USERCORP, auth_mend: A, user_days: '30' }, [12, 0])
      .yyytjList as { mendname: string; yyyname: string; dcl: string; orderby: number }[]
    // The clerks stand in the order of `CLERKS`, not by rank. With one store selected, its
    // subtotal and the grand total both still appear.
    expect(clerks.map((r) => r.yyyname)).toEqual(['李店员', '周婷', '吴静', '郑洁', '小计', '合计'])
    expect(clerks[0]!.dcl).toMatch(/^\d+\.\d%$/)
  })
})
