/*
 * Runs the potential-customer routes of the demo server through whole requests: the lists, a
 * customer's history, the void, confirm and cancel of a record, and the recording of a follow-up
 * with its photo. Each test starts from a new database at one fixed time, so the counts and kinds
 * of the seeded customers can be checked exactly. Values that a later request needs, such as `sid`
 * and `mxsid`, are read from earlier answers, so the steps within a test depend on their order.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

/**
 * The store codes in single quotes, joined by commas, which is the form the tests send as
 * `auth_mend`.
 */
const A = STORES.map((s) => `'${s.value}'`).join(',')
const NOW = new Date(2024, 4, 17, 10)
const who = { usercorp: DEMO_USERCORP, user_role: '2', auth_mend: A, mend: 'MD01', userid: 'manager', user_days: '30' }
type Row = Record<string, string>

/**
 * Paging goes as form fields beside `parms`; without it the handler's own page size applies, which
 * would cut the longer lists.
 */
function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = []
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  fields.push(['parms', JSON.stringify(parms)])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}
const rows = (a: Record<string, unknown>) => a.qzkhList as Row[]
const Q = '/vantor/kpi/qzkh/'

describe('demo potential customers', () => {
  it('records every follow-up of a history between the entry and today, and the row asks for the next round', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const day = (t: string) => { const [y, m, d] = t.split('-').map(Number); return new Date(y!, m! - 1, d!).getTime() }
    const today = day('2024-5-17')
    // Empty dates leave the range open, and a page of 100 holds all 36 customers at once.
    for (const r of rows(post(s, Q + 'getlist.do', { ...who, rq1: '', rq2: '' }, [100, 0]))) {
      // The entry day is read back from the row's text, as the row has no date field.
      const entered = day(/录入：(\S+)/.exec(r.sname2!)![1]!)
      // The closing entry of a history is the round still to come, marked 待跟进; it has no record
      // day and must not be counted.
      const done = (post(s, Q + 'gethistorygjmx.do', { sid: r.sid, usercorp: DEMO_USERCORP }).gjmxlist as Row[]).filter((e) => e.sname2 !== '待跟进')
      for (const e of done) expect(day(e.sname1!.split(' ')[0]!), `${r.sid} ${e.sname1}`).toSatisfy((t: number) => entered <= t && t <= today)
      // Two recorded rounds must give 第3次; after all three the text is empty.
      expect(r.mxflag, r.sid).toBe(done.length < 3 ? `第${done.length + 1}次` : '')
    }
  })

  it('serves every follow-up photo its histories name from the demo files', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const photos = new Set<string>()
    for (const c of rows(post(s, Q + 'getlist.do', { ...who, rq1: '', rq2: '' }, [100, 0]))) {
      const h = post(s, Q + 'gethistorygjmx.do', { sid: c.sid, usercorp: DEMO_USERCORP }).gjmxlist as Row[]
      // Rounds recorded without a photo have an empty path and are passed over.
      for (const e of h) for (const p of [e.path, e.t_path]) if (p) photos.add(p)
    }
    expect(photos.size).toBeGreaterThan(1)
    const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')
    for (const p of photos) expect(existsSync(join(files, p)), join(files, p)).toBe(true)
  })

  it('lists due-today rows in runs of one kind, with and without a follow-up id, confirmed and not', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const jr = rows(post(s, Q + 'getJrgjlist.do', who, [100, 0]))
    // The first fifteen seeded customers are the ones with a round due today.
    expect(jr).toHaveLength(15)
    const types = jr.map((r) => r.type)
    // Keeps a type only where it differs from the one before, so three entries prove that each
    // kind forms a single unbroken run.
    expect(types.filter((t, i) => t !== types[i - 1])).toEqual(['首次跟进', '二次跟进', '三次跟进'])
    expect(jr.some((r) => !r.mxsid)).toBe(true)
    expect(jr.some((r) => r.qrflag)).toBe(true)
    const all = rows(post(s, Q + 'getlist.do', { ...who, rq1: '', rq2: '' }, [100, 0]))
    expect(all.length).toBe(36)
    expect(all.some((r) => r.thyy)).toBe(true)
    const lists = post(s, Q + 'getqzcscx.do', who)
    // The order of the keys is checked too.
    expect(Object.keys(lists)).toEqual(['status', 'gklb_list', 'yt_list', 'sendto_list', 'zgx_list', 'whysend_list', 'likeks_list', 'ljwmqd_list'])
  })

  it('filters the query by its pickers and names, and voids, confirms and cancels a record', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const q = (p: Record<string, unknown>) => rows(post(s, Q + 'getlist.do', { ...who, ...p }, [100, 0]))
    const one = q({})[0] as Row
    // The name ends at the first space of `sname1`; the phone follows it.
    expect(q({ gkname: one.sname1?.split(' ')[0] }).map((r) => r.sid)).toContain(one.sid)
    expect(q({ flag: '确认' }).every((r) => r.qrflag)).toBe(true)
    const open = q({ flag: '登记' })[0] as Row
    const act = (a: string) => post(s, Q + a, { mend: 'MD01', usercorp: DEMO_USERCORP, user_role: '2', userid: 'manager', sid: open.sid })
    // The order of the five actions is the test: a cancel before the confirm is refused, a void
    // after it is refused, and the void passes only once the confirm is cancelled.
    expect(act('qzlrqx.do').status).toBe(false)
    expect(act('saveqzlrqr.do')).toMatchObject({ status: true })
    expect(act('remove.do')).toEqual({ status: false, message: '该记录已经确认不能进行作废！' })
    expect(act('qzlrqx.do').status).toBe(true)
    expect(act('remove.do').status).toBe(true)
    expect(q({}).map((r) => r.sid)).not.toContain(open.sid)
  })

  it('gives a history with its profile, the follow-up with its photos, and a save that adds a line', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    // A third-round row has two recorded rounds behind it, which the checks on the second entry
    // and the differing phones need.
    const row = rows(post(s, Q + 'getJrgjlist.do', who, [100, 0])).find((r) => r.type === '三次跟进' && r.mxsid) as Row
    const h = () => post(s, Q + 'gethistorygjmx.do', { sid: row.sid, usercorp: DEMO_USERCORP })
    const before = h().gjmxlist as Row[]
    expect(before.some((e) => e.sname3)).toBe(true)
    expect(new Set(before.map((e) => e.gkphone)).size).toBeGreaterThan(1)
    expect(Object.keys(h().qzkhobj as object)).toHaveLength(15)
    const f = post(s, Q + 'getDataBysid.do', { mxsid: row.mxsid, usercorp: DEMO_USERCORP })
    // Round three is not recorded yet, so it has no photos, and its count is the two rounds before
    // it.
    expect(f).toMatchObject({ status: true, path: '', t_path: '', gjcs: 2 })
    const done = post(s, Q + 'getDataBysid.do', { mxsid: before[0]?.mxsid, usercorp: DEMO_USERCORP })
    expect(String(done.path)).toMatch(/^upload\/qzkh\//)
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The upload sends `usercorp` as a plain form field, as its route does not look into `parms`.
    const up = s.handle({ method: 'POST', path: Q + 'upload.do', fields: [['usercorp', DEMO_USERCORP]], files: [{ name: 'faceImg', filename: 'a.png', type: 'image/png', data: png }] })
    expect([up.status, String(up.body)]).toEqual([200, 'upload/qzkh/photo-1.png'])
    const save = { gjsid: row.sid, mxsid: row.mxsid, userid: 'manager', gjtype: '短信', gkhf: '好', rq: '', wjlj: 'upload/qzkh/photo-1.png', usercorp: DEMO_USERCORP, t_gjtype: '', t_path: '', t_gkhf: '' }
    // The refused save leaves the round open, so the next one can still record it.
    expect(post(s, Q + 'addgjmx.do', { ...save, wjlj: '' }).status).toBe(false)
    expect(post(s, Q + 'addgjmx.do', save).status).toBe(true)
    // The seeded replies read differently, so exactly one match means that the save added its line
    // once.
    expect((h().gjmxlist as Row[]).filter((e) => e.sname2 === '顾客回复：好')).toHaveLength(1)
  })
})
