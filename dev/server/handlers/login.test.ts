import { createDemoServer, type DemoServer } from '../app'
import { DEMO_USERCORP, loginDigest } from '../data'

function post(s: DemoServer, path: string, fields: [string, string][]) {
  return JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
}
function login(s: DemoServer, flat: string, parms: Record<string, string>) {
  return post(s, '/vantor/login/loginCheck.do', [['usercorp', flat], ['parms', JSON.stringify(parms)], ['stime', '1']])
}
const ok = (userid: string, password: string, more: Record<string, string> = {}) => ({
  corpid: '604417',
  userid,
  userpwd: loginDigest(password),
  clientid: 'c1',
  yzm: '',
  ...more,
})

describe('demo login actions', () => {
  it.each<[string, string, Record<string, string>, unknown]>([
    ['the manager by user id', '604417', ok('manager', 'demo123'), true],
    ['the manager by mobile number, silently with the company key', DEMO_USERCORP, ok('13800000001', 'demo123'), true],
    ['admin without an SMS code', '604417', ok('ADMIN', 'admin'), true],
    ['a wrong password', '604417', ok('manager', 'nope'), '账号或密码错误!'],
    ['an unknown account', '604417', ok('nobody', 'demo123'), '账号或密码错误!'],
    ['a wrong company code', '999999', { ...ok('manager', 'demo123'), corpid: '999999' }, '公司编码不存在!'],
    ['the clerk without an SMS code', '604417', ok('clerk', 'demo123'), '请输入验证码!'],
    ['the clerk with a wrong SMS code', '604417', ok('clerk', 'demo123', { yzm: '1' }), '验证码错误!'],
  ])('answers a login of %s', async (_n, flat, parms, expected) => {
    const s = await createDemoServer()
    const a = login(s, flat, parms)
    if (expected === true) {
      expect(a.status).toBe(true)
      expect(a.userinfo).toMatchObject({ usercorp: DEMO_USERCORP, user_pwd: parms.userpwd })
    } else expect(a).toEqual({ status: false, message: expected })
  })

  it('names its own files as the file server, at the address the client reached it by', async () => {
    const s = await createDemoServer()
    const fields: [string, string][] = [['usercorp', '604417'], ['parms', JSON.stringify(ok('manager', 'demo123'))], ['stime', '1']]
    const at = (base?: string) => (JSON.parse(String(s.handle({ method: 'POST', path: '/vantor/login/loginCheck.do', fields, base }).body)) as { userinfo: { serverurl: string } }).userinfo.serverurl
    expect([at('http://127.0.0.1:41234'), at()]).toEqual(['http://127.0.0.1:41234/files', 'http://localhost:3001/files'])
  })

  it('asks the clerk for an SMS code once per device', async () => {
    const s = await createDemoServer()
    const pre = (clientid: string) =>
      post(s, '/vantor/login/getclientid.do', [['usercorp', '604417'], ['userid', '13800000002'], ['clientid', clientid], ['stime', '1']])
    expect(pre('c1')).toMatchObject({ status: true, clientidflag: true })
    expect(post(s, '/vantor/login/getyzm.do', [['usercorp', '604417'], ['userid', 'clerk'], ['clientid', 'c1']])).toEqual({
      status: false,
      message: '该手机号未注册!',
    })
    expect(post(s, '/vantor/login/getyzm.do', [['usercorp', '604417'], ['userid', '13800000002'], ['clientid', 'c1']]).status).toBe(true)
    const code = s.db.smsCodes.get('clerk') as string
    expect(login(s, '604417', ok('13800000002', 'demo123', { yzm: code })).status).toBe(true)
    // the code is spent, and this device needs none any more
    expect(s.db.smsCodes.has('clerk')).toBe(false)
    expect(pre('c1')).toMatchObject({ status: true, clientidflag: false })
    expect(login(s, DEMO_USERCORP, ok('clerk', 'demo123')).status).toBe(true)
    expect(pre('c2')).toMatchObject({ clientidflag: true })
  })

  it.each<[string, string, string]>([
    ['999999', 'manager', '公司编码不存在!'],
    ['604417', 'nobody', '账号不存在!'],
  ])('refuses the pre-check for company %s and account %s', async (corp, acc, message) => {
    const s = await createDemoServer()
    expect(post(s, '/vantor/login/getclientid.do', [['usercorp', corp], ['userid', acc], ['clientid', '']])).toEqual({ status: false, message })
  })
})
