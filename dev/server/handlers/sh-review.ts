// The approval actions of the demo company: the details of each kind's documents, their approval
// histories, and approving or sending back a document's current step, which takes it out of the
// approver's pending documents (so the inbox, the counts and the badge follow).
import type { Db, DemoRequest, Routes } from '../types'
import { TRAVEL, demoUserOf, pendingDocuments, type PendingDoc } from './wdrw'
import { DEMO_KINDS, type DemoDocument } from './sh-review-kinds'

/** A kind's table, state field and key field: the only names its actions accept. */
export interface KindTable {
  tablename: string
  fieldname: string
  wherefield: string
}

/** The approval kinds that the demo server approves, by their screen. */
export const REVIEW_KINDS: Record<string, KindTable & { stype: string; detail: string }> = {
  byjsqsh: { stype: '备用金申请审批', detail: 'getbyjsqsh', tablename: 'w_q_byjsq', fieldname: 'flag', wherefield: 'note' },
  ccsqsh: { stype: '出差申请审批', detail: 'getccsqsh', tablename: 'w_q_ccsq', fieldname: 'flag', wherefield: 'note' },
  gxwjsh: { stype: '共享文件审批', detail: 'getgxwj', tablename: 'w_q_gxwj', fieldname: 'flag', wherefield: 'note' },
  jksqsh: { stype: '借款申请审批', detail: 'getjksqsh', tablename: 'w_q_byjsq', fieldname: 'flag', wherefield: 'note' },
  qydtsh: { stype: '企业动态审批', detail: 'getqydt', tablename: 'w_q_qydt', fieldname: 'flag', wherefield: 'note' },
  qyggsh: { stype: '企业公告审批', detail: 'getqygg', tablename: 'w_q_qygg', fieldname: 'flag', wherefield: 'note' },
  sjbgsh: { stype: '紧急事件审批', detail: 'getsjbgsh', tablename: 'w_q_jjsjbg', fieldname: 'flag', wherefield: 'note' },
  ...Object.fromEntries(Object.entries(DEMO_KINDS).map(([k, { stype, detail, tablename, fieldname, wherefield }]) => [k, { stype, detail, tablename, fieldname, wherefield }])),
}

/** One entry of a document's approval history. */
export interface ReviewLogEntry {
  logreviewman: string
  logreviewflag: string
  logflag: string
  sdate: string
  logreviewopinion?: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const daysBack = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 9 + (n % 8), 10 * (n % 6))
/** Every demo document was handed in two days ago: its history's first entry and its detail's date. */
const handedIn = (db: Db) => daysBack(db.now(), 2)

/** The document a detail or history request names (`note`), pending or already moved on. */
function docOf(db: Db, note: unknown): PendingDoc | undefined {
  const all = [...pendingDocuments(db), ...movedOn(db)]
  return all.find((d) => d.sid === note)
}

function movedOn(db: Db): PendingDoc[] {
  let done = db.state.get('review.movedOn') as PendingDoc[] | undefined
  if (!done) db.state.set('review.movedOn', (done = []))
  return done
}

/** The seeded history of a document: handed in, and at its last step the first approval. */
function seedHistory(db: Db, d: PendingDoc): ReviewLogEntry[] {
  const now = db.now()
  const log: ReviewLogEntry[] = [{ logreviewman: d.applicant, logreviewflag: '提交', logflag: '已提交', sdate: timeText(handedIn(db)), logreviewopinion: '' }]
  if (String(d.currentflag) === String(d.viewend) && String(d.viewend) !== '1') {
    log.push({ logreviewman: '区域经理', logreviewflag: '1', logflag: '审核通过', sdate: timeText(daysBack(now, 1)), logreviewopinion: '同意，请店长复核' })
  }
  // A document handed in from the old system has no history at all.
  return /03$/.test(d.sid) && d.stype === '备用金申请审批' ? [] : log
}

export function historyOf(db: Db, d: PendingDoc): ReviewLogEntry[] {
  const key = `review.history.${d.sid}`
  let log = db.state.get(key) as ReviewLogEntry[] | undefined
  if (!log) db.state.set(key, (log = seedHistory(db, d)))
  return log
}

