// The daily sales sheet (日销售表) and the cashier statistics (收银统计) with their drill-downs by
// store and by style, over the demo stores. The takings are drawn per store, day, kind and
// sub-kind from a hash of those four, so that every query over any range answers the same figures
// at every start and the figures of a drill-down add up to the row it was opened from.
import { STORES, page, seeded, corpRefused as refused } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, GROUP_STORES, visibleStores } from './select'

const round2 = (n: number) => Math.round(n * 100) / 100
const money = (n: number) => round2(n).toFixed(2)

/** The styles of each goods category (款式) and the sizes each style comes in. */
const STYLES = ['戒指', '项链', '手镯', '耳饰', '吊坠', '手链', '摆件', '转运珠']
const SIZES = ['大', '中', '小']

/** The kinds of taking other than goods, in the order the cashier sheet lists them. */
export const OTHER_KINDS = ['积分换现', '附加费用', '预收款抵现', '订货定金', '退定金', '会员充值', '维修收入', '挂账'] as const
/** Old goods and old material taken back: listed with the other kinds, drilled down like goods. */
export const OLD_KINDS = ['旧货', '旧料'] as const

/** The store that opened last: it has no takings before the current month. */
const NEW_STORE = 'MD04'

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

/** A day's figures of one store, kind and style; most days take nothing of a style. */
interface Taking {
  js: number
  jheavy: number
  xsje: number
  lr: number
  notes: number
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function opened(db: Db, mend: string, d: Date): boolean {
  if (mend !== NEW_STORE) return true
  const now = db.now()
  return d >= new Date(now.getFullYear(), now.getMonth(), 1)
}

function taking(db: Db, mend: string, d: Date, kind: string, style: string): Taking | null {
  if (!opened(db, mend, d) || d > db.now()) return null
  const rnd = seeded(hash(`${mend}|${dayKey(d)}|${kind}|${style}`))
  if (rnd() < (isOther(kind) ? 0.7 : 0.9)) return null
  const js = 1 + Math.floor(rnd() * 3)
  const gold = kind === '足金' || kind === '铂金' || kind === '旧料'
  const jheavy = gold ? round2(js * (2 + rnd() * 12)) : round2(js * rnd() * 3)
  const price = isOther(kind) ? 50 + rnd() * 800 : 300 + rnd() * 4000
  const back = kind === '退定金' || kind === '旧货' || kind === '旧料'
  const xsje = round2((back ? -1 : 1) * js * price)
  return { js, jheavy, xsje, lr: round2(xsje * (0.1 + rnd() * 0.2)), notes: 1 + Math.floor(rnd() * 2) }
}

function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

function today(db: Db): Date {
  const n = db.now()
  return new Date(n.getFullYear(), n.getMonth(), n.getDate())
}

/** The days of a range, at most a year of them; without dates, today alone. */
function days(db: Db, p: Record<string, unknown>): Date[] {
  const from = parseDay(p.rq1) ?? today(db)
  const to = parseDay(p.rq2) ?? today(db)
  const out: Date[] = []
  for (let d = new Date(from); d <= to && out.length < 366; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) out.push(d)
  return out
}


/** The stores a query selects: those the user may see, of the store and store group asked for. */
function storesOf(p: Record<string, unknown>): typeof STORES {
  const group = p.mend_fz ? new Set(GROUP_STORES[String(p.mend_fz)] ?? []) : null
  return visibleStores(String(p.auth_mend ?? '')).filter((s) => (!p.mend || s.value === p.mend) && (!group || group.has(s.value)))
}

const GOODS = CATEGORIES.map((c) => c.text)
const ALL_KINDS = [...GOODS, ...OTHER_KINDS, ...OLD_KINDS]

const isOther = (kind: string) => (OTHER_KINDS as readonly string[]).includes(kind)

/** The styles of a kind, each in its sizes (the other kinds are taken as one line). */
function stylesOf(kind: string, style?: string): string[] {
  if (isOther(kind)) return ['']
  return (style ? [style] : STYLES).flatMap((y) => SIZES.map((z) => `${y}(${z})`))
}

interface Sum {
  js: number
  jheavy: number
  xsje: number
  lr: number
  notes: number
}

const zero = (): Sum => ({ js: 0, jheavy: 0, xsje: 0, lr: 0, notes: 0 })
function add(s: Sum, t: Taking | null): Sum {
  if (!t) return s
  s.js += t.js
  s.jheavy = round2(s.jheavy + t.jheavy)
  s.xsje = round2(s.xsje + t.xsje)
  s.lr = round2(s.lr + t.lr)
  s.notes += t.notes
  return s
}

function sumOf(db: Db, stores: typeof STORES, dayList: Date[], kinds: readonly string[], styles?: (k: string) => string[]): Sum {
  const s = zero()
  for (const st of stores)
    for (const d of dayList) for (const k of kinds) for (const y of (styles ?? stylesOf)(k)) add(s, taking(db, st.value, d, k, y))
  return s
}

// The daily sales sheet: per store, its month row first, then a row per day with takings.

function monthDays(db: Db, rq: unknown): Date[] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(rq ?? ''))
  const now = db.now()
  const y = m ? Number(m[1]) : now.getFullYear()
  const mon = m ? Number(m[2]) - 1 : now.getMonth()
  const out: Date[] = []
  for (let d = new Date(y, mon, 1); d.getMonth() === mon; d = new Date(y, mon, d.getDate() + 1)) out.push(d)
  return out
}

