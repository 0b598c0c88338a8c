// The potential-customer profile forms: the current form `kpi/qzkhlr`, its older long forms
// `kpi/vrq/qzkhlr` and `kpi/djdlr`, and the short form `kpi/kpi_qzkh`.
import { textOf } from '../../lib/text'
import type { PickerItem } from '../../lib/pickers'
import { defineForm, type AfterSave, type FormCheck, type FormContext, type FormScreen, type ParmKey } from '../../patterns/form/types'
import type { Field } from '../../patterns/fields/types'
import {
  ADD_STATE, CODE_RULE_COMPANY, PARTY_ITEMS, LONG_LISTS, LONG_LOADED, MOBILE, SHORT_AGE_ITEMS, SHORT_MOBILE, WHEEL_LISTS,
  checkCode, chipKeys, editGuard, fillKeys, fillSex, fromState, isSet, longFields, mendKey, optionLists,
  recipientFor, recordLoad, remarkField, required, sentEmpty, sexField, wheel, wheelChosen, type LongKey,
} from '../../patterns/profile'

const QZKH = '/vantor/kpi/qzkh/'
/**
 * Spread into the save of all four forms, each adding its own parms, so a change here reaches
 * every one of them.
 */
export const SAVE = { path: QZKH + 'saveqzkh.do', omitMissingIdentity: true, timeout: 0, waiting: '保存中' } as const
/**
 * The casts let one check serve both the long and the short key sets. They also mean the compiler
 * doesn't confirm that a form has a `gkname` field, so a new form using this must supply one.
 */
export const nameCheck = <K extends string>() => required<K & 'gkname'>('gkname' as K & 'gkname', '请输入姓名') as FormCheck<K>

type LongCtx = FormContext<LongKey>
/**
 * An unchecked cast: a misspelt key in the lists below still compiles.
 */
const field = (k: string): ParmKey<LongKey> => k as LongKey

/** The save keys of the long forms, in order; a key in `sentEmpty` goes as "". */
export function longKeys(keys: readonly string[], empties: readonly string[] = []): ParmKey<LongKey>[] {
  // Keys that need a declared parm of their own. `mend` and the state keys are built by helpers
  // instead of being read from a field of the same name; any key not listed here falls through to
  // `field`.
  const own: Record<string, ParmKey<LongKey>> = {
    usercorp: 'usercorp',
    userid: 'userid',
    mend: mendKey<LongKey>(),
    old_gkphone: fromState<LongKey>('old_gkphone'),
    sid: fromState<LongKey>('sid'),
    master_id: fromState<LongKey>('master_id'),
    note: fromState<LongKey>('note'),
  }
  // The order is that of `keys`, and `empties` is looked at first, so it wins over `own`. With
  // keys `usercorp, needsp, yt` and empties `needsp`, the result is `usercorp`,
  // `sentEmpty('needsp')`, `yt`. A key named only in `empties` adds nothing.
  return keys.map((k) => (empties.includes(k) ? sentEmpty<LongKey>(k) : (own[k] ?? field(k))))
}

/**
 * Kept apart from LONG_MIDDLE because the current form sends `yxsplb` between the two, while the
 * variant form sends it at the end.
 */
