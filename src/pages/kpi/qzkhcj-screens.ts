// The potential-customer deals: the deals list with its cancel, the picker of potential customers
// and the deal detail that links a customer to a sales note.
import type { Win } from '../../runtime'
import { identityParms, parmsForm } from '../../lib/request'
import { isEntry } from '../../lib/lists'
import type { PickerItem } from '../../lib/pickers'
import { textOf } from '../../lib/text'
import { DealRow, defineFollowUpList, type FollowUpView, type SheetContext } from '../../patterns/followup'
import type { ActionDecl } from '../../patterns/action'
import type { Field } from '../../patterns/fields/types'
import { defineForm, type FormContext, type FormScreen } from '../../patterns/form/types'
import { TABLE_PAGES, defineReport, shown } from '../../patterns/report'
import { isSet } from '../../patterns/profile'
import { QUERY_LISTS } from './qzkh-screens'

const QZKH = '/vantor/kpi/qzkh/'
export const PICKER = 'kpi/qzkhcjadd'

const day = (key: 'rq1' | 'rq2', label: string, initial: 'monthStart' | 'today', presetValue: boolean) =>
  ({ kind: 'date', key, name: label, label, emptyText: '选择日期', initial, presetValue }) as const

export const list = defineFollowUpList({
  title: '潜在客户成交',
  path: QZKH + 'getQzcjList.do',
  rowsKey: 'qzkhList',
  pageSize: 12,
  timeout: 5000,
  fields: ['parms', 'pageSize', 'pageIndex', 'stime'],
  // A refusal as a toast; a page that cannot be reached is told too, so that an emptied list never
  // reads as no deals.
  failures: { refused: { toast: '加载失败！' }, transport: { toast: '网络链接失败！' } },
  startKeys: ['usercorp', 'user_role', 'userid', 'auth_mend', 'user_days'],
  startFields: ['rq1', 'rq2'],
  search: {
    fields: [
      day('rq1', '起始日期：', 'monthStart', true),
      day('rq2', '截至日期：', 'today', true),
      { kind: 'fixed', key: 'flag', name: '状态', label: '状态', items: QUERY_LISTS.flag },
    ] satisfies Field<'rq1' | 'rq2' | 'flag', SheetContext>[],
    keys: ['rq1', 'rq2', 'userid', 'flag', 'usercorp', 'user_role', 'user_days', 'auth_mend'],
  },
  barButton: { text: '新增', run: (ctx) => void ctx.win.open({ page: PICKER, extras: { name: '' }, animation: 'slide-in-right' }) },
  layout: DealRow,
  swipe: [
    {
      text: '删除',
      type: 'warning',
      action: (l): ActionDecl<[FollowUpView]> => ({
        path: QZKH + 'qzcjqx.do',
        form: (v) => parmsForm({ ...identityParms(l.user, 'usercorp', ['mend', 'user_mend'], 'userid', 'user_role', 'auth_mend'), sid: v.entry.sid }),
        confirm: { title: '提示', message: '是否要取消该条记录？', buttons: ['确认', '取消'] },
        refused: null,
        success: (a) => textOf(a.message),
        then: [(f) => void (f.live && f.win.fire({ id: f.win.id }, 'reloadData'))],
      }),
    },
  ],
  end: 'refuresh',
  countsEmptyPage: true,
  reloadOnEvent: true,
})

export const picker = defineReport({
  ...TABLE_PAGES,
  title: '潜在客户成交新增',
  path: QZKH + 'getQzkhLrList.do',
  request: { via: 'getDataList' },
  pageSize: 10,
  pullDown: false,
  firstLoadKeys: ['usercorp', 'auth_mend', 'user_role', 'userid', 'user_days'],
  omitMissingIdentity: true,
  // The dates show the month so far from the start; their values stay "" until a day is picked.
  filters: [
    day('rq1', '起始日期：', 'monthStart', false),
    day('rq2', '截至日期：', 'today', false),
    { kind: 'text', key: 'phone', name: '手机号', label: '手机号：', placeholder: '请输入' },
    { kind: 'text', key: 'wxid', name: '微信号', label: '微信号：', placeholder: '请输入' },
  ],
  searchKeys: ['rq1', 'rq2', 'usercorp', 'auth_mend', 'user_role', 'user_days', 'userid', 'phone', 'wxid'],
  columns: ['卡号', '姓名', '手机号', '营业员'],
  listKey: 'qzkhList',
  cells: ['master_id', 'gkname', 'gkphone', 'yyyname', { field: 'sid', hidden: true }],
  end: { text: '没有更多数据！', placement: 'row' },
  drillDown: { address: 'qzkhcjmx', params: (row) => ({ sid: shown(row.sid) }) },
  swipeBack: true,
})

