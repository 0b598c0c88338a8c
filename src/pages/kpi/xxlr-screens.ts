// Member data completion: the recent sale lines whose member record needs completing, one row per
// document, and the completion form of one member (family dates, purpose and reasons of the
// purchase, age band, other purchase potential).
import { isChosen, textOf } from '../../lib/text'
import { isEntry } from '../../lib/lists'
import { getHytype, type PickerItem } from '../../lib/pickers'
import { defineList } from '../../patterns/list'
import { noteGroups, type HeadPart, type NoteGroup } from '../../patterns/notegroups'
import { defineForm, type FormContext, type ParmKey } from '../../patterns/form/types'
import { getCheckBox } from '../../patterns/followup'
import type { Field, FieldValue } from '../../patterns/fields/types'

export const XXLR = '/vantor/kpi/xxlr/'
/** The list shows its first page alone: fifteen sale lines at most. */
export const LINES_SHOWN = 15
export const NOTHING_TO_COMPLETE = '近期暂无会员信息需要补录'

/** A document's head: its date, number, member and completion state (in red). */
const HEAD: readonly HeadPart[] = [
  { key: 'rq' },
  { text: ' 单号:' },
  { key: 'note' },
  { text: ' ' },
  { key: 'master_name' },
  { text: ' ' },
  { key: 'flag', red: true },
]

/** The rows of one answer: its sale lines grouped by document, the first page's lines only. */
export function completionRows(lines: readonly Record<string, unknown>[]): NoteGroup[] {
  return noteGroups(lines.slice(0, LINES_SHOWN), { head: HEAD }).filter((b): b is NoteGroup => b.kind === 'group')
}

export const list = defineList<NoteGroup>({
  title: '会员信息补录',
  path: XXLR + 'getlist.do',
  keys: ['usercorp', 'userid'],
  omitMissingIdentity: true,
  timeout: 5000,
  rowsKey: 'hyxxList',
  pageSize: LINES_SHOWN,
  pullUpDelay: 0,
  // Pull-down only: a pull-up never asks for a further page.
  beforePullUp: () => false,
  pullDown: { delay: 1500 },
  end: 'once',
  endText: null,
  rows: (entries) => completionRows(entries),
  onPage: (a, ctx) => {
    if (!(Array.isArray(a.hyxxList) && a.hyxxList.some(isEntry))) ctx.toast(NOTHING_TO_COMPLETE)
  },
  // A row opens the form of its document's member, by the keys of the document's first line.
  onTap: (g, ctx) => {
    const first = g.lines[0] ?? {}
    void ctx.win.open({ page: 'kpi/xxlradd', extras: { xdw: textOf(first.xdw), note: textOf(first.note) }, animation: 'slide-in-right' })
  },
  reloadOn: ['reloadData'],
  onReload: 'window',
})

type Key =
  | 'master_id' | 'master_code' | 'master_sex' | 'master_name' | 'master_tel' | 'master_zy'
  | 'master_csrq' | 'master_fmsr' | 'master_arsr' | 'master_hzsr' | 'master_jhr'
  | 'buyfor' | 'isgz' | 'wx' | 'dy' | 'sendto' | 'sendreason' | 'age' | 'sm'
type Ctx = FormContext<Key>
type F = Field<Key, Ctx>

const items = (values: readonly string[]): PickerItem[] => values.map((v) => ({ text: v, value: v }))
export const SEXES = ['男', '女']
export const PURPOSES = ['自戴', '送人']
export const AGE_BANDS = ['<20', '20-25', '25-30', '30-35', '35-40', '40-50', '50-60', '>60']

/** A single choice whose first value is chosen at first. */
const choice = (key: Key, name: string, values: readonly string[], more: Partial<F> = {}): F =>
  ({ kind: 'chips', key, name, items: items(values), initial: values[0], radio: true, ...more }) as F
/** A family date: birthdays and wedding days go back beyond the picker's own years. */
const date = (key: Key, name: string): F => ({ kind: 'date', key, name, initial: 'none', emptyText: '选择日期', firstYear: 1920 })
const typed = (key: Key, name: string, label?: string): F => ({ kind: 'text', key, name, placeholder: '请输入', ...(label ? { label } : {}) })
/** Shown as loaded, never sent. */
const shownOnly = (key: Key, name: string): F => ({ kind: 'text', key, name, readonly: true })

/** The reasons of the answer: `combid` is the text beside the box, `combtext` the value it sends. */
export function reasonItems(list: unknown): PickerItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isEntry).map((e) => ({ text: textOf(e.combid), value: textOf(e.combtext) }))
}

