/*
 * Drives the list screen through a fake server and fake time, checking its paging, failures, taps,
 * swipes and reloads. Cases open a page built from one base declaration with a few overrides, then
 * pull, swipe or fire events and advance the clock by the declared delays. What they compare is
 * the page indexes requested so far, the titles drawn and the state on the list element. Two
 * module-level arrays collect what the tap and swipe hooks receive, and opening a screen empties
 * them.
 */
import { defineComponent, h } from 'vue'
import { page } from '../../../dev/server/data'
import { openTestScreen, pullDown, pullUp, reply, swipe, type Recorded, type TestScreen } from '../../testing'
import ListScreen from './ListScreen.vue'
import { defineList, type ListScreenDecl } from './types'

const PATH = '/vantor/test/tasks.do'
const ID = 'test/tasks'

interface Task {
  note: string
  title: string
}

/**
 * Only `note` carries the tag; titles depend on the number alone, so rows tagged 'n' read 任务1, 任务2
 * just like those tagged 't'.
 */
const tasks = (n: number, tag = 't') => Array.from({ length: n }, (_, i) => ({ note: `${tag}${i + 1}`, stype: '常规任务', s_bj: `任务${i + 1}` }))

const tapped: string[] = []
const called: string[] = []

/** A task list as the next screens declare one. */
const base = defineList<Task>({
  title: '任务',
  path: PATH,
  keys: ['usercorp', 'userid', 'auth_mend', { key: 'stype', value: '全部' }],
  rowsKey: 'wdrwlist',
  pageSize: 12,
  pullUpDelay: 1000,
  // Returning null makes the list drop the entry, while an entry without `flag`, as `tasks` builds
  // them, is kept.
  row: (e) => (e.flag === '审核' ? null : { note: String(e.note), title: String(e.s_bj ?? '') }),
  cell: (t) => ({ title: t.title, value: t.note, tag: t.note === 't1' ? '[已记录]' : undefined }),
  onTap: (t) => void tapped.push(t.note),
  swipe: [{ text: '拨打', type: 'warning', run: (t) => void called.push(t.note) }],
  reloadOn: ['reloadData'],
})

/**
 * Fake timers go in before the screen mounts, so delays started during mounting are under the
 * test's control too. Overrides are spread last: an explicit `swipe: undefined` therefore removes
 * the base's buttons.
 */
async function open(answer: (r: Recorded) => unknown, d: Partial<ListScreenDecl<Task>> = {}): Promise<TestScreen> {
  vi.useFakeTimers()
  // Emptied in place, because the hooks in `base` hold these same arrays.
  tapped.length = 0
  called.length = 0
  const screen = { ...base, ...d } as ListScreenDecl<Task>
  return openTestScreen(ID, {}, {
    user: 'manager',
    pages: { [ID]: defineComponent({ setup: () => () => h(ListScreen<Task>, { screen }) }) },
    before: (t) => t.server.on(PATH, answer),
  })
}

/**
 * The page is worked out anew from each request's own form, so one handler serves every page
 * index.
 */
const of = (n: number, tag = 't') => (r: Recorded) => page(tasks(n, tag), r.form, 'wdrwlist')
const asked = (s: TestScreen) => s.server.to(PATH).map((r) => Number(r.form.pageIndex))
const titles = (s: TestScreen) => s.dom.findAll('[data-test="row-title"]').map((r) => r.text())
const state = (s: TestScreen) => s.dom.find('.paged-list').attributes('data-state')
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()

