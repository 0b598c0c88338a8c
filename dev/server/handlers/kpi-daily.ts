// The clerks' daily counts of the demo stores: customer flow (three editions), receptions and the
// potential-customer KPI. Each kind keeps its records in memory; a save adds a record (or, with a
// `sid`, corrects its own store's record) and the statistics answer the records of the clerk's
// store within the range, in date order, with their totals. A few days of the current month are
// seeded so that the statistics show something at the first visit.
import { seeded } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CLERKS } from './xsgl-commission'

type Rec = Record<string, string> & { sid: string; rq: string; mend: string; user_id: string; name: string }

interface Kind {
  /** The count keys a save carries, in the order the statistics list them. */
  counts: readonly string[]
  /** Keys that hold amounts (seeded larger). */
  amounts?: readonly string[]
}

const KINDS = {
  kltj: { counts: ['jdrs', 'jdpc', 'sdrs'] },
  kwv: { counts: ['sdrs', 'lkrs', 'hqgkrs'] },
  fyd: {
    counts: ['jdrs', 'jdpc', 'sdrs', 'qzkds', 'qzkdje_zs', 'qzkdje_zb', 'qzkdje_sj', 'qzhtds', 'qzhtje_zs', 'qzhtje_zb', 'qzhtje_sj'],
    amounts: ['qzkdje_zs', 'qzkdje_zb', 'qzkdje_sj', 'qzhtje_zs', 'qzhtje_zb', 'qzhtje_sj'],
  },
  jdlr: { counts: ['xsjd', 'xxjd'] },
  qzkpi: { counts: ['jdrs', 'qzxzsl', 'qzhtsl', 'qzhtje'], amounts: ['qzhtje'] },
} satisfies Record<string, Kind>

type KindName = keyof typeof KINDS

/** A day as YYYY-MM-DD; a picked day with one-digit parts (2024-3-5) is read as well. */
export function isoDay(text: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : null
}

const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

function clerkName(mend: string, id: string): string {
  return CLERKS[mend]?.find((c) => c.id === id)?.name ?? id
}

interface Store {
  records: Rec[]
  nextSid: number
}

/** The records of a kind, seeded on first use with the first days of the current month. */
function store(db: Db, kind: KindName): Store {
  const key = 'kpi.daily.' + kind
  let s = db.state.get(key) as Store | undefined
  if (s) return s
  s = { records: [], nextSid: 1 }
  db.state.set(key, s)
  const today = db.now()
  const rnd = seeded(kind.length * 7919 + 17)
  const k: Kind = KINDS[kind]
  const days = Math.min(today.getDate() - 1, 4)
  for (const mend of Object.keys(CLERKS)) {
    const clerks = CLERKS[mend]!.slice(0, 2)
    for (let d = 1; d <= days; d++) {
      for (const c of clerks) {
        const rec: Rec = { sid: '', rq: iso(new Date(today.getFullYear(), today.getMonth(), d)), mend, user_id: c.id, name: c.name }
        for (const key of k.counts) {
          const amount = k.amounts?.includes(key)
          rec[key] = String(Math.floor(rnd() * (amount ? 20000 : 30)))
        }
        if (kind === 'kwv') rec.bc = d % 2 ? '早班' : '晚班'
        rec.sid = 'S' + String(s.nextSid++).padStart(5, '0')
        s.records.push(rec)
      }
    }
  }
  return s
}

function who(req: DemoRequest): { mend: string; user_id: string } | null {
  const mend = String(req.parms.user_mend ?? '')
  const user_id = String(req.parms.user_id ?? '')
  return mend && user_id ? { mend, user_id } : null
}

/** A save: every count key present (empty allowed where the client lets it through). */
function save(kind: KindName, corrects: boolean) {
  return (req: DemoRequest, db: Db) => {
    const me = who(req)
    if (!me) return { status: false, message: '用户信息不完整' }
    const rq = isoDay(req.parms.rq)
    if (!rq) return { status: false, message: '日期有误' }
    const k: Kind = KINDS[kind]
    const missing = k.counts.find((c) => !(c in req.parms))
    if (missing) return { status: false, message: '数据不完整' }
    const s = store(db, kind)
    const values = Object.fromEntries(k.counts.map((c) => [c, String(req.parms[c] ?? '')]))
    const sid = corrects ? String(req.parms.sid ?? '') : ''
    if (sid) {
      const rec = s.records.find((r) => r.sid === sid && r.mend === me.mend)
      if (!rec) return { status: false, message: '记录不存在' }
      Object.assign(rec, values, { rq })
      return { status: true, message: '修改成功' }
    }
    const rec: Rec = { sid: 'S' + String(s.nextSid++).padStart(5, '0'), rq, ...me, name: clerkName(me.mend, me.user_id), ...values }
    if (kind === 'kwv') rec.bc = new Date(db.now()).getHours() < 14 ? '早班' : '晚班'
    s.records.push(rec)
    return { status: true, message: '录入成功' }
  }
}

