// The price settings of the me tab: the gold prices (/vanotr/jjsz/), the variant gold prices
// (/vantor/work/kwv/jjsz/) and the old gold prices (/vanotr/old/jjsz/). Each module keeps price
// records per company: list by store, delete, record by key, lookup by the exact key fields, save
// (a new record for an empty key). Brands and finenesses are kept as their texts; a request may
// name them by code or by text.
import { STORES, dayText, page } from '../data'
import { ALL_STORES, BRAND_FINENESSES, PARAMETERS, STORE_BRANDS, visibleStores } from './select'
import type { Db, DemoRequest, Routes } from '../types'

export interface PriceRecord {
  ksid: string
  sxrq: string
  mend: string
  mendname: string
  pinp: string
  cs: string
  jj: string
  hsjj: string
  slcb: string
}

type KeyField = 'sxrq' | 'mend' | 'pinp' | 'cs'
type PriceField = 'jj' | 'hsjj' | 'slcb'

export interface PriceModule {
  /** The action folder ("/vanotr/jjsz"). */
  base: string
  keys: readonly KeyField[]
  prices: readonly PriceField[]
  seed: (db: Db) => Omit<PriceRecord, 'ksid'>[]
  /** The actions' names where they are not the gold price's. */
  actions?: { record: string; lookup: string; save: string; remove?: string | null }
  /** The key's name in the answers (the old-material records carry `sid`). */
  keyName?: 'ksid' | 'sid'
  /** The list row's first line is the fineness (the old-material list). */
  finenessRows?: boolean
}

const GOLD_ACTIONS = { record: 'getjjszmx', lookup: 'getjjmx', save: 'savejjsz', remove: 'removejjsz' }
const COST_ACTIONS = { record: 'getslcbszmx', lookup: 'getslcbmx', save: 'saveslcbsz' }

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const DENIED = { status: false, message: '用户不存在！' }

/** A brand or fineness as its text, whether named by code or by text. */
function paramText(kind: '品牌' | '成色', v: string): string {
  return (PARAMETERS[kind] ?? []).find((i) => i.value === v || i.text === v)?.text ?? v
}
const storeName = (code: string) => (code === '' ? ALL_STORES.text : (STORES.find((s) => s.value === code)?.text ?? code))

/** The prices take effect today: a new entry, dated today, finds them. */
function effectiveToday(db: Db): string {
  return dayText(db.now())
}

/** One record for each store, brand of the store and fineness of the brand. */
function storeBrandFineness(db: Db, withAllStores: boolean, dated = true): Omit<PriceRecord, 'ksid'>[] {
  const out: Omit<PriceRecord, 'ksid'>[] = []
  const sxrq = dated ? effectiveToday(db) : ''
  const stores = withAllStores ? [...STORES, ALL_STORES] : STORES
  let n = 0
  for (const s of stores) {
    const brands = s.value === '' ? ['PP01'] : (STORE_BRANDS[s.value] ?? [])
    for (const b of brands) {
      for (const c of BRAND_FINENESSES[b] ?? []) {
        n++
        out.push({ sxrq, mend: s.value, mendname: storeName(s.value), pinp: paramText('品牌', b), cs: paramText('成色', c), jj: String(560 + n), hsjj: String(480 + n), slcb: String(450 + n) })
      }
    }
  }
  return out
}

export const MODULES: PriceModule[] = [
  { base: '/vanotr/jjsz', keys: ['sxrq', 'mend', 'pinp', 'cs'], prices: ['jj', 'hsjj'], seed: (db) => storeBrandFineness(db, false) },
  { base: '/vantor/work/kwv/jjsz', keys: ['sxrq', 'mend', 'pinp', 'cs'], prices: ['jj'], seed: (db) => storeBrandFineness(db, true) },
  {
    base: '/vanotr/old/jjsz',
    keys: ['mend', 'cs'],
    prices: ['jj', 'hsjj', 'slcb'],
    seed: () =>
      STORES.flatMap((s, i) =>
        (PARAMETERS['成色'] ?? []).map((c, j) => ({
          sxrq: '',
          mend: s.value,
          mendname: s.text,
          pinp: '',
          cs: c.text,
          jj: String(550 + i * 4 + j),
          hsjj: String(470 + i * 4 + j),
          slcb: String(440 + i * 4 + j),
        })),
      ),
  },
  { base: '/vantor/work/kwv/hsjjsz', keys: ['mend', 'pinp', 'cs'], prices: ['hsjj'], actions: { ...GOLD_ACTIONS, remove: null }, seed: (db) => storeBrandFineness(db, true, false) },
  {
    base: '/vantor/work/kwv/jljjsz',
    keys: ['cs'],
    prices: ['slcb'],
    actions: COST_ACTIONS,
    keyName: 'sid',
    finenessRows: true,
    // One record for every fineness but the last, so that a new one can be set.
    seed: () => (PARAMETERS['成色'] ?? []).slice(0, -1).map((c, i) => ({ sxrq: '', mend: '', mendname: '', pinp: '', cs: c.text, jj: '', hsjj: '', slcb: String(420 + i * 5) })),
  },
  { base: '/vanotr/slcbsz', keys: ['sxrq', 'mend', 'pinp', 'cs'], prices: ['slcb'], actions: { ...COST_ACTIONS, remove: 'removeslcbsz' }, seed: (db) => storeBrandFineness(db, false) },
]

