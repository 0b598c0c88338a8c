// The demo details of the graded, own-action, plan, money, goods, staff and training approval
// kinds. Each kind's documents are numbered 1 to 3; the number picks the sample: lists of one line,
// of three lines, and empty lists; attachment paths present, empty and the text "null".
import type { KindTable } from './sh-review'
import type { Routes } from '../types'

const F = (name: string) => `/upload/kinds/${name}.html`

export interface DemoKind extends KindTable {
  stype: string
  detail: string
  /** The kind's own approve action under /vantor/sh/review/, if any. */
  own?: string
  /** The detail answer (without `status`) of the kind's document number n; none: built from the document. */
  answer?(n: number): Record<string, unknown>
}

const lines = <T>(n: number, one: (i: number) => T): T[] => (n === 3 ? [] : Array.from({ length: n === 1 ? 1 : 3 }, (_, i) => one(i)))
const PLAN = { rq: '2026-12-01', dept: '企划部', man: '陈静', manname: '陈静', zyx: '重要', theme: '年终大促计划', nr: '各门店年终促销安排', startrq: '2026-12-01', endrq: '2026-12-31' }
const PROJECT = { rq: '2026-12-02', note: '工程部', wc: '500', unwc: '200', rq1: '2026-12-01', rq2: '2027-01-31', zyx: '一般', theme: '东门店装修', nr: '柜台与灯光改造' }
const invoice = (i: number) => ({
  rq: '2026-12-20', deptname: '财务部', bxrname: '赵敏',
  mendname: i === 1 ? 'null' : '旗舰店', stype: '差旅', km_sname: i === 2 ? '' : '交通费', fkstype: '转账', fkkm_sname: '银行存款',
  fprq: i === 1 ? '' : '2026-12-18', fpsl: i + 1, fpje: 360 * (i + 1), fpcontent: '高铁票', fpremarks: i === 2 ? '加急报销' : null,
  fj: i === 0 ? F('invoice') : i === 1 ? 'null' : '', fjymc: '发票一',
  fj2: i === 0 || i === 1 ? F('invoice-2') : '', fjymc2: '发票二',
  fj3: i === 1 ? F('invoice-3') : '', fjymc3: '发票三',
})

