/*
 * Opens small pages in a test runtime and checks what windows promise each other: how calls and
 * events are delivered or refused, who a window's opener is, and what closing or reloading
 * releases. The `Holder` page takes one of each releasable thing and logs to the shared `runs`
 * list whenever one of them fires. Each entry carries the instance's number, so a test can tell a
 * reloaded page from the one before it. Every test begins with `start()`, which empties that list.
 */
import { defineComponent, h, onMounted } from 'vue'
import { useWindow, type Win } from './index'
import { post, parmsForm } from '../lib/request'
import { reply, startTestRuntime, type TestRuntime } from '../testing'

// A page that holds one of each thing a window releases: a timer, an interval, a listener, a
// close hook, an operation, an event listener, a request without an answer yet, and a child.
const runs: string[] = []
const Holder = defineComponent({
  setup() {
    const w = useWindow()
    const n = (w.extras.n as number | undefined) ?? 0
    // Counts the mounts logged so far: the first page after `start()` is '1', and the one mounted
    // by a reload is '2'.
    const instance = (runs.filter((r) => r.startsWith('mount')).length + 1).toString()
    runs.push(`mount ${instance} n=${n}`)
    w.defineOperations({ ping: () => `pong ${instance}` })
    w.onEvent('reloadData', () => runs.push(`event ${instance}`))
    w.onClose(() => runs.push(`released ${instance}`))
    onMounted(() => {
      w.setTimeout(() => runs.push(`timeout ${instance}`), 1000)
      w.setInterval(() => runs.push(`interval ${instance}`), 500)
      w.listen(window, 'resize', () => runs.push(`resize ${instance}`))
      w.createChild('x/child', 'x/child')
      // With `timeout: 0` the request has no time limit and stays pending as long as the server
      // holds it. `owner: w` ties it to the window, and the 'answer' entry appears only if the
      // promise resolves.
      void post('/vantor/x/slow.do', parmsForm({}), { timeout: 0, owner: w, waiting: '查询中' }).then(() => runs.push(`answer ${instance}`))
    })
    return () => h('div', { class: 'holder' }, `holder ${instance}`)
  },
})
const Child = defineComponent({ setup: () => () => h('div', 'child') })
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

async function start(): Promise<TestRuntime> {
  // The list is emptied in place because `Holder` numbers its instances from it; entries left by
  // an earlier test would shift every number.
  runs.length = 0
  return startTestRuntime({ pages: { 'x/holder': Holder, 'x/child': Child, 'x/plain': Plain, 'wdgz/task': Plain } })
}

describe('calls and events between windows', () => {
  // Each row gives the attempt, the exact result expected, and a piece of the diagnostic line.
  // Only 'x/plain' is opened for them, so 'wdgz/task' is a page that exists but has no window. The
  // cast to `never` lets an undeclared event name past the type checker.
  it.each<[string, (w: Win) => unknown, unknown, string]>([
    ['a window that is not open', (w) => w.callIn('wdgz/task', 'getcount'), { ok: false, reason: 'not-open' }, 'operation getcount for wdgz/task, which is not open'],
    ['an event to a window that is not open', (w) => w.fire('main', 'x' as never), { ok: false, reason: 'not-open' }, 'event x for main, which is not open'],
    ['a window of another page', (w) => w.callIn({ page: 'main', id: 'x/plain' }, 'getreviewcount'), { ok: false, reason: 'other-page' }, 'which is x/plain, not main'],
    ['a window without the operation', (w) => w.callIn({ id: 'x/plain' }, 'ping'), { ok: false, reason: 'no-operation' }, 'operation ping for x/plain, which has none of that name'],
    ['a window without a listener', (w) => w.fire({ id: 'x/plain' }, 'reloadData', {}), { ok: false, reason: 'no-listener' }, 'does not listen to it'],
  ])('to %s writes a diagnostic line and says so', async (_case, act, result, line) => {
    const t = await start()
    const w = t.rt.windows.open('x/plain', 'x/plain') as Win
    await w.ready
    expect(act(w)).toEqual(result)
    expect(t.fakes.logs.some((l) => l.text.includes(line))).toBe(true)
  })

  it('delivers to an open window of the named page and checks names and arguments against the contracts', async () => {
    const t = await start()
    const w = t.rt.windows.open('x/holder', 'x/holder') as Win
    await w.ready
    // The window addresses itself by id, so one window is enough to test the delivery.
    expect(w.callIn({ id: 'x/holder' }, 'ping')).toEqual({ ok: true, value: 'pong 1' })
    expect(w.fire({ id: 'x/holder' }, 'reloadData', {})).toEqual({ ok: true })
    expect(runs).toContain('event 1')
    const typed = () => {
      // @ts-expect-error the my-work screen has no operation of this name
      w.callIn('wdgz/task', 'getcounts')
      // @ts-expect-error setcount takes two counts
      w.callIn('wdgz/task', 'setcount', 1)
      // @ts-expect-error an id that is not a page path of the map names its page
      w.callIn('tccxmx', 'x')
      // @ts-expect-error the commission day needs its day
      w.open({ page: 'tjfx/xsgl/tccxmx' })
      // The accepted form, with page, id and the required `name`, shows that the refusal above is
      // due to the missing extras.
      w.open({ page: 'tjfx/xsgl/tccxmx', id: 'tccxmx', extras: { name: '2024-3-5' } })
    }
    expect(typed).toBeTypeOf('function')
  })

  it('opens a page of the map by its path from any folder, under the id given', async () => {
    const t = await start()
    const w = t.rt.windows.open('x/plain', 'x/plain') as Win
    // The id differs from the page path here, so the checks can tell that the two are kept apart.
    const d = w.open({ page: 'tjfx/xsgl/tccxmx', id: 'tccxmx', extras: { name: '2024-3-5' }, animation: 'none' }) as Win
    expect([d.id, d.pagePath, d.extras]).toEqual(['tccxmx', 'tjfx/xsgl/tccxmx', { name: '2024-3-5' }])
    expect(d.openerId).toBe('x/plain')
  })

  it("gives a child window its parent as opener, so that what it sends its opener reaches the parent", async () => {
    const t = await start()
    const p = t.rt.windows.open('x/holder', 'x/holder') as Win
    await p.ready
    // The child is created in the parent's mounted hook, so it is looked up only after the page
    // has had time to mount.
    await t.flush()
    const c = t.rt.windows.get('x/child') as Win
    expect([c.parentId, c.openerId, c.opener()]).toEqual(['x/holder', 'x/holder', p])
    // The parent's `reloadData` listener takes this event; without a listener the result would be
    // a refusal with a reason.
    expect(c.fire({ id: c.openerId as string }, 'reloadData', {})).toEqual({ ok: true })
  })
})

