import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'
import { REVIEW_KINDS } from './sh-review'
import { pendingFor, type PendingDoc } from './wdrw'
import { documentDept } from '../../../src/lib/mywork'

type Row = Record<string, unknown>
const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')

async function server(): Promise<DemoServer> {
  return createDemoServer(createDb(() => new Date(2026, 11, 30, 10)))
}

function post(s: DemoServer, path: string, fields: [string, string][]): Row {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Row
}
const parms = (s: DemoServer, path: string, p: Row) => post(s, path, [['parms', JSON.stringify(p)], ['stime', '1']])

/** The fields of an approve (`confirm.do`) or a reject (`cancelpre.do`) of a document's step. */
function review(d: PendingDoc, user = 'manager', over: Record<string, string> = {}): [string, string][] {
  const k = Object.values(REVIEW_KINDS).find((x) => x.stype === d.stype)!
  const f: Record<string, string> = {
    usercorp: DEMO_USERCORP,
    dept: 'MD01',
    note: d.sid,
    currentflag: String(d.currentflag),
    viewend: String(d.viewend),
    preflag: String(d.preflag),
    mxid: String(d.mxid),
    mxxh: String(d.mxxh),
    reviewopinion: '同意',
    man: d.man,
    tablename: k.tablename,
    fieldname: k.fieldname,
    wherefield: k.wherefield,
    user_id: user,
    ...over,
  }
  return [...Object.entries(f), ['stime', '1']]
}

const docOf = (s: DemoServer, stype: string, user = 'manager') => pendingFor(s.db, user).find((d) => d.stype === stype)!

