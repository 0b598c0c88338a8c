/*
 * Exercises the window runtime through its public entry points, with fake devices and a fake
 * server behind it. Most tests begin with `start()`, which empties the shared records, builds a
 * new root element and installs a runtime whose loader answers with the one `Probe` page. `Probe`
 * writes to those records as it mounts, so a test opens windows, waits for `ready` or
 * `flushAll()`, then compares the records with the manager's state. The address table needs no
 * runtime, and the pop-up test installs its own because it needs a different page.
 */
import { defineComponent, h, onMounted, ref } from 'vue'
import { installRuntime, resolvePagePath, useWindow, type Win } from './index'
import { createFakeServer } from '../testing/fake-server'
import { createFakes, type Fakes } from '../testing/fake-devices'
import { flushAll } from '../testing/screen'

// A small page whose behaviour the tests drive: it counts its mounts, keeps its opening
// parameters, defines an operation and listens to an event.
let mounts: Record<string, number>
/** The page paths the runtime asked the loader for, in order. */
let loads: string[]
/** Whether each window was shown when its page's setup ran. */
let shownAtSetup: Record<string, boolean>
const Probe = defineComponent({
  setup() {
    const w = useWindow()
    const got = ref<string[]>([])
    // Keyed by window id, not page path, because several windows may show the same page; a count
    // above 1 would mean a second mount under one id.
    mounts[w.id] = (mounts[w.id] ?? 0) + 1
    shownAtSetup[w.id] = w.visible
    w.defineOperations({ ping: (x: never) => `pong:${String(x)}` })
    w.onEvent('reloadData', (d) => got.value.push(JSON.stringify(d)))
    // A test can place promises here by window id before it opens the window; an id without an
    // entry leaves `settled` to depend on mounting alone.
    const waitFor = (globalThis as { probeWaits?: Record<string, Promise<unknown>> }).probeWaits?.[w.id]
    if (waitFor) w.settleAfter(waitFor)
    onMounted(() => {
      // Timers start only on request, so the timer test knows its total: one timeout and one
      // interval for each window that asks.
      if (w.extras.startTimers) {
        w.setTimeout(() => undefined, 60_000)
        w.setInterval(() => undefined, 1000)
      }
    })
    return () => h('div', { class: 'probe' }, [`${w.id}|${w.pagePath}|${JSON.stringify(w.extras)}`, ...got.value])
  },
})

async function start(): Promise<{ fakes: Fakes; wm: ReturnType<typeof installRuntime>['windows'] }> {
  mounts = {}
  loads = []
  shownAtSetup = {}
  // The previous test's root goes first, so that the document holds a single `runtime-root` and no
  // leftover windows or overlays under it.
  document.getElementById('runtime-root')?.remove()
  const root = document.createElement('div')
  root.id = 'runtime-root'
  document.body.appendChild(root)
  const server = await createFakeServer('http://x')
  const fakes = createFakes(server)
  const r = installRuntime(fakes.devices, root, (p) => {
    // Recorded before the answer, so `loads` also shows paths that have no page, and a path served
    // from the manager's cache leaves no second entry.
    loads.push(p)
    return p === 'missing' ? undefined : Promise.resolve(Probe)
  })
  return { fakes, wm: r.windows }
}

describe('address resolution', () => {
  // Columns are address, opener folder and expected path. For `./a/../b` from `work` the parts go
  // work, work/a, work, work/b. For `../../x` from `tjfx` the first `..` empties the parts and the
  // second finds nothing to remove, which gives null.
  it.each([
    ['../index', 'tjfx', 'index'],
    ['index', '', 'index'],
    ['xsgl/xshz', 'tjfx', 'tjfx/xsgl/xshz'],
    ['xsgl/xshz.html', 'tjfx', 'tjfx/xsgl/xshz'],
    ['../kpi/saoma', 'tjfx', 'kpi/saoma'],
    ['./a/../b', 'work', 'work/b'],
    ['/main', 'tjfx/xsgl', 'main'],
    ['../../x', 'tjfx', null],
    ['http://evil.example/x', 'tjfx', null],
    ['//evil.example/x', 'tjfx', null],
    ['javascript:alert(1)', 'tjfx', null],
    ['', 'tjfx', null],
  ])('%s from %s → %s', (address, folder, expected) => {
    expect(resolvePagePath(address, folder)).toBe(expected)
  })
})