/**
 * The picker's window: closed by the back arrow, the back key or a swipe, it first tells the list
 * to reload; its own `reloadData` mounts it afresh (without telling the list).
 */
export function pickerWindow(win: Win): void {
  let reloading = false
  win.onEvent('reloadData', () => {
    reloading = true
    win.reload()
  })
  win.onClose(() => {
    if (!reloading && win.openerId) win.fire({ id: win.openerId }, 'reloadData')
  })
}

type DetailKey = 'gkname' | 'gkphone' | 'yyyname' | 'picked' | 'xsnote'
type Ctx = FormContext<DetailKey>
const notes = (ctx: Ctx) => (ctx.state.notes ?? []) as PickerItem[]

export const detail: FormScreen<DetailKey> = defineForm<DetailKey>({
  title: '潜在客户成交明细',
  fields: [
    { kind: 'text', key: 'gkname', name: '姓名', label: '姓   名：', readonly: true },
    { kind: 'text', key: 'gkphone', name: '手机号', label: '手 机 号：', readonly: true },
    { kind: 'text', key: 'yyyname', name: '营业员', label: '营 业 员：', readonly: true },
    // A picker only when the server offers two or more notes; the typed box is hidden then.
    {
      kind: 'loader', key: 'picked', name: '销售单号', label: '销售单号：', emptyText: '请选择',
      opens: (ctx) => notes(ctx).length >= 2,
      load: (p, ctx) => p.receiver()(notes(ctx)),
    },
    { kind: 'text', key: 'xsnote', name: '销售单号', label: '', placeholder: '请手动输入销售单号' },
  ],
  load: {
    path: QZKH + 'getQzkhCjBm.do',
    parms: [{ key: 'sid', value: (ctx) => textOf(ctx.extras.sid) }, 'usercorp'],
    omitMissingIdentity: true,
    timeout: 5000,
    record: 'cjmx',
    refused: 'srch失败！',
    missing: '加载失败！',
    when: (ctx) => textOf(ctx.extras.sid) !== '',
    fill: (rec, ctx) => {
      ctx.fields.fill({ gkname: rec.gkname, yyyname: rec.yyyname, ...(isSet(rec.gkphone) ? { gkphone: rec.gkphone } : {}) })
      Object.assign(ctx.state, { gkname: textOf(rec.gkname), gkphone: textOf(rec.gkphone), yyy: rec.yyy, mend: rec.mend })
    },
    onLoaded: (a, ctx) => {
      const list = Array.isArray(a.xsnoteList) ? (a.xsnoteList.filter(isEntry) as unknown as PickerItem[]) : []
      ctx.state.notes = list
    },
  },
  // The deal carries the customer, clerk and store of the detail: no save before it is shown.
  saveAfterLoad: true,
  hidden: (ctx) => (notes(ctx).length >= 2 ? ['xsnote'] : []),
  checks: [{ fails: (ctx) => !isSet(ctx.value('picked')) && !isSet(ctx.value('xsnote')), toast: '请填写销售单号！' }],
  save: {
    path: QZKH + 'saveqzcj.do',
    omitMissingIdentity: true,
    timeout: 5000,
    refused: null,
    parms: [
      'usercorp', 'userid', 'user_role',
      { key: 'gkname', value: (ctx) => ctx.state.gkname as string },
      { key: 'gkphone', value: (ctx) => textOf(ctx.state.gkphone) },
      { key: 'yyy', value: (ctx) => ctx.state.yyy as string },
      { key: 'mend', value: (ctx) => ctx.state.mend as string },
      { key: 'xsnote', value: (ctx) => (isSet(ctx.value('picked')) ? ctx.value('picked') : ctx.value('xsnote')) },
      { key: 'sid', value: (ctx) => textOf(ctx.extras.sid) },
    ],
  },
  button: { text: '保存' },
  saved: (a) => textOf(a.message),
  onSaved: (_a, ctx) => void ctx.win.fire({ id: PICKER }, 'reloadData'),
  after: { close: true },
})
