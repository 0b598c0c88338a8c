import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
const NOW = new Date(2024, 4, 17, 10)
const X = '/vantor/kpi/xxlr/'
type Row = Record<string, string>

function post(s: DemoServer, path: string, fields: [string, string][]) {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}
const parms = (p: Record<string, unknown>, paging?: [number, number]): [string, string][] => [
  ['parms', JSON.stringify(p)],
  ...(paging ? ([['pageSize', String(paging[0])], ['pageIndex', String(paging[1])]] as [string, string][]) : []),
]
const list = (s: DemoServer) => post(s, X + 'getlist.do', parms({ usercorp: DEMO_USERCORP, userid: 'manager' }, [15, 0]))

describe('demo member data completion', () => {
  it('lists the first 15 sale lines of more, documents of several lines, each with its card number', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const a = list(s)
    const rows = a.hyxxList as Row[]
    expect(a.total).toBeGreaterThan(15)
    expect(rows).toHaveLength(15)
    expect(new Set(rows.map((r) => r.note)).size).toBeLessThan(15)
    expect(rows.every((r) => r.xdw && r.flag === '未补录' && r.rq)).toBe(true)
    expect(post(s, X + 'getlist.do', parms({ usercorp: 'x' }, [15, 0])).status).toBe(false)
  })

  it('loads a member with the level\'s name, saves the record and takes the document off the list', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const first = (list(s).hyxxList as Row[])[0] as Row
    const reasons = post(s, X + 'getqzcs.do', parms({ usercorp: DEMO_USERCORP, mend: 'MD01' })).sendreason_list as Row[]
    expect(reasons[0]).toEqual({ combid: expect.any(String), combtext: expect.any(String) })
    const m = post(s, X + 'getMasterMx.do', parms({ xdw: first.xdw, usercorp: DEMO_USERCORP })).mastermx as Row
    expect(m).toMatchObject({ master_id: first.xdw, hyktype: expect.any(String), buyfor: '送人', sendto: expect.any(String) })
    expect(post(s, X + 'getMasterMx.do', parms({ xdw: 'none', usercorp: DEMO_USERCORP })).status).toBe(false)
    const record = { ...m, usercorp: DEMO_USERCORP, userid: 'manager', mend: 'MD01', master_zy: '医生', sendreason: 'R01,R02', note: first.note }
    expect(post(s, X + 'updateMaster.do', parms({ ...record, master_tel: '123' }))).toEqual({ status: false, message: '手机号格式不正确' })
    expect(post(s, X + 'updateMaster.do', parms(record)).status).toBe(true)
    expect((list(s).hyxxList as Row[]).some((r) => r.note === first.note)).toBe(false)
    expect(post(s, X + 'getMasterMx.do', parms({ xdw: first.xdw, usercorp: DEMO_USERCORP })).mastermx).toMatchObject({ master_zy: '医生', sendreason: 'R01,R02' })
  })

  it('lists the member levels for the company only', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const levels = post(s, '/vantor/select/getHytype.do', [['auth_mend', A], ['usercorp', DEMO_USERCORP], ['stime', '1']]) as unknown as Row[]
    expect(levels.map((l) => l.text)).toEqual(['普通卡', '银卡', '金卡', '钻石卡'])
    expect(post(s, '/vantor/select/getHytype.do', [['usercorp', 'x']])).toEqual([])
  })
})
