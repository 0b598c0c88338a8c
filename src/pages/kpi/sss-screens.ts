// The after-sales return visits ("售后回访客户"): the start screen, the visits due today, the query
// and the manager's confirmation list; a member's purchases with the visit history and the visit
// entry; a visit's detail by sale note and the confirmation with the note's history.
import { h, type FunctionalComponent } from 'vue'
import type { Win } from '../../runtime'
import { identityParms, parmsForm } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import {
  VisitRow,
  checkparm,
  defineFollowUpHistory,
  defineFollowUpMenu,
  getCheckBox,
  type FollowUpListDecl,
  type FollowUpView,
} from '../../patterns/followup'
import { defineNoteDetail } from '../../patterns/notegroups'
import { defineForm, type FormContext } from '../../patterns/form/types'
import type { FieldValue } from '../../patterns/fields/types'
import { VISIT_SEARCH, defineVisitList, fromRecord, visitPhotos, visitRadio } from './srhf-screens'

const SSSCX = '/vantor/skpi/ssscx/'
const SSSHFQR = '/vantor/kpi/ssshfqr/'

export const menu = defineFollowUpMenu({
  title: '售后回访客户',
  entries: [
    { text: '售后今日应回访', icon: 'visit', page: 'kpi/ssscx' },
    { text: '售后回访查询', icon: 'search', page: 'kpi/ssskhcx' },
    { text: '售后回访确认', icon: 'check', page: 'kpi/ssshfqr' },
  ],
})

/** A visit row drawn with the kind first on its first line, and what each list adds. */
function rowOf(o: { stateLabel?: string; tail?: string }): FunctionalComponent<{ view: FollowUpView }> {
  const c: FunctionalComponent<{ view: FollowUpView }> = (p) => h(VisitRow, { view: p.view, lead: 'type', ...o })
  c.props = ['view']
  return c
}

/** What a visit row hands on, each as text: the sale note, the visit, the member and the visit's kind. */
const visitOf = (e: Entry) => ({ note: textOf(e.note), hfsid: textOf(e.hfsid), master_id: textOf(e.master_id), stype: textOf(e.type) })

/** A row opens its screen as a new window each time, popping in. */
const opens =
  (page: 'kpi/ssscxmx' | 'kpi/ssshfmx'): FollowUpListDecl['tap'] =>
  (v, l) =>
    void l.win.open({ page, extras: visitOf(v.entry), animation: 'pop-in' })

export const ssscx = defineVisitList({
  title: '售后回访查询',
  path: SSSCX + 'getlist.do',
  rowsKey: 'ssscxlist',
  layout: rowOf({}),
  tap: opens('kpi/ssscxmx'),
})

export const ssskhcx = defineVisitList({
  title: '售后回访客户查询',
  path: SSSCX + 'getKhlist.do',
  rowsKey: 'ssskhcxlist',
  layout: rowOf({ stateLabel: '状态：' }),
  search: VISIT_SEARCH,
  tap: opens('kpi/ssscxmx'),
})

/** The confirmation states of the sheet: no entry for all, so a picked state never returns to "". */
export const CONFIRM_STATES = [
  { text: '登记', value: '登记' },
  { text: '确认', value: '确认' },
] as const

