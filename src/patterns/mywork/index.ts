// What the lists of the my-work tab share: the identity keys, the paging, the short list box, the
// failures; and the note they send the my-work screen after each load so that it refreshes its counts.
import { devices, type Win } from '../../runtime'
import { KINDS_PATH, KINDS_TIMEOUT, kindCell, MYWORK_PAGE_SIZE, MYWORK_PULL_UP_DELAY, MYWORK_TIMEOUT, TASKS_PATH, taskCell, taskTap, type KindCell, type TaskCell } from '../../lib/mywork'
import type { ListContext, ListScreenDecl } from '../list'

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

/** The kinds list of the approval inbox: kinds and their counts in one answer, a kind opening its documents. */
export const KINDS_LIST = {
  ...MYWORK_LIST,
  path: KINDS_PATH,
  timeout: KINDS_TIMEOUT,
  rowsKey: 'sprwlist',
  pullDown: { delay: 0 },
  end: 'once',
  row: kindCell,
  cell: (k: KindCell) => ({ title: k.stype, value: k.sl, strong: true }),
  onTap: (k: KindCell, { win }: ListContext) => void win.open({ page: 'wdgz/work_sp', animation: 'pop-in', extras: { stype: k.stype } }),
} as const satisfies Partial<ListScreenDecl<KindCell>>

/** The task list: a task opens its detail to record it (a confirmed plan only says so); its end line holds the summary link. */
export const TASKS_LIST = {
  ...MYWORK_LIST,
  path: TASKS_PATH,
  rowsKey: 'wdrwlist',
  endText: null,
  row: taskCell,
  cell: (c: TaskCell) => ({ tag: c.tag, title: c.stype, value: c.time, valueIcon: 'calendar-o', label: c.line }),
  onTap: (c: TaskCell, { win }: ListContext) => {
    const t = taskTap(c)
    if ('toast' in t) devices().dialogs.toast(t.toast)
    else void win.open({ page: 'wdgz/work_information', animation: 'pop-in', extras: t.open })
  },
} as const satisfies Partial<ListScreenDecl<TaskCell>>

/** Opens the monthly summary under its page path. */
export const openSummary = (win: Win) => void win.open({ page: 'wdgz/work_sum' })
