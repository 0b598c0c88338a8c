// The daily stock check of the demo stores: the categories with stock for a brand, main class and
// counter, checks saved by a main checker (iszp "1") and a second checker ("0"), their list by page,
// the comparison of the two checkers' counts and the confirmation, cancellation and delete of a
// check. A check is registered ("登记") when saved; only a registered check is changed or deleted,
// and only a main checker's registered check is confirmed ("已确认") or cancelled ("已取消"): the
// server decides, whatever the client shows.
import { page } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES } from './select'
import { CLERKS } from './xsgl-commission'
import { text } from '../stats'

/**
 * Both counts are kept as text: `pdjs` is what the checker entered, `kcjs` the stock when the row
 * was built. Comparing two checks is therefore a text comparison, in which "3" and "03" differ.
 */
export interface CheckRow {
  lb: string
  mc: string
  pdjs: string
  kcjs: string
}

/**
 * `note` together with `mend` finds a check. `flag` starts as "登记" and moves once, to "已确认" or
 * "已取消"; no handler here moves it back.
 */
export interface Check {
  note: string
  mend: string
  userid: string
  iszp: string
  pinp: string
  fl: string
  lib: string
  stype: string
  flag: string
  day: string
  rows: CheckRow[]
}

/** The categories of each main class. */
const CLASS_CATEGORIES: Record<string, string[]> = {
  DL01: ['LB01', 'LB09', 'LB10', 'LB11'],
  DL02: ['LB02', 'LB03', 'LB08'],
  DL03: ['LB04'],
  DL04: ['LB05'],
}
const CLASS_NAMES: Record<string, string> = { DL01: '黄金', DL02: '镶嵌', DL03: '铂金', DL04: '玉石' }
const BRAND_NAMES: Record<string, string> = { PP01: '金源', PP02: '瑞福', PP03: '恒美' }

/**
 * An FNV-1a style hash over the character codes. `Math.imul` keeps the product within 32 bits, and
 * the final `>>> 0` makes it unsigned; without that, the `% 40` in `stockOf` could give a negative
 * stock.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** The pieces in stock of one category; the vault holds no jade, and some categories hold nothing. */
export function stockOf(mend: string, pinp: string, lib: string, lb: string): number {
  if (lib === '金库' && lb === 'LB05') return 0
  // The remainder runs from 0 to 39, and 0 to 3 count as empty, so a stocked category holds 4 to
  // 39 pieces. The figure depends on the four arguments alone, so listing, saving and seeding
  // agree on it without storing it.
  const n = hash(`${mend}|${pinp}|${lib}|${lb}`) % 40
  return n < 4 ? 0 : n
}

/**
 * Month and day are not padded, as in "2026-12-9", so two days must be ordered through `time` and
 * not as text.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
/**
 * Gives local midnight of the day, or NaN for text of another shape, which the list reads as "no
 * limit".
 */
const time = (day: string) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/**
 * `seq` only rises, so deleting a check does not free its number for the next one.
 */
interface Store {
  checks: Check[]
  seq: number
}

/**
 * Categories without stock are dropped before the rows are built, and an unknown main class gives
 * no rows. `vary` lowers the count of the first remaining row only: with 10 in stock and `vary` 2
 * that row has `pdjs` "8" and `kcjs` "10". Seeds use at most 2 and stock is at least 4, so a count
 * stays positive.
 */
function rowsFor(mend: string, pinp: string, fl: string, lib: string, vary = 0): CheckRow[] {
  return (CLASS_CATEGORIES[fl] ?? [])
    .map((lb) => ({ lb, stock: stockOf(mend, pinp, lib, lb) }))
    .filter((c) => c.stock > 0)
    .map((c, i) => ({
      lb: c.lb,
      mc: CATEGORIES.find((x) => x.value === c.lb)?.text ?? c.lb,
      pdjs: String(i === 0 ? c.stock - vary : c.stock),
      kcjs: String(c.stock),
    }))
}

/** The checks kept, seeded with a few days of checks of the first two stores. */
export function checks(db: Db): Store {
  // Seeding happens on first use, and later calls return the same object, so handlers change the
  // checks in place. The seeded days are relative to the clock at that first call.
  let s = db.state.get('mrgz.mrpd') as Store | undefined
  if (s) return s
  s = { checks: [], seq: 0 }
  db.state.set('mrgz.mrpd', s)
  const today = db.now()
  // Each entry yields two checks, the main one with `flag` and the second always "登记". `differ` is
  // how far the second count falls short, so a non-zero value makes the comparison fail where the
  // class has stock.
  const seed: [days: number, mend: string, fl: string, lib: string, flag: string, differ: number][] = [
    [0, 'MD01', 'DL01', '销售柜', '登记', 0],
    [0, 'MD01', 'DL02', '销售柜', '登记', 2],
    [1, 'MD01', 'DL01', '金库', '已确认', 0],
    [1, 'MD01', 'DL03', '销售柜', '已取消', 0],
    [2, 'MD01', 'DL02', '金库', '登记', 0],
    [0, 'MD02', 'DL01', '销售柜', '登记', 0],
    [1, 'MD02', 'DL02', '销售柜', '登记', 1],
  ]
  for (const [ago, mend, fl, lib, flag, differ] of seed) {
    // The Date constructor carries a day of zero or less into the month before, so one day before
    // 1 March is the last of February.
    const day = dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago))
    // Every seeded store needs at least two entries in `CLERKS`: the first becomes the main
    // checker, the next the second checker.
    const [main, second] = CLERKS[mend]!
    const base = { mend, pinp: 'PP01', fl, lib, stype: '早盘', day }
    // The number carries the seeding date even for a check of an earlier day. The main check takes
    // its number first, so on 10 December 2026 the first pair is PD20261210001 and PD20261210002.
    s.checks.push({ ...base, note: nextNote(s, today), userid: main!.id, iszp: '1', flag, rows: rowsFor(mend, 'PP01', fl, lib) })
    s.checks.push({ ...base, note: nextNote(s, today), userid: second!.id, iszp: '0', flag: '登记', rows: rowsFor(mend, 'PP01', fl, lib, differ) })
  }
  return s
}

