// The stock reports that exist in two editions: each declaration is written once with what its
// `kwv/` edition changes (the variant module's action and `user_id` after `user_role`).
import type { IdentityKey } from '../../../lib/request'
import {
  brandField,
  categoryField,
  finenessField,
  stoneField,
  storeField,
  storeGroupField,
  styleField,
  templateBPaged,
  templateC,
  templateD,
  type Cell,
  type FixedFilter,
  type NumberFilter,
  type TextFilter,
} from '../../../patterns/report'

export type Edition = 'plain' | 'kwv'

/** The identity keys of the stock reports, `user_id` after `user_role` in the kwv edition. */
function identity(e: Edition, keys: readonly IdentityKey[]): IdentityKey[] {
  return e === 'kwv' ? keys.flatMap((k) => (k === 'user_role' ? ['user_role', 'user_id'] : [k])) : [...keys]
}

/** A field that the goods stock sheet shows without a list of choices: a tap opens nothing; it stays "请选择" and sends "". */
const listless = <K extends string>(key: K, name: string): FixedFilter<K> => ({ kind: 'fixed', key, name, items: [] })

/** A brand over category, pieces over weight, cost (red) over sale price; second lines grey. */
const GOODS_CELLS: readonly Cell[] = [
  { field: 'pinp', below: 'lb' },
  { field: 'js', below: 'jheavy' },
  { field: 'buyprice', color: 'red', below: 'saleprice' },
]
/** A total line: category over brand, both red; pieces over weight; cost (red) over sale price. */
const TOTAL_CELLS: readonly Cell[] = [
  { field: 'lb', color: 'red', below: { field: 'pinp', color: 'red' } },
  { field: 'js', below: 'jheavy' },
  { field: 'buyprice', color: 'red', below: 'saleprice' },
]

/** 商品库存: stock per store by brand and category under a fixed header, with total lines. */
export function goodsStock(e: Edition) {
  return templateC({
    title: '商品库存',
    path: e === 'kwv' ? '/vantor/tjfx/kcgl/kwv/getspkclist.do' : '/vantor/tjfx/kcgl/getKcList.do',
    firstLoadKeys: identity(e, ['usercorp', 'auth_mend', 'user_role', 'user_days']),
    filters: [
      storeField(),
      brandField(),
      listless('gz', '柜组'),
      listless('fl', '大类'),
      categoryField(),
      finenessField(),
      stoneField(),
      styleField(),
      ...(e === 'kwv' ? [] : [storeGroupField()]),
    ],
    columns: ['品牌/小类', '件数/件重', '成本/售价'],
    widths: ['30%', '25%', '45%'],
    listKey: 'spkcList',
    grouping: { by: 'mendname', headingColor: 'blue' },
    totalRows: { mark: 'orderby', cells: TOTAL_CELLS },
    cells: GOODS_CELLS,
    titleTap: 'none',
  })
}

const numberField = <K extends string>(key: K, name: string, label?: string): NumberFilter<K> => ({ kind: 'number', key, name, label, placeholder: '请输入' })

const codeField = (): TextFilter<'bm'> => ({ kind: 'text', key: 'bm', name: '编码', placeholder: '请输入' })

/** 库存明细: the single items as cards of two lines. */
export function stockDetail(e: Edition) {
  return templateD({
    title: '库存明细',
    path: e === 'kwv' ? '/vantor/tjfx/kcgl/kwv/getkcmxlist.do' : '/vantor/tjfx/kcgl/getMxList.do',
    request: { fields: ['pageSize', 'pageIndex', 'parms', 'stime'] },
    pageSize: 8,
    firstLoadKeys: identity(e, ['usercorp', 'auth_mend', 'user_role', 'user_days']),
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
    searchKeys: ['mend', 'pinp', 'lb', 'cs', 'zs', 'ks', 'jheavy', 'zhuzl', 'saleprice', 'bm', ...identity(e, ['auth_mend', 'usercorp', 'user_role', 'user_days'])],
    listKey: 'kcmxList',
    cards: { first: 'sname1', second: 'sname2', icons: ['gem-o', 'diamond-o'] },
    // The kwv edition ends a page by the list's own rule (the end line at once), and a search and a
    // pull-down switch pull-up on again themselves, the pull-down right after its indicator.
    ...(e === 'kwv' ? { end: { control: 'builder' as const }, searchResetsPullUp: true, pullDownResetsPullUp: true, pullDownPullUpDelay: 0 } : {}),
  })
}

/** 赠品库存查询: each store headed by its first row's quantity and amount. */
export function giftStock(e: Edition) {
  return templateBPaged({
    title: '赠品库存查询',
    path: e === 'kwv' ? '/vantor/tjfx/kcgl/kwv/zpkclist.do' : '/vantor/tjfx/kcgl/zpkclist.do',
    firstLoadKeys: identity(e, ['usercorp', 'auth_mend', 'user_role']),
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
}
