// The picker lists of the demo company: stores, store groups, areas, goods codes and the other
// lists under /vantor/select/. Each answers a bare list of { value, text }.
import { STORES } from '../data'
import type { Db, DemoRequest, Routes } from '../types'

export interface Item {
  value: string
  text: string
}

const items = (...texts: [string, string][]): Item[] => texts.map(([value, text]) => ({ value, text }))

export const AREAS = items(['QY01', '城东区'], ['QY02', '城西区'])
/** The stores of each area. */
export const AREA_STORES: Record<string, string[]> = { QY01: ['MD01', 'MD04'], QY02: ['MD02', 'MD03'] }
export const STORE_GROUPS = items(['FZ01', '直营店'], ['FZ02', '加盟店'])
/** The stores of each store group. */
export const GROUP_STORES: Record<string, string[]> = { FZ01: ['MD01', 'MD02'], FZ02: ['MD03', 'MD04'] }
export const ORDER_FLAGS: Item[] = items(['登记', '登记'], ['已付定金', '已付定金'], ['已到货', '已到货'], ['已提货', '已提货'])

/** Goods categories (商品小类), with the way each is sold. */
export const CATEGORIES: (Item & { salefs: '按克' | '按件' })[] = [
  { value: 'LB01', text: '足金', salefs: '按克' },
  { value: 'LB02', text: 'K金', salefs: '按件' },
  { value: 'LB03', text: '钻石', salefs: '按件' },
  { value: 'LB04', text: '铂金', salefs: '按克' },
  { value: 'LB05', text: '翡翠', salefs: '按件' },
  { value: 'LB06', text: '银饰', salefs: '按件' },
  { value: 'LB07', text: '珍珠', salefs: '按件' },
  { value: 'LB08', text: '彩宝', salefs: '按件' },
  { value: 'LB09', text: '古法金', salefs: '按克' },
  { value: 'LB10', text: '硬金', salefs: '按克' },
  { value: 'LB11', text: '5G黄金', salefs: '按克' },
  { value: 'LB12', text: '足银', salefs: '按克' },
]

/** Goods parameters (商品参数) by kind. */
export const PARAMETERS: Record<string, Item[]> = {
  品牌: items(['PP01', '金源'], ['PP02', '瑞福'], ['PP03', '恒美']),
  成色: items(['CS01', 'Au999'], ['CS02', 'Au9999'], ['CS03', 'Pt950'], ['CS04', '18K']),
  珠石: items(['ZS01', '钻石'], ['ZS02', '红宝石'], ['ZS03', '珍珠']),
  款式: items(['KS01', '戒指'], ['KS02', '项链'], ['KS03', '手镯'], ['KS04', '耳饰'], ['KS05', '吊坠']),
}

/** The brands each store carries, and the finenesses of each brand. */
export const STORE_BRANDS: Record<string, string[]> = { MD01: ['PP01', 'PP02', 'PP03'], MD02: ['PP01', 'PP02'], MD03: ['PP02', 'PP03'], MD04: ['PP01'] }
export const BRAND_FINENESSES: Record<string, string[]> = { PP01: ['CS01', 'CS02'], PP02: ['CS01', 'CS04'], PP03: ['CS03', 'CS04'] }

const MAIN_CLASSES = items(['DL01', '黄金'], ['DL02', '镶嵌'], ['DL03', '铂金'], ['DL04', '玉石'])
const COUNTERS = items(['GZ01', '一号柜'], ['GZ02', '二号柜'], ['GZ03', '三号柜'])
const DS_TYPES = items(['DS01', '日常盘点'], ['DS02', '月末盘点'])

/** The store list's item for all stores. */
export const ALL_STORES: Item = { value: '', text: '全部' }

/** The finenesses that a role may set: a clerk only the first of a brand's. */
export function roleFinenesses(brand: string, role: string): Item[] {
  const all = byCodes(PARAMETERS['成色'] ?? [], BRAND_FINENESSES[brand])
  return role === '3' ? all.slice(0, 1) : all
}

/** The stores a request's `auth_mend` names ("'MD01','MD02'"); all of them when it names none. */
export function visibleStores(authMend: string | undefined): Item[] {
  const codes: string[] = (authMend ?? '').match(/[A-Za-z0-9_]+/g) ?? []
  return codes.length ? STORES.filter((s) => codes.includes(s.value)) : [...STORES]
}

