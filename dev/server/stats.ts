// What the demo's finance, member and stock reports share: the company check, seeded figures drawn
// from a hash of their keys (the same at every start), money as the server writes it, and the days
// and stores a query covers.
import { STORES, seeded } from './data'
import type { Db, DemoRequest } from './types'
import { visibleStores } from './handlers/select'

export type Parms = Record<string, unknown>
export type Answer = Record<string, unknown>

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const round2 = (n: number): number => Math.round(n * 100) / 100
/** An amount as the server writes it: two decimals. */
export const money = (n: number): string => round2(n).toFixed(2)

export const DAY_MS = 24 * 3600 * 1000

function hash(s: string): number {
  let h = 2166136261
  for (const c of s) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

/** A generator seeded by the given keys. */
export const rnd = (...keys: unknown[]): (() => number) => seeded(hash(keys.map(text).join('|')))

/** The answer to a query of another company, or null. */
export function refused(req: DemoRequest, db: Db): Answer | null {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/** Every query of a report action: refused for another company, else the answer of `build`. */
export function report(build: (req: DemoRequest, db: Db) => Answer) {
  return (req: DemoRequest, db: Db): Answer => refused(req, db) ?? build(req, db)
}

/** A day as the screens send it ("2024-3-5"), or null. */
export function parseDay(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

export function today(db: Db): Date {
  const n = db.now()
  return new Date(n.getFullYear(), n.getMonth(), n.getDate())
}

/** A day as the reports list it: 2024-03-05. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The days a query covers, oldest first: from `rq1` (else the last `user_days` days, else the
 * first of the month) to `rq2` (else today), never past today and at most a year of them.
 */
export function daysOf(db: Db, p: Parms): Date[] {
  const end = today(db)
  const days = Number(p.user_days)
  const from =
    parseDay(p.rq1) ??
    (days > 0 ? new Date(end.getFullYear(), end.getMonth(), end.getDate() - days + 1) : new Date(end.getFullYear(), end.getMonth(), 1))
  const asked = parseDay(p.rq2) ?? end
  const to = asked > end ? end : asked
  const out: Date[] = []
  for (let d = new Date(from); d <= to && out.length < 366; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) out.push(d)
  return out
}

/** The stores a query covers: those the user may see, narrowed to `mend` when one is sent. */
export function storesOf(p: Parms): typeof STORES {
  const mend = text(p.mend)
  return visibleStores(text(p.auth_mend)).filter((s) => !mend || s.value === mend)
}
