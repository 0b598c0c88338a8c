// The task module of the demo company: a task's detail, its record (a routine task's execution,
// a plan's log), the plan's confirmation into an approval process, the check of a routine-task log,
// and the photo upload. A recorded routine task comes into the manager's inbox as a routine-task
// log ("常规任务审批") that `wdgz/cgrwsh` checks.
import { dayText } from '../data'
import type { Db, DemoRequest, RawAnswer, Routes } from '../types'
import { demoTasks, demoUserOf, pendingDocuments, type DemoTask, type PendingDoc } from './wdrw'

/** What the demo keeps of a task beyond its list row. */
interface TaskDetail {
  s_dept: string
  s_khfz?: string
  s_khje?: string
  /** A routine task's times ("每天", "每周一"); a plan has its month instead. */
  rwtime?: string
  /** A plan's month: this month (0) or the next (1), so that "本月" stays this month. */
  month?: number
  s_ymc?: string
  s_wjlj?: string
  /** Plans: content, reward, penalty and lines. */
  nr?: string
  wc?: string
  unwc?: string
  /** Its lines, by the day of its month. */
  jhmx?: { day: number; con_oper: string }[]
  /** A plan recorded before: its log and what it holds. */
  rznote?: string
  rznr?: string
  rzpath?: string
}

const DETAILS: Record<string, TaskDetail> = {
  CG0101: { s_dept: '旗舰店', s_khfz: '5', s_khje: '50', rwtime: '每天', s_ymc: '开店检查标准', s_wjlj: '/upload/wdrw/opening-checklist.html' },
  CG0102: { s_dept: '旗舰店', s_khfz: '2', s_khje: '20', rwtime: '每天' },
  CG0103: { s_dept: '旗舰店', s_khfz: '3', s_khje: '30', rwtime: '每周一' },
  CG0106: { s_dept: '旗舰店', s_khfz: '5', s_khje: '100', rwtime: '每天', s_ymc: 'null' },
  CG0108: { s_dept: '旗舰店', s_khfz: '2', s_khje: '', rwtime: '每周日' },
  CG0201: { s_dept: '万达店', s_khfz: '2', s_khje: '10', rwtime: '每天' },
  CG0202: { s_dept: '万达店', s_khfz: '3', s_khje: '30', rwtime: '每天' },
  JH0104: { s_dept: '旗舰店', month: 0, nr: '回访 VIP 会员 50 人', wc: '奖励 200 元', unwc: '扣 100 元', jhmx: [{ day: 10, con_oper: '回访 25 人' }, { day: 20, con_oper: '回访 25 人' }], rznote: 'RZJH0104' },
  JH0105: { s_dept: '旗舰店', month: 0, nr: '方案经区域经理审批', wc: '', unwc: '', rznote: 'RZJH0105' },
  JH0107: { s_dept: '旗舰店', month: 0, nr: '物料与人员排班到位', wc: '奖励 500 元', unwc: '扣 200 元', jhmx: [{ day: 15, con_oper: '物料清点' }, { day: 25, con_oper: '排班确认' }], rznote: 'RZJH0107', rznr: '物料已到店七成。', rzpath: 'upload/wdrw/counter-after.png' },
  JH0109: { s_dept: '旗舰店', month: 1, nr: '每人完成两门课程', wc: '奖励 100 元', unwc: '', jhmx: [] },
  JH0203: { s_dept: '万达店', month: 0, nr: '完成 30 万元', wc: '奖励 300 元', unwc: '' },
}

/**
 * What a task counts in the monthly summary, as its detail shows it: a routine task its score and
 * its amount, a plan the reward and the penalty of its texts ("奖励 200 元", "扣 100 元") and no score.
 */
export function assessmentOf(note: string): { score: number; reward: number; penalty: number } {
  const d = DETAILS[note]
  const amount = (t: string | undefined) => Number(/\d+/.exec(t ?? '')?.[0] ?? 0)
  if (!d) return { score: 0, reward: 0, penalty: 0 }
  if (d.s_khfz === undefined) return { score: 0, reward: amount(d.wc), penalty: amount(d.unwc) }
  return { score: Number(d.s_khfz) || 0, reward: Number(d.s_khje) || 0, penalty: Number(d.s_khje) || 0 }
}

