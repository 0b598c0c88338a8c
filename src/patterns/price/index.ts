// The price forms of the me tab (gold prices, recycling and old-material prices, goods-receipt
// costs): an entry that shows one price record `jjszmx`, new or existing, with its key fields
// (effective date, store, brand, fineness) in a cascade, its prices and the lookup of the record
// that already exists for the picked keys, so that a save updates it instead of adding a second.
//   - a tap on a key field empties what depends on it, tests its precondition ("提示"), then
//     opens the picker; a pick empties the prices and the record key; some picks run the lookup;
//   - a record or lookup answer fills every field (the last item of `jjszmx` winning);
//   - the save sends the record key when the form shows a record, else the opening key, with
//     "0" in each empty price, and the server's `message` as its toast.
// The price lists are tool lists (../tools) with a store search.
import type { PagePath } from '../../runtime'
import { getCsByType, getMendSelect, getSpcs } from '../../lib/pickers'
import { identityParms, type IdentityKey } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { Entry } from '../../lib/lists'
import { defineForm, type FormCheck, type FormContext, type FormScreen, type ParmKey } from '../form/types'
import type { DateField, Field, LoaderField, NumberField, TapRules } from '../fields/types'
import type { ListContext, ListSearch } from '../list/types'
import { toolList, type ToolEntryWindow, type ToolList } from '../tools'
import bg1 from '../../assets/img/jjsz_bg1.svg'
import bg2 from '../../assets/img/jjsz_bg2.svg'

export type PriceKey = 'sxrq' | 'mend' | 'pinp' | 'cs'
export type Price = 'jj' | 'hsjj' | 'slcb'
export type PriceField = PriceKey | Price | 'ksid'
type Ctx = FormContext<PriceField>

/** The row pictures of the price lists. */
export const JJSZ_ICONS = [bg1, bg2] as const

// The key fields.
export const EFFECTIVE_DATE: DateField<'sxrq'> = { kind: 'date', key: 'sxrq', name: '生效日期', emptyText: '选择日期', initial: 'today', presetValue: true }
export const STORE: LoaderField<'mend', Ctx> = { kind: 'loader', key: 'mend', name: '门店', textFrom: 'mendname', load: (p) => getMendSelect(p) }
export const BRAND: LoaderField<'pinp', Ctx> = { kind: 'loader', key: 'pinp', name: '品牌', load: (p, c) => getCsByType(p, '品牌', textOf(c.value('mend'))) }
/** The fineness field with the loader of its form. */
export function fineness(load: LoaderField<'cs', Ctx>['load']): LoaderField<'cs', Ctx> {
  return { kind: 'loader', key: 'cs', name: '成色', load }
}
/** The finenesses of the picked brand. */
export const BRAND_FINENESS = fineness((p, c) => getCsByType(p, '成色', textOf(c.value('pinp'))))

export const PRICE_NAMES: Record<Price, string> = { jj: '销售金价', hsjj: '回收金价', slcb: '收料成本' }

/** The preconditions of the cascade. */
export const NEEDS_STORE = (c: Ctx) => (c.value('mend') === '' ? '请先选择门店!' : null)
/** The store may be all stores: only the text "全部" with the value "" stands for them. */
export const NEEDS_STORE_OR_ALL = (c: Ctx) => (c.value('mend') === '' && c.text('mend') !== '全部' ? '请先选择门店!' : null)
export const NEEDS_BRAND = (c: Ctx) => (c.value('pinp') === '' ? '请先选择品牌!' : null)

