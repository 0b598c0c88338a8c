// The one login action and the keys that each of its senders puts into `parms`, in order.
import { post, type Envelope, type Form, parmsForm } from './request'
import type { UserInfo } from './user'

export const LOGIN_PATH = '/vantor/login/loginCheck.do'

/** The object a login request carries as JSON in `parms`. */
export interface LoginParms {
  corpid: string
  userid: string
  userpwd: string
  clientid: string
  yzm: string
  appversion?: string
  usercorp?: string
  user_role?: string
  edition?: string
}

export type LoginSender = 'launch' | 'button' | 'auto' | 'mainRecheck' | 'guestRecheck'

/** Keys of `parms` in the order each sender sends them, and each sender's time-out. */
export const LOGIN_SENDERS: Record<LoginSender, { keys: (keyof LoginParms)[]; timeout: number }> = {
  launch: { keys: ['corpid', 'userid', 'userpwd', 'yzm', 'clientid'], timeout: 8000 },
  button: { keys: ['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'], timeout: 8000 },
  auto: { keys: ['corpid', 'userid', 'userpwd', 'clientid', 'yzm', 'appversion'], timeout: 8000 },
  mainRecheck: {
    keys: ['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'yzm', 'appversion', 'clientid', 'corpid'],
    timeout: 3000,
  },
  guestRecheck: {
    keys: ['usercorp', 'userid', 'userpwd', 'user_role', 'edition', 'clientid', 'yzm', 'appversion', 'corpid'],
    timeout: 3000,
  },
}

/** Builds a sender's `parms` from the values it has, in the sender's key order. */
export function loginParms(sender: LoginSender, values: Partial<LoginParms>): Record<string, string> {
  const o: Record<string, string> = {}
  for (const k of LOGIN_SENDERS[sender].keys) o[k] = values[k] ?? ''
  return o
}

export interface LoginAnswer extends Envelope {
  userinfo?: UserInfo
}

/** The login request form: the flat `usercorp` beside `parms` and `stime`. */
export function loginForm(flatUsercorp: string, parms: Record<string, string>): Form {
  return [['usercorp', flatUsercorp], ...parmsForm(parms)]
}

/**
 * Posts a login for a sender; the answer, or undefined after a transport failure has been shown
 * as "网络链接失败！" followed by the failure word (the default), or as the sender asks.
 */
export function postLogin(
  sender: LoginSender,
  flatUsercorp: string,
  values: Partial<LoginParms>,
  failure?: import('./request').FailureText,
): Promise<LoginAnswer | undefined> {
  return post<LoginAnswer>(LOGIN_PATH, loginForm(flatUsercorp, loginParms(sender, values)), {
    timeout: LOGIN_SENDERS[sender].timeout,
    failure: failure === undefined ? (f) => '网络链接失败！' + f.word : failure,
  })
}
