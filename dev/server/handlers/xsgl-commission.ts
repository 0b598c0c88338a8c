// The clerks' sales lines of the demo company and what is reported from them: the commission per
// day with its confirmation, the old commission query by month, the store ranking, the clerk
// statistics (by date range and by month) and the performance per day with its lines.
//
// Without dates a query covers the last `user_days` days up to today; a month query without a
// month, the current month. Confirm and cancel change the day's state of one clerk, kept in `db.state`.
import { STORES, dayText, page, seeded } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, GROUP_STORES, visibleStores } from './select'
import { text } from '../stats'

/** The sales clerks of each store; the demo users sell in their home stores. */
export const CLERKS: Record<string, { id: string; name: string }[]> = {
  MD01: [
    { id: 'manager', name: '王店长' },
    { id: 'Y011', name: '赵敏' },
    { id: 'Y012', name: '钱芳' },
    { id: 'Y013', name: '孙丽' },
  ],
  MD02: [
    { id: 'clerk', name: '李店员' },
    { id: 'Y021', name: '周婷' },
    { id: 'Y022', name: '吴静' },
    { id: 'Y023', name: '郑洁' },
  ],
  MD03: [
    { id: 'Y031', name: '冯雪' },
    { id: 'Y032', name: '陈晨' },
    { id: 'Y033', name: '褚艳' },
  ],
  MD04: [
    { id: 'Y041', name: '卫红' },
    { id: 'Y042', name: '蒋琳' },
    { id: 'Y043', name: '沈月' },
  ],
}

const STYLES = ['戒指', '项链', '手镯', '耳饰', '吊坠']
const BRANDS = ['PP01', 'PP02', 'PP03']
const FINENESSES = ['CS01', 'CS02', 'CS03', 'CS04']
/** The monthly sales target of every clerk, against which the achievement rate is given. */
const MONTH_TARGET = 60000
const DAY_MS = 86400000

/**
 * One sold or recycled piece. `date` is local midnight in milliseconds and serves sorting and
 * ranges; `day` is the same day as text and serves exact lookups; `month` is "2024-03". A
 * recycling line has a negative `xsje` and 0 for `tcje`, `jltcje` and `yj`.
 */
export interface ClerkLine {
  day: string
  date: number
  month: string
  mend: string
  mendname: string
  yyyid: string
  yyyname: string
  bm: string
  sname: string
  lb: string
  lbname: string
  salefs: '按克' | '按件'
  pinp: string
  cs: string
  /** Pure recycling (不含纯回收 leaves it out). */
  recycle: boolean
  xsje: number
  tcje: number
  jltcje: number
  yj: number
}

const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * Needs a list that is not empty and a `rnd` that stays below 1; otherwise the index falls outside
 * the list and the cast hides the undefined.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T
