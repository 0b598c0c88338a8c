import { md5Hex, passwordDigest } from './digest'
import {
  accountItems, isMobileNumber, logininfo, loginParms, postLogin, rememberedAccounts, setuser,
  type LoginSender,
} from './login'
import { getUserInfo } from './user'
import { reply, startTestRuntime } from '../testing'

describe('password digest', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j is %s', (input, hex) => {
    expect(md5Hex(input)).toBe(hex)
  })

  it.each([
    // company, typed, hashed text
    ['604417', 'abc', 'ABC'],
    ['604417', 'ABC', 'ABC'],
    ['604417', 'Demo123', 'DEMO123'],
    ['618352', 'abc', 'abc'],
    ['618352', 'ABC', 'ABC'],
    ['618352', 'Demo123', 'Demo123'],
    ['', 'x', 'X'],
  ])('company %s hashes %s as %s', (corp, typed, hashed) => {
    expect(passwordDigest(corp, typed)).toBe(md5Hex(hashed))
    expect(passwordDigest(corp, typed)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('tells lower and upper case apart only for company 618352', () => {
    expect(passwordDigest('618352', 'secret')).not.toBe(passwordDigest('618352', 'SECRET'))
    expect(passwordDigest('604417', 'secret')).toBe(passwordDigest('604417', 'SECRET'))
  })
})

describe('login request senders', () => {
  const values = {
    usercorp: 'varirudoru_604417.dbo.',
    corpid: '604417',
    userid: 'manager',
    userpwd: 'd1',
    user_role: '2',
    edition: 'Tessal',
    clientid: 'cid',
    yzm: '',
    appversion: '1.0.0',
  }
  it.each<[LoginSender, string, string[], number]>([
    ['launch', 'varirudoru_604417.dbo.', ['corpid', 'userid', 'userpwd', 'yzm', 'clientid'], 8000],
    ['button', '604417', ['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'], 8000],
    ['auto', '604417', ['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'], 8000],
    ['mainRecheck', '604417', ['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'yzm', 'appversion', 'clientid', 'corpid'], 3000],
    ['guestRecheck', '604417', ['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'clientid', 'yzm', 'appversion', 'corpid'], 3000],
  ])('%s sends the flat usercorp %s and parms in its order', async (sender, flat, keys, timeout) => {
    const t = await startTestRuntime()
    t.server.on('/vantor/login/loginCheck.do', { status: true, userinfo: {} })
    await postLogin(sender, flat, values)
    const r = t.server.last('/vantor/login/loginCheck.do')
    expect(r?.names).toEqual(['usercorp', 'parms', 'stime'])
    expect(r?.form.usercorp).toBe(flat)
    expect(r?.parmsKeys).toEqual(keys)
    expect(r?.parms).toEqual(Object.fromEntries(keys.map((k) => [k, values[k as keyof typeof values]])))
    expect(r?.timeout).toBe(timeout)
  })

  it('sends a value that a sender lacks as ""', () => {
    expect(loginParms('launch', { corpid: '604417', userid: 7 })).toEqual({ corpid: '604417', userid: '7', userpwd: '', yzm: '', clientid: '' })
  })
})

describe('logininfo', () => {
  const options = loginParms('button', { corpid: '604417', userid: 'manager', userpwd: 'd1', clientid: 'c', yzm: '', appversion: '1.0.0' })

  async function run(answer: unknown) {
    const t = await startTestRuntime()
    t.server.on('/vantor/login/loginCheck.do', answer)
    const outcomes: unknown[] = []
    let dropped = 0
    await logininfo({ dropRememberedPassword: () => dropped++ }, options, '604417', (r) => outcomes.push(r))
    return { t, outcomes, dropped }
  }

  it('stores the answered user record and reports success', async () => {
    const { t, outcomes, dropped } = await run({ status: true, userinfo: { usercorp: 'varirudoru_604417.dbo.', user_id: 'manager', user_pwd: 'new' } })
    expect(outcomes).toEqual([undefined])
    expect(dropped).toBe(0)
    expect(getUserInfo()).toMatchObject({ user_id: 'manager', user_pwd: 'new' })
    expect(t.fakes.local.get('$userinfo')).not.toContain('new')
    expect(t.server.last()?.form.usercorp).toBe('604417')
  })

  it.each([
    ['with a message', { status: false, message: '账号或密码错误!' }, '账号或密码错误!'],
    ['without a message', { status: false }, ''],
    ['without a status', { message: 'x' }, 'x'],
  ])('reports a refusal %s and drops the remembered password', async (_n, answer, message) => {
    const { t, outcomes, dropped } = await run(answer)
    expect(outcomes).toEqual([{ message }])
    expect(dropped).toBe(1)
    expect(t.fakes.local.get('$userinfo')).toBeNull()
  })

  it.each([
    [reply.timeout(), '网络链接失败！timeout'],
    [reply.status(500), '网络链接失败！error'],
    [reply.notJson(), '网络链接失败！parsererror'],
  ])('shows a transport failure and reports nothing (%#)', async (r, toast) => {
    vi.useFakeTimers()
    const t = await startTestRuntime()
    t.server.on('/vantor/login/loginCheck.do', r)
    const outcomes: unknown[] = []
    const p = logininfo({ dropRememberedPassword: () => outcomes.push('dropped') }, options, '604417', (x) => outcomes.push(x))
    await t.advance(8000)
    await p
    expect(t.server.last()?.timeout).toBe(8000)
    expect(outcomes).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.fakes.local.get('$userinfo')).toBeNull()
  })
})

describe('remembered accounts', () => {
  const A = { corpid: '604417', userid: 'admin' }
  const B = { corpid: '604417', userid: 'manager' }
  const C = { corpid: '618352', userid: 'clerk' }
  const D = { corpid: '618352', userid: 'new' }
  type Slot = { corpid: string; userid: string } | null

  it.each<[string, Slot[], { corpid: string; userid: string }, Slot[]]>([
    ['a first login', [null, null, null], A, [A, null, null]],
    ['a new account shifts all and drops slot 3', [A, B, C], D, [D, A, B]],
    ['the account of slot 1 changes nothing', [A, B, C], { ...A, userid: 'ADMIN' }, [A, B, C]],
    ['the account of slot 2 swaps slots 1 and 2', [A, B, C], { ...B, userid: 'Manager' }, [{ ...B, userid: 'Manager' }, A, C]],
    ['the account of slot 3 moves to slot 1', [A, B, C], C, [C, A, B]],
    ['the same account of another company is another account', [A, null, null], { corpid: '618352', userid: 'admin' }, [{ corpid: '618352', userid: 'admin' }, A, null]],
    ['a new account over an empty slot 1', [null, B, null], A, [A, null, B]],
  ])('%s', async (_n, before, login, after) => {
    const local: Record<string, string> = {}
    before.forEach((s, i) => s && (local[`$userinfo${i + 1}`] = JSON.stringify(s)))
    const t = await startTestRuntime({ local })
    setuser({ ...login, userpwd: 'digest', clientid: 'cid', yzm: '123456', appversion: '1.0.0' })
    const slots = rememberedAccounts().map((s) => (s.corpid ? { corpid: s.corpid, userid: s.userid } : null))
    expect(slots).toEqual(after)
    for (const k of ['$userinfo1', '$userinfo2', '$userinfo3']) {
      const v = t.fakes.local.get(k) ?? ''
      expect(v).not.toContain('userpwd')
      expect(v).not.toContain('123456')
    }
  })

  it('keeps a new slot 1 with its company, account, client id and version, in that order', async () => {
    const t = await startTestRuntime()
    setuser({ corpid: '604417', userid: 'manager', userpwd: 'digest', clientid: 'cid', yzm: '', appversion: '1.0.0' })
    expect(t.fakes.local.get('$userinfo1')).toBe('{"corpid":"604417","userid":"manager","clientid":"cid","appversion":"1.0.0"}')
  })

  it('offers an item per remembered account with a company code, valued by its slot', async () => {
    await startTestRuntime({
      local: { $userinfo1: JSON.stringify({ corpid: '604417', userid: 'admin' }), $userinfo2: '{}', $userinfo3: JSON.stringify({ corpid: '618352', userid: 'x/y' }) },
    })
    expect(accountItems()).toEqual([
      { text: '604417/admin', value: 1 },
      { text: '618352/x/y', value: 3 },
    ])
  })

  it('reads a damaged slot as empty', async () => {
    await startTestRuntime({ local: { $userinfo1: 'not json', $userinfo2: '[1]' } })
    expect(rememberedAccounts()).toEqual([{}, {}, {}])
    expect(accountItems()).toEqual([])
  })
})

describe('mobile numbers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['manager', false],
  ])('%s is a mobile number: %s', (s, ok) => {
    expect(isMobileNumber(s)).toBe(ok)
  })
})
