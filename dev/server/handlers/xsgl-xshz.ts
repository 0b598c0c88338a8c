// The sales summary (销售汇总) and its detail by style, over a few stores, the goods categories
// and the sales of the last two months: sales, recycling and returns, line by line.
import { STORES, dayText, page, seeded } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, GROUP_STORES, visibleStores } from './select'

/**
 * One sale, recycling or return of a category in a store on a day. js, xsje and lr are negative
 * for recycling and returns, so plain addition gives net figures.
 */
export interface SaleLine {
  day: string
  date: number
  mend: string
  mendname: string
  lb: string
  salefs: string
  act: '销售' | '回收' | '退货'
  ks: string
  js: number
  xsje: number
  lr: number
}

const STYLES = ['戒指', '项链', '手镯', '耳饰', '吊坠']
const round2 = (n: number) => Math.round(n * 100) / 100

/** The sales lines of the last 60 days up to today, the same at every start of the same day. */
export function saleLines(db: Db): SaleLine[] {
  const today = db.now()
  // The day is part of the key, so the lines are made again once the date changes. Within a day
  // all callers share the same array, the bestsellers included, and must not change it.
  const key = 'xsgl.lines.' + dayText(today)
  const kept = db.state.get(key) as SaleLine[] | undefined
  if (kept) return kept
  // One generator runs through all days, stores and categories. An added store, category or draw
  // therefore shifts the figures of the lines that follow.
  const rnd = seeded(20240301)
  const lines: SaleLine[] = []
  for (let back = 59; back >= 0; back--) {
    // A day of zero or below rolls back into the month before, so no month lengths are needed.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    for (const s of STORES) {
      for (const c of CATEGORIES) {
        // Every store sells in every category each day; recycling and returns join in with a
        // chance of 45 and 20 percent.
        const acts: SaleLine['act'][] = ['销售']
        if (rnd() < 0.45) acts.push('回收')
        if (rnd() < 0.2) acts.push('退货')
        for (const act of acts) {
          const js = 1 + Math.floor(rnd() * 3)
          const price = 300 + Math.floor(rnd() * 4000)
          // Two recycled pieces at 500 become js -2 and xsje -1000, and lr, 12 to 32 percent of
          // xsje, turns negative with them.
          const sign = act === '销售' ? 1 : -1
          const xsje = round2(sign * js * price)
          lines.push({
            day: dayText(d),
            date: d.getTime(),
            mend: s.value,
            mendname: s.text,
            lb: c.text,
            salefs: c.salefs,
            act,
            ks: STYLES[Math.floor(rnd() * STYLES.length)] as string,
            js: sign * js,
            xsje,
            lr: round2(xsje * (0.12 + rnd() * 0.2)),
          })
        }
      }
    }
  }
  db.state.set(key, lines)
  return lines
}

