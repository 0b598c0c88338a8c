/*
 * Drives the login screen from its opening to the main frame against a fake server and device.
 * `open` sets the device version and the answers first, because the screen sends its version
 * check, and for a remembered user the pre-check, while it opens. A login takes two requests: the
 * pre-check tells whether an SMS code is needed, and the login action carries the password digest
 * and the code. The small helpers act on a field or button and flush, after which the tests read
 * toasts, windows, storage and the recorded requests. Tests that wait for time limits or
 * countdowns use fake timers.
 */
import { VERSION_PATH } from '../lib/version'
import { md5Hex, passwordDigest } from '../lib/digest'
import { demoUser, openTestScreen, reply, type Held, type TestOptions, type TestScreen } from '../testing'

const PRE = '/vantor/login/getclientid.do'
const SMS = '/vantor/login/getyzm.do'
const LOGIN = '/vantor/login/loginCheck.do'
/**
 * Six bullets stand in the password box in place of a remembered digest. A box equal to `MARKS`
 * therefore means that the digest is still held, and an empty box that it was dropped.
 */
const MARKS = '\u2022'.repeat(6)
const CONSENT = '请阅读并勾选隐私政策和用户协议!'

/** A remembered user: logged in before with "记住账号" ticked. */
const stored = {
  usercorp: 'varirudoru_604417.dbo.',
  user_id: 'manager',
  user_tel: '13800000001',
  user_pwd: '0123456789abcdef0123456789abcdef',
  appversion: '0.9',
}
/** The last login this screen sent (the main frame's re-check also posts to the login action). */
function screenLogin(s: TestScreen) {
  // The first key of `parms` tells the two senders apart. Tests that count `server.to(LOGIN)`
  // directly do so where no main frame opens. The result is undefined when the screen has sent no
  // login.
  return s.server.to(LOGIN).filter((r) => r.parmsKeys[0] === 'corpid').at(-1)
}

/**
 * Three things together start the automatic login: a stored user, `autoLogin` true and `cxdl`
 * false. The stored appversion 0.9 differs from the device's 2.0.0, so a request shows whether it
 * came from the automatic login (0.9) or from the button (2.0.0).
 */
const REMEMBERED: TestOptions = { user: stored, settings: { autoLogin: true, cxdl: false } }

async function open(opts: TestOptions = {}, answers: Record<string, unknown> = {}): Promise<TestScreen> {
  return openTestScreen('index', {}, {
    ...opts,
    // All of this must be in place before the screen sends its first requests. The test's own
    // `before` comes last, so it can replace the version or hold an answer set above.
    before: async (t) => {
      t.fakes.device.info.version = '2.0.0'
      for (const [path, a] of Object.entries(answers)) t.server.on(path, a)
      await opts.before?.(t)
    },
  })
}

const input = (s: TestScreen, name: string) => s.dom.find(`[data-test="${name}"] input`)
const value = (s: TestScreen, name: string) => (input(s, name).element as HTMLInputElement).value
/**
 * A hidden row stays in the document, so it can be found and even typed into while hidden; its
 * inline display tells whether the user sees it.
 */
const shown = (s: TestScreen, name: string) => (s.dom.find(`[data-test="${name}"]`).element as HTMLElement).style.display !== 'none'
/**
 * A disabled button carries the attribute with an empty string as its value, so the comparison is
 * with undefined; a plain truth test would take it for enabled.
 */
const disabled = (s: TestScreen, name: string) => s.dom.find(`[data-test="${name}"]`).attributes('disabled') !== undefined

async function type(s: TestScreen, name: string, v: string) {
  await input(s, name).setValue(v)
  await s.flush()
}
async function tap(s: TestScreen, name: string) {
  await s.dom.find(`[data-test="${name}"]`).trigger('click')
  await s.flush()
}
async function blur(s: TestScreen, name: string) {
  await input(s, name).trigger('blur')
  await s.flush()
}
/**
 * An empty string leaves its field untouched. The consent box is a toggle, so a second call with
 * `consent` true would untick it. Typing fires neither blur nor focus, so a test that depends on
 * the pre-check's verdict has to trigger it separately.
 */
async function fill(s: TestScreen, corp: string, acc: string, pwd: string, consent = true) {
  if (corp) await type(s, 'corpid', corp)
  if (acc) await type(s, 'userid', acc)
  if (pwd) await type(s, 'userpwd', pwd)
  if (consent) await tap(s, 'yszccheck')
}

