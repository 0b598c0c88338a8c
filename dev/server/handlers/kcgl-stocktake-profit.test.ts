/*
 * Drives the scan stock-take and profit routes through an in-process demo server: form fields go
 * in, usually with one JSON field `parms`, and parsed JSON comes back. Each test builds its own
 * server and db. The counted codes live in that db's state, so the saves of the first test must
 * run before the list and result queries that read them.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

const AUTH = "'MD01','MD02','MD03','MD04'"
type Answer = Record<string, unknown>

function post(s: DemoServer, path: string, fields: [string, string][]): Answer {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Answer
}
const parms = (p: object): [string, string][] => [['parms', JSON.stringify(p)]]
/**
 * Month 2 is March, as Date counts months from 0. This fixed day decides which notes are open and
 * where the counting days end.
 */
const server = () => createDemoServer(createDb(() => new Date(2024, 2, 20, 18)))

describe('demo scan stock-take', () => {
  it('offers the notes of the current months, counts each code once per note and answers its result', async () => {
    const s = await server()
    const notes = post(s, '/vantor/select/getpdnote.do', [['usercorp', DEMO_USERCORP], ['auth_mend', "'MD01'"]]) as unknown as { value: string }[]
    expect(notes.map((n) => n.value)).toEqual(['PDMD01202401', 'PDMD01202402', 'PDMD01202403'])
    const save = (bm: string, pdnote = 'PDMD01202403') =>
      post(s, '/vantor/tjfx/kcgl/savePd.do', parms({ usercorp: DEMO_USERCORP, userid: 'manager', mend: 'MD01', pdnote, bm }))
    expect(save('0110001').status).toBe(true)
    expect(save('6901234567892').status).toBe(true)
    expect(save('0110001')).toEqual({ status: false, message: '编码0110001已盘点，请勿重复扫描' })
    // Codes are kept per note, so a code counted in March still passes under February. 202312 is
    // not an open month, so the next save is refused whatever its code.
    expect(save('0110001', 'PDMD01202402').status).toBe(true)
    expect(save('X', 'PDMD01202312').status).toBe(false)
    const list = post(s, '/vantor/tjfx/kcgl/getSmpdList.do', parms({ usercorp: DEMO_USERCORP, auth_mend: AUTH, userid: 'manager', pdnote: 'PDMD01202403' }))
    const rows = list.smpdlist as Answer[]
    // The refused repeat and the February save add nothing to this note, which leaves 2.
    expect(rows[0]).toEqual({ orderby: 0, smjs: 2 })
    expect(rows.slice(1).map((r) => [r.bm, r.sname2])).toEqual([['6901234567892', '非库存商品'], ['0110001', expect.any(String)]])
    // Counting days run 1, 3, ... 19 up to today, so ten day lines and the total fit one page of
    // 50. Day 19 also gets one surplus for each counted code that the store's stock does not hold.
    const result = post(s, '/vantor/tjfx/kcgl/getSpjgList.do', [...parms({ mend: 'MD01', note: 'PDMD01202403', usercorp: DEMO_USERCORP, auth_mend: AUTH, user_days: '30' }), ['pageSize', '50'], ['pageIndex', '0']])
    const days = result.sppdjgList as Answer[]
    const total = days.at(-1) as Answer
    expect(total.orderby).toBe(1)
    expect(total.pys).toBe(days.slice(0, -1).reduce((n, r) => n + Number(r.pys), 0))
    expect(days.slice(0, -1).every((r) => r.mendname === '旗舰店' && r.note === 'PDMD01202403')).toBe(true)
  })
})

describe('demo profit reports', () => {
  const ID = { usercorp: DEMO_USERCORP, auth_mend: AUTH, user_days: '30' }
  it('answers the statement of the two stores that keep books, with net profit from its lines', async () => {
    const s = await server()
    const all = post(s, '/vantor/tjfx/cwgl/lrtjlist.do', parms({ ...ID, user_mend: 'MD01', rq: '2024-02' }))
    const list = all.lrtjList as Answer[]
    expect(list.map((r) => r.mendname)).toEqual(['旗舰店', '万达店'])
    const n = (r: Answer, k: string) => Number(r[k])
    for (const r of list) {
      // One digit of precision accepts a difference below 0.05, which leaves room for rounded
      // amounts.
      expect(n(r, 's3')).toBeCloseTo(n(r, 's1') + n(r, 'j1') - n(r, 'k1'), 1)
      expect(n(r, 's5')).toBeCloseTo(n(r, 's3') - n(r, 'l1'), 1)
      expect(n(r, 'a2')).toBeGreaterThan(n(r, 'a1'))
    }
    expect(post(s, '/vantor/tjfx/cwgl/lrtjlist.do', parms({ ...ID, mend: 'MD03' }))).toMatchObject({ status: false, lrtjList: [] })
    const ranked = post(s, '/vantor/tjfx/cwgl/lrpmlist.do', parms({ ...ID, rq: '2024-02' })).list as Answer[]
    expect(ranked.map((r) => r.mc)).toEqual([1, 2])
    expect(post(s, '/vantor/tjfx/cwgl/lrpmlist.do', parms({ ...ID, mend_fz: 'FZ02' })).list).toEqual([])
    const graph = post(s, '/vantor/tjfx/graph/lrfxlist.do', parms({ ...ID, rq: 2023 }))
    expect([(graph.lrlist as number[]).length, (graph.tqlr as number[]).length]).toEqual([12, 12])
    expect((graph.lrlist as number[]).every((v) => v !== 0)).toBe(true)
    // No rq is sent here and the clock stands in March, so the slots from April (index 3) on hold
    // 0.
    expect((post(s, '/vantor/tjfx/graph/lrfxlist.do', parms(ID)).lrlist as number[]).slice(3)).toEqual(Array(9).fill(0))
  })
})