/** The rows of the stores that a request's `auth_mend` names. */
export function ofVisibleStores<T extends { mend: string }>(authMend: unknown, rows: T[]): T[] {
  const stores = new Set(visibleStores(authMend === undefined || authMend === null ? undefined : String(authMend)).map((s) => s.value))
  return rows.filter((r) => stores.has(r.mend))
}

function byCodes(list: Item[], codes: readonly string[] | undefined): Item[] {
  return codes ? list.filter((i) => codes.includes(i.value)) : []
}

/** The months of the open stock-take notes: the demo's current month and the two before it (2024-03). */
export function stockTakeMonths(db: Db): string[] {
  const now = db.now()
  return [2, 1, 0].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  })
}

/** A stock-take note's number: PD, the store, the month (PDMD01202403). */
export const stockTakeNote = (mend: string, month: string) => `PD${mend}${month.replace('-', '')}`

/** Stock-take notes: one per store and month. */
function stockTakeNotes(req: DemoRequest, db: Db, mend?: string, ny?: string): Item[] {
  const stores = visibleStores(req.form.auth_mend).filter((s) => !mend || s.value === mend)
  const months = ny ? [ny] : stockTakeMonths(db)
  return stores.flatMap((s) => months.map((m) => ({ value: stockTakeNote(s.value, m), text: `${s.text}${m}盘点` })))
}

/** Codes by kind (the suggestion types under "意见箱参数"). */
export const LXCS: Record<string, Item[]> = {
  意见箱参数: items(['YJ01', '商品建议'], ['YJ02', '服务建议'], ['YJ03', '管理建议'], ['YJ04', '其他']),
}

const CODE_LISTS: Record<string, Item[]> = {
  制度考核结果类型: items(['合格', '合格'], ['不合格', '不合格']),
  督查考核结果类型: items(['优秀', '优秀'], ['合格', '合格'], ['整改', '整改']),
  任务考核结果类型: items(['完成', '完成'], ['未完成', '未完成']),
  考核结果执行: items(['已执行', '已执行'], ['未执行', '未执行']),
}

export const routes: Routes = {
  // The stores the user may see, then the item that stands for all of them (the price forms save it as "").
  '/vantor/select/getcombqxmend.do': (req) => [...visibleStores(req.form.auth_mend), ALL_STORES],
  '/vantor/select/getcomMendfz.do': () => STORE_GROUPS,
  '/vantor/select/getcombqy.do': () => AREAS,
  '/vantor/select/getcomDhFlag.do': () => ORDER_FLAGS,
  '/vantor/select/getcombQyMend.do': (req) =>
    visibleStores(req.form.auth_mend).filter((s) => (AREA_STORES[req.form.qy ?? ''] ?? []).includes(s.value)),
  '/vantor/select/getspcs.do': (req) =>
    req.form.type === '类别' ? CATEGORIES.map(({ value, text }) => ({ value, text })) : (PARAMETERS[req.form.type ?? ''] ?? []),
  '/vantor/select/getcsbytype.do': (req) => {
    const all = PARAMETERS[req.form.type ?? ''] ?? []
    if (req.form.type === '品牌') return req.form.stype ? byCodes(all, STORE_BRANDS[req.form.stype]) : all
    if (req.form.type === '成色') return byCodes(all, BRAND_FINENESSES[req.form.stype ?? ''])
    return []
  },
  '/vantor/select/getFlStype.do': () => MAIN_CLASSES,
  '/vantor/select/getpdnote.do': (req, db) => stockTakeNotes(req, db),
  '/vantor/select/getpdnotebyny.do': (req, db) => stockTakeNotes(req, db, req.form.mend, req.form.ny),
  '/vantor/select/getcombcode.do': (req) => CODE_LISTS[req.form.type ?? ''] ?? [],
  '/vantor/select/getDstype.do': () => DS_TYPES,
  '/vantor/select/getCodetype.do': (req) => items([`${req.form.type ?? ''}1`, `${req.form.field ?? ''}一`], [`${req.form.type ?? ''}2`, `${req.form.field ?? ''}二`]),
  '/vantor/select/getgz.do': () => COUNTERS,
  '/vantor/select/getCsByrole.do': (req, db) =>
    roleFinenesses(req.form.stype ?? '', db.users.find((u) => u.user_id === req.form.user_id)?.user_role ?? ''),
  '/vantor/select/getLxcs.do': (req) => LXCS[req.form.stype ?? ''] ?? [],
  '/vantor/select/getfl.do': (req) => (req.form.stype ? MAIN_CLASSES : []),
}
