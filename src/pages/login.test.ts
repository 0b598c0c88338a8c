/*
 * Checks which window follows the launch screen, depending on the stored user and the login
 * answer. Each test goes through `launch`, which fakes the timers, sets the login answer before
 * the page opens and leaves the result to be read from the windows, the toasts and two stores. The
 * plain store holds the user record, the protected one the password digest. Without a usable
 * stored user the guest frame opens with no request; otherwise an accepted login leads to the main
 * frame, a refused one to the login screen, and an unreachable server leaves the launch screen
 * alone.
 */
import { demoUser, openTestScreen, reply, type TestOptions, type TestScreen } from '../testing'

const LOGIN = '/vantor/login/loginCheck.do'
/**
 * The number inside `usercorp` is the company key: the login request is expected to send 604417 as
 * `corpid` next to the full value.
 */
const stored = {
  usercorp: 'varirudoru_604417.dbo.',
  user_id: 'manager',
  user_pwd: 'stored-digest',
  user_tel: '13800000001',
  appversion: '0.9',
}

/** The windows opened over the launch screen, without the frames' tab windows. */
const topLevel = (s: TestScreen) => s.windows().filter((id) => !s.win(id)?.parentId)

/**
 * Leaving `answer` out keeps the demo server's own reply, which the last test uses. The `before`
 * set here replaces one given in `opts`, because it comes after the spread.
 */
async function launch(opts: TestOptions, answer?: unknown) {
  vi.useFakeTimers()
  return openTestScreen('login', {}, {
    ...opts,
    before: (t) => {
      if (answer !== undefined) t.server.on(LOGIN, answer)
    },
  })
}

describe('launch screen', () => {
  it.each<[string, TestOptions]>([
    ['nobody stored', {}],
    ['"{}" stored', { local: { $userinfo: '{}' } }],
    ['a stored user who logged out', { user: stored, settings: { autoLogin: true, cxdl: true } }],
  ])('opens the guest frame without a request for %s', async (_n, opts) => {
    const s = await launch(opts)
    expect(s.server.requests).toEqual([])
    expect(topLevel(s)).toEqual(['login', 'mainbz'])
  })

  it('logs the stored user in again with the company key and opens the main frame', async () => {
    // Fixes the clock so that the request's `stime` can be compared exactly.
    vi.setSystemTime(1700000000000)
    const s = await launch({ user: stored, settings: { cxdl: false } }, {
      status: true,
      userinfo: { ...stored, user_pwd: 'fresh-digest', user_name: '王店长', user_role: 3 },
    })
    // The launch's own login comes first; the main frame that it opens checks the login again.
    const r = s.server.to(LOGIN)[0]
    // `parms` is compared as raw text, so the order of its keys counts too.
    expect(r?.fields).toEqual([
      ['usercorp', 'varirudoru_604417.dbo.'],
      ['parms', '{"corpid":"604417","userid":"manager","userpwd":"stored-digest","yzm":"","clientid":"cid-test-0001"}'],
      ['stime', '1700000000000'],
    ])
    expect(r?.timeout).toBe(8000)
    expect(topLevel(s)).toEqual(['login', 'main'])
    // The answer gave the role as the number 3; it is stored as the text '3'.
    expect(JSON.parse(s.fakes.local.get('$userinfo') as string)).toMatchObject({ user_name: '王店长', user_role: '3' })
    // The fresh digest may appear only in the protected store, not in the plain record.
    expect(s.fakes.local.get('$userinfo')).not.toContain('digest')
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('fresh-digest')
  })

  it.each([
    ['without userinfo', { status: true }],
    ['with a null userinfo', { status: true, userinfo: null }],
    ['with an empty userinfo', { status: true, userinfo: {} }],
    ['with a text as userinfo', { status: true, userinfo: 'manager' }],
    ['with a list as userinfo', { status: true, userinfo: [stored] }],
    ['with a record without user_id', { status: true, userinfo: { ...stored, user_id: '' } }],
    ['with a number as usercorp', { status: true, userinfo: { ...stored, usercorp: 604417 } }],
    ['with a list as an identity field', { status: true, userinfo: { ...stored, auth_mend: ['MD01'] } }],
    ['with an object as an identity field', { status: true, userinfo: { ...stored, user_role: { id: 2 } } }],
  ])('an accepted login %s keeps the stored record and opens the main frame with it', async (_case, answer) => {
    const s = await launch({ user: stored, settings: { cxdl: false } }, answer)
    const before = s.fakes.local.get('$userinfo')
    expect(topLevel(s)).toEqual(['login', 'main'])
    expect(s.fakes.local.get('$userinfo')).toBe(before)
    expect(JSON.parse(before as string)).toMatchObject({ user_id: 'manager' })
    // The answer was accepted, but without a usable record nothing of it may be taken over: the
    // old digest must survive, even where the answer carries other valid fields.
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('stored-digest')
    expect(s.fakes.logs.some((l) => l.text.includes('without a usable user record'))).toBe(true)
  })

  it('opens the login screen on a refusal and leaves the record as it was', async () => {
    const s = await launch({ user: stored }, { status: false, message: '' })
    const before = s.fakes.local.get('$userinfo')
    expect(topLevel(s)).toEqual(['login', 'index'])
    expect(s.fakes.local.get('$userinfo')).toBe(before)
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('stored-digest')
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    [reply.timeout(), '网络链接失败！timeout'],
    [reply.noAnswer(), '网络链接失败！error'],
    [reply.status(502), '网络链接失败！error'],
  ])('stays empty with a toast when the server cannot be reached (%#)', async (r, toast) => {
    const s = await launch({ user: stored }, r)
    // Runs to the login's 8000 ms limit, which the time-out row needs before its toast appears.
    await s.advance(8000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(topLevel(s)).toEqual(['login'])
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('stored-digest')
    expect(s.text()).toBe('')
  })

  it('logs a demo user in silently against the demo server', async () => {
    const s = await launch({ user: 'clerk' })
    // The answer comes from the demo server behind the fake one, however long it takes.
    await vi.waitFor(() => expect(topLevel(s)).toEqual(['login', 'index']))
    // the clerk's device has not given an SMS code yet; the manager needs none
    const m = await launch({ user: 'manager' })
    // Polls until the window is there, since the demo server's reply takes an unknown time.
    await vi.waitFor(() => expect(topLevel(m)).toEqual(['login', 'main']))
    expect(m.fakes.protectedStore.get('userinfo.user_pwd')).toBe(demoUser(m.server, 'manager').user_pwd)
  })
})
