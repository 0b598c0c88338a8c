// The stock document queries of the demo company: purchases (采购查询, with its detail and summary
// layouts), transfers in (调入查询) and returns to factory (退厂查询), store by store over a date
// range. Purchases and transfers head each store with its total row; returns list the documents alone.
import { STORES, page } from '../data'
import { daysOf, dayKey, money, report, rnd, round2, storesOf, text, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES } from './select'

interface Doc {
  mend: string
  mendname: string
  rq: string
  lb: string
  js: number
  jheavy: number
  je: number
}

/** The documents of one kind over a query's stores and days: a store posts one on some days. */
function docs(db: Db, p: Parms, kind: string, chance: number): Doc[] {
  const days = daysOf(db, p)
  return storesOf(p).flatMap((s) =>
    days.flatMap((d): Doc[] => {
      const r = rnd(kind, s.value, dayKey(d))
      if (r() > chance) return []
      const c = CATEGORIES[Math.floor(r() * CATEGORIES.length)] as (typeof CATEGORIES)[number]
      const js = 1 + Math.floor(r() * (kind === '退厂' ? 4 : 20))
      const jheavy = round2(js * (c.salefs === '按克' ? 3 + r() * 10 : 0.5 + r() * 3))
      const je = round2(c.salefs === '按克' ? jheavy * (370 + r() * 30) : js * (300 + r() * 5000))
      return [{ mend: s.value, mendname: s.text, rq: dayKey(d), lb: c.text, js, jheavy, je }]
    }),
  )
}

const sumOf = (list: Doc[]) => ({
  js: list.reduce((n, x) => n + x.js, 0),
  jheavy: round2(list.reduce((n, x) => n + x.jheavy, 0)).toFixed(2),
  buyprice: money(list.reduce((n, x) => n + x.je, 0)),
})

/** Per store its total row first (no line on the screens), then its documents or, summed, its categories. */
function withTotals(kind: string, chance: number) {
  return (req: DemoRequest, db: Db): Answer => {
    const all = docs(db, req.parms, kind, chance)
    const summary = text(req.parms.type) === '汇总'
    const rows = STORES.flatMap((s) => {
      const own = all.filter((x) => x.mend === s.value)
      if (!own.length) return []
      const lines = summary
        ? CATEGORIES.flatMap((c) => {
            const ofLb = own.filter((x) => x.lb === c.text)
            return ofLb.length ? [{ mendname: s.text, lb: c.text, ...sumOf(ofLb) }] : []
          })
        : own.map((x) => ({ mendname: s.text, rq: x.rq, lb: x.lb, js: x.js, jheavy: x.jheavy.toFixed(2), buyprice: money(x.je) }))
      return [{ mendname: s.text, rq: '', lb: '合计', ...sumOf(own) }, ...lines]
    })
    return page(rows, req.form)
  }
}

function returns(req: DemoRequest, db: Db): Answer {
  const rows = docs(db, req.parms, '退厂', 0.35).map((x) => ({ mendname: x.mendname, rq: x.rq, lb: x.lb, js: x.js, jheavy: x.jheavy.toFixed(2), tcje: money(x.je) }))
  return page(rows, req.form)
}

export const routes: Routes = {
  '/vantor/tjfx/kcgl/cgcxlist.do': report(withTotals('采购', 0.45)),
  '/vantor/tjfx/kcgl/kwv/cgcxlist.do': report(withTotals('采购', 0.45)),
  '/vantor/tjfx/kcgl/drcxlist.do': report(withTotals('调入', 0.3)),
  '/vantor/tjfx/kcgl/kwv/drcxlist.do': report(withTotals('调入', 0.3)),
  '/vantor/tjfx/kcgl/tccxlist.do': report(returns),
}
