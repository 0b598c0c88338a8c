// Settings of the client: the servers' base addresses (from the build's environment, with the
// demo server's addresses as defaults) and the few fixed identities that screens rely on.

const host = typeof location !== 'undefined' && location.hostname ? location.hostname : 'localhost'

/** A server address from the build's setting: its fallback when unset, "origin" the page's own. */
export function settingAddress(v: string | undefined, fallback: string): string {
  if (!v) return fallback
  if (v === 'origin') return location.origin
  return v.replace(/\/+$/, '')
}

/** The application server: plain HTTP, host and port, no trailing "/". */
export const httpUrl: string = settingAddress(import.meta.env.VITE_HTTP_URL, `http://${host}:3001`)

/** The web site (banner pictures, inner banner links), ending in "/". */
export const surl: string = settingAddress(import.meta.env.VITE_SURL, `${httpUrl}/site`) + '/'

/** The identity that menu and banner requests carry while nobody is logged in. */
export const GuestIdentity = Object.freeze({
  usercorp: '604417',
  userid: 'admin',
  user_role: '0',
  edition: 'Tessal',
})

/** Company and account pairs that never need an SMS code (the account compared ignoring case). */
export const SmsExemptAccounts: ReadonlyArray<Readonly<{ corpid: string; userid: string }>> = Object.freeze([
  Object.freeze({ corpid: '604417', userid: 'admin' }),
])

export function isSmsExempt(corpid: string, userid: string): boolean {
  return SmsExemptAccounts.some((p) => p.corpid === corpid && p.userid.toLowerCase() === userid.toLowerCase())
}

/** The client's page in the iOS app store, opened by the update prompt on iOS. */
export const iosStoreUrl: string = import.meta.env.VITE_IOS_STORE_URL || 'itms-apps://apps.apple.com/app/quenlix-retail/id1600000000'

/** The client's page in an Android app market, opened by the update prompt elsewhere. */
export const androidStoreUrl: string = import.meta.env.VITE_ANDROID_STORE_URL || 'market://details?id=com.quenlix.retail'

function list(v: string | undefined, fallback: string[]): string[] {
  const items = (v ?? '').split(',').map((x) => x.trim()).filter(Boolean)
  return items.length ? items : fallback
}

/** The company key under which the sign-up screen registers new accounts. */
export const signUpUsercorp: string = import.meta.env.VITE_SIGNUP_USERCORP || 'varirudoru_604417.dbo.'

/** Company keys whose users' log-out quits the application (except on iOS, where it restarts). */
export const logoutQuitUsercorps: readonly string[] = Object.freeze(
  list(import.meta.env.VITE_LOGOUT_QUIT_USERCORPS, ['varirudoru_604417.dbo.']),
)

/** The types of the daily stock check (每日盘点), offered by its "类　　型：" field; each item's text is its value. */
export const stockCheckTypes: ReadonlyArray<Readonly<{ text: string; value: string }>> = Object.freeze(
  list(import.meta.env.VITE_STOCK_CHECK_TYPES, ['早盘', '晚盘']).map((t) => Object.freeze({ text: t, value: t })),
)
