// The received customers ("接待客户"): the list with its search sheet, edit and delete, and the
// received-customer form, a profile form of its own module that hands back to the list.
import type { Win } from '../../runtime'
import { identityParms, parmsForm } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { PickerItem } from '../../lib/pickers'
import { ReceivedRow, defineFollowUpList, type FollowUpView, type SheetContext } from '../../patterns/followup'
import type { ActionDecl } from '../../patterns/action'
import type { Field } from '../../patterns/fields/types'
import { defineForm, type FormContext, type FormScreen } from '../../patterns/form/types'
import { LONG_LISTS, checkCode, editGuard, fillKeys, fillSex, LONG_LOADED, longFields, optionLists, recordLoad, required, ADD_STATE, type LongKey } from '../../patterns/profile'
import { QUERY_LISTS, server, takeQueryLists } from './qzkh-screens'
import { longKeys, LONG_HEAD, LONG_MIDDLE } from './profile-forms'

const JDKH = '/vantor/kpi/jdkh/'
const FORM = 'kpi/jdkh_add'

/**
 * Puts 全部 with the value "" in front, so that "no filter" goes out as an empty string. The other
 * items send the text they show: shown('<20') gives 全部 with "" and <20 with "<20".
 */
const shown = (...texts: string[]): PickerItem[] => [{ text: '全部', value: '' }, ...texts.map((t) => ({ text: t, value: t }))]
/** The age filter sends its bands as shown, with "~". */
const AGES = shown('<20', '20~25', '25~30', '30~35', '35~40', '40~45', '45~50', '50~55', '55~60', '>60')

const date = (key: 'rq1' | 'rq2', label: string): Field<'rq1' | 'rq2', SheetContext> => ({ kind: 'date', key, name: label, label, emptyText: '选择日期', initial: 'none' })

/**
 * The keys return in the same order in the list's search keys, which set the order of the request.
 * The satisfies clause checks each entry as a field while keeping the literal types of the keys.
 */
const FILTERS = [
  date('rq1', '起始日期：'),
  date('rq2', '截至日期：'),
  server('gklb', '顾客类别：'),
  { kind: 'fixed', key: 'ddrs', name: '到店人数：', label: '到店人数：', items: QUERY_LISTS.ddrs },
  { kind: 'fixed', key: 'nl', name: '年　　龄：', label: '年　　龄：', items: AGES },
  server('yt', '用　　途：'),
  server('sr', '送　　人：'),
  server('zgx', '最  关  心：'),
  server('whysend', '为什么送：'),
  server('likeks', '款式类型：'),
  server('ljqd', '了解渠道：'),
] as const satisfies readonly Field<string, SheetContext>[]

/**
 * The extra called name holds the record's sid, or "" for a new record; the form is opened through
 * here in both cases.
 */
const openForm = (win: Win, name: string) => win.open({ page: FORM, extras: { name }, animation: 'slide-in-right' })

/**
 * Two events lead to a new request and differ in what they keep. reloadData, fired after a delete,
 * starts the screen afresh and drops the filters; doit, fired by the form after a save, repeats
 * the search with them.
 */
export const list = defineFollowUpList({
  title: '接待客户',
  path: JDKH + 'getlist.do',
  rowsKey: 'jdkhList',
  pageSize: 8,
  waiting: '查询中',
  startFields: [],
  search: {
    fields: FILTERS,
    keys: ['rq1', 'rq2', 'gklb', 'ddrs', 'nl', 'yt', 'sr', 'zgx', 'whysend', 'likeks', 'ljqd', ['mend', 'user_mend'], 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days'],
  },
  barButton: { text: '录入', run: (ctx) => void openForm(ctx.win, '') },
  layout: ReceivedRow,
  swipe: [
    {
      text: '修改',
      type: 'success',
      // The form opens over the list, which stays underneath, so the swiped row is closed to be in
      // its resting state on return.
      run: (v, ctx, area) => {
        openForm(ctx.win, textOf(v.entry.sid))
        area.close()
      },
    },
    {
      text: '删除',
      type: 'danger',
      // The list is bound when the action is built and supplies the user; the row comes in later,
      // as the argument of form.
      action: (l): ActionDecl<[FollowUpView]> => ({
        path: JDKH + 'delete.do',
        form: (v) => parmsForm({ ...identityParms(l.user, ['mend', 'user_mend'], 'usercorp', 'user_role', 'userid'), sid: v.entry.sid }),
        confirm: { title: '提示', message: '确认删除该记录吗？', buttons: ['确认', '取消'] },
        success: '删除成功！',
        // The screen starts afresh in its own window, whatever id it was opened under.
        then: [(f) => void f.win.fire({ id: f.win.id }, 'reloadData')],
      }),
    },
  ],
  end: 'immediate',
  reloadOnEvent: true,
  // Asks for the choices of the server-filled filters and starts listening for the form's save.
  // With pullUpLater, pull-up returns 1000 ms after that search on both platforms, whereas a
  // search from the sheet frees it at once on android.
  onStart: (l) => {
    takeQueryLists(l)
    // A save in the form: the search again with the filters as they hold now.
    l.win.onEvent('doit', () => l.srchtap({ pullUpLater: true }))
  },
})

/**
 * Kept apart from the form because its load step also needs to know which fields exist.
 */
const formFields = longFields({ wechat: false, categories: 'multiple', intent: { scanner: 'saoma' }, headings: { sendto: '送人', whysend: '为什么送' } })

/**
 * The option lists are requested before the record, since the stored values are shown by lighting
 * chips built from those lists.
 */
export const form: FormScreen<LongKey> = defineForm<LongKey>({
  title: '接待客户',
  fields: formFields,
  state: ADD_STATE,
  prepare: optionLists({ chips: LONG_LISTS, timeout: 10000 }),
  load: recordLoad<LongKey>(JDKH + 'getbyid.do', 10000, (rec, ctx) => {
    // The shared list of loaded keys is cut down to the fields this form has, so a field left out
    // above, such as the one switched off by wechat, is not filled.
    fillKeys(rec, ctx as FormContext, LONG_LOADED.filter((k) => formFields.some((f) => f.key === k)), true)
    fillSex(rec, ctx as FormContext)
  }),
  // The check runs on its own and nothing waits for its result, hence the void.
  onCode: (key, code, ctx) => void checkCode(JDKH + 'getDataBybm.do', key, code, ctx as FormContext),
  checks: [editGuard(), required('gkname', '请输入姓名')],
  save: { path: JDKH + 'savejdkh.do', omitMissingIdentity: true, timeout: 0, waiting: '保存中', parms: longKeys([...LONG_HEAD, ...LONG_MIDDLE, 'master_id', 'bm1', 'bm2', 'bm3', 'note'], ['needsp', 'jtneed']) },
  button: { text: '提交' },
  saved: '保存成功',
  // Add and edit alike: the list runs its search again, the form closes.
  after: { close: true, tell: { event: 'doit', detail: () => ({}) } },
})
