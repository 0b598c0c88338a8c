// The bestsellers (畅销排名), the goods orders (订货查询), the rankings of the ranking hub and the
// monthly indicator analyses of the demo company. The bestsellers add up the sales lines of the
// sales summary; the rankings rank the stores, areas, deputies and clerks of each scope by a
// figure seeded from the screen, the period and the subject, so that every month shows other
// figures and the same at every start.
import { STORES, dayText, page, seeded } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { AREAS, AREA_STORES, CATEGORIES, ORDER_FLAGS, visibleStores } from './select'
import { saleLines } from './xsgl-xshz'
import { text } from '../stats'

type Parms = Record<string, unknown>
type Answer = Record<string, unknown>

/**
 * Rounds to two decimals; applied after each addition, it keeps floating point remainders from
 * piling up in sums.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
const pct = (n: number) => `${n.toFixed(2)}%`

/** A number from a text, for seeding. */
function hash(s: string): number {
  let h = 2166136261
  for (const c of s) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619)
  return h >>> 0
}
/**
 * Gives a number generator of its own to each combination of parts. The separator keeps 'a','bc'
 * apart from 'ab','c'. Figures depend on the order in which the generator is called, so a draw
 * added in between changes those after it.
 */
const rnd = (...parts: unknown[]) => seeded(hash(parts.map(text).join('|')))

/**
 * Null lets the handler go on; otherwise the handler returns this answer as it is, before reading
 * any data.
 */
