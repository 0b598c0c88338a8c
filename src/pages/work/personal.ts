// The personal entry of the me tab: a clerk's figures of one working day on a two-tab daily
// entry that opens on "录入", with one working record for the screen's life.
import { isWholeCount } from '../../lib/numbers'
import { defineDailyEntry, type Pair } from '../../patterns/daily'
import { every } from '../../patterns/form'
import type { Field } from '../../patterns/fields'

/** The eleven figures of the entry tab: key, label, placeholder. */
const FIGURES = [
  ['wxrs', '微信增加人数：', '填写微信人数'],
  ['myd', '满意度：', '填写满意度'],
  ['yydds', '预约到店数：', '填写预约到店数'],
  ['yycjs', '预约成交数：', '填写预约成交数'],
  ['yycjje', '预约成交金额：', '填写预约成交金额'],
  ['dhwh', '生日回访：', '填写当天客户生日实际电话问候数'],
  ['sryhf', '生日应回访：', '填写当天客户生日应该电话问候数'],
  ['khdd', '生日到店数：', '填写当天生日客户到店数'],
  ['xsds', '生日销售单数：', '填写当天生日客户开单数'],
  ['xsje', '生日销售业绩：', '填写当天生日客户销售业绩'],
  ['yj', '业绩：', '填写当天业绩'],
] as const
type Figure = (typeof FIGURES)[number][0]
const KEYS = FIGURES.map(([k]) => k)
/** The save's order of the figures: as the entry tab, but `sryhf` after `xsje`. */
const SAVE_ORDER: Figure[] = ['wxrs', 'myd', 'yydds', 'yycjs', 'yycjje', 'dhwh', 'khdd', 'xsds', 'xsje', 'sryhf', 'yj']

const fields: Field<Figure | 'cq'>[] = [
  ...FIGURES.map(([key, label, placeholder]): Field<Figure> => ({ kind: 'text', key, name: label.slice(0, -1), label, placeholder })),
  // Attendance: hidden, "1" at start and after every save.
  { kind: 'text', key: 'cq', name: '出勤', placeholder: '填写当天是否出勤', initial: '1' },
]

/** A statistics row: five lines of label and value, ASCII colons and blanks as the server's screens have them. */
const LINES: (readonly Pair[])[] = [
  [['营业员:', 'name'], [' 日期:', 'rq'], [' 微信增加人数:', 'wxrs'], ['  满意度:', 'myd']],
  [[' 预约到店数:', 'yydds'], [' 预约成交数:', 'yycjs']],
  [[' 预约成交金额:', 'yycjje'], [' 生日回访:', 'dhwh'], ['生日应回访:', 'sryhf']],
  [[' 生日到店数:', 'khdd'], ['生日销售单数:', 'xsds'], ['生日销售业绩:', 'xsje'], [' ', '']],
  [['业绩:', 'yj'], ['出勤:', 'cq']],
]

export const grlr = defineDailyEntry({
  title: '个人录入',
  firstTab: 'entry',
  identity: [],
  record: ['usercorp', 'user_id', 'auth_mend', 'user_role'],
  fields,
  hidden: ['cq'],
  checks: [every([...KEYS, 'cq'], isWholeCount, '请输入数字！')],
  save: {
    path: '/vantor/work/grlr/saveGrlr.do',
    lead: [
      { key: 'yyy', value: (c) => c.user.user_id },
      { key: 'mend', value: (c) => c.user.user_mend },
    ],
    counts: [...SAVE_ORDER, 'cq'],
    waiting: '保存中',
  },
  stats: { path: '/vantor/work/grlr/getgrlrlist.do', keys: ['user_id', 'auth_mend'], figures: [], table: { kind: 'pairs', lines: LINES } },
  correction: { fields: [...KEYS, 'cq'] },
})

/** The variant's nine figures (one entry per clerk and day): key, label, placeholder. */
const VARIANT = [
  ['jdkl', '客流：', '填写自然进店'],
  ['yydds', '预约到店：', '填写预约到店'],
  ['srdds', '生日到店数：', '填写生日到店数'],
  ['wxrs', '微信增加人数：', '填写微信增加人数'],
  ['myd', '满意度：', '填写满意度'],
  ['hdcs', '微信抖音宣传：', '填写微信抖音宣传'],
  ['xcd', '宣传单：', '填写宣传单'],
  ['sbhl', '手部护理：', '填写手部护理'],
  ['qzkh', '潜在客户：', '填写潜在客户'],
] as const
const VARIANT_KEYS = VARIANT.map(([k]) => k)

export const tqmGrlr = defineDailyEntry({
  title: '个人录入',
  firstTab: 'entry',
  identity: [],
  record: ['usercorp', 'user_id', 'auth_mend', 'user_role'],
  fields: VARIANT.map(([key, label, placeholder]): Field<(typeof VARIANT_KEYS)[number]> => ({ kind: 'text', key, name: label.slice(0, -1), label, placeholder })),
  checks: [every(VARIANT_KEYS, isWholeCount, '请输入数字！')],
  save: {
    path: '/vantor/work/tqmgrlr/saveGrlr.do',
    lead: [
      { key: 'yyy', value: (c) => c.user.user_id },
      { key: 'mend', value: (c) => c.user.user_mend },
    ],
    counts: VARIANT_KEYS,
    waiting: '保存中',
  },
  stats: {
    path: '/vantor/work/tqmgrlr/getgrlrlist.do',
    keys: ['user_id', 'auth_mend'],
    figures: [],
    table: { kind: 'totals', lines: VARIANT.map(([k, label]) => [label, 'sum' + k] as const) },
  },
  dayEntry: { path: '/vantor/work/tqmgrlr/getGrlrMxlist.do', keys: ['user_id', 'auth_mend'] },
})