/** A price as a number; what is not a number reads as empty (null). */
export function priceOf(v: unknown): number | null {
  const t = textOf(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

// The save checks.
export const picked = (key: PriceKey, toast: string): FormCheck<PriceField> => ({ fails: (c) => c.value(key) === '', toast })
/** Every price empty: "请输入金价！" unless the form says otherwise. */
export const somePrice = (keys: readonly Price[], toast = '请输入金价！'): FormCheck<PriceField> => ({
  fails: (c) => keys.every((k) => priceOf(c.value(k)) === null),
  toast,
})
/** Every price zero, an empty one counting as zero: "输入金价无效！". */
export const nonZeroPrice = (keys: readonly Price[]): FormCheck<PriceField> => ({
  fails: (c) => keys.every((k) => (priceOf(c.value(k)) ?? 0) === 0),
  toast: '输入金价无效！',
})

/** The opening key; "null" reads as empty where a form says so. */
function openingKey(c: Ctx, nullIsEmpty: boolean): string {
  const k = textOf(c.extras.name)
  return nullIsEmpty && k === 'null' ? '' : k
}

export interface PriceForm {
  title: string
  /** The list told `reloadData` after a save, by its id. */
  list: { page: PagePath; id: string }
  /** The key fields, top to bottom. */
  keys: readonly Field<PriceField, Ctx>[]
  /** What a tap on a key field does before its picker (fields emptied, precondition). */
  cascade: Partial<Record<PriceKey, TapRules<Ctx>>>
  /** The picks that run the lookup. */
  lookupOn: readonly PriceKey[]
  prices: readonly Price[]
  /** The action paths of the record, the lookup and the save. */
  paths: { record: string; lookup: string; save: string }
  /** The lookup's `parms` keys in order (field values; `usercorp`). */
  lookupParms: readonly (PriceKey | 'usercorp')[]
  /** The save's `parms` keys in order (`ksid` is the key the save takes). */
  saveParms: readonly (PriceField | IdentityKey)[]
  checks: readonly FormCheck<PriceField>[]
  /** The records' key name: `ksid`, or `sid` (the old-material records). */
  recordKey?: 'ksid' | 'sid'
  /** An opening key "null" counts as empty. */
  nullKeyEmpty?: boolean
  /** A form with an effective date saves only once the record of its opening key has loaded. */
  saveAfterLoad?: boolean
}

export function priceForm(d: PriceForm): FormScreen<PriceField> {
  const nullIsEmpty = !!d.nullKeyEmpty
  const dated = d.keys.some((f) => f.key === 'sxrq')
  const prices: NumberField<Price>[] = d.prices.map((k) => ({ kind: 'number', key: k, name: PRICE_NAMES[k], placeholder: '请输入' }))
  const recordFill = { list: 'jjszmx' }
  const answers = { refused: 'srch失败！', missing: '加载失败！', record: recordFill, omitMissingIdentity: true } as const
  const saveKey = { key: 'ksid', value: (c: Ctx) => textOf(c.value('ksid')) || openingKey(c, nullIsEmpty) }
  return defineForm<PriceField>({
    title: d.title,
    fields: [...d.keys, ...prices, { kind: 'text', key: 'ksid', name: '记录', from: d.recordKey ?? 'ksid' }],
    hidden: () => ['ksid'],
    onStart: (c) => {
      // An existing record shows "选择日期" until its answer gives its date.
      if (dated && openingKey(c, nullIsEmpty) !== '') c.set('sxrq', '选择日期', '')
    },
    load: {
      ...answers,
      path: d.paths.record,
      parms: [{ key: 'ksid', value: (c) => openingKey(c, nullIsEmpty) }, 'usercorp'],
      when: (c) => openingKey(c, nullIsEmpty) !== '',
    },
    saveAfterLoad: d.saveAfterLoad,
    lookup: { ...answers, path: d.paths.lookup, parms: d.lookupParms },
    tapRules: d.cascade,
    onPick: (key, c) => {
      for (const p of d.prices) c.fields.empty(p)
      c.fields.empty('ksid')
      if ((d.lookupOn as readonly string[]).includes(key)) c.lookup()
    },
    checks: d.checks,
    beforeSave: (c) => {
      for (const p of d.prices) if (priceOf(c.value(p)) === null) c.set(p, '0', '0')
    },
    save: {
      path: d.paths.save,
      parms: d.saveParms.map((k): ParmKey<PriceField> => (k === 'ksid' ? saveKey : k)),
      omitMissingIdentity: true,
      offAfterFailure: true,
    },
    button: { text: '保存' },
    saved: (a) => textOf(a.message),
    after: { close: true, tell: { event: 'reloadData', to: d.list } },
    swipeBack: true,
  })
}

/** The store row of a price list's sheet: "门　　店：", "请选择" until picked; its tap switches pull-up off. */
export const STORE_BUTTON: LoaderField<'mend', ListContext> = { kind: 'loader', key: 'mend', name: '门店', load: (p) => getMendSelect(p) }
/** The fineness row of the old-material list's sheet: the goods finenesses; its tap leaves pull-up alone. */
export const FINENESS_BUTTON: LoaderField<'cs', ListContext> = { kind: 'loader', key: 'cs', name: '成色', load: (p) => getSpcs(p, '成色', '商品参数') }

export interface PriceList extends Omit<ToolList, 'icons' | 'lines' | 'rowsKey' | 'keys' | 'search' | 'entry' | 'add'> {
  entry: ToolEntryWindow
  /** The search sheet's header and what a search does to pull-up. */
  sheet: Pick<ListSearch, 'header' | 'pullUp'>
  /** The sheet's one row (default the store). */
  searchBy?: typeof STORE_BUTTON | typeof FINENESS_BUTTON
  /** The identity keys of the filter after a search, in order after the sheet's key. */
  searchKeys: readonly ('usercorp' | 'auth_mend' | 'userid' | 'user_days')[]
  /** The row's first line (default `sname1`). */
  firstLine?: 'sname1' | 'cs'
}

/**
 * A price list: filter at start {usercorp, userid, auth_mend, user_days}; a one-row search (store
 * or fineness) whose filter replaces the one in force (and sets `total` to 0); a tap on the store
 * button switches pull-up off; rows `sname1` (or `cs`) and `sname2`; "设置" opens the entry.
 */
export function priceList(d: PriceList) {
  const by = d.searchBy ?? STORE_BUTTON
  const first = d.firstLine ?? 'sname1'
  return toolList({
    ...d,
    rowsKey: 'jjszlist',
    keys: ['usercorp', 'userid', 'auth_mend', 'user_days'],
    search: {
      fields: [by as LoaderField<string, ListContext>],
      ...d.sheet,
      filter: (v, ctx) => ({ [by.key]: v[by.key], ...identityParms(ctx.user, ...d.searchKeys) }),
      resetsTotal: true,
      onTap: (key, ctx) => key === 'mend' && ctx.pullUp(false),
    },
    icons: JJSZ_ICONS,
    lines: (e: Entry) => [{ text: textOf(e[first]) }, { text: textOf(e.sname2), small: true, black: true }],
    entry: { key: 'ksid', ...d.entry },
    add: '设置',
  })
}