describe('login screen: opening', () => {
  it.each<[string, TestOptions]>([
    ['a new user', {}],
    ['"记住账号" set but nobody stored', { settings: { autoLogin: true } }],
    ['a stored user without "记住账号"', { user: stored, settings: { autoLogin: false } }],
  ])('opens empty for %s', async (_n, opts) => {
    const s = await open(opts)
    expect(['corpid', 'userid', 'userpwd'].map((f) => value(s, f))).toEqual(['', '', ''])
    expect(s.dom.find('[data-test="autoLogin"]').attributes('aria-checked')).toBe('false')
    expect(s.dom.find('[data-test="yszccheck"]').attributes('aria-checked')).toBe('false')
    expect(shown(s, 'yzmyc')).toBe(false)
    // The version check is the one request allowed here; a pre-check would mean that the screen
    // had tried to log somebody in.
    expect(s.server.requests.filter((r) => r.path !== VERSION_PATH)).toEqual([])
    expect(s.text()).toContain('我已阅读并同意《隐私政策》和《用户协议》')
  })

  it.each<[string | null, string]>([
    ['13800000001', '13800000001'],
    ['', 'manager'],
    [null, 'manager'],
  ])('fills the account with user_tel %j as %s, and no password after a log-out', async (tel, account) => {
    // The telephone number is preferred as the account, and an empty or null one falls back to
    // `user_id`. The company code 604417 is cut out of the longer `usercorp`. With `cxdl` true the
    // account is filled in, but there is no password and no request follows.
    const s = await open({ user: { ...stored, user_tel: tel as string }, settings: { autoLogin: true, cxdl: true } })
    expect([value(s, 'corpid'), value(s, 'userid'), value(s, 'userpwd')]).toEqual(['604417', account, ''])
    expect(s.dom.find('[data-test="autoLogin"]').attributes('aria-checked')).toBe('true')
    expect(s.server.requests.filter((r) => r.path !== VERSION_PATH)).toEqual([])
  })

  it('logs a remembered user in automatically, never letting the digest out of memory', async () => {
    vi.useFakeTimers()
    const s = await open(REMEMBERED, {
      [PRE]: { status: true, clientidflag: false, max_password: 'm' },
      [LOGIN]: { status: true, userinfo: { ...stored, user_name: '王店长' } },
    })
    const pre = s.server.last(PRE)
    expect(pre?.names).toEqual(['usercorp', 'userid', 'clientid', 'stime'])
    expect(pre?.form).toMatchObject({ usercorp: '604417', userid: '13800000001', clientid: 'cid-test-0001' })
    expect(pre?.timeout).toBe(1000)
    const login = screenLogin(s)
    expect(login?.names).toEqual(['usercorp', 'parms', 'stime'])
    expect(login?.form.usercorp).toBe('604417')
    expect(login?.parmsKeys).toEqual(['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'])
    // The stored digest goes out unchanged, together with the stored version 0.9. The consent box
    // has not been ticked in this test, so the automatic login does not wait for it.
    expect(login?.parms).toEqual({
      corpid: '604417',
      userid: '13800000001',
      userpwd: stored.user_pwd,
      clientid: 'cid-test-0001',
      yzm: '',
      appversion: '0.9',
    })
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ autoLogin: true, cxdl: false })
    expect(JSON.parse(s.fakes.local.get('$userinfo1') as string)).toMatchObject({ corpid: '604417', userid: '13800000001' })
    // The automatic login gives no advice about the password's length, while the button with the
    // same remembered digest does.
    expect(s.fakes.dialogs.toasts).toEqual([])
    expect(value(s, 'userpwd')).toBe(MARKS)
    // Collects the three places where the digest could show: the drawn page, the values in local
    // storage and the log. The protected store is left out because the password is kept there.
    const outside = [s.el.innerHTML, ...s.fakes.local.keys().map((k) => s.fakes.local.get(k)), ...s.fakes.logs.map((l) => l.text)]
    for (const t of outside) expect(t).not.toContain(stored.user_pwd)
  })

  // The columns are the pre-check's answer, the login's answer, the expected toasts and what is
  // left in the password box. An undefined login answer means that no login may be sent. The
  // digest is dropped when a code is needed or the login is refused, and kept in the other cases.
  // A refused pre-check stays silent here, although the same refusal after a blur shows its
  // message.
  it.each<[string, unknown, unknown, string[], string]>([
    ['the device needs an SMS code', { status: true, clientidflag: true }, undefined, [], ''],
    ['the pre-check is refused', { status: false, message: '账号不存在!' }, undefined, [], MARKS],
    ['the pre-check fails', reply.timeout(), undefined, ['网络链接失败！timeout'], MARKS],
    ['the login is refused', { status: true, clientidflag: false }, { status: false, message: '密码已修改!' }, ['密码已修改!'], ''],
    ['the login is accepted without a user record', { status: true, clientidflag: false }, { status: true }, ['登录失败！'], MARKS],
  ])('stays on the login screen when %s', async (_n, pre, login, toasts, pwd) => {
    vi.useFakeTimers()
    const s = await open(REMEMBERED, login ? { [PRE]: pre, [LOGIN]: login } : { [PRE]: pre })
    // Matches the pre-check's time limit of 1000 ms, so that the case that times out has finished.
    await s.advance(1000)
    expect(s.server.to(LOGIN)).toHaveLength(login ? 1 : 0)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(value(s, 'userpwd')).toBe(pwd)
    expect(s.windows()).toEqual(['index'])
    expect(s.fakes.local.get('$userinfo1')).toBeNull()
  })

  it('does not log in with the remembered password once the account was changed during the pre-check', async () => {
    let held: Promise<Held> | undefined
    // The hold is set before opening because the automatic pre-check goes out during it. `void`
    // discards the promise: returned from `before`, it would be awaited while the request it waits
    // for could not yet be sent.
    const s = await open({ ...REMEMBERED, before: (t) => void (held = t.server.hold(PRE)) })
    const h = await (held as Promise<Held>)
    // Changing the account drops the remembered password. The favourable answer that follows
    // belongs to the old account and must not start a login.
    await type(s, 'userid', 'clerk')
    h.answer({ status: true, clientidflag: false })
    await s.flush()
    expect(s.server.to(LOGIN)).toEqual([])
    expect(value(s, 'userpwd')).toBe('')
    expect(s.windows()).toEqual(['index'])
  })
})

