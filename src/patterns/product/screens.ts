// The declarations of the product photo screens by item code or style number: the single shots
// (with the photo button) and the photo queries (without it, their lookups sending `user_days`).
import { BY_CODE, BY_STYLE, type LookupSpec } from './lookup'

export interface ProductScreen {
  title: string
  by: 'code' | 'style'
  /** The photo button and its upload (the single shots). */
  shoots: boolean
  placeholder: string
  /** The info line's label. */
  label: string
  lookup: LookupSpec
}

export function productScreen(by: ProductScreen['by'], shoots: boolean, title: string): ProductScreen {
  const code = by === 'code'
  return {
    title,
    by,
    shoots,
    placeholder: code ? '请输入编码' : '请输入款型号',
    label: code ? '编码：' : '款型号：',
    lookup: code ? BY_CODE(!shoots) : BY_STYLE(!shoots),
  }
}
