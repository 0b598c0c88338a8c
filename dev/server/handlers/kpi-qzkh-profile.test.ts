/*
 * Sends whole POST requests to the demo server's profile routes and checks the option lists, the
 * loading of a profile, the item-code check and the save. Each test builds its own server on a new
 * database with a fixed clock, so a customer saved in one test does not show in another. Within
 * the save test the order matters, as the edit needs the `sid` that the query gives for the
 * customer just added.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
/**
 * Months count from 0, so this is 17 May 2024, ten o'clock local time.
 */
const NOW = new Date(2024, 4, 17, 10)
const Q = '/vantor/kpi/qzkh/'

/**
 * The parameters travel as one JSON text in the field `parms`, while the paging goes in form
 * fields of its own, where the handlers read it.
 */
function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = []
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  fields.push(['parms', JSON.stringify(parms)])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}
const corp = { usercorp: DEMO_USERCORP }

describe('demo potential-customer profiles', () => {
  it('answers the option lists, one of them empty, and the wheels as texts and as records', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const a = post(s, Q + 'getqzcs.do', corp)
    // Comparing the key arrays checks the order of the lists as well as their names.
    expect(Object.keys(a)).toEqual([
      'status', 'gklb_list', 'yt_list', 'sendto_list', 'zgx_list', 'kzfw_list', 'likeks_list', 'ljwmqd_list', 'whysend_list', 'yxsplb_list', 'needsp_list', 'jtneed_list',
    ])
    expect(a.yxsplb_list).toEqual([])
    // The first option is a real one because the profile lists leave out the pickers' 全部 entry,
    // whose value is empty.
    expect((a.gklb_list as unknown[])[0]).toEqual({ combid: '婚庆', combtext: '婚庆客户' })
    expect(post(s, Q + 'getqzcs.do', { usercorp: 'other' }).status).toBe(false)
  })

  it('keeps profiles with several values, "25-30", values no chip carries and a missing field', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    // QZ2001 to QZ2036 are the seeded customers; none was saved here, so each profile is drawn
    // from its customer.
    const recs = Array.from({ length: 36 }, (_, n) => post(s, Q + 'getbyid.do', { sid: 'QZ' + String(2001 + n), ...corp }).qzkhobj as Record<string, string>)
    expect(recs.some((r) => r.gklb?.includes(','))).toBe(true)
    expect(recs.some((r) => r.gkage === '25-30')).toBe(true)
    expect(recs.some((r) => r.zgx?.endsWith(',售后'))).toBe(true)
    // Tests for the key itself, since the field is absent and not just empty.
    expect(recs.some((r) => !('ssyq' in r))).toBe(true)
    expect(post(s, Q + 'getbyid.do', { sid: 'nope', ...corp }).status).toBe(false)
  })

  it('finds item codes and answers no lib for others', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    expect(post(s, Q + 'getDataBybm.do', { ...corp, bm: 'JZ1001' }).lib).toEqual({ bm: 'JZ1001', name: '足金古法手镯', sname: '￥6880' })
    expect(post(s, Q + 'getDataBybm.do', { ...corp, bm: 'X' }).lib).toBeNull()
  })

  it('saves a new customer that the query lists at once, and an edit that the next load gives back', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const who = { usercorp: DEMO_USERCORP, user_role: '2', auth_mend: A, mend: 'MD01', userid: 'manager', user_days: '30' }
    const saved = post(s, Q + 'saveqzkh.do', { ...corp, userid: 'manager', mend: 'MD01', gkname: '张小明', gkphone: '13911112222', gkage: '25-30', gklb: '婚庆', sid: null })
    expect(saved.status).toBe(true)
    // No dates are sent, so the query is open at both ends and the name alone picks the row.
    const found = post(s, Q + 'getlist.do', { ...who, gkname: '张小明' }, [12, 0]).qzkhList as Record<string, string>[]
    expect(found).toHaveLength(1)
    const sid = found[0]!.sid
    post(s, Q + 'saveqzkh.do', { ...corp, userid: 'manager', mend: 'MD01', gkname: '张小明', gkphone: '13911113333', sid })
    // The edit sent no `gkage`; getting 25-30 back shows that a save is laid over the stored
    // profile and does not replace it.
    expect(post(s, Q + 'getbyid.do', { sid, ...corp }).qzkhobj).toMatchObject({ gkname: '张小明', gkphone: '13911113333', gkage: '25-30' })
    expect(post(s, Q + 'saveqzkh.do', { ...corp, gkname: '', sid: null }).status).toBe(false)
  })
})
