/*
 * Tests the detail window that lists one day's commission lines and posts a confirm or a cancel
 * for that day. The first part covers the lines: the request, the headings, and what stands in
 * their place when there are none or the request fails. The second part runs the same tests for
 * both buttons, each time with the other as counterpart, because the two share one lock while a
 * write runs. Answers that arrive after the window was closed are held back by the test and must
 * leave no toast.
 */
import { openTestScreen, reply, type Reply, type TestScreen } from '../../../testing'
import { USERCORP } from '../../../testing/report'

const LINES = '/vantor/tjfx/xsgl/getmxbyrq.do'
const CONFIRM = '/vantor/tjfx/xsgl/confirm.do'
const CANCEL = '/vantor/tjfx/xsgl/cancel.do'

/**
 * An undefined name opens the screen with no `name` at all, which differs from passing an empty
 * one. The id is the name under which the window appears in windows().
 */
const open = (name: unknown, before?: (s: { server: TestScreen['server'] }) => void) =>
  openTestScreen('tjfx/xsgl/tccxmx', name === undefined ? {} : { name }, { user: 'manager', id: 'tccxmx', before })

/**
 * An item's text includes its heading, so a line that starts a new kind reads 按克提成日期：… in the
 * expected values.
 */
const items = (s: TestScreen) => s.dom.findAll('[data-test="lines"] > li').map((li) => li.text())
const headings = (s: TestScreen) => s.dom.findAll('[data-test="line-heading"]').map((h) => h.text())
const button = (s: TestScreen, which: 'confirm' | 'cancel') => s.dom.get(`[data-test="${which}"]`)
/**
 * The pair is always in the order confirm, cancel, whichever button is under test.
 */
const disabled = (s: TestScreen) => [button(s, 'confirm').attributes('disabled') !== undefined, button(s, 'cancel').attributes('disabled') !== undefined]

const line = (tcfs: string, bm: string, xsje: number | string, tcje: number | string) => ({ tcfs, rq: '2024-3-5', bm, sname: '足金戒指', xsje, tcje })

