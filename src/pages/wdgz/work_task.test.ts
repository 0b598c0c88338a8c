/*
 * Opens a combined screen from a small opener window on the test runtime and checks it through the
 * requests the fake server recorded and the rows it renders. Every test goes through `combined`,
 * which hands back the runtime, the log of events told to the opener and a getter for the screen.
 * Two independent lists share the screen, kinds first and tasks second, so most checks compare
 * both to show that work on one leaves the other alone.
 */
import { defineComponent } from 'vue'
import { KINDS_PATH, TASKS_PATH } from '../../lib/mywork'
import { useWindow } from '../../runtime'
import { pullDown, startTestRuntime, type Recorded, type TestRuntime } from '../../testing'

const ID = 'wdgz/work_task'

/** The combined screen, opened by a window that listens for the counts' note. */
async function combined(before?: (t: TestRuntime) => void) {
  vi.useFakeTimers()
  const told: string[] = []
  // The comma expression registers the listener during setup and then returns a render function
  // that draws nothing; `told` therefore fills only if the opener is really notified.
  const Opener = defineComponent({ setup: () => (useWindow().onEvent('spreloadData', () => told.push('spreloadData')), () => null) })
  const t = await startTestRuntime({ user: 'manager', pages: { 'wdgz/opener': Opener } })
  // Runs before any window opens, so an answer queued here meets the screen's very first request.
  before?.(t)
  const opener = t.rt.windows.open('wdgz/opener', 'opener', { animation: 'none' })
  await opener?.ready
  const w = opener?.open('work_task', ID, { animation: 'none' })
  await w?.ready
  await t.flush()
  return { t, told, screen: () => t.screen(ID) }
}
const kindsAsked = (t: TestRuntime) => t.server.to(KINDS_PATH).map((r) => Number(r.form.pageIndex))
const tasksAsked = (t: TestRuntime) => t.server.to(TASKS_PATH).map((r) => Number(r.form.pageIndex))
/**
 * Row counts in list order: `[9, 0]` means nine kinds and an emptied task list.
 */
const lists = (s: Awaited<ReturnType<typeof combined>>) => s.screen().findAll('.list-rows').map((l) => l.findAll('[data-test="row"]').length)
const label = (s: Awaited<ReturnType<typeof combined>>) => s.screen().findAll('[role="tab"]')[0]?.text()

describe('combined my-work screen', () => {
  it('loads both lists at once, without a title bar and without telling any counts', async () => {
    const s = await combined()
    expect(kindsAsked(s.t)).toEqual([0])
    expect(tasksAsked(s.t)).toEqual([0])
    const k = s.t.server.last(KINDS_PATH) as Recorded
    expect([k.timeout, s.t.server.last(TASKS_PATH)?.timeout]).toEqual([8000, 5000])
    expect(k.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend'])
    expect(s.screen().find('[data-test="title-bar"]').exists()).toBe(false)
    expect(lists(s)).toEqual([9, 8])
    expect(s.screen().find('[data-test="history"]').text()).toBe('查看历史及结果')
    expect(s.told).toEqual([])
  })

  it('shows (0) until a kinds answer has rows, then its total; an answer without rows leaves it', async () => {
    const s = await combined((t) => t.server.once(KINDS_PATH, { status: true, total: 0, sprwlist: [] }))
    expect(label(s)).toBe('我的审批(0)')
    // One row with total 7 shows that the label takes the answer's total and not the number of
    // rows.
    s.t.server.once(KINDS_PATH, { status: true, total: 7, sprwlist: [{ stype: '出差申请', sl: 7 }] })
    await pullDown(s.screen().element, 0)
    expect(label(s)).toBe('我的审批(7)')
    s.t.server.once(KINDS_PATH, { status: true, total: 0, sprwlist: [] })
    await pullDown(s.screen().element, 0)
    expect(label(s)).toBe('我的审批(7)')
  })

  it.each([
    ['ch from the task detail', async (s: Awaited<ReturnType<typeof combined>>) => void s.t.win('opener')?.fire({ id: ID }, 'ch')],
    ['a pull-down of the tasks', async (s: Awaited<ReturnType<typeof combined>>) => pullDown(s.screen().element, 1)],
  ])('starts the task list over on %s, leaving the kinds list', async (_, restart) => {
    const s = await combined()
    // Holding the next task request keeps the restarted list unanswered, so its empty state can be
    // seen before the rows return.
    const held = s.t.server.hold(TASKS_PATH)
    await restart(s)
    await s.t.flush()
    expect(lists(s)).toEqual([9, 0])
    expect(s.screen().find('[data-test="history"]').exists()).toBe(false)
    const h = await held
    expect(h.req.form.pageIndex).toBe('0')
    h.answer(s.t.server.demoAnswer(h.req).body ? JSON.parse(s.t.server.demoAnswer(h.req).body) : {})
    await s.t.flush()
    expect(lists(s)).toEqual([9, 8])
    // Still the single request from opening: a restart of the tasks must not ask for the kinds
    // again.
    expect(kindsAsked(s.t)).toEqual([0])
    expect(s.told).toEqual([])
  })

  it('answers a confirmed plan with a toast and opens any other task to record it', async () => {
    const s = await combined()
    // Index 1 is the task list; in the demo data its fourth row is a confirmed plan and its first
    // row is not.
    const rows = s.screen().findAll('.list-rows')[1]!.findAll('.list-rows__row')
    await rows[3]!.trigger('click')
    expect(s.t.fakes.dialogs.toasts).toEqual(['该工作计划已确认！'])
    expect(s.t.windows()).not.toContain('wdgz/work_information')
    await rows[0]!.trigger('click')
    await s.t.flush()
    expect(s.t.win('wdgz/work_information')?.extras).toMatchObject({ stype: '常规任务', action: 'add' })
  })
})
