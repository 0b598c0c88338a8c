// The my-work module of the demo company: the documents waiting for each demo user's approval,
// grouped by kind, and the tasks assigned to each user. The approval and task actions change this
// state, and the counts of the frames (`getRwcount.do`, `reviewcount.do`) are counted from it, so
// that the counts, the inbox and the task list always agree.
import { DEMO_KIND_COUNTS, DEMO_KINDS } from './sh-review-kinds'
import { page } from '../data'
import { inboxLogDocs } from './wdrw-tasks'
import type { Db, DemoUser, Routes } from '../types'

/** A document waiting at one step of its approval process. */
export interface PendingDoc {
  /** The user whose approval the document waits for. */
  approver: string
  /** Who handed the document in. */
  applicant: string
  /** The server refuses any action on the document with this message (a document withdrawn meanwhile). */
  refuse?: string
  stype: string
  /** The approval screen, relative to the folder `wdgz`; absent or "" where the phone cannot approve the kind. */
  viewurl?: string
  sid: string
  ssid?: string
  exp: string
  dept: string
  gw1?: string
  gw2?: string
  jsr?: string
  s_starttime?: string
  s_endtime?: string
  s_mztime?: string
  s_mytime?: string
  currentflag: string | number
  viewstart: string | number
  viewend: string | number
  mxid: number
  mxxh: number
  man: string
  preflag: string | number
  tfile: string
}

export type TaskKind = '常规任务' | '计划任务'

/** A task assigned to a user; `flag` is "" until it is recorded, confirmed or sent for approval. */
export interface DemoTask {
  owner: string
  note: string
  stype: TaskKind
  flag: '' | '已记录' | '确认' | '审核'
  s_starttime?: string
  s_endtime?: string
  s_bj: string
  s_pgx: string
}

/** The kinds of the demo documents, in the order the inbox lists them, with their screens. */
export const DOC_KINDS: { stype: string; viewurl?: string }[] = [
  { stype: '常规任务审批', viewurl: 'cgrwsh' },
  { stype: '备用金申请审批', viewurl: 'byjsqsh' },
  { stype: '出差申请审批', viewurl: 'ccsqsh' },
  { stype: '请假申请审批', viewurl: 'qjsqsh' },
  { stype: '借款申请审批', viewurl: 'jksqsh' },
  { stype: '企业公告审批', viewurl: 'qyggsh' },
  { stype: '企业动态审批', viewurl: 'qydtsh' },
  { stype: '共享文件审批', viewurl: 'gxwjsh' },
  { stype: '紧急事件审批', viewurl: 'sjbgsh' },
  { stype: '合同审批', viewurl: '' },
  { stype: '资产报废审批' },
  ...Object.entries(DEMO_KINDS).filter(([, k]) => k.stype !== '请假申请审批').map(([viewurl, k]) => ({ stype: k.stype, viewurl })),
]

