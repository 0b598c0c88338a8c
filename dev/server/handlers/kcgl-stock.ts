// The stock reports of the demo company over one seeded stock of single items, gifts and
// materials: goods stock by brand and category (商品库存, its variant, and 商品库存查询 by category
// and kind), the single items (库存明细), gift and material stock, stock age and stock changes.
import { STORES, page } from '../data'
import { daysOf, dayKey, money, report, rnd, round2, storesOf, text, type Answer, type Parms } from '../stats'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, GROUP_STORES, PARAMETERS } from './select'

export interface Item {
  bm: string
  mend: string
  mendname: string
  pinp: string
  lb: string
  cs: string
  zs: string
  ks: string
  /** 自营 or 代销. */
  sflag: string
  jheavy: number
  zhuzl: number
  buyprice: number
  saleprice: number
  /** Days in stock. */
  age: number
}

const param = (kind: string) => PARAMETERS[kind] ?? []
const pickOf = <T>(list: readonly T[], r: () => number): T => list[Math.floor(r() * list.length)] as T
const nameOf = (kind: string, code: string) => param(kind).find((p) => p.value === code)?.text ?? code
const categoryName = (code: string) => CATEGORIES.find((c) => c.value === code)?.text ?? code

/** The single items in stock: forty to sixty an store, the same at every start. */
export function stockItems(db: Db): Item[] {
  const key = 'kcgl.items'
  const kept = db.state.get(key) as Item[] | undefined
  if (kept) return kept
  const out: Item[] = []
  STORES.forEach((s, si) => {
    const r = rnd('stock', s.value)
    const count = 40 + Math.floor(r() * 20)
    for (let i = 0; i < count; i++) {
      const lb = pickOf(CATEGORIES, r)
      const gold = lb.salefs === '按克'
      const jheavy = round2(gold ? 2 + r() * 30 : 0.5 + r() * 6)
      const buyprice = round2(gold ? jheavy * (380 + r() * 40) : 400 + r() * 12000)
      out.push({
        bm: `${s.value.slice(2)}${String(10001 + i + si * 1000)}`,
        mend: s.value,
        mendname: s.text,
        pinp: pickOf(param('品牌'), r).value,
        lb: lb.value,
        cs: pickOf(param('成色'), r).value,
        zs: r() < 0.4 ? pickOf(param('珠石'), r).value : '',
        ks: pickOf(param('款式'), r).value,
        sflag: r() < 0.8 ? '自营' : '代销',
        jheavy,
        zhuzl: lb.value === 'LB03' || lb.value === 'LB08' ? round2(0.1 + r() * 1.5) : 0,
        buyprice,
        saleprice: round2(buyprice * (1.3 + r() * 0.5)),
        age: Math.floor(r() * 1000),
      })
    }
  })
  db.state.set(key, out)
  return out
}

const near = (v: number, asked: unknown, within: number) => text(asked).trim() === '' || Math.abs(v - Number(asked)) <= within + 1e-9

/** The items a query covers: its stores and store group, and every goods field sent. */
function itemsOf(db: Db, p: Parms): Item[] {
  const stores = new Set(storesOf(p).map((s) => s.value))
  const group = text(p.mend_fz) ? new Set(GROUP_STORES[text(p.mend_fz)] ?? []) : null
  const is = (f: keyof Item) => (x: Item) => !text(p[f]) || x[f] === text(p[f])
  return stockItems(db)
    .filter((x) => stores.has(x.mend) && (!group || group.has(x.mend)))
    .filter((x) => ['pinp', 'lb', 'cs', 'zs', 'ks'].every((f) => is(f as keyof Item)(x)))
    .filter((x) => near(x.jheavy, p.jheavy, 0.1) && near(x.zhuzl, p.zhuzl, 0.05) && near(x.saleprice, p.saleprice, 0.005))
    .filter((x) => !text(p.bm) || x.bm.includes(text(p.bm).trim()))
}

interface Sum {
  js: number
  jheavy: number
  buyprice: number
  saleprice: number
}
function sumOf(list: Item[]): Sum {
  return list.reduce((s, x) => ({ js: s.js + 1, jheavy: round2(s.jheavy + x.jheavy), buyprice: s.buyprice + x.buyprice, saleprice: s.saleprice + x.saleprice }), {
    js: 0,
    jheavy: 0,
    buyprice: 0,
    saleprice: 0,
  })
}
const figures = (s: Sum) => ({ js: s.js, jheavy: s.jheavy.toFixed(2), buyprice: money(s.buyprice), saleprice: money(s.saleprice) })

/** Items grouped by the keys `by` gives, in first-seen order. */
function groups(list: Item[], by: (x: Item) => string): Item[][] {
  const m = new Map<string, Item[]>()
  for (const x of list) m.set(by(x), [...(m.get(by(x)) ?? []), x])
  return [...m.values()]
}

/** Goods stock: per store its brand and category lines, then the store's total row (`orderby` 1). */
function goodsStock(req: DemoRequest, db: Db): Answer {
  const list = itemsOf(db, req.parms)
  const rows = STORES.flatMap((s) => {
    const own = list.filter((x) => x.mend === s.value)
    if (!own.length) return []
    const lines = groups(own, (x) => x.pinp + x.lb).map((g) => ({
      mendname: s.text,
      orderby: 0,
      pinp: nameOf('品牌', (g[0] as Item).pinp),
      lb: categoryName((g[0] as Item).lb),
      ...figures(sumOf(g)),
    }))
    return [...lines, { mendname: s.text, orderby: 1, pinp: '合计', lb: s.text, ...figures(sumOf(own)) }]
  })
  return page(rows, req.form, 'spkcList')
}