describe('demo approval actions', () => {
  it.each(Object.entries(REVIEW_KINDS))('%s answers the details of its documents, and only of its kind', async (_screen, k) => {
    const s = await server()
    const d = docOf(s, k.stype, pendingFor(s.db, 'manager').some((x) => x.stype === k.stype) ? 'manager' : 'admin')
    const a = parms(s, `/vantor/sh/xzsh/${k.detail}.do`, { note: d.sid, usercorp: DEMO_USERCORP })
    expect(a.status).toBe(true)
    expect(Object.keys(Array.isArray(a.detail) ? (a.detail[0] as Row) : (a.detail as Row)).length).toBeGreaterThan(4)
    for (const [key, v] of Object.entries(Array.isArray(a.detail) ? (a.detail[0] as Row) : (a.detail as Row)))
      if (/^(fj|wjpath|img_file|nr)$/.test(key) && String(v).startsWith('/upload/')) expect(existsSync(join(files, String(v)))).toBe(true)
    const other = docOf(s, '出差申请审批').sid === d.sid ? docOf(s, '备用金申请审批') : docOf(s, '出差申请审批')
    expect(parms(s, `/vantor/sh/xzsh/${k.detail}.do`, { note: other.sid, usercorp: DEMO_USERCORP })).toEqual({ status: false, message: '单据不存在' })
  })

  it('holds the attachment cases: present, absent, and a name stored as "null"', async () => {
    const s = await server()
    const details = pendingFor(s.db, 'manager')
      .filter((d) => d.stype === '备用金申请审批')
      .map((d) => parms(s, '/vantor/sh/xzsh/getbyjsqsh.do', { note: d.sid, usercorp: DEMO_USERCORP }).detail as Row)
    expect(details.map((d) => [d.fjymc, d.description === ''])).toEqual([['备用金申请单', false], ['', true], ['null', false]])
  })

  it('answers each leave request with the days, dates, hours, person and store of its inbox row, past the year\'s end too', async () => {
    const s = await server()
    const days = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1
    const leaves = pendingFor(s.db, 'manager').filter((d) => d.stype === '请假申请审批')
    expect(leaves).toHaveLength(2)
    for (const d of leaves) {
      const a = parms(s, '/vantor/sh/xzsh/getqjsqsh.do', { note: d.sid, usercorp: DEMO_USERCORP }).detail as Record<string, string | number>
      const [qsrq, jzrq] = [String(a.qsrq), String(a.jzrq)]
      expect([qsrq.slice(5).replace('-', '/'), jzrq.slice(5).replace('-', '/')]).toEqual([d.s_starttime, d.s_endtime])
      expect(`${a.stype} ${days(qsrq, jzrq)} 天`).toBe(d.exp)
      expect(a.sc).toBe(days(qsrq, jzrq) * 8)
      expect([a.dept, a.worker_name]).toEqual([d.dept, d.applicant])
      expect(String(a.rq) <= '2026-12-30' && '2026-12-30' <= qsrq).toBe(true)
      const handedIn = (parms(s, '/vantor/sh/review/getflag.do', { note: d.sid, usercorp: DEMO_USERCORP }).list as Row[])[0]
      expect([handedIn?.logreviewman, String(handedIn?.sdate).slice(0, 10)]).toEqual([a.worker_name, a.rq])
    }
  })

  // Where each kind's detail names the person who handed the document in, its store, the day it was
  // handed in and its number (null: the kind's screen shows none of it).
  const FACES: [page: string, person: string | null, store: string | null, date: string | null, number: string | null][] = [
    ['byjsqsh', 'sqrname', 'dept', 'rq', null],
    ['ccsqsh', 'man', 'dept', 'rq', null],
    ['gxwjsh', null, 'dept', 'rq', null],
    ['jksqsh', 'sqrname', 'dept', 'rq', null],
    ['qydtsh', null, 'dept', 'rq', null],
    ['qyggsh', null, null, 'rq', 'note'],
    ['sjbgsh', 'bgrname', 'deptname', 'srq', null],
    ['qjsqsh', 'worker_name', 'dept', 'rq', null],
    ['cxfash', null, 'deptname', 'rq1', 'note'],
    ['gajjsh', null, 'dept_name', 'rq', null],
    ['glzdsh', null, 'dept', 'rq', null],
    ['gzjhrz', 'manname', 'dept', 'rq', null],
    ['xmrzsh', null, 'note', 'rq', null],
    ['djdbsh', 'man', 'dcmend', 'rq', null],
    ['jbsqsh', 'worker_name', 'dept', 'rq', null],
    ['gzjhsh', 'man', 'dept', 'rq', null],
    ['rwfbsh', null, 'dept', 'rq', null],
    ['xmzxsh', null, 'note', 'rq', null],
    ['fksqsh', 'bxrname', 'deptname', 'rq', null],
    ['fybzsh', 'bxrname', 'deptname', 'rq', null],
    ['spsqsh', 'manname', 'deptname', 'rq1', 'note'],
    ['wlsqsh', 'manname', 'deptname', 'rq1', 'note'],
    ['pxbmsh', 'sqr', 'qymc', 'rq', 'note'],
    ['xlscsh', null, 'deptname', 'rq1', 'note'],
    ['xlzjsh', 'sqr', 'mend', null, 'note'],
    ['ygdash', 'worker_name', 'dept_name', null, null],
    ['ygfpsh', 'worker_name', 'dept', 'rq', null],
    ['yghtsh', 'worker_name', 'dept_name', 'rq', null],
    ['ygjfsh', null, 'dept_name', 'rq', null],
    ['yglzsh', 'worker_name', 'dept_name', 'rq', null],
    ['ygydsh', 'worker_name', 'dept_name', null, null],
    ['zpsqsh', null, 'dept_name', 'sqrq', null],
  ]

  /** Every demo user's pending documents of a kind, with the detail and the history they open. */
  function opened(s: DemoServer, page: string) {
    const k = REVIEW_KINDS[page]!
    return s.db.users.flatMap((u) => pendingFor(s.db, u.user_id).filter((d) => d.stype === k.stype)).map((d) => {
      const a = parms(s, `/vantor/sh/xzsh/${k.detail}.do`, { note: d.sid, usercorp: DEMO_USERCORP })
      const handedIn = (parms(s, '/vantor/sh/review/getflag.do', { note: d.sid, usercorp: DEMO_USERCORP }).list as Row[])[0]
      const lists = Object.values(a).filter((v): v is Row[] => Array.isArray(v))
      return { d, a, handedIn, lists, head: (Array.isArray(a.detail) ? a.detail[0] : a.detail) as Row | undefined }
    })
  }

  it('has a row of the table for every approval kind', () => {
    expect(FACES.map(([page]) => page).sort()).toEqual(Object.keys(REVIEW_KINDS).sort())
  })

  it.each(FACES)('%s: the detail names the person, store, day and number of its inbox row', async (page, person, store, date, number) => {
    const s = await server()
    const docs = opened(s, page)
    expect(docs.length).toBeGreaterThan(0)
    for (const { d, a, handedIn, head } of docs) {
      if (!head) continue // a document whose lines are all empty shows no head
      // The store of a line "旗舰店(华东)" is the store before its region.
      if (store) for (const line of Array.isArray(a.detail) ? (a.detail as Row[]) : [head]) expect(String(line[store]).replace(/\(.+\)$/, ''), `${d.sid} ${store}`).toBe(documentDept(d as never))
      if (person) expect(head[person], `${d.sid} ${person}`).toBe(d.applicant)
      if (person && handedIn) expect(handedIn.logreviewman).toBe(d.applicant)
      if (date && handedIn) expect(head[date], `${d.sid} ${date}`).toBe(String(handedIn.sdate).slice(0, 10))
      if (number) expect(head[number], `${d.sid} ${number}`).toBe(d.sid)
    }
  })

  it.each(FACES.filter(([page]) => page !== 'qjsqsh'))('%s: every figure of the inbox row is one of its detail: a count of lines, a sum of a column, or a value', async (page) => {
    const s = await server()
    for (const { d, head, lists } of opened(s, page)) {
      const figures = new Set<number>()
      for (const list of lists) {
        figures.add(list.length)
        for (const key of new Set(list.flatMap((l) => Object.keys(l)))) {
          const values = list.map((l) => l[key])
          if (values.every((v) => typeof v === 'number' || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)))) figures.add(values.reduce<number>((t, v) => t + Number(v), 0))
        }
      }
      for (const v of Object.values(head ?? {})) if (typeof v === 'number' || /^\d+$/.test(String(v))) figures.add(Number(v))
      for (const n of d.exp.match(/\d+(\.\d+)?/g) ?? []) expect([...figures], `${d.sid} "${d.exp}"`).toContain(Number(n))
    }
  })

  it('answers histories with and without opinions, a passed step, and an empty one', async () => {
    const s = await server()
    const flag = (d: PendingDoc) => parms(s, '/vantor/sh/review/getflag.do', { note: d.sid, usercorp: DEMO_USERCORP })
    const [first, last, none] = pendingFor(s.db, 'manager').filter((d) => d.stype === '备用金申请审批')
    expect(flag(first!)).toMatchObject({ status: true, flag: '审核中', list: [{ logflag: '已提交', logreviewopinion: '' }] })
    expect((flag(last!).list as Row[]).map((e) => [e.logflag, e.logreviewopinion])).toEqual([['已提交', ''], ['审核通过', '同意，请店长复核']])
    expect(flag(none!)).toMatchObject({ status: true, list: [] })
  })

  it.each([
    ['an approve', '/vantor/sh/review/confirm.do', '审核通过', '审核成功'],
    ['a reject', '/vantor/sh/review/cancelpre.do', '审核不通过', '已退回'],
  ])('%s moves the document on: out of the inbox, the counts and the badge', async (_case, path, logflag, message) => {
    const s = await server()
    const d = docOf(s, '备用金申请审批')
    const before = pendingFor(s.db, 'manager').length
    expect(post(s, path, review(d))).toEqual({ status: true, message })
    expect(pendingFor(s.db, 'manager')).toHaveLength(before - 1)
    expect(post(s, '/vantor/sh/review/reviewcount.do', [['parms', JSON.stringify({ usercorp: DEMO_USERCORP, user_id: 'manager' })]]).count).toBe(before - 1)
    const log = parms(s, '/vantor/sh/review/getflag.do', { note: d.sid, usercorp: DEMO_USERCORP })
    expect(log.flag).toBe('已处理')
    expect((log.list as Row[]).at(-1)).toMatchObject({ logreviewman: '王店长', logflag, logreviewopinion: '同意' })
    // The same step again is refused.
    expect(post(s, path, review(d)).status).toBe(false)
  })

  it('approves an emergency event through its own action', async () => {
    const s = await server()
    const d = docOf(s, '紧急事件审批')
    expect(post(s, '/vantor/sh/review/ylsh_option.do', review(d, 'manager', { username: '王店长', logymc: '', logreviewwjlj: '' })).status).toBe(true)
    expect(pendingFor(s.db, 'manager').includes(d)).toBe(false)
  })

  it.each<[string, (d: PendingDoc) => [string, string][], string]>([
    ['another kind\'s table', (d) => review(d, 'manager', { tablename: 'w_q_qygg' }), '审批类型无效'],
    ['an unknown table', (d) => review(d, 'manager', { tablename: 'users; drop table x' }), '审批类型无效'],
    ['another field', (d) => review(d, 'manager', { fieldname: 'amount' }), '审批类型无效'],
    ['another step', (d) => review(d, 'manager', { currentflag: '2' }), '审批步骤已变更，请刷新'],
    ['another approver', (d) => review(d, 'admin'), '该单据已审核或不存在，请刷新'],
    ['an unknown user', (d) => review(d, 'nobody'), '用户不存在'],
  ])('refuses %s and leaves the document waiting', async (_case, fields, message) => {
    const s = await server()
    const d = docOf(s, '备用金申请审批')
    expect(post(s, '/vantor/sh/review/confirm.do', fields(d))).toEqual({ status: false, message })
    expect(pendingFor(s.db, 'manager').includes(d)).toBe(true)
  })

  it('refuses a document withdrawn meanwhile with its message', async () => {
    const s = await server()
    const d = pendingFor(s.db, 'manager').filter((x) => x.stype === '企业公告审批')[1]!
    expect(post(s, '/vantor/sh/review/confirm.do', review(d))).toEqual({ status: false, message: '该单据已被申请人撤回，请刷新后再试' })
  })
})