describe('requests of a window', () => {
  it.each([['an answer'], ['a failure']])('drop %s that comes after the window closed, with their waiting dialog', async (kind) => {
    const t = await start()
    // The hold must be in place before the window opens, since the page sends its request as soon
    // as it mounts.
    const held = t.server.hold('/vantor/x/slow.do')
    const w = t.rt.windows.open('x/holder', 'x/holder') as Win
    await w.ready
    const h = await held
    expect(t.rt.windows.activeRequests()).toBe(1)
    expect(t.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    w.close()
    // Nothing is awaited after `close()`, so the dialog and the request count must be gone by the
    // time it returns.
    expect(t.fakes.dialogs.openWaitings()).toEqual([])
    expect(t.rt.windows.activeRequests()).toBe(0)
    // The reply is delivered only now, to a window already closed. It must neither resolve the
    // page's promise nor raise a toast.
    if (kind === 'an answer') h.answer({ status: true })
    else h.fail(reply.noAnswer())
    await t.flush()
    expect(runs.filter((r) => r.startsWith('answer'))).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([])
  })

  it('settle as sent while the window is open', async () => {
    const t = await start()
    t.server.on('/vantor/x/slow.do', { status: true })
    const w = t.rt.windows.open('x/holder', 'x/holder') as Win
    await w.ready
    await t.flush()
    expect(runs).toContain('answer 1')
    expect(t.rt.windows.activeRequests()).toBe(0)
  })
})

describe('reloading a window', () => {
  it('mounts the page afresh with the same id and parameters after releasing everything of the old instance', async () => {
    // The clock is faked before any window exists, so that the page's timers are created on it and
    // `advance` can drive them.
    vi.useFakeTimers()
    const t = await start()
    const held = t.server.hold('/vantor/x/slow.do')
    const w = t.rt.windows.open('x/holder', 'x/holder', { extras: { n: 7 } }) as Win
    await w.ready
    await t.flush()
    const old = await held
    // The first instance's request stays held in `old`, while the one sent by the new instance is
    // answered straight away.
    t.server.on('/vantor/x/slow.do', { status: true })
    w.reload()
    // Read without waiting, this fixes the order: the old instance's close hook runs before the
    // new page's setup, and the extras are passed on again.
    expect(runs).toEqual(['mount 1 n=7', 'released 1', 'mount 2 n=7'])
    await w.ready
    await t.flush()
    expect([w.id, w.extras, t.rt.windows.get('x/holder')]).toEqual(['x/holder', { n: 7 }, w])
    expect(w.el.querySelectorAll('.holder')).toHaveLength(1)
    // nothing of the first instance runs any more: its answer, timers, listener, operation, event
    old.answer({ status: true })
    // One second covers the 1000 ms timeout and the 500 ms interval, so a surviving timer of the
    // first instance would log an entry.
    await t.advance(1000)
    window.dispatchEvent(new Event('resize'))
    expect(w.callIn({ id: 'x/holder' }, 'ping')).toEqual({ ok: true, value: 'pong 2' })
    w.fire({ id: 'x/holder' }, 'reloadData', {})
    // Entries of the first instance end in ' 1', except its mount entry, which ends in ' 1 n=7';
    // 'mount 2 n=7' matches neither test.
    const first = runs.filter((r) => / 1$/.test(r) || r.endsWith(' 1 n=7'))
    expect(first).toEqual(['mount 1 n=7', 'released 1'])
    expect(runs).toEqual(expect.arrayContaining(['answer 2', 'timeout 2', 'interval 2', 'resize 2', 'event 2']))
    // its child was closed with it and made again by the new instance
    expect(t.windows()).toEqual(['x/holder', 'x/child'])
    // The second instance's interval is still running here, so the counts reach zero only if
    // closing releases it.
    w.close()
    expect(t.rt.windows.activeTimers()).toBe(0)
    expect(t.rt.windows.activeRequests()).toBe(0)
  })
})