/** Stock by category and kind: per store its total row (`orderby` 0) first, then its lines. */
function stockByKind(req: DemoRequest, db: Db): Answer {
  const list = itemsOf(db, req.parms)
  const rows = STORES.flatMap((s) => {
    const own = list.filter((x) => x.mend === s.value)
    if (!own.length) return []
    const f = (x: Sum) => ({ js: x.js, buyprice: money(x.buyprice), saleprice: money(x.saleprice) })
    return [
      { mendname: s.text, orderby: 0, lb: '', sflag: '', ...f(sumOf(own)) },
      ...groups(own, (x) => x.lb + x.sflag).map((g) => ({ mendname: s.text, orderby: 1, lb: categoryName((g[0] as Item).lb), sflag: (g[0] as Item).sflag, ...f(sumOf(g)) })),
    ]
  })
  return page(rows, req.form)
}

/** The single items as cards of two lines. */
function stockDetail(req: DemoRequest, db: Db): Answer {
  const rows = itemsOf(db, req.parms).map((x) => ({
    sname1: `${x.bm} ${nameOf('成色', x.cs)}${categoryName(x.lb)}${nameOf('款式', x.ks)}`,
    sname2: `${x.mendname} ${nameOf('品牌', x.pinp)} 件重:${x.jheavy.toFixed(2)}g${x.zhuzl ? ` 石重:${x.zhuzl.toFixed(2)}ct` : ''} 售价:￥${money(x.saleprice)}`,
  }))
  return page(rows, req.form, 'kcmxList')
}

const GIFTS = ['红绳手链', '首饰盒', '清洗剂', '擦银布', '生肖挂件', '礼品袋', '保养卡', '手机链', '钥匙扣', '珠宝托盘']
const MATERIALS = ['包装盒(大)', '包装盒(小)', '手提袋', '价签', '证书袋', '展示托', '柜台灯', '收银纸', '防尘罩']

/** Per store a first row of its totals, then its goods; `orderby` 0 marks the materials' total row. */
function giftOrMaterial(names: readonly string[], what: 'gift' | 'material') {
  return (req: DemoRequest): Answer => {
    const rows = storesOf(req.parms).flatMap((s) => {
      const r = rnd(what, s.value)
      const own = names.flatMap((sname, i) => {
        if (r() < 0.25) return []
        const sl = 1 + Math.floor(r() * 80)
        const price = round2(2 + r() * (what === 'gift' ? 60 : 25))
        return [{ mendname: s.text, code: `${what === 'gift' ? 'ZP' : 'WL'}${String(i + 1).padStart(3, '0')}`, sname, sl, je: round2(sl * price) }]
      })
      if (!own.length) return []
      const total = { mendname: s.text, code: '', sname: '合计', sl: own.reduce((n, x) => n + x.sl, 0), je: money(own.reduce((n, x) => n + x.je, 0)) }
      const lines = own.map((x) => ({ ...x, je: money(x.je) }))
      return what === 'gift' ? [total, ...lines] : [{ ...total, orderby: 0 }, ...lines.map((x) => ({ ...x, orderby: 1 }))]
    })
    return page(rows, req.form)
  }
}

/** Stock age: per store and category the pieces in four age bands. */
function stockAge(req: DemoRequest, db: Db): Answer {
  const list = itemsOf(db, { auth_mend: req.parms.auth_mend, mend: req.parms.mend })
  const bands = [(d: number) => d < 183, (d: number) => d >= 183 && d < 365, (d: number) => d >= 365 && d < 730, (d: number) => d >= 730]
  const rows = STORES.flatMap((s) =>
    CATEGORIES.flatMap((c) => {
      const own = list.filter((x) => x.mend === s.value && x.lb === c.value)
      if (!own.length) return []
      const [a, b, cc, d] = bands.map((band) => own.filter((x) => band(x.age)).length)
      return [{ mendname: s.text, lb: c.text, a, b, c: cc, d }]
    }),
  )
  return page(rows, req.form)
}

/** Stock changes: corrections of pieces and weight, now and then, per store and day. */
function stockChanges(req: DemoRequest, db: Db): Answer {
  const days = daysOf(db, req.parms)
  const rows = storesOf(req.parms).flatMap((s) =>
    days.flatMap((d) => {
      const r = rnd('kcxg', s.value, dayKey(d))
      if (r() > 0.35) return []
      const js = r() < 0.3 ? -1 : 1
      return [{ mendname: s.text, rq: dayKey(d), lb: pickOf(CATEGORIES, r).text, js, ce: (js * round2(r() * 0.8)).toFixed(2) }]
    }),
  )
  return page(rows, req.form)
}

export const routes: Routes = {
  '/vantor/tjfx/kcgl/getKcList.do': report(goodsStock),
  '/vantor/tjfx/kcgl/kwv/getspkclist.do': report(goodsStock),
  '/vantor/tjfx/kcgl/Kccxlist.do': report(stockByKind),
  '/vantor/tjfx/kcgl/getMxList.do': report(stockDetail),
  '/vantor/tjfx/kcgl/kwv/getkcmxlist.do': report(stockDetail),
  '/vantor/tjfx/kcgl/zpkclist.do': report(giftOrMaterial(GIFTS, 'gift')),
  '/vantor/tjfx/kcgl/kwv/zpkclist.do': report(giftOrMaterial(GIFTS, 'gift')),
  '/vantor/tjfx/kcgl/wlkclist.do': report(giftOrMaterial(MATERIALS, 'material')),
  '/vantor/tjfx/kcgl/kncxlist.do': report(stockAge),
  '/vantor/tjfx/kcgl/kcxglist.do': report(stockChanges),
}
