/*
 * Checks the inbox of approval kinds, mostly as a child of the my-work screen. It loads its whole
 * list with a single request, without the task list's delay, and a successful load makes the
 * parent ask for the counts. The task list lives in the same parent and asks for counts too, so
 * the expected numbers include its share once 1000 ms have passed. Fake timers keep that moment
 * under the tests' control.
 */
import { DOCUMENTS_PATH, KINDS_PATH } from '../../lib/mywork'
import { RWCOUNT_PATH } from '../../lib/counts'
import { openTestScreen, pullDown, pullUp, reply, type TestRuntime, type TestScreen } from '../../testing'

const kinds = (s: TestScreen) =>
  s.screen('wdgz/splist').findAll('[data-test="row"]').map((r) => [r.get('[data-test="row-title"]').text(), r.get('[data-test="row-value"]').text()])
/**
 * The inline height of the list box; '' means that none is set and the content decides.
 */
const box = (s: TestScreen) => (s.screen('wdgz/splist').get('.paged-list__rows').element as HTMLElement).style.height

/** The inbox inside the my-work screen, as the main frame's tab has it. */
async function inbox(before?: (t: TestRuntime) => void): Promise<TestScreen> {
  // Installed before opening, so that the task list's delayed first load waits for an explicit
  // advance.
  vi.useFakeTimers()
  const s = await openTestScreen('wdgz/task', {}, { user: 'manager', before })
  await s.win('wdgz/splist')?.ready
  await s.win('wdgz/rwlist')?.ready
  await s.flush()
  return s
}

/**
 * The message to the parent is not seen directly; the count request it causes stands for it.
 */
const spreloads = (s: TestScreen) => s.server.to(RWCOUNT_PATH).length

describe('approval inbox', () => {
  it('asks for the kinds once, at page 0, and shows each with its count', async () => {
    const s = await inbox()
    // Splitting off the first request and expecting the rest to be empty proves that there was
    // exactly one.
    const [r, ...more] = s.server.to(KINDS_PATH)
    expect(more).toEqual([])
    expect(r?.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r?.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend'])
    expect(r?.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', userid: 'manager', auth_mend: "'MD01','MD02','MD03','MD04'" })
    expect([r?.form.pageSize, r?.form.pageIndex, r?.timeout]).toEqual(['12', '0', 8000])
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(kinds(s)).toEqual([
      ['常规任务审批', '3'],
      ['备用金申请审批', '3'],
      ['出差申请审批', '25'],
      ['请假申请审批', '2'],
      ['企业公告审批', '2'],
      ['共享文件审批', '1'],
      ['紧急事件审批', '1'],
      ['合同审批', '1'],
      ['资产报废审批', '1'],
    ])
    // The whole list came in one answer: a pull-up asks for nothing more.
    await pullUp(s.screen('wdgz/splist').element)
    // This wait is long enough for a delayed pull-up to show itself, and it also lets the task
    // list load, which accounts for one of the two count requests below.
    await s.advance(2000)
    expect(s.server.to(KINDS_PATH)).toHaveLength(1)
    // Its load and the task list's first page each asked for the counts.
    expect(spreloads(s)).toBe(2)
  })

  it('leaves out of its request a key that the user record lacks', async () => {
    vi.useFakeTimers()
    // An empty `auth_mend` is a value and is sent as ''. In the second screen the record has no
    // such key, and the request leaves it out.
    const s = await openTestScreen('wdgz/splist', {}, { user: { usercorp: 'varirudoru_604417.dbo.', user_id: 'manager', auth_mend: '' } })
    const t = await openTestScreen('wdgz/splist', {}, { user: { usercorp: 'varirudoru_604417.dbo.', user_id: 'manager' } })
    expect(s.server.last(KINDS_PATH)?.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', userid: 'manager', auth_mend: '' })
    expect(t.server.last(KINDS_PATH)?.parmsKeys).toEqual(['usercorp', 'userid'])
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
    ['timed out', reply.timeout(), '网络链接失败！'],
  ])('a kinds request %s shows its toast and tells the my-work screen nothing', async (_case, answer, toast) => {
    const s = await inbox((t) => t.server.on(KINDS_PATH, answer))
    // 8000 ms is the time limit of the kinds request. The task list's 1000 ms pass within it,
    // which is where the single count request comes from.
    await s.advance(8000)
    expect(s.fakes.dialogs.toasts).toContain(toast)
    expect(kinds(s)).toEqual([])
    // Only the task list's load (after its pull-up) has asked for the counts.
    expect(spreloads(s)).toBe(1)
  })

  it('a pull-down empties the list and asks again at once, its indicator ended at once', async () => {
    const s = await inbox()
    // Holding the answer freezes the moment between request and reply: the list must already be
    // empty and the indicator gone while the request is still open.
    const held = s.server.hold(KINDS_PATH)
    await pullDown(s.screen('wdgz/splist').element)
    expect(s.server.to(KINDS_PATH)).toHaveLength(2)
    expect(kinds(s)).toEqual([])
    expect(s.screen('wdgz/splist').find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
    ;(await held).answer({ status: true, total: 1, sprwlist: [{ stype: '请假申请审批', sl: 2 }] })
    await s.flush()
    expect(kinds(s)).toEqual([['请假申请审批', '2']])
  })

  // A total of 2 keeps 400px and a total of 3 clears it. The last case shows that clearing lasts:
  // after 3, a reload with a total of 1 leaves the height empty.
  it.each([
    [[2], ['400px']],
    [[3], ['']],
    [[3, 1], ['', '']],
  ])('a list box with totals %j is %j high', async (totals, heights) => {
    // Serves the opening load alone; each further total is queued just before the pull-down that
    // fetches it.
    const s = await inbox((t) => t.server.once(KINDS_PATH, { status: true, total: totals[0], sprwlist: [{ stype: 'A', sl: 1 }] }))
    const shown = [box(s)]
    for (const total of totals.slice(1)) {
      s.server.once(KINDS_PATH, { status: true, total, sprwlist: [{ stype: 'A', sl: 1 }] })
      await pullDown(s.screen('wdgz/splist').element)
      shown.push(box(s))
    }
    expect(shown).toEqual(heights)
  })

  it('a kind opens its pending documents, and coming back reloads the inbox and the counts', async () => {
    const s = await inbox()
    // Index 2 is the travel request in the demo list, whose name must arrive as the `stype` of the
    // opened window.
    await s.screen('wdgz/splist').findAll('[data-test="row"]')[2]!.find('.list-screen__row').trigger('click')
    await s.flush()
    const sp = s.win('wdgz/work_sp')!
    await sp.ready
    await s.flush()
    expect(sp.extras).toEqual({ stype: '出差申请审批' })
    expect(sp.el.classList.contains('rt-anim-pop-in')).toBe(true)
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.server.last(DOCUMENTS_PATH)?.parms?.stype).toBe('出差申请审批')
    // Measured while the documents are open, so that the differences below belong to the return
    // alone.
    const [before, counted] = [s.server.to(KINDS_PATH).length, spreloads(s)]
    await s.screen('wdgz/work_sp').get('[data-test="back"]').trigger('click')
    await s.flush()
    expect(s.windows()).not.toContain('wdgz/work_sp')
    expect(s.server.to(KINDS_PATH)).toHaveLength(before + 1)
    expect(spreloads(s)).toBe(counted + 1)
  })
})
