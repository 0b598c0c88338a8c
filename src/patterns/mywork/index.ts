// What the lists of the my-work tab share: the identity keys, the paging, the short list box, the
// failures; and the note they send the my-work screen after each load so that it refreshes its counts.
import type { Win } from '../../runtime'
import { MYWORK_PAGE_SIZE, MYWORK_PULL_UP_DELAY, MYWORK_TIMEOUT } from '../../lib/mywork'
import type { ListScreenDecl } from '../list'

/** The part of a my-work list's declaration that every one of them fixes alike. */
export const MYWORK_LIST = {
  keys: ['usercorp', 'userid', 'auth_mend'],
  omitMissingIdentity: true,
  pageSize: MYWORK_PAGE_SIZE,
  pullUpDelay: MYWORK_PULL_UP_DELAY,
  timeout: MYWORK_TIMEOUT,
  box: { height: 400, growFrom: 3 },
} as const satisfies Partial<ListScreenDecl<unknown>>

/** Tells the my-work screen (the window that opened this one) to refresh its counts. */
export function tellCounts(win: Win): void {
  const opener = win.opener()
  if (opener) win.fire({ id: opener.id }, 'spreloadData')
}
