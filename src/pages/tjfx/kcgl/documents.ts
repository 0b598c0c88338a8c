// The stock document queries (purchases, transfers in, goods receipts, returns to factory): search
// sheet over pages of store sections. Purchases and transfers exist in two editions, the `kwv/`
// one asking the variant module with `user_id` after `user_role`.
import type { IdentityKey } from '../../../lib/request'
import { endDate, startDate, storeField, templateA, type Cell, type FixedFilter } from '../../../patterns/report'
import type { Edition } from './stock'

const identity = (e: Edition): IdentityKey[] => (e === 'kwv' ? ['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'] : ['usercorp', 'auth_mend', 'user_role', 'user_days'])

/** 类型 `type`: 明细 or 汇总, each sending its text. */
const typeField = (): FixedFilter<'type'> => ({
  kind: 'fixed',
  key: 'type',
  name: '类型',
  items: [
    { value: '明细', text: '明细' },
    { value: '汇总', text: '汇总' },
  ],
})

const DETAIL = { columns: ['日期', '小类', '件数', '件重', '采购金额'], cells: ['rq', 'lb', 'js', 'jheavy', 'buyprice'] as Cell[] }
const SUMMARY = { columns: ['小类', '件数', '件重', '采购金额'], cells: ['lb', 'js', 'jheavy', 'buyprice'] as Cell[] }
/** The state key of the layout of the query answered. */
const LAYOUT = 'layout'
const layoutOf = (state: Record<string, unknown>) => (state[LAYOUT] === '汇总' ? SUMMARY : DETAIL)

/** 采购查询: each store headed by its totals; the plain edition lays out detail or summary by the type of the query answered. */
export function purchases(e: Edition) {
  const heading = { by: 'mendname', headingTotals: [{ label: '件数：', field: 'js' }, { label: '采购金额：￥', field: 'buyprice' }] }
  if (e === 'kwv')
    return templateA({ title: '采购查询', path: '/vantor/tjfx/kcgl/kwv/cgcxlist.do', firstLoadKeys: identity(e), ...DETAIL, grouping: heading })
  return templateA({
    title: '采购查询',
    path: '/vantor/tjfx/kcgl/cgcxlist.do',
    firstLoadKeys: [...identity(e), { key: 'type', value: '' }],
    filters: [startDate(), endDate(), storeField(), typeField()],
    searchKeys: ['rq1', 'rq2', 'mend', ...identity(e), 'type'],
    ...DETAIL,
    // The layout is that of the query an answer belongs to, chosen as the answer arrives.
    onAnswer: (_a, ctx) => {
      ctx.state[LAYOUT] = ctx.parms.type
    },
    header: (ctx) => layoutOf(ctx.state).columns,
    rowCells: (ctx) => layoutOf(ctx.state).cells,
    grouping: heading,
  })
}

/** 调入查询: ten rows a page, each store headed by its pieces and cost. */
export function transfersIn(e: Edition) {
  return templateA({
    title: '调入查询',
    path: e === 'kwv' ? '/vantor/tjfx/kcgl/kwv/drcxlist.do' : '/vantor/tjfx/kcgl/drcxlist.do',
    pageSize: 10,
    firstLoadKeys: identity(e),
    columns: ['日期', '小类', '件数', '件重', '成本'],
    cells: ['rq', 'lb', 'js', 'jheavy', 'buyprice'],
    grouping: { by: 'mendname', headingTotals: [{ label: '件数：', field: 'js' }, { label: '成本：￥', field: 'buyprice' }] },
  })
}

/** 退厂查询: sections by store name alone. */
export const returnsToFactory = () =>
  templateA({
    title: '退厂查询',
    path: '/vantor/tjfx/kcgl/tccxlist.do',
    firstLoadKeys: ['usercorp', 'auth_mend', 'user_days'],
    columns: ['日期', '小类', '件数', '件重', '退厂金额'],
    cells: ['rq', 'lb', 'js', 'jheavy', 'tcje'],
  })
