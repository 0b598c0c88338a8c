/*
 * These tests fill in the sign-up form, tap save and compare the toasts, the recorded request and
 * the open windows. Input that fails a check must show one toast and send nothing. A valid entry
 * must reach the demo server, whose user table is then read directly, and lead to the login
 * screen. Each test opens its own screen, and the last one replaces the server's answer before
 * opening.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'
import { md5Hex } from '../../lib/digest'

const PATH = '/vantor/login/addUser.do'

async function save(s: TestScreen, name: string, phone: string, pwd: string) {
  await s.dom.find('input[name="name"]').setValue(name)
  await s.dom.find('input[name="phone"]').setValue(phone)
  await s.dom.find('input[name="pwd"]').setValue(pwd)
  await s.dom.find('[data-test="save"]').trigger('click')
  await s.flush()
}

describe('sign-up', () => {
  it('shows the sign-up company code, read-only', async () => {
    const s = await openTestScreen('work/register')
    const corp = s.dom.find('input[name="corpid"]')
    expect((corp.element as HTMLInputElement).value).toBe('604417')
    expect(corp.attributes('readonly')).toBeDefined()
    expect(s.text()).toContain('请输入正确的手机号码，登录需要手机验证码校验')
  })

  // The checks run in the order name, phone, password, and the first failure ends them. A phone
  // needs 11 digits, so 10 and 12 fail, and a start of `12` fails even at the right length. Six
  // characters are too few for a password; the seven of `abcDEF1` in the next test pass.
  it.each([
    ['', '', '', '请输入姓名'],
    ['张三', '', '', '请输入手机账号!'],
    ['张三', '12345678901', '', '请输入正确手机号!'],
    ['张三', '12812345678', '', '请输入正确手机号!'],
    ['张三', '1381234567', '', '请输入正确手机号!'],
    ['张三', '138123456789', '', '请输入正确手机号!'],
    ['张三', '13812345678', '123456', '请输入密码,密码长度要超过6位数!'],
  ])('name %j, phone %j, password %j: "%s" and nothing is sent', async (name, phone, pwd, toast) => {
    const s = await openTestScreen('work/register')
    await save(s, name, phone, pwd)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(PATH)).toHaveLength(0)
  })

  it('sends the fixed company key and the digest of the password as typed, then opens the login screen', async () => {
    const s = await openTestScreen('work/register')
    await save(s, '张三', '13912345678', 'abcDEF1')
    const r = s.server.last(PATH)!
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'name', 'phone', 'pwd'])
    // The password leaves the form as a digest with its upper and lower case kept; changing the
    // case first would give another value.
    expect(r.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', name: '张三', phone: '13912345678', pwd: md5Hex('abcDEF1') })
    expect(r.timeout).toBe(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['注册成功！'])
    expect(s.windows()).toEqual(['work/register', '../index'])
    // The demo server keeps the new account for the login.
    const u = s.server.demo.db.users.find((x) => x.user_tel === '13912345678')
    expect(u).toMatchObject({ user_id: '13912345678', user_name: '张三', pwd: md5Hex('abcDEF1'), sms: true, pendingDigest: true })
    // The same phone a second time is refused by the server, whose message shows.
    await s.dom.find('[data-test="save"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('该手机号码已注册！')
  })

  it('no answer: "网络链接失败！" and the entries stay', async () => {
    const s = await openTestScreen('work/register', {}, { before: (t) => t.server.on(PATH, reply.noAnswer()) })
    await save(s, '张三', '13912345678', 'abcdefg')
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(s.windows()).toEqual(['work/register'])
    expect((s.dom.find('input[name="name"]').element as HTMLInputElement).value).toBe('张三')
  })
})