export const DEMO_KINDS: Record<string, DemoKind> = {
  cxfash: { stype: '促销方案审批', detail: 'getCxfash', tablename: 'w_q_glzd', fieldname: 'flag', wherefield: 'note', own: 'cxfash_option.do', answer: (n) => ({ detail: { rq1: '2026-12-26', note: 'CX01', deptname: '营销部', stype: '节日促销', theme: '元旦满减', nr: '满 5000 减 300', nrfj: n === 1 ? F('manual') : '', ymc: '方案正文' } }) },
  gajjsh: { stype: '关爱基金审批', detail: 'getGajjsh', tablename: 'w_h_gajj', fieldname: 'flag', wherefield: 'note', own: 'gash_option.do', answer: (n) => ({ detail: lines(n, (i) => ({ rq: '2026-12-2' + i, exp: '员工关爱', stype: i ? '医疗' : '助学', worker_name: ['张敏', '刘洋', '陈静'][i], dept_name: '旗舰店', gaje: 1000 - i * 200, nr: '关爱基金申请', nrfj: i === 1 ? 'null' : F('fund-entry'), fjymc: '申请材料' })) }) },
  glzdsh: { stype: '管理制度审核', detail: 'getglzdsh', tablename: 'w_q_glzd', fieldname: 'flag', wherefield: 'note', own: 'gzsh_option.do', answer: () => ({ detail: { rq: '2026-12-25', dept: '人事部', theme: '考勤制度', stype: '制度考核', nr: '迟到三次扣绩效', nrfj: F('manual'), ymc: '考勤制度' } }) },
  gzjhrz: { stype: '计划日志审批', detail: 'getGzjhrzsh', tablename: 'w_rw_jh_gzjhrz', fieldname: 'flag', wherefield: 'rznote', own: 'gjrzsh_option.do', answer: (n) => ({ detail: PLAN, mxdetail: lines(n, (i) => ({ brq: `2026-12-0${i + 1}`, bnr: `第${i + 1}周执行情况`, wjlj: i === 1 ? 'null' : F('plan-line'), ymc: '执行照片' })) }) },
  xmrzsh: { stype: '项目日志审批', detail: 'xmrzlist', tablename: 'W_rw_xm_zxrz', fieldname: 'flag', wherefield: 'rznote', own: 'xmrzsh_option.do', answer: (n) => ({ detail: PROJECT, detail1: lines(n, (i) => ({ rq: `2026-12-1${i}`, con_oper: `施工第${i + 1}阶段` })), detail2: lines(n, (i) => ({ rq: `2026-12-1${i}`, nr: `日志${i + 1}`, wjlj: i === 1 ? 'null' : F('plan-line'), xz: '现场照片' })) }) },
  djdbsh: { stype: '店间调拨审批', detail: 'getdjdbsq', tablename: 'w_lib_out', fieldname: 'flag', wherefield: 'note', own: 'djdbsh_option.do', answer: (n) => ({ detail: lines(n, (i) => ({ rq: '2026-12-28', man: '刘洋', dcmend: '旗舰店', drmend: '东门店', lb: ['足金戒指', '足金项链', '铂金手镯'][i], js: i + 1, jheavy: 5.2, jinzl: 5.0, zhuzl: 0, fuzl: 0, saleprice: 3200 })) }) },
  jbsqsh: { stype: '加班申请审批', detail: 'getjbsqsh', tablename: 'w_q_jbsq', fieldname: 'flag', wherefield: 'note', own: 'jbsqsh_option.do', answer: () => ({ detail: { rq: '2026-12-27', dept: '旗舰店', worker_name: '张敏', stype: '节假日加班', sc: 4, sm: '元旦备货' } }) },
  // The leave requests are the store manager's documents: their details come from them (sh-review.ts).
  qjsqsh: { stype: '请假申请审批', detail: 'getqjsqsh', tablename: 'w_q_qjsq', fieldname: 'flag', wherefield: 'note', own: 'qjsqsh_option.do' },
  gzjhsh: { stype: '工作计划审批', detail: 'getgzjhsh', tablename: 'w_rw_jh_gzjh', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: PLAN, mxdetail: lines(n, (i) => ({ brq: `2026-12-0${i + 1}`, con_oper: `第${i + 1}周巡店` })) }) },
  rwfbsh: { stype: '任务发布审批', detail: 'getRwfbsh', tablename: 'w_rw_jh_gzjh', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: lines(n, (i) => ({ ...PLAN, brq: `2026-12-1${i}`, con_oper: `任务${i + 1}` })) }) },
  xmzxsh: { stype: '项目执行审批', detail: 'xmzxlist', tablename: 'W_rw_xm_zx', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: PROJECT, detail1: lines(n, (i) => ({ rq: `2026-12-1${i}`, con_oper: `施工第${i + 1}阶段` })) }) },
  fksqsh: { stype: '付款申请审批', detail: 'getfksqsh', tablename: 'w_q_fybz', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: lines(n, invoice) }) },
  fybzsh: { stype: '费用报支审批', detail: 'getfybzsq', tablename: 'w_q_fybz', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: lines(n, invoice) }) },
  spsqsh: { stype: '商品类申请审批', detail: 'spsqlist', tablename: 'W_q_spcgsq', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: { rq1: '2026-12-26', note: 'SP01', manname: '王店长', deptname: '旗舰店', stype: '新品', exp: '春节新品', nr: '生肖吊坠 50 件', ymc: n === 1 ? '申请正文' : '', nrfj: F('manual') } }) },
  wlsqsh: { stype: '物料采购申请审批', detail: 'wlsqlist', tablename: 'W_q_wlcgsq', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { rq1: '2026-12-26', note: 'WL01', manname: '王店长', deptname: '旗舰店', stype: '包装', exp: '礼盒采购', nr: '礼盒 500 个', ymc: '', nrfj: '' } }) },
  pxbmsh: { stype: '培训申请审批', detail: 'getPxbmsh', tablename: 'W_xl_sq_pxsq', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { rq: '2026-12-22', note: 'PX01', qymc: '华东区', kczl: '销售', kcmc: '黄金知识', sqr: '刘洋', pxrq1: '2027-01-05', pxrq2: '2027-01-06', nr: '新员工培训', ymc: '课程表', nrfj: F('manual') } }) },
  xlscsh: { stype: '训练手册批', detail: 'getXlscsh', tablename: 'W_xl_sq_xlsczl', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { rq1: '2026-12-22', note: 'SC01', deptname: '培训部', stype: '销售手册', nr: '钻石销售话术', ymc: '训练手册', nrfj: F('manual') } }) },
  xlzjsh: { stype: '训练职级审批', detail: 'getXlzjsh', tablename: 'W_xl_sq_cbsq', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { note: 'ZJ01', mend: '旗舰店(华东)', stype: '晋级', sqr: '王店长', xlr: '张敏', sxrq: '2027-01-01', nr: '储备店长', ymc: '', nrfj: '' } }) },
  ygdash: { stype: '员工档案审批', detail: 'getYgdash', tablename: 'w_h_worker', fieldname: 'worker_flag', wherefield: 'worker_id', answer: (n) => ({ detail: { worker_id: 'A1001', worker_name: '周婷', dept_name: '南门店', worker_sex: '女', code_name: '店员', worker_xl: '大专', worker_jg: '江苏', worker_rzrq: '2026-12-01', nrfj: n === 1 ? '' : F('staff-file'), ymc: n === 1 ? '员工档案' : '' } }) },
  ygfpsh: { stype: '员工返聘审批', detail: 'getYgfpsh', tablename: 'w_h_ygfp', fieldname: 'flag', wherefield: 'note', own: 'ylsh_option.do', answer: () => ({ detail: { rq: '2026-12-20', worker_id: 'A0902', worker_name: '赵磊', dept: '万达店', gw: '店员', zj: '二级', sm: '返聘' } }) },
  yghtsh: { stype: '员工合同审批', detail: 'getYghtshList', tablename: 'w_h_yght', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { rq: '2026-12-20', worker_id: 'A1001', worker_name: '周婷', dept_name: '南门店', qsrq: '2027-01-01', jzrq: '2029-12-31', sm: '续签三年', ymc: '劳动合同', nrfj: F('contract') } }) },
  ygjfsh: { stype: '员工奖罚审批', detail: 'getYgjfsh', tablename: 'w_h_ygjf', fieldname: 'flag', wherefield: 'note', answer: (n) => ({ detail: lines(n, (i) => ({ rq: '2026-12-2' + i, worker_id: `A100${i}`, worker_name: ['张敏', '刘洋', '陈静'][i], dept_name: '旗舰店', stype: i ? '罚款' : '奖励', je: 100 + i * 50, sm: i ? '迟到' : '顾客表扬', fj: i === 0 ? F('reward') : i === 1 ? 'null' : '', fjymc: '表扬信' })) }) },
  yglzsh: { stype: '员工离职审批', detail: 'getYglzsh', tablename: 'w_h_yglz', fieldname: 'flag', wherefield: 'note', own: 'ylsh_option.do', answer: () => ({ detail: { rq: '2026-12-20', worker_id: 'A0801', worker_name: '孙丽', dept_name: '万达店', rzrq: '2024-03-01', stype: '主动离职', lzrq: '2027-01-15', gw: '店员', sm: '回老家', fjymc: '', ymc: '离职单', nrfj: F('staff-file') } }) },
  ygydsh: { stype: '员工异动审批', detail: 'getYgydsh', tablename: 'w_h_ygyd', fieldname: 'flag', wherefield: 'note', own: 'yysh_option.do', answer: () => ({ detail: { sxrq: '2027-01-01', worker_id: 'A1002', worker_name: '刘洋', dept_name: '东门店', ydept_name: '旗舰店', gw: '店长', ygw: '店员', stype: '晋升', sm: '调任东门店店长' } }) },
  zpsqsh: { stype: '招聘申请审批', detail: 'getZpsqshList', tablename: 'w_h_zpsq', fieldname: 'flag', wherefield: 'note', answer: () => ({ detail: { sqrq: '2026-12-21', dept_name: '旗舰店', sqrs: 2, sqsy: '春节人手不足', bdrq: '2027-01-10' } }) },
}

/** The kinds whose sample varies with the document number get three documents; the others one. */
export const DEMO_KIND_COUNTS: Record<string, number> = { gajjsh: 3, gzjhrz: 3, xmrzsh: 3, djdbsh: 3, gzjhsh: 3, rwfbsh: 3, xmzxsh: 3, fksqsh: 3, fybzsh: 3, ygjfsh: 3, ygdash: 2, spsqsh: 2, cxfash: 2 }

// The detail and own actions are served by the approval actions' module (sh-review.ts).
export const routes: Routes = {}
