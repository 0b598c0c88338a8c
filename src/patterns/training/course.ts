// The course record of the training screens: the rows of the course lists, the glyph of a
// course's material, the user's role in a course, the requests of the lists, and what closing a
// training screen by its back key or back arrow tells its opener.
import { identityParms, textOf, type UserInfo, type Win } from '../../lib'
import { entriesOf, type Entry } from '../../lib/lists'

/** One course of a list, as the server gives it (every value shown as text). */
export interface CourseRow extends Entry {
  sid?: unknown
  theme?: unknown
  days?: unknown
  learntime?: unknown
  pxxf?: unknown
  filetype?: unknown
  student?: unknown
  worker_name?: unknown
}

export const COURSES_PATH = '/vantor/pxjl/wdkc/getMyKc.do'

/** Which courses a list asks for: the home's current ones, the unfinished, the finished. */
export type CourseListType = 'new' | 'newmore' | 'old'

/** The courses request's `parms`: `usercorp`, `user_id`, `type`, `user_days`; keys the record lacks left out. */
export function courseParms(user: UserInfo, type: CourseListType): object {
  return { ...identityParms(user, 'usercorp', 'user_id'), type, ...identityParms(user, 'user_days') }
}

/** The course rows of an answer, in its order; entries that are not objects are skipped. */
export function courseRows(list: unknown, screen: string): CourseRow[] {
  return entriesOf(list, screen, 'dataList')
}

/** The material's glyph: a video, a file, or a course without material. */
export type MaterialKind = 'video' | 'file' | 'none'

export function materialKind(filetype: unknown): MaterialKind {
  const t = textOf(filetype)
  return t === '视频' ? 'video' : t ? 'file' : 'none'
}

/** Two ids are the same user when their texts are equal. */
export function sameUser(id: unknown, user: UserInfo): boolean {
  return textOf(id) !== '' && textOf(id) === textOf(user.user_id)
}

/** The row's last line: the teacher when the user is the student, else the student. */
export function partyLabel(row: CourseRow, user: UserInfo): string {
  return (sameUser(row.student, user) ? '老师：' : '学生：') + textOf(row.worker_name)
}

/** The course's title: the theme, "  第", the day and "天". */
export function courseTitle(row: { theme?: unknown; days?: unknown }): string {
  return textOf(row.theme) + '  第' + textOf(row.days) + '天'
}

/**
 * Closing by the back key or the back arrow tells the opener to reload (`reloadData`, or the
 * event given); the returned function is the back arrow's tap.
 */
export function useTellOpenerOnBack(win: Win, event = 'reloadData'): () => void {
  const back = () => {
    const opener = win.openerId
    if (opener) win.fire({ id: opener }, event)
    win.close()
  }
  win.onBack(back)
  return back
}