describe('commission detail of a day', () => {
  it('asks for the lines of the day and shows each under a heading where its kind changes', async () => {
    // The kinds run empty, 按克提成, 按克提成, 按件提成. A heading appears only where the kind differs from
    // the line before, so JD3 gets none and four lines give two headings.
    const s = await open('2024-3-5', ({ server }) =>
      server.on(LINES, {
        status: true,
        tcmxList: [line('', 'JD1', 1000, 6), line('按克提成', 'JD2', 2000, 12), line('按克提成', 'JD3', 300, 1.8), line('按件提成', 'JD4', 5000, 60)],
      }),
    )
    expect(s.dom.get('.app-bar__title').text()).toBe('提成查询明细')
    const [r] = s.server.to(LINES)
    expect(r?.names).toEqual(['parms', 'stime'])
    // The keys are in a different order from those of the buttons' posts, where rq comes last.
    expect(r?.parmsKeys).toEqual(['rq', 'usercorp', 'mend', 'userid'])
    expect(r?.parms).toEqual({ rq: '2024-3-5', usercorp: USERCORP, mend: 'MD01', userid: 'manager' })
    expect(r?.timeout).toBe(5000)
    expect(s.fakes.dialogs.waitings).toEqual([])
    // the first line has an empty kind: no heading before it
    expect(headings(s)).toEqual(['按克提成', '按件提成'])
    expect(items(s)).toEqual([
      '日期：2024-3-5  编码：JD1  名称：足金戒指  销售金额：1000  提成金额：6',
      '按克提成日期：2024-3-5  编码：JD2  名称：足金戒指  销售金额：2000  提成金额：12',
      '日期：2024-3-5  编码：JD3  名称：足金戒指  销售金额：300  提成金额：1.8',
      '按件提成日期：2024-3-5  编码：JD4  名称：足金戒指  销售金额：5000  提成金额：60',
    ])
    expect(s.dom.findAll('.van-button').map((b) => b.text())).toEqual(['确认', '取消'])
  })

  // The last two columns are the list items and the toasts. An empty list and a missing one both
  // show the placeholder; after a refusal or a failure the list has no items at all, and only the
  // toast tells the user.
  it.each<[string, unknown, string[], string[]]>([
    ['no lines', { status: true, tcmxList: [] }, ['暂无提成明细'], []],
    ['an answer without its list', { status: true }, ['暂无提成明细'], []],
    ['a refusal', { status: false, message: '无权查看' }, [], ['无权查看']],
    ['a transport failure', reply.noAnswer(), [], ['网络链接失败！']],
    ['a time-out', reply.timeout(), [], ['网络链接失败！']],
  ])('shows %s', async (_case, answer, shown, toasts) => {
    // Fake timers must be on before the screen opens, so that the request's own time limit runs on
    // them; advancing 5000 ms then reaches that limit.
    vi.useFakeTimers()
    const s = await open('2024-3-5', ({ server }) => server.on(LINES, answer))
    await s.advance(5000)
    expect(items(s)).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it.each<[string, unknown]>([
    ['a refusal', { status: false, message: '无权查看' }],
    ['a transport failure', reply.noAnswer()],
  ])('shows nothing of %s of the lines that comes after the screen was closed', async (_case, answer) => {
    let held: Promise<{ answer(b: unknown): void; fail(r: Reply): void }> | undefined
    // `void` keeps the assignment's value from being returned by the callback; the promise is kept
    // outside so the test can wait for the request.
    const s = await open('2024-3-5', ({ server }) => void (held = server.hold(LINES)))
    // Waiting here makes sure the request has really been sent before the window closes; otherwise
    // no late answer would be tested.
    const h = await held!
    s.w.close()
    // A plain body has a `status` and is delivered as an answer; a transport failure has to go
    // through fail().
    if (answer && typeof answer === 'object' && 'status' in answer) h.answer(answer)
    else h.fail(answer as Reply)
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  // Both a missing and an empty day end up as an empty rq in the post. The refusal set up for it
  // comes from the server, so the screen itself does not stop the click.
  it.each([[''], [undefined]])('opened without a day (%j) asks nothing and stays empty, the buttons still post', async (name) => {
    const s = await open(name)
    expect(s.server.to(LINES)).toEqual([])
    expect(items(s)).toEqual([])
    s.server.on(CONFIRM, { status: false, message: '日期不能为空' })
    await button(s, 'confirm').trigger('click')
    await s.flush()
    expect(s.server.last(CONFIRM)?.parms).toEqual({ usercorp: USERCORP, userid: 'manager', mend: 'MD01', rq: '' })
  })
})

// The table holds each button once as the one under test and once as the other, so every rule
// below is checked in both directions.
describe.each([
  ['confirm', CONFIRM, 'cancel', CANCEL],
  ['cancel', CANCEL, 'confirm', CONFIRM],
] as const)('the %s button', (which, path, other, otherPath) => {
  // The lines do not matter to these tests, so the list is empty; each test sets the answer to the
  // write itself.
  const ready = () => open('2024-3-5', ({ server }) => server.on(LINES, { status: true, tcmxList: [] }))

  it('posts the day for the user and closes the screen when the server accepts', async () => {
    const s = await ready()
    s.server.on(path, { status: true, message: 'ok' })
    await button(s, which).trigger('click')
    await s.flush()
    const [r] = s.server.to(path)
    expect(r?.names).toEqual(['parms', 'stime'])
    expect(r?.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'rq'])
    expect(r?.parms).toEqual({ usercorp: USERCORP, userid: 'manager', mend: 'MD01', rq: '2024-3-5' })
    expect(r?.timeout).toBe(5000)
    // An accepted write asks for no confirmation, shows no waiting dialog and does not toast the
    // server's message ok; the closed window is the only sign.
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.windows()).not.toContain('tccxmx')
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('switches both buttons off while it runs, so the other write is not sent meanwhile', async () => {
    const s = await ready()
    // Holding the answer keeps the write running, which makes the state in between visible.
    const held = s.server.hold(path)
    await button(s, which).trigger('click')
    const h = await held
    await s.flush()
    expect(disabled(s)).toEqual([true, true])
    // Both buttons are clicked while the write is open: the other path must stay without requests
    // and this one must stay at one.
    await button(s, other).trigger('click')
    await button(s, which).trigger('click')
    await s.flush()
    expect(s.server.to(otherPath)).toEqual([])
    expect(s.server.to(path)).toHaveLength(1)
    h.answer({ status: false, message: '该日提成已确认' })
    await s.flush()
    // a refusal switches both on again and the screen stays
    expect(disabled(s)).toEqual([false, false])
    expect(s.fakes.dialogs.toasts).toEqual(['该日提成已确认'])
    expect(s.windows()).toContain('tccxmx')
    // The count of 2 proves that the button really works again after the refusal and does not
    // merely look enabled.
    await button(s, which).trigger('click')
    await s.flush()
    expect(s.server.to(path)).toHaveLength(2)
  })

  // Unlike a refusal, these failures leave open whether the server carried out the write. The
  // button used stays disabled, while the other one is released.
  it.each<[string, Reply]>([
    ['no answer', reply.noAnswer()],
    ['a time-out', reply.timeout()],
    ['an HTTP error', reply.status(500)],
  ])('after %s stays off itself until the screen opens again; the other button works', async (_case, failure) => {
    vi.useFakeTimers()
    const s = await ready()
    s.server.on(path, failure)
    await button(s, which).trigger('click')
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(disabled(s)).toEqual(which === 'confirm' ? [true, false] : [false, true])
    // This click on the disabled button must not send the write a second time, so the count stays
    // at 1.
    await button(s, which).trigger('click')
    await s.flush()
    expect(s.server.to(path)).toHaveLength(1)
    expect(s.windows()).toContain('tccxmx')
    // The earlier failure does not block the counterpart: its accepted post closes the window as
    // usual.
    s.server.on(otherPath, { status: true })
    await button(s, other).trigger('click')
    await s.flush()
    expect(s.windows()).not.toContain('tccxmx')
  })

  it.each<[string, unknown]>([
    ['a refusal', { status: false, message: 'late' }],
    ['a transport failure', reply.noAnswer()],
  ])('drops %s that arrives after the screen was closed', async (_case, answer) => {
    const s = await ready()
    const held = s.server.hold(path)
    await button(s, which).trigger('click')
    const h = await held
    // The window closes with the write still open, and neither the refusal's text nor the network
    // message may appear afterwards.
    s.w.close()
    if (answer && typeof answer === 'object' && 'status' in answer) h.answer(answer)
    else h.fail(answer as Reply)
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([])
  })
})
