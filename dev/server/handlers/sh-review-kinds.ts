// The demo documents of the graded, own-action, plan, money, goods, staff and training approval
// kinds. Each kind's documents are numbered 1 to 3; the number picks the sample: lists of one line,
// of three lines, and empty lists; attachment paths present, empty and the text "null". A kind says
// who hands its document n in, at which store, and its subject (`doc`, what the inbox row shows),
// and builds its detail from that document (`answer`): the person, store, day handed in and number
// of the detail are the document's own, and every figure of the subject is counted from its lines.
import type { KindTable } from './sh-review'
import type { Routes } from '../types'

const F = (name: string) => `/upload/kinds/${name}.html`

/** A document as its detail is built from it. */
export interface DemoDocument {
  /** Its number among its kind's documents, from 1. */
  n: number
  sid: string
  dept: string
  applicant: string
  exp: string
  /** The day it was handed in (its history's 提交 entry), "YYYY-MM-DD". */
  rq: string
  /** The day `k` days after the day it was handed in, "YYYY-MM-DD". */
  day(k: number): string
}

/** Who hands a document in, the store (or department) it comes from, and its subject. */
export interface DemoDocumentSeed {
  applicant: string
  dept: string
  exp: string
}

export interface DemoKind extends KindTable {
  stype: string
  detail: string
  /** The kind's own approve action under /vantor/sh/review/, if any. */
  own?: string
  /** Document n as the inbox lists it; none: the kind's documents are seeded with the store manager's (wdrw.ts). */
  doc?(n: number): DemoDocumentSeed
  /** The detail answer (without `status`) of a document; none: built by the approval actions' module. */
  answer?(d: DemoDocument): Record<string, unknown>
}

const lines = <T>(n: number, one: (i: number) => T): T[] => (n === 3 ? [] : Array.from({ length: n === 1 ? 1 : 3 }, (_, i) => one(i)))
/** How many lines document n has. */
const lineCount = (n: number) => lines(n, () => 0).length
const sum = <T>(list: T[], of: (x: T) => number) => list.reduce((t, x) => t + of(x), 0)

/** The staff the demo documents name, with their numbers and stores. */
const STAFF: Record<string, { id: string; store: string }> = {
  周婷: { id: 'A1001', store: '南门店' },
  刘洋: { id: 'A1002', store: '旗舰店' },
  张敏: { id: 'A1003', store: '旗舰店' },
  陈静: { id: 'A1004', store: '旗舰店' },
  吴霞: { id: 'A1005', store: '东湖店' },
  何平: { id: 'A1006', store: '南门店' },
  孙丽: { id: 'A0801', store: '万达店' },
  钱坤: { id: 'A0902', store: '万达店' },
}
const staffId = (name: string) => STAFF[name]?.id ?? ''
const person = (name: string, exp: string): DemoDocumentSeed => ({ applicant: name, dept: STAFF[name]?.store ?? '', exp })

/** The year, month and day of a "YYYY-MM-DD" text moved by years and days. */
function moved(text: string, years: number, days: number): string {
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number)
  const t = new Date(y + years, m - 1, d + days)
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}

// Care-fund entries: name, type, amount.
const FUND: [string, string, number][] = [['张敏', '助学', 1000], ['刘洋', '医疗', 800], ['陈静', '医疗', 600]]
const fund = (n: number) => lines(n, (i) => FUND[i]!)
// Goods of a transfer: kind, pieces, weight, gold weight, price.
const GOODS: [string, number, number, number, number][] = [['足金戒指', 1, 5.2, 5.0, 3200], ['足金项链', 2, 24.6, 24.0, 15600], ['铂金手镯', 3, 45.3, 45.0, 27300]]
const goods = (n: number) => lines(n, (i) => GOODS[i]!)
// Rewards and penalties: name, type, amount, reason.
const MERITS: [string, string, number, string][] = [['张敏', '奖励', 100, '顾客表扬'], ['刘洋', '罚款', 150, '迟到'], ['陈静', '罚款', 200, '迟到']]
const merits = (n: number) => lines(n, (i) => MERITS[i]!)
/** An invoice line: i + 1 invoices of 360 each. */
const invoices = (n: number) => lines(n, (i) => ({ i, fpsl: i + 1, fpje: 360 * (i + 1) }))
const invoiceSubject = (what: string, n: number) => `${what} ${sum(invoices(n), (l) => l.fpsl)} 张 ${sum(invoices(n), (l) => l.fpje)} 元`
function invoiceLines(d: DemoDocument) {
  return invoices(d.n).map(({ i, fpsl, fpje }) => ({
    rq: d.rq, deptname: d.dept, bxrname: d.applicant,
    mendname: i === 1 ? 'null' : '旗舰店', stype: '差旅', km_sname: i === 2 ? '' : '交通费', fkstype: '转账', fkkm_sname: '银行存款',
    fprq: i === 1 ? '' : d.day(-2), fpsl, fpje, fpcontent: '高铁票', fpremarks: i === 2 ? '加急报销' : null,
    fj: i === 0 ? F('invoice') : i === 1 ? 'null' : '', fjymc: '发票一',
    fj2: i === 0 || i === 1 ? F('invoice-2') : '', fjymc2: '发票二',
    fj3: i === 1 ? F('invoice-3') : '', fjymc3: '发票三',
  }))
}

