// The short potential-customer entry `kpi/qzkhlr_xs`: the short profile form for a new customer
// only, its age chips sending their labels, every check before the save (the sex among them), and
// after each tap every chip put out while the other fields keep what was entered.
import type { PickerItem } from '../../lib/pickers'
import { isChosen } from '../../lib/text'
import { defineForm, type FormScreen } from '../../patterns/form/types'
import { ADD_STATE, SHORT_MOBILE, WHEEL_LISTS, fromState, mendKey, optionLists, recipientFor, required, wheelChosen } from '../../patterns/profile'
import { SAVE, SHORT_CHIPS, SHORT_FIELDS, bothBounds, budget, nameCheck, type ShortKey } from './profile-forms'

/** The ages, each chip sending its label. */
export const XS_AGE_ITEMS: PickerItem[] = ['0~20', '20~25', '25~30', '30~35', '35~40', '40~45', '45~50', '50~55', '55~60', '>60'].map((t) => ({ text: t, value: t }))

const fields: typeof SHORT_FIELDS = SHORT_FIELDS.map((f) => (f.key === 'gkage' && f.kind === 'chips' ? { ...f, items: XS_AGE_ITEMS } : f))

export const shortEntry: FormScreen<ShortKey> = defineForm<ShortKey>({
  title: '潜在客户',
  fields,
  state: ADD_STATE,
  prepare: optionLists({ chips: { gklb: 'gklb_list', yt: 'yt_list', sendto: 'sendto_list', zgx: 'zgx_list' }, wheels: WHEEL_LISTS, timeout: 5000, unlock: true }),
  checks: [
    nameCheck(),
    // A choice of "全部" counts as none.
    required('gksex', '请选择性别', isChosen),
    required('gkage', '请选择年龄', isChosen),
    { fails: (ctx) => !SHORT_MOBILE.test(ctx.text('gkphone')), toast: '请输入有效的手机号' },
    wheelChosen('needsp', '类型', '请选择类型', isChosen),
    wheelChosen('jtneed', '款式', '请选择款式', isChosen),
    required('ddrs', '请选择到店人数', isChosen),
    required('gklb', '请选择顾客类别', isChosen),
    required('yt', '请选择用途', isChosen),
    recipientFor('yt', 'sendto', '请选择送给谁', isChosen),
    required('zgx', '请选择最关心', isChosen),
    { fails: (ctx) => !bothBounds(ctx), toast: '请输入预算范围' },
  ],
  save: {
    ...SAVE,
    parms: [
      'usercorp', 'userid', mendKey<ShortKey>(), 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb', 'needsp', 'jtneed', 'yt', 'sendto', 'zgx',
      { key: 'ysfw', value: budget }, 'sm', fromState<ShortKey>('old_gkphone'), fromState<ShortKey>('sid'),
    ],
  },
  button: { text: '提交' },
  saved: '保存成功',
  after: { stay: true },
  // Every tap, whatever the checks or the server decide: the chips put out, nothing else.
  afterTap: (ctx) => ctx.fields.reset(SHORT_CHIPS),
})