describe('login screen: the version check', () => {
  // Versions compare part by part as numbers. 8.10 is newer than 8.9 because 10 exceeds 9,
  // although as a decimal it would be smaller. 8.9.0 equals 8.9, as the missing part counts as
  // zero.
  it.each([
    ['8.9', '8.10', true],
    ['8.7', '8.8', true],
    ['8.9', '8.9.0', false],
    ['8.10', '8.9', false],
  ])('installed %s, server %s: prompt %s, once per opening', async (installed, newest, prompt) => {
    const again = await open({ before: (t) => void (t.fakes.device.info.version = installed) }, {
      [VERSION_PATH]: { status: true, appversion: newest },
    })
    expect(again.server.to(VERSION_PATH)).toHaveLength(1)
    expect(again.fakes.dialogs.confirms.map((c) => c.opts)).toEqual(
      prompt ? [{ title: 'Pelmora', message: '您安装的不是最新版，会影响正常使用！', buttons: ['更新'] }] : [],
    )
    // Shown again while open, the screen does not check again.
    again.rt.windows.open('probe', 'probe')
    again.rt.windows.open('index', 'index')
    await again.flush()
    expect(again.server.to(VERSION_PATH)).toHaveLength(1)
  })
})

describe('login screen: the login button', () => {
  // Each setup leaves out or spoils one thing and gets the other fields right as far as that check
  // needs. The last toast is compared because the refused pre-check has already shown a message of
  // its own before the button is tapped.
  it.each<[string, (s: TestScreen) => Promise<void>, string]>([
    ['no company code', async (s) => fill(s, '', 'manager', 'demo123'), '请输入公司编码!'],
    ['a refused company code', async (s) => {
      s.server.on(PRE, { status: false, message: '公司编码不存在!' })
      await fill(s, '999999', 'manager', 'demo123')
      await blur(s, 'userid')
    }, '请检查公司编码是否正确!'],
    ['no account', async (s) => fill(s, '604417', '', 'demo123'), '请输入账号!'],
    ['no password', async (s) => fill(s, '604417', 'manager', ''), '密码不能为空!'],
    ['no consent', async (s) => fill(s, '604417', 'manager', 'demo123', false), CONSENT],
    ['no SMS code where one is needed', async (s) => {
      s.server.on(PRE, { status: true, clientidflag: true })
      await fill(s, '604417', 'clerk', 'demo123')
      await blur(s, 'userid')
    }, '验证码不能为空!'],
  ])('stops for %s', async (_n, setup, toast) => {
    const s = await open()
    await setup(s)
    await tap(s, 'login_btn')
    expect(s.fakes.dialogs.toasts.at(-1)).toBe(toast)
    expect(s.server.to(LOGIN)).toEqual([])
  })

  it('checks in order: company, its pre-check, account, password, consent', async () => {
    const s = await open({}, { [PRE]: { status: false, message: '公司编码不存在!' } })
    // The steps build on one another: each one mends what stopped the tap before it, and the next
    // check in line must then speak up. The pre-check runs on a blur even while the account is
    // empty, which is how a refused company can be reported ahead of a missing account. Typing the
    // right company code needs a fresh blur to replace that refusal.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入公司编码!'],
      [async () => { await type(s, 'corpid', '999999'); await blur(s, 'userid') }, '请检查公司编码是否正确!'],
      [async () => { s.server.on(PRE, { status: true, clientidflag: false }); await type(s, 'corpid', '604417'); await blur(s, 'userid') }, '请输入账号!'],
      [async () => type(s, 'userid', 'manager'), '密码不能为空!'],
      [async () => type(s, 'userpwd', 'demo123'), CONSENT],
    ]
    for (const [step, toast] of steps) {
      await step()
      await tap(s, 'login_btn')
      expect(s.fakes.dialogs.toasts.at(-1)).toBe(toast)
    }
    await tap(s, 'yszccheck')
    await tap(s, 'login_btn')
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
  })

  it('logs in to the demo company with the digest of the upper-cased password', async () => {
    const s = await open()
    await fill(s, '604417', 'manager', 'demo123')
    await blur(s, 'userid')
    await tap(s, 'login_btn')
    const r = screenLogin(s)
    expect(r?.form.usercorp).toBe('604417')
    expect(r?.parmsKeys).toEqual(['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'])
    // For this company the digest is the MD5 of the password in capitals, so "demo123" is hashed
    // as "DEMO123". The version is the one the device reports.
    expect(r?.parms).toEqual({
      corpid: '604417',
      userid: 'manager',
      userpwd: md5Hex('DEMO123'),
      clientid: 'cid-test-0001',
      yzm: '',
      appversion: '2.0.0',
    })
    expect(r?.timeout).toBe(8000)
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
    // The login screen stays beneath the main frame without the typed password.
    expect(value(s, 'userpwd')).toBe('')
    expect(s.el.innerHTML).not.toContain('demo123')
    expect(s.fakes.dialogs.toasts).toEqual([])
    // A login writes `cxdl` false, which is what allows an automatic login later. `autoLogin` is
    // missing because its box was never clicked.
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ cxdl: false })
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe(demoUser(s.server, 'manager').user_pwd)
    // "记住账号" unticked: no account remembered
    expect(s.fakes.local.get('$userinfo1')).toBeNull()
  })

  it('shows the refusal, empties the password box and stays', async () => {
    const s = await open()
    await fill(s, '604417', 'manager', 'wrong-password')
    // No blur came first, so the login is sent without a pre-check having run. The password box is
    // emptied by the refusal, while the account is not stored.
    await tap(s, 'login_btn')
    expect(s.fakes.dialogs.toasts).toEqual(['账号或密码错误!'])
    expect(value(s, 'userpwd')).toBe('')
    expect(s.windows()).toEqual(['index'])
    expect(s.fakes.local.get('$userinfo')).toBeNull()
  })

  // Takes `user_id` out and keeps the other fields, giving a record that is complete except for
  // the one value.
  const { user_id: _id, ...withoutId } = stored
  // Status true is not enough: the record must be an object with a non-empty `user_id`, and the
  // fields tried here must have a usable type. A message in the answer takes the place of the
  // general "登录失败！".
  it.each<[string, Record<string, unknown>, string]>([
    ['no userinfo', {}, '登录失败！'],
    ['an empty userinfo', { userinfo: {} }, '登录失败！'],
    ['a record without user_id', { userinfo: withoutId }, '登录失败！'],
    ['an empty user_id', { userinfo: { ...stored, user_id: '' } }, '登录失败！'],
    ['usercorp as a number', { userinfo: { ...stored, usercorp: 604417 } }, '登录失败！'],
    ['a list in place of the record', { userinfo: [stored] }, '登录失败！'],
    ['a list as auth_mend', { userinfo: { ...stored, auth_mend: ['MD01', 'MD02'] } }, '登录失败！'],
    ['an object as user_name', { userinfo: { ...stored, user_name: { text: '王店长' } } }, '登录失败！'],
    ['no usable record and a message', { message: '账号已停用', userinfo: {} }, '账号已停用'],
  ])('an accepted login with %s is a failed login: nothing stored, no main frame', async (_n, answer, toast) => {
    const settings = { autoLogin: true, cxdl: true }
    // The existing record has a name of its own, so overwriting it would show. `cxdl` true
    // prevents an automatic login, which makes the single login counted below the one from the
    // button.
    const s = await open({ user: { ...stored, user_name: '旧记录' }, settings }, { [LOGIN]: { status: true, ...answer } })
    const before = s.fakes.local.get('$userinfo')
    await type(s, 'userpwd', 'demo123')
    await tap(s, 'yszccheck')
    await tap(s, 'login_btn')
    expect(s.server.to(LOGIN)).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual(['index'])
    expect(s.fakes.local.get('$userinfo')).toBe(before)
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe(stored.user_pwd)
    // `cxdl` must still be true, since it turns false with a successful login.
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual(settings)
    expect(s.fakes.local.get('$userinfo1')).toBeNull()
    expect(disabled(s, 'login_btn')).toBe(false)
  })

  it('stores an accepted record with its numbers as text and its other fields as they come', async () => {
    // The numbers 2 and 30 are stored as "2" and "30", while null and the nested object pass
    // through unchanged. A number is accepted in these fields, although `usercorp` as a number
    // makes the login fail.
    const s = await open({}, { [LOGIN]: { status: true, userinfo: { ...stored, user_role: 2, days: 30, user_tel: null, face: { url: 'a.png' } } } })
    await fill(s, '604417', 'manager', 'demo123')
    await tap(s, 'login_btn')
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
    expect(JSON.parse(s.fakes.local.get('$userinfo') as string)).toMatchObject({ user_role: '2', days: '30', user_tel: null, face: { url: 'a.png' } })
  })

  it('is disabled while its login runs', async () => {
    const s = await open()
    // The hold must be set before the tap. Its promise resolves once the request arrives, which
    // gives the test a moment at which the login is certainly under way.
    const held = s.server.hold(LOGIN)
    await fill(s, '604417', 'manager', 'demo123')
    await tap(s, 'login_btn')
    const h = await held
    expect(disabled(s, 'login_btn')).toBe(true)
    await tap(s, 'login_btn')
    expect(s.server.to(LOGIN)).toHaveLength(1)
    // An empty refusal message brings no toast, yet the button must come back to life.
    h.answer({ status: false, message: '' })
    await s.flush()
    expect(disabled(s, 'login_btn')).toBe(false)
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  // The limit lies between six and seven characters: six still bring the advice, seven no longer
  // do.
  it.each([
    ['12345', true],
    ['123456', true],
    ['1234567', false],
  ])('after a login with the password %s advises a longer one: %s', async (pwd, advised) => {
    const s = await open({}, { [LOGIN]: { status: true, userinfo: stored } })
    await fill(s, '604417', 'manager', pwd)
    await tap(s, 'login_btn')
    expect(s.fakes.dialogs.toasts).toEqual(advised ? ['当前密码长度小于6位数,建议登录后修改密码!'] : [])
  })

  // The last two columns are the code typed and the code sent. In the first three rows the
  // pre-check asks for a code, yet the login goes through with an empty one, even where one was
  // typed. The exemption belongs to the pair of company and account: admin of 618352 has to send
  // its code. When no code is needed, a typed one is not sent either.
  it.each<[string, string, string, unknown, string, string]>([
    ['the SMS-exempt account in any case', '604417', 'ADMIN', { status: true, clientidflag: true, max_password: 'x' }, '', ''],
    ['the SMS-exempt account with a code typed', '604417', 'admin', { status: true, clientidflag: true }, '654321', ''],
    ['a password equal to max_password', '618352', 'boss', { status: true, clientidflag: true, max_password: passwordDigest('618352', 'Pw0rd!') }, '', ''],
    ['another account that needs a code', '618352', 'admin', { status: true, clientidflag: true, max_password: 'x' }, '654321', '654321'],
    ['an account that needs none', '618352', 'admin', { status: true, clientidflag: false }, '654321', ''],
  ])('sends the SMS code for %s', async (_n, corp, acc, pre, code, sent) => {
    // The login is refused on purpose, so the screen stays and no main frame adds requests of its
    // own.
    const s = await open({}, { [PRE]: pre, [LOGIN]: { status: false, message: 'no' } })
    await fill(s, corp, acc, 'Pw0rd!')
    await blur(s, 'userid')
    // The row follows `clientidflag` alone, so it also appears for accounts that may log in
    // without a code.
    expect(shown(s, 'yzmyc')).toBe((pre as { clientidflag: boolean }).clientidflag)
    if (code) await type(s, 'yzm', code)
    await tap(s, 'login_btn')
    expect(screenLogin(s)?.parms?.yzm).toBe(sent)
    expect(screenLogin(s)?.parms?.userpwd).toBe(passwordDigest(corp, 'Pw0rd!'))
  })

  // A failed pre-check leaves it open whether a code is needed, and the screen then takes it as
  // needed. The row keeps its last state, here hidden, so the way out is another pre-check that
  // gets an answer.
  it('asks for the SMS code after a pre-check that failed, with the row still hidden', async () => {
    vi.useFakeTimers()
    const s = await open({}, { [PRE]: reply.timeout() })
    await fill(s, '604417', 'manager', 'demo123')
    await blur(s, 'userid')
    await s.advance(1000)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！timeout'])
    await tap(s, 'login_btn')
    expect(shown(s, 'yzmyc')).toBe(false)
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('验证码不能为空!')
    // a later pre-check that answers lets the login go
    s.server.reset(PRE)
    // Focusing the password box runs the pre-check again, now without the timeout set above. Its
    // answer lifts the demand for a code, and the same login goes through with nothing retyped.
    await input(s, 'userpwd').trigger('focus')
    await s.flush()
    await tap(s, 'login_btn')
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
  })
})

