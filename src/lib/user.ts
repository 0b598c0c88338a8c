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

/** The fields of the user record that the client reads besides its company key and user id. */
const IDENTITY_FIELDS = [
  'user_pwd', 'user_name', 'user_tel', 'user_role', 'edition', 'user_mend', 'mend', 'mendname', 'auth_mend', 'days', 'serverurl', 'appversion',
] as const

/**
 * The user record of a login answer as it is stored, or null when it cannot serve: a record is
 * usable when it is an object whose `usercorp` and `user_id` are non-empty texts and whose other
 * identity fields are texts or numbers (a number is kept as its text); a field that is absent or
 * null stays so. Every other field is kept as it comes.
 */
export function usableUserRecord(v: unknown): UserInfo | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const rec = { ...(v as UserInfo) }
  for (const k of ['usercorp', 'user_id'] as const) if (typeof rec[k] !== 'string' || rec[k] === '') return null
  for (const k of IDENTITY_FIELDS) {
    const x: unknown = rec[k]
    if (x === undefined || x === null || typeof x === 'string') continue
    if (typeof x !== 'number') return null
    rec[k] = String(x)
  }
  return rec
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
