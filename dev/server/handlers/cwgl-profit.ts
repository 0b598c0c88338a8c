// The profit reports of the demo company: the income statement (利润统计) of the current and of
// the old report module, the profit ranking (利润排名) and the profit analysis (利润分析). Two
// stores keep books, month by month over this year and the last; the four reports read the same
// seeded statements.
import { STORES } from '../data'
import { money, refused, report, rnd, round2, storesOf, text, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'
import { GROUP_STORES } from './select'

/** The stores that keep books in the demo: the first two. */
export const BOOKED_STORES = STORES.slice(0, 2)

/** One store's figures of one month, in yuan. */
export interface MonthFigures {
  a: number; b: number; c: number; d: number; e: number; f: number; g: number; h: number; i: number
  j: number; k: number; l: number
}

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'] as const

/** A store's month: income, cost, taxes and expenses drawn from the store, the year and the month. */
export function monthFigures(mend: string, year: number, month: number): MonthFigures {
  const r = rnd('profit', mend, year, month)
  const a = round2(300000 + r() * 500000)
  const b = round2(a * (0.62 + r() * 0.12))
  return {
    a,
    b,
    c: round2(a * 0.012),
    d: round2(20000 + r() * 40000),
    e: round2(10000 + r() * 20000),
    f: round2(500 + r() * 3000),
    g: round2(r() < 0.3 ? r() * 8000 : 0),
    h: round2(r() * 15000),
    i: round2(r() * 6000),
    j: round2(r() * 4000),
    k: round2(r() * 3000),
    l: 0,
  }
}

/** 营业利润, 利润总额 and 净利润 of a month's figures (income tax at a quarter of a positive total). */
export function subtotals(x: MonthFigures): { s1: number; s3: number; l: number; s5: number } {
  const s1 = round2(x.a - x.b - x.c - x.d - x.e - x.f + x.g + x.h - x.i)
  const s3 = round2(s1 + x.j - x.k)
  const l = round2(s3 > 0 ? s3 * 0.25 : 0)
  return { s1, s3, l, s5: round2(s3 - l) }
}

/** A month's net profit of a store, in yuan; none after the demo's current month. */
export function netProfit(db: Db, mend: string, year: number, month: number): number {
  const now = db.now()
  if (year > now.getFullYear() || (year === now.getFullYear() && month > now.getMonth() + 1)) return 0
  return subtotals(monthFigures(mend, year, month)).s5
}

/** The month asked ("2024-03"), else the demo's current one. */
function monthOf(db: Db, p: Parms): { year: number; month: number } {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(p.rq))
  if (m) return { year: Number(m[1]), month: Number(m[2]) }
  const now = db.now()
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** The stores of a profit query that keep books. */
function bookedOf(p: Parms) {
  const seen = new Set(storesOf(p).map((s) => s.value))
  return BOOKED_STORES.filter((s) => seen.has(s.value))
}

const NOTHING = { status: false, message: '没有查询到利润数据' }

/** The income statement of each store: the month's amounts (suffix 1) and those from January (suffix 2). */
function statement(req: DemoRequest, db: Db): Answer {
  const { year, month } = monthOf(db, req.parms)
  const lrtjList = bookedOf(req.parms).map((s) => {
    const months = Array.from({ length: month }, (_, i) => monthFigures(s.value, year, i + 1))
    const row: Record<string, string> = { mend: s.value, mendname: s.text }
    const put = (k: string, now: number, sum: number) => {
      row[k + '1'] = money(now)
      row[k + '2'] = money(sum)
    }
    const cur = months[month - 1] as MonthFigures
    for (const k of LETTERS) if (k !== 'l') put(k, cur[k], months.reduce((n, x) => n + x[k], 0))
    const subs = months.map(subtotals)
    const curSub = subs[month - 1] as ReturnType<typeof subtotals>
    const sum = (k: 's1' | 's3' | 'l' | 's5') => subs.reduce((n, x) => n + x[k], 0)
    row.l1 = money(curSub.l)
    row.l2 = money(sum('l'))
    row.s1 = money(curSub.s1)
    row.s2 = money(sum('s1'))
    row.s3 = money(curSub.s3)
    row.s4 = money(sum('s3'))
    row.s5 = money(curSub.s5)
    row.s6 = money(sum('s5'))
    return row
  })
  return lrtjList.length ? { status: true, lrtjList } : { ...NOTHING, lrtjList }
}

/** The old module's statement: one label and one balance per line, the stores one after the other. */
function oldStatement(req: DemoRequest, db: Db): Answer {
  const { year, month } = monthOf(db, req.parms)
  const lrtjList = bookedOf(req.parms).flatMap((s) => {
    const x = monthFigures(s.value, year, month)
    const t = subtotals(x)
    const lines: [string, number][] = [
      ['主营业务收入', x.a],
      ['主营业务成本', x.b],
      ['营业税金及附加', x.c],
      ['销售费用', x.d],
      ['管理费用', x.e],
      ['财务费用', x.f],
      ['营业利润', t.s1],
      ['营业外收入', x.j],
      ['营业外支出', x.k],
      ['利润总额', t.s3],
      ['所得税费用', t.l],
      ['净利润', t.s5],
    ]
    return lines.map(([act, v]) => ({ mendname: s.text, act, qmjc: money(v) }))
  })
  return lrtjList.length ? { status: true, lrtjList } : { ...NOTHING, lrtjList }
}

/** The stores of the asked group (all the user may see without one), ranked by the month's net profit. */
function ranking(req: DemoRequest, db: Db): Answer {
  const { year, month } = monthOf(db, req.parms)
  const group = text(req.parms.mend_fz)
  const members = group ? (GROUP_STORES[group] ?? []) : null
  const list = bookedOf({ ...req.parms, mend: '' })
    .filter((s) => !members || members.includes(s.value))
    .map((s) => ({ mendname: s.text, v: netProfit(db, s.value, year, month) }))
    .sort((x, y) => y.v - x.v)
    .map((x, i) => ({ mc: i + 1, mendname: x.mendname, lr: money(x.v) }))
  return { status: true, list }
}

/** Twelve months of a year's net profit in 万元, of the asked store or of all that keep books. */
function yearCurve(db: Db, p: Parms, year: number): number[] {
  const stores = bookedOf(p)
  return Array.from({ length: 12 }, (_, i) => round2(stores.reduce((n, s) => n + netProfit(db, s.value, year, i + 1), 0) / 10000))
}

/** The analysis: this year's months (`lrlist`) and the same months a year earlier (`tqlr`); `rq` comes as a number. */
function analysis(req: DemoRequest, db: Db): Answer {
  const asked = Number(req.parms.rq)
  const year = Number.isInteger(asked) && asked > 1900 ? asked : db.now().getFullYear()
  return { status: true, lrlist: yearCurve(db, req.parms, year), tqlr: yearCurve(db, req.parms, year - 1) }
}

export const routes: Routes = {
  '/vantor/tjfx/cwgl/lrtjlist.do': report(statement),
  '/old/tjfx/lrtj/getlist.do': report(oldStatement),
  '/vantor/tjfx/cwgl/lrpmlist.do': report(ranking),
  // The graph refuses with its own word, as the chart screens expect a bare refusal.
  '/vantor/tjfx/graph/lrfxlist.do': (req, db) => (refused(req, db) ? { status: false } : analysis(req, db)),
}
