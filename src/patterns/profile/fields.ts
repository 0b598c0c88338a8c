// The fields of the profile forms, in their screen order, and the builders of their variants.
import type { ChipsField, Field } from '../fields/types'
import type { FormContext } from '../form/types'
import { AGE_ITEMS, KNOWN_ITEMS, PARTY_ITEMS, SEX_ITEMS, codeRows, wheel } from './profile'

type Ctx<K extends string> = FormContext<K>

const chips = <K extends string>(key: K, label: string, multiple: boolean, more: Partial<ChipsField<K>> = {}): ChipsField<K> => ({
  kind: 'chips',
  key,
  name: label,
  label,
  multiple,
  ...more,
})

export const sexField = <K extends string>(initial: '男' | '女'): Field<K, Ctx<K>> => ({
  kind: 'chips',
  key: 'gksex' as K,
  name: '性别',
  label: '性别',
  items: SEX_ITEMS,
  initial,
  radio: true,
})

export const remarkField = { kind: 'textarea', key: 'sm', name: '顾客其它情况和接待过程', label: '顾客其它情况和接待过程：', placeholder: '请输入内容', rows: 5 } as const

export type LongKey =
  | 'gkname' | 'gksex' | 'gkphone' | 'gkzy' | 'wxid' | 'gklb' | 'yxsplb' | 'bm1' | 'bm2' | 'bm3' | 'needsp' | 'jtneed'
  | 'ddrs' | 'gkage' | 'yt' | 'sendto' | 'zgx' | 'whysend' | 'kzfw' | 'likeks' | 'ssyq' | 'needdate' | 'isljpl'
  | 'wherelj' | 'ljwmqd' | 'ysfw' | 'sm'

export interface LongFormFields {
  /** The WeChat id box and the intent category (the current form only). */
  wechat: boolean
  /** The customer category as a multiple-choice set (the older forms). */
  categories: 'single' | 'multiple'
  /** The intent items: three code rows with the scanner at this address, or the type and style wheels. */
  intent: { scanner: string } | { wheels: 'loaded' | 'entries' }
  /** The headings the older forms give the gift recipient, the reason for buying and the store channel. */
  headings?: { sendto?: string; whysend?: string; ljwmqd?: string }
}

/** The long profile form's fields in screen order (Part of the current form, less what a variant lacks). */
export function longFields(o: LongFormFields): Field<LongKey, Ctx<LongKey>>[] {
  const h = o.headings ?? {}
  const intent: Field<LongKey, Ctx<LongKey>>[] =
    'scanner' in o.intent
      ? codeRows(o.intent.scanner)
      : [wheel<LongKey>('needsp', '类型', '意向商品', o.intent.wheels), wheel<LongKey>('jtneed', '款式', '', o.intent.wheels)]
  const list: (Field<LongKey, Ctx<LongKey>> | false)[] = [
    { kind: 'text', key: 'gkname', name: '姓名', label: '姓名', placeholder: '姓名' },
    sexField<LongKey>('男'),
    { kind: 'phone', key: 'gkphone', name: '手机', label: '手机', placeholder: '填写手机号' },
    { kind: 'text', key: 'gkzy', name: '职业', label: '职业', placeholder: '填写职业' },
    o.wechat && { kind: 'text', key: 'wxid', name: '微信号', label: '微信号', placeholder: '填写微信账号' },
    chips<LongKey>('gklb', '顾客类别', o.categories === 'multiple'),
    o.wechat && chips<LongKey>('yxsplb', '意向商品类别', true),
    ...intent,
    chips<LongKey>('ddrs', '到店人数', true, { items: PARTY_ITEMS }),
    chips<LongKey>('gkage', '年龄', false, { items: AGE_ITEMS }),
    chips<LongKey>('yt', '用途', true),
    chips<LongKey>('sendto', h.sendto ?? '赠送对象', true),
    chips<LongKey>('zgx', '最关心', true),
    chips<LongKey>('whysend', h.whysend ?? '购买原因', true),
    chips<LongKey>('kzfw', '刻字服务', true),
    chips<LongKey>('likeks', '喜欢的款式类型', true),
    { kind: 'text', key: 'ssyq', name: '对首饰要求', label: '对首饰要求：', placeholder: '请输入' },
    { kind: 'date', key: 'needdate', name: '需要日期', label: '需要日期：', initial: 'none', emptyText: '选择日期' },
    chips<LongKey>('isljpl', '之前是否了解此类品饰', false, { items: KNOWN_ITEMS }),
    { kind: 'text', key: 'wherelj', name: '了解途径', label: '了解途径：', placeholder: '请输入' },
    chips<LongKey>('ljwmqd', h.ljwmqd ?? '了解我们门店的渠道', true),
    { kind: 'text', key: 'ysfw', name: '价格预算', label: '价格预算:', placeholder: '请填写' },
    remarkField,
  ]
  return list.filter((f): f is Field<LongKey, Ctx<LongKey>> => f !== false)
}

/** The chip sets of a list of fields (the sex radio is not one). */
export const chipKeys = <K extends string>(fields: readonly Field<K, never>[]): K[] =>
  fields.filter((f) => f.kind === 'chips' && f.key !== 'gksex').map((f) => f.key)

/** The long forms' chip sets filled from the option lists. */
export const LONG_LISTS = {
  gklb: 'gklb_list',
  yt: 'yt_list',
  sendto: 'sendto_list',
  zgx: 'zgx_list',
  kzfw: 'kzfw_list',
  likeks: 'likeks_list',
  ljwmqd: 'ljwmqd_list',
  whysend: 'whysend_list',
} as const

export const WHEEL_LISTS = { needsp: 'needsp_list', jtneed: 'jtneed_list' } as const

/** What the long forms' record load fills (the codes, `needsp` and `jtneed` are not loaded). */
export const LONG_LOADED = [
  'gkname', 'wherelj', 'gkphone', 'wxid', 'gkzy', 'ssyq', 'needdate', 'ysfw', 'sm',
  'gklb', 'yxsplb', 'ddrs', 'gkage', 'yt', 'sendto', 'zgx', 'whysend', 'kzfw', 'likeks', 'isljpl', 'ljwmqd',
] as const