describe('login screen: the pre-check', () => {
  it.each<[string, (s: TestScreen) => Promise<void>]>([
    ['the account field loses the focus', (s) => blur(s, 'userid')],
    ['the password field gains it', async (s) => { await input(s, 'userpwd').trigger('focus'); await s.flush() }],
    ['"获取" is tapped', (s) => tap(s, 'yzmBtn')],
  ])('runs when %s, with the fields as they stand', async (_n, act) => {
    const s = await open()
    await type(s, 'corpid', '604417')
    await type(s, 'userid', 'clerk')
    await act(s)
    // The fourth field, `stime`, is cut off before comparing. A list with exactly one request also
    // shows that typing into the fields does not run the pre-check.
    expect(s.server.to(PRE).map((r) => r.fields.slice(0, 3))).toEqual([
      [['usercorp', '604417'], ['userid', 'clerk'], ['clientid', 'cid-test-0001']],
    ])
  })

  it('shows and hides the SMS row as the answers say, and keeps it on a refusal or failure', async () => {
    vi.useFakeTimers()
    const s = await open()
    await fill(s, '604417', 'clerk', '')
    // Each entry gives an answer, whether the row shows afterwards and the expected toasts. The
    // order matters: the refusal and the failure follow an answer that showed the row, so they
    // prove that it is kept. The last refusal follows one that hid it. An empty message brings no
    // toast.
    const answers: [unknown, boolean, string[]][] = [
      [{ status: true, clientidflag: true }, true, []],
      [{ status: false, message: '账号不存在!' }, true, ['账号不存在!']],
      [reply.noAnswer(), true, ['网络链接失败！error']],
      [{ status: true, clientidflag: false }, false, []],
      [{ status: false, message: '' }, false, []],
    ]
    for (const [a, row, toasts] of answers) {
      // Emptied in place, so that each round sees its own toasts only.
      s.fakes.dialogs.toasts.length = 0
      s.server.once(PRE, a)
      await blur(s, 'userid')
      expect(shown(s, 'yzmyc')).toBe(row)
      expect(s.fakes.dialogs.toasts).toEqual(toasts)
    }
  })
})

