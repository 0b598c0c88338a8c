/*
 * Checks the home page of the me tab for signed-in users and guests: which rows appear, what a tap
 * on them opens and how log-out ends. The menu answer supplies the server rows, and the fixed rows
 * remain even when that answer fails. Relative row addresses become windows, while a guest is
 * mostly sent to the login screen. Log-out depends on getting some answer at all: accepted or
 * refused it clears the user, but silence changes nothing.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const MENU = '/vantor/menu/rcworkmenulist.do'
const LOGOUT = '/vantor/login/loginOut.do'
const FIXED = ['修改密码', '关于Quenlix', '隐私政策', '退出登录']

/**
 * Returns one array of captions per visible list. Lists hidden through display are left out, so an
 * empty group does not show up as an empty array.
 */
const lists = (s: TestScreen) =>
  s.dom.findAll('.nav-my__list').filter((l) => (l.element as HTMLElement).style.display !== 'none').map((l) => l.findAll('.nav-my__row').map((r) => r.text()))
/**
 * Matches the whole caption, not a part of it. A missing row gives undefined, and the test then
 * fails at the click that follows.
 */
const row = (s: TestScreen, caption: string) => s.dom.findAll('.nav-my__row').find((r) => r.text() === caption)!

describe('me tab home', () => {
  // The digit at the end of menu_ytype picks the list, and a row of another group is dropped.
  // Within a list the server's order is kept, so 公告 comes before 档案变更. The fixed rows are appended
  // to the third list.
  it('shows the user lines and the server rows in their three lists, the fixed rows last', async () => {
    const rcworklist = [
      { menu_file: 'gzrz', menu_sname: '工作日志', menu_ytype: '日常工作2' },
      { menu_file: 'gg', menu_sname: '公告', menu_ytype: '日常工作1' },
      { menu_file: 'x', menu_sname: '别组', menu_ytype: '销售管理' },
      { menu_file: 'txl', menu_sname: '通讯录', menu_ytype: '日常工作3' },
      { menu_file: 'dabg', menu_sname: '档案变更', menu_ytype: '日常工作1' },
    ]
    const s = await openTestScreen('work/nav_my', {}, { user: 'manager', before: (t) => t.server.on(MENU, { status: true, rcworklist }) })
    expect(s.dom.find('[data-test="name"]').text()).toBe('王店长(manager)')
    expect(s.dom.find('[data-test="store"]').text()).toBe('旗舰店')
    expect(s.dom.find('[data-test="phone"]').text()).toBe('13800000001')
    expect(s.dom.find('[data-test="login"]').exists()).toBe(false)
    expect(lists(s)).toEqual([['公告', '档案变更'], ['工作日志'], ['通讯录', ...FIXED]])
    const r = s.server.last(MENU)!
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'userpwd', 'user_role', 'edition'])
  })

  it('a user without a phone sees an empty phone line; a guest sees only "登录账号"', async () => {
    const s = await openTestScreen('work/nav_my', {}, { user: { usercorp: 'varirudoru_604417.dbo.', user_id: 'u1', user_name: '甲', mendname: '南门店' } })
    // The element stays in place with empty text when the user record has no phone.
    expect(s.dom.find('[data-test="phone"]').text()).toBe('')
    // Opening without a user makes the screen a guest's.
    const g = await openTestScreen('work/nav_my')
    expect(g.dom.find('[data-test="name"]').exists()).toBe(false)
    expect(g.dom.find('[data-test="store"]').exists()).toBe(false)
    expect(g.dom.find('[data-test="login"]').text()).toBe('登录账号')
    await g.dom.find('[data-test="login"]').trigger('click')
    expect(g.windows()).toEqual(['work/nav_my', '../index'])
  })

  // With no server rows the first two lists are hidden, so the fixed rows form the one visible
  // list. An accepted answer that lacks rcworklist has its own toast, different from that of a
  // refusal.
  it.each([
    ['a refusal', { status: false, message: 'x' }, '加载失败！'],
    ['an answer without rcworklist', { status: true }, '失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s the fixed rows still show, so the user can log out', async (_, answer, toast) => {
    const s = await openTestScreen('work/nav_my', {}, { user: 'manager', before: (t) => t.server.on(MENU, answer) })
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(lists(s)).toEqual([FIXED])
    await row(s, '退出登录').trigger('click')
    await s.flush()
    expect(s.server.to(LOGOUT)).toHaveLength(1)
  })

  // An address is resolved against the folder of the current page: gg becomes work/gg and
  // ../kpi/saoma becomes kpi/saoma. The row with an empty address and the one with a full web
  // address open nothing.
  it('a user opens a row under its address with the loading indicator; rows without a page stay shut', async () => {
    const rcworklist = [
      { menu_file: 'gg', menu_sname: '公告', menu_ytype: '日常工作1' },
      { menu_file: '', menu_sname: '空', menu_ytype: '日常工作1' },
      { menu_file: 'http://evil.example/', menu_sname: '外', menu_ytype: '日常工作1' },
      { menu_file: '../kpi/saoma', menu_sname: '扫码', menu_ytype: '日常工作2' },
    ]
    const s = await openTestScreen('work/nav_my', {}, { user: 'manager', before: (t) => t.server.on(MENU, { status: true, rcworklist }) })
    for (const caption of ['公告', '空', '外', '扫码', '修改密码', '关于Quenlix', '隐私政策']) await row(s, caption).trigger('click')
    // Waits until the opened pages have loaded, because the loading indicators can be expected to
    // be closed only after that.
    await Promise.all(s.windows().map((id) => s.win(id)!.ready))
    expect(s.windows()).toEqual(['work/nav_my', 'gg', '../kpi/saoma', 'my_xgmm', 'about', 'yszc'])
    expect(['gg', '../kpi/saoma', 'my_xgmm', 'about', 'yszc'].map((id) => s.win(id)?.pagePath)).toEqual([
      'work/gg',
      'kpi/saoma',
      'work/my_xgmm',
      'work/about',
      'work/yszc',
    ])
    // Seven rows are tapped and five windows open, with one indicator for each of them.
    expect(s.fakes.dialogs.waitings).toHaveLength(5)
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    // Two rows were not opened, yet a single log line is expected.
    expect(s.fakes.logs.filter((l) => l.text.startsWith('menu: entry not opened'))).toHaveLength(1)
  })

  it('a guest reaches only the sign-up screen; every other row opens the login screen', async () => {
    const s = await openTestScreen('work/nav_my')
    // A guest's third list is filled without a menu answer being set up by the test, and includes
    // the sign-up row ahead of the fixed ones.
    expect(lists(s).at(-1)).toEqual(['通讯录', '外联通讯录', '隐私操作', '意见反馈', '意见箱', '注册账号', ...FIXED])
    for (const caption of ['公告', '修改密码', '关于Quenlix', '隐私政策']) await row(s, caption).trigger('click')
    // Four taps leave a single login window, since the same window id is not opened twice.
    expect(s.windows()).toEqual(['work/nav_my', '../index'])
    await row(s, '注册账号').trigger('click')
    expect(s.windows()).toEqual(['work/nav_my', '../index', 'register'])
    expect(s.win('register')?.pagePath).toBe('work/register')
    expect(s.fakes.device.quits).toBe(0)
    await row(s, '退出登录').trigger('click')
    // With no user there is nobody to report to the server, so the app quits straight away.
    expect(s.fakes.device.quits).toBe(1)
    expect(s.server.to(LOGOUT)).toHaveLength(0)
  })
})

