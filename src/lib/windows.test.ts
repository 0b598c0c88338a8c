import { DBackQuit, indexUrl } from './windows'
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
})
