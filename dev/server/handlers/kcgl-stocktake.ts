// The scan stock-take of the demo company: the codes counted under each open stock-take note
// (savePd.do refuses a code already counted under its note), the counted items with their count
// row (getSmpdList.do), and the stock-take results with shortages and surpluses by day
// (getSpjgList.do).
import { STORES, page } from '../data'
import { dayKey, report, rnd, text, type Answer } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, PARAMETERS, stockTakeMonths, stockTakeNote } from './select'
import { stockItems } from './kcgl-stock'

/** The codes counted under each note, in counting order. */
function counted(db: Db): Map<string, string[]> {
  const key = 'kcgl.stocktake'
  let m = db.state.get(key) as Map<string, string[]> | undefined
  if (!m) db.state.set(key, (m = new Map()))
  return m
}

/** The open notes: every store's, for the demo's current months. */
function openNotes(db: Db): Set<string> {
  return new Set(STORES.flatMap((s) => stockTakeMonths(db).map((m) => stockTakeNote(s.value, m))))
}

/** The note's store and month (PDMD01202403: MD01, 2024-03), or null. */
function noteOf(note: string): { mend: string; year: number; month: number } | null {
  const m = /^PD(.+)(\d{4})(\d{2})$/.exec(note)
  return m ? { mend: m[1] as string, year: Number(m[2]), month: Number(m[3]) } : null
}

function save(req: DemoRequest, db: Db): Answer {
  const note = text(req.parms.pdnote)
  const bm = text(req.parms.bm).trim()
  if (!openNotes(db).has(note)) return { status: false, message: '盘点单号不存在或已结束' }
  if (!bm) return { status: false, message: '请输入编码' }
  const codes = counted(db).get(note) ?? []
  if (codes.includes(bm)) return { status: false, message: `编码${bm}已盘点，请勿重复扫描` }
  counted(db).set(note, [...codes, bm])
  return { status: true, message: `${bm}盘点成功` }
}

const nameOf = (kind: string, code: string) => (PARAMETERS[kind] ?? []).find((p) => p.value === code)?.text ?? code

/** The description line of a counted code: the item in stock, or a code the stock does not hold. */
function describe(db: Db, bm: string, mend: string): string {
  const x = stockItems(db).find((i) => i.bm === bm)
  if (!x) return '非库存商品'
  const lb = CATEGORIES.find((c) => c.value === x.lb)?.text ?? x.lb
  const where = x.mend === mend ? '' : `（${x.mendname}）`
  return `${nameOf('品牌', x.pinp)} ${lb} ${x.jheavy}g${where}`
}

/** The count row first, then the counted items, the latest first. */
function countedList(req: DemoRequest, db: Db): Answer {
  const note = text(req.parms.pdnote)
  const codes = counted(db).get(note) ?? []
  const mend = noteOf(note)?.mend ?? ''
  return {
    status: true,
    smpdlist: [{ orderby: 0, smjs: codes.length }, ...[...codes].reverse().map((bm) => ({ orderby: 1, bm, sname2: describe(db, bm, mend) }))],
  }
}

/**
 * The note's result: a line per counting day of its month (shortages and surpluses seeded; today's
 * line also counts the codes scanned that the store's stock does not hold), then the total line.
 */
function results(req: DemoRequest, db: Db): Answer {
  const note = text(req.parms.note)
  const n = noteOf(note)
  const store = STORES.find((s) => s.value === (n?.mend ?? '') && (!text(req.parms.mend) || s.value === text(req.parms.mend)))
  if (!n || !store) return page([], req.form, 'sppdjgList')
  const r = rnd('stocktake', note)
  const now = db.now()
  const last = n.year === now.getFullYear() && n.month === now.getMonth() + 1 ? now.getDate() : new Date(n.year, n.month, 0).getDate()
  const own = new Set(stockItems(db).filter((i) => i.mend === store.value).map((i) => i.bm))
  const strays = (counted(db).get(note) ?? []).filter((bm) => !own.has(bm)).length
  const rows: Answer[] = []
  let pks = 0
  let pys = 0
  for (let day = 1; day <= last; day += 2) {
    const shortage = Math.floor(r() * 4)
    const surplus = Math.floor(r() * 2) + (day + 2 > last ? strays : 0)
    pks += shortage
    pys += surplus
    rows.push({ mendname: store.text, orderby: 0, rq: dayKey(new Date(n.year, n.month - 1, day)), note, pks: shortage, pys: surplus })
  }
  rows.push({ mendname: store.text, orderby: 1, rq: '合计', note: '', pks, pys })
  return page(rows, req.form, 'sppdjgList')
}

export const routes: Routes = {
  '/vantor/tjfx/kcgl/savePd.do': report(save),
  '/vantor/tjfx/kcgl/getSmpdList.do': report(countedList),
  '/vantor/tjfx/kcgl/getSpjgList.do': report(results),
}
