// The sales chart actions: the dashboard of one month (tiles, daily sales, structure by category,
// clerks' efficiency, the stores' non-plain ranking), the twelve-month trend of one indicator, and
// the monthly analysis of a year against the year before. Every store's figures are drawn from a
// generator seeded by store and day, so that they are the same at every start.
import { seeded, corpRefused as refused } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { GROUP_STORES, visibleStores, type Item } from './select'

const round2 = (n: number) => Math.round(n * 100) / 100
const rate = (part: number, whole: number) => (whole > 0 ? (round2((part / whole) * 100)).toFixed(2) + '%' : '0.00%')

/** The categories of the sales structure, some with names too long for the axis. */
const CATEGORIES = ['足金', 'K金', '钻石镶嵌', '铂金', '翡翠', '银饰品', '珍珠饰品']
/** The clerks of each store. */
const CLERKS: Record<string, string[]> = {
  MD01: ['张敏', '李晓燕', '欧阳明月'],
  MD02: ['王磊', '陈静'],
  MD03: ['赵子龙', '司马云飞'],
  MD04: ['刘洋', '孙丽'],
}

/** The indicators whose twelve-month trend the dashboard's tiles ask for. */
const INDICATORS: Record<string, string> = {
  yzxsje: '月总销售额',
  yfsxsje: '月非素销售额',
  xsds: '订单数',
  kll: '客流量',
  cjl: '成交率',
  jdj: '件单价',
  kjs: '客件数',
  fgl: '复购率',
}

function hash(text: string): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}

interface Day {
  total: number
  nonPlain: number
  orders: number
  visitors: number
  pieces: number
  repeat: number
  /** Sales by category, parallel to CATEGORIES. */
  byCategory: number[]
}

/** One store's sales on one day. */
function storeDay(store: string, y: number, m: number, d: number): Day {
  const rnd = seeded(hash(`${store}-${y}-${m}-${d}`))
  const orders = 6 + Math.floor(rnd() * 20)
  const total = round2(orders * (900 + rnd() * 1800))
  const shares = CATEGORIES.map(() => 0.2 + rnd())
  const sum = shares.reduce((a, b) => a + b, 0)
  return {
    total,
    nonPlain: round2(total * (0.3 + rnd() * 0.3)),
    orders,
    visitors: orders + 10 + Math.floor(rnd() * 40),
    pieces: orders + Math.floor(rnd() * orders),
    repeat: Math.floor(rnd() * orders * 0.4),
    byCategory: shares.map((s) => round2((total * s) / sum)),
  }
}

/** The days of a month that have sales: the whole of a past month, up to today in this one. */
function salesDays(db: Db, y: number, m: number): number[] {
  const now = db.now()
  const last = new Date(y, m, 0).getDate()
  const thisMonth = y * 12 + m - 1
  const nowMonth = now.getFullYear() * 12 + now.getMonth()
  const upTo = thisMonth < nowMonth ? last : thisMonth === nowMonth ? now.getDate() : 0
  return Array.from({ length: upTo }, (_, i) => i + 1)
}

/** A month's figures of a set of stores. */
function monthOf(db: Db, stores: Item[], y: number, m: number) {
  const days = salesDays(db, y, m).map((d) => stores.map((s) => storeDay(s.value, y, m, d)))
  const sum = (f: (x: Day) => number) => round2(days.flat().reduce((a, x) => a + f(x), 0))
  const target = (s: Item) => 800000 + (hash(`${s.value}-${y}-${m}`) % 300000)
  const fsTarget = (s: Item) => Math.round(target(s) * 0.45)
  return {
    days,
    total: sum((x) => x.total),
    nonPlain: sum((x) => x.nonPlain),
    orders: sum((x) => x.orders),
    visitors: sum((x) => x.visitors),
    pieces: sum((x) => x.pieces),
    repeat: sum((x) => x.repeat),
    target: stores.reduce((a, s) => a + target(s), 0),
    fsTarget: stores.reduce((a, s) => a + fsTarget(s), 0),
    storeNonPlain: (s: Item) => {
      const i = stores.indexOf(s)
      return round2(days.reduce((a, day) => a + (day[i]?.nonPlain ?? 0), 0))
    },
    storeTotal: (s: Item) => {
      const i = stores.indexOf(s)
      return round2(days.reduce((a, day) => a + (day[i]?.total ?? 0), 0))
    },
    fsTargetOf: fsTarget,
  }
}

type Month = ReturnType<typeof monthOf>

/** A month as "2024-03"; the current month when absent or not a month. */
function monthAsked(db: Db, rq: unknown): [number, number] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(rq ?? ''))
  if (m) return [Number(m[1]), Number(m[2])]
  const now = db.now()
  return [now.getFullYear(), now.getMonth() + 1]
}

/** The stores asked for: one store, the stores of a group, or every store the user may see. */
function storesAsked(req: DemoRequest): Item[] {
  const seen = visibleStores(String(req.parms.auth_mend ?? ''))
  const mend = String(req.parms.mend ?? '')
  if (mend) return seen.filter((s) => s.value === mend)
  const group = String(req.parms.mend_fz ?? '')
  if (group) return seen.filter((s) => (GROUP_STORES[group] ?? []).includes(s.value))
  return seen
}


