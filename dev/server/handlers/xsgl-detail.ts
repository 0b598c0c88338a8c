// The sales detail by note, the commission summaries, the price-per-piece, style and gross-profit
// statistics, the gift check-out, the goods receipts and the repairs of the demo company: sales
// notes of the last two months with their lines and clerks, gifts issued, goods received and
// repair orders, all seeded so that every start of the same day answers alike.
import { STORES, dayText, page, seeded, corpRefused as refused } from '../data'
import type { Db, DemoRequest, Routes } from '../types'
import { CATEGORIES, PARAMETERS, visibleStores, type Item } from './select'

type Act = '销售' | '回收' | '退货'

/**
 * One line of a sales note. Pieces, amount and cost are positive for 销售 and negative for 回收 and
 * 退货, so plain sums give net figures. The date is local midnight in milliseconds, for comparing
 * with a range, and day is the same date as text.
 */
export interface NoteLine {
  date: number
  day: string
  mend: string
  mendname: string
  note: string
  act: Act
  bm: string
  sname: string
  lb: string
  lbText: string
  pinp: string
  cs: string
  ks: string
  ksText: string
  clerk: string
  js: number
  xsje: number
  cost: number
  jf: number
}

export const CLERKS: Record<string, string[]> = {
  MD01: ['张敏', '刘洋', '陈静'],
  MD02: ['赵磊', '孙丽'],
  MD03: ['周婷', '吴刚', '郑爽'],
  MD04: ['王芳', '冯雪'],
}

/**
 * The days generated, counting today: on 15 March 2024 the offsets 0 to 59 reach back to 16
 * January.
 */
const DAYS = 60
/** The categories the demo stores sell. */
const SOLD = CATEGORIES.slice(0, 6)
const round2 = (n: number) => Math.round(n * 100) / 100
const param = (kind: string): Item[] => PARAMETERS[kind] ?? []
/**
 * Takes exactly one draw from the generator. The list must not be empty, since the cast would hide
 * an undefined result.
 */
