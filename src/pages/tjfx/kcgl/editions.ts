// The stock reports that come in two editions: the declaration the editions share. The kwv
// edition's page writes what it changes with `edition(base, {...})`: the variant module's action
// and the identity keys with `user_id` after `user_role` (`IDENTITY_ROLE_ID`).
import {
  IDENTITY_ROLE,
  brandField,
  categoryField,
  endDate,
  finenessField,
  startDate,
  stoneField,
  storeField,
  storeGroupField,
  styleField,
  templateA,
  templateBPaged,
  templateC,
  templateD,
  type Cell,
  type FixedFilter,
  type NumberFilter,
  type TextFilter,
} from '../../../patterns/report'

/** A field that the goods stock sheet shows without a list of choices: a tap opens nothing; it stays "请选择" and sends "". */
const listless = <K extends string>(key: K, name: string): FixedFilter<K> => ({ kind: 'fixed', key, name, items: [] })

/** The goods stock sheet: the kwv edition has no 门店分组. */
export const goodsStockFields = () =>
  [storeField(), brandField(), listless('gz', '柜组'), listless('fl', '大类'), categoryField(), finenessField(), stoneField(), styleField()] as const

/** 商品库存: stock per store by brand and category under a fixed header, with total lines. */
export const goodsStock = templateC({
  title: '商品库存',
  path: '/vantor/tjfx/kcgl/getKcList.do',
  firstLoadKeys: IDENTITY_ROLE,
  filters: [...goodsStockFields(), storeGroupField()],
  columns: ['品牌/小类', '件数/件重', '成本/售价'],
  widths: ['30%', '25%', '45%'],
  listKey: 'spkcList',
  grouping: { by: 'mendname', headingColor: 'blue' },
  // A total line: category over brand, both red; pieces over weight; cost (red) over sale price.
  totalRows: {
    mark: 'orderby',
    cells: [{ field: 'lb', color: 'red', below: { field: 'pinp', color: 'red' } }, { field: 'js', below: 'jheavy' }, { field: 'buyprice', color: 'red', below: 'saleprice' }],
  },
  // A goods line: brand over category, pieces over weight, cost (red) over sale price; second lines grey.
  cells: [{ field: 'pinp', below: 'lb' }, { field: 'js', below: 'jheavy' }, { field: 'buyprice', color: 'red', below: 'saleprice' }] satisfies Cell[],
  titleTap: 'none',
})

const numberField = <K extends string>(key: K, name: string, label?: string): NumberFilter<K> => ({ kind: 'number', key, name, label, placeholder: '请输入' })
const codeField = (): TextFilter<'bm'> => ({ kind: 'text', key: 'bm', name: '编码', placeholder: '请输入' })

/** The stock detail's search keys: the sheet's, then the identity keys in the order given. */
export const stockDetailKeys = <const I extends readonly string[]>(identity: I) =>
  ['mend', 'pinp', 'lb', 'cs', 'zs', 'ks', 'jheavy', 'zhuzl', 'saleprice', 'bm', ...identity] as const

/** 库存明细: the single items as cards of two lines. */
export const stockDetail = templateD({
  title: '库存明细',
  path: '/vantor/tjfx/kcgl/getMxList.do',
  request: { fields: ['pageSize', 'pageIndex', 'parms', 'stime'] },
  pageSize: 8,
  firstLoadKeys: IDENTITY_ROLE,
  filters: [
    storeField(),
    brandField(),
    categoryField(),
    finenessField(),
    stoneField(),
    styleField(),
    numberField('jheavy', '件重', '件重(±0.1)：'),
    numberField('zhuzl', '石重', '石重(±0.05)：'),
    numberField('saleprice', '售价'),
    codeField(),
  ],
  searchKeys: stockDetailKeys(['auth_mend', 'usercorp', 'user_role', 'user_days']),
  listKey: 'kcmxList',
  cards: { first: 'sname1', second: 'sname2', icons: ['gem-o', 'diamond-o'] },
})

/** 赠品库存查询: each store headed by its first row's quantity and amount. */
export const giftStock = templateBPaged({
  title: '赠品库存查询',
  path: '/vantor/tjfx/kcgl/zpkclist.do',
  firstLoadKeys: ['usercorp', 'auth_mend', 'user_role'],
  columns: ['编码', '名称', '数量', '金额'],
  cells: ['code', 'sname', 'sl', 'je'],
  grouping: {
    by: 'mendname',
    headingTotals: [
      { label: '数量：', field: 'sl' },
      { label: '金额：￥', field: 'je' },
    ],
  },
})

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

export const PURCHASE_DETAIL = { columns: ['日期', '小类', '件数', '件重', '采购金额'], cells: ['rq', 'lb', 'js', 'jheavy', 'buyprice'] satisfies Cell[] }
const PURCHASE_SUMMARY = { columns: ['小类', '件数', '件重', '采购金额'], cells: ['lb', 'js', 'jheavy', 'buyprice'] satisfies Cell[] }
/** The state key of the layout of the query answered. */
const LAYOUT = 'layout'
const layoutOf = (state: Record<string, unknown>) => (state[LAYOUT] === '汇总' ? PURCHASE_SUMMARY : PURCHASE_DETAIL)

/** 采购查询: each store headed by its totals, in detail or summed by category by the type of the query answered. */
export const purchases = templateA({
  title: '采购查询',
  path: '/vantor/tjfx/kcgl/cgcxlist.do',
  firstLoadKeys: [...IDENTITY_ROLE, { key: 'type', value: '' }],
  filters: [startDate(), endDate(), storeField(), typeField()],
  searchKeys: ['rq1', 'rq2', 'mend', ...IDENTITY_ROLE, 'type'],
  ...PURCHASE_DETAIL,
  // The layout is that of the query an answer belongs to, chosen as the answer arrives.
  onAnswer: (_a, ctx) => {
    ctx.state[LAYOUT] = ctx.parms.type
  },
  header: (ctx) => layoutOf(ctx.state).columns,
  rowCells: (ctx) => layoutOf(ctx.state).cells,
  grouping: {
    by: 'mendname',
    headingTotals: [
      { label: '件数：', field: 'js' },
      { label: '采购金额：￥', field: 'buyprice' },
    ],
  },
})

/** 调入查询: ten rows a page, each store headed by its pieces and cost. */
export const transfersIn = templateA({
  title: '调入查询',
  path: '/vantor/tjfx/kcgl/drcxlist.do',
  pageSize: 10,
  firstLoadKeys: IDENTITY_ROLE,
  columns: ['日期', '小类', '件数', '件重', '成本'],
  cells: ['rq', 'lb', 'js', 'jheavy', 'buyprice'],
  grouping: {
    by: 'mendname',
    headingTotals: [
      { label: '件数：', field: 'js' },
      { label: '成本：￥', field: 'buyprice' },
    ],
  },
})
