// The pending-approval badge count and the my-work screen's task counts. Each runs in the window
// that shows the numbers and hands them to that window's own display operation.
import { devices, type Win } from '../runtime'
import { accepted, identityParms, parmsForm, post, type Envelope } from './request'
import { getUserInfo } from './user'

export const REVIEWCOUNT_PATH = '/vantor/sh/review/reviewcount.do'
export const RWCOUNT_PATH = '/vantor/pxjl/wdrw/getRwcount.do'

// A key that the user record lacks is left out of `parms` of both counts.

/**
 * Loads the number of documents waiting for the stored user's approval and runs
 * `setreviewcount` with it in the window where it runs (the frames).
 */
export function getreviewcount(win: Win): void {
  const u = getUserInfo()
  void post<Envelope>(REVIEWCOUNT_PATH, parmsForm(identityParms(u, 'usercorp', 'user_id')), {
    timeout: 5000,
    failure: '网络链接失败!',
    owner: win,
  }).then((a) => {
    if (a === undefined) return
    if (accepted(a)) win.callIn({ id: win.id }, 'setreviewcount', a.count)
    else devices().dialogs.toast('加载失败！')
  })
}

/** One entry of the task counts answer. */
export interface TaskCounts {
  spcount?: number | string
  rwcount?: number | string
}

/**
 * Loads the stored user's pending approvals and open tasks and runs `setcount` with them in the
 * window where it runs (the my-work screen); an empty list counts as 0 and 0.
 */
export function getcount(win: Win): void {
  const u = getUserInfo()
  void post<Envelope>(RWCOUNT_PATH, parmsForm(identityParms(u, 'usercorp', 'userid', 'auth_mend')), { timeout: 5000, failure: '网络链接失败', owner: win }).then((a) => {
    if (a === undefined) return
    if (!accepted(a)) return devices().dialogs.toast('加载失败！')
    const first = (Array.isArray(a.list) ? a.list[0] : undefined) as TaskCounts | undefined
    if (first) win.callIn({ id: win.id }, 'setcount', first.spcount, first.rwcount)
    else win.callIn({ id: win.id }, 'setcount', 0, 0)
  })
}
