// The daily stock check (每日盘点): its head fields, the count list `save_str`, the check load that
// the edit and the confirmation screens share, and the way back to the query list.
import { devices, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { accepted, identityParms, parmsForm, post } from '../../lib/request'
import { entriesOf, isEntry, LOAD_FAILED } from '../../lib/lists'
import { getCsByType, getFlStype, type PickerItem } from '../../lib/pickers'
import { stockCheckTypes } from '../../lib/config'
import { isChosen, textOf } from '../../lib/text'
import type { Field, FieldValue } from '../../patterns/fields'
import type { CountRow, CountRows } from '../../patterns/form'

export const MRPD = '/vantor/mrgz/mrpd/'
/** The query list, found by its page path as its id. */
export const QUERY_LIST = 'kpi/mrpdcx'

export type HeadKey = 'pinp' | 'fl' | 'lib' | 'stype'
export const HEAD_KEYS: HeadKey[] = ['pinp', 'fl', 'lib', 'stype']

export const COUNTERS: PickerItem[] = ['全部', '销售柜', '金库'].map((t) => ({ text: t, value: t }))
export const CHECKERS: PickerItem[] = [
  { text: '主盘人', value: '1' },
  { text: '辅盘人', value: '0' },
]

/** The brand, main-class and counter fields, as the entry and the query list's sheet choose them. */
export const BRAND_CLASS_COUNTER: Field<'pinp' | 'fl' | 'lib'>[] = [
  { kind: 'loader', key: 'pinp', name: '品牌', load: (p) => getCsByType(p, '品牌', getUserInfo().user_mend ?? '') },
  { kind: 'loader', key: 'fl', name: '大类', load: (p) => getFlStype(p) },
  { kind: 'fixed', key: 'lib', name: '柜组', items: COUNTERS },
]
export const TYPE_FIELD: Field<'stype'> = { kind: 'fixed', key: 'stype', name: '类型', items: stockCheckTypes }

/**
 * The check as the edit and the confirmation screen show it: the head as text, never picked
 * again, and the checker type marked and not to be changed.
 */
export const VIEW_FIELDS: Field<HeadKey | 'iszp'>[] = [
  { kind: 'text', key: 'pinp', name: '品牌', readonly: true },
  { kind: 'text', key: 'fl', name: '大类', readonly: true },
  { kind: 'text', key: 'lib', name: '柜组', readonly: true },
  { kind: 'text', key: 'stype', name: '类型', readonly: true },
  { kind: 'chips', key: 'iszp', name: '盘点人类型', label: '盘点人类型', items: CHECKERS, locked: true },
]

/** The head's checks in screen order: a field counts as chosen when it is neither "" nor "全部". */
export const HEAD_TOASTS: [HeadKey, string][] = [
  ['pinp', '请选择品牌！'],
  ['fl', '请选择大类！'],
  ['lib', '请选择柜组！'],
  ['stype', '请选择类型！'],
]
export const firstUnchosen = (value: (k: HeadKey) => FieldValue) => HEAD_TOASTS.find(([k]) => !isChosen(value(k)))?.[1] ?? null

/** A count as sent: "0" for an empty box or a text whose leading whole number is below zero. */
export function countOf(text: string): string {
  return text === '' || Number.parseInt(text, 10) < 0 ? '0' : text
}

/**
 * The count list: per row its name (on the entry: the code and the name), its code and its count,
 * joined by "&" and closed by "@".
 */
export function saveStr(rows: readonly CountRow[], form: 'entry' | 'edit'): string {
  return rows.map((r) => `${form === 'entry' ? r.code + r.name : r.name}&${r.code}&${countOf(r.count)}@`).join('')
}

/** A category row of the entry, from `getlb.do`: `js` null starts the box empty. */
export function entryRow(e: Record<string, unknown>): CountRow {
  const code = textOf(e.lb)
  const name = textOf(e.mc)
  return { code, name, label: code + name + '：', count: textOf(e.js) }
}

/** The identity keys of the check's own requests, in the order each sends them. */
export function keysOf(order: 'load' | 'delete' | 'action', note: string): Record<string, string> {
  const u = getUserInfo()
  if (order === 'load') return { note, ...identityParms(u, 'usercorp', ['mend', 'user_mend'], 'userid') }
  if (order === 'delete') return { ...identityParms(u, 'usercorp', ['mend', 'user_mend'], 'userid'), note }
  return { ...identityParms(u, 'usercorp', 'userid', ['mend', 'user_mend']), note }
}

/** The reloadData event at the query list, found by its id. */
export function reloadQueryList(win: Win) {
  win.fire({ id: QUERY_LIST }, 'reloadData')
}

/** Shows a loaded check: its head as text and value, its checker type ("1" main, any other second), its rows. */
export function showCheck(c: LoadedCheck, fields: { fill(r: Record<string, unknown>): void }, rows: CountRows) {
  fields.fill({ ...c.head, iszp: c.iszp === '1' ? '1' : '0' })
  if (c.rows.length) rows.replace(c.rows)
}

export interface LoadedCheck {
  /** The check's checker type as loaded. */
  iszp: string
  head: Record<HeadKey, string>
  rows: CountRow[]
}

/**
 * The check of `note`, for the edit and the confirmation screen. A refusal shows its message
 * ("加载失败！" when it has none), reloads the query list and closes the screen; a transport
 * failure shows "网络链接失败！" and leaves the screen as it is. An accepted answer without the
 * check's head (`mrpdobj`) is no check: "加载失败！", and the screen acts on nothing.
 */
export async function loadCheck(win: Win, note: string): Promise<LoadedCheck | undefined> {
  const a = await post<unknown>(MRPD + 'getlbbynote.do', parmsForm(keysOf('load', note)), { timeout: 5000, owner: win })
  if (a === undefined) return undefined
  if (!accepted(a)) {
    devices().dialogs.toast(textOf(isEntry(a) ? a.message : '') || LOAD_FAILED)
    reloadQueryList(win)
    win.close()
    return undefined
  }
  const obj = a.mrpdobj
  if (!isEntry(obj)) {
    devices().dialogs.toast(LOAD_FAILED)
    return undefined
  }
  const rows = entriesOf(a.lblist, win.id, 'lblist').map((e) => {
    const name = textOf(e.mc)
    const count = textOf(e.pdjs)
    return { code: textOf(e.lb), name, label: name + '：', count, differs: count !== textOf(e.kcjs) }
  })
  return {
    iszp: textOf(obj.iszp),
    head: Object.fromEntries(HEAD_KEYS.map((k) => [k, textOf(obj[k])])) as Record<HeadKey, string>,
    rows,
  }
}