const pad = (n: number) => String(n).padStart(2, '0')
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
const dayAfter = (today: Date, n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

/** The travel requests: subject, store, place, and whether the place is outside the province. */
export const TRAVEL = [
  ['赴总部参加季度经营会', '万达店', '总部', false],
  ['到深圳水贝看新款', '旗舰店', '深圳', true],
  ['东湖店开业筹备支援', '东湖店', '东湖店', false],
  ['参加珠宝展', '南门店', '上海', true],
  ['供应商对账', '旗舰店', '深圳', true],
] as const
const TRAVELLERS = ['张敏', '刘洋', '陈静', '赵磊', '孙丽']

const NAMES: Record<string, string> = { manager: '王店长', admin: '管理员', clerk: '李店员' }

/** A step of a two-step process at its first step, waiting for `approver`. */
function step(approver: string, mxid: number) {
  return { approver, currentflag: 1, viewstart: 1, viewend: 2, mxid, mxxh: 1, man: NAMES[approver] ?? approver, preflag: 0 }
}

/** The last step of a two-step process. */
const LAST = { currentflag: 2, mxxh: 2, preflag: 1 }

type Seed = Omit<PendingDoc, 'stype' | 'viewurl' | 'tfile' | 'applicant' | keyof ReturnType<typeof step>> & Partial<PendingDoc>

function seedDocuments(today: Date): PendingDoc[] {
  const day = compact(today)
  const docs: PendingDoc[] = []
  // The three routine-task logs take 5001 to 5003.
  let mxid = 5003
  const add = (stype: string, d: Seed, approver: string, applicant: string) => {
    const kind = DOC_KINDS.find((k) => k.stype === stype)
    const doc: PendingDoc = { ...step(approver, ++mxid), stype, tfile: '', applicant, ...d }
    if (kind && 'viewurl' in kind) doc.viewurl = kind.viewurl
    docs.push(doc)
  }
  // The store manager: routine-task logs to check, money, travel and leave requests, notices.
  // 常规任务审批: the routine-task logs are built from their logs and tasks (wdrw-tasks.ts, `inboxLogDocs`).
  for (const [i, amount] of [2000, 1500, 800].entries())
    add('备用金申请审批', { sid: `BYJ${day}${pad(i + 1)}`, exp: `门店备用金 ${amount} 元`, dept: ['旗舰店', '万达店', '南门店'][i] as string, ...(i === 1 ? LAST : {}) }, 'manager', ['张敏', '赵磊', '周婷'][i] as string)
  for (let i = 0; i < 25; i++) {
    const [exp, dept] = TRAVEL[i % TRAVEL.length]!
    const from = dayAfter(today, 1 + (i % 7))
    add('出差申请审批', { sid: `CC${day}${pad(i + 1)}`, exp, dept, s_starttime: monthDay(from), s_endtime: monthDay(dayAfter(from, 1 + (i % 3))) }, 'manager', TRAVELLERS[i % TRAVELLERS.length] as string)
  }
  add('请假申请审批', { sid: `QJ${day}01`, exp: '事假 1 天', dept: '万达店', s_starttime: monthDay(dayAfter(today, 2)), s_endtime: monthDay(dayAfter(today, 2)) }, 'manager', '孙丽')
  add('请假申请审批', { sid: `QJ${day}02`, exp: '年假 3 天', dept: '旗舰店', s_starttime: monthDay(dayAfter(today, 5)), s_endtime: monthDay(dayAfter(today, 7)) }, 'manager', '陈静')
  add('企业公告审批', { sid: `GG${day}01`, exp: '元旦营业时间调整', dept: '/', gw1: '店长', gw2: '店员', jsr: '全体员工' }, 'manager', '陈静')
  add('企业公告审批', { sid: `GG${day}02`, exp: '春节值班安排', dept: '/', refuse: '该单据已被申请人撤回，请刷新后再试' }, 'manager', '陈静')
  add('共享文件审批', { sid: `WJ${day}01`, exp: '年终盘点操作手册', dept: '旗舰店', tfile: `/upload/gxwj/${day}/gxwj_doc_WJ${day}01` }, 'manager', '张敏')
  add('紧急事件审批', { sid: `SJ${day}01`, exp: '南门店橱窗玻璃破损', dept: '南门店' }, 'manager', '周婷')
  add('合同审批', { sid: `HT${day}01`, exp: '东湖店租赁合同续签', dept: '东湖店' }, 'manager', '王芳')
  add('资产报废审批', { sid: `ZC${day}01`, exp: '旧展柜报废', dept: '旗舰店' }, 'manager', '刘洋')
  // The administrator: loans and news of the company.
  add('借款申请审批', { sid: `JK${day}01`, exp: '采购备货借款 50000 元', dept: '旗舰店' }, 'admin', '王店长')
  add('借款申请审批', { sid: `JK${day}02`, exp: '装修借款 20000 元', dept: '东湖店' }, 'admin', '王芳')
  for (const [i, exp] of ['旗舰店周年庆', '新品发布会回顾', '金价走势提醒'].entries())
    add('企业动态审批', { sid: `DT${day}${pad(i + 1)}`, exp, dept: '总部' }, 'admin', '陈静')
  // The administrator: one to three documents of each further kind, as the kind seeds them (see
  // sh-review-kinds.ts); the first plan log waits at its last step.
  for (const [page, k] of Object.entries(DEMO_KINDS)) {
    if (!k.doc) continue
    for (let i = 1; i <= (DEMO_KIND_COUNTS[page] ?? 1); i++) {
      const { applicant, dept, exp } = k.doc(i)
      add(k.stype, { sid: `${page.toUpperCase()}${day}${pad(i)}`, exp, dept, ...(page === 'gzjhrz' && i === 1 ? LAST : {}) }, 'admin', applicant)
    }
  }
  return docs
}

function seedTasks(): DemoTask[] {
  const t = (owner: string, n: number, stype: TaskKind, flag: DemoTask['flag'], s_bj: string, s_pgx: string, times?: [string, string?]): DemoTask => ({
    owner,
    note: `${stype === '常规任务' ? 'CG' : 'JH'}${owner === 'manager' ? '01' : '02'}${pad(n)}`,
    stype,
    flag,
    s_bj,
    s_pgx,
    ...(times ? { s_starttime: times[0], ...(times[1] ? { s_endtime: times[1] } : {}) } : {}),
  })
  return [
    t('manager', 1, '常规任务', '', '开店检查', '灯光、柜台、卫生全部达标', ['09:00', '09:30']),
    t('manager', 2, '常规任务', '已记录', '晨会', '全员到齐，传达当日目标', ['09:30', '09:45']),
    t('manager', 3, '常规任务', '', '陈列检查', '主推款居中，价签齐全', ['14:00']),
    t('manager', 4, '计划任务', '确认', '本月会员回访', '回访 VIP 会员 50 人'),
    t('manager', 5, '计划任务', '审核', '新品陈列方案', '方案经区域经理审批'),
    t('manager', 6, '常规任务', '已记录', '闭店盘点', '账实相符，差异当日上报', ['20:30', '21:00']),
    t('manager', 7, '计划任务', '', '年终促销准备', '物料与人员排班到位'),
    t('manager', 8, '常规任务', '', '周报提交', '周日前提交本周经营周报'),
    t('manager', 9, '计划任务', '', '员工培训计划', '每人完成两门课程'),
    t('clerk', 1, '常规任务', '', '柜台清洁', '柜台、镜面无指纹', ['09:00', '09:15']),
    t('clerk', 2, '常规任务', '已记录', '交接班', '货品件数与重量核对', ['18:00', '18:15']),
    t('clerk', 3, '计划任务', '', '本月销售目标', '完成 30 万元'),
  ]
}

/** The documents waiting for approval, kept by the demo server while it runs; actions change them. */
export function pendingDocuments(db: Db): PendingDoc[] {
  let docs = db.state.get('wdrw.documents') as PendingDoc[] | undefined
  if (!docs) db.state.set('wdrw.documents', (docs = [...inboxLogDocs(db), ...seedDocuments(db.now())]))
  return docs
}

/** The tasks of every demo user, kept while the demo server runs. */
export function demoTasks(db: Db): DemoTask[] {
  let tasks = db.state.get('wdrw.tasks') as DemoTask[] | undefined
  if (!tasks) db.state.set('wdrw.tasks', (tasks = seedTasks()))
  return tasks
}

/** The demo user a request names by company key and user id (ignoring case), if any. */
export function demoUserOf(db: Db, usercorp: unknown, userid: unknown): DemoUser | undefined {
  if (usercorp !== db.usercorp || typeof userid !== 'string') return undefined
  return db.users.find((u) => u.user_id.toLowerCase() === userid.toLowerCase())
}

/** The documents waiting for one user, in the order the inbox lists them. */
export function pendingFor(db: Db, userId: string): PendingDoc[] {
  const order = (d: PendingDoc) => DOC_KINDS.findIndex((k) => k.stype === d.stype)
  return pendingDocuments(db)
    .filter((d) => d.approver === userId)
    .sort((a, b) => order(a) - order(b))
}

/** A task is open until it is recorded, confirmed or in an approval process. */
export function openTasks(db: Db, userId: string): DemoTask[] {
  return demoTasks(db).filter((t) => t.owner === userId && t.flag === '')
}

/** The pending approvals and open tasks of a user, as the counts answer them. */
export function taskCounts(db: Db, userId: string): { spcount: number; rwcount: number } {
  return { spcount: pendingFor(db, userId).length, rwcount: openTasks(db, userId).length }
}

function docRow(d: PendingDoc): Omit<PendingDoc, 'approver' | 'applicant' | 'refuse'> {
  const { approver: _a, applicant: _b, refuse: _c, ...row } = d
  return row
}

function taskRow(t: DemoTask): Omit<DemoTask, 'owner'> {
  const { owner: _, ...row } = t
  return row
}

const NO_USER = { status: false, message: '用户不存在' }

export const routes: Routes = {
  '/vantor/pxjl/wdrw/getSpListsl.do': ({ parms }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    if (!u) return NO_USER
    const docs = pendingFor(db, u.user_id)
    const kinds = DOC_KINDS.map((k) => ({ stype: k.stype, sl: docs.filter((d) => d.stype === k.stype).length })).filter((k) => k.sl > 0)
    return { status: true, total: kinds.length, sprwlist: kinds }
  },

  '/vantor/pxjl/wdrw/getsplist.do': ({ parms, form }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    if (!u) return NO_USER
    const docs = pendingFor(db, u.user_id).filter((d) => d.stype === parms.stype)
    return page(docs.map(docRow), form, 'sprwlist')
  },

  '/vantor/pxjl/wdrw/getlist.do': ({ parms, form }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    if (!u) return NO_USER
    return page(demoTasks(db).filter((t) => t.owner === u.user_id).map(taskRow), form, 'wdrwlist')
  },

}
