/*
 * Checks the daily counts and the try-on records by saving through one route and reading back
 * through another. Records stay in the memory of the db each test creates, so a test compares its
 * saves with the seeded records alone. The fixed clock matters because the seed covers the first
 * days of the current month.
 */
import { createDemoServer, type DemoServer } from '../app'
import { createDb, DEMO_USERCORP } from '../data'

/**
 * The daily counts need both user_mend and user_id. The statistics filter by store, so they also
 * list the records of this clerk's colleagues.
 */
const ID = { usercorp: DEMO_USERCORP, user_id: 'clerk', user_mend: 'MD02', user_role: '3' }
type Answer = Record<string, unknown> & { list?: Record<string, unknown>[]; data?: Record<string, unknown> | null }

function post(s: DemoServer, path: string, parms: object): Answer {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)]] }).body)) as Answer
}
const server = () => createDemoServer(createDb(() => new Date(2026, 11, 10, 11)))
/**
 * Both bounds are inclusive, so a record saved for the 10th still falls within the range.
 */
const MONTH = { rq1: '2026-12-01', rq2: '2026-12-10' }

describe('demo daily counts', () => {
  it('a save shows in the statistics of its range with the totals, and not outside it', async () => {
    const s = await server()
    const before = post(s, '/vantor/kpi/lr/getTjlist.do', { ...ID, ...MONTH })
    // The seed gives min(10 - 1, 4) = 4 days for 2 clerks of the store, hence 8 records.
    expect(before.list?.length).toBe(8)
    expect(post(s, '/vantor/kpi/lr/kltjAdd.do', { ...ID, rq: '2026-12-10', jdrs: '12', jdpc: '5', sdrs: '3' }).status).toBe(true)
    const after = post(s, '/vantor/kpi/lr/getTjlist.do', { ...ID, ...MONTH })
    // Rows are sorted by date and the seed ends on the 4th, so the new record comes last.
    expect(after.list?.at(-1)).toEqual({ name: '李店员', rq: '2026-12-10', jdrs: '12', jdpc: '5', sdrs: '3' })
    expect(Number(after.data?.zrs)).toBe(Number(before.data?.zrs) + 12)
    expect(post(s, '/vantor/kpi/lr/getTjlist.do', { ...ID, rq1: '2026-11-01', rq2: '2026-11-30' }).list).toEqual([])
  })

  it('a correction updates its own record by sid; an unknown sid is refused', async () => {
    const s = await server()
    // The sid must come from a listed row: without one the save would add a ninth record instead
    // of correcting this one.
    const [first] = post(s, '/vantor/kpi/jdlr/getTjlist.do', { ...ID, ...MONTH }).list ?? []
    const save = (sid: unknown) => post(s, '/vantor/kpi/jdlr/jdlrAdd.do', { ...ID, rq: '2026-12-02', sid, xsjd: '7', xxjd: '' })
    expect(save(first?.sid).status).toBe(true)
    const list = post(s, '/vantor/kpi/jdlr/getTjlist.do', { ...ID, ...MONTH }).list ?? []
    // The correction also moves the record from the 1st to the 2nd and so changes its place in the
    // list, which is why it is looked up by sid. An empty count is accepted as long as its key is
    // sent.
    expect(list.find((r) => r.sid === first?.sid)).toMatchObject({ rq1: '2026-12-02', xsjd: '7', xxjd: '' })
    expect(list.length).toBe(8)
    expect(save('S99999')).toEqual({ status: false, message: '记录不存在' })
  })

  it('the potential-customer statistics start with their total row', async () => {
    const s = await server()
    const a = post(s, '/vantor/kpi/lr/getFydTjList.do', { ...ID, ...MONTH })
    expect(a.list?.[0]).toMatchObject({ orderby: 0 })
    // The detail rows are numbered from 1, which leaves 0 to mark the total.
    expect(a.list?.slice(1).every((r) => Number(r.orderby) > 0)).toBe(true)
  })
})

describe('demo try-on records', () => {
  it('finds members by phone and items by code in the server form; saves a record with its codes', async () => {
    const s = await server()
    expect(post(s, '/vantor/kpi/sdlr/getMaster.do', { ...ID, phone: '13900000001' }).master).toEqual({ master_name: '林晓', master_phone: '13900000001' })
    expect(post(s, '/vantor/kpi/sdlr/getMaster.do', { ...ID, phone: '1' }).master).toBeNull()
    expect(post(s, '/vantor/kpi/sdlr/getBmInfo.do', { ...ID, bm: 'a1234' }).data).toMatchObject({ bm: 'A1234' })
    expect(post(s, '/vantor/kpi/sdlr/getBmInfo.do', { ...ID, bm: 'nope' }).data).toBeNull()
    const rec = { ...ID, name: '', phone: '', jdsc: '15', jdjs: '3', fjtj: '未附加', lxff: '微信', iscj: '否' }
    expect(post(s, '/vantor/kpi/sdlr/save.do', { ...rec, bmList: 'A1234,1234', bm: '1234' }).status).toBe(true)
    // Sent without its codes, the same record is refused, while the empty name and phone did not
    // stop the save above.
    expect(post(s, '/vantor/kpi/sdlr/save.do', { ...rec }).status).toBe(false)
    expect(post(s, '/vantor/kpi/sdcj/sdcjAdd.do', { ...ID, phone: '', bm: 'jz0001' }).data).toEqual({ bm: 'JZ0001', name: '钻石对戒' })
    expect(post(s, '/vantor/kpi/sdcj/sdcjAdd.do', { ...ID, phone: '', bm: 'x' }).status).toBe(false)
  })
})
