// The manager's confirmation of potential-customer follow-ups ("潜在跟进确认"): the list of rounds
// with its sheet, and one customer's history with its photos, "确认" and "退回".
import { getMendSelect, type PickerItem } from '../../lib/pickers'
import { identityParms, parmsForm } from '../../lib/request'
import {
  ConfirmRow,
  defineFollowUpHistory,
  defineFollowUpList,
  type FollowUpListHandle,
  type HistoryContext,
  type SheetContext,
} from '../../patterns/followup'
import type { ActionDecl } from '../../patterns/action'
import type { Field } from '../../patterns/fields/types'
import { textOf } from '../../lib/text'

const QZKH = '/vantor/kpi/qzkh/'

/** The two fixed lists of the sheet, each starting with "全部". */
export const CONFIRM_LISTS = {
  flag: [
    { text: '全部', value: '' },
    { text: '按时跟进', value: '按时跟进' },
    { text: '过期跟进', value: '过期跟进' },
  ],
  qrflag: [
    { text: '全部', value: '' },
    { text: '已确认', value: '已确认' },
    { text: '超时确认', value: '超时确认' },
  ],
} as const satisfies Record<string, readonly PickerItem[]>

/** Opening a picker of the sheet switches pull-up off until the next page is in. */
const pullUpOff = (ctx: SheetContext) => (ctx.state.handle as FollowUpListHandle | undefined)?.setPullUp(false)

const picker = <K extends keyof typeof CONFIRM_LISTS>(key: K, label: string): Field<K, SheetContext> => ({
  kind: 'loader',
  key,
  name: label,
  label,
  load: (p, ctx) => {
    pullUpOff(ctx)
    p.receiver()([...CONFIRM_LISTS[key]])
  },
})
const STORE: Field<'mend', SheetContext> = {
  kind: 'loader',
  key: 'mend',
  name: '门店',
  label: '门　　店：',
  load: (p, ctx) => {
    pullUpOff(ctx)
    getMendSelect(p)
  },
}
const text = <K extends string>(key: K, label: string): Field<K, SheetContext> => ({ kind: 'text', key, name: label, label, placeholder: '请输入' })

export const list = defineFollowUpList({
  title: '潜在跟进确认',
  path: QZKH + 'getconfirmlist.do',
  rowsKey: 'qzkhList',
  pageSize: 8,
  // Unlike the other potential-customer lists: no store of the user's own.
  startKeys: ['usercorp', 'user_role', 'auth_mend', 'userid', 'user_days'],
  search: {
    fields: [
      // The first of the month and today are shown, not sent until picked.
      { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', emptyText: '选择日期', initial: 'monthStart' },
      { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', emptyText: '选择日期', initial: 'today' },
      STORE,
      text('yyyname', '营业员：'),
      text('gkname', '顾客姓名：'),
      text('gkphone', '手机号：'),
      picker('flag', '跟进状态：'),
      picker('qrflag', '确认状态：'),
    ],
    keys: ['rq1', 'rq2', 'yyyname', 'mend', 'gkname', 'gkphone', 'flag', 'qrflag', 'auth_mend', 'usercorp', 'user_role', 'userid', 'user_days'],
  },
  layout: ConfirmRow,
  opens: { page: 'kpi/qzkhqr_mx', gjsid: 'gjsid', mxsid: 'mxsid' },
  end: 'refuresh',
  reloadOnEvent: true,
  onStart: (l) => {
    l.state.handle = l
  },
})

/** The decision on the round: a confirmation, or with a reason (`thyy`) a sending back. */
const decision = (success: string): ActionDecl<[HistoryContext, string?]> => ({
  path: QZKH + 'confirm.do',
  form: (ctx, thyy) =>
    parmsForm({
      ...identityParms(ctx.user, 'usercorp', ['mend', 'user_mend'], 'userid', 'user_role'),
      sid: ctx.extras.mxsid,
      ...(thyy !== undefined ? { thyy } : {}),
    }),
  timeout: 5000,
  success,
  // The list that opened the detail reloads, whatever id the menu gave it.
  then: [{ tellOpener: 'reloadData' }, 'close', 'toast'],
})

export const detail = defineFollowUpHistory({
  title: '潜在跟进确认',
  path: QZKH + 'gethistorygjmx.do',
  buttons: [
    { text: '确认', color: 'var(--app-green)', action: decision('确认成功!') },
    {
      text: '退回',
      color: '#c81623',
      action: decision('退回成功!'),
      ask: { title: '退回原因', placeholder: '请输入退回原因', empty: '退回原因不能为空!', rows: 5 },
    },
  ],
  photos: (e) => [e.path, e.t_path],
  lines: (e) => [textOf(e.sname1), ...[e.sname2, e.sname3].map(textOf).filter((t) => t !== '')],
})