describe('log-out', () => {
  // Both switches start opposite to the values that log-out writes, so a missing write would be
  // noticed. The third key shows that unrelated settings survive.
  const SETTINGS = { autoLogin: true, cxdl: false, other: 'kept' }

  // The way out depends on company and platform together: 604417 on Android quits, and the other
  // combinations listed restart. Whether the server accepted or refused makes no difference.
  it.each([
    ['accepted, company 604417 on Android: quits', { status: true }, 'varirudoru_604417.dbo.', 'android', 'quit'],
    ['refused, company 604417 on Android: quits', { status: false, message: 'x' }, 'varirudoru_604417.dbo.', 'android', 'quit'],
    ['accepted, company 604417 on iOS: restarts', { status: true }, 'varirudoru_604417.dbo.', 'ios', 'restart'],
    ['accepted, another company on Android: restarts', { status: true }, 'varirudoru_618352.dbo.', 'android', 'restart'],
  ] as const)('%s, after clearing the user and asking for a new login', async (_, answer, usercorp, platform, outcome) => {
    const s = await openTestScreen('work/nav_my', {}, {
      platform,
      settings: SETTINGS,
      local: { $userinfo1: '{"corpid":"604417","userid":"manager"}' },
      user: { usercorp, user_id: 'manager', user_pwd: 'd1g3st', user_name: '王' },
      before: (t) => {
        t.server.on(MENU, { status: true, rcworklist: [] })
        t.server.on(LOGOUT, answer)
      },
    })
    await row(s, '退出登录').trigger('click')
    await s.flush()
    const r = s.server.last(LOGOUT)!
    // usercorp travels as a form field of its own beside parms, unlike in the menu request, where
    // it is inside.
    expect(r.names).toEqual(['usercorp', 'parms', 'stime'])
    expect(r.form.usercorp).toBe(usercorp)
    expect(r.parmsKeys).toEqual(['userid', 'userpwd', 'clientid'])
    expect(r.parms).toEqual({ userid: 'manager', userpwd: 'd1g3st', clientid: 'cid-test-0001' })
    expect(r.timeout).toBe(5000)
    expect(JSON.parse(s.fakes.local.get('$settings')!)).toEqual({ autoLogin: false, cxdl: true, other: 'kept' })
    // The user record is replaced by an empty object, not removed, while the protected store loses
    // all its keys.
    expect(s.fakes.local.get('$userinfo')).toBe('{}')
    expect(s.fakes.protectedStore.keys()).toEqual([])
    // This second record outlives the log-out unchanged.
    expect(s.fakes.local.get('$userinfo1')).toBe('{"corpid":"604417","userid":"manager"}')
    expect([s.fakes.device.quits, s.fakes.device.restarts]).toEqual(outcome === 'quit' ? [1, 0] : [0, 1])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  // An unanswered request must leave the session whole: the settings and the user stay, and the
  // app neither quits nor restarts. No toast appears, so the log line is the one trace of the
  // failure.
  it('without an answer the user stays logged in with the settings as they were', async () => {
    const s = await openTestScreen('work/nav_my', {}, { user: 'manager', settings: SETTINGS, before: (t) => t.server.on(LOGOUT, reply.timeout()) })
    // The timers are faked after the screen has opened, so the log-out's 5000 ms timeout is the
    // part that runs on the fake clock.
    vi.useFakeTimers()
    await row(s, '退出登录').trigger('click')
    await s.advance(5000)
    expect(JSON.parse(s.fakes.local.get('$settings')!)).toEqual(SETTINGS)
    expect(JSON.parse(s.fakes.local.get('$userinfo')!).user_id).toBe('manager')
    expect([s.fakes.device.quits, s.fakes.device.restarts]).toEqual([0, 0])
    expect(s.fakes.dialogs.toasts).toEqual([])
    expect(s.fakes.logs.some((l) => l.text.startsWith('log-out: no answer'))).toBe(true)
  })
})
