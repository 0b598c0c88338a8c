// The screens of the sales statistics that come in several editions (the kwv edition beside the
// first one): the declaration that the editions share. Each edition's page writes what it changes
// with `edition(base, {...})`.
import {
  BY_STORE,
  IDENTITY_ROLE,
  IDENTITY_STORES,
  LIST_PAGES,
  TABLE_PAGES,
  WHOLE_ANSWER,
  brandField,
  categoryField,
  defineReport,
  endDate,
  finenessField,
  kindOfSaleField,
  noteField,
  reportOf,
  startDate,
  storeField,
  type CellSpec,
} from '../../../patterns/report'

/** A row of 销售汇总: a store's sales of one category and kind of sale. */
export type SalesSummaryRow = Record<'mendname' | 'mend' | 'lb' | 'act' | 'js' | 'xsje' | 'lr', unknown>

/** 销售汇总: the sales of each store by category and kind of sale, with the result's amount and profit. */
export const salesSummary = reportOf<SalesSummaryRow>()({
  title: '销售汇总',
  ...TABLE_PAGES,
  pageSize: 10,
  path: '/vantor/tjfx/xsgl/xshzlist.do',
  firstLoadKeys: IDENTITY_ROLE,
  filters: [startDate(), endDate(), storeField(), categoryField(), kindOfSaleField()],
  headline: {
    key: 'jelist',
    items: [
      { label: '总金额(元)', field: 'xsje' },
      { label: '总利润(元)', field: 'lr' },
    ],
    initial: '0.0',
    absent: 0,
  },
  columns: ['小类', '口径', '件数', '销售金额', '利润'],
  listKey: 'list',
  ...BY_STORE,
  cells: ['lb', 'act', 'js', 'xsje', 'lr'],
})

/** A row of 赠品出库: a gift issued, or a store's totals. */
export type GiftIssueRow = Record<'mendname' | 'sname' | 'js' | 'je' | 'lr', unknown>

/** 赠品出库: the gifts issued from stock, per store: the store's totals, then one line per gift. */
export const giftIssue = reportOf<GiftIssueRow>()({
  title: '赠品出库',
  ...TABLE_PAGES,
  path: '/vantor/tjfx/xsgl/zpcklist.do',
  firstLoadKeys: IDENTITY_ROLE,
  filters: [startDate(), endDate(), storeField()],
  columns: ['名称', '件数', '金额', '利润'],
  listKey: 'list',
  // The first row of each store's run carries the store's totals and is not shown as a line.
  grouping: {
    by: 'mendname',
    headingTotals: [
      { label: '总件数：', field: 'js' },
      { label: '总金额：￥', field: 'je' },
      { label: '总利润：￥', field: 'lr' },
    ],
  },
  cells: ['sname', 'js', 'je', 'lr'],
})

/** A row of 日销售表: a store's day, or the store's month. */
export type DailySalesRow = Record<'mendname' | 'rq' | 'ds' | 'xsje' | 'lr', unknown>

/** 日销售表: one month of sales per store and day, each store under a heading with its month's amount and profit. */
export const dailySales = reportOf<DailySalesRow>()({
  title: '日销售表',
  form: 'table',
  path: '/vantor/tjfx/xsgl/getxsmxlist.do',
  request: { via: 'own', fields: ['parms'], timeout: 8000 },
  ...WHOLE_ANSWER,
  columns: ['日期', '单数', '金额', '利润'],
  listKey: 'list',
  // The first row of each store carries the store's month: it heads the store's block.
  grouping: {
    by: 'mendname',
    headingTotals: [
      { label: '金额：￥', field: 'xsje' },
      { label: '利润：￥', field: 'lr' },
    ],
  },
  cells: ['rq', 'ds', 'xsje', 'lr'],
  failures: { transport: { httpStatus: true } },
  firstLoadKeys: IDENTITY_ROLE,
})

/** 销售明细查询: the single sales lines of the user's stores, drawn by each edition's page. */
export const salesLines = defineReport({
  title: '销售明细查询',
  form: 'list',
  path: '/vantor/tjfx/xsgl/xsmxlist.do',
  request: { fields: ['pageSize', 'pageIndex', 'parms', 'stime'], timeout: 0 },
  pageSize: 16,
  pullUpDelay: 1500,
  pullDownDelay: 1500,
  firstLoadKeys: ['usercorp', 'auth_mend', 'user_role', 'user_days', 'userid'],
  filters: [startDate(), endDate(), storeField(), brandField(), categoryField(), finenessField(), noteField()],
  searchKeys: ['rq1', 'rq2', 'mend', 'pinp', 'lb', 'cs', 'note', 'userid', 'auth_mend', 'usercorp', 'user_role', 'user_days'],
  columns: [],
  listKey: 'xsmxList',
  cells: [],
  pageItems: (list) => list,
  failures: { refused: { text: '加载失败！', alert: true }, transport: { text: '网络链接失败！', alert: true } },
})

const red = <F extends string>(field: F): CellSpec<F> => ({ field, color: 'red' })

/** A row of 提成汇总: a clerk's commission, or a store's totals. */
export type CommissionSummaryRow = Record<'mendname' | 'yyyname' | 'tcje' | 'jlje' | 'hjje' | 'orderby', unknown>

/** 提成汇总: each sales clerk's commission, reward commission and their sum, by store, with the server's totals. */
export const commissionSummary = reportOf<CommissionSummaryRow>()({
  title: '提成汇总',
  ...LIST_PAGES,
  path: '/vantor/tjfx/xsgl/getTchzList.do',
  firstLoadKeys: IDENTITY_STORES,
  filters: [startDate(), endDate(), storeField()],
  columns: ['姓名', '提成', '奖励提成', '合计'],
  listKey: 'tchzList',
  grouping: { by: 'mendname', headingColor: 'blue' },
  totalRows: { mark: 'orderby', cells: [red('yyyname'), red('tcje'), red('jlje'), red('hjje')] },
  cells: [{ field: 'yyyname', color: 'black' }, red('tcje'), red('jlje'), red('hjje')],
  end: { text: '没有更多数据！', placement: 'row' },
})

/** 收料查询: the goods received per store, by day and category (the sales and the stock menus both offer it). */
export const goodsReceipt = defineReport({
  title: '收料查询',
  ...TABLE_PAGES,
  path: '/vantor/tjfx/kcgl/slcxlist.do',
  firstLoadKeys: IDENTITY_STORES,
  filters: [startDate(), endDate(), storeField()],
  columns: ['日期', '小类', '件重', '金额'],
  listKey: 'list',
  ...BY_STORE,
  cells: ['rq', 'lb', 'jheavy', 'je'],
})
