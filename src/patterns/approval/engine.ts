// The approval engine: approving or sending back a document's current step is a write declaration
// over `useAction` (one tap, one write; the follow-up on other windows runs even when the screen
// closed before the answer). The operation names the form it posts (`REVIEW_FORMS`); an accepted
// action brings the rest of the app up to date, in order: the my-work screen's counts, the main
// frame's badge, "审核成功！" after an approve, the opener reloaded, the approval screen closed.
import { APPROVED, CANCELPRE_PATH, CONFIRM_PATH, reviewForm, REVIEW_TIMEOUT, type ReviewOperation } from '../../lib/review'
import type { ActionDecl, ActionGroup, FollowUp, FollowUpContext } from '../action'

/**
 * The counts an accepted action brings up to date: the my-work screen's (`refreshReview`) and the
 * main frame's badge (`getreviewcount`). A window that is not open is skipped with its diagnostic line.
 */
function refreshCounts({ win }: FollowUpContext): void {
  win.callIn('wdgz/task', 'refreshReview')
  win.callIn('main', 'getreviewcount')
}

/** What follows an accepted approve or reject, in this order. */
export const REVIEW_COMPLETION: readonly FollowUp[] = [refreshCounts, 'toast', 'reloadOpener', 'close']

export interface ReviewActionDecl {
  op: ReviewOperation
  /** A kind's own approval action; the plain approve and the reject have theirs. */
  path?: string
  /** The step values, the kind's names and the opinion, read at the tap. */
  values: () => Record<string, unknown>
  check?: ActionDecl['check']
  confirm?: string
  group?: ActionGroup
}

/** An approve (`reviewconfirm…`) or the reject (`reviewcancelpre`) as a tap's write. */
export function reviewAction(d: ReviewActionDecl): ActionDecl {
  const reject = d.op === 'reviewcancelpre'
  return {
    path: d.path ?? (reject ? CANCELPRE_PATH : CONFIRM_PATH),
    form: () => reviewForm(d.op, d.values()),
    timeout: REVIEW_TIMEOUT,
    check: d.check,
    confirm: d.confirm,
    success: reject ? null : APPROVED,
    then: [...REVIEW_COMPLETION],
    group: d.group,
  }
}
