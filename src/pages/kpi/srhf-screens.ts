// The birthday return visits ("生日回访客户"): the start screen, the due-today list and the query
// with call and message on each row, a member's visit history and the entry of a visit.
import { h, shallowRef, type FunctionalComponent } from 'vue'
import type { Win } from '../../runtime'
import { call, identityParms, NETWORK_FAILED, parmsForm, type IdentitySpec } from '../../lib/request'
import { entriesOf, LOAD_FAILED } from '../../lib/lists'
import { getUserInfo } from '../../lib/user'
import { textOf } from '../../lib/text'
import {
  HISTORY_REFUSED,
  VisitRow,
  defineFollowUpList,
  defineFollowUpMenu,
  getCheckBox,
  visitHandOvers,
  type FollowUpListDecl,
  type FollowUpSearch,
  type FollowUpView,
} from '../../patterns/followup'
import { visitLines, type VisitLine } from '../../patterns/notegroups'
import { defineForm, type FormContext, type ParmKey } from '../../patterns/form/types'
import type { Field, FieldValue } from '../../patterns/fields/types'
import type { PhotoConfig } from '../../patterns/fields/photo'

const SRHF = '/vantor/kpi/srhf/'

export const menu = defineFollowUpMenu({
  title: '生日回访客户',
  entries: [
    { text: '今日应回访', icon: 'visit', page: 'kpi/srhfjrcx' },
    { text: '回访查询', icon: 'search', page: 'kpi/srhfkhcx' },
  ],
})

/** The identity keys of every page before a search, in the order the visit lists send them. */
export const VISIT_KEYS = ['usercorp', 'userid', 'user_role', 'auth_mend', 'user_days'] as const satisfies readonly IdentitySpec[]

/** The visit states of the query's picker. */
export const VISIT_STATES = [
  { text: '全部', value: '' },
  { text: '未回访', value: '未回访' },
  { text: '已回访', value: '已回访' },
] as const

