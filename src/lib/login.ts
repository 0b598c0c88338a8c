// The one login action and the keys that each of its senders puts into `parms`, in order; the
// login screen's requests (login, pre-check, SMS code), its count-down and its remembered accounts.
import { devices, type ConfirmOptions, type Win } from '../runtime'
import { accepted, call, NETWORK_FAILED, post, type Envelope, type FailureText, type Form, flatForm, parmsForm } from './request'
import { setUserInfo, usableUserRecord, type UserInfo } from './user'
import { textOf as text } from './text'

export const LOGIN_PATH = '/vantor/login/loginCheck.do'
export const PRECHECK_PATH = '/vantor/login/getclientid.do'
export const SMS_PATH = '/vantor/login/getyzm.do'
/** What a login that the server accepted without a usable user record shows, where it gives no `message`. */
export const LOGIN_FAILED = '登录失败！'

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

type LoginValues = { [K in keyof LoginParms]?: unknown }


/** Builds a sender's `parms` from the values it has, in the sender's key order. */
export function loginParms(sender: LoginSender, values: LoginValues): Record<string, string> {
  const o: Record<string, string> = {}
  for (const k of LOGIN_SENDERS[sender].keys) o[k] = text(values[k])
  return o
}

export interface LoginAnswer extends Envelope {
  userinfo?: UserInfo
}

/**
 * Stores the user record of an accepted login when it is usable (`usableUserRecord`). An
 * answer without one leaves the stored record and its digest as they were, so that an accepted
 * login never leaves nobody (or a record that cannot serve) stored; true when a record was stored.
 */
export function storeLoginRecord(a: LoginAnswer): boolean {
  const rec = usableUserRecord(a.userinfo)
  if (!rec) {
    devices().log.error('login accepted without a usable user record; the stored record stays')
    return false
  }
  setUserInfo(rec)
  return true
}

/** The login request form: the flat `usercorp` beside `parms` and `stime`. */
export function loginForm(flatUsercorp: string, parms: Record<string, string>): Form {
  return [['usercorp', flatUsercorp], ...parmsForm(parms)]
}

/** "网络链接失败！" followed by the HTTP client's word for the kind of failure. */
export const failureWithWord: FailureText = (f) => NETWORK_FAILED + f.word

/**
 * Posts a login for a sender; the answer, or undefined after a transport failure has been shown
 * as "网络链接失败！" followed by the failure word (the default), or as the sender asks.
 */
export function postLogin(
  sender: LoginSender,
  flatUsercorp: string,
  values: LoginValues,
  failure?: FailureText,
  owner?: Win,
): Promise<LoginAnswer | undefined> {
  return post<LoginAnswer>(LOGIN_PATH, loginForm(flatUsercorp, loginParms(sender, values)), {
    timeout: LOGIN_SENDERS[sender].timeout,
    failure: failure === undefined ? failureWithWord : failure,
    owner,
  })
}

/** The device's push client id at this moment ("" while it is not registered). */
export function pushClientId(): string {
  return devices().device.pushClientId()
}

/** What the login screen lets the login request change: its remembered password. */
export interface LoginScreen {
  /** `flag` 0: the remembered password is dropped and the password box emptied. */
  dropRememberedPassword(): void
}

export interface LoginRefusal {
  message: string
}

/**
 * The login screen's login. Accepted with a usable user record: the record is stored and
 * `callback` runs with no argument. Accepted without one: a failed login, `callback` runs with the
 * answer's `message` (else "登录失败！") and nothing is stored. Refused (whatever `message` holds):
 * the screen drops its remembered password and `callback` runs with the refusal. A transport
 * failure shows "网络链接失败！" and the failure word; `callback` does not run and nothing changes.
 */
export async function logininfo(
  screen: LoginScreen,
  options: Record<string, string>,
  corpid: string,
  callback: (refusal?: LoginRefusal) => void,
): Promise<void> {
  const a = await post<LoginAnswer>(LOGIN_PATH, loginForm(corpid, options), {
    timeout: LOGIN_SENDERS.button.timeout,
    failure: failureWithWord,
  })
  if (a === undefined) return
  if (accepted(a)) {
    // An accepted answer without a usable user record is a failed login: nothing is stored and
    // the screen keeps what it holds, its remembered password too (the server took it).
    if (storeLoginRecord(a)) return callback()
    const m = a.message
    return callback({ message: typeof m === 'string' && m !== '' ? m : LOGIN_FAILED })
  }
  screen.dropRememberedPassword()
  const message = a && typeof a === 'object' ? text((a as Envelope).message) : ''
  callback({ message })
}