describe('login screen: the SMS code', () => {
  // The checks run in the order of the rows: company, account, form of the number, consent.
  // 12800000002 has eleven digits but does not begin like a mobile number. A user id such as clerk
  // is good enough for logging in, but no SMS can be sent to it.
  it.each<[string, string, string, boolean, string]>([
    ['no company code', '', '13800000002', true, '请输入公司编码!'],
    ['no account', '604417', '', true, '请输入手机账号!'],
    ['an account that is no mobile number', '604417', '12800000002', true, '请输入正确手机号!'],
    ['a user id', '604417', 'clerk', true, '请输入正确手机号!'],
    ['no consent', '604417', '13800000002', false, CONSENT],
  ])('is not requested for %s', async (_n, corp, acc, consent, toast) => {
    const s = await open({}, { [PRE]: { status: true, clientidflag: true } })
    await fill(s, corp, acc, '', consent)
    await tap(s, 'yzmBtn')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(SMS)).toEqual([])
    // The tap runs the pre-check in each of these cases, even without a company code; what is
    // stopped is the SMS request.
    expect(s.server.to(PRE)).toHaveLength(1)
    expect(disabled(s, 'yzmBtn')).toBe(false)
  })

  it('is sent once, then counts down 140 seconds on the button', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000000)
    const s = await open({}, { [PRE]: { status: true, clientidflag: true } })
    await fill(s, '604417', '13800000002', '')
    const held = s.server.hold(SMS)
    await tap(s, 'yzmBtn')
    const h = await held
    expect(h.req.fields.slice(0, 3)).toEqual([['usercorp', '604417'], ['userid', '13800000002'], ['clientid', 'cid-test-0001']])
    expect(h.req.timeout).toBe(8000)
    expect(disabled(s, 'yzmBtn')).toBe(true)
    // The button is disabled from the moment the request leaves, before the countdown begins, so a
    // second tap during the wait sends nothing.
    await tap(s, 'yzmBtn')
    expect(s.server.to(SMS)).toHaveLength(1)
    h.answer({ status: true })
    await s.flush()
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['短信已发送，请注意查收!'])
    const btn = () => s.dom.find('[data-test="yzmBtn"]').text()
    // The answer starts the countdown, but the label changes at the first tick. After 1 s it reads
    // 139s, after 139 s it reads 1s and after 140 s it reads 0s, still disabled. One tick later,
    // at 141 s, the button is free again.
    expect([btn(), disabled(s, 'yzmBtn')]).toEqual(['获取', true])
    await s.advance(1000)
    expect([btn(), disabled(s, 'yzmBtn')]).toEqual(['139s', true])
    await s.advance(138000)
    expect(btn()).toBe('1s')
    await s.advance(1000)
    expect([btn(), disabled(s, 'yzmBtn')]).toEqual(['0s', true])
    await s.advance(1000)
    expect([btn(), disabled(s, 'yzmBtn')]).toEqual(['获取', false])
    // The countdown has to stop its own timer at the end; one left running would still be counted
    // here.
    expect(s.rt.windows.activeTimers()).toBe(0)
    expect(s.server.to(SMS)).toHaveLength(1)
  })

  it.each<[string, unknown, string]>([
    ['refused', { status: false, message: '发送太频繁!' }, '发送太频繁!'],
    ['not answered', reply.timeout(), '网络链接失败！timeout'],
  ])('can be asked for again when the request is %s', async (_n, a, toast) => {
    vi.useFakeTimers()
    const s = await open({}, { [PRE]: { status: true, clientidflag: true }, [SMS]: a })
    await fill(s, '604417', '13800000002', '')
    await tap(s, 'yzmBtn')
    // Equals the time limit of the SMS request, so the unanswered case has run out by now. The
    // countdown starts only after a code was sent, hence the plain label.
    await s.advance(8000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.alerts).toEqual([])
    expect(disabled(s, 'yzmBtn')).toBe(false)
    expect(s.dom.find('[data-test="yzmBtn"]').text()).toBe('获取')
  })

  it('lets the clerk of the demo company log in with the code sent', async () => {
    const s = await open()
    await fill(s, '604417', '13800000002', 'demo123')
    await blur(s, 'userid')
    expect(shown(s, 'yzmyc')).toBe(true)
    await tap(s, 'yzmBtn')
    // The code is filed under the user id, although it was requested with the telephone number:
    // both lead to the same demo account.
    const code = s.server.demo.db.smsCodes.get('clerk') as string
    expect(code).toMatch(/^\d{6}$/)
    // Picks a code that is certain to be wrong: 000000, or 000001 should the real code happen to
    // be 000000.
    await type(s, 'yzm', code === '000000' ? '000001' : '000000')
    await tap(s, 'login_btn')
    expect(s.fakes.dialogs.toasts).toEqual(['验证码错误!'])
    // The refused login has emptied the password box, so the password must be typed again along
    // with the right code. The consent stays ticked and is not tapped a second time, which would
    // remove it.
    await type(s, 'userpwd', 'demo123')
    await type(s, 'yzm', code)
    await tap(s, 'login_btn')
    expect(screenLogin(s)?.parms?.yzm).toBe(code)
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
  })
})