/** The records of the clerk's store in the range, by date, then in the order entered. */
function inRange(req: DemoRequest, db: Db, kind: KindName): Rec[] | null {
  const me = who(req)
  const from = isoDay(req.parms.rq1)
  const to = isoDay(req.parms.rq2)
  if (!me || !from || !to) return null
  return store(db, kind)
    .records.filter((r) => r.mend === me.mend && r.rq >= from && r.rq <= to)
    .sort((a, b) => (a.rq < b.rq ? -1 : a.rq > b.rq ? 1 : 0))
}

const sum = (rows: Rec[], key: string) => String(rows.reduce((n, r) => n + (Number(r[key]) || 0), 0))
const pick = (r: Rec, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, r[k] ?? '']))
const REFUSED = { status: false, message: '查询条件有误' }

export const routes: Routes = {
  '/vantor/kpi/lr/kltjAdd.do': save('kltj', false),
  '/vantor/kpi/lr/kwvklAdd.do': save('kwv', false),
  '/vantor/kpi/lr/fydKltjAdd.do': save('fyd', false),
  '/vantor/kpi/jdlr/jdlrAdd.do': save('jdlr', true),
  '/vantor/kpi/qzkpilr/qzkpiAdd.do': save('qzkpi', true),

  '/vantor/kpi/lr/getTjlist.do': (req, db) => {
    const rows = inRange(req, db, 'kltj')
    if (!rows) return REFUSED
    return {
      status: true,
      data: { zrs: sum(rows, 'jdrs'), zpc: sum(rows, 'jdpc'), zsdrs: sum(rows, 'sdrs') },
      list: rows.map((r) => ({ name: r.name, rq: r.rq, ...pick(r, KINDS.kltj.counts) })),
    }
  },
  '/vantor/kpi/lr/getTjKwvlist.do': (req, db) => {
    const rows = inRange(req, db, 'kwv')
    if (!rows) return REFUSED
    return {
      status: true,
      data: { zsdrs: sum(rows, 'sdrs'), zlkrs: sum(rows, 'lkrs'), zhqgkrs: sum(rows, 'hqgkrs') },
      list: rows.map((r) => ({ rq: r.rq, name: r.name, bc: r.bc ?? '', ...pick(r, KINDS.kwv.counts) })),
    }
  },
  '/vantor/kpi/lr/getFydTjList.do': (req, db) => {
    const rows = inRange(req, db, 'fyd')
    if (!rows) return REFUSED
    const keys = KINDS.fyd.counts
    const total = { orderby: 0, name: '合计', rq: '', ...Object.fromEntries(keys.map((k) => [k, sum(rows, k)])) }
    return { status: true, list: [total, ...rows.map((r, i) => ({ orderby: i + 1, name: r.name, rq: r.rq, ...pick(r, keys) }))] }
  },
  '/vantor/kpi/jdlr/getTjlist.do': (req, db) => {
    const rows = inRange(req, db, 'jdlr')
    if (!rows) return REFUSED
    return {
      status: true,
      data: { xsjd: sum(rows, 'xsjd'), xxjd: sum(rows, 'xxjd') },
      list: rows.map((r) => ({ sid: r.sid, rq1: r.rq, rq: r.rq, name: r.name, ...pick(r, KINDS.jdlr.counts) })),
    }
  },
  '/vantor/kpi/qzkpilr/getTjlist.do': (req, db) => {
    const rows = inRange(req, db, 'qzkpi')
    if (!rows) return REFUSED
    return {
      status: true,
      data: { zrs: sum(rows, 'jdrs'), xzzrs: sum(rows, 'qzxzsl'), htzrs: sum(rows, 'qzhtsl'), htzje: sum(rows, 'qzhtje') },
      list: rows.map((r) => ({ sid: r.sid, rq1: r.rq, rq: r.rq, name: r.name, ...pick(r, KINDS.qzkpi.counts) })),
    }
  },
}
