// The main frame's and the guest frame's library: the login re-check when a frame opens, the
// main frame's hourly login check and two-minute refresh, and opening the main frame after a login.
import { devices, type ChildPlacement, type Platform, type Win } from '../runtime'
import { postLogin, storeLoginRecord, type LoginSender } from './login'
import { accepted, identityKeys, NETWORK_FAILED, parmsForm, post } from './request'
import { companyCode, getUserInfo, setUserInfo, type UserInfo } from './user'
import { textOf } from './text'

export const USER_LOGIN_CHECK_PATH = '/vantor/login/userLoginCheck.do'
export const LOGIN_CHECK_EVERY = 3_600_000
export const REFRESH_EVERY = 120_000

/** The frames' first title. */
export const FRAME_TITLE = '珠宝零售手机管理平台'

/** One tab of a frame: its label and the page path that is its window's address and id. */
export interface FrameTab {
  label: string
  page: string
  icon: string
}

/** Where a frame places its tab windows: from its top, and from its bottom per platform. */
export interface FramePlacement {
  top: number
  bottom: Record<Platform, number>
}

export function tabPlacement(p: FramePlacement, platform: Platform): ChildPlacement {
  return { top: p.top, bottom: p.bottom[platform] }
}

/** True when a user is stored: the record's JSON text is longer than two characters. */
export function userStored(u: UserInfo = getUserInfo()): boolean {
  return JSON.stringify(u).length > 2
}

/** Opens the login screen over the frames, as the window `index`. */
export function openLoginScreen(win: Win): void {
  win.open('index', 'index', { animation: 'pop-in' })
}

/**
 * Checks the stored login with the server again when a frame opens: an accepted check stores
 * the new record, a refused one puts the login screen over the frame, and a transport failure
 * shows its toast and changes nothing. Nothing waits for it.
 */
export function recheckLogin(win: Win, sender: Extract<LoginSender, 'mainRecheck' | 'guestRecheck'>): void {
  const u = getUserInfo()
  const corpid = companyCode(u.usercorp)
  const values = {
    ...identityKeys(u, 'usercorp', 'userid', 'userpwd', 'user_role', 'edition'),
    yzm: '',
    appversion: textOf(u.appversion),
    clientid: devices().device.pushClientId(),
    corpid,
  }
  void postLogin(sender, corpid, values, undefined, win).then((a) => {
    if (a === undefined) return
    if (accepted(a)) {
      storeLoginRecord(a)
    } else openLoginScreen(win)
  })
}

/**
 * The hourly login check: with nobody stored the login screen is shown; a refused check or a
 * transport failure ends the login (the record is emptied) and shows the login screen.
 */
export async function hourlyLoginCheck(win: Win): Promise<void> {
  const u = getUserInfo()
  if (!userStored(u)) return openLoginScreen(win)
  const a = await post(USER_LOGIN_CHECK_PATH, parmsForm(identityKeys(u, 'usercorp', 'userid')), {
    timeout: 5000,
    failure: (f) => NETWORK_FAILED + f.word,
    owner: win,
  })
  if (accepted(a)) return
  setUserInfo('')
  openLoginScreen(win)
}

/** The two-minute refresh: the badge in the main frame and the counts of the my-work screen. */
export function refreshCounts(win: Win): void {
  if (!userStored()) return
  win.callIn('main', 'getreviewcount')
  win.callIn('wdgz/task', 'getcount')
}

/** Starts the main frame's two timers; they end with its window. */
export function startLoginTimers(win: Win): void {
  win.setInterval(() => void hourlyLoginCheck(win), LOGIN_CHECK_EVERY)
  win.setInterval(() => refreshCounts(win), REFRESH_EVERY)
}

/** The account a main frame was started for: company code and user id. */
export interface FrameAccount {
  corpid: string
  userid: string
}

export function accountOf(u: UserInfo): FrameAccount {
  return { corpid: companyCode(u.usercorp), userid: textOf(u.user_id) }
}

/** Two accounts are the same when their company codes are equal and their user ids equal ignoring case. */
export function sameAccount(a: FrameAccount, b: FrameAccount): boolean {
  return a.corpid === b.corpid && a.userid.toLowerCase() === b.userid.toLowerCase()
}

/** The operation by which the open main frame tells which account it was started for. */
export const FRAME_ACCOUNT_OP = 'frameAccount' as const

/**
 * Opens the main frame after a successful login on the login screen. The same account gets the
 * open main frame back as it was; another account gets a new main frame, since the old one's tab
 * screens hold the previous user's record. The guest frame beneath is closed, so that the main
 * frame creates tab windows of its own for the user who logged in.
 */
export function openMainFrame(win: Win): void {
  const open = win.find('main')
  if (open) {
    const was = win.callIn('main', FRAME_ACCOUNT_OP)
    if (was.ok && was.value && !sameAccount(was.value, accountOf(getUserInfo()))) open.close()
  }
  win.find('mainbz')?.close()
  win.open('main', 'main', { animation: 'pop-in' })
}
