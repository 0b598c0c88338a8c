/*
 * Checks the window helpers on a test runtime with real window objects and fake dialogs and
 * device. Opening and loading are asynchronous, so the tests flush before they look at the
 * windows. The tests of popToTarget build a chain in which each window is opened by the one
 * before, since that helper walks back along the openers.
 */
import { defineComponent, h, type Component } from 'vue'
import { DBackQuit, DOpenWindow, indexUrl, popToTarget } from './windows'
import { openTestScreen, startTestRuntime } from '../testing'

describe('window helpers', () => {
  it('indexUrl twice opens the login screen once, as ../index', async () => {
    const s = await openTestScreen('tjfx/nav_tjfx')
    indexUrl(s.w)
    // The address doubles as the window id, so the second call meets the window already open and
    // adds none.
    indexUrl(s.w)
    await s.flush()
    expect(s.windows().filter((id) => id === '../index')).toHaveLength(1)
    expect(s.win('../index')?.pagePath).toBe('index')
  })

  it('DBackQuit quits on a second press within 1000 ms only', async () => {
    vi.useFakeTimers()
    const s = await openTestScreen('login')
    const q = new DBackQuit(s.w)
    q.QuitApp()
    // At 1000 ms the timer clears the first press, so the press at 1001 ms warns again and starts
    // a new period. The third press comes 500 ms later and quits without a toast, which is why two
    // toasts are expected for three presses.
    await s.advance(1001)
    q.QuitApp()
    expect(s.fakes.device.quits).toBe(0)
    await s.advance(500)
    q.QuitApp()
    expect(s.fakes.device.quits).toBe(1)
    expect(s.fakes.dialogs.toasts).toEqual(['再按一次退出应用程序', '再按一次退出应用程序'])
  })

  it('DOpenWindow shows "正在加载..." until the window shows, with its animation and the extradata', async () => {
    let release!: () => void
    // a page that takes its time to load
    const slow = new Promise<Component>((ok) => (release = () => ok(defineComponent({ render: () => h('p', 'detail') }))))
    // The page is a promise the test resolves itself, so the window stays in its loading state
    // until release is called.
    const s = await openTestScreen('tjfx/nav_tjfx', {}, { pages: { 'tjfx/xsgl/slow': slow as unknown as Component } })
    const w = new DOpenWindow(s.w, '../tjfx/xsgl/slow', 'slow').OpenExtras({ mend: 'MD01' })
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual(['正在加载...'])
    expect(w?.el.classList.contains('rt-anim-slide-in-right')).toBe(true)
    expect(s.win('slow')?.extras).toEqual({ extradata: { mend: 'MD01' } })
    release()
    await w?.ready
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(w?.el.textContent).toBe('detail')
    // opened again: the same window, shown at once
    expect(new DOpenWindow(s.w, '../tjfx/xsgl/slow', 'slow', 'fade-in').Open()).toBe(w)
    // The second opening raises a waiting dialog too; it closes once the window's ready promise,
    // already settled, has run its callback, and that takes a flush.
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(s.windows().filter((id) => id === 'slow')).toHaveLength(1)
  })
})

describe('popToTarget', () => {
  const Page = defineComponent({ render: () => h('p', 'page') })
  /** Windows opened one over the other, each recording its reloads. */
  async function chain(ids: string[]) {
    const t = await startTestRuntime({ pages: { 't/page': Page } })
    let from = t.rt.windows.open('t/page', ids[0], { animation: 'none' })
    // Each window must be opened from the previous one, not from the runtime, or the opener links
    // that popToTarget follows would be missing.
    for (const id of ids.slice(1)) from = from?.open('page', id, { animation: 'none' })
    for (const id of ids) await t.win(id)?.ready
    await t.flush()
    const reloads: string[] = []
    for (const id of ids) {
      const w = t.win(id) as { reload: () => void } | undefined
      // The original method is bound before it is replaced; calling w.reload inside the
      // replacement would call the replacement again without end.
      const reload = w?.reload.bind(w)
      if (w && reload) w.reload = () => (reloads.push(id), reload())
    }
    return { t, reloads, top: t.win(ids.at(-1) as string) }
  }

  it.each([
    ['two windows up, through the practice', ['home', 'pxjl_information', 'pxjl_xltm', 'pxjl_wdsj'], true, ['pxjl_information'], ['home', 'pxjl_information']],
    ['the direct opener', ['home', 'pxjl_information', 'pxjl_wdsj'], true, ['pxjl_information'], ['home', 'pxjl_information']],
    ['no detail open', ['home', 'pxjl_xltm', 'pxjl_wdsj'], false, [], ['home', 'pxjl_xltm', 'pxjl_wdsj']],
    ['the calling screen itself', ['home', 'pxjl_information'], false, [], ['home', 'pxjl_information']],
  ])('%s', async (_n, ids, returned, reloaded, left) => {
    const { t, reloads, top } = await chain(ids)
    expect(popToTarget(top!, 'pxjl_information')).toBe(returned)
    await t.flush()
    // Just the target is reloaded; the windows passed on the way, such as pxjl_xltm, are closed
    // without a reload.
    expect(reloads).toEqual(reloaded)
    expect(t.windows()).toEqual(left)
  })

  it('a chain that ends without the target closes nothing', async () => {
    const { t, top } = await chain(['x', 'pxjl_wdsj'])
    // The target is open, but not among the screen's openers.
    t.rt.windows.open('t/page', 'pxjl_information', { animation: 'none' })
    await t.flush()
    // The target is found by its id, but the walk goes from pxjl_wdsj to x and runs out of
    // openers. Closing starts only after the target is met, so all three windows stay open.
    expect(popToTarget(top!, 'pxjl_information')).toBe(false)
    expect(t.windows()).toEqual(['x', 'pxjl_wdsj', 'pxjl_information'])
  })
})
