// The account actions of the me tab: log-out, password change and sign-up, with their checks.
import { devices, type Win } from '../runtime'
import { logoutQuitUsercorps, signUpUsercorp } from './config'
import { AS_TYPED_COMPANY, md5Hex, passwordDigest } from './digest'
import { NETWORK_FAILED, call, parmsForm, post } from './request'
import { companyCode, getSettings, getUserInfo, setSettings, setUserInfo, type UserInfo } from './user'
import { indexUrl } from './windows'

/**
 * Logs the user out: the settings ask for a new login, the user record is emptied and the
 * application quits or restarts. Without an answer nothing changes but a line in the log.
 */
export async function logOut(): Promise<void> {
  const d = devices()
  const u = getUserInfo()
  const settings = { ...getSettings(), cxdl: true, autoLogin: false }
  const a = await post(
    '/vantor/login/loginOut.do',
    [['usercorp', u.usercorp ?? ''], ...parmsForm({ userid: u.user_id ?? '', userpwd: u.user_pwd ?? '', clientid: d.device.pushClientId() })],
    { timeout: 5000, failure: null },
  )
  if (a === undefined) {
    d.log.error('log-out: no answer from the server; still logged in')
    return
  }
  setSettings(settings)
  setUserInfo('')
  if (logoutQuitUsercorps.includes(u.usercorp ?? '') && d.device.platform() !== 'ios') d.device.quit()
  else d.device.restart()
}

export interface PasswordChange {
  oldpwd: string
  newpwd: string
  repeat: string
}

/** The first failed check of a password change, as its toast; null when all pass. */
export function passwordChangeProblem(user: UserInfo, f: PasswordChange): string | null {
  if (!f.oldpwd) return '请输入原密码'
  if (!f.newpwd) return '请输入新密码'
  if (f.newpwd.length <= 6) return '新密码密码长度要超过6位数'
  const exact = companyCode(user.usercorp) === AS_TYPED_COMPANY
  const same = exact ? f.repeat === f.newpwd : f.repeat.toUpperCase() === f.newpwd.toUpperCase()
  if (!same) return '两次录入密码不匹配!'
  return null
}

/** Checks and posts a password change; true when the server accepted it. */
export async function changePassword(f: PasswordChange): Promise<boolean> {
  const d = devices()
  const u = getUserInfo()
  const problem = passwordChangeProblem(u, f)
  if (problem) {
    d.dialogs.toast(problem)
    return false
  }
  const corp = companyCode(u.usercorp)
  const parms = {
    usercorp: u.usercorp ?? '',
    userid: u.user_id ?? '',
    oldpwd: passwordDigest(corp, f.oldpwd),
    newpwd: passwordDigest(corp, f.newpwd),
  }
  const a = await call('/vantor/login/changepwd.do', parmsForm(parms), { timeout: 5000 })
  if (!a) return false
  d.dialogs.toast('修改成功！')
  return true
}

export interface SignUp {
  name: string
  phone: string
  pwd: string
}

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/** The first failed check of a sign-up, as its toast; null when all pass. */
export function signUpProblem(f: SignUp): string | null {
  if (!f.name) return '请输入姓名'
  if (!f.phone) return '请输入手机账号!'
  if (!MOBILE_PATTERN.test(f.phone)) return '请输入正确手机号!'
  if (f.pwd.length <= 6) return '请输入密码,密码长度要超过6位数!'
  return null
}

/** Checks and posts a sign-up; on success the login screen opens over the sign-up screen. */
export async function signUp(win: Win, f: SignUp): Promise<boolean> {
  const d = devices()
  const problem = signUpProblem(f)
  if (problem) {
    d.dialogs.toast(problem)
    return false
  }
  // The digest of the password as typed, not upper-cased as the login's.
  const parms = { usercorp: signUpUsercorp, name: f.name, phone: f.phone, pwd: md5Hex(f.pwd) }
  const a = await call('/vantor/login/addUser.do', parmsForm(parms), { timeout: 5000, failure: NETWORK_FAILED })
  if (!a) return false
  d.dialogs.toast('注册成功！')
  indexUrl(win)
  return true
}