/**
 * The counter is not reset by day. Past 999 the number simply grows a digit, so it stays unique.
 */
function nextNote(s: Store, d: Date): string {
  s.seq++
  return `PD${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(s.seq).padStart(3, '0')}`
}

/** The user's own store and id, as every request carries them. */
function who(req: DemoRequest): { mend: string; userid: string } | null {
  const mend = text(req.parms.mend)
  const userid = text(req.parms.userid)
  return mend && userid ? { mend, userid } : null
}

/** The check of the request's `note`, in the user's store. */
function checkOf(req: DemoRequest, db: Db): Check | undefined {
  // The match is on number and store, not on who saved the check, so clerks of one store reach
  // each other's checks. The stored object itself is returned, and the callers write to it.
  const me = who(req)
  return me ? checks(db).checks.find((c) => c.note === text(req.parms.note) && c.mend === me.mend) : undefined
}

/** The rows of a count list: "name&code&count@" per row. */
function parseSaveStr(s: string): { lb: string; pdjs: string }[] | null {
  // "a&LB01&3@b&LB04&5@" gives LB01 with "3" and LB04 with "5". The closing "@" is cut first, or
  // the split would leave an empty last item.
  if (!s.endsWith('@')) return null
  const items = s.slice(0, -1).split('@')
  const rows = items.map((it) => it.split('&'))
  // One malformed row refuses the whole list, so a save is not applied in part. A lone "@" fails
  // here too, since its single item has one part.
  if (rows.some((r) => r.length !== 3)) return null
  return rows.map(([, lb, n]) => ({ lb: lb!, pdjs: n! }))
}

/**
 * Given alike for an unknown number, a check of another store and a request without user details.
 */
const NOT_FOUND = { status: false, message: '未找到该盘点单' }
const ONLY_REGISTERED = { status: false, message: '该盘点单不是登记状态' }

function clerkName(mend: string, id: string) {
  return CLERKS[mend]?.find((c) => c.id === id)?.name ?? id
}

