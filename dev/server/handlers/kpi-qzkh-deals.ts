// The potential-customer deals of the demo company: the deals of the last two months in both
// states with their cancel (refused for some), the potential customers a deal can start from
// (three pages of ten), a customer's detail with none, one or three sales notes, and the save
// (refused for a note that is already linked).
import { dayText, corpRefused as refused, demoState } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { visibleStores } from './select'
import { customers } from './kpi-qzkh'
import { text } from '../stats'

const DAY_MS = 86400000

/**
 * A cancelled deal stays in the list with `removed` set, so the list never gets shorter; the save
 * counts on that when it numbers a new deal from the list's length.
 */
interface Deal {
  sid: string
  customer: string
  name: string
  phone: string
  clerk: string
  mend: string
  xsnote: string
  /**
   * Local midnight in milliseconds, so that it compares exactly with the days that `parseDay`
   * gives.
   */
  date: number
  flag: '登记' | '确认'
  removed: boolean
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

function seed(db: Db): Deal[] {
  const today = midnight(db.now())
  // One deal for each of the first 24 customers, n counting from 0: n = 3 gives CJ5004 and
  // XS880004, floor(7.5) = 7 days back and 确认; the last, n = 23, lies 57 days back.
  return customers(db).slice(0, 24).map((c, n) => ({
    sid: 'CJ' + String(5001 + n),
    customer: c.sid,
    name: c.name,
    phone: c.phone,
    clerk: c.clerk,
    mend: c.mend,
    xsnote: 'XS' + String(880001 + n),
    // Spread over the last two months; every third one confirmed.
    date: today - Math.floor(n * 2.5) * DAY_MS,
    flag: n % 3 === 0 ? '确认' : '登记',
    removed: false,
  }))
}

const KEY = 'kpi.qzkh.deals'
/**
 * The cancel and the save change the returned list and its deals in place; nothing writes them
 * back.
 */
function deals(db: Db): Deal[] {
  return demoState(db, KEY, seed)
}

/**
 * Reads 2024-5-7 and 2024-05-07 alike as local midnight. Any other text, the empty one included,
 * gives null, which `inRange` takes as an open end.
 */
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}
/**
 * Both ends count: a deal dated on the `rq2` day equals `to` and stays in.
 */
const inRange = (t: number, p: Record<string, unknown>) => {
  const from = parseDay(p.rq1)
  const to = parseDay(p.rq2)
  return !((from !== null && t < from) || (to !== null && t > to))
}
function paged<R>(rows: R[], req: DemoRequest, size: number) {
  // A missing, zero or non-numeric size falls back to the caller's default. Pages count from 0, so
  // index 2 with size 10 cuts rows 20 to 29; `total` still counts the rows of all pages.
  const s = Number(req.form.pageSize) || size
  const i = Number(req.form.pageIndex) || 0
  return { status: true, total: rows.length, qzkhList: rows.slice(i * s, i * s + s) }
}

/** The notes a customer's deal can link: none, one or three, by the customer. */
function notesOf(sid: string): { value: string; text: string }[] {
  // QZ2001 divides by three and gets three notes, XS20011 to XS20013; QZ2002 leaves 1 and gets
  // one; QZ2003 leaves 2 and gets none.
  const n = Number(sid.replace(/\D/g, '')) % 3
  const count = n === 0 ? 3 : n === 1 ? 1 : 0
  return Array.from({ length: count }, (_, i) => {
    const no = `XS${sid.replace(/\D/g, '')}${i + 1}`
    return { value: no, text: `${no}  足金手镯` }
  })
}

export const routes: Routes = {
  '/vantor/kpi/qzkh/getQzcjList.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const stores = new Set(visibleStores(text(req.parms.auth_mend)).map((s) => s.value))
    const flag = text(req.parms.flag)
    const rows = deals(db)
      .filter((d) => !d.removed && stores.has(d.mend) && inRange(d.date, req.parms) && (!flag || d.flag === flag))
      .map((d) => ({ sid: d.sid, sname: `${d.name}  ${d.phone}  【${d.flag}】`, sname1: `成交：${dayText(new Date(d.date))}  单号：${d.xsnote}  营业员：${d.clerk}` }))
    return paged(rows, req, 12)
  },
  '/vantor/kpi/qzkh/qzcjqx.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    // A deal cancelled before is not found again, so a second cancel answers that it does not
    // exist.
    const d = deals(db).find((x) => x.sid === text(req.parms.sid) && !x.removed)
    if (!d) return { status: false, message: '该成交记录不存在' }
    // Only confirmed deals with an even number refuse: of the seeded ones CJ5004 does, while
    // CJ5001, confirmed too, can be cancelled.
    if (d.flag === '确认' && Number(d.sid.slice(2)) % 2 === 0) return { status: false, message: '该成交已确认，不能取消' }
    d.removed = true
    return { status: true, message: '取消成功' }
  },
  '/vantor/kpi/qzkh/getQzkhLrList.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const p = req.parms
    const stores = new Set(visibleStores(text(p.auth_mend)).map((s) => s.value))
    // The cut to 30 comes before the paging, so `total` is never above 30. `master_id` goes by the
    // place in the filtered list, not by the customer: places 0, 4, 8 and so on have none.
    const rows = customers(db)
      .filter((c) => !c.removed && stores.has(c.mend) && inRange(c.date, p))
      .filter((c) => !text(p.phone) || c.phone.includes(text(p.phone).trim()))
      .filter((c) => !text(p.wxid) || `wx_${c.phone.slice(-4)}`.includes(text(p.wxid).trim()))
      .slice(0, 30)
      .map((c, n) => ({ sid: c.sid, master_id: n % 4 ? `VIP${c.sid.slice(2)}` : '', gkname: c.name, gkphone: c.phone, yyyname: c.clerk }))
    return paged(rows, req, 10)
  },
  '/vantor/kpi/qzkh/getQzkhCjBm.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const c = customers(db).find((x) => x.sid === text(req.parms.sid))
    if (!c) return { status: false, message: '未找到该客户' }
    // Every fifth customer left no phone.
    const phone = Number(c.sid.slice(2)) % 5 === 0 ? {} : { gkphone: c.phone }
    // For a number that divides by five, such as QZ2005, the answer has no `gkphone` key at all,
    // not an empty one.
    return { status: true, cjmx: { gkname: c.name, ...phone, yyyname: c.clerk, yyy: c.clerk, mend: c.mend }, xsnoteList: notesOf(c.sid) }
  },
  '/vantor/kpi/qzkh/saveqzcj.do': (req, db) => {
    const bad = refused(req, db)
    if (bad) return bad
    const p = req.parms
    const all = deals(db)
    // Cancelled deals are passed over, so cancelling one frees its note for a new deal.
    if (all.some((d) => !d.removed && d.xsnote === text(p.xsnote))) return { status: false, message: '该销售单已成交' }
    const c = customers(db).find((x) => x.sid === text(p.sid))
    if (!c) return { status: false, message: '未找到该客户' }
    // Put in front because the list answers in stored order, so the newest deal shows first. The
    // number is taken before the insert: with 24 deals stored, the new one is CJ5025.
    all.unshift({
      sid: 'CJ' + String(5001 + all.length),
      customer: c.sid,
      name: text(p.gkname),
      phone: text(p.gkphone),
      clerk: c.clerk,
      mend: text(p.mend) || c.mend,
      xsnote: text(p.xsnote),
      date: midnight(db.now()),
      flag: '登记',
      removed: false,
    })
    return { status: true, message: '成交保存成功' }
  },
}