/** The single choices of the form and their values: a loaded value that is none of them leaves the choice as it was. */
const CHOICES: Partial<Record<Key, readonly string[]>> = { master_sex: SEXES, buyfor: PURPOSES, age: AGE_BANDS }

/** The loaded member as the form takes it: choices only where they match, `sm` only when not null. */
export function loadedMember(rec: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...rec }
  for (const [k, values] of Object.entries(CHOICES)) if (!values?.includes(textOf(rec[k]))) delete out[k]
  if (rec.sm === null) delete out.sm
  return out
}

const checked = (key: Key) => ({ key, value: (ctx: Ctx) => getCheckBox(ctx.fields, key) })
const opening = (key: 'xdw' | 'note') => ({ key, value: (ctx: Ctx) => textOf(ctx.extras[key]) as FieldValue })

const SAVE_KEYS: readonly ParmKey<Key>[] = [
  'master_id',
  'usercorp',
  'userid',
  // The clerk's home store.
  'mend',
  checked('master_sex'),
  'master_csrq',
  'master_name',
  'master_tel',
  'master_zy',
  'master_jhr',
  'master_fmsr',
  'master_arsr',
  'master_hzsr',
  'master_code',
  checked('buyfor'),
  // The recipient goes whatever the purpose.
  'sendto',
  checked('sendreason'),
  checked('age'),
  'sm',
  opening('note'),
]

export const form = defineForm<Key>({
  title: '会员信息修改',
  fields: [
    { kind: 'text', key: 'master_id', name: '卡号', readonly: true },
    { kind: 'loader', key: 'master_code', name: '会员等级', textFrom: 'hyktype', load: (p) => getHytype(p) },
    choice('master_sex', '性别', SEXES),
    typed('master_name', '会员姓名'),
    typed('master_tel', '手机号', '手 机 号：'),
    typed('master_zy', '职业'),
    date('master_csrq', '本人生日'),
    date('master_fmsr', '父母生日'),
    date('master_arsr', '爱人生日'),
    date('master_hzsr', '孩子生日'),
    date('master_jhr', '结婚日期'),
    choice('buyfor', '购买用途', PURPOSES),
    shownOnly('isgz', '是否关注'),
    shownOnly('wx', '添加微信'),
    shownOnly('dy', '添加抖音'),
    typed('sendto', '送给谁', '送 给 谁：'),
    { kind: 'chips', key: 'sendreason', name: '为什么自戴或送人', label: '', heading: '为什么自戴或送人', multiple: true, radio: true, items: [] },
    choice('age', '年龄范围', AGE_BANDS, { label: '', heading: '年龄范围', column: true }),
    { kind: 'textarea', key: 'sm', name: '其他消费潜力', label: '', heading: '其他消费潜力', rows: 15, placeholder: '请输入其他消费潜力' },
  ],
  // The reasons first; a refusal shows nothing and the member is not loaded.
  prepare: {
    path: XXLR + 'getqzcs.do',
    parms: ['usercorp', 'mend'],
    omitMissingIdentity: true,
    timeout: 5000,
    refused: null,
    apply: (a, ctx) => ctx.fields.setItems('sendreason', reasonItems(a.sendreason_list)),
  },
  load: {
    path: XXLR + 'getMasterMx.do',
    parms: [opening('xdw'), 'usercorp'],
    omitMissingIdentity: true,
    timeout: 5000,
    refused: 'srch失败！',
    record: 'mastermx',
    when: (ctx) => textOf(ctx.extras.xdw) !== '',
    fill: (rec, ctx) => ctx.fields.fill(loadedMember(rec)),
  },
  // The save writes the whole member: never before the member is shown.
  saveAfterLoad: true,
  hidden: (ctx) => (getCheckBox(ctx.fields, 'buyfor') === '送人' ? [] : ['sendto']),
  checks: [
    { fails: (ctx) => !isChosen(getCheckBox(ctx.fields, 'buyfor')), toast: '请选择购买用途' },
    { fails: (ctx) => !isChosen(getCheckBox(ctx.fields, 'age')), toast: '请选择年龄范围' },
    { fails: (ctx) => getCheckBox(ctx.fields, 'buyfor') === '送人' && ctx.text('sendto') === '', toast: '请输入送给谁' },
    { fails: (ctx) => !isChosen(getCheckBox(ctx.fields, 'sendreason')), toast: '请选择为什么自戴或送人' },
  ],
  // A refusal shows the answer's message where it has one, so that the clerk sees why nothing happened.
  save: { path: XXLR + 'updateMaster.do', parms: SAVE_KEYS, omitMissingIdentity: true, timeout: 5000 },
  button: { text: '保存' },
  // The list that opened the form reloads itself, whatever id the menu gave it.
  after: { close: true, tell: { event: 'reloadData' } },
})
