// The member activity (活跃度统计) and average-ticket (客单价统计) reports of the demo company, with
// their member lists and each member's sales documents. Every member of a store buys now and then
// (some often); a document holds one to three lines. The reports count the documents of a range.
import { STORES, page } from '../data'
import { daysOf, dayKey, money, report, rnd, round2, storesOf, text, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'
import { LEVELS, members, type Member } from './hygl-members'

export interface SaleDoc {
  note: string
  rq: string
  date: Date
  lines: { act: string; bm: string; sname: string; xsje: number; jf: number }[]
}

const GOODS = ['足金戒指', '足金项链', 'K金耳钉', '钻石戒指', '铂金吊坠', '翡翠手镯', '银手链', '珍珠项链']

/** A member's documents of the last year, oldest first, the same all day. */
function docsOf(db: Db, m: Member): SaleDoc[] {
  const now = db.now()
  const key = 'hygl.docs.' + dayKey(now)
  const kept = (db.state.get(key) as Map<string, SaleDoc[]> | undefined) ?? new Map<string, SaleDoc[]>()
  db.state.set(key, kept)
  const known = kept.get(m.xdw)
  if (known) return known
  const r = rnd('member-docs', m.xdw)
  const out: SaleDoc[] = []
  for (let back = 364; back >= 0; back--) {
    if (r() > m.rate / 30) continue
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    if (d < m.opened) continue
    const n = 1 + Math.floor(r() * 3)
    out.push({
      note: `XS${dayKey(d).replace(/-/g, '')}${m.xdw.slice(-3)}`,
      rq: dayKey(d),
      date: d,
      lines: Array.from({ length: n }, (_, i) => {
        const xsje = round2((i === 0 || r() < 0.8 ? 1 : -1) * (200 + r() * 9000))
        const sname = GOODS[Math.floor(r() * GOODS.length)] as string
        return { act: xsje < 0 ? '回收' : '销售', bm: `${m.mend.slice(2)}${String(Math.floor(r() * 90000) + 10000)}`, sname, xsje, jf: Math.max(0, Math.floor(xsje / 100)) }
      }),
    })
  }
  kept.set(m.xdw, out)
  return out
}

interface Active {
  m: Member
  docs: SaleDoc[]
}

/** The store members of a query with their documents in its range (members without one left out). */
function active(db: Db, p: Parms): Active[] {
  const days = daysOf(db, p)
  const from = days[0]
  const to = days[days.length - 1]
  const stores = new Set(storesOf(p).map((s) => s.value))
  return members(db)
    .filter((m) => stores.has(m.mend) && (!text(p.hyk) || m.level === text(p.hyk)))
    .map((m) => ({ m, docs: docsOf(db, m).filter((d) => !!from && !!to && d.date >= from && d.date <= to) }))
    .filter((x) => x.docs.length > 0)
}

const classOf = (n: number) => (n >= 5 ? 'c' : n >= 2 ? 'b' : 'a')
const spent = (x: Active) => x.docs.reduce((n, d) => n + d.lines.reduce((k, l) => k + l.xsje, 0), 0)

/** Per store and level the members active once, two to four times, five times or more. */
function activity(req: DemoRequest, db: Db): Answer {
  const all = active(db, req.parms)
  const list = STORES.flatMap((s) =>
    LEVELS.flatMap((hyk) => {
      const own = all.filter((x) => x.m.mend === s.value && x.m.level === hyk)
      if (!own.length) return []
      const [a, b, c] = ['a', 'b', 'c'].map((k) => own.filter((x) => classOf(x.docs.length) === k).length)
      return [{ mendname: s.text, mend: s.value, hyk, a, b, c }]
    }),
  )
  return { status: true, list }
}

/** Per store the levels ranked by average ticket, with the members who bought. */
function averageTicket(req: DemoRequest, db: Db): Answer {
  const all = active(db, req.parms)
  const list = STORES.flatMap((s) =>
    LEVELS.flatMap((hyk) => {
      const own = all.filter((x) => x.m.mend === s.value && x.m.level === hyk)
      if (!own.length) return []
      const docs = own.reduce((n, x) => n + x.docs.length, 0)
      return [{ mendname: s.text, mend: s.value, hyk, rs: own.length, kdj: own.reduce((n, x) => n + spent(x), 0) / docs }]
    })
      .sort((x, y) => y.kdj - x.kdj)
      .map((x, i) => ({ ...x, mc: i + 1, kdj: money(x.kdj) })),
  )
  return { status: true, list }
}

/** The members behind a count or a level, with their count or their spending. */
function memberList(by: 'cs' | 'xsje') {
  return (req: DemoRequest, db: Db): Answer => {
    const cs = text(req.parms.cs)
    const rows = active(db, req.parms)
      .filter((x) => by !== 'cs' || !cs || classOf(x.docs.length) === cs)
      .map((x) => ({
        mendname: x.m.mendname,
        mend: x.m.mend,
        hyk: x.m.level,
        xdw: x.m.xdw,
        master_name: x.m.master_name,
        master_phone: x.m.master_phone,
        ...(by === 'cs' ? { cs: x.docs.length } : { xsje: money(spent(x)) }),
      }))
    return page(rows, req.form)
  }
}

/** A member's sales lines of the range, newest document first, and the documents' totals. */
function memberSales(req: DemoRequest, db: Db): Answer {
  const m = members(db).find((x) => x.xdw === text(req.parms.xdw))
  const docs = m ? (active(db, { ...req.parms, hyk: '' }).find((x) => x.m === m)?.docs ?? []) : []
  const ordered = [...docs].reverse()
  const lines = ordered.flatMap((d) => d.lines.map((l) => ({ note: d.note, rq: d.rq, act: l.act, bm: l.bm, sname: l.sname, xsje: money(l.xsje), jf: l.jf })))
  const size = Number(req.form.pageSize) || 16
  const index = Number(req.form.pageIndex) || 0
  const shown = lines.slice(index * size, index * size + size)
  const notes = [...new Set(shown.map((l) => l.note))]
  const zjeList = notes.map((note) => ({ note, xsje: money((ordered.find((d) => d.note === note)?.lines ?? []).reduce((n, l) => n + l.xsje, 0)) }))
  return { status: true, total: lines.length, xsmxList: shown, zjeList }
}

export const routes: Routes = {
  '/vantor/tjfx/hygl/hydlist.do': report(activity),
  '/vantor/tjfx/hygl/hydHymxList.do': report(memberList('cs')),
  '/vantor/tjfx/hygl/xsmxlist.do': report(memberSales),
  '/vantor/tjfx/hygl/kdjlist.do': report(averageTicket),
  '/vantor/tjfx/hygl/kdjHymxlist.do': report(memberList('xsje')),
  '/vantor/tjfx/hygl/kdjxsmxlist.do': report(memberSales),
}