/** A routine task's recorded execution: the log a checker reads. */
export interface RoutineLog {
  logNo: string
  /** The task it records. */
  note: string
  qk: string
  sm: string
  wjlj: string
  wjlj2: string
  opman: string
  oprq: string
  /** The check given ("合格", "不合格", "与事实不符"), once checked. */
  khjg?: string
  khsm?: string
}

/** The processes a plan can be confirmed through. */
export const PROCESSES = [
  { value: 'LC01', text: '店长审批' },
  { value: 'LC02', text: '区域经理审批' },
  { value: 'LC03', text: '总部运营审批' },
]

export const CHECK_RESULTS = ['合格', '不合格', '与事实不符']

const pad = (n: number) => String(n).padStart(2, '0')
/** The day as the log numbers hold it (20261230). */
const compactDay = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

function seedLogs(db: Db): RoutineLog[] {
  const day = dayText(db.now())
  const compact = compactDay(db.now())
  const log = (n: string, note: string, qk: string, sm: string, wjlj: string, opman: string): RoutineLog => ({ logNo: `RZ${compact}${n}`, note, qk, sm, wjlj, wjlj2: '', opman, oprq: day })
  return [
    // The logs of the manager's inbox (the pending rows' `ssid`).
    log('01', 'CG0101', '已检查并合格', '灯光柜台均已检查。', 'upload/wdrw/counter-before.png', '刘洋'),
    log('02', 'CG0103', '已检查不合格', '两处价签缺失，已补。', 'null', '陈静'),
    log('03', 'CG0108', '其他', '', '', '张敏'),
    // The recorded tasks of the task list.
    log('11', 'CG0102', '已检查并合格', '晨会已开。', 'upload/wdrw/counter-before.png', '王店长'),
    { ...log('12', 'CG0106', '未检查', '差异已上报。', 'upload/wdrw/counter-before.png', '王店长'), wjlj2: 'upload/wdrw/counter-after.png' },
    log('21', 'CG0202', '已检查并合格', '交接无差异。', '', '李店员'),
  ]
}

/** The posts and people a routine-task log's inbox row names. */
type Posts = Pick<PendingDoc, 'gw1' | 'gw2' | 'jsr'>

/**
 * A recorded routine task as it waits for the store manager's check in the inbox: its subject and
 * times are its task's, the one who handed it in is the one who recorded it.
 */
function routineLogDoc(t: DemoTask, l: RoutineLog, sid: string, mxid: number, posts: Posts): PendingDoc {
  const rwtime = DETAILS[t.note]?.rwtime ?? ''
  const monthly = /^每月(\d+)日$/.exec(rwtime)
  return {
    approver: 'manager', applicant: l.opman, stype: '常规任务审批', viewurl: 'cgrwsh', sid, ssid: l.logNo, exp: t.s_bj, dept: '/', ...posts,
    ...(t.s_starttime ? { s_starttime: t.s_starttime, s_endtime: t.s_endtime ?? '' } : {}),
    ...(rwtime.startsWith('每周') ? { s_mztime: rwtime } : monthly ? { s_mytime: monthly[1] } : {}),
    currentflag: '已记录', viewstart: 1, viewend: 2, mxid, mxxh: 1, man: '王店长', preflag: 0, tfile: '',
  }
}

/** The seeded logs that wait in the manager's inbox: their number's end, their row's number and posts; the third is not tagged as handed in. */
const INBOX_LOGS: [string, string, Posts, Partial<PendingDoc>?][] = [
  ['01', 'CGRW0101', { gw1: '店员', jsr: '刘洋' }],
  ['02', 'CGRW0102', { gw1: '店员', gw2: '收银员' }],
  ['03', 'CGRW0103', {}, { currentflag: 1 }],
]

/** The inbox rows of the seeded logs (wdrw.ts seeds them with the other documents). */
export function inboxLogDocs(db: Db): PendingDoc[] {
  const logs = routineLogs(db)
  return INBOX_LOGS.flatMap(([end, sid, posts, over], i) => {
    const l = logs.find((x) => x.logNo.endsWith(end))
    const t = l && task(db, l.note)
    return l && t ? [{ ...routineLogDoc(t, l, sid, 5001 + i, posts), ...over }] : []
  })
}

