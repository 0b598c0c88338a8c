// The member edit ("会员修改"): the lookup of a member by store and phone, which opens the edit
// form of the member found, and the edit form itself. The form saves only over a member it
// loaded: a save of a form that was never filled would blank the member's stored data.
import { getHyAreaList, getMendSelect, type PickerItem } from '../../lib/pickers'
import { isChosen, textOf } from '../../lib/text'
import { devices } from '../../runtime'
import { defineForm } from '../../patterns/form'
import type { Field } from '../../patterns/fields/types'
import type { FormContext } from '../../patterns/form/types'

const HYXG = '/vantor/kpi/hyxg/'

export const lookup = defineForm({
  title: '会员修改',
  fields: [
    { kind: 'loader', key: 'mend', name: '门店', label: '门　店：', load: (p) => getMendSelect(p) },
    // The phone field shows no hint.
    { kind: 'phone', key: 'phone', name: '手机号', label: '手机号：', placeholder: '' },
  ],
  checks: [
    { fails: (c) => !isChosen(c.value('mend')), toast: '请选择门店' },
    { fails: (c) => c.text('phone') === '', toast: '请输入手机号' },
  ],
  save: {
    path: HYXG + 'getHyxx.do',
    parms: ['mend', 'phone', 'usercorp', 'auth_mend'],
    omitMissingIdentity: true,
    refused: 'srch失败！',
  },
  button: { text: '查询', id: 'query' },
  // The member found opens over the lookup, which stays as it was.
  onSaved: (a, c) => {
    const sid = textOf(a.sid)
    if (sid === '') devices().dialogs.toast('会员不存在')
    else c.win.open({ page: 'kpi/hyxgedit', extras: { sid }, animation: 'slide-in-right' })
  },
  after: { stay: true },
})

const same = (...texts: string[]): PickerItem[] => texts.map((t) => ({ text: t, value: t }))

type EditKey =
  | 'master_name' | 'master_sex' | 'master_phone' | 'master_area' | 'master_zy' | 'srlx'
  | 'master_csrq' | 'master_jhr' | 'sjk' | 'isgz' | 'wx' | 'dy'

const text = (key: EditKey, label: string, readonly = false): Field<EditKey, FormContext<EditKey>> => ({ kind: 'text', key, name: label, label, readonly })
const day = (key: EditKey, label: string): Field<EditKey, FormContext<EditKey>> => ({ kind: 'date', key, name: label, label, initial: 'none', emptyText: '选择日期', firstYear: 1920 })

export const edit = defineForm<EditKey>({
  title: '会员修改',
  fields: [
    text('master_name', '姓　　名：'),
    { kind: 'fixed', key: 'master_sex', name: '性别', label: '性　　别：', items: same('男', '女') },
    text('master_phone', '手 机 号：'),
    { kind: 'loader', key: 'master_area', name: '所属地区', label: '所属地区：', load: (p) => getHyAreaList(p) },
    text('master_zy', '职　　业：'),
    { kind: 'fixed', key: 'srlx', name: '日期类型', label: '日期类型：', items: same('阴历', '阳历') },
    day('master_csrq', '生　　日：'),
    day('master_jhr', '结 婚 日：'),
    text('sjk', '上 级 卡：'),
    // Shown as loaded; never sent.
    text('isgz', '是否关注：', true),
    text('wx', '添加微信：', true),
    text('dy', '添加抖音：', true),
  ],
  load: {
    path: HYXG + 'gethymx.do',
    // The user's own phone, not the member's.
    parms: [{ key: 'sid', value: (c) => c.extras.sid }, { key: 'user_tel', value: (c) => c.user.user_tel }, 'usercorp'],
    omitMissingIdentity: true,
    record: 'hymx',
    refused: 'srch失败！',
    missing: '加载失败！',
    when: (c) => textOf(c.extras.sid) !== '',
  },
  saveAfterLoad: 'required',
  save: {
    path: HYXG + 'saveHyxg.do',
    parms: [
      { key: 'sid', value: (c) => c.extras.sid },
      'master_name', 'master_phone', 'master_area', 'master_zy', 'srlx', 'master_csrq', 'master_jhr', 'master_sex', 'sjk',
      'usercorp',
    ],
    omitMissingIdentity: true,
  },
  button: { text: '保存' },
  saved: '保存成功！',
  after: { close: true },
})
