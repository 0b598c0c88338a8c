// The potential customers ("潜在客户"): the menu, the due-today list and the query with their row
// actions, and the customer's sheet with its history, call and message.
import { devices } from '../../runtime'
import { CallHandOver, SmsHandOver } from '../../lib/handover'
import { identityKeysOf, identityParms, parmsForm, post } from '../../lib/request'
import { isEntry, type Entry } from '../../lib/lists'
import type { PickerItem, PickerTarget } from '../../lib/pickers'
import { textOf } from '../../lib/text'
import {
  FollowUpRow,
  PotentialQueryRow,
  START_KEYS,
  defineFollowUpHistory,
  defineFollowUpList,
  defineFollowUpMenu,
  openFollowUp,
  type FollowUpListHandle,
  type FollowUpSwipe,
  type FollowUpView,
  type SheetContext,
} from '../../patterns/followup'
import type { ActionDecl } from '../../patterns/action'
import type { Field } from '../../patterns/fields/types'

const QZKH = '/vantor/kpi/qzkh/'

export const menu = defineFollowUpMenu({
  title: '潜在客户',
  entries: [
    { text: '潜在客户今日应跟进', icon: 'visit', page: 'kpi/qzkhjr' },
    { text: '潜在客户查询', icon: 'search', page: 'kpi/qzkhcx' },
    { text: '潜在跟进确认', icon: 'check', page: 'kpi/qzkhqr' },
    { text: '潜在跟进成交', icon: 'customer', page: 'kpi/qzkhcj' },
  ],
})

const items = (...pairs: [text: string, value: string][]): PickerItem[] => pairs.map(([text, value]) => ({ text, value }))
const ALL: [string, string] = ['全部', '']

/** The query's four lists that the server does not give, each starting with "全部". */
export const QUERY_LISTS = {
  ddrs: items(ALL, ['单人', '1'], ['两人', '2'], ['三人', '3'], ['三人以上', '>3']),
  // Each band sends the value the profile form stores ("25~30" sends "25-30").
  nl: items(ALL, ['<20', '<20'], ...['20', '25', '30', '35', '40', '45', '50', '55'].map((a): [string, string] => {
    const b = String(Number(a) + 5)
    return [`${a}~${b}`, `${a}-${b}`]
  }), ['>60', '>60']),
  // The record states of the deals list.
  flag: items(ALL, ['登记', '登记'], ['确认', '确认']),
  // The follow-up states of the confirmation list.
  gjflag: items(ALL, ['按时跟进', '按时跟进'], ['过期跟进', '过期跟进']),
} as const

/** The sheet's server lists and the answer's keys that hold them. */
const SERVER_LISTS = {
  gklb: 'gklb_list',
  yt: 'yt_list',
  sr: 'sendto_list',
  zgx: 'zgx_list',
  whysend: 'whysend_list',
  likeks: 'likeks_list',
  ljqd: 'ljwmqd_list',
} as const
type ServerKey = keyof typeof SERVER_LISTS

/** A picker filled from the lists the query took when it opened; empty until they came. */
export const server = (key: ServerKey, label: string): Field<ServerKey, SheetContext> => ({
  kind: 'loader',
  key,
  name: label,
  label,
  load: (picker: PickerTarget, ctx: SheetContext) => {
    const lists = (ctx.state.lists ?? {}) as Record<string, unknown>
    const list = lists[SERVER_LISTS[key]]
    picker.receiver()(Array.isArray(list) ? (list.filter(isEntry) as unknown as PickerItem[]) : [])
  },
})
const fixed = <K extends keyof typeof QUERY_LISTS>(key: K, label: string): Field<K, SheetContext> => ({ kind: 'fixed', key, name: label, label, items: QUERY_LISTS[key] })
const text = <K extends string>(key: K, label: string): Field<K, SheetContext> => ({ kind: 'text', key, name: label, label, placeholder: '请输入' })

