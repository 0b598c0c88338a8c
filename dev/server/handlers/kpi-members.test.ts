/*
 * Runs the member edit, the member records and the greetings against the seeded members, with the
 * clock set to 17 May 2024 so that the seeded birthdays and wedding day fall on a known date. Each
 * test has its own database, but its steps share it: the name and wedding day saved by card in the
 * second test are what the greetings list then shows.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
const NOW = new Date(2024, 4, 17, 10)
const corp = { usercorp: DEMO_USERCORP }
type Row = Record<string, unknown>

function post(s: DemoServer, path: string, parms: Record<string, unknown>) {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields: [['parms', JSON.stringify(parms)]] }).body)) as Row
}

describe('demo member services', () => {
  it('finds a member by store and phone, loads and saves it; the lookup is limited to the stores the user may see', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    // Two members have this phone, one in MD01 and one in MD02, so the store decides which is
    // found.
    const found = post(s, '/vantor/kpi/hyxg/getHyxx.do', { mend: 'MD02', phone: '13900000001', ...corp, auth_mend: A })
    expect(found).toEqual({ status: true, sid: '1002' })
    // A visible store without a match still succeeds with a blank sid; a store outside auth_mend,
    // as in the next check, fails.
    expect(post(s, '/vantor/kpi/hyxg/getHyxx.do', { mend: 'MD03', phone: '13900000001', ...corp, auth_mend: A }).sid).toBe('')
    expect(post(s, '/vantor/kpi/hyxg/getHyxx.do', { mend: 'MD03', phone: '13900000003', ...corp, auth_mend: "'MD01'" }).status).toBe(false)
    const saved = post(s, '/vantor/kpi/hyxg/saveHyxg.do', { sid: '1002', master_name: '陈杰', master_phone: '13900000001', master_area: '', master_zy: '设计师', srlx: '', master_csrq: '', master_jhr: '', master_sex: '男', sjk: '', ...corp })
    expect(saved.status).toBe(true)
    const hymx = post(s, '/vantor/kpi/hyxg/gethymx.do', { sid: '1002', user_tel: '13800000001', ...corp }).hymx as Row
    expect(hymx).toMatchObject({ master_zy: '设计师', master_area: null, master_csrq: null })
    expect(post(s, '/vantor/kpi/hyxg/gethymx.do', { sid: 'x', ...corp })).toEqual({ status: true })
  })

  it('lists the two members of a shared phone with their purchases, saves a record by card and greets by the day', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const list = post(s, '/vantor/kpi/hyzl/getlist.do', { ...corp, auth_mend: A, user_days: '30', masterid: '13900000001' }).userlist as Row[]
    // The first member has a former level and so two record lines, the second only one.
    expect(list.map((e) => (e.masterinfo as Row[]).length)).toEqual([2, 1])
    expect(list.map((e) => (e.dpllList as Row[]).length)).toEqual([3, 3])
    const master = post(s, '/vantor/kpi/hyzl/getMaster.do', { masterid: 'VIP0002', ...corp }).masterinfo as Row
    expect(master).toMatchObject({ master_sid: '1002', mastername: '陈杰' })
    // The wedding day is sent without a leading zero; the greetings must still match 2015-5-17 to
    // 05-17.
    const r = post(s, '/vantor/kpi/hyzl/savehyzl.do', { master_id: 'VIP0002', ...corp, userid: 'manager', master_name: '陈俊杰', master_phone: '13900000001', master_sex: '男', master_csrq: '1988-8-12', master_jhr: '2015-5-17', address: '', master_sid: '1002', master_mend: 'MD02' })
    expect(r).toEqual({ status: true, message: '保存成功！' })
    expect((post(s, '/vantor/kpi/hyzl/getMaster.do', { masterid: 'VIP0002', ...corp }).masterinfo as Row).mastername).toBe('陈俊杰')
    expect(post(s, '/vantor/kpi/hyzl/savehyzl.do', { master_id: 'VIP0002', ...corp, userid: 'manager', master_phone: '139' }).status).toBe(false)
    const today = post(s, '/vantor/kpi/hyzf/getlist.do', { ...corp, userid: 'manager', rq: '2024-05-17' }).list as Row[]
    // The rows follow the order of the stored members, not the kind of greeting.
    expect(today.map((g) => `${g.master_name}:${g.type}`)).toEqual(['林晓:生日', '陈俊杰:结婚纪念日', '许琪:生日'])
    expect(post(s, '/vantor/kpi/hyzf/getlist.do', { ...corp, userid: 'manager', rq: '2024-05-18' }).list).toEqual([])
  })
})
