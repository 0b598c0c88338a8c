/*
 * Follows an after-sales visit through its two groups of routes: the clerk's routes under `S`
 * record it, the manager's routes under `Q` list and confirm it. Both work on the same stored
 * visits, so the first test depends on its order of calls: a visit must be saved before it can be
 * confirmed. The second test only reads, checking that the seed offers enough variety.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

const A = STORES.map((s) => `'${s.value}'`).join(',')
const NOW = new Date(2024, 4, 17, 10)
const who = { usercorp: DEMO_USERCORP, userid: 'manager', user_role: '2', auth_mend: A, user_days: '30' }
type Row = Record<string, string>
const S = '/vantor/skpi/ssscx/'
const Q = '/vantor/kpi/ssshfqr/'

/**
 * `pageIndex` counts from zero, so `[12, 0]` asks for the first twelve rows.
 */
function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = [['parms', JSON.stringify(parms)]]
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}

describe('demo after-sales visits', () => {
  it('records a visit due today: the purchases show it, the confirmation list puts it first, a confirmation once', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const first = post(s, S + 'getlist.do', who, [12, 0])
    expect(first.total).toBe(15)
    const row = (first.ssscxlist as Row[])[0] as Row
    expect(row).toMatchObject({ hfflag: '未回访', type: expect.stringMatching(/回访$/) })
    // Purchases are looked up by member and sale note together; both must match the same visit.
    const q = { usercorp: DEMO_USERCORP, auth_mend: A, note: row.note, master_id: row.master_id }
    const before = post(s, S + 'getsssmx.do', q)
    expect(before.hflist).toEqual([])
    // Lines of the visited sale come before earlier purchases, so index 0 belongs to the note
    // asked for.
    expect((before.hygmjlList as Row[])[0]).toMatchObject({ type: '回访记录', note: row.note })

    const record = { type: row.type, hfsid: row.hfsid, mend: 'MD01', userid: 'manager', hftj: '微信', isgmyx: '是', gmyxremark: '想换款', isbyyx: '否', yyrq: '', sm: '', usercorp: DEMO_USERCORP, wjlj: '' }
    expect(post(s, S + 'saveHfmx.do', record).status).toBe(true)
    expect((post(s, S + 'getsssmx.do', q).hflist as Row[])[0]?.nr).toContain('微信回访')
    expect((post(s, S + 'getlist.do', who, [12, 0]).ssscxlist as Row[])[0]?.hfflag).toBe('已回访')

    // The new record leads for two reasons: unconfirmed visits sort before confirmed ones, and its
    // day is today, while seeded records are at least one day old.
    const top = (post(s, Q + 'getlist.do', who, [12, 0]).ssscxlist as Row[])[0] as Row
    expect(top).toMatchObject({ hfsid: row.hfsid, flag: '登记' })
    const detail = post(s, Q + 'getsssmx.do', { ...q, hfsid: row.hfsid }).hygmjlList as Row[]
    expect(detail.every((l) => l.flag === '登记')).toBe(true)
    // This history is found by member and note, without the visit id. The visit had no seeded
    // record, which leaves just the one saved above.
    expect((post(s, Q + 'getssshfmx.do', { usercorp: DEMO_USERCORP, note: row.note, master_id: row.master_id, stype: row.type }).hfmxList as Row[])).toHaveLength(1)
    const confirm = { hfsid: row.hfsid, mend: 'MD01', userid: 'manager', usercorp: DEMO_USERCORP }
    expect(post(s, Q + 'saveqrmx.do', confirm).status).toBe(true)
    // The first confirmation moved the flag from 登记 to 确认, and a visit already at 确认 is refused.
    expect(post(s, Q + 'saveqrmx.do', confirm)).toEqual({ status: false, message: '该回访已确认' })
    expect((post(s, Q + 'getsssmx.do', { ...q, hfsid: row.hfsid }).hygmjlList as Row[])[0]?.flag).toBe('确认')
    expect((post(s, Q + 'getlist.do', { ...who, rq1: '', rq2: '', flag: '确认' }, [100, 0]).ssscxlist as Row[]).some((r) => r.hfsid === row.hfsid)).toBe(true)
    // The second visit due today has no record, so its flag is still empty and confirmation is
    // refused.
    expect(post(s, Q + 'saveqrmx.do', { ...confirm, hfsid: (post(s, S + 'getlist.do', who, [12, 0]).ssscxlist as Row[])[1]?.hfsid })).toMatchObject({ status: false })
    expect(post(s, S + 'getlist.do', { ...who, usercorp: 'x' }).status).toBe(false)
  })

  it('queries by state: visits of several kinds, members without a phone, notes with several lines', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    // The stores come from `auth_mend`; this route doesn't filter by `mend`, so visits of the
    // other stores are included.
    const all = post(s, S + 'getKhlist.do', { ...who, rq1: '', rq2: '', flag: '', mend: 'MD01' }, [100, 0]).ssskhcxlist as Row[]
    expect(new Set(all.map((r) => r.type)).size).toBe(3)
    expect(all.some((r) => r.master_phone === '暂无电话')).toBe(true)
    expect((post(s, S + 'getKhlist.do', { ...who, flag: '已回访' }, [100, 0]).ssskhcxlist as Row[]).every((r) => r.hfflag === '已回访')).toBe(true)
    const lines = all.map((r) => post(s, S + 'getsssmx.do', { usercorp: DEMO_USERCORP, note: r.note, master_id: r.master_id }).hygmjlList as Row[])
    // Seeds with an even number also have an earlier purchase, which adds the second type, 历史购买,
    // to their lines.
    expect(lines.some((l) => new Set(l.map((x) => x.type)).size === 2)).toBe(true)
    // Every third seed sells two goods under one note: seed 3 gets goods 3 and 5.
    expect(lines.some((l) => l.filter((x) => x.note === l[0]?.note).length > 1)).toBe(true)
  })
})
