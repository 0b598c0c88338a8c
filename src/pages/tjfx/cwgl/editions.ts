// The finance reports that the old report module repeats: the declaration the editions share.
// The old module's page writes what it changes with `edition(base, {...})`: its action, its list
// and field names, and no `user_days`.
import { IDENTITY_STORES, INCOME_STATEMENT, fixedLines, monthButton, statementAnswer, statementItems, storeButton, templateA, templateB } from '../../../patterns/report'

/** 费用统计: the expense postings by day and account, each store's section headed by its total row. */
export const expenseStatistics = templateA({
  title: '费用统计',
  path: '/vantor/tjfx/cwgl/fytjlist.do',
  firstLoadKeys: IDENTITY_STORES,
  columns: ['日期', '科目', '金额'],
  cells: ['rq', 'km_sname', 'je'],
  grouping: { by: 'mendname', headingFrom: 'totalRow', headingTotals: [{ label: '合计金额：￥', field: 'je' }] },
})

/** 往来统计: the closing balance of each current account and item, each store under its total row. */
export const currentAccounts = templateB({
  title: '往来统计',
  path: '/vantor/tjfx/cwgl/wltjlist.do',
  via: 'own',
  firstLoadKeys: ['usercorp', 'auth_mend'],
  columns: ['科目名称', '项目类型', '项目', '期末余额'],
  cells: ['km_name', 'xmstype', 'xmname', 'qmye'],
  grouping: { by: 'mendname', headingFrom: 'totalRow', headingTotals: [{ label: '合计金额：￥', field: 'qmye' }] },
})

/**
 * 利润统计: each store's income statement of 24 lines for the month, the current period and the
 * accumulated amounts; the answer's `status` is not read, and an answer without stores empties
 * the statement beside its toast.
 */
export const incomeStatement = templateB({
  title: '利润统计',
  path: '/vantor/tjfx/cwgl/lrtjlist.do',
  via: 'own',
  firstLoadKeys: ['usercorp', 'auth_mend', 'user_mend', 'user_days'],
  filters: [storeButton(), monthButton()],
  columns: ['项目', '本期余额', '累计金额'],
  widths: ['50%', '25%', '25%'],
  listKey: 'lrtjList',
  cells: [],
  ignoreStatus: true,
  onAnswer: statementAnswer('lrtjList'),
  pageItems: (rows, _a, _ctx, memory) => statementItems(rows, memory, fixedLines(INCOME_STATEMENT)),
})