export interface PrecheckAnswer extends Envelope {
  /** True when this device must give an SMS code. */
  clientidflag?: boolean
  max_password?: string
}

/** The login pre-check: does this device need an SMS code for the company and account? */
export function getclientid(corpid: string, userid: string): Promise<PrecheckAnswer | undefined> {
  return post<PrecheckAnswer>(PRECHECK_PATH, flatForm({ usercorp: corpid, userid, clientid: pushClientId() }), {
    timeout: 1000,
    failure: failureWithWord,
  })
}

/** Asks the server to send an SMS code; the answer when it was sent, else undefined (shown). */
export function getyzm(corpid: string, userid: string): Promise<Envelope | undefined> {
  return call(SMS_PATH, flatForm({ usercorp: corpid, userid, clientid: pushClientId() }), {
    timeout: 8000,
    failure: failureWithWord,
  })
}

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export function isMobileNumber(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s)
}

/**
 * Counts down `seconds` from now in whole seconds, once a second: `show` gets the seconds left
 * (the first tick one less than `seconds`, the last 0), then null when the count-down is over.
 */
export function countTime(win: Win, seconds: number, show: (left: number | null) => void): void {
  const start = Math.floor(Date.now() / 1000)
  const h = win.setInterval(() => {
    const gone = Math.floor(Date.now() / 1000) - start
    if (gone <= seconds) return show(seconds - gone)
    win.clearInterval(h)
    show(null)
  }, 1000)
}

/** The local keys of the last three accounts used, most recent first. */
export const ACCOUNT_KEYS = ['$userinfo1', '$userinfo2', '$userinfo3'] as const

/** A remembered account: the login's parameters without its password digest or SMS code. */
export type RememberedAccount = { corpid?: string; userid?: string; [key: string]: unknown }

function readSlot(key: string): RememberedAccount {
  const t = devices().local.get(key)
  if (!t) return {}
  try {
    const v: unknown = JSON.parse(t)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RememberedAccount) : {}
  } catch {
    return {}
  }
}

/** The three remembered accounts, slot 1 first; an empty slot reads as {}. */
export function rememberedAccounts(): RememberedAccount[] {
  return ACCOUNT_KEYS.map(readSlot)
}

function sameAccount(a: RememberedAccount, b: RememberedAccount): boolean {
  return (
    !!a.corpid &&
    a.corpid === b.corpid &&
    typeof a.userid === 'string' &&
    typeof b.userid === 'string' &&
    a.userid.toLowerCase() === b.userid.toLowerCase()
  )
}

function withoutSecrets(a: RememberedAccount): RememberedAccount {
  const { userpwd: _p, yzm: _y, ...rest } = a
  return rest
}

/** Remembers a successful login as slot 1 of the last three accounts used. */
export function setuser(login: RememberedAccount): void {
  const local = devices().local
  const [s1, s2, s3] = rememberedAccounts() as [RememberedAccount, RememberedAccount, RememberedAccount]
  let slots: RememberedAccount[]
  if (sameAccount(login, s2)) slots = [login, s1, s3]
  else if (sameAccount(login, s3)) slots = [login, s1, s2]
  else if (sameAccount(login, s1)) return
  else slots = [login, s1, s2]
  slots.forEach((s, i) => local.set(ACCOUNT_KEYS[i] as string, JSON.stringify(withoutSecrets(s))))
}

export interface AccountItem {
  /** `corpid` + "/" + `userid`. */
  text: string
  /** The slot's number, 1 to 3. */
  value: number
}

/** The company drop-down's items: each remembered account that has a company code. */
export function accountItems(): AccountItem[] {
  const items: AccountItem[] = []
  rememberedAccounts().forEach((a, i) => {
    if (a.corpid) items.push({ text: `${text(a.corpid)}/${text(a.userid)}`, value: i + 1 })
  })
  return items
}

/**
 * The consent dialog: two paragraphs on the privacy policy and the user agreement, whose two
 * titles are links; the login screen asks it on iOS, the first start's privacy prompt on Android.
 */
export function consentDialog(
  title: string,
  buttons: string[],
  openPrivacy: () => void,
  openAgreement: () => void,
): ConfirmOptions {
  return {
    title,
    message:
      '\u3000\u3000请你务必审慎阅读、充分理解“隐私政策”和“用户协议”条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。\n\u3000\u3000你可阅读',
    links: [
      { text: '《隐私政策》', onTap: openPrivacy, after: '和' },
      { text: '《用户协议》', onTap: openAgreement, after: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ],
    buttons,
  }
}