/** The query's sheet: the dates showing "选择日期", the state; the search's keys with the home store as `mend`. */
export const VISIT_SEARCH: FollowUpSearch<'rq1' | 'rq2' | 'flag'> = {
  fields: [
    { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', emptyText: '选择日期', initial: 'none' },
    { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', emptyText: '选择日期', initial: 'none' },
    { kind: 'fixed', key: 'flag', name: '状态', label: '状态', items: VISIT_STATES },
  ],
  keys: ['rq1', 'rq2', 'flag', ['mend', 'user_mend'], 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days'],
}

/** The query's rows: the state after "状态：". */
const QueryVisitRow: FunctionalComponent<{ view: FollowUpView }> = (p) => h(VisitRow, { view: p.view, stateLabel: '状态：' })
QueryVisitRow.props = ['view']

/**
 * The visit list that the birthday and after-sales visits share: 12 rows a page, "查询中", 5000 ms,
 * failures as toasts, the library's end control, call and message on the member's phone, and a
 * row opening its visit screen as a new window each time.
 */
export function defineVisitList<const K extends string = never>(
  d: Pick<FollowUpListDecl<K>, 'title' | 'path' | 'rowsKey' | 'search' | 'layout' | 'tap' | 'remountOn'>,
): FollowUpListDecl<K> {
  return defineFollowUpList<K>({
    pageSize: 12,
    waiting: '查询中',
    timeout: 5000,
    fields: ['parms', 'pageSize', 'pageIndex', 'stime'],
    failures: { refused: { toast: LOAD_FAILED }, transport: { toast: NETWORK_FAILED } },
    startKeys: VISIT_KEYS,
    swipe: visitHandOvers<FollowUpView>((r) => r.entry.master_phone),
    end: 'refuresh',
    ...d,
  })
}

/** A row opens the member's visits, a new window each time, popping in. */
const openVisits: FollowUpListDecl['tap'] = (v, l) =>
  void l.win.open({ page: 'kpi/srhfmx', extras: { hfsid: keyOf(v.entry.hfsid), master_id: keyOf(v.entry.master_id) }, animation: 'pop-in' })
const keyOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

export const jrcx = defineVisitList({
  title: '今日应回访查询',
  path: SRHF + 'getlist.do',
  rowsKey: 'srhflist',
  layout: VisitRow,
  tap: openVisits,
})

export const khcx = defineVisitList({
  title: '生日回访客户查询',
  path: SRHF + 'getKhlist.do',
  rowsKey: 'srhfkhcxlist',
  layout: QueryVisitRow,
  search: VISIT_SEARCH,
  tap: openVisits,
})

/** A member's visit history: the request with the opening `master_id` and `hfsid`, the visits in order. */
export function useVisitHistory(win: Win) {
  const user = getUserInfo()
  const lines = shallowRef<VisitLine[]>([])
  async function load() {
    const a = await call(
      SRHF + 'getSrhfMx.do',
      parmsForm({ ...identityParms(user, 'usercorp', 'auth_mend'), master_id: win.extras.master_id, hfsid: win.extras.hfsid }),
      { timeout: 5000, refused: HISTORY_REFUSED, owner: win },
    )
    if (!a) return
    lines.value = visitLines(entriesOf(a.hflist, win.pagePath, 'hflist'), user.serverurl)
  }
  const add = () => void win.open({ page: 'kpi/srhflr', extras: { hfsid: textOf(win.extras.hfsid) }, animation: 'slide-in-right' })
  win.onEvent('reloadData', () => win.reload())
  return { lines, load, add }
}

type VisitKey = 'hffs' | 'islqlp' | 'lqlpmark' | 'isyxxf' | 'yxxfmark' | 'sm' | 'wjlj'
/** A group of radio choices under a centred heading, the first one chosen at start. */
export const visitRadio = <K extends string>(key: K, label: string, choices: readonly string[]): Field<K, FormContext<K>> => ({
  kind: 'chips',
  key,
  name: label,
  label,
  items: choices.map((c) => ({ text: c, value: c })),
  initial: choices[0],
  radio: true,
})
const radio = visitRadio<VisitKey>
const note = (key: VisitKey): Field<VisitKey, FormContext<VisitKey>> => ({ kind: 'text', key, name: '说明', label: '说明：', placeholder: '请输入' })
/** A key of the user record as it stands at the tap, left out when the record lacks it. */
export const fromRecord = <K extends string>(key: string, from: string = key): ParmKey<K> => ({ key, value: () => identityParms(getUserInfo(), [key, from as never])[key] })
const fresh = fromRecord<VisitKey>
/** The visit photo: capture on an empty slot, nothing on a filled one; the upload's query encoded. */
export const visitPhotos = <K extends string>(action: string): PhotoConfig<FormContext<K>> => ({
  sheetTitle: '上传图片',
  upload: { action, query: (ctx) => ({ usercorp: ctx.user.usercorp, serverurl: ctx.user.serverurl }) },
})

/** The visit entry: three choice groups read as `getCheckBox` reads them, the notes, the remark; the record by keys. */
export const entry = defineForm<VisitKey>({
  title: '生日回访录入',
  layout: 'stacked',
  fields: [
    radio('hffs', '回访方式', ['电话', '短信', '微信']),
    radio('islqlp', '是否有意向领取礼品', ['是', '否']),
    note('lqlpmark'),
    radio('isyxxf', '是否有意向消费', ['是', '否']),
    note('yxxfmark'),
    { kind: 'textarea', key: 'sm', name: '备注', label: '备注', rows: 9 },
    { kind: 'photo', key: 'wjlj', name: '图片', label: '图片：' },
  ],
  photos: visitPhotos(SRHF + 'upload.do'),
  save: {
    path: SRHF + 'saveHfmx.do',
    parms: [
      { key: 'hfsid', value: (ctx) => ctx.extras.hfsid as FieldValue | undefined },
      // The clerk's store is the record's own `mend`, not the home store.
      fresh('mend'),
      fresh('userid', 'user_id'),
      { key: 'hffs', value: (ctx) => getCheckBox(ctx.fields, 'hffs') },
      { key: 'islqlp', value: (ctx) => getCheckBox(ctx.fields, 'islqlp') },
      'lqlpmark',
      { key: 'isyxxf', value: (ctx) => getCheckBox(ctx.fields, 'isyxxf') },
      'yxxfmark',
      'sm',
      fresh('usercorp'),
      'wjlj',
    ],
    timeout: 5000,
  },
  button: { text: '保存', type: 'success', fixed: true },
  saved: '保存成功！',
  onSaved: (_a, ctx) => void ctx.win.fire({ id: 'kpi/srhfmx' }, 'reloadData'),
  after: { close: true },
})