/** Attachments that the demo server keeps under its files (dev/server/files). */
const FILES = {
  byjsq: '/upload/byjsq/petty-cash.html',
  gxwj: '/upload/gxwj/stocktaking.html',
  qydt: '/upload/qydt/anniversary.html',
  qygg: '/upload/qygg/new-year-hours.html',
}

/** The texts of the company news, in the order of their documents. */
const NEWS = ['旗舰店周年庆活动圆满结束，感谢各门店的支持。', '新品发布会已于本周举行，新款将陆续到店。', '近期金价波动较大，请各门店按当日牌价报价。']

/** A day of the days to come written "MM/DD", in full: this year's, or next year's once this year's has passed. */
function comingDay(now: Date, monthDay: string | undefined): string {
  const [m = 1, day = 1] = (monthDay ?? '').split('/').map(Number)
  const thisYear = new Date(now.getFullYear(), m - 1, day)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return dateText(thisYear < today ? new Date(now.getFullYear() + 1, m - 1, day) : thisYear)
}

/** The details of a document as its kind's detail action answers them. */
function detailOf(db: Db, d: PendingDoc): Record<string, unknown> {
  const rq = dateText(handedIn(db))
  const n = Number(d.sid.slice(-2))
  switch (d.stype) {
    case '备用金申请审批':
      // The first with an attachment, the second with none and an empty description, the third
      // with an attachment whose name the old system stored as the text "null".
      return {
        rq,
        dept: d.dept,
        sqrname: d.applicant,
        amount: d.exp.replace(/\D/g, ''),
        stype: '门店备用金',
        description: n === 2 ? '' : '门店日常零星开支',
        fjymc: n === 1 ? '备用金申请单' : n === 3 ? 'null' : '',
        fj: n === 2 ? '' : FILES.byjsq,
      }
    case '出差申请审批': {
      // The place and the kind of trip are the subject's own (wdrw.ts).
      const [, , addr = '', far = false] = TRAVEL.find(([exp]) => exp === d.exp) ?? []
      return { rq, dept: d.dept, man: d.applicant, stype: far ? '省外出差' : '市内出差', addr, vehicle: !far ? '地铁' : n % 3 ? '高铁' : '飞机', sm: d.exp }
    }
    case '共享文件审批':
      return { rq, dept: d.dept, exp: d.exp, type: '制度文件', ymc: '年终盘点操作手册.html', sm: '各门店盘点前组织学习', wjpath: FILES.gxwj }
    case '借款申请审批':
      // "装修借款 20000 元": the type and the amount of the subject.
      return { rq, dept: d.dept, sqrname: d.applicant, amount: d.exp.replace(/\D/g, ''), stype: d.exp.split(' ')[0], description: n === 1 ? 'null' : `${d.dept}店面装修`, fjymc: n === 1 ? '借款合同' : '', fj: n === 1 ? FILES.byjsq : '' }
    case '企业动态审批':
      return { rq, dept: d.dept, exp: n === 3 ? '' : d.exp, nr: NEWS[n - 1] ?? '', sm: '', img_file: n === 3 ? '' : FILES.qydt }
    case '企业公告审批':
      return { rq, note: d.sid, stype: '通知', exp: d.exp, yqgwname: [d.gw1, d.gw2].filter(Boolean).join(','), yqmanname: d.jsr ?? '', sm: '', nr: FILES.qygg }
    case '请假申请审批': {
      // "事假 1 天" from "01/01" to "01/01": the same days in full, eight hours a day.
      const [type = '', days = '0'] = d.exp.split(' ')
      return { rq, dept: d.dept, worker_name: d.applicant, qsrq: comingDay(db.now(), d.s_starttime), jzrq: comingDay(db.now(), d.s_endtime), stype: type, sc: Number(days) * 8, sm: n === 1 ? '家中有事' : '回老家探亲' }
    }
    case '紧急事件审批':
      return { srq: rq, bgrname: d.applicant, deptname: d.dept, gwname: '店员', type: '设施损坏', sjrq: timeText(daysBack(db.now(), 1)), sm: d.exp + '，已设置警示并联系维修。' }
    default:
      return {}
  }
}