describe('login screen: the remembered password', () => {
  // The automatic login's pre-check is refused, so the remembered password stands in the box.
  const opened = () => open(REMEMBERED, { [PRE]: { status: false, message: '' }, [LOGIN]: { status: false, message: 'no' } })

  it('logs in with the remembered digest and advises a longer password', async () => {
    const s = await open(REMEMBERED, { [PRE]: { status: false, message: '' }, [LOGIN]: { status: true, userinfo: stored } })
    await tap(s, 'yszccheck')
    await tap(s, 'login_btn')
    // The button sends the stored digest as it is, without hashing it again, but with the device's
    // version 2.0.0 in place of the stored 0.9.
    expect(screenLogin(s)?.parms).toMatchObject({ userid: '13800000001', userpwd: stored.user_pwd, appversion: '2.0.0' })
    expect(s.fakes.dialogs.toasts).toEqual(['当前密码长度小于6位数,建议登录后修改密码!'])
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
  })

  it.each<[string, (s: TestScreen) => Promise<void>]>([
    ['the account is typed', (s) => type(s, 'userid', '13800000002')],
    ['the company code is typed', (s) => type(s, 'corpid', '618352')],
    ['another remembered account is chosen', async (s) => {
      await s.dom.find('[data-test="corpid"] .van-field__right-icon').trigger('click')
      await s.flush()
      await s.dom.find('[data-test="corpid-list"] li').trigger('click')
      await s.flush()
    }],
  ])('is dropped when %s', async (_n, change) => {
    const s = await open(
      {
        ...REMEMBERED,
        local: { $userinfo1: JSON.stringify({ corpid: '604417', userid: 'clerk' }) },
        // This refusal is used up by the automatic pre-check at opening, which keeps the screen
        // open with the remembered password in the box. Later pre-checks, such as the one after
        // choosing an account, get the standing answer.
        before: (t) => t.server.once(PRE, { status: false, message: '' }),
      },
      { [PRE]: { status: true, clientidflag: false }, [LOGIN]: { status: false, message: 'no' } },
    )
    await change(s)
    expect(value(s, 'userpwd')).toBe('')
    await tap(s, 'yszccheck')
    await tap(s, 'login_btn')
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('密码不能为空!')
    await type(s, 'userpwd', 'demo123')
    await tap(s, 'login_btn')
    // The company is read from the box because one of the cases has changed it to 618352, and the
    // digest depends on the company.
    expect(screenLogin(s)?.parms?.userpwd).toBe(passwordDigest(value(s, 'corpid'), 'demo123'))
  })

  it('is replaced by what is typed into the password box, without its placeholder characters', async () => {
    const s = await opened()
    // The box is set to what it would hold after typing x behind the bullets. The bullets are
    // taken out once, and x is the start of a new password.
    await type(s, 'userpwd', MARKS + 'x')
    expect(value(s, 'userpwd')).toBe('x')
    // With the remembered password gone, bullets are ordinary characters. The password is now x
    // and six bullets, and the digest covers all seven characters.
    await type(s, 'userpwd', 'x' + MARKS)
    await tap(s, 'yszccheck')
    await tap(s, 'login_btn')
    expect(screenLogin(s)?.parms?.userpwd).toBe(md5Hex('X' + MARKS))
  })

  it('stays when the same account is chosen again', async () => {
    const s = await open(
      { ...REMEMBERED, local: { $userinfo1: JSON.stringify({ corpid: '604417', userid: '13800000001' }) } },
      { [PRE]: { status: false, message: '' } },
    )
    await s.dom.find('[data-test="corpid"] .van-field__right-icon').trigger('click')
    await s.flush()
    await s.dom.find('[data-test="corpid-list"] li').trigger('click')
    await s.flush()
    // Company and account are the same before and after the choice, so the digest still belongs to
    // them and the bullets remain.
    expect(value(s, 'userpwd')).toBe(MARKS)
  })
})