/** An indicator of a month, as the tiles and the trend show it. */
function indicator(type: string, mo: Month): number | string {
  switch (type) {
    case 'yfsxsje':
      return mo.nonPlain
    case 'xsds':
      return mo.orders
    case 'kll':
      return mo.visitors
    case 'cjl':
      return round2(mo.visitors ? (mo.orders / mo.visitors) * 100 : 0)
    case 'jdj':
      return round2(mo.pieces ? mo.total / mo.pieces : 0)
    case 'kjs':
      return round2(mo.orders ? mo.pieces / mo.orders : 0)
    case 'fgl':
      return round2(mo.orders ? (mo.repeat / mo.orders) * 100 : 0)
    default:
      return mo.total
  }
}

function dashboard(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const [y, m] = monthAsked(db, req.parms.rq)
  const stores = storesAsked(req)
  const mo = monthOf(db, stores, y, m)
  const year = Array.from({ length: m }, (_, i) => monthOf(db, stores, y, i + 1))
  const nxsje = round2(year.reduce((a, x) => a + x.total, 0))
  const nfsxsje = round2(year.reduce((a, x) => a + x.nonPlain, 0))
  const yearTarget = year.reduce((a, x) => a + x.target, 0)
  const yearFsTarget = year.reduce((a, x) => a + x.fsTarget, 0)
  const tiles = {
    yxsje: mo.total,
    ydcl: rate(mo.total, mo.target),
    yfsxsje: mo.nonPlain,
    yfsdcl: rate(mo.nonPlain, mo.fsTarget),
    yfsrwqk: round2(Math.max(0, mo.fsTarget - mo.nonPlain)),
    xsds: mo.orders,
    kll: mo.visitors,
    cjl: rate(mo.orders, mo.visitors),
    jdj: indicator('jdj', mo),
    kjs: indicator('kjs', mo),
    fgl: rate(mo.repeat, mo.orders),
    nxsje,
    ndcl: rate(nxsje, yearTarget),
    nfsxsje,
    nfsdcl: rate(nfsxsje, yearFsTarget),
    nfsrwqk: round2(Math.max(0, yearFsTarget - nfsxsje)),
  }
  const clerks = stores.flatMap((s) => (CLERKS[s.value] ?? []).map((name, i, all) => ({ name, store: s, share: (i + 1) / ((all.length * (all.length + 1)) / 2) })))
  const ranking = stores
    .map((s) => ({ s, fs: mo.storeNonPlain(s), all: mo.storeTotal(s) }))
    .sort((a, b) => b.fs - a.fs)
    .map(({ s, fs, all }) => ({ mend: s.text, fsxsje: fs, fsdcl: rate(fs, mo.fsTargetOf(s)), fszb: rate(fs, all) }))
  return {
    status: true,
    list: [tiles],
    rxsfjY: mo.days.map((_, i) => String(i + 1)),
    rxsfjX: mo.days.map((d) => round2(d.reduce((a, x) => a + x.total, 0))),
    rxsfjFsX: mo.days.map((d) => round2(d.reduce((a, x) => a + x.nonPlain, 0))),
    xsjgY: CATEGORIES,
    xsjgX: CATEGORIES.map((_, c) => round2(mo.days.flat().reduce((a, x) => a + (x.byCategory[c] ?? 0), 0))),
    rxY: clerks.map((c) => c.name),
    rxX: clerks.map((c) => round2(mo.storeTotal(c.store) * c.share)),
    fspm: ranking,
  }
}

function trend(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const type = String(req.parms.type ?? 'yzxsje')
  const [y] = monthAsked(db, req.parms.rq)
  const stores = storesAsked(req)
  return {
    status: true,
    name: `${y}年${INDICATORS[type] ?? INDICATORS.yzxsje}走势`,
    lrlist: Array.from({ length: 12 }, (_, i) => indicator(type, monthOf(db, stores, y, i + 1))),
  }
}

function monthly(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const y = /^\d{4}$/.test(String(req.parms.rq ?? '')) ? Number(req.parms.rq) : db.now().getFullYear()
  const stores = storesAsked(req)
  const months = Array.from({ length: 12 }, (_, i) => i + 1)
  // In 万元, as the screen's axes name them.
  const wan = (n: number) => round2(n / 10000)
  const sales = (yy: number) => months.map((m) => monthOf(db, stores, yy, m).total)
  const profit = (yy: number) => sales(yy).map((s, i) => s * (0.18 + (hash(`${yy}-${i}`) % 60) / 1000))
  return {
    status: true,
    rqlist: months.map((m) => `${m}月`),
    rq2list: months.map((m) => `${m}月`),
    xsjelist: sales(y).map(wan),
    lrlist: profit(y).map(wan),
    tqxsje: sales(y - 1).map(wan),
    tqlr: profit(y - 1).map(wan),
  }
}

export const routes: Routes = {
  '/vantor/tjfx/vrq/graph/xslblist.do': dashboard,
  '/vantor/tjfx/vrq/graph/lrfxlist.do': trend,
  '/vantor/tjfx/graph/xsqxlist.do': monthly,
}
