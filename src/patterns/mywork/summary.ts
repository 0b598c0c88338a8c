// The monthly task summary: the month shown (the current one at first, then a picked one), its
// request, and the figures of the newest answer. An answer for a month no longer shown is dropped.
import { ref } from 'vue'
import { devices, type Win } from '../../runtime'
import { call, identityParms, NETWORK_FAILED, pagedForm, parmsForm, stime } from '../../lib/request'
import { createGenerations } from '../../lib/lists'
import { monthTextUnpadded } from '../../lib/pickers'
import { HISTORY_PATH, historyPanes, NO_FIGURES, RESULT_GROUPS, SUMMARY_PAGE_SIZE, SUMMARY_PATH, summaryFigures, TASKSUM_TIMEOUT, type HistoryCell, type SummaryFigures } from '../../lib/tasksum'
import type { TaskDetailParams } from '../../lib/mywork'
import { textOf } from '../../lib/text'
import type { UserInfo } from '../../lib/user'
import { useDatePicker } from '../pickers'

/** The month picker's years: 2000 to 2100. */
export const SUMMARY_YEARS: [number, number] = [2000, 2100]
export const LOAD_REFUSED = '加载失败！'

export function useTaskSummary(win: Win, user: UserInfo, now: () => Date = () => new Date()) {
  const month = ref('')
  const figures = ref<SummaryFigures>(NO_FIGURES)
  const picker = useDatePicker(now)
  const gen = createGenerations()

  async function query(text: string) {
    month.value = text
    const current = gen.isCurrent(gen.next())
    const parms = { ...identityParms(user, 'usercorp', 'userid', 'auth_mend'), date: text }
    const form = [...pagedForm(parms, SUMMARY_PAGE_SIZE, 0), ['stime', stime()] as [string, string]]
    const a = await call(SUMMARY_PATH, form, {
      owner: win,
      timeout: TASKSUM_TIMEOUT,
      // A refusal for a month still shown says so; the figures stay.
      refused: () => (current() ? LOAD_REFUSED : null),
      failure: () => (current() ? NETWORK_FAILED : null),
    })
    if (!a) return
    if (!current()) return devices().log.info('summary answer of an earlier month dropped')
    figures.value = summaryFigures(a.listcount)
  }

  function pick() {
    picker.show('month', (text) => void query(text), { years: SUMMARY_YEARS })
  }

  win.onEvent('reloadData', () => win.reload())
  void query(monthTextUnpadded(now()))

  return { month, figures, picker, pick }
}

/** The month's history: one request, its rows in the panes of their group, a tap opening a task to read. */
export function useTaskHistory(win: Win, user: UserInfo, params: { rq?: unknown; view?: unknown }) {
  const view = Number(params.view)
  const active = ref(Number.isInteger(view) && view >= 0 && view < RESULT_GROUPS.length ? view : 0)
  const panes = ref<HistoryCell[][]>([[], [], []])
  win.setSwipeBack(false)

  const parms = { ...identityParms(user, 'usercorp', 'userid', 'auth_mend'), date: textOf(params.rq) }
  void call(HISTORY_PATH, parmsForm(parms), { owner: win, timeout: TASKSUM_TIMEOUT, refused: LOAD_REFUSED }).then((a) => {
    if (a) panes.value = historyPanes(a.data)
  })

  function openTask(c: HistoryCell) {
    const extras: TaskDetailParams = { note: c.note, stype: c.type, action: 'view', rtype: c.s_stype }
    void win.open({ page: 'wdgz/work_information', animation: 'pop-in', extras })
  }

  return { active, panes, openTask }
}
