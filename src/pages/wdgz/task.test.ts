/*
 * Checks the screen that hosts inbox and task list and shows their two counts in its segment bar.
 * Counts arrive through requests to RWCOUNT_PATH, caused by a child's successful load, by a
 * message or by a direct call, or are set through setcount without a request. The tests fire each
 * trigger and compare the number of requests and the shown text with what stood before. `open`
 * therefore settles both children first, so that their own loads are not mistaken for the
 * trigger's effect.
 */
import { getcount, getreviewcount, REVIEWCOUNT_PATH, RWCOUNT_PATH } from '../../lib/counts'
import { KINDS_PATH, TASKS_PATH } from '../../lib/mywork'
import { refreshCounts } from '../../lib/frames'
import { openTestScreen, reply, type TestScreen } from '../../testing'

const counts = (s: TestScreen) => [s.dom.get('[data-test="spcount"]').text(), s.dom.get('[data-test="rwcount"]').text()]
const countRequests = (s: TestScreen) => s.server.to(RWCOUNT_PATH).length

/** The my-work screen with its two children loaded (the task list's first page after its pull-up). */
async function open(): Promise<TestScreen> {
  vi.useFakeTimers()
  const s = await children(await openTestScreen('wdgz/task', {}, { user: 'manager' }))
  // Lets the task list's delayed first page load, so no count request of its own is left to come
  // during a test.
  await s.advance(1000)
  return s
}

/** Waits until both children have mounted. */
async function children(s: TestScreen): Promise<TestScreen> {
  for (const id of ['wdgz/splist', 'wdgz/rwlist']) await s.win(id)?.ready
  await s.flush()
  return s
}

