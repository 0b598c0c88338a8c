import { LOGIN_PATH } from '../lib/login'
import { REVIEWCOUNT_PATH, RWCOUNT_PATH } from '../lib/counts'
import { USER_LOGIN_CHECK_PATH } from '../lib/frames'
import { VERSION_PATH } from '../lib/version'
import { demoUser, reply } from '../testing'
import { MAIN_TABS, isTabHomeRequest, openFrame } from '../testing/frames'

const USERCORP = 'varirudoru_604417.dbo.'
const HOUR = 3_600_000
const TWO_MINUTES = 120_000

describe('main frame: opening', () => {
  it('re-checks the login, loads the badge, creates the five tab windows, then checks the version', async () => {
    let atVersionCheck: { ids: string[]; visible: string[] } | undefined
    const s = await openFrame('main', {
      before(t) {
        t.server.on(VERSION_PATH, () => {
          const kids = t.windows().filter((id) => t.win(id)?.parentId === 'main')
          atVersionCheck = { ids: kids, visible: kids.filter((id) => t.win(id)?.visible) }
          return { status: true, appversion: '1.0.0' }
        })
      },
    })
    const own = s.server.requests.filter((r) => r.path !== RWCOUNT_PATH && !isTabHomeRequest(r))
    expect(own.map((r) => r.path)).toEqual([LOGIN_PATH, REVIEWCOUNT_PATH, VERSION_PATH])
    expect(atVersionCheck).toEqual({ ids: MAIN_TABS, visible: ['tjfx/nav_tjfx'] })

    const [recheck, count, version] = own
    expect(recheck?.names).toEqual(['usercorp', 'parms', 'stime'])
    expect(recheck?.form.usercorp).toBe('604417')
    expect(recheck?.parmsKeys).toEqual(['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'yzm', 'appversion', 'clientid', 'corpid'])
    const manager = demoUser(s.server, 'manager')
    expect(recheck?.parms).toEqual({
      usercorp: USERCORP,
      userid: 'manager',
      userpwd: manager.user_pwd,
      user_role: '2',
      edition: 'Tessal',
      yzm: '',
      appversion: '1.0.0',
      clientid: 'cid-test-0001',
      corpid: '604417',
    })
    expect(recheck?.timeout).toBe(3000)
    expect(count?.names).toEqual(['parms', 'stime'])
    expect(count?.parmsKeys).toEqual(['usercorp', 'user_id'])
    expect(count?.parms).toEqual({ usercorp: USERCORP, user_id: 'manager' })
    expect(count?.timeout).toBe(5000)
    expect(version?.method).toBe('GET')
    expect(version?.fields).toEqual([])
    expect(version?.timeout).toBe(0)

    expect(s.dom.get('[data-test="title"]').text()).toBe('珠宝零售手机管理平台')
    expect(s.dom.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['统计分析', '我的工作', '培训激励', 'KPI', '我的'])
  })

  it('with nobody stored, sends no re-check but still loads the badge', async () => {
    const s = await openFrame('main', { user: undefined })
    expect(s.server.requests.filter((r) => r.path !== RWCOUNT_PATH && !isTabHomeRequest(r)).map((r) => r.path)).toEqual([REVIEWCOUNT_PATH, VERSION_PATH])
    expect(s.windows()).not.toContain('index')
  })

  it('does not wait for the re-check: the tabs and the other requests go on while it is unanswered', async () => {
    let held: Promise<import('../testing').Held> | undefined
    const s = await openFrame('main', {
      before(t) {
        t.server.reset(LOGIN_PATH)
        held = t.server.hold(LOGIN_PATH)
      },
    })
    expect(s.windows()).toEqual(expect.arrayContaining(MAIN_TABS))
    expect(s.server.to(VERSION_PATH)).toHaveLength(1)
    expect(s.server.to(REVIEWCOUNT_PATH)).toHaveLength(1)
    const h = await held!
    h.answer({ status: false, message: '密码错误' })
    await s.flush()
    expect(s.windows()).toContain('index')
  })

  it.each([
    ['accepted', { status: true, userinfo: { usercorp: USERCORP, user_id: 'manager', user_name: '王经理', user_pwd: 'new-digest' } }, false, ''],
    ['refused', { status: false, message: '账号已停用' }, true, ''],
    ['refused without a message', { status: false }, true, ''],
    ['timed out', reply.timeout(), false, '网络链接失败！timeout'],
    ['answered with an HTTP error', reply.status(500), false, '网络链接失败！error'],
  ])('a re-check %s', async (_case, answer, loginShown, toast) => {
    vi.useFakeTimers()
    const s = await openFrame('main', { recheck: answer })
    await s.advance(3000)
    const stored = JSON.parse(s.fakes.local.get('$userinfo') ?? '{}') as Record<string, unknown>
    if (_case === 'accepted') {
      expect(stored.user_name).toBe('王经理')
      expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('new-digest')
    } else {
      // Refused or failed: the record stays as it was.
      expect(stored.user_name).toBe('王店长')
    }
    expect(s.windows().includes('index')).toBe(loginShown)
    if (loginShown) {
      // The login screen lies over the frame, which stays open with its tab windows.
      expect(s.rt.windows.top()?.id).toBe('index')
      expect(s.windows()).toEqual(expect.arrayContaining(['main', ...MAIN_TABS]))
    }
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
  })

  it('shown again while open, it sends no new re-check, badge load or version check', async () => {
    const s = await openFrame('main')
    const before = s.server.requests.length
    const index = s.rt.windows.open('index', 'index')
    const again = s.rt.windows.open('main', 'main')
    // The login screen's page loads before it mounts and sends its check.
    await index?.ready
    await s.flush()
    expect(again).toBe(s.w)
    expect(s.rt.windows.top()?.id).toBe('main')
    // Only the login screen's own version check is new.
    expect(s.server.requests.length).toBe(before + 1)
    expect(s.server.requests.at(-1)?.path).toBe(VERSION_PATH)
  })
})

describe('main frame: the approval badge', () => {
  const badge = (s: { dom: import('@vue/test-utils').DOMWrapper<Element> }) => s.dom.get('[data-tab="wdgz/task"] [data-test="badge"]')

  it.each([
    [3, '3'],
    ['12', '12'],
    [0, ''],
    [-2, ''],
    [undefined, ''],
    [null, ''],
  ])('a count of %s shows "%s"', async (count, shown) => {
    const s = await openFrame('main', { before: (t) => t.server.on(REVIEWCOUNT_PATH, { status: true, count }) })
    expect(badge(s).text()).toBe(shown)
    expect(badge(s).classes('is-empty')).toBe(shown === '')
  })

  it('shows the demo server count, and a later count of 0 empties it', async () => {
    const s = await openFrame('main')
    expect(badge(s).text()).toBe('39')
    s.server.on(REVIEWCOUNT_PATH, { status: true, count: 0 })
    s.w.callIn('main', 'getreviewcount')
    await s.flush()
    expect(badge(s).text()).toBe('')
  })

  it.each([
    ['refused', { status: false, message: '无权限' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败!'],
  ])('a count request %s shows its toast and leaves the badge as it was', async (_case, answer, toast) => {
    const s = await openFrame('main')
    s.server.on(REVIEWCOUNT_PATH, answer)
    s.w.callIn('main', 'getreviewcount')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(badge(s).text()).toBe('39')
  })
})

describe('main frame: the timers', () => {
  const checks = (s: { server: { to(p: string): unknown[] } }) => s.server.to(USER_LOGIN_CHECK_PATH)

  it('checks the login one full hour after opening, with the company key and the user id', async () => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    s.server.on(USER_LOGIN_CHECK_PATH, { status: true })
    await s.advance(HOUR - 1)
    expect(checks(s)).toHaveLength(0)
    await s.advance(1)
    const [c] = s.server.to(USER_LOGIN_CHECK_PATH)
    expect(c?.names).toEqual(['parms', 'stime'])
    expect(c?.parmsKeys).toEqual(['usercorp', 'userid'])
    expect(c?.parms).toEqual({ usercorp: USERCORP, userid: 'manager' })
    expect(c?.timeout).toBe(5000)
    expect(s.windows()).not.toContain('index')
    expect(s.fakes.local.get('$userinfo')).not.toBe('{}')
    await s.advance(HOUR)
    expect(checks(s)).toHaveLength(2)
  })

  it.each([
    ['refused', { status: false }, []],
    ['timed out', reply.timeout(), ['网络链接失败！timeout']],
    ['answered with something that is not JSON', reply.notJson(), ['网络链接失败！parsererror']],
  ])('an hourly check %s ends the login and shows the login screen', async (_case, answer, toasts) => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    s.server.on(USER_LOGIN_CHECK_PATH, answer)
    s.server.on(REVIEWCOUNT_PATH, { status: true, count: 1 })
    s.server.on(RWCOUNT_PATH, { status: true, list: [] })
    await s.advance(HOUR + 5000)
    expect(s.fakes.local.get('$userinfo')).toBe('{}')
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBeNull()
    expect(s.rt.windows.top()?.id).toBe('index')
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('with nobody stored, the hourly tick shows the login screen without a request and the two-minute tick does nothing', async () => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    s.fakes.local.set('$userinfo', '{}')
    // The my-work tab's lists load by themselves (the task list after its pull-up's delay).
    const framed = () => s.server.requests.filter((r) => r.path !== VERSION_PATH && !r.path.startsWith('/vantor/pxjl/wdrw/')).length
    const before = framed()
    await s.advance(HOUR)
    expect(framed()).toBe(before)
    expect(s.rt.windows.top()?.id).toBe('index')
    // The next hour shows the same login screen again.
    s.rt.windows.open('main', 'main')
    await s.advance(HOUR)
    expect(s.rt.windows.top()?.id).toBe('index')
    expect(s.windows().filter((id) => id === 'index')).toHaveLength(1)
    expect(framed()).toBe(before)
  })

  it('refreshes the badge and the my-work counts every two minutes, the first time after two minutes', async () => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    const counted = () => [s.server.to(REVIEWCOUNT_PATH).length, s.server.to(RWCOUNT_PATH).length]
    // The my-work counts come first with the loads of the inbox and (after its pull-up) the task list.
    await s.advance(1000)
    expect(counted()).toEqual([1, 2])
    s.server.on(REVIEWCOUNT_PATH, { status: true, count: 7 })
    s.server.on(RWCOUNT_PATH, { status: true, list: [{ spcount: 7, rwcount: 4 }] })
    await s.advance(TWO_MINUTES - 1001)
    expect(counted()).toEqual([1, 2])
    await s.advance(1)
    expect(counted()).toEqual([2, 3])
    expect(s.dom.get('[data-test="badge"]').text()).toBe('7')
    expect(s.screen('wdgz/task').get('[data-test="rwcount"]').text()).toBe('4')
    await s.advance(TWO_MINUTES * 3)
    expect(counted()).toEqual([5, 6])
  })

  it('runs neither timer after the main frame has closed', async () => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    const before = s.server.requests.length
    s.w.close()
    expect(s.windows()).toEqual([])
    expect(s.rt.windows.activeTimers()).toBe(0)
    await s.advance(2 * HOUR)
    expect(s.server.requests.length).toBe(before)
    expect(s.windows()).toEqual([])
    expect(s.fakes.local.get('$userinfo')).not.toBe('{}')
  })

  it('drops an hourly check that answers after the frame has closed', async () => {
    vi.useFakeTimers()
    const s = await openFrame('main')
    const held = s.server.hold(USER_LOGIN_CHECK_PATH)
    await s.advance(HOUR)
    s.w.close()
    ;(await held).answer({ status: false })
    await s.flush()
    expect(s.fakes.local.get('$userinfo')).not.toBe('{}')
    expect(s.windows()).toEqual([])
  })
})