export const routes: Routes = {
  '/vantor/mrgz/mrpd/getlb.do': (req) => {
    const me = who(req)
    const p = req.parms
    // Just the two real counters are accepted; "全部", which the list takes as a filter, is refused
    // here.
    if (!me || !text(p.pinp) || !text(p.fl) || !['销售柜', '金库'].includes(text(p.lib)) || !text(p.stype))
      return { status: false, message: '查询条件不完整' }
    // The stock figure is left out of the answer, and `js` is null until the checker fills in a
    // count.
    const lblist = rowsFor(me.mend, text(p.pinp), text(p.fl), text(p.lib)).map(({ lb, mc }) => ({ lb, mc, js: null }))
    return { status: true, lblist }
  },
  '/vantor/mrgz/mrpd/savemrpd.do': (req, db) => {
    const me = who(req)
    if (!me) return { status: false, message: '用户信息不完整' }
    const p = req.parms
    const counted = parseSaveStr(text(p.save_str))
    // Covers both null, for a malformed list, and an empty one.
    if (!counted?.length) return { status: false, message: '盘点数量有误' }
    const s = checks(db)
    const note = text(p.note)
    // With a number the save changes counts only: head fields in the request are ignored, codes
    // the check does not have are skipped, and rows not sent keep their old count.
    if (note) {
      const c = checkOf(req, db)
      if (!c) return NOT_FOUND
      if (c.flag !== '登记') return ONLY_REGISTERED
      for (const r of counted) {
        const row = c.rows.find((x) => x.lb === r.lb)
        if (row) row.pdjs = r.pdjs
      }
      return { status: true, message: '保存成功' }
    }
    const iszp = text(p.iszp)
    if (iszp !== '1' && iszp !== '0') return { status: false, message: '请选择盘点人类型' }
    const [pinp, fl, lib, stype] = [text(p.pinp), text(p.fl), text(p.lib), text(p.stype)]
    const stock = rowsFor(me.mend, pinp, fl, lib)
    // The rows follow what was counted, not what is in stock. A code without stock is still kept,
    // with its code as the name and "0" as its stock.
    const rows = counted.map((r) => {
      const st = stock.find((x) => x.lb === r.lb)
      return { lb: r.lb, mc: st?.mc ?? r.lb, pdjs: r.pdjs, kcjs: st?.kcjs ?? '0' }
    })
    // Added at the front because the list keeps the array's order and should show the newest check
    // first.
    s.checks.unshift({ note: nextNote(s, db.now()), ...me, iszp, pinp, fl, lib, stype, flag: '登记', day: dayOf(db.now()), rows })
    return { status: true, message: '保存成功' }
  },
  '/vantor/mrgz/mrpd/getlbbynote.do': (req, db) => {
    const c = checkOf(req, db)
    if (!c) return NOT_FOUND
    return {
      status: true,
      mrpdobj: { iszp: c.iszp, pinp: c.pinp, fl: c.fl, lib: c.lib, stype: c.stype },
      lblist: c.rows.map((r) => ({ ...r })),
    }
  },
  '/vantor/mrgz/mrpd/getlist.do': (req, db) => {
    const p = req.parms
    const mend = text(p.mend)
    if (!mend) return { status: false, message: '用户信息不完整' }
    // Both ends are inclusive, as days are compared at midnight: equal `rq1` and `rq2` keep the
    // checks of that one day. An empty or unreadable date sets no limit.
    const from = time(text(p.rq1))
    const to = time(text(p.rq2))
    const lib = text(p.lib)
    const rows = checks(db)
      .checks.filter((c) => c.mend === mend)
      .filter((c) => (Number.isNaN(from) || time(c.day) >= from) && (Number.isNaN(to) || time(c.day) <= to))
      .filter((c) => (!text(p.pinp) || c.pinp === text(p.pinp)) && (!text(p.fl) || c.fl === text(p.fl)))
      .filter((c) => !lib || lib === '全部' || c.lib === lib)
      .map((c) => ({
        note: c.note,
        flag: c.flag,
        iszp: c.iszp,
        sname1: `${c.note} ${BRAND_NAMES[c.pinp] ?? c.pinp} ${CLASS_NAMES[c.fl] ?? c.fl} ${c.lib}`,
        sname2: `${c.day} ${c.stype} ${c.iszp === '1' ? '主盘人' : '辅盘人'}:${clerkName(c.mend, c.userid)} ${c.flag}`,
      }))
    // Paging comes after all the filters, so it works on matching checks only.
    const a = page(rows, req.form, 'mrpdList')
    return a
  },
  '/vantor/mrgz/mrpd/delete.do': (req, db) => {
    const c = checkOf(req, db)
    if (!c) return NOT_FOUND
    if (c.flag !== '登记') return ONLY_REGISTERED
    const s = checks(db)
    // `checkOf` found `c` in this same array, so `indexOf` cannot give -1, which would remove the
    // last check instead.
    s.checks.splice(s.checks.indexOf(c), 1)
    return { status: true, message: '删除成功' }
  },
  '/vantor/mrgz/mrpd/checkzpfp.do': (req, db) => {
    const c = checkOf(req, db)
    if (!c) return NOT_FOUND
    // Pairs are found by equal head fields, as no link between two checks is stored. `find` takes
    // the first match, and saves go to the front, so the latest second check is the one compared.
    const second = checks(db).checks.find(
      (x) => x.iszp === '0' && x.day === c.day && x.mend === c.mend && x.pinp === c.pinp && x.fl === c.fl && x.lib === c.lib && x.stype === c.stype,
    )
    if (!second) return { status: false, message: '未找到辅盘人的盘点，是否继续确认？' }
    // Equal length plus a match for each row makes row order irrelevant. Nothing is written here,
    // and `qrmrpd.do` does not ask for this result, so a differing check can still be confirmed.
    const same = c.rows.length === second.rows.length && c.rows.every((r) => second.rows.some((x) => x.lb === r.lb && x.pdjs === r.pdjs))
    return same ? { status: true, message: '主盘与辅盘一致' } : { status: false, message: '主盘与辅盘数量不一致，是否继续确认？' }
  },
  '/vantor/mrgz/mrpd/qrmrpd.do': (req, db) => {
    const c = checkOf(req, db)
    if (!c) return NOT_FOUND
    // Tested before the state, so a second checker's check gets this message whatever its flag.
    if (c.iszp !== '1') return { status: false, message: '辅盘人的盘点不能确认' }
    if (c.flag !== '登记') return ONLY_REGISTERED
    // Leaving "登记" is what makes a later save, delete, cancellation or repeated confirmation fail.
    c.flag = '已确认'
    return { status: true, message: '确认成功' }
  },
  '/vantor/mrgz/mrpd/qxmrpd.do': (req, db) => {
    const c = checkOf(req, db)
    if (!c) return NOT_FOUND
    if (c.iszp !== '1') return { status: false, message: '辅盘人的盘点不能取消' }
    if (c.flag !== '登记') return ONLY_REGISTERED
    c.flag = '已取消'
    return { status: true, message: '取消成功' }
  },
}