export function routineLogs(db: Db): RoutineLog[] {
  let logs = db.state.get('wdrw.logs') as RoutineLog[] | undefined
  if (!logs) db.state.set('wdrw.logs', (logs = seedLogs(db)))
  return logs
}

/** The stored uploads: path → media type and content. */
export function uploadedFiles(db: Db): Map<string, { type: string; data: Uint8Array }> {
  let files = db.state.get('uploads') as Map<string, { type: string; data: Uint8Array }> | undefined
  if (!files) db.state.set('uploads', (files = new Map()))
  return files
}

/** A plan's log as it stands: seeded from the plan, changed by its record. */
function planLog(db: Db, note: string): Pick<TaskDetail, 'rznote' | 'rznr' | 'rzpath'> {
  let logs = db.state.get('wdrw.plans') as Map<string, Pick<TaskDetail, 'rznote' | 'rznr' | 'rzpath'>> | undefined
  if (!logs) db.state.set('wdrw.plans', (logs = new Map()))
  let l = logs.get(note)
  if (!l) {
    const { rznote, rznr, rzpath } = DETAILS[note] ?? {}
    logs.set(note, (l = { rznote, rznr, rzpath }))
  }
  return l
}

const task = (db: Db, note: unknown) => demoTasks(db).find((t) => t.note === note)
const lastLog = (db: Db, note: string) => routineLogs(db).filter((l) => l.note === note).at(-1)

function routineRecord(t: DemoTask, d: TaskDetail, l: RoutineLog | undefined): Record<string, unknown> {
  const { s_dept, s_khfz, s_khje, rwtime, s_ymc, s_wjlj } = d
  return {
    note: t.note,
    s_bj: t.s_bj,
    s_pgx: t.s_pgx,
    s_dept,
    s_khfz,
    s_khje,
    rwtime,
    ...(t.s_starttime ? { s_starttime: t.s_starttime, s_endtime: t.s_endtime ?? '' } : {}),
    ...(s_ymc !== undefined ? { s_ymc, s_wjlj } : {}),
    ...(l && t.flag === '已记录' ? { qk: l.qk, sm: l.sm, wjlj: l.wjlj, wjlj2: l.wjlj2, opman: l.opman, oprq: l.oprq } : {}),
  }
}

const REFUSED = { status: false, message: '任务不存在' }
const now = (db: Db) => dayText(db.now())