const QUERY_FIELDS = [
  { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', emptyText: '选择日期', initial: 'monthStart', presetValue: true },
  { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', emptyText: '选择日期', initial: 'today', presetValue: true },
  server('gklb', '顾客类别：'),
  fixed('ddrs', '到店人数：'),
  fixed('nl', '年　　龄：'),
  server('yt', '用　　途：'),
  server('sr', '送　　人：'),
  server('zgx', '最  关  心：'),
  server('whysend', '为什么送：'),
  server('likeks', '款式类型：'),
  server('ljqd', '了解渠道：'),
  fixed('flag', '状态：'),
  fixed('gjflag', '跟进状态：'),
  text('yyyname', '营业员：'),
  text('gkname', '客户姓名：'),
  text('gkphone', '手机号：'),
] as const satisfies readonly Field<string, SheetContext>[]

/** The record keys of void, confirm and cancel. */
const recordParms = (l: FollowUpListHandle, v: FollowUpView) =>
  parmsForm({ ...identityParms(l.user, ['mend', 'user_mend'], 'usercorp', 'user_role', 'userid'), sid: v.entry.sid })

/** "修改": the profile form of the row's record; on the query, not for a confirmed record. */
const edit = (refuseConfirmed: boolean): FollowUpSwipe => ({
  text: '修改',
  type: 'success',
  run: (v, ctx, area) => {
    if (refuseConfirmed && textOf(v.entry.qrflag) !== '') return devices().dialogs.toast('该记录已经确认不能进行修改！')
    ctx.win.open({ page: 'kpi/qzkhlr', extras: { name: textOf(v.entry.sid) }, animation: 'slide-in-right' })
    area.close()
  },
})

/** "作废": posted at once; the query runs its search again, the due-today list reloads. */
const voidRow = (onQuery: boolean): FollowUpSwipe => ({
  text: '作废',
  type: 'danger',
  action: (l): ActionDecl<[FollowUpView]> => ({
    path: QZKH + 'remove.do',
    form: (v) => recordParms(l, v),
    check: (v) => (onQuery && textOf(v.entry.qrflag) !== '' ? '该记录已经确认不能进行作废！' : null),
    success: '作废成功！',
    then: [(f) => f.live && (onQuery ? l.srchtap() : void l.win.fire({ id: l.win.id }, 'reloadData'))],
  }),
})

/** "确认" and "取消" of the query: asked first, the server's `message` toasted, the search run again. */
const decide = (text_: string, type: FollowUpSwipe['type'], path: string, question: string): FollowUpSwipe => ({
  text: text_,
  type,
  action: (l): ActionDecl<[FollowUpView]> => ({
    path: QZKH + path,
    form: (v) => recordParms(l, v),
    confirm: { title: '提示', message: question, buttons: ['确认', '取消'] },
    success: (a) => textOf(a.message),
    then: [(f) => f.live && l.srchtap()],
  }),
})

const HISTORY = { page: 'kpi/qzkhHistory', gjsid: 'sid', mxsid: 'mxsid' } as const

/** The seven server lists of a sheet, taken once; a failure is only logged and their pickers stay empty. */
export function takeQueryLists(l: FollowUpListHandle): void {
  void post(QZKH + 'getqzcscx.do', parmsForm(identityKeysOf(l.user, 'leave-out', ...START_KEYS)), { owner: l.win, failure: null }).then((a) => {
    if (a && typeof a === 'object') l.state.lists = a
  })
}

export const jr = defineFollowUpList({
  title: '潜在客户',
  path: QZKH + 'getJrgjlist.do',
  rowsKey: 'qzkhList',
  pageSize: 12,
  waiting: '查询中',
  layout: FollowUpRow,
  swipe: [edit(false), voidRow(false)],
  opens: HISTORY,
  end: 'refuresh',
  reloadOnEvent: true,
})

export const cx = defineFollowUpList({
  title: '潜在客户',
  path: QZKH + 'getlist.do',
  rowsKey: 'qzkhList',
  pageSize: 12,
  waiting: '查询中',
  // The default dates, in text and value, go with the first page after the identity keys.
  startFields: ['rq1', 'rq2'],
  search: {
    fields: QUERY_FIELDS,
    keys: [
      'rq1', 'rq2', 'gklb', 'ddrs', 'nl', 'yt', 'sr', 'zgx', 'whysend', 'likeks', 'ljqd', 'yyyname', 'gkname', 'gkphone',
      ['mend', 'user_mend'], 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days', 'flag', 'gjflag',
    ],
  },
  barButton: { text: '录入', run: (ctx) => void ctx.win.open({ page: 'kpi/qzkhlr', extras: { name: '' }, animation: 'slide-in-right' }) },
  layout: PotentialQueryRow,
  swipe: [edit(true), voidRow(true), decide('确认', 'primary', 'saveqzlrqr.do', '是否要确认该记录吗？'), decide('取消', 'danger', 'qzlrqx.do', '是否要取消该记录吗？')],
  opens: HISTORY,
  end: 'refuresh',
  reloadOnEvent: true,
  onStart: (l) => takeQueryLists(l),
})

const PROFILE: [label: string, key: string][] = [
  ['顾客类别：', 'gklb'],
  ['意向商品类别：', 'yxsplb'],
  ['意向商品：', 'yxsp'],
  ['到店人数：', 'ddrs'],
  ['年龄：', 'gkage'],
  ['用途：', 'yt'],
  ['赠送对象：', 'sendto'],
  ['最关心：', 'zgx'],
  ['购买原因：', 'whysend'],
  ['刻字服务：', 'kzfw'],
  ['喜欢的类型：', 'likeks'],
  ['对首饰要求：', 'ssyq'],
  ['价格预算：', 'ysfw'],
  ['录入时间：', 'rq'],
  ['其它描述：', 'sm'],
]

const obj = (v: unknown): Entry => (isEntry(v) ? v : {})
/** The sheet's follow-up id: taken over from the history, else the opening one ("" counts as none). */
const followUpId = (state: Record<string, unknown>, opening: unknown) => (textOf(state.mxsid) !== '' ? state.mxsid : textOf(opening) !== '' ? opening : undefined)

export const history = defineFollowUpHistory({
  title: '潜在客户历史跟进',
  path: QZKH + 'gethistorygjmx.do',
  waiting: '查询中',
  buttons: [
    { text: '电话', color: '#b45309', run: (ctx) => void CallHandOver(ctx.state.phone) },
    { text: '短信', color: '#c81623', run: (ctx) => void SmsHandOver(ctx.state.phone) },
    { text: '跟进', run: (ctx) => openFollowUp(ctx.win, 'kpi/qzkh_gjlr', ctx.extras.gjsid, followUpId(ctx.state, ctx.extras.mxsid)) },
  ],
  lines: (e) => [textOf(e.sname1), textOf(e.sname2), ...(textOf(e.sname3) !== '' ? [textOf(e.sname3)] : [])],
  onEntry: (e, ctx) => {
    // Every entry's number overwrites the one before: the last entry's stands.
    ctx.state.phone = e.gkphone
    if (followUpId(ctx.state, ctx.extras.mxsid) === undefined && textOf(e.mxsid) !== '') ctx.state.mxsid = e.mxsid
  },
  customer: (a) => PROFILE.map(([label, key]) => ({ label, value: textOf(obj(a.qzkhobj)[key]) })),
  reloadOnEvent: true,
})