interface Kept {
  records: PriceRecord[]
  next: number
}

function data(db: Db, m: PriceModule): Kept {
  const key = 'prices ' + m.base
  const kept = db.state.get(key) as Kept | undefined
  if (kept) return kept
  const records = m.seed(db).map((r, i) => ({ ...r, ksid: `JJ${i + 1}` }))
  const d = { records, next: records.length + 1 }
  db.state.set(key, d)
  return d
}

/** The request's key fields as the records keep them. */
function keysOf(m: PriceModule, req: DemoRequest): Partial<Record<KeyField, string>> {
  const o: Partial<Record<KeyField, string>> = {}
  for (const k of m.keys) {
    const v = str(req.parms[k])
    o[k] = k === 'pinp' ? paramText('品牌', v) : k === 'cs' ? paramText('成色', v) : v
  }
  return o
}

function shown(m: PriceModule, r: PriceRecord): Record<string, string> {
  const o: Record<string, string> = { [m.keyName ?? 'ksid']: r.ksid }
  for (const k of m.keys) o[k] = r[k]
  if (m.keys.includes('mend')) o.mendname = r.mendname
  for (const p of m.prices) o[p] = r[p]
  return o
}

function routesOf(m: PriceModule): Routes {
  const known = (db: Db, req: DemoRequest) => str(req.parms.usercorp) === db.usercorp
  const a = m.actions ?? GOLD_ACTIONS
  const routes: Routes = {
    [`${m.base}/getlist.do`]: (req, db) => {
      if (!known(db, req)) return DENIED
      const visible = [...visibleStores(str(req.parms.auth_mend)).map((s) => s.value), '']
      const mend = str(req.parms.mend)
      const cs = paramText('成色', str(req.parms.cs))
      const rows = data(db, m)
        .records.filter((r) => visible.includes(r.mend) && (mend === '' || r.mend === mend) && (cs === '' || r.cs === cs))
        .map((r) => ({
          [m.keyName ?? 'ksid']: r.ksid,
          ...(m.finenessRows ? { cs: r.cs } : { sname1: [r.mendname, r.pinp, r.cs].filter(Boolean).join(' ') }),
          sname2: [r.sxrq && `生效日期：${r.sxrq}`, ...m.prices.map((p) => `${{ jj: '销售金价', hsjj: '回收金价', slcb: '收料成本' }[p]}：${r[p]}`)].filter(Boolean).join('  '),
        }))
      return page(rows, req.form, 'jjszlist')
    },
    [`${m.base}/${a.remove}.do`]: (req, db) => {
      if (!known(db, req)) return DENIED
      const d = data(db, m)
      const i = d.records.findIndex((r) => r.ksid === str(req.parms.ksid))
      if (i < 0) return { status: false, message: '记录不存在！' }
      d.records.splice(i, 1)
      return { status: true, message: '删除成功！' }
    },
    [`${m.base}/${a.record}.do`]: (req, db) => {
      if (!known(db, req)) return DENIED
      const r = data(db, m).records.find((x) => x.ksid === str(req.parms.ksid))
      return { status: true, jjszmx: r ? [shown(m, r)] : [] }
    },
    [`${m.base}/${a.lookup}.do`]: (req, db) => {
      if (!known(db, req)) return DENIED
      const want = keysOf(m, req)
      const found = data(db, m).records.filter((r) => m.keys.every((k) => r[k] === want[k]))
      return { status: true, jjszmx: found.map((r) => shown(m, r)) }
    },
    [`${m.base}/${a.save}.do`]: (req, db) => {
      if (!known(db, req)) return DENIED
      const d = data(db, m)
      const ksid = str(req.parms.ksid)
      const old = ksid ? d.records.find((r) => r.ksid === ksid) : undefined
      if (ksid && !old) return { status: false, message: '记录不存在！' }
      const keys = keysOf(m, req)
      const clash = d.records.find((r) => r !== old && m.keys.every((k) => r[k] === keys[k]))
      if (clash) return { status: false, message: '该设置已存在！' }
      const r: PriceRecord = old ?? { ksid: `JJ${d.next++}`, sxrq: '', mend: '', mendname: '', pinp: '', cs: '', jj: '', hsjj: '', slcb: '' }
      Object.assign(r, keys)
      if (m.keys.includes('mend')) r.mendname = storeName(r.mend)
      for (const p of m.prices) r[p] = str(req.parms[p])
      if (!old) d.records.unshift(r)
      return { status: true, message: m.prices.includes('slcb') && m.prices.length === 1 ? '收料成本设置成功！' : '金价设置成功！' }
    },
  }
  if (!a.remove) delete routes[`${m.base}/${a.remove}.do`]
  return routes
}

export const routes: Routes = Object.assign({}, ...MODULES.map(routesOf))
