// The lists of the my-work tab: the approval kinds with their counts, the pending documents of one
// kind and the user's tasks. Their requests, and what each row shows and hands on, as plain data.
import { REVIEW_CONTEXT_KEYS, type ReviewContext } from './review'
import { present, textOf as text } from './text'

export const KINDS_PATH = '/vantor/pxjl/wdrw/getSpListsl.do'
export const DOCUMENTS_PATH = '/vantor/pxjl/wdrw/getsplist.do'
export const TASKS_PATH = '/vantor/pxjl/wdrw/getlist.do'

/** The page size of every my-work list, and the wait of a pull-up before its request. */
export const MYWORK_PAGE_SIZE = 12
export const MYWORK_PULL_UP_DELAY = 1000
export const KINDS_TIMEOUT = 8000
export const MYWORK_TIMEOUT = 5000

/** The kind of the routine-task logs, whose log number (`ssid`) is the document handed on. */
export const ROUTINE_LOG_KIND = '常规任务审批'
export const ROUTINE_TASK = '常规任务'
export const PLAN_TASK = '计划任务'
export const PLAN_CONFIRMED = '该工作计划已确认！'

/** The title of a kind's document list, with its count. */
export function documentsTitle(total: number | string): string {
  return `我的审批(${total})`
}

/** A kind with documents waiting (`sprwlist` of the kinds answer). */
export interface KindRow {
  stype?: unknown
  sl?: unknown
}

export interface KindCell {
  stype: string
  sl: string
}

export function kindCell(r: KindRow): KindCell {
  return { stype: text(r.stype), sl: text(r.sl) }
}

/** A pending document (`sprwlist` of a kind's document answer). */
export type DocumentRow = Partial<Record<'viewurl' | 'stype' | 'sid' | 'ssid' | 'exp' | 'dept' | 'gw1' | 'gw2' | 'jsr' | 's_starttime' | 's_endtime' | 's_mztime' | 's_mytime' | keyof ReviewContext, unknown>>

export interface DocumentCell {
  /** "[已提交]" on a submitted routine-task log, else "". */
  tag: string
  stype: string
  time: string
  /** "(" + the department text + ")", the document's `sid` and its subject. */
  line: string
  viewurl: string
  /** What the approval screen is opened with, in the order handed on. */
  context: ReviewContext
}

/** The time text: a span, then a weekly time instead, then a day of the month instead. */
export function documentTime(r: DocumentRow): string {
  let t = ''
  if (present(r.s_starttime) && present(r.s_endtime)) t = `${text(r.s_starttime)}-${text(r.s_endtime)}`
  if (present(r.s_mztime)) t = text(r.s_mztime)
  if (present(r.s_mytime)) t = `${text(r.s_mytime)}日`
  return t
}

/** The department, or where it is absent or "/", the posts and receivers concerned joined by "|". */
export function documentDept(r: DocumentRow): string {
  if (present(r.dept) && r.dept !== '/') return text(r.dept)
  return [r.gw1, r.gw2, r.jsr].filter(present).map(text).join('|')
}

/** The opening parameters of the approval screen: the row's step values and its document number. */
export function reviewContextOf(r: DocumentRow): ReviewContext {
  const c = {} as ReviewContext
  for (const k of REVIEW_CONTEXT_KEYS) c[k] = text(k === 'sid' && r.stype === ROUTINE_LOG_KIND ? r.ssid : r[k])
  return c
}

export function documentCell(r: DocumentRow): DocumentCell {
  const submitted = r.stype === ROUTINE_LOG_KIND && r.currentflag === '已记录'
  return {
    tag: submitted ? '[已提交]' : '',
    stype: text(r.stype),
    time: documentTime(r),
    line: [`(${documentDept(r)})`, text(r.sid), text(r.exp)].join(' '),
    viewurl: text(r.viewurl),
    context: reviewContextOf(r),
  }
}

/** A task (`wdrwlist` of the task answer). */
export type TaskRow = Partial<Record<'note' | 'stype' | 'flag' | 's_starttime' | 's_endtime' | 's_bj' | 's_pgx', unknown>>

export interface TaskCell {
  /** "[已记录]" on a recorded routine task, "[已确认]" on a confirmed plan. */
  tag: string
  stype: string
  time: string
  line: string
  note: string
  flag: string
}

/** What the task detail is opened with from the task list. */
export interface TaskDetailParams {
  note: string
  stype: string
  action: 'add' | 'view'
  rtype?: string
}

/** A plan in its approval process is not listed (it still counts in `total`). */
export function taskLeftOut(r: TaskRow): boolean {
  return r.stype === PLAN_TASK && r.flag === '审核'
}

/** A task row's cell; null for a row the list leaves out. */
export function taskCell(r: TaskRow): TaskCell | null {
  if (taskLeftOut(r)) return null
  const tag = r.flag === '已记录' && r.stype === ROUTINE_TASK ? '[已记录]' : r.flag === '确认' && r.stype === PLAN_TASK ? '[已确认]' : ''
  return {
    tag,
    stype: text(r.stype),
    time: present(r.s_starttime) && present(r.s_endtime) ? `${text(r.s_starttime)}-${text(r.s_endtime)}` : '',
    line: `${text(r.s_bj)} ${text(r.s_pgx)}`,
    note: text(r.note),
    flag: text(r.flag),
  }
}

/** What a tap on a task does: the toast of a confirmed plan, or the task detail to record it. */
export function taskTap(c: TaskCell): { toast: string } | { open: TaskDetailParams } {
  if (c.stype === PLAN_TASK && c.flag === '确认') return { toast: PLAN_CONFIRMED }
  return { open: { note: c.note, stype: c.stype, action: 'add' } }
}

/** The count after "我的审批": the `total` of a kinds answer that has rows; otherwise it stays. */
export function kindsCount(answer: Record<string, unknown>, before: string): string {
  return Array.isArray(answer.sprwlist) && answer.sprwlist.length > 0 ? text(answer.total) : before
}
