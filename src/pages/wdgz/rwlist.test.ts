/*
 * Exercises the paged task list as a child of the my-work screen, with fake timers driving its
 * delayed pull-up. A load waits 1000 ms, asks for one page, adds the rows that may be shown and
 * tells the parent, which then asks for the counts. The tests observe that last step through
 * requests to RWCOUNT_PATH. Because the inbox beside it also causes such requests, count checks
 * compare with a baseline taken after the first page.
 */
import { page } from '../../../dev/server/data'
import { RWCOUNT_PATH } from '../../lib/counts'
import { TASKS_PATH } from '../../lib/mywork'
import { openTestScreen, pullDown, pullUp, reply, type Recorded, type TestScreen } from '../../testing'

const ID = 'wdgz/rwlist'

/** The task list inside the my-work screen, before its first page. */
async function tasks(before?: (srv: TestScreen['server']) => void): Promise<TestScreen> {
  // Fake timers must be installed before the screen opens, since opening it starts the 1000 ms
  // delay of the first pull-up.
  vi.useFakeTimers()
  const s = await openTestScreen('wdgz/task', {}, { user: 'manager', before: (t) => before?.(t.server) })
  for (const id of ['wdgz/splist', ID]) await s.win(id)?.ready
  await s.flush()
  return s
}

const list = (s: TestScreen) => s.screen(ID)
const rows = (s: TestScreen) => list(s).findAll('[data-test="row"]')
/**
 * Form values are text, so the page index is turned into a number for comparing.
 */
const asked = (s: TestScreen) => s.server.to(TASKS_PATH).map((r) => Number(r.form.pageIndex))
const ended = (s: TestScreen) => list(s).find('[data-test="history"]').exists()
const counted = (s: TestScreen) => s.server.to(RWCOUNT_PATH).length
/**
 * One pull-up with its full delay; without the advance no request would have gone out yet.
 */
async function more(s: TestScreen) {
  await pullUp(list(s).element)
  await s.advance(1000)
}
/**
 * Builds a handler that cuts n generated tasks by the request's own paging fields. For n = 25 and
 * pages of 12, index 0 gives CG1 to CG12, index 1 CG13 to CG24 and index 2 just CG25.
 */
const many = (n: number) => (r: Recorded) =>
  page(Array.from({ length: n }, (_, i) => ({ note: `CG${i + 1}`, stype: '常规任务', flag: '', s_bj: `任务${i + 1}`, s_pgx: '达标' })), r.form, 'wdrwlist')