describe('login screen: remembered accounts', () => {
  // An empty object marks a free slot. The list skips it, so these three slots offer two accounts.
  const slots = {
    $userinfo1: JSON.stringify({ corpid: '604417', userid: 'admin', clientid: 'c' }),
    $userinfo2: '{}',
    $userinfo3: JSON.stringify({ corpid: '618352', userid: 'clerk' }),
  }

  it('offers the remembered accounts and fills company and account from the one chosen', async () => {
    const s = await open({ local: slots }, { [PRE]: { status: true, clientidflag: false } })
    expect(s.dom.find('[data-test="corpid-list"]').exists()).toBe(false)
    await s.dom.find('[data-test="corpid"] .van-field__right-icon').trigger('click')
    await s.flush()
    const items = s.dom.findAll('[data-test="corpid-list"] li')
    expect(items.map((i) => i.text())).toEqual(['604417/admin', '618352/clerk'])
    await items[0]?.trigger('click')
    await s.flush()
    expect([value(s, 'corpid'), value(s, 'userid'), value(s, 'userpwd')]).toEqual(['604417', 'admin', ''])
    expect(s.dom.find('[data-test="corpid-list"]').exists()).toBe(false)
    // Choosing an account runs the pre-check by itself with the chosen values; no blur is needed.
    expect(s.server.last(PRE)?.form).toMatchObject({ usercorp: '604417', userid: 'admin' })
  })

  it('offers no list without remembered accounts', async () => {
    const s = await open()
    expect(s.dom.find('[data-test="corpid"] .van-field__right-icon').exists()).toBe(false)
  })

  it('remembers the account of each login while "记住账号" is ticked, and stores the box 50 ms after each click', async () => {
    vi.useFakeTimers()
    const s = await open({ local: slots, settings: { cxdl: true } })
    await tap(s, 'autoLogin')
    // One millisecond short of the delay the settings must be untouched; the next one stores them.
    await s.advance(49)
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ cxdl: true })
    await s.advance(1)
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ cxdl: true, autoLogin: true })
    await fill(s, '604417', 'Manager', 'demo123')
    await tap(s, 'login_btn')
    expect(s.windows().slice(0, 2)).toEqual(['index', 'main'])
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ cxdl: false, autoLogin: true })
    // The new account takes the first slot with its capital letter as typed, and the others move
    // down by one. The former first, admin, is now second, and the empty slot moves to third place
    // instead of being filled. The clerk from the third slot is dropped.
    expect(JSON.parse(s.fakes.local.get('$userinfo1') as string)).toEqual({
      corpid: '604417',
      userid: 'Manager',
      clientid: 'cid-test-0001',
      appversion: '2.0.0',
    })
    expect(JSON.parse(s.fakes.local.get('$userinfo2') as string)).toMatchObject({ userid: 'admin' })
    expect(s.fakes.local.get('$userinfo3')).toBe('{}')
    await tap(s, 'autoLogin')
    await s.advance(50)
    // Unticking stores false and does not remove the key. The `cxdl` written by the login in
    // between must survive, so the box updates its own key alone.
    expect(JSON.parse(s.fakes.local.get('$settings') as string)).toEqual({ cxdl: false, autoLogin: false })
  })
})