/** The kinds of picture an upload may hold, by their first bytes. */
function pictureType(b: Uint8Array): string | null {
  const at = (i: number, ...xs: number[]) => xs.every((x, j) => b[i + j] === x)
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpg'
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return null
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/**
 * Stores the picture of the part `faceImg` under a name of the server's own (`name` + its kind's
 * extension) and answers its path as plain text. The `serverurl` the client sends is not used: a
 * server must never let the client say where its files lie. Anything but a picture is refused.
 */
export function storePicture(req: DemoRequest, db: Db, name: (n: number) => string): RawAnswer {
  const part = req.files?.find((f) => f.name === 'faceImg')
  const kind = part ? pictureType(part.data) : null
  if (!part || !kind) return { raw: true, status: 400, body: 'not a picture' }
  const files = uploadedFiles(db)
  const path = `${name(files.size + 1)}.${kind}`
  files.set(path, { type: TYPES[kind] ?? 'application/octet-stream', data: part.data })
  return { raw: true, status: 200, body: path }
}

/** The upload action of one folder: its pictures stored as `upload/<folder>/photo-<n>`. */
export const pictureUpload = (folder: string) => (req: DemoRequest, db: Db): RawAnswer =>
  storePicture(req, db, (n) => `upload/${folder}/photo-${n}`)

const upload = pictureUpload('wdrw')

export const routes: Routes = {
  '/vantor/pxjl/wdrw/getcgrwmx.do': ({ parms }, db) => {
    if (parms.usercorp !== db.usercorp) return REFUSED
    // A log number (the check) or a task number (the task detail).
    const log = routineLogs(db).find((l) => l.logNo === parms.note)
    const t = task(db, log ? log.note : parms.note)
    const d = t && DETAILS[t.note]
    if (!t || !d || t.stype !== '常规任务') return REFUSED
    const rec = log ? { ...routineRecord({ ...t, flag: '已记录' }, d, log) } : routineRecord(t, d, lastLog(db, t.note))
    return { status: true, cgrwList: rec }
  },

  '/vantor/pxjl/wdrw/getjhrwmx.do': ({ parms }, db) => {
    const t = task(db, parms.note)
    const d = t && DETAILS[t.note]
    if (parms.usercorp !== db.usercorp || !t || !d || t.stype !== '计划任务') return REFUSED
    const l = planLog(db, t.note)
    const now = db.now()
    const m = new Date(now.getFullYear(), now.getMonth() + (d.month ?? 0), 1)
    const mm = pad(m.getMonth() + 1)
    const plan = { note: t.note, theme: t.s_bj, nr: d.nr, dept: d.s_dept, wc: d.wc, unwc: d.unwc, rwtime: `${m.getFullYear()}-${mm}`, rznote: l.rznote ?? null, rznr: l.rznr ?? '', wjlj: l.rzpath ?? '' }
    return { status: true, jhrwList: plan, jhmx: (d.jhmx ?? []).map((x) => ({ mxrq: `${mm}-${pad(x.day)}`, con_oper: x.con_oper })) }
  },

  '/vantor/pxjl/wdrw/savecgrw.do': ({ parms }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    const t = task(db, parms.note)
    if (!u || !t || t.owner !== u.user_id || t.stype !== '常规任务') return REFUSED
    const qk = String(parms.zxqk ?? '')
    if (!['已检查并合格', '已检查不合格', '未检查', '其他'].includes(qk)) return { status: false, message: '执行情况无效' }
    const logs = routineLogs(db)
    const logNo = `RZ${compactDay(db.now())}${t.note}-${logs.length + 1}`
    logs.push({ logNo, note: t.note, qk, sm: String(parms.sm ?? ''), wjlj: String(parms.wjlj ?? ''), wjlj2: String(parms.wjlj2 ?? ''), opman: u.user_name, oprq: now(db) })
    t.flag = '已记录'
    // The log waits for the store manager's check.
    pendingDocuments(db).push(routineLogDoc(t, logs.at(-1)!, t.note, 9000 + logs.length, { jsr: u.user_name }))
    return { status: true }
  },

  '/vantor/pxjl/wdrw/savejhrw.do': ({ parms }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    const t = task(db, parms.note)
    const d = t && DETAILS[t.note]
    if (!u || !t || !d || t.owner !== u.user_id || t.stype !== '计划任务') return REFUSED
    if (t.flag === '确认' || t.flag === '审核') return { status: false, message: '该计划已提交审批，不能再记录' }
    const l = planLog(db, t.note)
    l.rznote ??= `RZ${t.note}`
    l.rznr = String(parms.sm ?? '')
    l.rzpath = String(parms.wjlj ?? '')
    return { status: true, message: '记录成功' }
  },

  '/vantor/select/getProcess.do': () => PROCESSES,

  '/vantor/pxjl/wdrw/ok.do': ({ parms }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    const t = demoTasks(db).find((x) => x.stype === '计划任务' && parms.rznote !== undefined && planLog(db, x.note).rznote === parms.rznote)
    if (!u || !t || t.owner !== u.user_id) return { status: false, message: '请先记录' }
    if (!PROCESSES.some((p) => p.value === parms.process)) return { status: false, message: '审核流程无效' }
    if (t.flag !== '') return { status: false, message: '该工作计划已确认！' }
    t.flag = '审核'
    return { status: true, message: '提交成功！' }
  },

  '/vantor/pxjl/wdrw/sh_option.do': ({ parms }, db) => {
    const u = demoUserOf(db, parms.usercorp, parms.userid)
    const log = routineLogs(db).find((l) => l.logNo === parms.note)
    if (!u || !log || !CHECK_RESULTS.includes(String(parms.khjg))) return { status: false }
    const docs = pendingDocuments(db)
    const i = docs.findIndex((x) => x.stype === '常规任务审批' && x.ssid === log.logNo && x.approver === u.user_id)
    if (i < 0) return { status: false }
    docs.splice(i, 1)
    log.khjg = String(parms.khjg)
    log.khsm = String(parms.sm ?? '')
    return { status: true }
  },

  '/vantor/pxjl/wdrw/upload.do': upload,
}