describe('task list', () => {
  it('asks for its first page through its own pull-up, 1000 ms after it opens', async () => {
    const s = await tasks()
    expect(asked(s)).toEqual([])
    expect(list(s).text()).toContain('正在加载...')
    // 999 ms and then 1 ms more pin the delay from both sides.
    await s.advance(999)
    expect(asked(s)).toEqual([])
    await s.advance(1)
    const r = s.server.last(TASKS_PATH) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend'])
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['12', '0', 5000])
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it('shows the tasks with their tags and times, leaves out plans under approval, and ends with the link', async () => {
    const s = await tasks()
    await s.advance(1000)
    // A row without a tag is read as '', since `get` would throw on it. The order matters beyond
    // this test: the tap cases further down pick rows by their index in this list.
    expect(rows(s).map((r) => [r.find('[data-test="tag"]').exists() ? r.get('[data-test="tag"]').text() : '', r.get('[data-test="row-title"]').text(), r.get('[data-test="row-value"]').text(), r.get('.van-cell__label').text()])).toEqual([
      ['', '常规任务', '09:00-09:30', '开店检查 灯光、柜台、卫生全部达标'],
      ['[已记录]', '常规任务', '09:30-09:45', '晨会 全员到齐，传达当日目标'],
      ['', '常规任务', '', '陈列检查 主推款居中，价签齐全'],
      ['[已确认]', '计划任务', '', '本月会员回访 回访 VIP 会员 50 人'],
      ['[已记录]', '常规任务', '20:30-21:00', '闭店盘点 账实相符，差异当日上报'],
      ['', '计划任务', '', '年终促销准备 物料与人员排班到位'],
      ['', '常规任务', '', '周报提交 周日前提交本周经营周报'],
      ['', '计划任务', '', '员工培训计划 每人完成两门课程'],
    ])
    expect(list(s).get('[data-test="history"]').text()).toBe('查看历史及结果')
  })

  it('loads 25 tasks as pages of 12, 12 and 1, telling the counts after each, then shows the link', async () => {
    const s = await tasks((srv) => srv.on(TASKS_PATH, many(25)))
    await s.advance(1000)
    // Taken after the first page, so the loads at opening do not disturb the later differences.
    const c0 = counted(s)
    expect([rows(s).length, ended(s)]).toEqual([12, false])
    await more(s)
    expect([rows(s).length, ended(s), counted(s)]).toEqual([24, false, c0 + 1])
    await more(s)
    expect([rows(s).length, ended(s), counted(s)]).toEqual([25, true, c0 + 2])
    await more(s)
    // The fourth pull-up leaves no trace, because the end was reached with 12 + 12 + 1 = 25 rows.
    expect(asked(s)).toEqual([0, 1, 2])
  })

  it('a page whose rows are all left out adds no cell but still counts', async () => {
    const plan = { stype: '计划任务', flag: '审核', s_bj: 'x', s_pgx: 'y' }
    const s = await tasks((srv) => {
      // The two answers are used up in order. The first brings 12 of 14 tasks and the second the
      // last 2, of which one is shown; the list ends although it shows 1 cell for a total of 14.
      srv.once(TASKS_PATH, { status: true, total: 14, wdrwlist: Array.from({ length: 12 }, (_, i) => ({ ...plan, note: `P${i}` })) })
      srv.once(TASKS_PATH, { status: true, total: 14, wdrwlist: [{ ...plan, note: 'P12' }, { note: 'C1', stype: '常规任务', flag: '' }] })
    })
    await s.advance(1000)
    expect([rows(s).length, ended(s)]).toEqual([0, false])
    await more(s)
    expect([rows(s).length, ended(s)]).toEqual([1, true])
  })

  it('an empty first page shows the link at once, which opens the summary', async () => {
    const s = await tasks((srv) => srv.on(TASKS_PATH, { status: true, total: 0, wdrwlist: [] }))
    await s.advance(1000)
    expect(ended(s)).toBe(true)
    await list(s).get('[data-test="history"]').trigger('click')
    await s.flush()
    const w = s.win('wdgz/work_sum')!
    expect([w.pagePath, w.extras]).toEqual(['wdgz/work_sum', {}])
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  // Both cases return the same two rows, so the height depends on `total` and not on the rows
  // received: 2 keeps the fixed 400px, 3 removes it.
  it.each([
    [2, '400px'],
    [3, ''],
  ])('a box with a total of %i is %j high', async (total, height) => {
    const s = await tasks((srv) => srv.on(TASKS_PATH, { status: true, total, wdrwlist: [{ note: 'C1', stype: '常规任务' }, { note: 'C2', stype: '常规任务' }] }))
    await s.advance(1000)
    expect((list(s).get('.paged-list__rows').element as HTMLElement).style.height).toBe(height)
  })

  // The indexes point into the demo rows: 3 carries '[已确认]', 1 carries '[已记录]' and 5 has no tag.
  // Just the confirmed plan is stopped with a toast.
  it.each([
    ['a confirmed plan', 3, null, '该工作计划已确认！'],
    ['a recorded routine task', 1, { note: 'CG0102', stype: '常规任务', action: 'add' }, null],
    ['an open plan', 5, { note: 'JH0107', stype: '计划任务', action: 'add' }, null],
  ])('a tap on %s', async (_case, index, extras, toast) => {
    const s = await tasks()
    await s.advance(1000)
    await rows(s)[index]!.get('.list-screen__row').trigger('click')
    await s.flush()
    const w = s.win('wdgz/work_information')
    if (extras) {
      // Comparing entries also checks the order of the keys, which `toEqual` on the objects would
      // ignore.
      expect(Object.entries(w!.extras)).toEqual(Object.entries(extras))
      expect(w!.el.classList.contains('rt-anim-pop-in')).toBe(true)
    } else expect(w).toBeUndefined()
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it.each<[string, (s: TestScreen) => Promise<unknown>]>([
    ['ch', async (s) => s.win('wdgz/task')!.fire(ID, 'ch')],
    ['reloadData', async (s) => s.win('wdgz/task')!.fire(ID, 'reloadData')],
    ['a pull-down', (s) => pullDown(list(s).element)],
  ])('%s reloads the whole list, which starts again from its first page and tells the counts', async (_case, reload) => {
    const s = await tasks((srv) => srv.on(TASKS_PATH, many(25)))
    await s.advance(1000)
    await more(s)
    const c0 = counted(s)
    await reload(s)
    await s.flush()
    // Straight after a reload the rows and the end link are gone and the box is back at 400px,
    // though the new first page is not asked for until the delay has passed.
    expect([rows(s).length, ended(s)]).toEqual([0, false])
    expect((list(s).get('.paged-list__rows').element as HTMLElement).style.height).toBe('400px')
    await s.advance(1000)
    expect(asked(s)).toEqual([0, 1, 0])
    expect(rows(s)).toHaveLength(12)
    expect(counted(s)).toBe(c0 + 1)
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['timed out', reply.timeout(), '网络链接失败！'],
  ])('a page %s shows its toast, keeps the rows, tells no counts, and is asked again by the next pull-up', async (_case, answer, toast) => {
    const s = await tasks((srv) => srv.on(TASKS_PATH, many(25)))
    await s.advance(1000)
    const c0 = counted(s)
    // Replaces the answer for one request; after it the 25-task handler applies again.
    s.server.once(TASKS_PATH, answer)
    await more(s)
    // 5000 ms is the request's time limit, which the timed-out case needs to run out. A refusal
    // has arrived by then.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect([rows(s).length, counted(s)]).toEqual([12, c0])
    await more(s)
    // The page index moves on after a success alone: page 1 is asked for twice, so no rows are
    // skipped.
    expect(asked(s)).toEqual([0, 1, 1])
    expect(rows(s)).toHaveLength(24)
  })
})
