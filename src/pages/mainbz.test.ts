/*
 * Opens the 'mainbz' frame through openFrame, first with nobody stored and then with 'manager',
 * and checks which windows it creates and which requests it sends. Requests made by the tab
 * windows are filtered out with isTabHomeRequest, so the list that is left shows the frame's own
 * traffic in order. The cases with a user follow the login re-check through success, refusal and
 * no answer.
 */
import { LOGIN_PATH } from '../lib/login'
import { REVIEWCOUNT_PATH, RWCOUNT_PATH } from '../lib/counts'
import { USER_LOGIN_CHECK_PATH } from '../lib/frames'
import { VERSION_PATH } from '../lib/version'
import { reply } from '../testing'
import { GUEST_TABS, isTabHomeRequest, openFrame } from '../testing/frames'

describe('guest frame', () => {
  it('with nobody stored, shows four tabs and sends only the version check', async () => {
    // The clock is faked before the frame opens, so a timer started during opening would also fire
    // in the two-hour advance below.
    vi.useFakeTimers()
    const s = await openFrame('mainbz')
    expect(s.dom.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['统计分析', '培训激励', 'KPI', '我的'])
    expect(s.windows().filter((id) => s.win(id)?.parentId === 'mainbz')).toEqual(GUEST_TABS)
    expect(s.windows()).not.toContain('wdgz/task')
    expect(s.dom.find('[data-test="badge"]').exists()).toBe(false)
    expect(s.server.requests.filter((r) => !isTabHomeRequest(r)).map((r) => r.path)).toEqual([VERSION_PATH])
    // No timers: two hours later nothing more has been asked.
    await s.advance(7_200_000)
    expect(s.server.requests.filter((r) => !isTabHomeRequest(r)).map((r) => r.path)).toEqual([VERSION_PATH])
    expect(s.windows()).not.toContain('index')
  })

  it('with a stored user, re-checks in its own key order and loads the count, which shows nothing', async () => {
    let atVersionCheck: { ids: string[]; visible: string[] } | undefined
    const s = await openFrame('mainbz', {
      user: 'manager',
      before(t) {
        // The snapshot is taken inside the answer handler because the state after openFrame
        // returns could not show which windows stood when the request arrived.
        t.server.on(VERSION_PATH, () => {
          const kids = t.windows().filter((id) => t.win(id)?.parentId === 'mainbz')
          atVersionCheck = { ids: kids, visible: kids.filter((id) => t.win(id)?.visible) }
          return { status: true, appversion: '1.0.0' }
        })
      },
    })
    expect(s.server.requests.filter((r) => !isTabHomeRequest(r)).map((r) => r.path)).toEqual([LOGIN_PATH, REVIEWCOUNT_PATH, VERSION_PATH])
    const recheck = s.server.to(LOGIN_PATH)[0]
    expect(recheck?.form.usercorp).toBe('604417')
    // Comparing arrays with toEqual also fixes the order of the keys, not just their presence.
    expect(recheck?.parmsKeys).toEqual(['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'clientid', 'yzm', 'appversion', 'corpid'])
    expect(recheck?.parms).toMatchObject({ usercorp: 'varirudoru_604417.dbo.', userid: 'manager', clientid: 'cid-test-0001', yzm: '', corpid: '604417' })
    expect(recheck?.timeout).toBe(3000)
    // The version check comes last, once the four tab windows stand with only the first shown.
    expect(atVersionCheck).toEqual({ ids: GUEST_TABS, visible: ['tjfx/nav_tjfx'] })
    expect(s.dom.find('[data-test="badge"]').exists()).toBe(false)
    expect(s.server.to(RWCOUNT_PATH)).toHaveLength(0)
    expect(s.server.to(USER_LOGIN_CHECK_PATH)).toHaveLength(0)
  })

  it.each([
    ['refused', { status: false, message: '账号已停用' }, true, []],
    ['unreachable', reply.noAnswer(), false, ['网络链接失败！error']],
  ])('with a stored user, a re-check %s', async (_case, answer, loginShown, toasts) => {
    const s = await openFrame('mainbz', { user: 'manager', recheck: answer })
    // A refusal opens 'index' without a toast, while a missing answer gives a toast and no login
    // window; 'mainbz' stays in both cases.
    expect(s.windows().includes('index')).toBe(loginShown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.windows()).toContain('mainbz')
  })
})
