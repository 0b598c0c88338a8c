// The drill-downs of the member activity and average-ticket reports: the members behind a line
// (a list per store and level), and one member's sales as cards per document.
import { noteCards, shown, templateA, templateD, type ExtraKey, type FirstLoadKey } from '../../../patterns/report'

/** The opening parameters of a member list. */
export type MemberListParams = {
  mend: string
  hyk: string
  /** The activity class of the count tapped: "a", "b" or "c" (activity only). */
  cs?: string
  rq1: string
  rq2: string
}

/** The opening parameters of a member's sales. */
export type MemberSalesParams = {
  mend: string
  xdw: string
  rq1: string
  rq2: string
}

const extra = (name: string): ExtraKey => ({ extra: name })

const LISTS = {
  activity: {
    title: '活跃度会员明细',
    path: '/vantor/tjfx/hygl/hydHymxList.do',
    keys: ['usercorp', 'auth_mend', 'user_role', extra('mend'), extra('hyk'), extra('cs'), extra('rq1'), extra('rq2'), 'user_days'],
    last: { column: '活跃次数', field: 'cs' },
    sales: 'hyd_hyxsmx',
  },
  ticket: {
    title: '客单价会员明细',
    path: '/vantor/tjfx/hygl/kdjHymxlist.do',
    keys: ['usercorp', 'auth_mend', 'user_role', 'user_days', extra('mend'), extra('hyk'), extra('rq1'), extra('rq2')],
    last: { column: '消费金额', field: 'xsje' },
    sales: 'kdjtj_hyxsmx',
  },
} as const satisfies Record<string, { keys: readonly FirstLoadKey[] } & Record<string, unknown>>

/** The members of one store and level, each page asked with the opening parameters; a line opens the member's sales. */
export function memberList(kind: keyof typeof LISTS) {
  const l = LISTS[kind]
  return templateA({
    title: l.title,
    path: l.path,
    filters: [],
    firstLoadKeys: l.keys,
    columns: ['卡号', '姓名', '手机号', l.last.column],
    cells: ['xdw', 'master_name', 'master_phone', l.last.field],
    grouping: { by: 'mendname', headingText: [{ field: 'mendname' }, { text: '(' }, { field: 'hyk' }, { text: ')' }] },
    drillDown: {
      address: l.sales,
      id: `tjfx/hygl/${l.sales}`,
      params: (row, ctx): MemberSalesParams => ({ mend: shown(row.mend), xdw: shown(row.xdw), rq1: shown(ctx.extras.rq1), rq2: shown(ctx.extras.rq2) }),
    },
  })
}

/** A member's sales lines, one card per document. */
export function memberSales(path: string) {
  return templateD({
    title: '会员销售明细',
    path,
    request: { fields: ['pageSize', 'pageIndex', 'parms', 'stime'] },
    pageSize: 16,
    filters: [],
    firstLoadKeys: ['usercorp', 'auth_mend', 'user_role', extra('mend'), extra('xdw'), extra('rq1'), extra('rq2'), 'user_days'],
    listKey: 'xsmxList',
    // The document marker goes on over pages: a document continued on a new page has no head line.
    pageItems: (list, answer, _ctx, memory) => noteCards(list, answer, { screen: path, total: 'last', memory }),
    // The list's own end rule: the end line at once; pull-up back on 1000 ms after a pull-down.
    end: { control: 'builder' },
    pullDownResetsPullUp: true,
  })
}
