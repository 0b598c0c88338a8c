// The goods-order and repair-order lists of the order photos: twelve orders a page with their photo
// state, the search sheet (two dates shown as the month's first day and today but sent as "" until
// picked, and the photo state), a tap opening the order's photo, and `reData` from it reloading
// page 0 with the filter in force. A transport failure says so: a search empties the list at once,
// and a silent failure would read as "no orders".
import { defineComponent, h } from 'vue'
import { NETWORK_FAILED } from '../../lib/request'
import { LOAD_FAILED } from '../../lib/lists'
import { textOf } from '../../lib/text'
import type { Field } from '../../patterns/fields'
import { defineFollowUpList } from '../../patterns/followup'
import OrderRow from '../../patterns/product/OrderRow.vue'

export const PHOTO_STATES = [
  { text: '全部', value: '' },
  { text: '已上传', value: 'Y' },
  { text: '未上传', value: 'N' },
] as const

const SHEET: Field<'rq1' | 'rq2' | 'flag'>[] = [
  { kind: 'date', key: 'rq1', name: '起始日期', initial: 'monthStart' },
  { kind: 'date', key: 'rq2', name: '截至日期', initial: 'today' },
  { kind: 'fixed', key: 'flag', name: '状态', emptyText: '请选择', items: PHOTO_STATES },
]

const KINDS = {
  dh: { title: '订货单上传', path: '/vantor/kpi/cppz/getdhList.do', amount: 'djje', kind: 'stype' },
  wx: { title: '维修单上传', path: '/vantor/kpi/cppz/getwxList.do', amount: 'wx_ckfy', kind: 'sp_type' },
} as const

export function orderList(act: keyof typeof KINDS) {
  const k = KINDS[act]
  const layout = defineComponent({
    props: { view: { type: Object, required: true } },
    setup: (p) => () => h(OrderRow, { view: p.view as never, amount: k.amount, kind: k.kind }),
  })
  return defineFollowUpList({
    title: k.title,
    path: k.path,
    rowsKey: 'list',
    pageSize: 12,
    timeout: 5000,
    fields: ['parms', 'pageSize', 'pageIndex', 'stime'],
    startKeys: ['usercorp', 'userid', 'auth_mend', 'user_days'],
    startFields: [],
    search: { fields: SHEET, keys: ['rq1', 'rq2', 'flag', 'usercorp', 'auth_mend', 'user_role', 'user_days'] },
    layout,
    tap: (v, l) => void l.win.open({ page: 'kpi/pz_add', extras: { name: textOf(v.entry.note), act }, animation: 'slide-in-right' }),
    end: 'refuresh',
    // A null list counts no page; an empty one does.
    countsEmptyPage: true,
    failures: { refused: { toast: LOAD_FAILED }, transport: { toast: NETWORK_FAILED } },
    reloadOn: ['reData'],
  })
}