/** A plan's head: handed in by its planner, from `start` to `end` days after it was handed in. */
const plan = (d: DemoDocument, theme: string, nr: string, start: number, end: number, manname = d.applicant) => ({ rq: d.rq, dept: d.dept, man: d.applicant, manname, zyx: '重要', theme, nr, startrq: d.day(start), endrq: d.day(end) })
/** The shop-fitting project of the project kinds, begun a month before the document. */
const project = (d: DemoDocument) => ({ rq: d.rq, note: d.dept, wc: '500', unwc: '200', rq1: d.day(-30), rq2: d.day(30), zyx: '一般', theme: '东门店装修', nr: '柜台与灯光改造' })
const stages = (d: DemoDocument) => lines(d.n, (i) => ({ rq: d.day(-20 + 7 * i), con_oper: `施工第${i + 1}阶段` }))

const PROMOTIONS = [['元旦满减', '满 5000 减 300'], ['春节金饰特惠', '足金饰品每克优惠 20 元']] as const
const NEW_GOODS = [['春节新品', '生肖吊坠 50 件'], ['情人节新品', '对戒 30 对']] as const
const HIRES = [['吴霞', '女', '大专', '江苏'], ['何平', '男', '本科', '浙江']] as const
const OVERTIME = { type: '节假日加班', hours: 4 }
const OPENINGS = 2

