// The entry of one follow-up: the method group with exactly one choice, "顾客回复" over a
// ten-line area, and the green "保存" that checks the reply, sends the kind's save record, tells
// the history screen to reload and closes.
import type { PagePath } from '../../runtime'
import { identityParms } from '../../lib/request'
import { isChosen } from '../../lib/text'
import { defineForm, type FormContext, type FormScreen, type ParmKey } from '../form/types'
import type { FieldValue } from '../fields/types'
import type { Fields } from '../fields/useFields'
import type { FollowUpOpening } from './types'

/** True unless the value is absent, empty or the text "全部"; blanks count as given. */
export const checkparm: (v: unknown) => boolean = isChosen

/** The values of a choice group's selected choices, in screen order, joined with ","; "" when none. */
export function getCheckBox(set: Fields<never> | Fields, key: string): string {
  return String(set.value(key) ?? '')
}

/** The keys of a follow-up's save record in the order sent. */
export type EntryKey<K extends string> =
  | ParmKey<K>
  /** An opening parameter, as received. */
  | { extra: keyof FollowUpOpening }
  /** A field of the user record under its own name, left out when the record lacks it (`mend`). */
  | { own: string }

export interface FollowUpEntryDecl {
  title: string
  /** The save action ("/vantor/kpi/djd/addgjmx.do"). */
  path: string
  /** The follow-up methods; the first is selected at start. */
  methods: readonly string[]
  /** The label over the methods ("跟进方式"). */
  methodsLabel?: string
  /** The toast of a missing reply ("请输入顾客回复内容"). */
  replyMessage: string
  /** The history screen told to reload after a save. */
  history: PagePath
  /** The save record's keys in order (default: the deposit orders' record). */
  record?: readonly EntryKey<'gjtype' | 'gkhf'>[]
}

/** The deposit orders' save record. */
export const FOLLOW_UP_RECORD: readonly EntryKey<'gjtype' | 'gkhf'>[] = [
  { extra: 'gjsid' },
  { extra: 'mxsid' },
  { own: 'mend' },
  'userid',
  'gjtype',
  'gkhf',
  'usercorp',
]

type Ctx = FormContext<'gjtype' | 'gkhf'>

function parmKey(k: EntryKey<'gjtype' | 'gkhf'>): ParmKey<'gjtype' | 'gkhf'> {
  if (typeof k === 'object' && 'extra' in k) {
    const name = k.extra
    return { key: name, value: (ctx: Ctx) => ctx.extras[name] as FieldValue | undefined }
  }
  if (typeof k === 'object' && 'own' in k) {
    const name = k.own
    return { key: name, value: (ctx: Ctx) => identityParms(ctx.user, [name, name as never])[name] }
  }
  return k
}

export function defineFollowUpEntry(d: FollowUpEntryDecl): FormScreen<'gjtype' | 'gkhf'> {
  return defineForm({
    title: d.title,
    layout: 'stacked',
    fields: [
      {
        kind: 'chips',
        key: 'gjtype',
        name: d.methodsLabel ?? '跟进方式',
        label: d.methodsLabel ?? '跟进方式',
        items: d.methods.map((m) => ({ value: m, text: m })),
        initial: d.methods[0],
      },
      { kind: 'textarea', key: 'gkhf', name: '顾客回复', label: '顾客回复', placeholder: '请输入顾客回复', rows: 10 },
    ],
    // The reply goes as typed: blanks pass, "全部" counts as empty.
    checks: [{ fails: (ctx) => !checkparm(ctx.value('gkhf')), toast: d.replyMessage }],
    save: { path: d.path, parms: (d.record ?? FOLLOW_UP_RECORD).map(parmKey), omitMissingIdentity: true, timeout: 5000 },
    button: { text: '保存', type: 'success' },
    saved: '保存成功！',
    onSaved: (_a, ctx) => void ctx.win.fire({ id: d.history }, 'reloadData'),
    after: { close: true },
  })
}