export const ssshfqr = defineVisitList({
  title: '售后回访确认',
  path: SSSHFQR + 'getlist.do',
  rowsKey: 'ssscxlist',
  layout: rowOf({ tail: 'flag' }),
  // The dates show the first of the month and today; their values stay "" until picked.
  search: {
    fields: [
      { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', initial: 'monthStart' },
      { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', initial: 'today' },
      { kind: 'fixed', key: 'flag', name: '状态', label: '状态：', items: CONFIRM_STATES },
    ],
    keys: ['rq1', 'rq2', 'usercorp', 'user_role', 'userid', 'auth_mend', 'user_days', 'flag'],
  },
  tap: opens('kpi/ssshfmx'),
  remountOn: ['reload'],
})

/** The member's purchases by sale note, the earlier visits before the groups of "回访记录"; "新增" records a visit. */
export const purchases = defineNoteDetail({
  title: '会员购买记录',
  path: SSSCX + 'getsssmx.do',
  keys: ['usercorp', 'auth_mend', { param: 'note' }, { param: 'master_id' }],
  sections: true,
  history: { key: 'hflist', section: '回访记录' },
  barButton: {
    text: '新增',
    run: (win: Win) =>
      void win.open({
        page: 'kpi/ssshflr',
        extras: { note: textOf(win.extras.note), hfsid: textOf(win.extras.hfsid), stype: textOf(win.extras.stype) },
        animation: 'slide-in-right',
      }),
  },
})

type EntryKey = 'hftj' | 'isgmyx' | 'gmyxremark' | 'isbyyx' | 'yyrq' | 'sm' | 'wjlj'
const extra = (name: string) => (ctx: FormContext<EntryKey>) => ctx.extras[name] as FieldValue | undefined
const checked = (key: EntryKey) => (ctx: FormContext<EntryKey>) => getCheckBox(ctx.fields, key)

/** The visit entry: how the member was reached, the two intentions, the appointment, the remark and the photo. */
export const entry = defineForm<EntryKey>({
  title: '售后回访跟进情况',
  layout: 'stacked',
  fields: [
    visitRadio('hftj', '回访途径', ['电话', '短信', '微信', '抖音']),
    visitRadio('isgmyx', '是否近期有购买意向', ['是', '否']),
    { kind: 'text', key: 'gmyxremark', name: '购买意向说明', label: '购买意向说明：', placeholder: '请输入' },
    visitRadio('isbyyx', '是否近期有保养意向', ['是', '否']),
    { kind: 'date', key: 'yyrq', name: '预约时间', label: '预约时间：', emptyText: '选择日期', initial: 'none' },
    { kind: 'textarea', key: 'sm', name: '备注', label: '备注', rows: 9 },
    { kind: 'photo', key: 'wjlj', name: '图片', label: '图片：' },
  ],
  photos: visitPhotos(SSSHFQR + 'upload.do'),
  // The note is the only check, whatever the intention: "" and "全部" count as empty, blanks pass.
  checks: [{ fails: (ctx) => !checkparm(ctx.value('gmyxremark')), toast: '请输入购买意向说明' }],
  save: {
    path: SSSCX + 'saveHfmx.do',
    parms: [
      { key: 'type', value: extra('stype') },
      { key: 'hfsid', value: extra('hfsid') },
      // The clerk's store is the record's own `mend`, not the home store.
      fromRecord('mend'),
      fromRecord('userid', 'user_id'),
      { key: 'hftj', value: checked('hftj') },
      { key: 'isgmyx', value: checked('isgmyx') },
      'gmyxremark',
      { key: 'isbyyx', value: checked('isbyyx') },
      'yyrq',
      'sm',
      fromRecord('usercorp'),
      'wjlj',
    ],
    timeout: 5000,
  },
  button: { text: '保存', type: 'success', fixed: true },
  saved: '保存成功！',
  onSaved: (_a, ctx) => void ctx.win.fire({ id: 'kpi/ssscxmx' }, 'reloadData'),
  after: { close: true },
})

/** A visit's purchases by sale note with each note's state; a note opens its confirmation; going back reloads the list. */
export const detail = defineNoteDetail({
  title: '售后回访明细',
  path: SSSHFQR + 'getsssmx.do',
  keys: ['usercorp', 'auth_mend', { param: 'note' }, { param: 'hfsid' }, { param: 'master_id' }],
  head: [{ key: 'rq' }, { text: ' 单号:' }, { key: 'note' }, { text: ' ' }, { key: 'flag' }],
  tap: (g, win) =>
    void win.open({
      page: 'kpi/sssqrmx',
      extras: { note: g.note, hfsid: textOf(win.extras.hfsid), master_id: textOf(win.extras.master_id), stype: textOf(win.extras.stype) },
      animation: 'pop-in',
    }),
  onLeave: (win) => {
    if (win.openerId) win.fire({ id: win.openerId }, 'reload')
  },
})

/** The confirmation of the visit: "确认" sends the visit (not the note), under it the note's earlier visits. */
export const confirm = defineFollowUpHistory({
  title: '售后回访跟进情况',
  path: SSSHFQR + 'getssshfmx.do',
  query: (ctx) => ({
    ...identityParms(ctx.user, 'usercorp'),
    note: textOf(ctx.win.extras.note),
    master_id: textOf(ctx.win.extras.master_id),
    stype: textOf(ctx.win.extras.stype),
  }),
  listKey: 'hfmxList',
  caption: '历史回访明细',
  empty: '暂未历史回访内容',
  // A refused history shows nothing at all.
  refused: null,
  photo: (e) => e.path,
  buttons: [
    {
      text: '确认',
      color: 'var(--app-green)',
      action: {
        path: SSSHFQR + 'saveqrmx.do',
        form: (ctx) => parmsForm({ hfsid: textOf(ctx.win.extras.hfsid), ...identityParms(ctx.user, ['mend', 'mend'], 'userid', 'usercorp') }),
        timeout: 5000,
        success: '确认成功！',
        then: [(c) => void c.win.fire({ id: 'kpi/ssshfmx' }, 'reloadData'), 'close'],
      },
    },
  ],
})