describe('my-work screen', () => {
  it('hosts the inbox and the task list below its segments, and a tap shows one and hides the other', async () => {
    const s = await open()
    // Label and count are read as one text. 39 is the sum of the inbox's demo counts: 3 + 3 + 25 +
    // 2 + 2 + 1 + 1 + 1 + 1.
    expect(s.dom.findAll('[data-segment]').map((x) => x.text())).toEqual(['审批39', '任务5'])
    const [sp, rw] = [s.win('wdgz/splist')!, s.win('wdgz/rwlist')!]
    expect([sp.parentId, rw.parentId]).toEqual(['wdgz/task', 'wdgz/task'])
    expect([sp.opener()?.id, rw.opener()?.id]).toEqual(['wdgz/task', 'wdgz/task'])
    // The children start 44px down, which leaves the segments above them uncovered.
    expect([sp.el.style.top, sp.el.style.bottom]).toEqual(['44px', '0px'])
    expect([sp.visible, rw.visible]).toEqual([true, false])
    await s.dom.get('[data-segment="rw"]').trigger('click')
    expect([sp.visible, rw.visible]).toEqual([false, true])
    expect(s.dom.get('[data-segment="rw"]').attributes('aria-selected')).toBe('true')
    await s.dom.get('[data-segment="sp"]').trigger('click')
    expect([sp.visible, rw.visible]).toEqual([true, false])
  })

  it('asks for no counts of its own at start: the children\'s first loads bring them', async () => {
    vi.useFakeTimers()
    // With the kinds request timing out, the inbox never finishes a load, so the one count request
    // seen later can come from the task list alone.
    const s = await children(await openTestScreen('wdgz/task', {}, { user: 'manager', before: (t) => t.server.on(KINDS_PATH, reply.timeout()) }))
    expect(countRequests(s)).toBe(0)
    // Before the first answer the counts are blank, which is distinct from the '0' shown for an
    // empty list.
    expect(counts(s)).toEqual(['', ''])
    // The task list's first page comes after its pull-up's delay, and its load brings the counts.
    await s.advance(1000)
    expect(s.server.to(TASKS_PATH)).toHaveLength(1)
    expect(countRequests(s)).toBe(1)
    expect(counts(s)).toEqual(['39', '5'])
  })

  it.each<[string, (s: TestScreen) => void]>([
    ['spreloadData from the inbox', (s) => s.win('wdgz/splist')!.fire('wdgz/task', 'spreloadData')],
    ['spreloadData from the task list', (s) => s.win('wdgz/rwlist')!.fire('wdgz/task', 'spreloadData')],
    ['the main frame\'s timer', (s) => refreshCounts(s.w)],
    ['getcount', (s) => s.w.callIn('wdgz/task', 'getcount')],
  ])('%s refreshes the counts', async (_case, ask) => {
    const s = await open()
    const before = countRequests(s)
    // New numbers are set after opening, so seeing 7 and 4 proves that the trigger fetched them
    // and that 39 and 5 were replaced.
    s.server.on(RWCOUNT_PATH, { status: true, list: [{ spcount: 7, rwcount: 4 }] })
    ask(s)
    await s.flush()
    expect(countRequests(s)).toBe(before + 1)
    expect(counts(s)).toEqual(['7', '4'])
  })

  it('refreshReview also reloads the inbox, which tells the counts again', async () => {
    const s = await open()
    const [kinds, before] = [s.server.to(KINDS_PATH).length, countRequests(s)]
    s.w.callIn('wdgz/task', 'refreshReview')
    await s.flush()
    expect(s.server.to(KINDS_PATH)).toHaveLength(kinds + 1)
    // One request is the refresh's own; the other follows when the reloaded inbox reports its
    // load.
    expect(countRequests(s)).toBe(before + 2)
  })

  // A successful answer without entries resets both counts to 0, while a failed one leaves them as
  // they were and shows a toast.
  it.each([
    ['the first entry of several', { status: true, list: [{ spcount: 4, rwcount: 9 }, { spcount: 1, rwcount: 1 }] }, ['4', '9'], []],
    ['0 and 0 for an empty list', { status: true, list: [] }, ['0', '0'], []],
    ['0 and 0 without a list', { status: true }, ['0', '0'], []],
    ['the last counts after a refusal', { status: false, message: 'x' }, ['39', '5'], ['加载失败！']],
    ['the last counts after a time-out', reply.timeout(), ['39', '5'], ['网络链接失败']],
  ])('a refresh shows %s', async (_case, answer, shown, toasts) => {
    const s = await open()
    s.server.on(RWCOUNT_PATH, answer)
    s.w.callIn('wdgz/task', 'getcount')
    // Covers the time-out case, whose toast appears when the wait for the answer ends.
    await s.advance(5000)
    expect(counts(s)).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('of two overlapping count answers the one that arrives last stands', async () => {
    const s = await open()
    // A hold catches the next request to its path, so each must be set directly before the call it
    // belongs to.
    const first = s.server.hold(RWCOUNT_PATH)
    s.w.callIn('wdgz/task', 'getcount')
    const second = s.server.hold(RWCOUNT_PATH)
    s.w.callIn('wdgz/task', 'getcount')
    ;(await second).answer({ status: true, list: [{ spcount: 2, rwcount: 2 }] })
    await s.flush()
    ;(await first).answer({ status: true, list: [{ spcount: 1, rwcount: 1 }] })
    await s.flush()
    // The earlier request is answered last and wins: answers are applied as they arrive, with no
    // check of which request was newer.
    expect(counts(s)).toEqual(['1', '1'])
  })

  it('setcount shows the numbers as text, 0 as "0"', async () => {
    const s = await open()
    s.w.callIn('wdgz/task', 'setcount', 11, 0)
    await s.flush()
    expect(counts(s)).toEqual(['11', '0'])
  })

  it('a refresh that brings the same counts draws the segments no more; a changed count draws them', async () => {
    const s = await open()
    // The segment bar's component, its drawings counted.
    const bar = (s.dom.get('.segment-bar').element as unknown as { __vueParentComponent: { render: (...a: unknown[]) => unknown } })
      .__vueParentComponent
    const render = bar.render
    let drawn = 0
    // Counts a drawing and then passes on the real result, so the bar still updates and its text
    // can be compared.
    bar.render = (...a) => (drawn++, render(...a))
    // 39 is passed as a number and '5' as text. Both must end up equal to the text already held,
    // or the bar would be drawn again.
    s.w.callIn('wdgz/task', 'setcount', 39, '5')
    await s.flush()
    expect([counts(s), drawn]).toEqual([['39', '5'], 0])
    s.w.callIn('wdgz/task', 'setcount', 39, 6)
    await s.flush()
    expect([counts(s), drawn]).toEqual([['39', '6'], 1])
  })

  it.each([
    ['getcount', RWCOUNT_PATH, getcount],
    ['getreviewcount', REVIEWCOUNT_PATH, getreviewcount],
  ] as const)('%s leaves the keys the user record lacks out of parms', async (_c, path, run) => {
    vi.useFakeTimers()
    // This record has neither a user id nor `auth_mend`. Its `user_name` must not appear in the
    // request either.
    const s = await children(await openTestScreen('wdgz/task', {}, { user: { usercorp: 'c', user_name: '甲' } }))
    run(s.w)
    await s.flush()
    // The children may have asked for counts before, so the latest request is the one caused by
    // `run`.
    const sent = s.server.to(path).at(-1)
    expect(sent?.parmsKeys).toEqual(['usercorp'])
    expect(sent?.parms).toEqual({ usercorp: 'c' })
  })
})
