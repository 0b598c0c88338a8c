// The account actions of the me tab: log-out, and the rules of the password change and the sign-up.
import { devices } from '../runtime'
import { logoutQuitUsercorps } from './config'
import { AS_TYPED_COMPANY, passwordDigest } from './digest'
import { parmsForm, post } from './request'
import { companyCode, getSettings, getUserInfo, setSettings, setUserInfo, type UserInfo } from './user'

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

/**
 * Whether a repeated password matches the new one: exactly for the company whose passwords are
 * digested as typed, else after both are upper-cased.
 */
export function samePassword(user: UserInfo, typed: string, repeat: string): boolean {
  return companyCode(user.usercorp) === AS_TYPED_COMPANY ? repeat === typed : repeat.toUpperCase() === typed.toUpperCase()
}

/** The digest of a password as the password change sends it, for the user's company. */
export function changeDigest(user: UserInfo, password: string): string {
  return passwordDigest(companyCode(user.usercorp), password)
}

/** A mobile number as the sign-up takes it. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/
