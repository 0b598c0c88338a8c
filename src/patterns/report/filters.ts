// Filters that many report screens share, as the sales and stock reports name them.
import { getMendFzSelect, getMendSelect, getSpcs, type PickerItem } from '../../lib/pickers'
import type { DateFilter, FixedFilter, LoaderFilter, SwitchFilter, TextFilter } from './types'

/** 起始日期 `rq1`: shows the first day of the month. */
export const startDate = (): DateFilter<'rq1'> => ({ kind: 'date', key: 'rq1', name: '起始日期', initial: 'monthStart' })
/** 截至日期 `rq2`: shows today. */
export const endDate = (): DateFilter<'rq2'> => ({ kind: 'date', key: 'rq2', name: '截至日期', initial: 'today' })
/** 门店 `mend` from the stores the user may see; a tap switches pull-up off. */
export const storeField = (): LoaderFilter<'mend'> => ({ kind: 'loader', key: 'mend', name: '门店', load: (p) => getMendSelect(p) })
/** 门店分组 `mend_fz` from the store groups. */
export const storeGroupField = (): LoaderFilter<'mend_fz'> => ({
  kind: 'loader',
  key: 'mend_fz',
  name: '门店分组',
  load: (p) => getMendFzSelect(p),
})
/** 小类 `lb` from the goods categories. */
export const categoryField = (): LoaderFilter<'lb'> => ({ kind: 'loader', key: 'lb', name: '小类', load: (p) => getSpcs(p, '类别', '商品小类') })
/** 品牌 `pinp` from the goods parameters. */
export const brandField = (): LoaderFilter<'pinp'> => ({ kind: 'loader', key: 'pinp', name: '品牌', load: (p) => getSpcs(p, '品牌', '商品参数') })
/** 成色 `cs` from the goods parameters. */
export const finenessField = (): LoaderFilter<'cs'> => ({ kind: 'loader', key: 'cs', name: '成色', load: (p) => getSpcs(p, '成色', '商品参数') })
/** 珠石 `zs` from the goods parameters. */
export const stoneField = (): LoaderFilter<'zs'> => ({ kind: 'loader', key: 'zs', name: '珠石', load: (p) => getSpcs(p, '珠石', '商品参数') })
/** 款式 `ks` from the goods parameters. */
export const styleField = (): LoaderFilter<'ks'> => ({ kind: 'loader', key: 'ks', name: '款式', load: (p) => getSpcs(p, '款式', '商品参数') })
/** 单号 `note`, a text field sent as typed. */
export const noteField = (): TextFilter<'note'> => ({ kind: 'text', key: 'note', name: '单号', placeholder: '请输入' })

/** The kinds of sale: 全部 sends "", the others their text. */
export const KINDS_OF_SALE: readonly PickerItem[] = [
  { value: '', text: '全部' },
  { value: '销售', text: '销售' },
  { value: '回收', text: '回收' },
  { value: '退货', text: '退货' },
]
/** 口径 `act`, a fixed list. */
export const kindOfSaleField = (): FixedFilter<'act'> => ({ kind: 'fixed', key: 'act', name: '口径', items: KINDS_OF_SALE })
/** 不含纯回收 `hsflag`, a switch. */
export const recycleSwitch = (): SwitchFilter<'hsflag'> => ({ kind: 'switch', key: 'hsflag', name: '不含纯回收' })
