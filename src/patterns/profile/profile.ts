// What the customer profile forms share on top of the form pattern: the option lists that fill
// their chip sets and wheels, the record load that follows them, the code rows with their check,
// the fixed chip sets, the rules of their checks and the edit guard.
//
// A profile form is a `defineForm` declaration built from these parts (src/pages/kpi/profile-forms.ts).
import { devices } from '../../runtime'
import { call, identityParms, parmsForm } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { PickerItem } from '../../lib/pickers'
import type { Field, FieldValue, ScanField } from '../fields/types'
import type { FormCheck, FormContext, FormLoad, FormPrepare, ParmKey } from '../form/types'

/** The option lists of every profile form. */
export const OPTIONS_PATH = '/vantor/kpi/qzkh/getqzcs.do'

const items = (...pairs: readonly (readonly [text: string, value?: string])[]): PickerItem[] => pairs.map(([text, value]) => ({ text, value: value ?? text }))

export const SEX_ITEMS = items(['男'], ['女'])
export const PARTY_ITEMS = items(['单人', '1'], ['两人', '2'], ['三人', '3'], ['三人以上', '>3'])
/** The long forms' age bands: "25~30" is stored as "25-30". */
export const AGE_ITEMS = items(['<20'], ['20~25'], ['25~30', '25-30'], ['30~35'], ['35~40'], ['40~45'], ['45~50'], ['50~55'], ['55~60'], ['>60'])
/** The short form's age bands, three of which send another text than they show. */
export const SHORT_AGE_ITEMS = items(['0~20'], ['20~25'], ['25~30'], ['30-35', '30~35'], ['35~40'], ['40~45', '40-45'], ['45~50', '45-50'], ['50~55'], ['55~60'], ['>60'])
export const KNOWN_ITEMS = items(['是'], ['否'])

/** The company whose clerks must give an intent category or an item code. */
export const CODE_RULE_COMPANY = 'varirudoru_618352.dbo.'

/** A value counts as set unless it is null, absent or the empty text; blanks count as set. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The current forms' mobile rule: "1", a digit from 3 to 9, nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/
/** The short form's rule: the second digit one of 3, 4, 5, 7, 8, 9. */
export const SHORT_MOBILE = /^1[345789]\d{9}$/

/** The chips of an option list (`combid` sent, `combtext` shown), in the answer's order; other entries skipped. */
export function optionItems(list: unknown): PickerItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ value: textOf(e.combid), text: textOf(e.combtext) }))
}

/** A wheel's entries: a text as it is, a record by its `text`, else its `combtext`; the text is also what is sent. */
export function wheelItems(list: unknown): PickerItem[] {
  if (!Array.isArray(list)) return []
  const out: PickerItem[] = []
  for (const e of list) {
    const t = typeof e === 'string' || typeof e === 'number' ? String(e) : e && typeof e === 'object' ? textOf((e as Record<string, unknown>).text ?? (e as Record<string, unknown>).combtext) : ''
    if (t !== '') out.push({ text: t, value: t })
  }
  return out
}

/** The record's id when the form was opened on one (`name`); "" in add mode. */
export const editedId = (ctx: FormContext): string => textOf(ctx.extras.name)

/** The profile form's state at start: add mode (no record, no loaded lists). */
export const ADD_STATE = (): Record<string, unknown> => ({ sid: null, note: null, old_gkphone: '', master_id: undefined, lists: {}, loaded: false })

export interface OptionListsOptions {
  /** Chip set key → the answer's list. */
  chips: Readonly<Record<string, string>>
  /** Wheel key → the answer's list. */
  wheels?: Readonly<Record<string, string>>
  timeout: number
  /** The chips answer taps only once the lists arrived (the short form). */
  unlock?: boolean
  /** The form edits the record its `name` names (default yes; the deposit-order copy only adds). */
  edits?: boolean
}

/** The option-list request that fills the chip sets and wheels; the record load follows its answer. */
export function optionLists<K extends string>(o: OptionListsOptions): FormPrepare<K> {
  return {
    path: OPTIONS_PATH,
    parms: ['usercorp'],
    omitMissingIdentity: true,
    timeout: o.timeout,
    refused: '加载失败！',
    apply(a, ctx) {
      for (const [key, list] of Object.entries(o.chips)) ctx.fields.setItems(key, optionItems(a[list]))
      const lists: Record<string, PickerItem[]> = {}
      for (const [key, list] of Object.entries(o.wheels ?? {})) lists[key] = wheelItems(a[list])
      ctx.state.lists = lists
      ctx.state.listsLoaded = true
      if (o.unlock) ctx.fields.lock(false)
      // An edit takes the record's id once the option lists are in, before the record loads.
      if (o.edits !== false && editedId(ctx as FormContext) !== '') ctx.state.sid = editedId(ctx as FormContext)
    },
  }
}