export const DEMO_KINDS: Record<string, DemoKind> = {
  cxfash: {
    stype: '促销方案审批', detail: 'getCxfash', tablename: 'w_q_glzd', fieldname: 'flag', wherefield: 'note', own: 'cxfash_option.do',
    doc: (n) => ({ applicant: '李娜', dept: '营销部', exp: PROMOTIONS[n - 1]![0] }),
    answer: (d) => ({ detail: { rq1: d.rq, note: d.sid, deptname: d.dept, stype: '节日促销', theme: d.exp, nr: PROMOTIONS[d.n - 1]?.[1] ?? '', nrfj: d.n === 1 ? F('manual') : '', ymc: '方案正文' } }),
  },
  gajjsh: {
    stype: '关爱基金审批', detail: 'getGajjsh', tablename: 'w_h_gajj', fieldname: 'flag', wherefield: 'note', own: 'gash_option.do',
    doc: (n) => ({ applicant: '王店长', dept: '旗舰店', exp: `员工关爱 ${fund(n).length} 人 ${sum(fund(n), (l) => l[2])} 元` }),
    answer: (d) => ({ detail: fund(d.n).map(([name, type, amount], i) => ({ rq: d.rq, exp: '员工关爱', stype: type, worker_name: name, dept_name: d.dept, gaje: amount, nr: '关爱基金申请', nrfj: i === 1 ? 'null' : F('fund-entry'), fjymc: '申请材料' })) }),
  },
  glzdsh: {
    stype: '管理制度审核', detail: 'getglzdsh', tablename: 'w_q_glzd', fieldname: 'flag', wherefield: 'note', own: 'gzsh_option.do',
    doc: () => ({ applicant: '郑华', dept: '人事部', exp: '考勤制度' }),
    answer: (d) => ({ detail: { rq: d.rq, dept: d.dept, theme: d.exp, stype: '制度考核', nr: '迟到三次扣绩效', nrfj: F('manual'), ymc: d.exp } }),
  },
  gzjhrz: {
    stype: '计划日志审批', detail: 'getGzjhrzsh', tablename: 'w_rw_jh_gzjhrz', fieldname: 'flag', wherefield: 'rznote', own: 'gjrzsh_option.do',
    doc: (n) => ({ applicant: '李娜', dept: '企划部', exp: `年终大促执行日志 ${lineCount(n)} 条` }),
    answer: (d) => ({ detail: plan(d, '年终大促计划', '各门店年终促销安排', -14, 16), mxdetail: lines(d.n, (i) => ({ brq: d.day(-14 + 7 * i), bnr: `第${i + 1}周执行情况`, wjlj: i === 1 ? 'null' : F('plan-line'), ymc: '执行照片' })) }),
  },
  xmrzsh: {
    stype: '项目日志审批', detail: 'xmrzlist', tablename: 'W_rw_xm_zxrz', fieldname: 'flag', wherefield: 'rznote', own: 'xmrzsh_option.do',
    doc: (n) => ({ applicant: '吴刚', dept: '工程部', exp: `东门店装修日志 ${lineCount(n)} 条` }),
    answer: (d) => ({ detail: project(d), detail1: stages(d), detail2: lines(d.n, (i) => ({ rq: d.day(-20 + 7 * i), nr: `日志${i + 1}`, wjlj: i === 1 ? 'null' : F('plan-line'), xz: '现场照片' })) }),
  },
  djdbsh: {
    stype: '店间调拨审批', detail: 'getdjdbsq', tablename: 'w_lib_out', fieldname: 'flag', wherefield: 'note', own: 'djdbsh_option.do',
    doc: (n) => ({ applicant: '刘洋', dept: '旗舰店', exp: `调往东门店 ${sum(goods(n), (l) => l[1])} 件` }),
    answer: (d) => ({ detail: goods(d.n).map(([lb, js, jheavy, jinzl, saleprice]) => ({ rq: d.rq, man: d.applicant, dcmend: d.dept, drmend: '东门店', lb, js, jheavy, jinzl, zhuzl: 0, fuzl: 0, saleprice })) }),
  },
  jbsqsh: {
    stype: '加班申请审批', detail: 'getjbsqsh', tablename: 'w_q_jbsq', fieldname: 'flag', wherefield: 'note', own: 'jbsqsh_option.do',
    doc: () => person('张敏', `${OVERTIME.type} ${OVERTIME.hours} 小时`),
    answer: (d) => {
      const [type = '', hours = '0'] = d.exp.split(' ')
      return { detail: { rq: d.rq, dept: d.dept, worker_name: d.applicant, stype: type, sc: Number(hours), sm: '元旦备货' } }
    },
  },
  // The leave requests are the store manager's documents: their details come from them (sh-review.ts).
  qjsqsh: { stype: '请假申请审批', detail: 'getqjsqsh', tablename: 'w_q_qjsq', fieldname: 'flag', wherefield: 'note', own: 'qjsqsh_option.do' },
  gzjhsh: {
    stype: '工作计划审批', detail: 'getgzjhsh', tablename: 'w_rw_jh_gzjh', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '李娜', dept: '企划部', exp: `一月巡店计划 ${lineCount(n)} 项` }),
    answer: (d) => ({ detail: plan(d, '一月巡店计划', '各门店巡店安排', 3, 33), mxdetail: lines(d.n, (i) => ({ brq: d.day(3 + 7 * i), con_oper: `第${i + 1}周巡店` })) }),
  },
  rwfbsh: {
    stype: '任务发布审批', detail: 'getRwfbsh', tablename: 'w_rw_jh_gzjh', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '李娜', dept: '企划部', exp: `年终促销任务 ${lineCount(n)} 项` }),
    answer: (d) => ({ detail: lines(d.n, (i) => ({ ...plan(d, '年终促销任务', '各门店年终促销任务', 1, 10, '各门店店长'), brq: d.day(1 + i), con_oper: `任务${i + 1}` })) }),
  },
  xmzxsh: {
    stype: '项目执行审批', detail: 'xmzxlist', tablename: 'W_rw_xm_zx', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '吴刚', dept: '工程部', exp: `东门店装修执行 ${lineCount(n)} 项` }),
    answer: (d) => ({ detail: project(d), detail1: stages(d) }),
  },
  fksqsh: {
    stype: '付款申请审批', detail: 'getfksqsh', tablename: 'w_q_fybz', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '赵敏', dept: '财务部', exp: invoiceSubject('差旅付款', n) }),
    answer: (d) => ({ detail: invoiceLines(d) }),
  },
  fybzsh: {
    stype: '费用报支审批', detail: 'getfybzsq', tablename: 'w_q_fybz', fieldname: 'flag', wherefield: 'note',
    doc: (n) => person('张敏', invoiceSubject('差旅报支', n)),
    answer: (d) => ({ detail: invoiceLines(d) }),
  },
  spsqsh: {
    stype: '商品类申请审批', detail: 'spsqlist', tablename: 'W_q_spcgsq', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '王店长', dept: '旗舰店', exp: NEW_GOODS[n - 1]![0] }),
    answer: (d) => ({ detail: { rq1: d.rq, note: d.sid, manname: d.applicant, deptname: d.dept, stype: '新品', exp: d.exp, nr: NEW_GOODS[d.n - 1]?.[1] ?? '', ymc: d.n === 1 ? '申请正文' : '', nrfj: F('manual') } }),
  },
  wlsqsh: {
    stype: '物料采购申请审批', detail: 'wlsqlist', tablename: 'W_q_wlcgsq', fieldname: 'flag', wherefield: 'note',
    doc: () => ({ applicant: '王店长', dept: '旗舰店', exp: '礼盒采购' }),
    answer: (d) => ({ detail: { rq1: d.rq, note: d.sid, manname: d.applicant, deptname: d.dept, stype: '包装', exp: d.exp, nr: '礼盒 500 个', ymc: '', nrfj: '' } }),
  },
  pxbmsh: {
    stype: '培训申请审批', detail: 'getPxbmsh', tablename: 'W_xl_sq_pxsq', fieldname: 'flag', wherefield: 'note',
    doc: () => ({ applicant: '刘洋', dept: '华东区', exp: '门店管理' }),
    answer: (d) => ({ detail: { rq: d.rq, note: d.sid, qymc: d.dept, kczl: '管理', kcmc: d.exp, sqr: d.applicant, pxrq1: d.day(8), pxrq2: d.day(9), nr: '店长岗前培训', ymc: '课程表', nrfj: F('manual') } }),
  },
  xlscsh: {
    stype: '训练手册批', detail: 'getXlscsh', tablename: 'W_xl_sq_xlsczl', fieldname: 'flag', wherefield: 'note',
    doc: () => ({ applicant: '许文', dept: '培训部', exp: '钻石销售话术' }),
    answer: (d) => ({ detail: { rq1: d.rq, note: d.sid, deptname: d.dept, stype: '销售手册', nr: d.exp, ymc: '训练手册', nrfj: F('manual') } }),
  },
  xlzjsh: {
    stype: '训练职级审批', detail: 'getXlzjsh', tablename: 'W_xl_sq_cbsq', fieldname: 'flag', wherefield: 'note',
    doc: () => ({ applicant: '王店长', dept: '旗舰店', exp: '张敏 晋级储备店长' }),
    answer: (d) => ({ detail: { note: d.sid, mend: `${d.dept}(华东)`, stype: '晋级', sqr: d.applicant, xlr: d.exp.split(' ')[0], sxrq: d.day(4), nr: '储备店长', ymc: '', nrfj: '' } }),
  },
  ygdash: {
    stype: '员工档案审批', detail: 'getYgdash', tablename: 'w_h_worker', fieldname: 'worker_flag', wherefield: 'worker_id',
    doc: (n) => person(HIRES[n - 1]![0], `${HIRES[n - 1]![0]} 入职建档`),
    answer: (d) => {
      const [, sex = '', school = '', home = ''] = HIRES[d.n - 1] ?? []
      return { detail: { worker_id: staffId(d.applicant), worker_name: d.applicant, dept_name: d.dept, worker_sex: sex, code_name: '店员', worker_xl: school, worker_jg: home, worker_rzrq: d.day(-5), nrfj: d.n === 1 ? '' : F('staff-file'), ymc: d.n === 1 ? '员工档案' : '' } }
    },
  },
  ygfpsh: {
    stype: '员工返聘审批', detail: 'getYgfpsh', tablename: 'w_h_ygfp', fieldname: 'flag', wherefield: 'note', own: 'ylsh_option.do',
    doc: () => person('钱坤', '钱坤 返聘'),
    answer: (d) => ({ detail: { rq: d.rq, worker_id: staffId(d.applicant), worker_name: d.applicant, dept: d.dept, gw: '店员', zj: '二级', sm: '返聘' } }),
  },
  yghtsh: {
    stype: '员工合同审批', detail: 'getYghtshList', tablename: 'w_h_yght', fieldname: 'flag', wherefield: 'note',
    doc: () => person('周婷', '周婷 续签劳动合同'),
    answer: (d) => ({ detail: { rq: d.rq, worker_id: staffId(d.applicant), worker_name: d.applicant, dept_name: d.dept, qsrq: d.day(4), jzrq: moved(d.day(4), 3, -1), sm: '续签三年', ymc: '劳动合同', nrfj: F('contract') } }),
  },
  ygjfsh: {
    stype: '员工奖罚审批', detail: 'getYgjfsh', tablename: 'w_h_ygjf', fieldname: 'flag', wherefield: 'note',
    doc: (n) => ({ applicant: '王店长', dept: '旗舰店', exp: `员工奖罚 ${merits(n).length} 人` }),
    answer: (d) => ({ detail: merits(d.n).map(([name, type, je, sm], i) => ({ rq: d.rq, worker_id: staffId(name), worker_name: name, dept_name: d.dept, stype: type, je, sm, fj: i === 0 ? F('reward') : i === 1 ? 'null' : '', fjymc: '表扬信' })) }),
  },
  yglzsh: {
    stype: '员工离职审批', detail: 'getYglzsh', tablename: 'w_h_yglz', fieldname: 'flag', wherefield: 'note', own: 'ylsh_option.do',
    doc: () => person('孙丽', '孙丽 主动离职'),
    answer: (d) => ({ detail: { rq: d.rq, worker_id: staffId(d.applicant), worker_name: d.applicant, dept_name: d.dept, rzrq: '2024-03-01', stype: '主动离职', lzrq: d.day(18), gw: '店员', sm: '回老家', fjymc: '', ymc: '离职单', nrfj: F('staff-file') } }),
  },
  ygydsh: {
    stype: '员工异动审批', detail: 'getYgydsh', tablename: 'w_h_ygyd', fieldname: 'flag', wherefield: 'note', own: 'yysh_option.do',
    // The move names the store the person goes to; the file still has the one they come from.
    doc: () => ({ applicant: '刘洋', dept: '东门店', exp: '刘洋 晋升东门店店长' }),
    answer: (d) => ({ detail: { sxrq: d.day(4), worker_id: staffId(d.applicant), worker_name: d.applicant, dept_name: d.dept, ydept_name: STAFF[d.applicant]?.store ?? '', gw: '店长', ygw: '店员', stype: '晋升', sm: `调任${d.dept}店长` } }),
  },
  zpsqsh: {
    stype: '招聘申请审批', detail: 'getZpsqshList', tablename: 'w_h_zpsq', fieldname: 'flag', wherefield: 'note',
    doc: () => ({ applicant: '王店长', dept: '旗舰店', exp: `春节招聘 ${OPENINGS} 人` }),
    answer: (d) => ({ detail: { sqrq: d.rq, dept_name: d.dept, sqrs: OPENINGS, sqsy: '春节人手不足', bdrq: d.day(13) } }),
  },
}

/** The kinds whose sample varies with the document number get three documents; the others one. */
export const DEMO_KIND_COUNTS: Record<string, number> = { gajjsh: 3, gzjhrz: 3, xmrzsh: 3, djdbsh: 3, gzjhsh: 3, rwfbsh: 3, xmzxsh: 3, fksqsh: 3, fybzsh: 3, ygjfsh: 3, ygdash: 2, spsqsh: 2, cxfash: 2 }

// The detail and own actions are served by the approval actions' module (sh-review.ts).
export const routes: Routes = {}