const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** The lines from the first day of last month up to today, the same at every start of the same day. */
export function clerkLines(db: Db): ClerkLine[] {
  const today = db.now()
  // The day is part of the key, so a server running past midnight draws the lines anew with the
  // new day included. Within one month the start day and the seed stay the same, so the days
  // before keep their lines.
  const key = 'xsgl.clerkLines.' + dayText(today)
  const kept = db.state.get(key) as ClerkLine[] | undefined
  // Callers get the kept array itself, not a copy: they must filter or copy it before sorting.
  if (kept) return kept
  const rnd = seeded(20240315)
  const lines: ClerkLine[] = []
  let n = 0
  // In January the month becomes -1, which Date turns into December of the year before.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  // Steps by calendar date and not by 24 hours, so `d` stays at local midnight when the clocks
  // change. Today is included, as its midnight is not later than now.
  for (let d = first; d.getTime() <= today.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    for (const s of STORES) {
      for (const c of CLERKS[s.value] ?? []) {
        // Gives 0 to 3 lines a day; 3 is the rarest, since only draws from 3.0 up to 3.4 reach it.
        const count = Math.floor(rnd() * 3.4)
        for (let i = 0; i < count; i++) {
          // All values come from one random sequence, so adding, removing or reordering a draw
          // here changes every line after it.
          const cat = pick(rnd, CATEGORIES)
          const recycle = rnd() < 0.12
          const sign = recycle ? -1 : 1
          const xsje = round2(sign * (400 + Math.floor(rnd() * 6000)))
          // By weight the commission is 0.6 % of the amount, by piece 1.2 %: a sale of 5000 earns
          // 30 or 60. Recycling earns nothing.
          const tcje = recycle ? 0 : round2(xsje * (cat.salefs === '按克' ? 0.006 : 0.012))
          lines.push({
            day: dayText(d),
            date: d.getTime(),
            month: monthOf(d),
            mend: s.value,
            mendname: s.text,
            yyyid: c.id,
            yyyname: c.name,
            bm: 'JD' + String(100000 + ++n),
            sname: cat.text + pick(rnd, STYLES),
            lb: cat.value,
            lbname: cat.text,
            salefs: cat.salefs,
            pinp: pick(rnd, BRANDS),
            cs: pick(rnd, FINENESSES),
            recycle,
            xsje,
            tcje,
            jltcje: !recycle && rnd() < 0.25 ? 20 + 10 * Math.floor(rnd() * 5) : 0,
            yj: recycle ? 0 : xsje,
          })
        }
      }
    }
  }
  db.state.set(key, lines)
  return lines
}

const FLAGS_KEY = 'xsgl.tc.flags'
const CONFIRMED = '已确认'
const UNCONFIRMED = '未确认'

/** The confirmed days, as "clerk|day". */
function confirmedDays(db: Db): Set<string> {
  let s = db.state.get(FLAGS_KEY) as Set<string> | undefined
  // The set is stored when first asked for, so that later confirms, cancels and queries work on
  // the same one.
  if (!s) db.state.set(FLAGS_KEY, (s = new Set()))
  return s
}

/** A day picked on the phone (2024-3-5) as a time, or null. */
function parseDay(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The month a query names ("2024-03", also "2024-3"), or null. */
function parseMonth(text: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? ''))
  return m ? `${m[1]}-${String(Number(m[2])).padStart(2, '0')}` : null
}

/** The days a query covers: its dates where given, else the last `user_days` days up to today. */
function range(db: Db, p: Record<string, unknown>): [number, number] {
  const now = db.now()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  // A missing, zero or unreadable `user_days` counts as 30, a negative one as 1. Today is one of
  // the days, hence the `days - 1` below: 30 days up to 15 March 2024 begin on 15 February.
  const days = Math.max(1, Number(p.user_days) || 30)
  // Each end has its own default, so a query may give just one of the two dates.
  return [parseDay(p.rq1) ?? today - (days - 1) * DAY_MS, parseDay(p.rq2) ?? today]
}