/** A wheel under "意向商品": a one-column picker of its list, opened at its first entry. */
export function wheel<K extends string>(key: K, shows: string, label: string, opensWhen: 'loaded' | 'entries'): Field<K, FormContext<K>> {
  const list = (ctx: FormContext<K>) => ((ctx.state.lists as Record<string, PickerItem[]> | undefined)?.[key] ?? [])
  return {
    kind: 'loader',
    key,
    name: shows,
    label,
    emptyText: shows,
    wheel: true,
    opens: (ctx) => (opensWhen === 'loaded' ? ctx.state.listsLoaded === true : list(ctx).length > 0),
    load: (picker, ctx) => picker.receiver()(list(ctx)),
  }
}

/** The three code rows under "意向商品"; the scanner is addressed from the form's folder. */
export function codeRows(scanner: string): ScanField<'bm1' | 'bm2' | 'bm3'>[] {
  return ([1, 2, 3] as const).map((n) => ({
    kind: 'scan',
    key: `bm${n}`,
    name: `编码${n}`,
    label: n === 1 ? '意向商品' : '',
    placeholder: `请输入编码${n}`,
    bmid: `scan${n}`,
    scanner,
    confirm: '确定',
    info: true,
  }))
}

/** The code check of one row: the info line on a found code; a code not found empties its own row. */
export async function checkCode(path: string, key: string, code: string, ctx: FormContext): Promise<void> {
  const a = await call(path, parmsForm({ ...identityParms(ctx.user, 'usercorp'), bm: code }), { timeout: 0, owner: ctx.win, refused: '加载失败！' })
  if (!a) return
  const lib = a.lib
  if (lib && typeof lib === 'object') {
    const l = lib as Record<string, unknown>
    ctx.fields.setInfo(key, textOf(l.bm) + textOf(l.name) + textOf(l.sname))
    return
  }
  ctx.fields.setInfo(key, '')
  ctx.fields.input(key, '')
  devices().dialogs.toast('没有找到该编码！')
}

/** The record load of an edited profile, after the option lists; `fill` writes what the form loads. */
export function recordLoad<K extends string>(path: string, timeout: number, fill: (rec: Record<string, unknown>, ctx: FormContext<K>) => void): FormLoad<K> {
  return {
    path,
    parms: [{ key: 'sid', value: (ctx) => ctx.state.sid as FieldValue }, 'usercorp'],
    omitMissingIdentity: true,
    timeout,
    record: 'qzkhobj',
    refused: 'srch失败！',
    when: (ctx) => editedId(ctx as FormContext) !== '',
    fill: (rec, ctx) => {
      fill(rec, ctx)
      ctx.state.loaded = true
    },
  }
}

/** The stored sex, when a radio carries it; otherwise the start choice stays. */
export function fillSex(rec: Record<string, unknown>, ctx: FormContext): void {
  const v = textOf(rec.gksex)
  if (SEX_ITEMS.some((i) => i.value === v)) ctx.fields.set('gksex', v, v)
}

/** Fills the keys given from the record (missing keys untouched); then the state the save sends back. */
export function fillKeys(rec: Record<string, unknown>, ctx: FormContext, keys: readonly string[], keepNote: boolean): void {
  const part: Record<string, unknown> = {}
  for (const k of keys) if (k in rec) part[k] = rec[k]
  ctx.fields.fill(part)
  if (keepNote) ctx.state.note = rec.note ?? null
  ctx.state.old_gkphone = textOf(rec.gkphone)
  // The card number goes back as loaded: a stored null stays null.
  ctx.state.master_id = rec.master_id ?? null
}

/** Refuses the save of a form opened on a record until the lists and the record have loaded. */
export function editGuard<K extends string>(): FormCheck<K> {
  return { fails: (ctx) => editedId(ctx as FormContext) !== '' && ctx.state.loaded !== true, toast: '资料未加载，不能保存！' }
}

/** When a field counts as set: a value at all (the default), or a choice other than "全部" (`isChosen`). */
type Made = (v: unknown) => boolean

/** A check that a field is set. */
export const required = <K extends string>(key: K, toast: string, made: Made = isSet): FormCheck<K> => ({ fails: (ctx) => !made(ctx.value(key)), toast })

/** A wheel not chosen (empty, or still showing its name). */
export const wheelChosen = <K extends string>(key: K, shows: string, toast: string, made: Made = isSet): FormCheck<K> => ({
  fails: (ctx) => !made(ctx.value(key)) || ctx.text(key) === shows,
  toast,
})

/** The gift recipient, asked for when the purpose is exactly "送人". */
export const recipientFor = <K extends string>(yt: K, sendto: K, toast: string, made: Made = isSet): FormCheck<K> => ({
  fails: (ctx) => ctx.value(yt) === '送人' && !made(ctx.value(sendto)),
  toast,
})

/** The save's own keys: the clerk's home store, a value of the screen state, a key always sent empty. */
export const mendKey = <K extends string>(): ParmKey<K> => ({ key: 'mend', value: (ctx) => identityParms(ctx.user, ['mend', 'user_mend']).mend })
export const fromState = <K extends string>(key: string): ParmKey<K> => ({ key, value: (ctx) => ctx.state[key] as FieldValue })
export const sentEmpty = <K extends string>(key: string): ParmKey<K> => ({ key, value: '' })
