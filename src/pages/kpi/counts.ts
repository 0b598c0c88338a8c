// The daily count screens of the KPI tab: customer flow in three editions, receptions and the
// potential-customer KPI. Each is a two-tab daily entry over the clerk's own store.
import { isNumber, isWholeCount } from '../../lib/numbers'
import type { IdentityKey } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import { defineDailyEntry, type Pair } from '../../patterns/daily'
import { allEmpty, every, filled } from '../../patterns/form'
import type { Field } from '../../patterns/fields'

/**
 * The three customer-flow editions send these keys. They are the entry identity plus `user_days`,
 * so a key added here reaches all three screens at once.
 */
const FLOW_IDENTITY: IdentityKey[] = ['usercorp', 'user_id', 'user_mend', 'user_role', 'user_days']
/**
 * Used by `jdlr` and `qzkpilr`, whose requests carry no `user_days`.
 */
const ENTRY_IDENTITY: IdentityKey[] = ['usercorp', 'user_id', 'user_mend', 'user_role']

/** A one-line text field with its clear button: "进店人数：", hint "填写进店人数". */
const count = <K extends string>(key: K, name: string, placeholder = '填写' + name, label?: string): Field<K> => ({
  kind: 'text',
  key,
  name,
  placeholder,
  ...(label ? { label } : {}),
})

/**
 * Shared by `kltj` and `fydKltj` as their `before` texts. The first one is 日期, while the `heading`
 * of `kltj` starts with 营业员, so the two lists can't be merged.
 */
const FLOW_BEFORE = ['日期', '时间', '进店人数', '进店批次', '试戴人数']
/**
 * One list feeds the whole-number check, the saved counts and the last three table cells of
 * `kltj`. Its order must follow the headings 进店人数, 进店批次, 试戴人数, or figures land under the wrong
 * column.
 */
const FLOW_KEYS = ['jdrs', 'jdpc', 'sdrs'] as const

/**
 * The figures read totals under their own keys (`zrs`, `zpc`, `zsdrs`), while the table rows reuse
 * the keys of the input fields. Renaming a field key therefore touches the rows and the save, but
 * not the figures.
 */
export const kltj = defineDailyEntry({
  title: '客流统计',
  identity: FLOW_IDENTITY,
  fields: [count('jdrs', '进店人数'), count('jdpc', '进店批次'), count('sdrs', '试戴人数')],
  checks: [
    ...filled(['jdrs', '请输入进店人数'], ['jdpc', '请输入进店批次'], ['sdrs', '请输入试戴人数']),
    every(FLOW_KEYS, isWholeCount, '人数请输入数字！'),
  ],
  save: { path: '/vantor/kpi/lr/kltjAdd.do', counts: FLOW_KEYS },
  stats: {
    path: '/vantor/kpi/lr/getTjlist.do',
    figures: [
      { caption: '进店人数', key: 'zrs' },
      { caption: '进店批次', key: 'zpc' },
      { caption: '试戴人数', key: 'zsdrs' },
    ],
    table: { kind: 'columns', before: FLOW_BEFORE, heading: ['营业员', '时间', '进店人数', '进店批次', '试戴人数'], cells: ['name', 'rq', ...FLOW_KEYS] },
  },
})

/**
 * Unlike `count`, this builds a field of kind `number` with `noClear` set, and its hint must be
 * given because the wording doesn't follow from the name: 新客人数 has the hint 填写进店新客人数.
 */
const number = <K extends string>(key: K, name: string, placeholder: string): Field<K> => ({ kind: 'number', key, name, placeholder, noClear: true })

/**
 * Here `sdrs` holds the new customers, whereas in the other two flow editions the same key holds
 * 试戴人数. The time column is read from `bc`, not from `rq` as in `kltj`.
 */
export const kltjKwv = defineDailyEntry({
  title: '客流统计',
  identity: FLOW_IDENTITY,
  fields: [number('sdrs', '新客人数', '填写进店新客人数'), number('lkrs', '老客人数', '填写进店老客人数'), number('hqgkrs', '婚庆顾客人数', '填写婚庆顾客人数')],
  checks: filled(['sdrs', '请输入新客人数'], ['lkrs', '请输入老客人数'], ['hqgkrs', '请输入婚庆顾客人数']),
  save: { path: '/vantor/kpi/lr/kwvklAdd.do', counts: ['sdrs', 'lkrs', 'hqgkrs'] },
  stats: {
    path: '/vantor/kpi/lr/getTjKwvlist.do',
    figures: [
      { caption: '新客总数', key: 'zsdrs' },
      { caption: '老客总数', key: 'zlkrs' },
      { caption: '婚庆顾客总数', key: 'zhqgkrs' },
    ],
    table: {
      kind: 'columns',
      before: ['日期', '时间段', '新客人数', '老客人数', '婚庆顾客人数'],
      heading: ['营业员', '时间段', '新客人数', '老客人数', '婚庆顾客人数'],
      cells: ['name', 'bc', 'sdrs', 'lkrs', 'hqgkrs'],
      dateRows: true,
    },
  },
})