function parseDay(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The range a query asks for; without dates, the current month up to today. */
function range(db: Db, p: Record<string, unknown>): [number, number] {
  const now = db.now()
  // Each end falls back by itself, so a query with just an end date starts on the first of the
  // current month.
  const from = parseDay(p.rq1) ?? new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const to = parseDay(p.rq2) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return [from, to]
}

function refused(req: DemoRequest, db: Db): Record<string, unknown> | null {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/** The lines a summary query selects. */
function selected(req: DemoRequest, db: Db): SaleLine[] {
  const p = req.parms
  const [from, to] = range(db, p)
  const stores = new Set(visibleStores(String(p.auth_mend ?? '')).map((s) => s.value))
  // Without a group there is no filter, but an unknown group gives an empty set and so no lines.
  const group = p.mend_fz ? new Set(GROUP_STORES[String(p.mend_fz)] ?? []) : null
  // The query sends the value of a category while the lines carry its text. An unknown value
  // becomes undefined, which matches no line.
  const category = p.lb ? CATEGORIES.find((c) => c.value === p.lb)?.text : undefined
  // An empty field doesn't narrow the result. hsflag has to be the boolean true to leave out
  // recycling; the text "true" does not.
  return saleLines(db).filter(
    (l) =>
      l.date >= from &&
      l.date <= to &&
      stores.has(l.mend) &&
      (!p.mend || l.mend === p.mend) &&
      (!group || group.has(l.mend)) &&
      (!p.lb || l.lb === category) &&
      (!p.act || l.act === p.act) &&
      (p.hsflag !== true || l.act !== '回收'),
  )
}

/**
 * Adds a line to acc in place and returns the same object, so it serves both the map of rows and
 * the reduce for the grand total. Other fields of acc stay as they are.
 */
function sums<T extends { js: number; xsje: number; lr: number }>(acc: T, l: SaleLine): T {
  acc.js += l.js
  acc.xsje = round2(acc.xsje + l.xsje)
  acc.lr = round2(acc.lr + l.lr)
  return acc
}

const ACT_ORDER = ['销售', '回收', '退货']

/**
 * For the benchmark of long lists (DEMO_FIRST_PAGE_ROWS=n): the first page holds n rows, every
 * later page the page size, of a result 100 rows longer than the first page.
 */
function benchPage(n: number, form: Record<string, string>): Record<string, unknown> {
  // A missing, zero or unreadable page size becomes 10.
  const size = Number(form.pageSize ?? 10) || 10
  const index = Number(form.pageIndex ?? 0) || 0
  const total = n + 100
  // With n = 200 and a page size of 50, page 0 holds rows 0 to 199, page 1 rows 200 to 249 and
  // page 2 the last fifty. Later pages start at or past the end, and the maximum with 0 below
  // makes them empty.
  const from = index === 0 ? 0 : n + (index - 1) * size
  const to = index === 0 ? n : Math.min(total, from + size)
  const list = Array.from({ length: Math.max(0, to - from) }, (_, k) => {
    const i = from + k
    const s = STORES[Math.floor(i / 25) % STORES.length] as { value: string; text: string }
    const c = CATEGORIES[i % CATEGORIES.length] as (typeof CATEGORIES)[number]
    return { mendname: s.text, lb: `${c.text}(${c.salefs})`, act: '销售', js: 1 + (i % 7), xsje: 1000 + i, lr: 100 + i, mend: s.value }
  })
  return { status: true, total, list, jelist: { xsje: 123456.78, lr: 23456.7 } }
}

function summary(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const bench = process.env.DEMO_FIRST_PAGE_ROWS
  // The blank text is tested apart because Number('') is 0, which would switch the benchmark on.
  if (bench !== undefined && bench !== '' && Number.isFinite(Number(bench))) return benchPage(Number(bench), req.form)
  const lines = selected(req, db)
  const rows = new Map<string, { mendname: string; lb: string; act: string; js: number; xsje: number; lr: number; mend: string }>()
  for (const l of lines) {
    // One row for each store, category and kind of action, so sales and returns stay on separate
    // rows here.
    const k = `${l.mend}|${l.lb}|${l.act}`
    const r = rows.get(k) ?? { mendname: l.mendname, lb: `${l.lb}(${l.salefs})`, act: l.act, js: 0, xsje: 0, lr: 0, mend: l.mend }
    rows.set(k, sums(r, l))
  }
  const storeOrder = STORES.map((s) => s.value)
  // These texts must be built just like the lb of the rows; otherwise indexOf gives -1 and the
  // category order is lost.
  const catOrder = CATEGORIES.map((c) => `${c.text}(${c.salefs})`)
  const list = [...rows.values()].sort(
    (a, b) =>
      storeOrder.indexOf(a.mend) - storeOrder.indexOf(b.mend) ||
      catOrder.indexOf(a.lb) - catOrder.indexOf(b.lb) ||
      ACT_ORDER.indexOf(a.act) - ACT_ORDER.indexOf(b.act),
  )
  // Added up from all selected lines before paging, so the totals are the same on every page.
  const total = lines.reduce(sums, { js: 0, xsje: 0, lr: 0 })
  return { ...page(list, req.form), jelist: { xsje: total.xsje, lr: total.lr } }
}

function detail(req: DemoRequest, db: Db): Record<string, unknown> {
  const no = refused(req, db)
  if (no) return no
  const p = req.parms
  const [from, to] = range(db, p)
  const stores = new Set(visibleStores(String(p.auth_mend ?? '')).map((s) => s.value))
  // Here lb is compared with the category's text, and salefs separately, while the summary query
  // sends the category's value.
  const lines = saleLines(db).filter(
    (l) =>
      l.date >= from &&
      l.date <= to &&
      stores.has(l.mend) &&
      (!p.mend || l.mend === p.mend) &&
      (!p.lb || l.lb === p.lb) &&
      (!p.salefs || l.salefs === p.salefs) &&
      (!p.act || l.act === p.act) &&
      (p.hsflag !== true || l.act !== '回收'),
  )
  const rows = new Map<string, { lb: string; ks: string; js: number; xsje: number; lr: number }>()
  for (const l of lines) {
    // The action is not part of the key, so returns and recycling reduce the sales of their style:
    // 3 sold and 1 returned leave 2.
    const k = `${l.lb}|${l.ks}`
    rows.set(k, sums(rows.get(k) ?? { lb: l.lb, ks: l.ks, js: 0, xsje: 0, lr: 0 }, l))
  }
  const list = [...rows.values()].sort((a, b) => a.lb.localeCompare(b.lb) || STYLES.indexOf(a.ks) - STYLES.indexOf(b.ks))
  return page(list, req.form)
}

/**
 * Both summary paths share one handler and so give the same answer to the same query.
 */
export const routes: Routes = {
  '/vantor/tjfx/xsgl/xshzlist.do': summary,
  '/vantor/tjfx/xsgl/kwv/xshzlist.do': summary,
  '/vantor/tjfx/xsgl/xshzmx.do': detail,
}
