/*
 * Checks that the demo server's monthly summary agrees with its task history. Each test builds its
 * own server with the clock fixed at 30 December 2026, because the seeded months are counted back
 * from the demo's today. Requests go through `handle`, and the second test works out each group's
 * totals from the history and the task details.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'

type Row = Record<string, unknown>
const server = () => createDemoServer(createDb(() => new Date(2026, 11, 30, 10)))
function ask(s: DemoServer, action: string, parms: Row): Row {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)], ['stime', '1']]
  return JSON.parse(String(s.handle({ method: 'POST', path: '/vantor/pxjl/wdrw/' + action, fields }).body)) as Row
}
const me = { usercorp: DEMO_USERCORP, userid: 'manager', auth_mend: '' }

describe('demo task summary', () => {
  it('answers one month in both forms, other months on their own, and refuses a stranger', async () => {
    const s = await server()
    const a = ask(s, 'gridhzlist.do', { ...me, date: '2026-12' })
    // One row per group and kind: the three on-time tasks are two routine ones and a plan, so they
    // give two rows, and the late and the uncompleted task one each. The cancelled task gives
    // none.
    expect(a.listcount).toHaveLength(4)
    expect(ask(s, 'gridhzlist.do', { ...me, date: '2026-11' }).listcount).toHaveLength(3)
    expect(ask(s, 'gridhzlist.do', { ...me, date: '2026-09' }).listcount).toEqual([])
    expect(ask(s, 'gridhzlist.do', { ...me, userid: 'nobody', date: '2026-12' }).status).toBe(false)
    const h = ask(s, 'gridmxlist.do', { ...me, date: '2026-12' }).data as Row[]
    expect(new Set(h.map((r) => r.flag))).toEqual(new Set(['按时完成', '延时完成', '未完成', '已取消']))
    expect(h[0].rq).toBe('2026-12-02')
  })

  it.each(['2026-12', '2026-11'])('counts %s from its history: each group\'s tasks, and the scores and amounts their details show', async (month) => {
    const s = await server()
    const rows = ask(s, 'gridhzlist.do', { ...me, date: month }).listcount as Row[]
    const history = ask(s, 'gridmxlist.do', { ...me, date: month }).data as Row[]
    const figure = (t: unknown) => Number(/\d+/.exec(String(t ?? ''))?.[0] ?? 0)
    for (const group of ['按时完成', '延时完成', '未完成']) {
      const tasks = history.filter((t) => t.flag === group)
      const shown = tasks.map((t) => {
        if (t.type === '计划任务') {
          const p = ask(s, 'getjhrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: t.note }).jhrwList as Row
          return { score: 0, amount: figure(group === '未完成' ? p.unwc : p.wc) }
        }
        const r = ask(s, 'getcgrwmx.do', { usercorp: DEMO_USERCORP, auth_mend: '', note: t.note }).cgrwList as Row
        // An uncompleted task loses its score: December's CG0108 counts -2, and its empty amount
        // reads as 0.
        return { score: Number(r.s_khfz) * (group === '未完成' ? -1 : 1), amount: figure(r.s_khje) }
      })
      const mine = rows.filter((r) => r.type === group)
      const total = (key: string) => mine.reduce((n, r) => n + Number(r[key]), 0)
      // December's on-time group compares 3 tasks, score 5 + 2 + 0 = 7 and amount 50 + 20 + 200 =
      // 270.
      expect([total('wjls'), total('khfz'), total('khje')], group).toEqual([tasks.length, shown.reduce((n, x) => n + x.score, 0), shown.reduce((n, x) => n + x.amount, 0)])
    }
  })
})