function refused(req: DemoRequest, db: Db): Record<string, unknown> | null {
  // Null means the query may go on; otherwise the handlers return this object as their whole
  // answer.
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/** The lines of the stores a query may see, in its period and with its goods filters. */
function filtered(req: DemoRequest, db: Db, period: 'range' | 'month'): ClerkLine[] {
  const p = req.parms
  const stores = new Set(visibleStores(text(p.auth_mend)).map((s) => s.value))
  let lines = clerkLines(db).filter((l) => stores.has(l.mend))
  if (period === 'month') {
    // An empty or unreadable month falls back to the current one. Both sides are padded to two
    // digits, so comparing them as text is enough.
    const month = parseMonth(p.rq) ?? monthOf(db.now())
    lines = lines.filter((l) => l.month === month)
  } else {
    const [from, to] = range(db, p)
    lines = lines.filter((l) => l.date >= from && l.date <= to)
  }
  const group = text(p.mend_fz)
  // A group that is not in `GROUP_STORES` selects no store, and the result is empty instead of
  // unfiltered.
  if (group) lines = lines.filter((l) => (GROUP_STORES[group] ?? []).includes(l.mend))
  // These parameters bear the same names as the fields of `ClerkLine`, which lets one loop serve
  // all four; an empty one does not filter.
  for (const k of ['mend', 'pinp', 'lb', 'cs'] as const) {
    const v = text(p[k])
    if (v) lines = lines.filter((l) => l[k] === v)
  }
  // The flag is accepted as a boolean or as the text "true"; with anything else the recycling
  // lines stay in and lower the turnover.
  if (p.hsflag === true || p.hsflag === 'true') lines = lines.filter((l) => !l.recycle)
  return lines
}

/** The lines of the clerk a query names. */
function ownLines(req: DemoRequest, db: Db): ClerkLine[] {
  const userid = text(req.parms.userid).toLowerCase()
  return filtered(req, db, 'range').filter((l) => l.yyyid.toLowerCase() === userid)
}

/**
 * Rounds once, after adding, to remove the residue of binary fractions. No lines give 0.
 */
const sum = (lines: ClerkLine[], f: (l: ClerkLine) => number) => round2(lines.reduce((a, l) => a + f(l), 0))

/** Rows per day in date order, with a total row after each month. */
function byDay<R extends Record<string, unknown>>(lines: ClerkLine[], row: (day: string, ls: ClerkLine[]) => R, total: (month: string, ls: ClerkLine[]) => R): R[] {
  const days = new Map<string, ClerkLine[]>()
  // A Map keeps the order of insertion, so sorting the lines first puts the days in date order.
  // The spread keeps the caller's array unsorted.
  for (const l of [...lines].sort((a, b) => a.date - b.date)) days.set(l.day, [...(days.get(l.day) ?? []), l])
  const out: R[] = []
  let month = ''
  let monthLines: ClerkLine[] = []
  // Writes the total of the month collected so far. The check makes the call before the first
  // month, and an empty result, add no row. The total covers the queried days only, not the full
  // month.
  const close = () => {
    if (monthLines.length) out.push({ ...total(month, monthLines), orderby: 1 })
  }
  for (const [day, ls] of days) {
    const m = (ls[0] as ClerkLine).month
    // For days 28 February and 1 March the rows become: 28 February, 2月合计, 1 March, 3月合计.
    if (m !== month) {
      close()
      month = m
      monthLines = []
    }
    monthLines.push(...ls)
    out.push({ ...row(day, ls), orderby: 0 })
  }
  // No later month follows to close the last one, so it is closed here.
  close()
  return out
}

/**
 * "2024-02" gives "02", then 2, then "2月合计"; going through Number drops the leading zero.
 */
const monthTotal = (month: string) => `${Number(month.slice(5))}月合计`

/** The clerks' rows of each store, each store closed by its total row, then the whole result's. */
function clerkRows(lines: ClerkLine[], basis: string): Record<string, unknown>[] {
  const figures = (ls: ClerkLine[]) => ({
    zje: sum(ls, (l) => l.xsje),
    ajje: sum(ls, (l) => (l.salefs === '按件' ? l.xsje : 0)),
    akje: sum(ls, (l) => (l.salefs === '按克' ? l.xsje : 0)),
  })
  // Chooses the figure that the rank is taken from; an empty or unknown basis ranks by the whole
  // turnover.
  const field = basis === '按件金额' ? 'ajje' : basis === '按克金额' ? 'akje' : 'zje'
  const out: Record<string, unknown>[] = []
  for (const s of STORES) {
    const ls = lines.filter((l) => l.mend === s.value)
    if (!ls.length) continue
    const clerks = (CLERKS[s.value] ?? [])
      .map((c) => ({ c, f: figures(ls.filter((l) => l.yyyid === c.id)) }))
      .filter((x) => x.f.zje !== 0 || x.f.ajje !== 0)
    // Sorts a copy, because the rows keep the order of `CLERKS` and only `pm` tells the rank.
    // Clerks with 3000 and 5000 stay in that order and get 2 and 1. Equal amounts get successive
    // ranks in list order.
    const ranked = [...clerks].sort((a, b) => b.f[field] - a.f[field])
    // `dcl` is rounded to one decimal: 45678 of 60000 is 761.3 thousandths, rounded to 761 and
    // shown as "76.1%". The monthly target is used as it stands, however long the queried range
    // is.
    for (const { c, f } of clerks) {
      out.push({
        mendname: s.text,
        yyyname: c.name,
        ...f,
        pm: ranked.findIndex((x) => x.c.id === c.id) + 1,
        dcl: (Math.round((f.zje / MONTH_TARGET) * 1000) / 10).toFixed(1) + '%',
        orderby: 0,
      })
    }
    out.push({ mendname: s.text, yyyname: '小计', ...figures(ls), orderby: 1 })
  }
  if (out.length) out.push({ mendname: '', yyyname: '合计', ...figures(lines), orderby: 1 })
  return out
}

/**
 * Shared by confirm and cancel. The checks run from company to date to commission to present
 * state, and the set is touched only after all have passed, so a refused request changes nothing.
 */
function action(req: DemoRequest, db: Db, confirm: boolean): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const rq = text(req.parms.rq)
  const userid = text(req.parms.userid).toLowerCase()
  if (!rq) return { status: false, message: '日期不能为空' }
  // `rq` is compared as text and must be written exactly as `dayText` writes it. A day with
  // nothing but recycling has no commission and cannot be confirmed, although the commission query
  // lists it.
  const has = clerkLines(db).some((l) => l.day === rq && l.yyyid.toLowerCase() === userid && l.tcje !== 0)
  if (!has) return { status: false, message: '该日没有提成记录' }
  const days = confirmedDays(db)
  // The commission query builds the same key, with the user id in lower case, to find the flag;
  // both must change together.
  const k = userid + '|' + rq
  if (confirm) {
    if (days.has(k)) return { status: false, message: '该日提成已确认' }
    days.add(k)
  } else {
    if (!days.has(k)) return { status: false, message: '该日提成尚未确认，不能取消' }
    days.delete(k)
  }
  return { status: true, message: confirm ? '确认成功' : '取消成功' }
}