/** The potential-order fields of the customer-flow edition, in screen order, with their empty-field toasts. */
const FYD_FIELDS = [
  ['jdrs', '进店人数', '填写进店人数', '请输入进店人数'],
  ['jdpc', '进店批次', '填写进店批次', '请输入进店批次'],
  ['sdrs', '试戴人数', '填写试戴人数', '请输入试戴人数'],
  ['qzkds', '潜在开单数', '填写潜在开单数', '请输入潜在开单数'],
  ['qzkdje_zs', '潜在开单钻石金额', '填写潜在开单钻石金额', '请输入潜在开单钻石金额'],
  ['qzkdje_zb', '潜在开单珠宝金额', '填写潜在开单珠宝金额', '请输入潜在开单珠宝金额'],
  ['qzkdje_sj', '潜在开单素金金额', '填写开单素金金额', '请输入潜在开单素金金额'],
  ['qzhtds', '潜在回头单数', '填写潜在回头单数', '请输入潜在回头单数'],
  ['qzhtje_zs', '潜在回头钻石成交金额', '填写潜在回头钻石成交金额', '请输入潜在回头钻石成交金额'],
  ['qzhtje_zb', '潜在回头珠宝成交金额', '填写潜在回头珠宝成交金额', '请输入潜在回头珠宝成交金额'],
  ['qzhtje_sj', '潜在回头素金成交金额', '填写潜在回头素金成交金额', '请输入潜在回头素金成交金额'],
] as const
/**
 * The union comes from the first element of each row, which works only because of `as const`;
 * without it the type would widen to `string`. A row added to `FYD_FIELDS` appears on the screen
 * by itself, but its key must also be put into `FYD_ORDER` by hand, or it is missing from the
 * checks and the saved counts.
 */
type FydKey = (typeof FYD_FIELDS)[number][0]
/** The order of the empty-field checks and of the saved counts: the order counts before the amounts. */
const FYD_ORDER: FydKey[] = ['jdrs', 'jdpc', 'sdrs', 'qzkds', 'qzhtds', 'qzkdje_zs', 'qzkdje_zb', 'qzkdje_sj', 'qzhtje_zs', 'qzhtje_zb', 'qzhtje_sj']
/**
 * Looks the toast up by key because the two lists are ordered differently: `qzhtds` is at index 7
 * in `FYD_FIELDS` but at index 4 in `FYD_ORDER`. The `!` holds since `FydKey` is made of exactly
 * those first elements.
 */
const toastOf = (k: FydKey) => FYD_FIELDS.find((f) => f[0] === k)![3]

/**
 * The six amounts, two to a line, used by both the clerk rows and the total row of `fydKltj`, so a
 * change here alters both layouts.
 */
const FYD_SHARED_LINES: Pair[][] = [
  [['潜在开单钻石金额:', 'qzkdje_zs'], ['潜在开单珠宝金额:', 'qzkdje_zb']],
  [['潜在开单素金金额:', 'qzkdje_sj'], ['潜在回头钻石成交金额:', 'qzhtje_zs']],
  [['潜在回头珠宝成交金额:', 'qzhtje_zb'], ['潜在回头素金成交金额:', 'qzhtje_sj']],
]

/** The range's total row: `orderby` 0, as a number or a text. */
export const isTotalRow = (e: Entry) => e.orderby === 0 || e.orderby === '0'

/**
 * There are no separate figures: the totals arrive as a list row that `isTotalRow` picks out. Its
 * layout leaves out 营业员 and 日期 and moves 试戴人数 up to the first line.
 */
