// What an approval screen is opened with, and which screen a pending document may open.
import { devices } from '../runtime'
import { menuPagePath } from './menus'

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
  const v = viewurl === undefined || viewurl === null ? '' : String(viewurl)
  if (!v) return null
  if (menuPagePath(v, REVIEW_FOLDER)) return v
  devices().log.error('inbox: approval screen not opened, not a page of the client:', v)
  return null
}