function refused(req: DemoRequest, db: Db): Answer | null {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/**
 * An unknown code is shown as itself.
 */
const storeName = (code: string) => STORES.find((s) => s.value === code)?.text ?? code
const areaOf = (code: string) => Object.keys(AREA_STORES).find((a) => AREA_STORES[a]?.includes(code)) ?? ''
const areaName = (qy: string) => AREAS.find((a) => a.value === qy)?.text ?? qy

/** The stores a query covers: those the user may see, narrowed to an area and to a store. */
function storesOf(p: Parms): string[] {
  const qy = text(p.qy)
  const mend = text(p.mend)
  return visibleStores(text(p.auth_mend))
    .map((s) => s.value)
    .filter((s) => !qy || qy === '全部' || qy === '0' || (AREA_STORES[qy] ?? []).includes(s))
    .filter((s) => !mend || s === mend)
}

// Staff: two deputies and six clerks in each store.

interface Person {
  name: string
  store: string
  role: '副理' | '员工'
}

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭']
const GIVEN = ['晓敏', '丽娟', '海燕', '建华', '静', '芳', '伟', '婷婷', '志强', '雪', '磊', '慧', '娜', '洋', '敏', '倩']

/**
 * Built once from the stores, in store order, so staff and their names stay the same for every
 * query.
 */
const STAFF: readonly Person[] = STORES.flatMap((s, si) =>
  Array.from({ length: 8 }, (_, i): Person => {
    // n numbers the staff across all stores. Surnames repeat after 16 people, and si then shifts
    // the given name: person 0 takes given name 0, person 16, in the store of index 2, takes (112
    // + 2) % 16 = 2. Names must stay distinct because they also serve as ids.
    const n = si * 8 + i
    return { name: (SURNAMES[n % 16] as string) + (GIVEN[(n * 7 + si) % 16] as string), store: s.value, role: i < 2 ? '副理' : '员工' }
  }),
)

// Rankings.

/** One ranked subject: its group heading (`mend`) and its label (`name`, `name1`). */
interface Subject {
  /**
   * Part of the seed and not sent to the client. Changing how ids are formed changes the figures.
   */
  id: string
  mend: string
  name: string
  name1: string
}

const WHOLE = '全公司'

/** The subjects of a scope within the stores covered. */
function subjects(scope: string, stores: string[]): Subject[] {
  // The group function decides the heading alone; which people are taken depends on the role and
  // the stores covered.
  const people = (role: Person['role'], group: (p: Person) => string) =>
    STAFF.filter((p) => p.role === role && stores.includes(p.store)).map((p) => ({
      id: p.name,
      mend: group(p),
      name: p.name,
      name1: storeName(p.store),
    }))
  const byArea = (p: Person) => areaName(areaOf(p.store))
  const byStore = (p: Person) => storeName(p.store)
  switch (scope) {
    case '门店':
      return stores.map((s) => ({ id: s, mend: WHOLE, name: storeName(s), name1: areaName(areaOf(s)) }))
    case '区域门店':
      return stores.map((s) => ({ id: s, mend: areaName(areaOf(s)), name: storeName(s), name1: s }))
    case '区域':
      // An area appears when at least one covered store lies in it, and the label counts just
      // those stores. With a query narrowed to one store it reads 1家门店, while the figure, seeded
      // by the area's id, stays the same.
      return AREAS.filter((a) => stores.some((s) => areaOf(s) === a.value)).map((a) => ({
        id: a.value,
        mend: WHOLE,
        name: a.text,
        name1: `${stores.filter((s) => areaOf(s) === a.value).length}家门店`,
      }))
    case '副理':
      return people('副理', () => WHOLE)
    case '员工':
      return people('员工', () => WHOLE)
    case '区域副理':
      return people('副理', byArea)
    case '区域员工':
      return people('员工', byArea)
    case '店面副理':
      return people('副理', byStore)
    case '店面员工':
      return people('员工', byStore)
    default:
      return []
  }
}

/** The figures of one subject: the cells shown and the value it is ranked by. */
type Measure = (r: () => number) => { cells: Record<string, string | number>; by: number }

interface RankingAction {
  period: 'month' | 'range'
  rank: 'pm' | 'rank'
  measure: Measure
}

/**
 * Makes a measure with a single percentage drawn from lo up to lo + span. With 25 and 45, a draw
 * of 0.5 gives 47.5, shown as "47.50%".
 */
const rate = (key: string, lo: number, span: number): Measure => (r) => {
  const v = lo + r() * span
  return { cells: { [key]: pct(v) }, by: v }
}

/**
 * The paths serve as routes and as part of the seed, so renaming one also changes its figures. The
 * period tells whether the month or the two dates are read, and rank names the column that holds
 * the position.
 */
const RANKINGS: Record<string, RankingAction> = {
  '/vantor/tjfx/xsgl/kwv/cjlPmList.do': { period: 'month', rank: 'pm', measure: rate('cjl', 25, 45) },
  '/vantor/tjfx/xsgl/kwv/dclpm.do': { period: 'month', rank: 'rank', measure: rate('bd', 60, 60) },
  '/vantor/tjfx/xsgl/kwv/kldclPmList.do': {
    period: 'range',
    rank: 'pm',
    // The first draw gives the count, the second the percentage; swapping the two lines would
    // change both. The rank goes by the percentage.
    measure: (r) => {
      const jdkl = 80 + Math.floor(r() * 900)
      const v = 55 + r() * 60
      return { cells: { jdkl, dcl: pct(v) }, by: v }
    },
  },
  '/vantor/tjfx/xsgl/kwv/zsjsdclPmList.do': {
    period: 'month',
    rank: 'pm',
    measure: (r) => {
      const js = 2 + Math.floor(r() * 60)
      const v = 40 + r() * 80
      return { cells: { js, dcl: pct(v) }, by: v }
    },
  },
  '/vantor/tjfx/xsgl/kwv/zsyjpm.do': { period: 'month', rank: 'rank', measure: rate('bd', 45, 80) },
  '/vantor/tjfx/xsgl/kwv/kjsPmList.do': {
    period: 'month',
    rank: 'pm',
    measure: (r) => {
      const v = round2(1 + r() * 1.2)
      return { cells: { js: v.toFixed(2) }, by: v }
    },
  },
  '/vantor/tjfx/xsgl/kwv/jxPmList.do': {
    period: 'month',
    rank: 'pm',
    // The rank uses two decimals while the cell shows one, so rows that look equal can still have
    // a fixed order between them.
    measure: (r) => {
      const v = round2(60 + r() * 40)
      return { cells: { jx: v.toFixed(1) }, by: v }
    },
  },
  '/vantor/tjfx/xsgl/kwv/rxpm.do': {
    period: 'range',
    rank: 'rank',
    measure: (r) => {
      const v = round2(8000 + r() * 60000)
      return { cells: { bd: v.toFixed(2) }, by: v }
    },
  },
}

/**
 * A month must be written with four and two digits, as in 2024-03. Anything else, an empty field
 * included, gives the current month.
 */
function monthOf(db: Db, p: Parms): string {
  const m = /^(\d{4})-(\d{2})$/.exec(text(p.month))
  if (m) return m[0]
  const now = db.now()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** The period a ranking covers: the month, or the range; without dates the month so far. */
function periodOf(db: Db, p: Parms, kind: RankingAction['period']): string {
  // The result is used as seed text, not to select data, so dates are taken as they were sent.
  // With no end date it ends today, and a range ranking then changes from day to day, unlike a
  // monthly one.
  if (kind === 'month') return monthOf(db, p)
  const now = db.now()
  return `${text(p.rq1) || dayText(new Date(now.getFullYear(), now.getMonth(), 1))}~${text(p.rq2) || dayText(now)}`
}

/**
 * Builds the handler of one ranking: check the company, find the stores and subjects, draw a
 * figure for each, then rank and page.
 */
function ranking(path: string, a: RankingAction) {
  return (req: DemoRequest, db: Db): Answer => {
    const no = refused(req, db)
    if (no) return no
    const p = req.parms
    const scope = text(p.lb)
    // A store's own rankings (店面…) cover the stores the user may see, whatever area or store was sent.
    const stores = scope.startsWith('店面') ? storesOf({ auth_mend: p.auth_mend }) : storesOf(p)
    const period = periodOf(db, p, a.period)
    // Each subject has its own generator, so its figure doesn't depend on who else is in the list.
    // Narrowing a query to one area keeps a clerk's figure and can change just the rank.
    const scored = subjects(scope, stores).map((s) => ({ s, ...a.measure(rnd(path, period, scope, s.id)) }))
    // Ranked within each group; the groups keep their first appearance's order.
    const groups = [...new Set(scored.map((x) => x.s.mend))]
    // filter makes a new array, so sorting leaves scored untouched. Equal figures keep the order
    // of the subjects and still get successive ranks. Ranks are set before paging, so they count
    // the whole group.
    const list = groups.flatMap((g) =>
      scored
        .filter((x) => x.s.mend === g)
        .sort((x, y) => y.by - x.by)
        .map((x, i) => ({ mend: x.s.mend, name: x.s.name, name1: x.s.name1, ...x.cells, [a.rank]: i + 1 })),
    )
    return page(list, req.form)
  }
}

// Bestsellers: the sales of each goods category over a range, ranked within the company, each area
// or each store.

/** Grams per piece of each category, for the weight sold. */
const GRAMS: Record<string, number> = { 足金: 6.8, K金: 2.1, 钻石: 1.4, 铂金: 4.2, 翡翠: 9.5, 银饰: 12, 珍珠: 3.3, 彩宝: 1.8, 古法金: 11.2, 硬金: 3.6, '5G黄金': 4.8, 足银: 15.5 }

/**
 * Gives local midnight, the same form as the dates of sales lines and orders, so that they compare
 * directly. Null means no full date was given and lets the callers fall back with ??.
 */
function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The days a query covers: its dates, or else the last `user_days` days up to today. */
function rangeOf(db: Db, p: Parms): [number, number] {
  const now = db.now()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // A missing, zero, negative or unreadable number of days counts as 30.
  const days = Number(p.user_days) > 0 ? Number(p.user_days) : 30
  // Today counts as one of the days, hence the + 1: on 15 March 2024, 30 days begin on 15
  // February. The start is counted from today even when an end date is given.
  const from = parseDay(p.rq1) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate() - days + 1).getTime()
  return [from, parseDay(p.rq2) ?? today.getTime()]
}

function bestsellers(req: DemoRequest, db: Db): Answer {
  const no = refused(req, db)
  if (no) return no
  const p = req.parms
  const scope = text(p.lb) || '门店'
  const stores = storesOf(p)
  const [from, to] = rangeOf(db, p)
  // The headings made here must equal the texts in order below, which is used to look the groups
  // up again.
  const groupOf = (mend: string) => (scope === '公司' ? WHOLE : scope === '区域' ? areaName(areaOf(mend)) : storeName(mend))
  const sums = new Map<string, Map<string, { js: number; xsje: number }>>()
  for (const l of saleLines(db)) {
    // Recycling and returns are left out altogether, so they don't lower the amounts. Both ends of
    // the range are included, as every line is dated at midnight.
    if (l.act !== '销售' || l.date < from || l.date > to || !stores.includes(l.mend)) continue
    const g = groupOf(l.mend)
    const byCat = sums.get(g) ?? new Map<string, { js: number; xsje: number }>()
    const c = byCat.get(l.lb) ?? { js: 0, xsje: 0 }
    c.js += l.js
    c.xsje = round2(c.xsje + l.xsje)
    // Both maps are written back because the entry may have just been created.
    byCat.set(l.lb, c)
    sums.set(g, byCat)
  }
  // Groups come in the fixed order of stores or areas, not by amount; those without sales are
  // skipped.
  const order = scope === '公司' ? [WHOLE] : scope === '区域' ? AREAS.map((a) => a.text) : STORES.map((s) => s.text)
  const list = order.flatMap((g) => {
    const byCat = sums.get(g)
    if (!byCat) return []
    // Shares are taken of the group's own total: 3000 out of 12000 gives "25.00%".
    const whole = [...byCat.values()].reduce((n, c) => n + c.xsje, 0)
    // Sorting and shares use the amounts with cents, while the cell shows whole units. The weight
    // is pieces times grams, so two pieces of 足金 give "13.60"; a category without an entry counts
    // 3 grams a piece.
    return [...byCat.entries()]
      .sort((a, b) => b[1].xsje - a[1].xsje)
      .map(([lb, c], i) => ({
        mendname: g,
        mc: i + 1,
        lb,
        js: c.js,
        jheavy: round2(c.js * (GRAMS[lb] ?? 3)).toFixed(2),
        xsje: Math.round(c.xsje),
        bfb: pct(whole ? (c.xsje / whole) * 100 : 0),
      }))
  })
  return page(list, req.form)
}

// Goods orders: six orders a store over the last thirty days, each store's run led by its totals.

interface Order {
  date: number
  mend: string
  rq: string
  stype: string
  sp_lb: string
  js: number
  djje: number
  xsje: number
  flag: string
}

const ORDER_TYPES = ['订货', '定制', '预订']

/**
 * Made on the first request of a day and kept in the database state. The seed is fixed, so a new
 * day brings the same orders with their dates moved along.
 */
function orders(db: Db): Order[] {
  const today = db.now()
  const key = 'xsgl.orders.' + dayText(today)
  const kept = db.state.get(key) as Order[] | undefined
  if (kept) return kept
  const r = seeded(20240415)
  const list: Order[] = []
  for (const s of STORES) {
    for (let i = 0; i < 6; i++) {
      // Between 0 and 29 days back, which keeps every order inside the default range of 30 days.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(r() * 30))
      const js = 1 + Math.floor(r() * 3)
      const xsje = round2(js * (800 + Math.floor(r() * 6000)))
      // The draws run in the order of the properties, so moving one changes the figures. djje is
      // 10 to 30 percent of xsje, to the nearest ten: 2345 at 20 percent is 469, which becomes
      // 470.
      list.push({
        date: d.getTime(),
        mend: s.value,
        rq: dayText(d),
        stype: ORDER_TYPES[Math.floor(r() * ORDER_TYPES.length)] as string,
        sp_lb: (CATEGORIES[Math.floor(r() * CATEGORIES.length)] as { text: string }).text,
        js,
        djje: round2(Math.round((xsje * (0.1 + r() * 0.2)) / 10) * 10),
        xsje,
        flag: (ORDER_FLAGS[Math.floor(r() * ORDER_FLAGS.length)] as { value: string }).value,
      })
    }
  }
  // By store, then newest first; the handler relies on this order and doesn't sort again.
  list.sort((a, b) => STORES.findIndex((s) => s.value === a.mend) - STORES.findIndex((s) => s.value === b.mend) || b.date - a.date)
  db.state.set(key, list)
  return list
}

function goodsOrders(req: DemoRequest, db: Db): Answer {
  const no = refused(req, db)
  if (no) return no
  const p = req.parms
  const [from, to] = rangeOf(db, p)
  // The area is not passed on, so orders are narrowed by store alone.
  const stores = storesOf({ auth_mend: p.auth_mend, mend: p.mend })
  const flag = text(p.flag)
  const chosen = orders(db).filter((o) => o.date >= from && o.date <= to && stores.includes(o.mend) && (!flag || o.flag === flag))
  const list = STORES.flatMap((s) => {
    const run = chosen.filter((o) => o.mend === s.value)
    if (!run.length) return []
    // The totals cover the orders left after filtering, so they agree with the rows below them.
    // The head counts as a row in paging and in the total.
    const head = {
      mendname: s.text,
      rq: '',
      stype: '合计',
      sp_lb: '',
      js: run.reduce((n, o) => n + o.js, 0),
      djje: round2(run.reduce((n, o) => n + o.djje, 0)),
      xsje: round2(run.reduce((n, o) => n + o.xsje, 0)),
    }
    return [head, ...run.map((o) => ({ mendname: s.text, rq: o.rq, stype: o.stype, sp_lb: o.sp_lb, js: o.js, djje: o.djje, xsje: o.xsje }))]
  })
  return page(list, req.form)
}

// The monthly indicator analyses.

function yearOf(db: Db, p: Parms): number {
  // An empty text turns into 0 and fails the test against 1900, which leads to the current year.
  const y = Number(text(p.year))
  return Number.isInteger(y) && y > 1900 ? y : db.now().getFullYear()
}

/** Who an analysis covers: a store, an area or the company, as its fields say. */
function placeOf(p: Parms): string {
  // A store takes precedence over an area.
  return text(p.mend) || text(p.qy) || WHOLE
}

function monthOnMonth(req: DemoRequest, db: Db): Answer {
  const no = refused(req, db)
  if (no) return no
  const year = yearOf(db, req.parms)
  const now = db.now()
  // The current month is included: in March the year has three lines.
  const months = year === now.getFullYear() ? now.getMonth() + 1 : year < now.getFullYear() ? 12 : 0
  const who = placeOf(req.parms)
  const list = Array.from({ length: months }, (_, i) => {
    // Each month has its own generator, so the earlier months keep their figures as the year goes
    // on.
    const r = rnd('hbydfx', year, i, who)
    return {
      ny: `${year}-${String(i + 1).padStart(2, '0')}`,
      kl: 300 + Math.floor(r() * 1500),
      cjl: pct(25 + r() * 40),
      kjs: (1 + r() * 0.9).toFixed(2),
      jdj: (1200 + r() * 3800).toFixed(2),
    }
  })
  return page(list, req.form)
}

const INDICATORS = ['客流', '成交率', '客件数', '件单价', '销售额', '销售件数']

function yearOnYear(req: DemoRequest, db: Db): Answer {
  const no = refused(req, db)
  if (no) return no
  const p = req.parms
  const month = monthOf(db, p)
  const scope = text(p.lb) || '公司'
  // The place is part of the seed, so company, area and store show different figures for the same
  // month.
  const who = scope === '区域' ? text(p.qy) : scope === '门店' ? text(p.mend) : WHOLE
  const list = INDICATORS.map((act) => {
    const r = rnd('tqydfx', month, scope, who, act)
    // Just one branch draws, so every indicator uses the same number of draws. 客流 and 销售件数 share
    // the last one, from 200 up to 2200.
    const base = act === '成交率' ? 30 + r() * 30 : act === '客件数' ? 1 + r() : act === '件单价' ? 1500 + r() * 3000 : act === '销售额' ? 200000 + r() * 900000 : 200 + r() * 2000
    const last = base * (0.8 + r() * 0.3)
    const target = base * (0.9 + r() * 0.25)
    const fmt = (n: number) => (act === '成交率' ? pct(n) : act === '客流' || act === '销售件数' ? String(Math.round(n)) : n.toFixed(2))
    // Growth and completion are worked out before rounding. A base of 900 against 750 last year is
    // "20.00%" growth, and against a target of 1000 it is "90.00%" complete.
    return { act, qntq: fmt(last), bq: fmt(base), zz: pct(((base - last) / last) * 100), mb: fmt(target), dcl: pct((base / target) * 100) }
  })
  return page(list, req.form)
}

const DISCOUNT_CATEGORIES = [...CATEGORIES.map((c) => c.text), '金条', '手表', '配件']

function discounts(req: DemoRequest, db: Db): Answer {
  const no = refused(req, db)
  if (no) return no
  const year = yearOf(db, req.parms)
  const who = placeOf(req.parms)
  const list = DISCOUNT_CATEGORIES.map((stype) => {
    const r = rnd('zktqfx', year, who, stype)
    return { stype, zk_tq: pct(80 + r() * 20), zk: pct(78 + r() * 22) }
  })
  return page(list, req.form)
}

/**
 * The ranking routes are made from the table, so a new entry there is served without a change
 * here.
 */
export const routes: Routes = {
  '/vantor/tjfx/xsgl/cxpmlist.do': bestsellers,
  '/vantor/tjfx/xsgl/dhcxlist.do': goodsOrders,
  ...Object.fromEntries(Object.entries(RANKINGS).map(([path, a]) => [path, ranking(path, a)])),
  '/vantor/tjfx/xsgl/kwv/hbydfx.do': monthOnMonth,
  '/vantor/tjfx/xsgl/kwv/tqydfx.do': yearOnYear,
  '/vantor/tjfx/xsgl/kwv/plzktqfx.do': discounts,
}