export const LONG_HEAD = ['usercorp', 'userid', 'mend', 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb']
export const LONG_MIDDLE = ['needsp', 'jtneed', 'yt', 'sendto', 'zgx', 'ysfw', 'sm', 'old_gkphone', 'sid', 'gkzy', 'kzfw', 'whysend', 'likeks', 'isljpl', 'ssyq', 'needdate', 'ljwmqd', 'wherelj']

/** Add mode stays with the form reset; edit mode closes. */
const stayOrClose = (clear: readonly LongKey[]) => (ctx: LongCtx): AfterSave<LongKey> =>
  textOf(ctx.state.sid) !== '' ? { close: true } : { stay: true, clear }

/**
 * Takes the form's own field list, so a form with other fields needs its own call.
 */
const longLoad = (fields: readonly Field<LongKey, LongCtx>[]) =>
  recordLoad<LongKey>(QZKH + 'getbyid.do', 10000, (rec, ctx) => {
    // Only keys that are both in LONG_LOADED and among the form's fields are filled, which keeps a
    // record value from being written to a field the form doesn't have.
    fillKeys(rec, ctx as FormContext, LONG_LOADED.filter((k) => fields.some((f) => f.key === k)), true)
    fillSex(rec, ctx as FormContext)
  })

/**
 * `void` drops what `checkCode` returns, so the caller gets nothing to wait on.
 */
const onCode = (key: string, code: string, ctx: FormContext) => void checkCode(QZKH + 'getDataBybm.do', key, code, ctx)

/**
 * With 'given' an empty number passes and only a filled one is tested; with 'always' the empty
 * text is tested too. Pass a pattern without the g or y flag, because `test` would then remember
 * its position from one call to the next.
 */
const phoneValid = (re: RegExp, when: 'given' | 'always', toast = '请输入有效的手机号'): FormCheck<LongKey> => ({
  fails: (ctx) => (when === 'always' || isSet(ctx.value('gkphone'))) && !re.test(ctx.text('gkphone')),
  toast,
})

// The current form.
const currentFields = longFields({ wechat: true, categories: 'single', intent: { scanner: 'saoma' } })
/**
 * The variant form spreads this object, so the title, state, `onCode`, button and saved text set
 * here apply there too. The either-or check and the 'given' phone check work as a pair: with a
 * `wxid` and no phone both pass, but a phone typed beside a `wxid` must still match MOBILE.
 */
export const qzkhlr: FormScreen<LongKey> = defineForm<LongKey>({
  title: '潜在客户',
  fields: currentFields,
  state: ADD_STATE,
  prepare: optionLists({ chips: { ...LONG_LISTS, yxsplb: 'yxsplb_list' }, timeout: 10000 }),
  load: longLoad(currentFields),
  onCode,
  checks: [
    editGuard(),
    nameCheck(),
    { fails: (ctx) => !isSet(ctx.value('gkphone')) && !isSet(ctx.value('wxid')), toast: '手机号和微信号必须选填一项!' },
    phoneValid(MOBILE, 'given'),
    required('gklb', '请选择顾客类别'),
    required('ddrs', '请选择到店人数'),
    {
      // Applies to users of one company only; for the others it never fails. A category or any
      // single one of the three codes is enough, so `bm2` alone passes.
      fails: (ctx) => ctx.user.usercorp === CODE_RULE_COMPANY && !isSet(ctx.value('yxsplb')) && !['bm1', 'bm2', 'bm3'].some((k) => isSet(ctx.value(k as LongKey))),
      toast: '请选择意向商品类别或意向商品',
    },
    required('yt', '请选择用途！'),
    required('whysend', '请选择购买原因！'),
    required('ysfw', '请选择价格预算！'),
    required('sm', '请输入客户其他情况！'),
  ],
  save: { ...SAVE, parms: longKeys([...LONG_HEAD, 'yxsplb', ...LONG_MIDDLE, 'master_id', 'wxid', 'bm1', 'bm2', 'bm3', 'note'], ['needsp', 'jtneed']) },
  button: { text: '提交' },
  saved: '保存成功',
  after: stayOrClose([...chipKeys(currentFields), 'gkname', 'gkphone', 'gkzy', 'wxid', 'sm']),
})

// The older long form in the variant folder: no WeChat id, no intent category, three checks.
const vrqFields = longFields({ wechat: false, categories: 'multiple', intent: { scanner: '../saoma' }, headings: { sendto: '送人', whysend: '为什么送' } })
/**
 * `load` and `after` are rebuilt from `vrqFields` because the inherited ones are bound to the
 * current form's fields. `wxid` and `yxsplb` have no field here, yet stay in the record as "" at
 * its end.
 */
export const vrqQzkhlr: FormScreen<LongKey> = defineForm<LongKey>({
  ...qzkhlr,
  fields: vrqFields,
  prepare: optionLists({ chips: LONG_LISTS, timeout: 10000 }),
  load: longLoad(vrqFields),
  checks: [editGuard(), nameCheck(), required('ddrs', '请选择到店人数'), required('gklb', '请选择顾客类别')],
  save: { ...SAVE, parms: longKeys([...LONG_HEAD, ...LONG_MIDDLE, 'master_id', 'bm1', 'bm2', 'bm3', 'note', 'wxid', 'yxsplb'], ['needsp', 'jtneed', 'wxid', 'yxsplb']) },
  after: stayOrClose([...chipKeys(vrqFields), 'gkname', 'gkphone', 'gkzy', 'sm']),
})

// The older copy in the deposit-order folder: add only, the wheels in place of the code rows,
// eighteen checks with the phone required.
const djdFields = longFields({ wechat: false, categories: 'multiple', intent: { wheels: 'entries' }, headings: { sendto: '送人', whysend: '为什么送', ljwmqd: '了解渠道' } })
/**
 * Has no `load`, `onCode` or `editGuard`, in line with `edits: false`. The empties list is blank
 * because `needsp` and `jtneed` are chosen on the wheels here and both checked, where the other
 * long forms send them as "". After a save the clear list holds the chips and `sm`, not the name
 * or phone.
 */
export const djdlr: FormScreen<LongKey> = defineForm<LongKey>({
  title: '潜在客户',
  fields: djdFields,
  state: ADD_STATE,
  prepare: optionLists({ chips: LONG_LISTS, wheels: WHEEL_LISTS, timeout: 5000, edits: false }),
  checks: [
    nameCheck(),
    required('gkage', '请选择年龄'),
    phoneValid(MOBILE, 'always'),
    wheelChosen('jtneed', '款式', '请选择款式'),
    wheelChosen('needsp', '类型', '请选择类型'),
    required('ddrs', '请选择到店人数'),
    required('gklb', '请选择顾客类别'),
    required('ssyq', '请输入首饰要求'),
    required('wherelj', '请输入了解途径'),
    required('yt', '请选择用途'),
    recipientFor('yt', 'sendto', '请选择送给谁'),
    required('zgx', '请选择最关心'),
    required('whysend', '请选择为什么送'),
    required('ljwmqd', '请选择了解渠道'),
    required('isljpl', '请选择是否了解此品类'),
    required('likeks', '请选择了喜欢的类型款式'),
    required('kzfw', '请选择刻字服务'),
    required('ysfw', '请输入预算范围'),
  ],
  save: { ...SAVE, parms: longKeys([...LONG_HEAD, ...LONG_MIDDLE], []) },
  button: { text: '提交' },
  saved: '保存成功',
  after: { stay: true, clear: [...chipKeys(djdFields), 'sm'] },
  barScrollsUp: false,
})

// The short form.
export type ShortKey = 'gkname' | 'gksex' | 'gkphone' | 'gkage' | 'gklb' | 'needsp' | 'jtneed' | 'ddrs' | 'yt' | 'sendto' | 'zgx' | 'ysfw' | 'sm'
type ShortCtx = FormContext<ShortKey>

/**
 * `items` is left off altogether when not given. Those chips (`gklb`, `yt`, `sendto`, `zgx`) are
 * the ones whose lists `shortForm.prepare` names, and that same call passes `unlock`.
 */
const lockedChips = (key: ShortKey, label: string, items?: readonly PickerItem[]): Field<ShortKey, ShortCtx> => ({
  kind: 'chips', key, name: label, label, multiple: true, locked: true, ...(items ? { items } : {}),
})

/**
 * `ysfw` is a range whose value is a pair of texts; `fillShort`, `budget` and `bothBounds` all
 * rely on that shape.
 */
export const SHORT_FIELDS: readonly Field<ShortKey, ShortCtx>[] = [
  { kind: 'text', key: 'gkname', name: '姓名', label: '姓名', placeholder: '姓名' },
  sexField<ShortKey>('女'),
  { kind: 'phone', key: 'gkphone', name: '手机', label: '手机', placeholder: '填写手机号' },
  lockedChips('gkage', '年龄', SHORT_AGE_ITEMS),
  lockedChips('gklb', '顾客类别'),
  wheel<ShortKey>('needsp', '类型', '意向商品', 'loaded'),
  wheel<ShortKey>('jtneed', '款式', '', 'loaded'),
  lockedChips('ddrs', '到店人数', PARTY_ITEMS),
  lockedChips('yt', '用途'),
  lockedChips('sendto', '送给谁'),
  lockedChips('zgx', '最关心'),
  { kind: 'range', key: 'ysfw', name: '价格预算', label: '价格预算：', text: true, separator: '—', placeholders: ['请输入', '请输入'] },
  remarkField,
]

/**
 * Derived from the field list, so the reset in `afterTap` follows when chips are added or removed.
 */
export const SHORT_CHIPS = chipKeys(SHORT_FIELDS)

/** The short form's record load: the wheels' labels, only the last matching age part lit, the budget split at "~". */
function fillShort(rec: Record<string, unknown>, ctx: ShortCtx) {
  // The sex, wheels, age and budget are missing from this list because each needs its own
  // conversion below.
  fillKeys(rec, ctx as FormContext, ['gkname', 'gkphone', 'gklb', 'ddrs', 'yt', 'sendto', 'zgx', 'sm'], false)
  fillSex(rec, ctx as FormContext)
  for (const [k, shows] of [['needsp', '类型'], ['jtneed', '款式']] as const) {
    // A key absent from the record leaves the wheel as it is, unlike an empty value, which puts
    // the caption back.
    if (!(k in rec)) continue
    const v = textOf(rec[k])
    // An empty `needsp` sets the caption 类型 with the value "", so the caption is never stored as a
    // choice; any other text serves as both.
    ctx.set(k, v === '' ? shows : v, v)
  }
  if ('gkage' in rec) {
    const ages = ctx.fields.chips.gkage ?? []
    // If the record holds "a,b,x" and only a and b are age items, the filter leaves a and b and
    // `pop` takes b. With no match the chips are filled with "", which lights none.
    const last = textOf(rec.gkage).split(',').filter((p) => ages.some((i) => i.value === p)).pop()
    ctx.fields.fill({ gkage: last ?? '' })
  }
  if ('ysfw' in rec) {
    // "3000~5000" gives both bounds. "3000" gives "3000" and "", which `bothBounds` then refuses
    // until the second is typed. Parts after a second "~" are dropped.
    const [from = '', to = ''] = textOf(rec.ysfw).split('~')
    ctx.fields.fill({ ysfw: [from, to] })
  }
}

/** The budget sent: from, "~", to. */
export const budget = (ctx: ShortCtx) => {
  const v = ctx.value('ysfw')
  // The inverse of the split in `fillShort`: ['3000', '5000'] becomes "3000~5000". Two empty
  // bounds would give a bare "~", which the `bothBounds` check stops before the save.
  return Array.isArray(v) ? `${v[0]}~${v[1]}` : ''
}
export const bothBounds = (ctx: ShortCtx) => {
  const v = ctx.value('ysfw')
  // Tests only that neither bound is empty, and a value that isn't a pair counts as missing.
  return Array.isArray(v) && v[0] !== '' && v[1] !== ''
}

/**
 * `ysfw` goes through `budget` because its field value is a pair, not a text. `afterTap` runs even
 * when a check has failed, so a refused tap also costs the user the chips and remark; its list
 * doesn't include the name, phone, wheels or budget.
 */
export const shortForm: FormScreen<ShortKey> = defineForm<ShortKey>({
  title: '潜在客户',
  fields: SHORT_FIELDS,
  state: ADD_STATE,
  prepare: optionLists({ chips: { gklb: 'gklb_list', yt: 'yt_list', sendto: 'sendto_list', zgx: 'zgx_list' }, wheels: WHEEL_LISTS, timeout: 5000, unlock: true }),
  load: recordLoad<ShortKey>(QZKH + 'getbyid.do', 5000, fillShort),
  checks: [
    editGuard(),
    nameCheck(),
    required('gkage', '请选择年龄'),
    { fails: (ctx) => !SHORT_MOBILE.test(ctx.text('gkphone')), toast: '请输入有效的手机号' },
    wheelChosen('jtneed', '款式', '请选择款式'),
    wheelChosen('needsp', '类型', '请选择类型'),
    required('ddrs', '请选择到店人数'),
    required('gklb', '请选择顾客类别'),
    required('yt', '请选择用途'),
    recipientFor('yt', 'sendto', '请选择送给谁'),
    required('zgx', '请选择最关心'),
    { fails: (ctx) => !bothBounds(ctx), toast: '请输入预算范围' },
  ],
  save: {
    ...SAVE,
    parms: [
      'usercorp', 'userid', mendKey<ShortKey>(), 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb', 'needsp', 'jtneed', 'yt', 'sendto', 'zgx',
      { key: 'ysfw', value: budget }, 'sm', fromState<ShortKey>('old_gkphone'), fromState<ShortKey>('sid'), fromState<ShortKey>('master_id'),
    ],
  },
  button: { text: '提交' },
  saved: '保存成功',
  after: { stay: true },
  // Every tap, whatever the checks or the server decide: the chips put out, the remark emptied.
  afterTap: (ctx) => ctx.fields.reset([...SHORT_CHIPS, 'sm']),
})