describe('window manager', () => {
  it('keeps ids as written and resolves against the opener folder', async () => {
    const { wm } = await start()
    const tab = wm.open('tjfx/nav_tjfx', 'tjfx/nav_tjfx') as Win
    await tab.ready
    // Resolved from the folder `tjfx`, so `..` leads to the root and the path is `index`. The id
    // stays `../index`, which is why the next line opens a separate window on the same page
    // instead of showing this one again.
    const a = tab.open('../index', '../index') as Win
    const b = wm.open('index', 'index') as Win
    await Promise.all([a.ready, b.ready])
    expect(a.pagePath).toBe('index')
    expect(b.pagePath).toBe('index')
    expect(wm.ids()).toEqual(['tjfx/nav_tjfx', '../index', 'index'])
    expect(a.opener()?.id).toBe('tjfx/nav_tjfx')
  })

  it('shows an open id again without reloading it or giving it new parameters', async () => {
    const { wm } = await start()
    const first = wm.open('a/b', 'a/b', { extras: { n: 1 } }) as Win
    await first.ready
    // Covers `a/b`, so that the later `top()` check proves the repeated opening raised it: the
    // z-index goes 11 for `a/b`, 12 for `c/d`, then 13 for `a/b`.
    wm.open('c/d', 'c/d')
    const again = wm.open('a/b', 'a/b', { extras: { n: 2 } }) as Win
    await flushAll()
    expect(again).toBe(first)
    expect(mounts['a/b']).toBe(1)
    expect(again.extras).toEqual({ n: 1 })
    expect(wm.top()?.id).toBe('a/b')
  })

  it('tells a window in view from one under another window, one hidden and one inside a hidden window', async () => {
    const { wm } = await start()
    const frame = wm.open('main', 'main') as Win
    await frame.ready
    const tab = frame.createChild('tjfx/nav_tjfx', 'tjfx/nav_tjfx', { top: 44, bottom: 50 }) as Win
    const other = frame.createChild('work/nav_my', 'work/nav_my', { top: 44, bottom: 50 }) as Win
    await flushAll()
    // A child starts hidden, unlike a top-level window, and has to be shown before it can count as
    // in view.
    tab.show()
    other.hide()
    const seen = () => [frame, tab, other].map((w) => w.inView)
    expect(seen()).toEqual([true, true, false])
    const over = wm.open('a', 'a') as Win
    await over.ready
    // The children fail here although their own state did not change: `inView` climbs to the
    // top-level `main`, which is no longer the topmost window.
    expect([...seen(), over.inView]).toEqual([false, false, false, true])
    over.hide()
    expect(seen()).toEqual([true, true, false])
    // Shown again first, so that the next check covers closing a window that really stands on top.
    over.show()
    over.close()
    expect(seen()).toEqual([true, true, false])
    frame.hide()
    expect(seen()).toEqual([false, false, false])
  })

  it('runs operations and events only in open windows, with a copied JSON detail', async () => {
    const { wm } = await start()
    const a = wm.open('a', 'a') as Win
    await a.ready
    const detail = { x: 1 }
    // A target given as a bare id skips the page check, and a window may address itself.
    expect(a.fire({ id: 'a' }, 'reloadData', detail)).toEqual({ ok: true })
    detail.x = 2
    await flushAll()
    expect(a.el.textContent).toContain('{"x":1}')
    expect(a.callIn({ id: 'a' }, 'ping', 5)).toEqual({ ok: true, value: 'pong:5' })
    a.close()
    // The closed window's object can still make calls; the lookup by id fails because closing
    // removed its entry.
    expect(a.callIn({ id: 'a' }, 'ping', 1)).toEqual({ ok: false, reason: 'not-open' })
  })

  it('closes children with their parent and releases every timer of the closed windows', async () => {
    // Installed before any window mounts, so that the probes' timers are fake ones and
    // `getTimerCount()` can count them at the end.
    vi.useFakeTimers()
    const { wm } = await start()
    const frame = wm.open('main', 'main', { extras: { startTimers: true } }) as Win
    await frame.ready
    const child = frame.createChild('tjfx/nav_tjfx', 'tjfx/nav_tjfx', { top: 44, bottom: 50 }, { extras: { startTimers: true } }) as Win
    await child.ready
    await flushAll()
    expect(child.el.parentElement).toBe(frame.el)
    expect(child.el.style.top).toBe('44px')
    // Two windows with a timeout and an interval each: 2 × 2 = 4.
    expect(wm.activeTimers()).toBe(4)
    frame.close()
    expect(wm.ids()).toEqual([])
    expect(wm.activeTimers()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives the back key to the top window: a handler takes it over, otherwise it closes', async () => {
    const { wm, fakes } = await start()
    const below = wm.open('below', 'below') as Win
    const top = wm.open('top', 'top') as Win
    await Promise.all([below.ready, top.ready])
    const handler = vi.fn()
    below.onBack(handler)
    // `top` has no handler and closes; `below` is still open, so the device is not asked to quit.
    wm.back()
    expect(wm.ids()).toEqual(['below'])
    wm.back()
    expect(handler).toHaveBeenCalledTimes(1)
    // Clearing the handler brings back the default, so the next press closes the last top-level
    // window and quits once.
    below.onBack(null)
    wm.back()
    expect(wm.ids()).toEqual([])
    expect(fakes.device.quits).toBe(1)
  })

  it('closes a closable waiting dialog before any window', async () => {
    const { wm, fakes } = await start()
    const a = wm.open('a', 'a') as Win
    await a.ready
    const d = fakes.devices.dialogs.waiting('正在下载文件，请稍后', { backCloses: true })
    wm.back()
    expect(d.closed).toBe(true)
    expect(wm.ids()).toEqual(['a'])
  })

  it('loads a page ahead without opening a window, resolved as an opening would be; never one outside the client', async () => {
    const { wm } = await start()
    const tab = wm.open('tjfx/nav_tjfx', 'tjfx/nav_tjfx') as Win
    await tab.ready
    tab.preload('xsgl/xshz')
    tab.preload('../index')
    // This address and the next resolve to null, so the loader is never asked for them.
    tab.preload('http://evil.example/x')
    tab.preload('../../x')
    await flushAll()
    expect(loads).toEqual(['tjfx/nav_tjfx', 'tjfx/xsgl/xshz', 'index'])
    expect(wm.ids()).toEqual(['tjfx/nav_tjfx'])
    expect(Object.keys(mounts)).toEqual(['tjfx/nav_tjfx'])
  })

  it('mounts a page loaded before within the opening, shown first and without the loading indicator', async () => {
    const { wm, fakes } = await start()
    const first = wm.open('a', 'a', { showLoading: true }) as Win
    // The first opening has to wait for the loader's promise, so nothing has mounted when `open`
    // returns and the waiting dialog stands.
    expect(mounts.a).toBeUndefined()
    expect(fakes.dialogs.waitings).toHaveLength(1)
    await first.ready
    expect(fakes.dialogs.openWaitings()).toEqual([])
    first.close()
    ;(wm.open('main', 'main') as Win).preload('b')
    await flushAll()
    // `a` was loaded by a window since closed and `b` only by `preload`; both stay in the
    // manager's cache. The fresh ids force new windows, and the checks run without awaiting
    // because the mount must happen inside `open`.
    for (const id of ['a', 'b']) {
      wm.open(id, id + '#again', { showLoading: true })
      expect(mounts[id + '#again']).toBe(1)
      expect(shownAtSetup[id + '#again']).toBe(true)
    }
    expect(loads).toEqual(['a', 'main', 'b'])
    expect(fakes.dialogs.waitings).toHaveLength(1)
  })

  it('holds a page back until it may load: the window stands at once, a closed one never mounts, a failure lets it load', async () => {
    const { wm } = await start()
    const frame = wm.open('main', 'main') as Win
    await frame.ready
    let go!: () => void
    const gate = new Promise<void>((ok) => (go = ok))
    const later = frame.createChild('a', 'a', {}, { after: gate }) as Win
    const closed = frame.createChild('b', 'b', {}, { after: gate }) as Win
    // A rejected `after` mounts the page just as a fulfilled one does, so this window gets ready
    // while the gate is still shut.
    const afterFailure = frame.createChild('c', 'c', {}, { after: Promise.reject(new Error('first tab failed')) }) as Win
    await afterFailure.ready
    expect(wm.ids()).toEqual(['main', 'a', 'b', 'c'])
    expect(later.el.parentElement).toBe(frame.el)
    expect(loads).toEqual(['main', 'c'])
    // Closed before the gate opens, so the mount finds no entry for its id and returns before
    // asking the loader: `b` stays out of `loads`, yet `closed.ready` still resolves.
    closed.close()
    go()
    await Promise.all([later.ready, closed.ready])
    expect(loads).toEqual(['main', 'c', 'a'])
    expect(mounts).toEqual({ main: 1, a: 1, c: 1 })
  })

  it('records a page that does not exist and refuses addresses outside the client', async () => {
    const { wm, fakes } = await start()
    const w = wm.open('missing', 'missing') as Win
    await w.ready
    // The loader gives undefined for this path; `ready` resolves all the same and the failure is
    // kept as the window's one error.
    expect(wm.errorsOf('missing').length).toBe(1)
    expect(wm.open('http://evil.example', 'x')).toBeUndefined()
    expect(fakes.logs.some((l) => l.text.includes('outside the client'))).toBe(true)
  })
})

describe('the back key over a pop-up', () => {
  it('closes the open sheet first and the window at the next press, while the overlay still fades out', async () => {
    const { defineComponent: dc, h: hh, ref: r } = await import('vue')
    const { Popup } = await import('vant')
    // Kept outside the component so that the test can read whether the pop-up was told to close.
    const show = r(true)
    const Sheet = dc({ setup: () => () => hh(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), position: 'right' }, () => 'sheet') })
    mounts = {}
    document.getElementById('runtime-root')?.remove()
    const root = document.createElement('div')
    root.id = 'runtime-root'
    document.body.appendChild(root)
    const server = await createFakeServer('http://x')
    const fakes = createFakes(server)
    const wm = installRuntime(fakes.devices, root, () => Promise.resolve(Sheet)).windows
    const w = wm.open('report', 'report') as Win
    await w.ready
    await flushAll()
    // Without an overlay in place the first press would fall through to the window and close it.
    expect(w.el.querySelector('.van-overlay')).not.toBeNull()
    wm.back()
    await flushAll()
    expect(show.value).toBe(false)
    expect(wm.ids()).toEqual(['report'])
    // The sheet's overlay may still be fading out: it is closed already, so the next press closes the window.
    wm.back()
    expect(wm.ids()).toEqual([])
  })
})

describe('a window settled', () => {
  it('waits for what its page asked to be waited for while it started; a failure counts as come', async () => {
    const { wm } = await start()
    let answer: () => void = () => undefined
    let refuse: () => void = () => undefined
    const g = globalThis as { probeWaits?: Record<string, Promise<unknown>> }
    // Keyed by window id: `a` waits for `answer`, `b` for `refuse`, and `c` has no entry.
    g.probeWaits = { a: new Promise<void>((ok) => (answer = ok)), b: new Promise<void>((_ok, no) => (refuse = () => no(new Error('x')))) }
    const settled: string[] = []
    for (const id of ['a', 'b', 'c']) void (wm.open('p', id) as Win).settled.then(() => settled.push(id))
    await flushAll()
    // A page that asked for nothing is settled once it has mounted.
    expect(settled).toEqual(['c'])
    // `b` is refused before `a` is answered, so the final order c, b, a shows that each window
    // waits only for its own promise.
    refuse()
    await flushAll()
    answer()
    await flushAll()
    expect(settled).toEqual(['c', 'b', 'a'])
    // The map is global, so it is removed to keep later probes with the same ids from waiting on
    // it.
    delete g.probeWaits
  })
})
