// The personal entry (/vantor/work/grlr/): a clerk's figures per working day, kept per demo
// server; the statistics of a date range list the entries of the clerk's stores. The same save
// takes the typed entry (a type and a quantity).
import type { Db, DemoRequest, Routes } from '../types'

const DENIED = { status: false, message: '无权访问' }
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const FIGURES = ['wxrs', 'myd', 'yydds', 'yycjs', 'yycjje', 'dhwh', 'khdd', 'xsds', 'xsje', 'sryhf', 'yj', 'cq'] as const

type Entry = Record<string, string>
interface PersonalData {
  entries: Entry[]
  next: number
}

/**
 * Creates the store on first use and afterwards returns the same object from `db.state`, so pushes
 * and edits made by the handlers last without writing it back.
 */
function data(db: Db): PersonalData {
  const kept = db.state.get('work-personal') as PersonalData | undefined
  if (kept) return kept
  const d: PersonalData = { entries: [], next: 1 }
  db.state.set('work-personal', d)
  return d
}
/** A date of the kit picker (2024-03-05) as a number to compare. */
const dayNumber = (v: unknown) => Number(str(v).replace(/-/g, '')) || NaN

function save(req: DemoRequest, db: Db) {
  const p = req.parms
  if (str(p.usercorp) !== db.usercorp) return DENIED
  const d = data(db)
  const sid = str(p.sid)
  // The mere presence of `stype`, even empty, makes this a typed entry. Such a record never gets
  // the FIGURES keys, which is how the list below tells the two kinds apart.
  const typed = 'stype' in p
  const values: Entry = typed ? { stype: str(p.stype), sl: str(p.sl) } : Object.fromEntries(FIGURES.map((k) => [k, str(p[k])]))
  // A `sid` that matches nothing is refused rather than saved as new; only an empty one creates a
  // record, the first being GR1.
  const old = sid ? d.entries.find((e) => e.sid === sid) : undefined
  if (sid && !old) return { status: false, message: '记录不存在' }
  // An edit leaves `sid`, `yyy` and `mend` as first saved. The date moves only with a figures
  // edit, since a typed edit ignores `rq`.
  if (old) Object.assign(old, values, typed ? {} : { rq: str(p.rq) })
  else d.entries.push({ sid: 'GR' + d.next++, yyy: str(p.yyy), mend: str(p.mend), rq: str(p.rq), ...values })
  return { status: true, message: '保存成功' }
}

/** The variant's entries: one per clerk and day. */
const VARIANT = ['jdkl', 'yydds', 'srdds', 'wxrs', 'myd', 'hdcs', 'xcd', 'sbhl', 'qzkh'] as const
function variantEntries(db: Db): Entry[] {
  const kept = db.state.get('work-personal-tqm') as Entry[] | undefined
  if (kept) return kept
  const d = db.now()
  const day = (back: number) => {
    // The Date constructor rolls a day of zero or less into the month before, so one day back from
    // 1 March gives the last day of February.
    const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
    return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
  }
  // Yesterday's entry of the demo manager, so that picking that day shows it.
  const rows: Entry[] = [{ sid: 'TQ1', yyy: 'manager', rq: day(1), ...Object.fromEntries(VARIANT.map((k, i) => [k, String(i + 1)])) }]
  // The array itself is stored, so entries pushed by the save handler show up in later lists.
  db.state.set('work-personal-tqm', rows)
  return rows
}

export const routes: Routes = {
  '/vantor/work/tqmgrlr/getGrlrMxlist.do': (req, db) => {
    const p = req.parms
    if (str(p.usercorp) !== db.usercorp) return DENIED
    return { status: true, list: variantEntries(db).filter((e) => e.yyy === str(p.user_id) && e.rq === str(p.rq)) }
  },
  '/vantor/work/tqmgrlr/getgrlrlist.do': (req, db) => {
    const p = req.parms
    if (str(p.usercorp) !== db.usercorp) return DENIED
    // 2024-03-05 becomes 20240305. A missing date gives 0, then NaN, which leaves that end of the
    // range open.
    const from = dayNumber(p.rq1)
    const to = dayNumber(p.rq2)
    const mine = variantEntries(db).filter((e) => e.yyy === str(p.user_id) && (isNaN(from) || dayNumber(e.rq) >= from) && (isNaN(to) || dayNumber(e.rq) <= to))
    // Answers one row of totals, keyed `sumjdkl` and so on. Blank or non-numeric figures count as
    // 0, so a range without entries still yields a row of "0" texts.
    return { status: true, list: [Object.fromEntries(VARIANT.map((k) => ['sum' + k, String(mine.reduce((n, e) => n + (Number(e[k]) || 0), 0))]))] }
  },
  '/vantor/work/tqmgrlr/saveGrlr.do': (req, db) => {
    const p = req.parms
    if (str(p.usercorp) !== db.usercorp) return DENIED
    const all = variantEntries(db)
    const values = Object.fromEntries(VARIANT.map((k) => [k, str(p[k])]))
    // Without a matching `sid`, the same clerk and day still finds the entry, so a second save for
    // that day overwrites the first instead of adding a duplicate.
    const old = all.find((e) => (str(p.sid) && e.sid === str(p.sid)) || (e.yyy === str(p.yyy) && e.rq === str(p.rq)))
    // Figures absent from the request become empty texts, while the clerk and day stay untouched.
    if (old) Object.assign(old, values)
    else all.push({ sid: 'TQ' + (all.length + 1), yyy: str(p.yyy), rq: str(p.rq), ...values })
    return { status: true, message: '保存成功' }
  },
  '/vantor/work/grlr/saveGrlr.do': save,
  '/vantor/work/grlr/getgrlrlist.do': (req, db) => {
    const p = req.parms
    if (str(p.usercorp) !== db.usercorp) return DENIED
    const from = dayNumber(p.rq1)
    const to = dayNumber(p.rq2)
    // Typed entries have no `wxrs` and drop out here; a figures entry passes even when its `wxrs`
    // is empty.
    const list = data(db)
      .entries.filter((e) => e.wxrs !== undefined && (isNaN(from) || dayNumber(e.rq) >= from) && (isNaN(to) || dayNumber(e.rq) <= to))
      .map((e) => ({ ...e, name: db.users.find((u) => u.user_id === e.yyy)?.user_name ?? e.yyy, rq1: e.rq }))
    return { status: true, list }
  },
  '/vantor/work/grlr/getgrlrmx.do': (req, db) => {
    if (str(req.parms.usercorp) !== db.usercorp) return DENIED
    const e = data(db).entries.find((x) => x.sid === str(req.parms.sid))
    // A figures entry has neither field, so it answers with both empty.
    return e ? { status: true, grlrlist: [{ sl: e.sl ?? '', stype: e.stype ?? '' }] } : { status: false, message: '没有记录' }
  },
}
