/*
 * Drives the password change screen through its entry checks, the request it sends and its
 * reaction to the answer. The user record matters because the company number inside usercorp
 * decides whether letter case counts. Entries that fail a check stop before the server, success
 * closes the screen, and a failed save leaves it open with what was typed.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'
import { md5Hex } from '../../lib/digest'

const PATH = '/vantor/login/changepwd.do'

/**
 * Ends with a flush, so the toast, the request and the window state are settled when the caller
 * checks them.
 */
async function fill(s: TestScreen, oldpwd: string, newpwd: string, repeat: string) {
  await s.dom.find('input[name="oldpwd"]').setValue(oldpwd)
  await s.dom.find('input[name="newpwd"]').setValue(newpwd)
  await s.dom.find('input[name="repeat"]').setValue(repeat)
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}

/**
 * The number in usercorp selects the case rule. The stored digest is a recognisable text, so a
 * later check can tell whether it was overwritten.
 */
const user = (corp: string) => ({ usercorp: `varirudoru_${corp}.dbo.`, user_id: 'u1', user_pwd: 'earlier-digest', user_name: '甲' })

describe('password change', () => {
  // The first failing check decides the toast. Six characters are too few even when both entries
  // match, while seven pass on to the comparison.
  it.each([
    ['', '', '', '请输入原密码'],
    ['old', '', 'x', '请输入新密码'],
    ['old', '123456', '123456', '新密码密码长度要超过6位数'],
    ['old', '1234567', '1234568', '两次录入密码不匹配!'],
  ])('old %j, new %j, repeat %j: "%s" and nothing is sent', async (o, n, r, toast) => {
    const s = await openTestScreen('work/my_xgmm', {}, { user: user('604417') })
    await fill(s, o, n, r)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(PATH)).toHaveLength(0)
    expect(s.windows()).toEqual(['work/my_xgmm'])
  })

  // Company 604417 converts the passwords to upper case before comparing and hashing, so newPass1
  // and NEWPASS1 match and give the same digest. Company 618352 keeps the case, so the same pair
  // is a mismatch.
  it.each([
    ['604417', 'oldPass', 'newPass1', 'NEWPASS1', true, 'OLDPASS', 'NEWPASS1'],
    ['604417', 'oldPass', 'NEWPASS1', 'newpass1', true, 'OLDPASS', 'NEWPASS1'],
    ['618352', 'oldPass', 'newPass1', 'newPass1', true, 'oldPass', 'newPass1'],
    ['618352', 'oldPass', 'newPass1', 'NEWPASS1', false, '', ''],
  ])('company %s: old %j, new %j, repeat %j', async (corp, o, n, r, sent, oldText, newText) => {
    const s = await openTestScreen('work/my_xgmm', {}, { user: user(corp), before: (t) => t.server.on(PATH, { status: true }) })
    await fill(s, o, n, r)
    if (!sent) {
      expect(s.fakes.dialogs.toasts).toEqual(['两次录入密码不匹配!'])
      expect(s.server.to(PATH)).toHaveLength(0)
      return
    }
    const req = s.server.last(PATH)!
    expect(req.names).toEqual(['parms', 'stime'])
    expect(req.parmsKeys).toEqual(['usercorp', 'userid', 'oldpwd', 'newpwd'])
    expect(req.parms).toEqual({ usercorp: `varirudoru_${corp}.dbo.`, userid: 'u1', oldpwd: md5Hex(oldText), newpwd: md5Hex(newText) })
    expect(req.timeout).toBe(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['修改成功！'])
    // The screen closes itself after success, which leaves no window open.
    expect(s.windows()).toEqual([])
    // The stored record keeps the digest of the earlier login.
    expect(s.fakes.protectedStore.get('userinfo.user_pwd')).toBe('earlier-digest')
  })

  // A refusal shows the server's own message and a missing answer the fixed network text. The
  // screen stays open in both cases so the user can try again.
  it.each([
    [{ status: false, message: '原密码错误！' }, '原密码错误！'],
    [reply.noAnswer(), '网络链接失败！'],
  ])('after %j it shows %s and keeps the entries', async (answer, toast) => {
    const s = await openTestScreen('work/my_xgmm', {}, { user: user('604417'), before: (t) => t.server.on(PATH, answer) })
    await fill(s, 'oldPass', 'newPass1', 'newPass1')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual(['work/my_xgmm'])
    expect((s.dom.find('input[name="newpwd"]').element as HTMLInputElement).value).toBe('newPass1')
  })

  // No handler is set here, so the demo server answers and changes its own user table. The digest
  // found there is that of the upper-case form, although the new password was typed in lower case.
  it('changes the password of a demo user, who then logs in with the new digest', async () => {
    const s = await openTestScreen('work/my_xgmm', {}, { user: 'manager' })
    await fill(s, 'demo123', 'secret99', 'SECRET99')
    expect(s.fakes.dialogs.toasts).toEqual(['修改成功！'])
    expect(s.server.demo.db.users.find((u) => u.user_id === 'manager')?.pwd).toBe(md5Hex('SECRET99'))
  })
})