describe('the list screen', () => {
  it('sends its declared request and shows the rows in the pattern cell', async () => {
    const s = await open(of(3))
    const r = s.server.last(PATH) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'stype'])
    expect(r.parms?.stype).toBe('全部')
    expect(r.form.pageSize).toBe('12')
    expect(s.dom.find('.app-bar__title').text()).toBe('任务')
    expect(titles(s)).toEqual(['任务1', '任务2', '任务3'])
    expect(s.dom.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['[已记录]'])
    expect(ended(s)).toBe(true)
  })

  it('goes idle → loading → idle → loading → done, and a done list asks nothing more', async () => {
    const s = await open(of(25))
    expect(state(s)).toBe('idle')
    expect(asked(s)).toEqual([0])
    // Holding the next request keeps its answer back, which leaves time to observe the loading
    // state. The promise is awaited only after the pull-up delay, since no request exists before
    // then.
    const next = s.server.hold(PATH)
    await pullUp(s.el)
    expect(s.text()).toContain('正在加载...')
    // One millisecond short of `pullUpDelay`, to pin down that the request leaves at 1000 ms and
    // not earlier.
    await s.advance(999)
    expect(asked(s)).toEqual([0])
    await s.advance(1)
    expect(state(s)).toBe('loading')
    const h1 = await next
    h1.answer(page(tasks(25), h1.req.form, 'wdrwlist'))
    await s.flush()
    // Two pages of 12 make 24, still below the total of 25, so the list is not complete yet; the
    // third page brings it to 36 and ends it.
    expect(state(s)).toBe('idle')
    await pullUp(s.el)
    await s.advance(1000)
    expect(state(s)).toBe('done')
    expect(titles(s)).toHaveLength(25)
    await pullUp(s.el)
    await s.advance(30000)
    expect(asked(s)).toEqual([0, 1, 2])
  })

  // With 24 rows the second page already gives 2 × 12 ≥ 24, so no empty third page is asked for. A
  // total of 0 ends on the first answer.
  it.each([
    ['builder', 0, [0], true],
    ['builder', 24, [0, 1], true],
    ['builder', 25, [0, 1, 2], true],
    ['refuresh', 0, [0], true],
    ['refuresh', 24, [0, 1], true],
    ['once', 25, [0], true],
  ] as const)('end rule %s with total %i asks for pages %j and ends', async (end, total, pages, endShown) => {
    const s = await open(of(total), { end })
    // Three pull-ups are more than the longest case needs (page 0 plus two), so a request made
    // after the end would show up in `asked`.
    for (let i = 1; i < 4; i++) {
      await pullUp(s.el)
      await s.advance(1000)
    }
    // 'refuresh' sets its end mark 1000 ms after the list is complete, so a further second passes
    // before the check.
    await s.advance(1000)
    expect(asked(s)).toEqual(pages)
    expect(ended(s)).toBe(endShown)
    // 'once' takes the first answer as the whole list, so just the 12 rows of page 0 are shown
    // although the total is 25.
    expect(titles(s)).toHaveLength(end === 'once' ? 12 : total)
  })

  it('after a failed page asks nothing until the next pull-up, which asks for the same page', async () => {
    const s = await open(of(25))
    // Fails one request only; the handler given to `open` answers the retry.
    s.server.once(PATH, reply.status(500))
    await pullUp(s.el)
    await s.advance(1000)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(state(s)).toBe('failed')
    await s.advance(60000)
    expect(asked(s)).toEqual([0, 1])
    await pullUp(s.el)
    await s.advance(1000)
    // A failure returns before the page is counted, so the index stays at 1 and the retry fills
    // the gap instead of skipping 12 rows.
    expect(asked(s)).toEqual([0, 1, 1])
    expect(titles(s)).toHaveLength(24)
    expect(state(s)).toBe('idle')
  })

  // The first two fail the strict `status === true` check, the other two pass it and fail because
  // the rows key holds no list. Both routes end in the same toast, shown once.
  it.each([
    ['a refusal', { status: false, message: '无权' }, '加载失败！'],
    ['an answer without status', { total: 3, wdrwlist: tasks(3) }, '加载失败！'],
    ['a list that is an object', { status: true, total: 3, wdrwlist: { a: 1 } }, '加载失败！'],
    ['a list that is a text', { status: true, total: 3, wdrwlist: 'x' }, '加载失败！'],
  ])('keeps what it shows after %s, with the failure text', async (_n, bad, toast) => {
    const s = await open(of(25))
    s.server.once(PATH, bad)
    await pullUp(s.el)
    await s.advance(1000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(titles(s)).toHaveLength(12)
    expect(state(s)).toBe('failed')
  })

  it('skips entries that are not objects with a diagnostic line and shows the rest', async () => {
    const s = await open(() => ({ status: true, total: 3, wdrwlist: [null, 7, 'x', ...tasks(1)] }))
    expect(titles(s)).toEqual(['任务1'])
    expect(s.fakes.logs.some((l) => l.level === 'error' && l.text.includes(ID) && l.text.includes('wdrwlist'))).toBe(true)
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('an error while a page is built leaves the rows as they were, says so and is asked again by a pull-up', async () => {
    let boom = false
    const s = await open(of(25), {
      row: (e) => {
        if (boom) throw new Error('bad row')
        return { note: String(e.note), title: String(e.s_bj) }
      },
    })
    // Set after page 0 is drawn, so the error strikes while page 1 is being built. Views are all
    // built before the total or rows are touched, which is why the 12 old rows survive.
    boom = true
    await pullUp(s.el)
    await s.advance(1000)
    expect(titles(s)).toHaveLength(12)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect(s.fakes.logs.some((l) => l.level === 'error' && l.text.includes('could not be shown'))).toBe(true)
    // The error goes to the list's `onError` handler and must not surface as an error of the
    // window.
    expect(s.rt.windows.errorsOf(ID)).toEqual([])
    boom = false
    await pullUp(s.el)
    await s.advance(1000)
    expect(asked(s)).toEqual([0, 1, 1])
    expect(titles(s)).toHaveLength(24)
  })

  it('leaves out rows the declaration drops; they still count in total', async () => {
    const rows = [...tasks(2), { note: 'x', stype: '计划任务', flag: '审核', s_bj: '不显示' }]
    const s = await open(() => ({ status: true, total: 3, wdrwlist: rows }))
    expect(titles(s)).toEqual(['任务1', '任务2'])
    // The total of 3 is not lowered for the dropped row; 1 × 12 ≥ 3 ends the list.
    expect(ended(s)).toBe(true)
  })

  it('runs the tap and the swipe actions with the row', async () => {
    const s = await open(of(2))
    await s.dom.findAll('.list-screen__row')[1]?.trigger('click')
    expect(tapped).toEqual(['t2'])
    await swipe(s.dom.findAll('.van-swipe-cell')[0]?.element as Element, -120)
    await s.dom.findAll('[data-test="swipe-action"]')[0]?.trigger('click')
    expect(called).toEqual(['t1'])
  })

  it.each([
    ['with swipe buttons', base.swipe, 3],
    ['without swipe buttons', undefined, 0],
  ])('rows %s: a swipe cell each, listening on the page for touches, or neither; taps as before', async (_, swipeButtons, cells) => {
    // The spy must be in place before mounting, when the swipe cells register their listeners.
    const add = vi.spyOn(document, 'addEventListener')
    const s = await open(of(3), { swipe: swipeButtons })
    const touchListeners = add.mock.calls.filter(([type]) => type === 'touchstart').length
    // Removed before the assertions, so a failing one cannot leave `document` spied on for later
    // tests.
    add.mockRestore()
    expect(s.dom.findAll('.van-swipe-cell')).toHaveLength(cells)
    expect(touchListeners).toBe(cells)
    await s.dom.findAll('.list-screen__row')[2]?.trigger('click')
    expect(tapped).toEqual(['t3'])
  })

  it('with its own pull-up at start asks for page 0 after the pull-up delay', async () => {
    const s = await open(of(3), { start: 'pullUp' })
    // At this start the request object is set but nothing is sent until the `pullUpDelay` timer
    // fires.
    expect(asked(s)).toEqual([])
    await s.advance(1000)
    expect(asked(s)).toEqual([0])
    expect(titles(s)).toHaveLength(3)
  })

  it('a pull-down and a reload event start over from page 0', async () => {
    const s = await open(of(25))
    await pullUp(s.el)
    await s.advance(1000)
    // Five rows instead of 25 make the restart visible: leftover old rows would lengthen the list.
    s.server.on(PATH, of(5, 'n'))
    await pullDown(s.el)
    // The base declares no pull-down, so the default delay of 1500 ms applies.
    await s.advance(1500)
    expect(asked(s)).toEqual([0, 1, 0])
    expect(titles(s)).toEqual(['任务1', '任务2', '任务3', '任务4', '任务5'])
    s.w.fire({ id: ID }, 'reloadData', {})
    // A reload event queries page 0 without a delay, so flushing is enough and the clock need not
    // move.
    await s.flush()
    expect(asked(s)).toEqual([0, 1, 0, 0])
    expect(titles(s)).toHaveLength(5)
  })
})
