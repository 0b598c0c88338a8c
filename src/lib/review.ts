// What an approval screen is opened with, which screen a pending document may open, and the
// approval engine.
import { devices, type Win } from '../runtime'
import { menuPagePath } from './menus'
import { accepted, identityKeys, parmsForm, post, stime, type Envelope, type Form } from './request'
import { getUserInfo } from './user'
import { textOf as text } from './text'

/** The opening parameters of every approval screen: the values of the document's current step, as texts. */
export interface ReviewContext {
  tfile: string
  currentflag: string
  viewstart: string
  viewend: string
  mxid: string
  mxxh: string
  man: string
  preflag: string
  /** The document number (for a routine-task log, the log's number). */
  sid: string
}

/** The order in which the pending-documents list hands the step values on. */
export const REVIEW_CONTEXT_KEYS = ['tfile', 'currentflag', 'viewstart', 'viewend', 'mxid', 'mxxh', 'man', 'preflag', 'sid'] as const satisfies readonly (keyof ReviewContext)[]

/** The folder of the approval screens, against which a document's `viewurl` is resolved. */
export const REVIEW_FOLDER = 'wdgz'

/** The alert of a document that cannot be approved on the phone. */
export const NOT_ON_PHONE = '该审批不支持在手机上审核！'

/**
 * The window a document's `viewurl` may open: the text as sent, when it names a page of the client
 * from the approval screens' folder (no scheme, no "//", no leading "/" or "\", nothing above the
 * client's root); otherwise null, and a non-empty address that is refused goes to the log.
 */
export function reviewScreen(viewurl: unknown): string | null {
  const v = text(viewurl)
  if (!v) return null
  if (menuPagePath(v, REVIEW_FOLDER)) return v
  devices().log.error('inbox: approval screen not opened, not a page of the client:', v)
  return null
}

// ---------------------------------------------------------------------------------------------
// The approval engine's library part: the history of a document, and the form each approve and
// reject operation posts (the screens send them through the approval pattern's `reviewAction`).

export const GETFLAG_PATH = '/vantor/sh/review/getflag.do'
export const CONFIRM_PATH = '/vantor/sh/review/confirm.do'
export const CANCELPRE_PATH = '/vantor/sh/review/cancelpre.do'
export const REVIEW_TIMEOUT = 5000
export const APPROVED = '审核成功！'
export const PASSED_STEP = '审核通过'

/** One entry of a document's approval history, as the server gives it. */
export interface ReviewLogEntry {
  logreviewman?: unknown
  logreviewflag?: unknown
  logflag?: unknown
  sdate?: unknown
  logreviewopinion?: unknown
}

/** A history entry as the approval screen shows it. */
export interface ReviewLogItem {
  line: string
  sdate: string
  /** The opinion bubble; "" for none. */
  opinion: string
  /** A passed step ("审核通过"), highlighted on the time line. */
  passed: boolean
}

/** What `loadreviewflag` puts on the screen: the status line and the entries to append. */
export interface ReviewHistory {
  flag: string
  items: ReviewLogItem[]
}

/** Renders a history answer: the status line and one item per entry object, in order. */
export function loadreviewflag(answer: Envelope): ReviewHistory {
  const list = Array.isArray(answer.list) ? answer.list : []
  const items = list
    .filter((e): e is ReviewLogEntry => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      line: `审批人：${text(e.logreviewman)}，${text(e.logreviewflag)}，${text(e.logflag)}`,
      sdate: text(e.sdate),
      opinion: text(e.logreviewopinion),
      passed: e.logflag === PASSED_STEP,
    }))
  return { flag: text(answer.flag), items }
}

/**
 * Loads a document's approval history with the screen's detail request object; resolves with
 * what to show, or undefined after the failure's toast.
 */
export async function getreviewflag(parms: object, owner?: Win): Promise<ReviewHistory | undefined> {
  const a = await post(GETFLAG_PATH, parmsForm(parms), { timeout: REVIEW_TIMEOUT, owner })
  if (a === undefined) return undefined
  if (!accepted(a)) {
    devices().dialogs.toast('加载失败！')
    return undefined
  }
  return loadreviewflag(a)
}

/** The form fields of each operation, by the operation's name, in the order sent (`stime` follows). */
export const REVIEW_FORMS = {
  reviewconfirm1: ['usercorp', 'dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id'],
  reviewconfirm: ['dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp'],
  reviewconfirm4: ['dept', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id'],
  reviewconfirm5: ['dept', 'zxflag', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id'],
  reviewconfirm6: ['dept', 'logymc', 'logreviewwjlj', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp'],
  reviewcancelpre: ['dept', 'note', 'currentflag', 'viewend', 'preflag', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'usercorp', 'user_id'],
} as const

export type ReviewOperation = keyof typeof REVIEW_FORMS

/**
 * The form of an operation: its fields in order from the step values, the kind's names and the
 * user record read now; an absent or empty opinion becomes "同意" (approve) or "不同意" (reject).
 */
export function reviewForm(op: ReviewOperation, values: Record<string, unknown>): Form {
  const u = getUserInfo()
  const opinion = text(values.reviewopinion)
  const all: Record<string, unknown> = {
    ...values,
    reviewopinion: opinion || (op === 'reviewcancelpre' ? '不同意' : '同意'),
    ...identityKeys(u, 'usercorp', 'dept', 'user_id', 'username'),
  }
  const form: Form = REVIEW_FORMS[op].map((k) => [k, text(all[k])])
  form.push(['stime', stime()])
  return form
}
