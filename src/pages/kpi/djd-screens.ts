// The deposit-order follow-up ("订金单维系"): the menu, the due-today and query lists, a case's
// history, the follow-up entry, and the manager's confirmation list and detail.
import { identityParms, parmsForm } from '../../lib/request'
import {
  CALL_BUTTON,
  ConfirmRow,
  FollowUpRow,

  defineFollowUpEntry,
  defineFollowUpHistory,
  defineFollowUpList,
  defineFollowUpMenu,
  openFollowUp,
} from '../../patterns/followup'
import type { Field } from '../../patterns/fields/types'
import { textOf } from '../../lib/text'

/**
 * Ends in a slash because the paths below are made by plain concatenation.
 */
const DJD = '/vantor/kpi/djd/'

export const menu = defineFollowUpMenu({
  title: '订金单维系',
  entries: [
    { text: '订金单客户今日应跟进', icon: 'visit', page: 'kpi/djdjr' },
    { text: '订金单客户查询', icon: 'search', page: 'kpi/djdcx' },
    { text: '订金单维系确认', icon: 'check', page: 'kpi/djdqr' },
  ],
})

/**
 * Any argument switches both fields from empty to prefilled: on 15 March 2024 the buttons read
 * 2024-3-1 and 2024-3-15 instead of 选择日期.
 */
const dates = (initial?: 'shown'): Field<'rq1' | 'rq2'>[] => [
  { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', emptyText: '选择日期', initial: initial ? 'monthStart' : 'none' },
  { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', emptyText: '选择日期', initial: initial ? 'today' : 'none' },
]

/**
 * Each key is the name the history window receives, each value the row key it is read from: a row
 * with sid D9 and mxsid D9-2 opens it with gjsid D9 and mxsid D9-2.
 */
const HISTORY = { page: 'kpi/djdHistory', gjsid: 'sid', mxsid: 'mxsid' } as const

export const jr = defineFollowUpList({
  title: '订金单客户今日应跟进',
  path: DJD + 'getJrgjlist.do',
  rowsKey: 'djdList',
  pageSize: 8,
  waiting: '查询中',
  layout: FollowUpRow,
  swipe: [CALL_BUTTON],
  opens: HISTORY,
  end: 'immediate',
})

/**
 * The keys fix the order of parms in a search. A pair such as mend and user_mend gives the name
 * sent first and the user record's name second.
 */
export const cx = defineFollowUpList({
  title: '订金单客户查询',
  path: DJD + 'getlist.do',
  rowsKey: 'djdList',
  pageSize: 8,
  waiting: '查询中',
  search: {
    fields: dates(),
    keys: ['rq1', 'rq2', ['mend', 'user_mend'], 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days'],
  },
  layout: FollowUpRow,
  swipe: [CALL_BUTTON],
  opens: HISTORY,
  end: 'immediate',
})

/**
 * Rows here carry a gjsid of their own, so it is passed on as it is and not taken from sid as in
 * HISTORY. The reload event has to stay on: the confirmation detail fires reloadData at this list
 * after a success.
 */
export const qr = defineFollowUpList({
  title: '订金单维系确认',
  path: DJD + 'getconfirmlist.do',
  rowsKey: 'djdList',
  pageSize: 8,
  search: {
    // The first of the month and today are shown, not sent until picked.
    fields: [...dates('shown'), { kind: 'text', key: 'yyyname', name: '顾问姓名', label: '顾问姓名：', placeholder: '请输入' }],
    keys: ['rq1', 'rq2', 'yyyname', ['mend', 'user_mend'], 'auth_mend', 'usercorp', 'user_role', 'userid', 'user_days'],
  },
  layout: ConfirmRow,
  opens: { page: 'kpi/djdqr_mx', gjsid: 'gjsid', mxsid: 'mxsid' },
  end: 'immediate',
  reloadOnEvent: true,
})

/**
 * Null and arrays also have the type "object", so both are ruled out by hand. Anything unusable
 * becomes {}, and reading a key from it gives undefined instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export const history = defineFollowUpHistory({
  title: '订金单客户历史跟进',
  path: DJD + 'gethistorygjmx.do',
  buttons: [{ text: '跟进', run: (ctx) => openFollowUp(ctx.win, 'kpi/djd_gjlr', ctx.extras.gjsid, ctx.extras.mxsid) }],
  customer: (a) => [{ value: textOf(obj(a.djdobj).bz) }],
  reloadOnEvent: true,
})

/**
 * Reads the same path as the history but offers the confirmation in place of a new follow-up.
 */
export const confirmDetail = defineFollowUpHistory({
  title: '订金单维系确认',
  path: DJD + 'gethistorygjmx.do',
  buttons: [
    {
      text: '确认',
      color: 'var(--app-green)',
      action: {
        path: DJD + 'confirm.do',
        // The sid sent is the detail key mxsid, not the gjsid of the case: for the pair D9 and
        // D9-2 it would be D9-2.
        form: (ctx) =>
          parmsForm({ ...identityParms(ctx.user, 'usercorp', ['mend', 'user_mend'], 'userid', 'user_role'), sid: ctx.extras.mxsid }),
        timeout: 5000,
        success: '确认成功!',
        then: [(c) => void c.win.fire('kpi/djdqr', 'reloadData'), 'close', 'toast'],
      },
    },
  ],
})

export const entry = defineFollowUpEntry({
  title: '订金单跟进录入',
  path: DJD + 'addgjmx.do',
  methods: ['短信', '电话'],
  replyMessage: '请输入顾客回复内容',
  history: 'kpi/djdHistory',
})

