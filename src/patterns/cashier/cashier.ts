// The cashier statistics (收银统计): the takings of the stores over a date range as five headline
// totals and two tables, the goods categories and the other kinds of taking. The screen and its
// two variants differ in their action, their keys, the store-group field, whether a search
// empties the tables at once and whether a row opens the takings of its kind by store.
import type { IdentityKey } from '../../lib/request'
import { endDate, shown, startDate, storeField, storeGroupField } from '../report'
import { defineReport, type DrillDown, type Filter, type ReportScreen, type Row } from '../report/types'

/** The kinds of taking that stand in the second table and open nothing. */
export const FIXED_KINDS: readonly string[] = ['积分换现', '附加费用', '预收款抵现', '订货定金', '退定金', '会员充值', '维修收入', '挂账']
/** Old goods and old material: in the second table, drilled down like the goods categories. */
export const OLD_KINDS: readonly string[] = ['旧货', '旧料']

export type CashierTable = 'goods' | 'other'

/** The table a row of the answer goes to: any kind that is not a fixed or an old kind is a goods category. */
export function tableOf(lb: unknown): CashierTable {
  const k = shown(lb)
  return FIXED_KINDS.includes(k) || OLD_KINDS.includes(k) ? 'other' : 'goods'
}

/** Whether a row's kind has figures by store: the goods categories, old goods and old material. */
export function drillsDown(lb: unknown): boolean {
  return !FIXED_KINDS.includes(shown(lb))
}

/** A row as the cashier screen draws it, with the sheet's values of the moment it was drawn. */
export interface CashierItem {
  table: CashierTable
  row: Row
  sheet: Record<string, unknown>
}

type CashierKey = 'rq1' | 'rq2' | 'mend' | 'mend_fz'

export interface CashierOptions {
  path: string
  /** The first load's identity keys; the search sends the filters and then these. */
  identity: readonly IdentityKey[]
  /** The store-group field 门店分组 `mend_fz`. */
  storeGroup: boolean
  /** The row that opens the takings of its kind by store (none on the variants). */
  drillDown?: DrillDown
  /** A search empties both tables at once (else they stay until the answer replaces them). */
  searchEmptiesAtOnce: boolean
}

/** The declaration of a cashier screen. */
export function cashierReport(o: CashierOptions): ReportScreen<CashierKey> {
  const filters: Filter<CashierKey>[] = [
    // Both date buttons show today; their values stay "" until a day is picked.
    { ...startDate(), initial: 'today' },
    endDate(),
    // The screen has no pull-up, so the store field switches nothing off.
    { ...storeField(), pullUpOff: false },
    ...(o.storeGroup ? [storeGroupField()] : []),
  ]
  const keys = filters.map((f) => f.key)
  return defineReport<CashierKey>({
    title: '收银统计',
    form: 'table',
    path: o.path,
    paged: false,
    request: { via: 'own', fields: ['parms'], timeout: 12000, waiting: '正在加载...' },
    pageSize: 0,
    pullUpDelay: 0,
    firstLoadKeys: o.identity,
    filters,
    searchKeys: [...keys, ...o.identity],
    headline: {
      key: 'xsje',
      items: [
        { label: '总金额(元)', field: 'zje' },
        { label: '利润(元)', field: 'lr' },
        { label: '现金', field: 'xj', small: true },
        { label: '刷卡', field: 'yh', small: true },
        { label: '微信/支付宝', field: 'zfbwx', small: true },
      ],
      initial: '0.00',
      absent: '',
      required: true,
    },
    // Each table has its own column header.
    columns: [],
    listKey: 'xsrbList',
    cells: [],
    drillDown: o.drillDown ?? null,
    searchEmptiesAtOnce: o.searchEmptiesAtOnce,
    failures: {
      // The answers need not carry `status`: only an explicit refusal is one.
      refusedWhen: 'false',
      refused: { message: true },
      transport: { httpStatus: true },
    },
    pageItems: (rows, _answer, ctx): CashierItem[] => {
      const sheet = Object.fromEntries(keys.map((k) => [k, ctx.value(k)]))
      return rows.map((row) => ({ table: tableOf(row.lb), row, sheet }))
    },
  })
}