const pickOf = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T
const compact = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`

/**
 * Builds a data set once per calendar day and keeps it in db.state, so that queries of the same
 * day read the same rows. The day is part of the key, so after midnight the rows are built anew
 * around the new date. Callers receive the kept array itself and must not sort or change it in
 * place.
 */
function cached<T>(db: Db, name: string, build: (today: Date) => T): T {
  const today = db.now()
  const key = `xsgl.detail.${name}.${dayText(today)}`
  const kept = db.state.get(key) as T | undefined
  if (kept) return kept
  const v = build(today)
  db.state.set(key, v)
  return v
}

/**
 * Date carries a day below 1 into the month before: 15 March 2024 less 15 gives day 0, which is 29
 * February. Counting calendar days instead of milliseconds keeps the result at local midnight
 * across clock changes, as the range test needs.
 */
function dayBack(today: Date, back: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
}

/** The sales notes of the last 60 days, line by line, newest note first. */
export function noteLines(db: Db): NoteLine[] {
  return cached(db, 'notes', (today) => {
    // The seed is fixed, so the rows depend on the order and number of draws below. Adding,
    // removing or moving a draw changes every row generated after it.
    const rnd = seeded(20240315)
    const brands = param('品牌')
    const finenesses = param('成色')
    const styles = param('款式')
    const out: NoteLine[] = []
    for (let back = 0; back < DAYS; back++) {
      const d = dayBack(today, back)
      for (const s of STORES) {
        // One to three notes per store and day, so no store is without a note on any generated
        // day, today included.
        const notes = 1 + Math.floor(rnd() * 3)
        for (let n = 1; n <= notes; n++) {
          // Store digits, date and a running number make the note unique: the second note of MD02
          // on 15 March 2024 is XS022024031502.
          const note = `XS${s.value.slice(2)}${compact(d)}${String(n).padStart(2, '0')}`
          // Drawn once per note, as is the clerk, so a returned note consists of 退货 lines alone
          // and a note never mixes clerks.
          const returned = rnd() < 0.05
          const clerk = pickOf(rnd, CLERKS[s.value] ?? ['店员'])
          const count = 1 + Math.floor(rnd() * 3)
          for (let i = 0; i < count; i++) {
            // In a note that is not returned, each line has its own 15% chance of being 回收. The
            // lines of a returned note skip this draw.
            const act: Act = returned ? '退货' : rnd() < 0.15 ? '回收' : '销售'
            const c = pickOf(rnd, SOLD)
            const brand = pickOf(rnd, brands)
            const cs = pickOf(rnd, finenesses)
            const ks = pickOf(rnd, styles)
            const sign = act === '销售' ? 1 : -1
            const js = 1 + (rnd() < 0.2 ? 1 : 0)
            // The amount is pieces times a price of 300 to 7999, with the sign of the act: two
            // pieces at 1500 taken as 回收 give js -2 and xsje -3000. The cost below is 62% to 82%
            // of the signed amount, so it carries the same sign.
            const xsje = round2(sign * js * (300 + Math.floor(rnd() * 7700)))
            out.push({
              date: d.getTime(),
              day: dayText(d),
              mend: s.value,
              mendname: s.text,
              note,
              act,
              bm: `A${String(Math.floor(rnd() * 1e5)).padStart(5, '0')}${String(Math.floor(rnd() * 1e4)).padStart(4, '0')}`,
              sname: `${brand.text}${cs.text}${c.text}${ks.text}`,
              lb: c.value,
              lbText: c.text,
              pinp: brand.value,
              cs: cs.value,
              ks: ks.value,
              ksText: ks.text,
              clerk,
              js: sign * js,
              xsje,
              cost: round2(xsje * (0.62 + rnd() * 0.2)),
              jf: act === '销售' ? Math.floor(xsje / 100) : 0,
            })
          }
        }
      }
    }
    return out
  })
}

/**
 * Reads a date such as 2024-3-5 as local midnight, the same form the generated rows use. Text of
 * another shape, or none, gives null, and the caller then falls back to its default.
 */
function parseDay(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The range a query asks for; without dates, the current month up to today. */
function inRange(db: Db, p: Record<string, unknown>): (date: number) => boolean {
  const now = db.now()
  // Each end falls back separately. With rq1 alone the range runs from that day to today; with rq2
  // alone it starts on the first of the current month.
  const from = parseDay(p.rq1) ?? new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const to = parseDay(p.rq2) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  // Both ends are included. This works because rows and limits alike stand at midnight, so a row
  // of the last day equals the limit.
  return (date) => date >= from && date <= to
}


/** The rows of the stores a query may see (its `auth_mend`) and asks for (its `mend`), in store order. */
function storesOf(p: Record<string, unknown>): Item[] {
  // The asked store narrows the permitted ones and never adds to them: a store outside auth_mend
  // yields an empty list, and so an answer without rows.
  return visibleStores(String(p.auth_mend ?? '')).filter((s) => !p.mend || s.value === p.mend)
}

/** Every query of this module: refused for another company, else the answer of `build`. */
function action(build: (req: DemoRequest, db: Db) => Record<string, unknown>) {
  // The company check runs before any data is built or read; build is reached only when refused
  // returns null or undefined.
  return (req: DemoRequest, db: Db) => refused(req, db) ?? build(req, db)
}

/** An empty filter, or "全部", selects everything. */
const any = (v: unknown) => v === undefined || v === null || v === '' || v === '全部'

/**
 * The common selection behind the sales, commission and statistics queries: a line must pass every
 * condition at once. The kinds are applied on top of the query's own act, so a commission query
 * asking for 回收 finds nothing. The filter returns a new array, which callers may sort without
 * disturbing the cached one.
 */
function selectedLines(req: DemoRequest, db: Db, kinds?: readonly Act[]): NoteLine[] {
  const p = req.parms
  const within = inRange(db, p)
  const stores = new Set(storesOf(p).map((s) => s.value))
  // The note matches on any part of its number, so 20240315 finds the notes of that day in each
  // selected store; a blank text selects all.
  const note = String(p.note ?? '').trim()
  return noteLines(db).filter(
    (l) =>
      within(l.date) &&
      stores.has(l.mend) &&
      (!kinds || kinds.includes(l.act)) &&
      (any(p.pinp) || l.pinp === p.pinp) &&
      (any(p.lb) || l.lb === p.lb) &&
      (any(p.cs) || l.cs === p.cs) &&
      (any(p.ks) || l.ks === p.ks) &&
      (any(p.act) || l.act === p.act) &&
      (!note || l.note.includes(note)),
  )
}

/** Groups rows by a key in first-seen order. */
function groups<T>(rows: readonly T[], key: (r: T) => string): Map<string, T[]> {
  // A Map iterates in insertion order, so the groups follow the order of the rows. Callers that
  // need another order sort the rows or the groups themselves.
  const m = new Map<string, T[]>()
  for (const r of rows) {
    const k = key(r)
    const g = m.get(k)
    if (g) g.push(r)
    else m.set(k, [r])
  }
  return m
}

/**
 * Rounds once after adding, which removes binary remainders: 0.1 + 0.2 comes out as 0.3.
 */
const sum = <T>(rows: readonly T[], f: (r: T) => number) => round2(rows.reduce((a, r) => a + f(r), 0))
const storeRank = (mend: string) => STORES.findIndex((s) => s.value === mend)
/**
 * Orders by position in STORES rather than by code. Sorting is stable, so lines of one store keep
 * their newest-first order.
 */
const byStore = <T extends { mend: string }>(a: T, b: T) => storeRank(a.mend) - storeRank(b.mend)

// 销售明细查询

function salesDetail(req: DemoRequest, db: Db): Record<string, unknown> {
  const lines = selectedLines(req, db)
  const answer = page(lines, req.form, 'xsmxList')
  // The page still holds complete NoteLine objects here; they are cut down to the answered fields
  // only after the notes have been collected.
  const shown = answer.xsmxList as NoteLine[]
  const notes = [...new Set(shown.map((l) => l.note))]
  // Grouped from the whole selection, not from the page, so a note split across two pages shows
  // the same total on both. Lines left out by a filter do not count towards it.
  const byNote = groups(lines, (l) => l.note)
  return {
    ...answer,
    xsmxList: shown.map((l) => ({ note: l.note, rq: l.day, act: l.act, bm: l.bm, sname: l.sname, xsje: l.xsje, jf: l.jf })),
    zjeList: notes.map((note) => ({ note, xsje: sum(byNote.get(note) ?? [], (l) => l.xsje) })),
  }
}

/**
 * The same selection and paging as salesDetail, but each line becomes two ready-made texts whose
 * parts are separated by full-width spaces. No note totals are added.
 */
function salesDetailLines(req: DemoRequest, db: Db): Record<string, unknown> {
  const answer = page(selectedLines(req, db), req.form, 'xsmxList')
  return {
    ...answer,
    xsmxList: (answer.xsmxList as NoteLine[]).map((l) => ({
      sname1: `${l.note}\u3000${l.act}\u3000${l.sname}`,
      sname2: `${l.day}\u3000编码:${l.bm}\u3000金额:￥${l.xsje}\u3000积分:${l.jf}`,
    })),
  }
}

// 提成汇总

interface Commission {
  mendname: string
  yyyname: string
  tcje: number
  jlje: number
  hjje: number
  orderby?: number
}

/**
 * Builds, store by store, one row per clerk and a 小计 row, then a single 合计 row at the end. Only 销售
 * lines earn commission, so returns and buy-backs do not reduce it. Total rows carry orderby 1 to
 * tell them from clerk rows.
 */
function commissions(req: DemoRequest, db: Db): Commission[] {
  const sales = selectedLines(req, db, ['销售'])
  const rows: Commission[] = []
  const all: Commission[] = []
  for (const s of storesOf(req.parms)) {
    const mine = sales.filter((l) => l.mend === s.value)
    // A store without sales gets neither clerk rows nor a subtotal.
    if (!mine.length) continue
    const clerks: Commission[] = [...groups(mine, (l) => l.clerk)].map(([yyyname, ls]) => {
      const tcje = sum(ls, (l) => l.xsje * 0.01)
      // The commission is 1% of the amount, and the extra is 5 per line, whatever the number of
      // pieces. Two lines of 1000 and 2500 give 35 and 10, together 45.
      const jlje = ls.length * 5
      return { mendname: s.text, yyyname, tcje, jlje, hjje: round2(tcje + jlje) }
    })
    rows.push(...clerks)
    // Adds the clerks' rounded figures instead of the raw lines, so the subtotal agrees with the
    // rows shown above it. The grand total adds the subtotals for the same reason.
    const total = { mendname: s.text, yyyname: '小计', tcje: sum(clerks, (c) => c.tcje), jlje: sum(clerks, (c) => c.jlje), hjje: sum(clerks, (c) => c.hjje), orderby: 1 }
    rows.push(total)
    all.push(total)
  }
  // Left out when no store sold anything, so an empty selection answers no rows at all. The row
  // has no store name.
  if (all.length) rows.push({ mendname: '', yyyname: '合计', tcje: sum(all, (c) => c.tcje), jlje: sum(all, (c) => c.jlje), hjje: sum(all, (c) => c.hjje), orderby: 1 })
  return rows
}

/**
 * Paging comes after the totals are built, so subtotal rows count as rows and the grand total
 * stands on the last page.
 */
const commissionSummary = (req: DemoRequest, db: Db) => page(commissions(req, db), req.form, 'tchzList')

/**
 * Works from the same rows but passes on only the 1% commission, without the per-line extra and
 * the sum. The orderby key is present on total rows alone.
 */
const oldCommissionSummary = (req: DemoRequest, db: Db) =>
  page(
    commissions(req, db).map(({ mendname, yyyname, tcje, orderby }) => ({ mendname, yyyname, tcje, ...(orderby ? { orderby } : {}) })),
    req.form,
    'tchzList',
  )

// 件单价统计, 款式统计, 毛利统计

function pricePerPiece(req: DemoRequest, db: Db): Record<string, unknown> {
  // With 销售 lines only, each line has at least one piece, so the divisions by js below cannot meet
  // zero.
  const sales = selectedLines(req, db, ['销售']).sort(byStore)
  const rows: Record<string, unknown>[] = []
  for (const [, store] of groups(sales, (l) => l.mend)) {
    const cats = [...groups(store, (l) => l.lb)].sort(([a], [b]) => a.localeCompare(b))
    for (const [, ls] of cats) {
      const first = ls[0] as NoteLine
      const styles = [...groups(ls, (l) => l.ks)].sort(([a], [b]) => a.localeCompare(b))
      for (const [, st] of styles) {
        const xsje = sum(st, (l) => l.xsje)
        const js = sum(st, (l) => l.js)
        // The price per piece is the total amount over the total pieces, not the mean of the line
        // prices: one piece for 1000 and two for 4000 together give 5000 / 3 = 1666.67.
        rows.push({ mendname: first.mendname, lb: first.lbText, ks: (st[0] as NoteLine).ksText, xsje, js, jdj: round2(xsje / js) })
      }
      const xsje = sum(ls, (l) => l.xsje)
      const js = sum(ls, (l) => l.js)
      // Closes the category after its styles. Its price is computed again from all the category's
      // lines, since averaging the style prices would ignore their piece counts.
      rows.push({ mendname: first.mendname, lb: `${first.lbText}合计`, ks: '', xsje, js, jdj: round2(xsje / js), orderby: 1 })
    }
  }
  return page(rows, req.form, 'jdjtjList')
}

function styles(req: DemoRequest, db: Db): Record<string, unknown> {
  const lines = selectedLines(req, db).sort(byStore)
  // Store, category and style codes form one key, which the sort splits again, so a code must not
  // contain the | sign. All acts are included, so returns and buy-backs lower pieces, amount and
  // profit.
  const rows = [...groups(lines, (l) => `${l.mend}|${l.lb}|${l.ks}`)]
    .sort(([a], [b]) => {
      const [ma = '', la = '', ka = ''] = a.split('|')
      const [mb = '', lb = '', kb = ''] = b.split('|')
      // The first difference that is not zero decides: store position, then category code, then
      // style code.
      return storeRank(ma) - storeRank(mb) || la.localeCompare(lb) || ka.localeCompare(kb)
    })
    .map(([, ls]) => {
      const l = ls[0] as NoteLine
      const xsje = sum(ls, (x) => x.xsje)
      return { mendname: l.mendname, lb: l.lbText, ks: l.ksText, js: sum(ls, (x) => x.js), xsje, lr: round2(xsje - sum(ls, (x) => x.cost)) }
    })
  return page(rows, req.form)
}

/**
 * Fixes the order of the rows within each store of the gross-profit answer.
 */
const ACTS: Act[] = ['销售', '回收', '退货']

function grossProfit(req: DemoRequest, db: Db): Record<string, unknown> {
  const lines = selectedLines(req, db)
  const rows: Record<string, unknown>[] = []
  for (const s of storesOf(req.parms)) {
    for (const act of ACTS) {
      const ls = lines.filter((l) => l.mend === s.value && l.act === act)
      if (!ls.length) continue
      const xsje = sum(ls, (l) => l.xsje)
      const buyprice = sum(ls, (l) => l.cost)
      // For 回收 and 退货 both sums are negative, and so is the margin: an amount of -1000 with a cost
      // of -700 gives -300.
      rows.push({ mendname: s.text, act, xsje, buyprice, ml: round2(xsje - buyprice) })
    }
  }
  return page(rows, req.form, 'mltjList')
}

// 赠品出库

const GIFTS = [
  { sname: '红绳手链', price: 20, cost: 6 },
  { sname: '首饰盒', price: 35, cost: 12 },
  { sname: '擦金布', price: 10, cost: 2 },
  { sname: '手提袋', price: 5, cost: 1.5 },
  { sname: '耳堵', price: 8, cost: 2.5 },
  { sname: '证书夹', price: 15, cost: 4 },
]

interface GiftIssue {
  date: number
  mend: string
  sname: string
  js: number
  je: number
  lr: number
}

function giftIssues(db: Db): GiftIssue[] {
  return cached(db, 'gifts', (today) => {
    // Each data set has a generator of its own, so changing the draws of one leaves the others as
    // they were.
    const rnd = seeded(20240316)
    const out: GiftIssue[] = []
    for (let back = 0; back < DAYS; back++) {
      const d = dayBack(today, back)
      for (const s of STORES) {
        const n = Math.floor(rnd() * 3)
        for (let i = 0; i < n; i++) {
          const g = pickOf(rnd, GIFTS)
          const js = 1 + Math.floor(rnd() * 3)
          // The value is counted at the gift's price, while lr is the cost as a loss: three 红绳手链
          // give je 60 and lr -18.
          out.push({ date: d.getTime(), mend: s.value, sname: g.sname, js, je: round2(js * g.price), lr: round2(-js * g.cost) })
        }
      }
    }
    return out
  })
}

/** Each store's run is led by the store's totals, then one line per gift. */
function giftCheckOut(req: DemoRequest, db: Db): Record<string, unknown> {
  const within = inRange(db, req.parms)
  const issues = giftIssues(db).filter((g) => within(g.date))
  const rows: Record<string, unknown>[] = []
  for (const s of storesOf(req.parms)) {
    const mine = issues.filter((g) => g.mend === s.value)
    if (!mine.length) continue
    // The lead row is summed from the store's issues, before they are grouped by gift. The rows
    // after it split the same issues by name and therefore add up to it.
    rows.push({ mendname: s.text, sname: '合计', js: sum(mine, (g) => g.js), je: sum(mine, (g) => g.je), lr: sum(mine, (g) => g.lr) })
    for (const [sname, gs] of groups(mine, (g) => g.sname)) {
      rows.push({ mendname: s.text, sname, js: sum(gs, (g) => g.js), je: sum(gs, (g) => g.je), lr: sum(gs, (g) => g.lr) })
    }
  }
  return page(rows, req.form)
}

// 收料查询

interface Receipt {
  date: number
  day: string
  mend: string
  lb: string
  jheavy: number
  je: number
}

function receipts(db: Db): Receipt[] {
  return cached(db, 'receipts', (today) => {
    const rnd = seeded(20240317)
    const out: Receipt[] = []
    // Runs from the oldest day to today, the reverse of the sales notes, so the receipts of a
    // store are answered in date order.
    for (let back = DAYS - 1; back >= 0; back--) {
      const d = dayBack(today, back)
      for (const s of STORES) {
        // Skips about six in ten store days. The draw is used up either way.
        if (rnd() > 0.4) continue
        const n = 1 + Math.floor(rnd() * 2)
        for (let i = 0; i < n; i++) {
          const c = pickOf(rnd, CATEGORIES)
          const jheavy = round2(20 + rnd() * 300)
          out.push({ date: d.getTime(), day: dayText(d), mend: s.value, lb: c.text, jheavy, je: round2(jheavy * (380 + rnd() * 200)) })
        }
      }
    }
    return out
  })
}

function goodsReceipt(req: DemoRequest, db: Db): Record<string, unknown> {
  const within = inRange(db, req.parms)
  const rows: Record<string, unknown>[] = []
  for (const s of storesOf(req.parms)) {
    // Going through the stores first keeps each store's rows together. Calling receipts again for
    // each store returns the kept array instead of building it anew.
    for (const r of receipts(db)) {
      if (r.mend === s.value && within(r.date)) rows.push({ mendname: s.text, rq: r.day, lb: r.lb, jheavy: r.jheavy, je: r.je })
    }
  }
  return page(rows, req.form)
}

// 维修查询

export const REPAIR_STATES = ['登记', '接单', '中转', '维修中', '返程', '收货', '结算']

interface Repair {
  date: number
  day: string
  mend: string
  sp_type: '本店' | '外店'
  lb: string
  lbText: string
  flag: string
  js: number
}

function repairs(db: Db): Repair[] {
  return cached(db, 'repairs', (today) => {
    const rnd = seeded(20240318)
    const out: Repair[] = []
    for (let back = DAYS - 1; back >= 0; back--) {
      const d = dayBack(today, back)
      for (const s of STORES) {
        // About half of the store days have no repair; the others have one or two.
        const n = rnd() < 0.5 ? 0 : 1 + Math.floor(rnd() * 2)
        for (let i = 0; i < n; i++) {
          const c = pickOf(rnd, CATEGORIES.slice(0, 5))
          // Older orders have gone further along.
          const step = Math.min(REPAIR_STATES.length - 1, Math.floor((back / DAYS) * REPAIR_STATES.length + rnd() * 2))
          out.push({
            date: d.getTime(),
            day: dayText(d),
            mend: s.value,
            sp_type: rnd() < 0.7 ? '本店' : '外店',
            lb: c.value,
            lbText: c.text,
            flag: REPAIR_STATES[step] as string,
            js: 1 + Math.floor(rnd() * 2),
          })
        }
      }
    }
    return out
  })
}

/** Per store: a line per day, type and category, then a total line per category. */
function repairQuery(req: DemoRequest, db: Db): Record<string, unknown> {
  const p = req.parms
  const within = inRange(db, p)
  const picked = repairs(db).filter(
    (r) => within(r.date) && (any(p.stype) || r.sp_type === p.stype) && (any(p.flag) || r.flag === p.flag) && (any(p.lb) || r.lb === p.lb),
  )
  const rows: Record<string, unknown>[] = []
  for (const s of storesOf(p)) {
    const mine = picked.filter((r) => r.mend === s.value)
    // The state is not part of the key, so orders of the same day, type and category are added
    // together even when their states differ.
    for (const [, rs] of groups(mine, (r) => `${r.day}|${r.sp_type}|${r.lb}`)) {
      const r = rs[0] as Repair
      rows.push({ mendname: s.text, rq: r.day, sp_type: r.sp_type, sp_lb: r.lbText, js: sum(rs, (x) => x.js) })
    }
    // Groups the same orders a second time, by category alone, so these totals cover all days and
    // types selected for the store and agree with the rows above. A store without orders adds
    // nothing.
    for (const [, rs] of groups(mine, (r) => r.lb)) {
      rows.push({ mendname: s.text, rq: '小计', sp_type: '', sp_lb: (rs[0] as Repair).lbText, js: sum(rs, (x) => x.js), orderby: 1 })
    }
  }
  return page(rows, req.form, 'wxcxList')
}

/**
 * Every handler is wrapped in action, which makes the company check; a route added without it
 * would answer any company. The two xsmxlist paths differ in row shape, while the two zpcklist
 * paths share one handler.
 */
export const routes: Routes = {
  '/vantor/tjfx/xsgl/xsmxlist.do': action(salesDetail),
  '/vantor/tjfx/xsgl/kwv/xsmxlist.do': action(salesDetailLines),
  '/vantor/tjfx/xsgl/getTchzList.do': action(commissionSummary),
  '/vantor/tjfx/old/tchz/getlist.do': action(oldCommissionSummary),
  '/vantor/tjfx/xsgl/getJdjList.do': action(pricePerPiece),
  '/vantor/tjfx/xsgl/kslist.do': action(styles),
  '/vantor/tjfx/xsgl/mltjlist.do': action(grossProfit),
  '/vantor/tjfx/xsgl/zpcklist.do': action(giftCheckOut),
  '/vantor/tjfx/xsgl/kwv/zpcklist.do': action(giftCheckOut),
  '/vantor/tjfx/kcgl/slcxlist.do': action(goodsReceipt),
  '/vantor/tjfx/xsgl/getWxcxList.do': action(repairQuery),
}