export const routes: Routes = {
  '/vantor/tjfx/xsgl/gettccxlist.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const days = confirmedDays(db)
    const userid = text(req.parms.userid).toLowerCase()
    // Used for day rows and month totals alike. The two sums are rounded again once added, so that
    // `hjje` has no stray fraction.
    const amounts = (ls: ClerkLine[]) => {
      const tcje = sum(ls, (l) => l.tcje)
      const jltcje = sum(ls, (l) => l.jltcje)
      return { tcje, jltcje, hjje: round2(tcje + jltcje) }
    }
    const rows = byDay(
      ownLines(req, db),
      (day, ls) => ({ rq: day, flag: days.has(userid + '|' + day) ? CONFIRMED : UNCONFIRMED, ...amounts(ls) }),
      (month, ls) => ({ rq: monthTotal(month), flag: '', ...amounts(ls) }),
    )
    // Paging comes after the totals are inserted, so total rows take up places on a page and count
    // in `total`.
    return page(rows, req.form)
  },

  '/vantor/tjfx/xsgl/getmxbyrq.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const rq = text(req.parms.rq)
    const userid = text(req.parms.userid).toLowerCase()
    const tcfs = (l: ClerkLine) => (l.salefs === '按克' ? '按克提成' : '按件提成')
    // The filter yields a new array, so the sort leaves the kept lines alone. Sorting by kind
    // brings equal kinds together, which lets each have a single heading.
    const tcmxList = clerkLines(db)
      .filter((l) => l.day === rq && l.yyyid.toLowerCase() === userid && l.tcje !== 0)
      .sort((a, b) => tcfs(a).localeCompare(tcfs(b)))
      .map((l) => ({ tcfs: tcfs(l), rq: l.day, bm: l.bm, sname: l.sname, xsje: l.xsje, tcje: l.tcje }))
    return { status: true, tcmxList }
  },

  '/vantor/tjfx/xsgl/confirm.do': (req, db) => action(req, db, true),
  '/vantor/tjfx/xsgl/cancel.do': (req, db) => action(req, db, false),

  '/vantor/tjfx/old/tccx/getlist.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const userid = text(req.parms.userid).toLowerCase()
    const lines = filtered(req, db, 'month').filter((l) => l.yyyid.toLowerCase() === userid && l.tcje !== 0)
    const rows: Record<string, unknown>[] = []
    // The Set drops repeated days and keeps the order of first appearance, which is date order
    // after the sort.
    for (const day of [...new Set([...lines].sort((a, b) => a.date - b.date).map((l) => l.day))]) {
      const ofDay = lines.filter((l) => l.day === day)
      // Within a day the rows follow the order of `CATEGORIES`, and a category without commission
      // lines gets none.
      for (const c of CATEGORIES) {
        const ls = ofDay.filter((l) => l.lb === c.value)
        if (ls.length) rows.push({ rq: day, lb: c.text, tcje: sum(ls, (l) => l.tcje), orderby: 0 })
      }
    }
    if (rows.length) rows.push({ rq: '合计', lb: '', tcje: sum(lines, (l) => l.tcje), orderby: 1 })
    return page(rows, req.form, 'tccxList')
  },

  '/vantor/tjfx/xsgl/mdpmlist.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const lines = filtered(req, db, 'range')
    // `n` separates a store without lines, which is dropped, from one whose sales and recycling
    // cancel out to 0, which stays in the ranking.
    const stores = STORES.map((s) => ({ mendname: s.text, xsje: sum(lines.filter((l) => l.mend === s.value), (l) => l.xsje), n: lines.filter((l) => l.mend === s.value).length }))
      .filter((s) => s.n > 0)
      .sort((a, b) => b.xsje - a.xsje)
    const rows: Record<string, unknown>[] = stores.map((s, i) => ({ mc: i + 1, mendname: s.mendname, xsje: s.xsje, orderby: 0 }))
    if (rows.length) rows.push({ mc: '', mendname: '合计', xsje: sum(lines, (l) => l.xsje), orderby: 1 })
    return page(rows, req.form)
  },

  '/vantor/tjfx/xsgl/yyytjlist.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    // The month screen names a month once one is picked; every other query a date range.
    const lines = filtered(req, db, 'rq' in req.parms ? 'month' : 'range')
    return page(clerkRows(lines, text(req.parms.pm)), req.form, 'yyytjList')
  },

  '/vantor/tjfx/xsgl/getYjcxList.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const rows = byDay(
      ownLines(req, db),
      (day, ls) => ({ rq: day, yj: sum(ls, (l) => l.yj) }),
      (month, ls) => ({ rq: monthTotal(month), yj: sum(ls, (l) => l.yj) }),
    )
    return page(rows, req.form)
  },

  '/vantor/tjfx/xsgl/getYjmxbyrq.do': (req, db) => {
    const no = refused(req, db)
    if (no) return no
    const rq = text(req.parms.rq)
    const lb = text(req.parms.lb)
    const userid = text(req.parms.userid).toLowerCase()
    // An empty `lb` takes in all categories. Recycling lines are listed too, with a `yj` of 0, so
    // the sum still matches the day's row.
    const yjmxList = clerkLines(db)
      .filter((l) => l.day === rq && l.yyyid.toLowerCase() === userid && (!lb || l.lb === lb))
      .map((l) => ({ rq: l.day, bm: l.bm, sname: l.sname, yyy: l.yyyname, xsje: l.xsje, yj: l.yj }))
    return { status: true, yjmxList }
  },
}
