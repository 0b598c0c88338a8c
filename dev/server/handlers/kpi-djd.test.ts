/*
 * Sends requests for the deposit-order routes straight to the demo server's handle function and
 * checks the parsed JSON answers. Each test builds its own server on its own database, with the
 * clock given to createDb, so the dates the checks rely on stay fixed. The steps inside a test can
 * depend on each other: the last one saves a follow-up, finds it awaiting confirmation, confirms
 * it and then sees a second save refused.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, STORES, createDb } from '../data'

/**
 * Each store value in single quotes, joined by commas, as in 'MD01','MD02': the form in which
 * requests carry the visible stores.
 */
const A = STORES.map((s) => `'${s.value}'`).join(',')
/**
 * Months count from zero, so this is 15 March 2024, 10:00 local time; the March query below ends
 * on that day.
 */
const NOW = new Date(2024, 2, 15, 10)
const who = { usercorp: DEMO_USERCORP, user_role: '2', auth_mend: A, mend: 'MD01', userid: 'manager', user_days: '30' }
type Row = Record<string, string>

function post(s: DemoServer, path: string, parms: Record<string, unknown>, paging?: [number, number]) {
  const fields: [string, string][] = []
  // The pair is page size and zero-based page index. Without it the handlers fall back to eight
  // rows from the first page.
  if (paging) fields.push(['pageSize', String(paging[0])], ['pageIndex', String(paging[1])])
  fields.push(['parms', JSON.stringify(parms)])
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}
const rows = (a: Record<string, unknown>) => a.djdList as Row[]

describe('demo deposit-order follow-ups', () => {
  it('lists 17 cases due today in runs of one kind, three pages of 8', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const pages = [0, 1, 2].map((i) => post(s, '/vantor/kpi/djd/getJrgjlist.do', who, [8, i]))
    expect(pages.map((p) => p.total)).toEqual([17, 17, 17])
    expect(pages.map((p) => rows(p).length)).toEqual([8, 8, 1])
    const types = pages.flatMap((p) => rows(p).map((r) => r.type))
    // Keeps a kind only where it differs from the row before. A kind that came back after another
    // would stand here twice and make the set smaller than the list.
    const runs = types.filter((t, i) => t !== types[i - 1])
    expect(new Set(runs).size).toBe(runs.length)
    expect(runs.length).toBeGreaterThan(2)
    expect(rows(pages[0] as Record<string, unknown>).every((r) => r.todayflag === '今日应跟进')).toBe(true)
  })

  it.each([NOW, new Date(2026, 11, 31, 9)])('records every follow-up of the history between the order and today, as the list row dates them (%s)', async (now) => {
    const s = await createDemoServer(createDb(() => now))
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    // Builds local midnight from the parts, since Date reads a date-only ISO string as UTC, which
    // could move the day.
    const day = (t: string) => { const [y, m, d] = t.split('-').map(Number); return new Date(y!, m! - 1, d!).getTime() }
    for (const r of rows(post(s, '/vantor/kpi/djd/getlist.do', who, [100, 0]))) {
      const ordered = day(/下单：(\S+)/.exec(r.sname2!)![1]!)
      const history = post(s, '/vantor/kpi/djd/gethistorygjmx.do', { ...who, sid: r.sid }).gjmxlist as Row[]
      // A case in round three has lines three and seven days after its order, so it must be at
      // least seven days old for both to pass.
      for (const h of history) expect(day(h.sname1!.split(' ')[0]!), `${r.sid} ${h.sname1}`).toSatisfy((t: number) => ordered <= t && t <= today)
      // The row's round follows the rounds recorded.
      expect(r.mxflag, r.sid).toBe(`第${Math.min(history.length + 1, 4)}次`)
    }
  })

  it('queries by order date and filters the confirmation list by the clerk', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const all = post(s, '/vantor/kpi/djd/getlist.do', who, [100, 0]).total as number
    const march = post(s, '/vantor/kpi/djd/getlist.do', { rq1: '2024-3-1', rq2: '2024-3-15', ...who }, [100, 0]).total as number
    expect(all).toBe(30)
    expect(march).toBeGreaterThan(0)
    expect(march).toBeLessThan(all)
    const waiting = rows(post(s, '/vantor/kpi/djd/getconfirmlist.do', { rq1: '', rq2: '', yyyname: '', ...who }, [100, 0]))
    expect(waiting.length).toBeGreaterThan(3)
    const name = '赵敏'
    const own = rows(post(s, '/vantor/kpi/djd/getconfirmlist.do', { rq1: '', rq2: '', yyyname: name, ...who }, [100, 0]))
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.sname1?.includes(name))).toBe(true)
  })

  it('a save adds a history line and awaits confirmation; a confirmation takes it off the list', async () => {
    const s = await createDemoServer(createDb(() => NOW))
    const row = rows(post(s, '/vantor/kpi/djd/getJrgjlist.do', who, [8, 0]))[0] as Row
    // Asks again on each call, so the lines read after the save include the new one.
    const history = () => post(s, '/vantor/kpi/djd/gethistorygjmx.do', { sid: row.sid, usercorp: DEMO_USERCORP })
    const before = (history().gjmxlist as Row[]).length
    expect((history().djdobj as Row).bz).toContain('订金单')
    const save = { gjsid: row.sid, mxsid: row.mxsid, mend: 'MD01', userid: 'manager', gjtype: '电话', gkhf: '  已约到店 ', usercorp: DEMO_USERCORP }
    expect(post(s, '/vantor/kpi/djd/addgjmx.do', { ...save, gkhf: '' }).status).toBe(false)
    expect(post(s, '/vantor/kpi/djd/addgjmx.do', save).status).toBe(true)
    const lines = history().gjmxlist as Row[]
    expect(lines).toHaveLength(before + 1)
    expect(lines.at(-1)?.sname2).toBe('顾客回复：  已约到店 ')
    const confirmList = () => rows(post(s, '/vantor/kpi/djd/getconfirmlist.do', who, [100, 0])).map((r) => r.mxsid)
    expect(confirmList()).toContain(row.mxsid)
    // Here sid carries the follow-up's id, not the case's.
    const confirm = { usercorp: DEMO_USERCORP, mend: 'MD01', userid: 'clerk', user_role: '3', sid: row.mxsid }
    expect(post(s, '/vantor/kpi/djd/confirm.do', confirm)).toEqual({ status: false, message: '您没有确认跟进的权限' })
    expect(post(s, '/vantor/kpi/djd/confirm.do', { ...confirm, userid: 'manager', user_role: '2' }).status).toBe(true)
    expect(confirmList()).not.toContain(row.mxsid)
    expect(post(s, '/vantor/kpi/djd/addgjmx.do', save)).toEqual({ status: false, message: '该跟进已确认，不能再录入' })
  })
})
