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
    expect(a.listcount).toHaveLength(4)
    expect(ask(s, 'gridhzlist.do', { ...me, date: '2026-11' }).listcount).toHaveLength(3)
    expect(ask(s, 'gridhzlist.do', { ...me, date: '2026-09' }).listcount).toEqual([])
    expect(ask(s, 'gridhzlist.do', { ...me, userid: 'nobody', date: '2026-12' }).status).toBe(false)
    const h = ask(s, 'gridmxlist.do', { ...me, date: '2026-12' }).data as Row[]
    expect(new Set(h.map((r) => r.flag))).toEqual(new Set(['按时完成', '延时完成', '未完成', '已取消']))
    expect(h[0].rq).toBe('2026-12-02')
  })
})
