/*
 * Opens the task history for a month and checks how one answer is split over three panes. The rows
 * go to a pane by their result, and switching tabs only changes which pane is visible. The answer
 * is registered before the screen opens because the request goes out on opening. Tapping a row
 * passes its values on to the read-only detail.
 */
import { HISTORY_PATH } from '../../lib/tasksum'
import { openTestScreen, reply, type Recorded, type TestScreen } from '../../testing'

const r = (note: string, flag: string, type = '常规任务', s_stype = '每天') => ({ note, flag, type, s_stype, rq: '2026-03-02', s_bj: '开店检查', s_pgx: '全部达标' })
/**
 * The rows are out of order on purpose: A1 and A2 must both land in pane 0, B1 in pane 1 and C1 in
 * pane 2, while X has a result without a pane and is dropped.
 */
const ROWS = [r('A1', '按时完成'), r('B1', '延时完成', '计划任务', '月度'), r('X', '已取消'), r('C1', '未完成', '常规任务', '临时'), r('A2', '按时完成')]

async function history(view: number, answer: unknown = { status: true, data: ROWS }): Promise<TestScreen> {
  return openTestScreen('wdgz/work_ls', { rq: '2026-03', view }, { user: 'manager', before: (t) => t.server.on(HISTORY_PATH, answer) })
}
const pane = (s: TestScreen, i: number) => s.dom.get(`[data-test="pane${i}"]`)
const titles = (s: TestScreen, i: number) => pane(s, i).findAll('.van-cell__title > span').map((e) => e.text())
/**
 * Hidden panes stay in the DOM with display none, so their rows can be read while another tab is
 * selected.
 */
const visible = (s: TestScreen) => [0, 1, 2].filter((i) => (pane(s, i).element as HTMLElement).style.display !== 'none')

describe('task history', () => {
  it('asks once for the month it was opened with and routes the rows by their result', async () => {
    const s = await history(1)
    const q = s.server.last(HISTORY_PATH) as Recorded
    expect(s.server.to(HISTORY_PATH)).toHaveLength(1)
    expect(q.names).toEqual(['parms', 'stime'])
    expect(q.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'date'])
    expect([q.parms?.date, q.timeout]).toEqual(['2026-03', 5000])
    expect(visible(s)).toEqual([1])
    expect(s.dom.get('[aria-selected="true"]').text()).toBe('延时完成')
    // The type text follows the title for 每天; the 计划任务 row and the 临时 row show the kind alone.
    expect(titles(s, 0)).toEqual(['常规任务(每天)', '常规任务(每天)'])
    expect(titles(s, 1)).toEqual(['计划任务'])
    expect(titles(s, 2)).toEqual(['常规任务'])
    expect(pane(s, 0).text()).toContain('2026-03-02')
    expect(pane(s, 0).text()).toContain('开店检查 全部达标')
    expect(s.text()).not.toContain('已取消')
    await s.dom.findAll('[role="tab"]')[2]?.trigger('click')
    expect(visible(s)).toEqual([2])
  })

  it.each([0, 2])('shows segment %s first when opened with it', async (view) => {
    expect(visible(await history(view))).toEqual([view])
  })

  it('opens a task read-only with its number, kind and type text', async () => {
    const s = await history(1)
    await pane(s, 1).get('[data-test="row"]').trigger('click')
    await s.flush()
    expect(s.win('wdgz/work_information')?.extras).toEqual({ note: 'B1', stype: '计划任务', action: 'view', rtype: '月度' })
  })

  it.each([
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.status(500), '网络链接失败！'],
  ])('shows %s and leaves the panes empty', async (_, answer, toast) => {
    const s = await history(0, answer)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.dom.findAll('[data-test="row"]')).toHaveLength(0)
  })
})