/** A document as a kind's detail is built from it: handed in two days ago, as its history says. */
function demoDocument(db: Db, d: PendingDoc): DemoDocument {
  const day = handedIn(db)
  return {
    n: Number(d.sid.slice(-2)),
    sid: d.sid,
    dept: d.dept,
    applicant: d.applicant,
    exp: d.exp,
    rq: dateText(day),
    day: (k) => dateText(new Date(day.getFullYear(), day.getMonth(), day.getDate() + k)),
  }
}

const NOT_FOUND = { status: false, message: '单据不存在' }

function detailRoute(stype: string) {
  return ({ parms }: DemoRequest, db: Db) => {
    if (parms.usercorp !== db.usercorp) return { status: false, message: '用户不存在' }
    const d = docOf(db, parms.note)
    if (!d || d.stype !== stype) return NOT_FOUND
    const demo = Object.values(DEMO_KINDS).find((k) => k.stype === stype)
    return demo?.answer ? { status: true, ...demo.answer(demoDocument(db, d)) } : { status: true, detail: detailOf(db, d) }
  }
}

type Action = 'approve' | 'reject'

/**
 * An approval action: the approver, the document at its current step and the kind's own table
 * names must all match; the step is then recorded in the history and the document moves on.
 */
function act(kind: Action) {
  return ({ form }: DemoRequest, db: Db) => {
    const u = demoUserOf(db, form.usercorp, form.user_id)
    if (!u) return { status: false, message: '用户不存在' }
    const docs = pendingDocuments(db)
    const i = docs.findIndex((d) => (d.stype === '常规任务审批' ? d.ssid : d.sid) === form.note && d.approver === u.user_id)
    const d = docs[i]
    if (!d) return { status: false, message: '该单据已审核或不存在，请刷新' }
    const table = Object.values(REVIEW_KINDS).find((k) => k.stype === d.stype)
    if (!table || form.tablename !== table.tablename || form.fieldname !== table.fieldname || form.wherefield !== table.wherefield) return { status: false, message: '审批类型无效' }
    if (form.currentflag !== String(d.currentflag) || form.mxid !== String(d.mxid) || form.viewend !== String(d.viewend)) return { status: false, message: '审批步骤已变更，请刷新' }
    if (kind === 'reject' && form.preflag !== String(d.preflag)) return { status: false, message: '审批步骤已变更，请刷新' }
    if (d.refuse) return { status: false, message: d.refuse }
    const opinion = form.reviewopinion ?? ''
    historyOf(db, d).push({
      logreviewman: u.user_name,
      logreviewflag: String(d.currentflag),
      logflag: kind === 'approve' ? '审核通过' : '审核不通过',
      sdate: timeText(db.now()),
      logreviewopinion: opinion,
    })
    docs.splice(i, 1)
    movedOn(db).push(d)
    return { status: true, message: kind === 'approve' ? '审核成功' : '已退回' }
  }
}

export const routes: Routes = {
  ...Object.fromEntries(Object.values(REVIEW_KINDS).map((k) => [`/vantor/sh/xzsh/${k.detail}.do`, detailRoute(k.stype)])),

  '/vantor/sh/review/getflag.do': ({ parms }, db) => {
    if (parms.usercorp !== db.usercorp) return { status: false, message: '用户不存在' }
    const d = docOf(db, parms.note)
    if (!d) return NOT_FOUND
    const pending = pendingDocuments(db).includes(d)
    return { status: true, flag: pending ? '审核中' : '已处理', list: historyOf(db, d) }
  },

  '/vantor/sh/review/confirm.do': act('approve'),
  '/vantor/sh/review/ylsh_option.do': act('approve'),
  ...Object.fromEntries(Object.values(DEMO_KINDS).flatMap((k) => (k.own ? [[`/vantor/sh/review/${k.own}`, act('approve')]] : []))),
  '/vantor/sh/review/cancelpre.do': act('reject'),
}
