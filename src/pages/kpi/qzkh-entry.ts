// The follow-up entry of a potential customer ("潜在客户跟进录入"): method one with its reply and
// required photo, the next date where the case has been followed up before, and the second method
// in a block of its own, opened and closed by its arrow, with its reply and photo.
import { identityParms } from '../../lib/request'
import { textOf } from '../../lib/text'
import { checkparm, getCheckBox } from '../../patterns/followup'
import { defineForm, type FormContext, type FormScreen } from '../../patterns/form/types'
import type { Field, FieldValue } from '../../patterns/fields/types'

const QZKH = '/vantor/kpi/qzkh/'
export type EntryKey = 'gjtype' | 'gkhf' | 'rq' | 'wjlj' | 't_gjtype' | 't_gkhf' | 't_path'
type Ctx = FormContext<EntryKey>

const METHODS = ['短信', '电话', '微信'].map((m) => ({ text: m, value: m }))
const methods = (key: 'gjtype' | 't_gjtype', label: string, initial?: string): Field<EntryKey, Ctx> => ({
  kind: 'chips', key, name: label, label, items: METHODS, column: true, ...(initial ? { initial } : {}),
})
const reply = (key: 'gkhf' | 't_gkhf'): Field<EntryKey, Ctx> => ({ kind: 'textarea', key, name: '顾客回复', label: '顾客回复', placeholder: '请输入顾客回复', rows: 10 })

const METHOD_TWO = ['t_gjtype', 't_gkhf', 't_path'] as const
/** Method two as chosen: "" when none (opening or closing its block puts it out). */
const methodTwo = (ctx: Ctx) => getCheckBox(ctx.fields, 't_gjtype')
const extra = (key: 'gjsid' | 'mxsid') => ({ key, value: (ctx: Ctx) => ctx.extras[key] as FieldValue | undefined })

/** Opens or closes the block of method two; either way method two is left unchosen. */
export function toggleMethodTwo(ctx: Ctx): void {
  ctx.state.open = !ctx.state.open
  ctx.fields.reset(['t_gjtype'])
}

export const entry: FormScreen<EntryKey> = defineForm<EntryKey>({
  title: '潜在客户跟进录入',
  layout: 'stacked',
  swipeBack: true,
  fields: [
    methods('gjtype', '跟进方式一', '短信'),
    reply('gkhf'),
    { kind: 'date', key: 'rq', name: '下次跟进', label: '下次跟进：', emptyText: '选择日期', initial: 'none' },
    { kind: 'photo', key: 'wjlj', name: '图片', label: '图片：' },
    methods('t_gjtype', '跟进方式二'),
    reply('t_gkhf'),
    { kind: 'photo', key: 't_path', name: '图片', label: '图片：' },
  ],
  state: () => ({ gjcs: 0, open: false }),
  hidden: (ctx) => [...(Number(ctx.state.gjcs) > 0 ? [] : (['rq'] as const)), ...(ctx.state.open ? [] : METHOD_TWO)],
  photos: {
    sheetTitle: '上传图片',
    upload: { action: QZKH + 'upload.do', query: (ctx) => ({ usercorp: ctx.user.usercorp, serverurl: ctx.user.serverurl }) },
  },
  load: {
    path: QZKH + 'getDataBysid.do',
    parms: [extra('mxsid'), 'usercorp'],
    omitMissingIdentity: true,
    timeout: 5000,
    refused: 'srch失败！',
    // The answer is the record itself; the replies and methods are never loaded.
    record: 'none',
    when: (ctx) => textOf(ctx.extras.mxsid) !== '',
    onLoaded: (a, ctx) => {
      const path = textOf(a.path)
      // A second photo without a first one fills nothing.
      if (path !== '') ctx.fields.fill({ wjlj: path, ...(textOf(a.t_path) !== '' ? { t_path: textOf(a.t_path) } : {}) })
      ctx.state.gjcs = Number(a.gjcs) || 0
    },
  },
  checks: [
    { fails: (ctx) => !checkparm(ctx.value('gkhf')), toast: '请输入顾客回复内容!' },
    { fails: (ctx) => !checkparm(ctx.value('wjlj')), toast: '请上传图片!' },
    { fails: (ctx) => methodTwo(ctx) !== '' && !checkparm(ctx.value('t_gkhf')), toast: '请在跟进方式二中输入顾客回复内容!' },
    { fails: (ctx) => methodTwo(ctx) !== '' && !checkparm(ctx.value('t_path')), toast: '请在跟进方式二中上传图片!' },
  ],
  save: {
    path: QZKH + 'addgjmx.do',
    parms: [
      extra('gjsid'),
      extra('mxsid'),
      // The record's own store, left out where the record has none.
      { key: 'mend', value: (ctx) => identityParms(ctx.user, ['mend', 'mend']).mend },
      'userid',
      { key: 'gjtype', value: (ctx) => getCheckBox(ctx.fields, 'gjtype') },
      'gkhf',
      'rq',
      'wjlj',
      'usercorp',
      { key: 't_gjtype', value: methodTwo },
      // Without method two its photo is not sent, though the slot keeps it for a later choice.
      { key: 't_path', value: (ctx) => (methodTwo(ctx) === '' ? '' : ctx.value('t_path')) },
      't_gkhf',
    ],
    omitMissingIdentity: true,
    timeout: 5000,
  },
  button: { text: '保存', type: 'success' },
  saved: '保存成功！',
  onSaved: (_a, ctx) => void ctx.win.fire({ id: 'kpi/qzkhHistory' }, 'reloadData'),
  after: { close: true },
})