describe('login screen: consent and back key', () => {
  it('asks for consent on iOS until it is given, with links to the legal pages', async () => {
    const s = await open({ platform: 'ios' })
    const c = s.fakes.dialogs.confirms[0]
    expect(c?.opts.title).toBe('Pelmora')
    expect(c?.opts.buttons).toEqual(['同意', '不同意'])
    // The message and its links form one running text, each link bringing the words that follow
    // it. They are joined here to check the wording as the user reads it, in two paragraphs.
    const whole = c?.opts.message + (c?.opts.links ?? []).map((l) => l.text + l.after).join('')
    expect(whole.split('\n')).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“隐私政策”和“用户协议”条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《隐私政策》和《用户协议》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    // Following a link does not answer the question: both pages open, and the same dialog still
    // takes its answer afterwards.
    c?.opts.links?.forEach((l) => l.onTap())
    expect(s.windows()).toEqual(['index', 'work/yszc', 'work/yhxy'])
    // Button 1 is "不同意" and stores nothing, so the question is not settled. Button 0 stores "1"
    // under `$yszc`, and with that value present the dialog does not appear.
    c?.answer(1)
    await s.flush()
    expect(s.fakes.local.get('$yszc')).toBeNull()

    const again = await open({ platform: 'ios' })
    again.fakes.dialogs.confirms[0]?.answer(0)
    await again.flush()
    expect(again.fakes.local.get('$yszc')).toBe('1')
    const after = await open({ platform: 'ios', local: { $yszc: '1' } })
    expect(after.fakes.dialogs.confirms).toEqual([])
    const android = await open({ platform: 'android' })
    expect(android.fakes.dialogs.confirms).toEqual([])
  })

  // The legal pages must open under the same ids and page path whatever the login window itself is
  // called, including an id that begins with "../".
  it.each(['index', '../index'])('opens the legal pages from the consent line of the window %s', async (id) => {
    const s = await open({ id })
    await tap(s, 'yszc')
    await tap(s, 'yhxy')
    expect(s.windows()).toEqual([id, 'work/yszc', 'work/yhxy'])
    expect(s.win('work/yhxy')?.pagePath).toBe('work/yhxy')
  })

  // The second press comes a full 1000 ms after the first, too late, so it counts as a new first
  // press and shows the toast again. The third follows 999 ms later and quits. Two toasts for
  // three presses confirm that the last one showed none.
  it('quits on a second press of the back key within a second', async () => {
    vi.useFakeTimers()
    const s = await open()
    s.rt.windows.back()
    await s.advance(1000)
    s.rt.windows.back()
    await s.advance(999)
    expect(s.fakes.device.quits).toBe(0)
    s.rt.windows.back()
    expect(s.fakes.device.quits).toBe(1)
    expect(s.fakes.dialogs.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(s.windows()).toEqual(['index'])
  })
})
