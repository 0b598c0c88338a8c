import { openMainFrame } from './frames'
import { setUserInfo } from './user'
import { LOGIN_PATH } from './login'
import { REVIEWCOUNT_PATH } from './counts'
import { demoUser, type TestScreen } from '../testing'
import { GUEST_TABS, MAIN_TABS, openFrame, settleFrame } from '../testing/frames'

/**
 * Logs an account in over the open main frame, as the login screen does after an accepted login;
 * with the requests sent from the login on (the login screen's own, at its opening, before it).
 */
async function loginOver(s: TestScreen, user: Record<string, unknown>) {
  const login = s.rt.windows.open('index', 'index')!
  await login.ready
  await s.flush()
  const before = s.server.requests.length
  setUserInfo(user)
  openMainFrame(login)
  await settleFrame(s, 'main')
  return { frame: s.win('main'), sent: s.server.requests.slice(before).map((r) => r.path) }
}

describe('opening the main frame after a login', () => {
  // The frames' timers (the two-minute tick, the task list's first pull-up) run only when a test
  // advances the clock, never while a slow machine is still loading the tab pages.
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['the same account', {}],
    ['the same user id in other letter case', { user_id: 'MANAGER' }],
  ])('%s gets the open main frame back as it was', async (_case, change) => {
    const s = await openFrame('main')
    const tabs = MAIN_TABS.map((id) => s.win(id))
    await s.dom.get('[data-tab="work/nav_my"]').trigger('click')
    const { frame: again, sent } = await loginOver(s, { ...demoUser(s.server, 'manager'), ...change })
    expect(again).toBe(s.w)
    expect(s.rt.windows.top()?.id).toBe('main')
    expect(MAIN_TABS.map((id) => s.win(id))).toEqual(tabs)
    expect(s.win('work/nav_my')?.visible).toBe(true)
    expect(s.dom.get('[data-test="title"]').text()).toBe('我的')
    expect(sent).toEqual([])
  })

  it.each<[string, Record<string, string>]>([
    ['another user', { user_id: 'clerk', user_name: '李店员' }],
    ['the same user id of another company', { usercorp: 'varirudoru_618352.dbo.' }],
  ])('%s gets a new main frame, and the old one closes with its tab windows and timers', async (_case, change) => {
    const s = await openFrame('main')
    const oldTabs = MAIN_TABS.map((id) => s.win(id))
    const oldTimers = s.rt.windows.activeTimers()
    s.server.reset(LOGIN_PATH)
    s.server.on(LOGIN_PATH, { status: true })
    const { frame: fresh } = await loginOver(s, { ...demoUser(s.server, 'manager'), ...change })
    expect(fresh).toBeDefined()
    expect(fresh).not.toBe(s.w)
    expect(s.w.el.isConnected).toBe(false)
    expect(s.rt.windows.top()?.id).toBe('main')
    for (const [i, id] of MAIN_TABS.entries()) {
      expect(s.win(id)).not.toBe(oldTabs[i])
      expect(s.win(id)?.parentId).toBe('main')
    }
    expect(s.rt.windows.activeTimers()).toBe(oldTimers)
    // The new frame opened as a new one: a re-check for the new account.
    expect(s.server.to(LOGIN_PATH).at(-1)?.parms).toMatchObject({ userid: change.user_id ?? 'manager' })
    // One main frame's two-minute tick, not two.
    const counts = s.server.to(REVIEWCOUNT_PATH).length
    await s.advance(120_000)
    expect(s.server.to(REVIEWCOUNT_PATH).length).toBe(counts + 1)
  })

  it('a guest who logs in gets the main frame with tab windows of its own; the guest frame closes', async () => {
    const s = await openFrame('mainbz')
    const guestTabs = GUEST_TABS.map((id) => s.win(id))
    // A guest's tap on a tab home opens the login screen as ../index.
    const login = s.win('tjfx/nav_tjfx')!.open('../index', '../index')!
    s.server.on(LOGIN_PATH, { status: true, userinfo: demoUser(s.server, 'manager') })
    setUserInfo(demoUser(s.server, 'manager'))
    openMainFrame(login)
    await settleFrame(s, 'main')
    expect(s.windows()).not.toContain('mainbz')
    expect(s.rt.windows.top()?.id).toBe('main')
    for (const [i, id] of GUEST_TABS.entries()) expect(s.win(id)).not.toBe(guestTabs[i])
    expect(MAIN_TABS.map((id) => s.win(id)?.parentId)).toEqual(MAIN_TABS.map(() => 'main'))
    expect(s.win('main')?.el.contains(s.win('tjfx/nav_tjfx')!.el)).toBe(true)
  })

  it('with no main frame open, opens one', async () => {
    const s = await openFrame('mainbz')
    const { frame: fresh } = await loginOver(s, demoUser(s.server, 'manager'))
    expect(fresh?.id).toBe('main')
    expect(s.rt.windows.top()?.id).toBe('main')
  })
})
