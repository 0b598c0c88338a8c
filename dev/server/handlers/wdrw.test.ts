/*
 * Runs the my-work handlers through a complete demo server, posting form requests as the client
 * would and checking the parsed replies. Each test builds its own server on a fixed clock, so
 * seeded dates are predictable and a change to the kept documents cannot reach another test. The
 * main concern is agreement: the kinds, the document lists, the task list and both counts must
 * describe the same state. The last test covers refusals.
 */
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'
import { pendingDocuments, taskCounts } from './wdrw'

const AUTH = "'MD01','MD02','MD03','MD04'"
type Row = Record<string, unknown>

async function server(): Promise<DemoServer> {
  // Months count from 0, so this is 30 December 2026. Dates seeded a day or two ahead therefore
  // cross into the next year.
  return createDemoServer(createDb(() => new Date(2026, 11, 30, 10)))
}

/**
 * Sends `parms` as one JSON string beside the paging fields, then parses the body, so a property
 * that was undefined on the server is absent from the result.
 */
function ask(s: DemoServer, path: string, parms: Row, pageIndex = 0, pageSize = 12): Row {
  const fields: [string, string][] = [
    ['parms', JSON.stringify(parms)],
    ['pageSize', String(pageSize)],
    ['pageIndex', String(pageIndex)],
    ['stime', '1'],
  ]
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Row
}

const who = (userid: string) => ({ usercorp: DEMO_USERCORP, userid, auth_mend: AUTH })
const KINDS = '/vantor/pxjl/wdrw/getSpListsl.do'
const DOCS = '/vantor/pxjl/wdrw/getsplist.do'
const TASKS = '/vantor/pxjl/wdrw/getlist.do'
const COUNTS = '/vantor/pxjl/wdrw/getRwcount.do'
const BADGE = '/vantor/sh/review/reviewcount.do'

describe('demo my-work module', () => {
  it('lists the kinds with their counts, and the counts, the badge and the lists agree', async () => {
    const s = await server()
    for (const user of ['manager', 'clerk', 'admin']) {
      const kinds = ask(s, KINDS, who(user))
      const rows = kinds.sprwlist as Row[]
      // The total counts kinds, not documents; kinds with nothing waiting are left out.
      expect(kinds.total).toBe(rows.length)
      let docs = 0
      for (const k of rows) {
        // The page of 100 matters: the documents are summed from the rows returned, and the
        // default of 12 would cut the 25 travel requests short.
        const page = ask(s, DOCS, { ...who(user), stype: k.stype }, 0, 100)
        expect(page.total).toBe(k.sl)
        docs += (page.sprwlist as Row[]).length
      }
      const tasks = ask(s, TASKS, who(user), 0, 100).wdrwlist as Row[]
      const open = tasks.filter((t) => t.flag === '').length
      expect(ask(s, COUNTS, who(user))).toEqual({ status: true, list: [{ spcount: docs, rwcount: open }] })
      // The badge request names the user as `user_id`, where the others use `userid`.
      expect(ask(s, BADGE, { usercorp: DEMO_USERCORP, user_id: user })).toEqual({ status: true, count: docs })
    }
    // What the screens' tests and the README rely on.
    expect([taskCounts(s.db, 'manager'), taskCounts(s.db, 'clerk'), taskCounts(s.db, 'admin')]).toEqual([
      { spcount: 39, rwcount: 5 },
      { spcount: 0, rwcount: 2 },
      { spcount: 52, rwcount: 0 },
    ])
  })

  it('pages the 25 travel requests by 12 and hands on every step value', async () => {
    const s = await server()
    const pages = [0, 1, 2].map((i) => ask(s, DOCS, { ...who('manager'), stype: '出差申请审批' }, i))
    expect(pages.map((p) => (p.sprwlist as Row[]).length)).toEqual([12, 12, 1])
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25])
    // The first request starts one day after the clock's date and ends a day later, hence 12/31 to
    // 01/01 below.
    const first = (pages[0]?.sprwlist as Row[])[0] as Row
    expect(Object.keys(first)).not.toContain('approver')
    for (const k of ['viewurl', 'sid', 'exp', 'dept', 'currentflag', 'viewstart', 'viewend', 'mxid', 'mxxh', 'man', 'preflag', 'tfile']) expect(first).toHaveProperty(k)
    expect(first).toMatchObject({ stype: '出差申请审批', viewurl: 'ccsqsh', s_starttime: '12/31', s_endtime: '01/01' })
  })

  it('holds the cases the inbox shows apart', async () => {
    const s = await server()
    const of = (stype: string) => ask(s, DOCS, { ...who('manager'), stype }, 0, 100).sprwlist as Row[]
    const logs = of('常规任务审批')
    expect(logs.map((r) => [r.currentflag, typeof r.ssid])).toEqual([['已记录', 'string'], ['已记录', 'string'], [1, 'string']])
    expect(logs.every((r) => r.dept === '/')).toBe(true)
    expect(of('企业公告审批').map((r) => [r.gw1, r.gw2, r.jsr])).toEqual([['店长', '店员', '全体员工'], [undefined, undefined, undefined]])
    expect(of('合同审批')[0]?.viewurl).toBe('')
    // A kind without a `viewurl` key must stay without one, while the contract kind keeps its
    // empty string; the seeding copies the key only where the kind has it.
    expect(of('资产报废审批')[0]).not.toHaveProperty('viewurl')
    // The shared file's number is its reference text less the first 31 characters.
    const file = of('共享文件审批')[0] as Row
    // The prefix is `/upload/gxwj/` (13), the eight-digit day and a slash (22), then `gxwj_doc_`
    // (31).
    expect(String(file.tfile).slice(31)).toBe(file.sid)
    expect(ask(s, DOCS, { ...who('manager'), stype: '无此类型' })).toEqual({ status: true, total: 0, sprwlist: [] })
  })

  it('lists the tasks with their flags and follows changes of the documents', async () => {
    const s = await server()
    const tasks = ask(s, TASKS, who('manager')).wdrwlist as Row[]
    expect(tasks.map((t) => [t.stype, t.flag])).toContainEqual(['计划任务', '审核'])
    expect(tasks.map((t) => [t.stype, t.flag])).toContainEqual(['计划任务', '确认'])
    expect(tasks.map((t) => [t.stype, t.flag])).toContainEqual(['常规任务', '已记录'])
    expect(tasks.find((t) => t.s_starttime && !t.s_endtime)).toBeDefined()
    expect(ask(s, TASKS, who('admin'))).toEqual({ status: true, total: 0, wdrwlist: [] })
    const docs = pendingDocuments(s.db)
    // `pendingDocuments` returns the kept array itself, so the splice changes server state and the
    // badge falls from 52 to 51.
    docs.splice(docs.findIndex((d) => d.approver === 'admin'), 1)
    expect(ask(s, BADGE, { usercorp: DEMO_USERCORP, user_id: 'admin' }).count).toBe(51)
  })

  it.each([KINDS, DOCS, TASKS, COUNTS])('%s refuses an unknown user or company', async (path) => {
    const s = await server()
    expect(ask(s, path, who('nobody'))).toEqual({ status: false, message: '用户不存在' })
    expect(ask(s, path, { ...who('manager'), usercorp: 'varirudoru_000000.dbo.' })).toEqual({ status: false, message: '用户不存在' })
  })
})