export const fydKltj = defineDailyEntry({
  title: '客流统计',
  identity: FLOW_IDENTITY,
  // The last four labels end in a half-width colon, as the screen spells them.
  fields: FYD_FIELDS.map(([k, name, hint], i) => count(k, name, hint, i >= 8 ? name + ':' : undefined)),
  checks: [...filled(...FYD_ORDER.map((k) => [k, toastOf(k)] as const)), every(FYD_ORDER, isWholeCount, '请输入数字！')],
  save: { path: '/vantor/kpi/lr/fydKltjAdd.do', counts: FYD_ORDER },
  stats: {
    path: '/vantor/kpi/lr/getFydTjList.do',
    figures: [],
    table: {
      kind: 'pairs',
      before: FLOW_BEFORE,
      lines: [
        [['营业员:', 'name'], ['日期:', 'rq'], ['进店人数:', 'jdrs'], ['进店批次:', 'jdpc']],
        [['试戴人数:', 'sdrs'], ['潜在开单数:', 'qzkds'], ['潜在回头单数:', 'qzhtds']],
        ...FYD_SHARED_LINES,
      ],
      total: {
        is: isTotalRow,
        lines: [
          [['进店人数:', 'jdrs'], ['进店批次:', 'jdpc'], ['试戴人数:', 'sdrs']],
          [['潜在开单数:', 'qzkds'], ['潜在回头单数:', 'qzhtds']],
          ...FYD_SHARED_LINES,
        ],
      },
    },
  },
})

/**
 * These keys drive both checks, the saved counts and the correction. A key added here also needs
 * its own `count` field and its pair in the table.
 */
const JDLR_KEYS = ['xsjd', 'xxjd'] as const

/**
 * One filled count is enough: 线上接待 "5" with 线下接待 empty passes, while both empty gives 请输入数据. The
 * figures use the same keys as the rows.
 */
export const jdlr = defineDailyEntry({
  title: '接待录入',
  identity: ENTRY_IDENTITY,
  fields: [count('xsjd', '线上接待'), count('xxjd', '线下接待')],
  checks: [
    allEmpty(JDLR_KEYS, '请输入数据'),
    // A count that is typed must be a number; one left empty beside a number is sent as "".
    every(JDLR_KEYS, isNumber, '请输入数字', { skipEmpty: true }),
  ],
  save: { path: '/vantor/kpi/jdlr/jdlrAdd.do', counts: JDLR_KEYS, waiting: '保存中' },
  stats: {
    path: '/vantor/kpi/jdlr/getTjlist.do',
    figures: [
      { caption: '线上接待', key: 'xsjd' },
      { caption: '线下接待', key: 'xxjd' },
    ],
    table: { kind: 'pairs', lines: [[['营业员:', 'name'], ['日期:', 'rq'], ['线上接待:', 'xsjd'], ['线下接待:', 'xxjd']]] },
  },
  correction: { fields: JDLR_KEYS },
})

/**
 * Shared by the checks, the save and the correction of `qzkpilr`.
 */
const QZ_KEYS = ['jdrs', 'qzxzsl', 'qzhtsl', 'qzhtje'] as const

/**
 * `skipEmpty` is not passed here, unlike in `jdlr`, so partly filled input is not exempt from the
 * number check. The figures have their own keys, for instance `htzje` for the total of `qzhtje`.
 */
export const qzkpilr = defineDailyEntry({
  title: '潜在KPI录入',
  identity: ENTRY_IDENTITY,
  fields: [count('jdrs', '进店人数'), count('qzxzsl', '新增数量', '填写潜在新增数量'), count('qzhtsl', '回头数量', '填写潜在回头数量'), count('qzhtje', '回头金额', '填写潜在回头金额')],
  checks: [allEmpty(QZ_KEYS, '请输入数据'), every(QZ_KEYS, isNumber, '请输入数字！')],
  save: { path: '/vantor/kpi/qzkpilr/qzkpiAdd.do', counts: QZ_KEYS, waiting: '保存中' },
  stats: {
    path: '/vantor/kpi/qzkpilr/getTjlist.do',
    figures: [
      { caption: '进店人数', key: 'zrs' },
      { caption: '潜在新增数量', key: 'xzzrs' },
      { caption: '潜在回头数量', key: 'htzrs' },
      { caption: '潜在回头金额', key: 'htzje' },
    ],
    table: {
      kind: 'pairs',
      lines: [
        [['营业员:', 'name'], ['日期:', 'rq']],
        [['进店人数:', 'jdrs'], ['潜在新增人数:', 'qzxzsl']],
        [['潜在回头数量:', 'qzhtsl'], ['潜在回头金额:', 'qzhtje']],
      ],
    },
  },
  correction: { fields: QZ_KEYS },
})
