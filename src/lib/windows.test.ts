import { defineComponent, h, type Component } from 'vue'
import { DBackQuit, DOpenWindow, indexUrl } from './windows'
import { openTestScreen } from '../testing'

describe('window helpers', () => {
  it('indexUrl twice opens the login screen once, as ../index', async () => {
    const s = await openTestScreen('tjfx/nav_tjfx')
    indexUrl(s.w)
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
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(s.windows().filter((id) => id === 'slow')).toHaveLength(1)
  })
})
