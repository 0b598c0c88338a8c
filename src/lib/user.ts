import { devices } from '../runtime'

/** The user record exactly as the login answer gives it; the client reads these fields. */
export interface UserInfo {
  usercorp?: string
  user_id?: string
  user_pwd?: string
  user_name?: string
  user_tel?: string
  user_role?: string
  edition?: string
  user_mend?: string
  mend?: string
  mendname?: string
  auth_mend?: string
  days?: string
  serverurl?: string
  appversion?: string
  accountid?: string
  faceImage?: string
  [key: string]: unknown
}

export interface Settings {
  /** The login screen's box "记住账号". */
  autoLogin?: boolean
  /** A new login is required. */
  cxdl?: boolean
  [key: string]: unknown
}

export const USERINFO_KEY = '$userinfo'
export const SETTINGS_KEY = '$settings'
/** Where the protected store keeps the password digest of the stored user. */
const DIGEST_KEY = 'userinfo.user_pwd'

function parseObject(text: string | null): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The stored user record; the empty record when nobody is stored. */
export function getUserInfo(): UserInfo {
  const d = devices()
  const rec = parseObject(d.local.get(USERINFO_KEY)) as UserInfo
  const digest = d.protected.get(DIGEST_KEY)
  if (digest !== null && Object.keys(rec).length > 0) rec.user_pwd = digest
  return rec
}

/**
 * Stores the user record; its password digest goes to the protected store, never into the
 * local store. An empty argument stores "{}" and removes the kept digest, and so does a record
 * without a digest, so that one account's digest is never attached to another's record.
 */
export function setUserInfo(info?: UserInfo | '' | null): void {
  const d = devices()
  const rec: UserInfo = info && typeof info === 'object' ? { ...info } : {}
  if (Object.keys(rec).length > 0 && rec.user_pwd !== undefined && rec.user_pwd !== null) {
    d.protected.set(DIGEST_KEY, String(rec.user_pwd))
  } else {
    d.protected.remove(DIGEST_KEY)
  }
  delete rec.user_pwd
  d.local.set(USERINFO_KEY, JSON.stringify(rec))
}

/** True when a user is stored. */
export function flagUserInfo(..._ignored: unknown[]): boolean {
  const t = devices().local.get(USERINFO_KEY)
  return t !== null && t !== '{}'
}

export function getSettings(): Settings {
  return parseObject(devices().local.get(SETTINGS_KEY)) as Settings
}

export function setSettings(s?: Settings | null): void {
  devices().local.set(SETTINGS_KEY, JSON.stringify(s && typeof s === 'object' ? s : {}))
}

/** The company code: the six characters of the company key that end five before its end. */
export function companyCode(usercorp: string | undefined): string {
  const k = usercorp ?? ''
  if (k.length < 11) return ''
  return k.slice(k.length - 11, k.length - 5)
}