/**
 * For the benchmark of long answers (DEMO_DAILY_SHEET_ROWS=n): a year of twenty stores, n rows in
 * all, each store's block opened by its year's row and followed by its days.
 */
function benchSheet(n: number): Record<string, unknown> {
  const stores = 20
  const perStore = Math.max(1, Math.ceil(n / stores))
  const list: Record<string, unknown>[] = []
  for (let s = 0; list.length < n; s++) {
    const name = `${String(s + 1).padStart(2, '0')}号店`
    const day0 = new Date(2025, 0, 1)
    list.push({ mendname: name, mend: `B${s}`, xsje: money(1234567.8 + s), lr: money(234567.8 + s) })
    for (let i = 1; i < perStore && list.length < n; i++) {
      const d = new Date(day0.getFullYear(), 0, i)
      list.push({ mendname: name, rq: dayKey(d), ds: 1 + (i % 9), xsje: money(1000 + i * 3.5 + s), lr: money(100 + i + s) })
    }
  }
  return { status: true, list }
}

function dailySheet(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const bench = Number(process.env.DEMO_DAILY_SHEET_ROWS ?? '')
  if (bench > 0) return benchSheet(bench)
  const month = monthDays(db, req.parms.rq)
  const list: Record<string, unknown>[] = []
  for (const s of storesOf(req.parms)) {
    if (!opened(db, s.value, month[month.length - 1] as Date)) continue
    const dayRows: Record<string, unknown>[] = []
    const total = zero()
    for (const d of month) {
      const sum = sumOf(db, [s], [d], GOODS)
      if (!sum.notes) continue
      add(total, sum)
      dayRows.push({ mendname: s.text, rq: dayKey(d), ds: sum.notes, xsje: money(sum.xsje), lr: money(sum.lr) })
    }
    list.push({ mendname: s.text, mend: s.value, xsje: money(total.xsje), lr: money(total.lr) }, ...dayRows)
  }
  return { status: true, list }
}

// The cashier statistics: the five headline totals and a row per kind of taking.

function cashier(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const stores = storesOf(req.parms)
  const dayList = days(db, req.parms)
  const rows: Record<string, unknown>[] = []
  const total = zero()
  for (const k of ALL_KINDS) {
    const s = sumOf(db, stores, dayList, [k])
    if (!s.js) continue
    if (GOODS.includes(k)) add(total, s)
    const weighed = !isOther(k)
    rows.push({ lb: k, js: k === '旧料' ? s.jheavy : s.js, jheavy: weighed ? s.jheavy : 0, xsje: money(s.xsje), lr: money(s.lr) })
  }
  // Goods first, then the other kinds, as the server sorts them; 旧货 and 旧料 close the list.
  const zje = total.xsje
  const xj = round2(zje * 0.35)
  const yh = round2(zje * 0.4)
  return {
    status: true,
    xsje: { zje: money(zje), lr: money(total.lr), xj: money(xj), yh: money(yh), zfbwx: money(zje - xj - yh) },
    xsrbList: rows,
  }
}

function cashierOfUser(req: DemoRequest, db: Db): Record<string, unknown> {
  if (!db.users.some((u) => u.user_id === req.parms.user_id)) return { status: false, message: '用户不存在' }
  return cashier(req, db)
}

/** One kind by store: a line per store and style that took it. */
function byStore(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const kind = String(req.parms.lb ?? '')
  const dayList = days(db, req.parms)
  const rows: Record<string, unknown>[] = []
  for (const s of storesOf(req.parms)) {
    for (const y of isOther(kind) ? [''] : STYLES) {
      const sum = sumOf(db, [s], dayList, [kind], () => stylesOf(kind, y))
      if (!sum.js) continue
      rows.push({ mendname: s.text, mend: s.value, lb: kind + y, js: sum.js, jheavy: sum.jheavy, xsje: money(sum.xsje), lr: money(sum.lr) })
    }
  }
  return page(rows, req.form, 'xsrbList')
}

/** One kind in one store by style: pieces and weight sold and in stock. */
function byStyle(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const kind = String(req.parms.lb ?? '')
  const dayList = days(db, req.parms)
  const stores = visibleStores('').filter((s) => !req.parms.mend || s.value === req.parms.mend)
  const rows: Record<string, unknown>[] = []
  for (const s of stores) {
    for (const y of stylesOf(kind)) {
      const sum = sumOf(db, [s], dayList, [kind], () => [y])
      const rnd = seeded(hash(`${s.value}|${kind}|${y}|stock`))
      const kcjs = Math.floor(rnd() * 30)
      if (!sum.js && !kcjs) continue
      rows.push({ mendname: s.text, ks: kind + y, js: sum.js, kcjs, jheavy: sum.jheavy, kcjheavy: round2(kcjs * (2 + rnd() * 8)) })
    }
  }
  return page(rows, req.form, 'xsrbList')
}

export const routes: Routes = {
  '/vantor/tjfx/xsgl/getxsmxlist.do': dailySheet,
  '/vantor/tjfx/xsgl/kwv/getxsmxlist.do': dailySheet,
  '/vantor/tjfx/xsgl/xsrblist.do': cashier,
  '/vantor/tjfx/xsgl/kwv/xsrblist.do': cashierOfUser,
  '/vantor/tjfx/old/xsrb/xsrblist.do': cashier,
  '/vantor/tjfx/xsgl/xsrbmx.do': byStore,
  '/vantor/tjfx/xsgl/xsrbKsMx.do': byStyle,
}
