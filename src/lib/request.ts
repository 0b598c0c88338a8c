// The request conventions of every screen: address, form shapes in the order the screen builds
// them, identity keys, time-outs, the waiting dialog, the answer envelope and the standard failures.
import { devices, type FormField, type HttpFailure, type HttpResult, type Win } from '../runtime'
import { httpUrl } from './config'
import type { UserInfo } from './user'
import { textOf } from './text'

export type FormValue = string | number | boolean | null | undefined
/** Form fields in the order they are sent. */
export type Form = [name: string, value: FormValue][]

/** The answer envelope: `status`, `message` and payload keys named per action. */
export interface Envelope {
  status?: boolean
  message?: string
  total?: number | string
  [key: string]: unknown
}

/** The standard text of a transport failure. */
export const NETWORK_FAILED = '网络链接失败！'

/** The client's time in milliseconds, as decimal digits. */
export function stime(): string {
  return String(Date.now())
}

/** `parms` as JSON text with `stime` (the default form). */
export function parmsForm(parms: object, withStime = true): Form {
  const f: Form = [['parms', JSON.stringify(parms)]]
  if (withStime) f.push(['stime', stime()])
  return f
}

/** `parms`, `pageSize` and `pageIndex`; `stime` only where a screen posts its own paged request. */
export function pagedForm(parms: object, pageSize: number, pageIndex: number, withStime = false): Form {
  const f: Form = [
    ['parms', JSON.stringify(parms)],
    ['pageSize', pageSize],
    ['pageIndex', pageIndex],
  ]
  if (withStime) f.push(['stime', stime()])
  return f
}

/** Named fields without `parms`, as a rule with `stime`. */
export function flatForm(fields: Record<string, FormValue>, withStime = true): Form {
  const f: Form = Object.entries(fields)
  if (withStime) f.push(['stime', stime()])
  return f
}

/** Where each identity key that requests carry comes from in the user record. */
const IDENTITY_SOURCE = {
  usercorp: 'usercorp',
  auth_mend: 'auth_mend',
  user_days: 'days',
  userid: 'user_id',
  user_id: 'user_id',
  worker_id: 'user_id',
  user_role: 'user_role',
  mend: 'user_mend',
  user_mend: 'user_mend',
  dept: 'user_mend',
  user_dept: 'user_mend',
  edition: 'edition',
  userpwd: 'user_pwd',
  username: 'user_name',
  user_name: 'user_name',
  man: 'user_name',
} as const satisfies Record<string, keyof UserInfo>

export type IdentityKey = keyof typeof IDENTITY_SOURCE

/** What becomes of an identity key that the user record lacks: sent as "", or left out. */
export type AbsentKey = 'empty' | 'leave-out'

/**
 * One identity key: its name as sent where the usual field of the record feeds it, or the name
 * and the record's field where the screen names that field (`['mend', 'mend']`).
 */
export type IdentitySpec = IdentityKey | readonly [sentAs: string, field: keyof UserInfo & string]

type SentName<S> = S extends readonly [infer N, string] ? N : S
type KeysOf<S extends readonly IdentitySpec[]> = { [I in keyof S]: SentName<S[I]> }[number] & string

/**
 * The user's identity keys under the names a screen sends them, in the order given. A key the
 * record lacks is sent as "" (`'empty'`) or left out (`'leave-out'`); a key the record holds as
 * "" is sent as "" either way.
 */
export function identityKeysOf<const S extends readonly IdentitySpec[]>(
  user: UserInfo,
  absent: AbsentKey,
  ...specs: S
): Record<KeysOf<S>, string> {
  const o: Record<string, string> = {}
  for (const s of specs) {
    const [name, field] = typeof s === 'string' ? [s, IDENTITY_SOURCE[s as IdentityKey]] : s
    const v = user[field]
    if (v === undefined || !Object.prototype.hasOwnProperty.call(user, field)) {
      if (absent === 'empty') o[name] = ''
      continue
    }
    o[name] = textOf(v)
  }
  return o as Record<KeysOf<S>, string>
}

/**
 * The identity keys of the sales statistics and the app shell: a key the record lacks is sent
 * as "", and `mend` is the user's home store (`user_mend`).
 */
export function identityKeys<K extends IdentityKey>(user: UserInfo, ...names: K[]): Record<K, string> {
  return identityKeysOf(user, 'empty', ...names) as Record<K, string>
}

/** The store keys of the later subsystems: each Part names the field, `mend` or `user_mend`. */
type StoreKey = 'mend' | 'user_mend'

/**
 * The identity keys of the approvals, tasks, KPI and the later subsystems: a key the record lacks
 * is left out of `parms`. The store keys name the record field they come from, as each screen
 * gives it (`['mend', 'user_mend']`, `['mend', 'mend']`); they are never mapped from one another.
 */
export function identityParms<const S extends readonly (Exclude<IdentityKey, StoreKey> | readonly [string, keyof UserInfo & string])[]>(
  user: UserInfo,
  ...specs: S
): Partial<Record<KeysOf<S>, string>> {
  return identityKeysOf(user, 'leave-out', ...specs)
}

function toFields(form: Form): FormField[] {
  return form.map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])
}

export interface WaitingSpec {
  title: string
  backCloses?: boolean
  tapCloses?: boolean
}

export interface SendOptions {
  /** Milliseconds; 0 for none. Every request sets its own: 5000 unless given. */
  timeout?: number
  /** The waiting dialog shown until the answer or failure. */
  waiting?: string | WaitingSpec
  method?: 'POST' | 'GET'
  /**
   * A synchronous request: the screen takes no touch until the answer or the time-out. The
   * waiting dialog's layer blocks it where one is named; otherwise a clear layer alone does.
   * The back key lifts neither.
   */
  synchronous?: boolean
  /**
   * The window the request belongs to: when it closes (or reloads) before the answer, the answer
   * and the failure are dropped (nothing after the call runs, nothing is shown) and the waiting
   * dialog closes.
   */
  owner?: Win
}

/** What a transport failure shows: a toast text, a text built from the failure, or nothing. */
export type FailureText = string | ((f: HttpFailure) => string | null | void) | null

export interface PostOptions extends SendOptions {
  /** Default: the toast "网络链接失败！". */
  failure?: FailureText
  /** Show the failure in a message dialog instead of a toast. */
  failureAsAlert?: boolean
}

export interface CallOptions extends PostOptions {
  /** What a refusal (`status` not true) shows: default the answer's `message`. */
  refused?: string | ((a: Envelope) => string | null | void) | null
  refusedAsAlert?: boolean
}

/** The whole address of an action path. */
export function actionUrl(path: string): string {
  return /^https?:/i.test(path) ? path : httpUrl + path
}

/** Sends a request and hands back the classified result; shows only the waiting dialog. */
export async function send(path: string, form: Form, opts: SendOptions = {}): Promise<HttpResult> {
  const d = devices()
  // The request leaves first; the waiting dialog is drawn while it is on its way.
  const answer = d.http.send({
    method: opts.method ?? 'POST',
    url: actionUrl(path),
    fields: toFields(form),
    timeout: opts.timeout ?? 5000,
  })
  const w = opts.waiting
  const sync = opts.synchronous ? { backCloses: false, tapCloses: false, holdsBack: true } : {}
  const dialog = w
    ? typeof w === 'string'
      ? d.dialogs.waiting(w, sync)
      : d.dialogs.waiting(w.title, { backCloses: w.backCloses, tapCloses: w.tapCloses, ...sync })
    : opts.synchronous
      ? d.dialogs.waiting('', { ...sync, box: false })
      : undefined
  const close = () => dialog?.close()
  if (opts.owner) return opts.owner.own(answer.finally(close), close)
  try {
    return await answer
  } finally {
    close()
  }
}

function show(text: string, asAlert: boolean | undefined) {
  const d = devices().dialogs
  if (asAlert) void d.alert(text)
  else d.toast(text)
}

/** Shows a transport failure as a screen asks for it. */
export function showFailure(f: HttpFailure, failure: FailureText | undefined, asAlert?: boolean): void {
  devices().log.error('request failed', f.status, f.word)
  const t = failure === undefined ? NETWORK_FAILED : typeof failure === 'function' ? failure(f) : failure
  if (t) show(t, asAlert)
}

/**
 * Posts and returns the parsed answer, whatever its `status`; on a transport failure shows
 * what the screen asks for and returns undefined.
 */
export async function post<T = Envelope>(path: string, form: Form, opts: PostOptions = {}): Promise<T | undefined> {
  const r = await send(path, form, opts)
  if (!r.ok) {
    showFailure(r.failure, opts.failure, opts.failureAsAlert)
    return undefined
  }
  return r.data as T
}

/** True when the answer is an envelope whose `status` is true. */
export function accepted(a: unknown): a is Envelope {
  return !!a && typeof a === 'object' && (a as Envelope).status === true
}

/**
 * Posts with the standard failure handling: returns the answer when its `status` is true;
 * a refusal shows the answer's `message` (or the screen's text) and returns undefined.
 */
export async function call<T extends Envelope = Envelope>(
  path: string,
  form: Form,
  opts: CallOptions = {},
): Promise<T | undefined> {
  const a = await post<T>(path, form, opts)
  if (a === undefined) return undefined
  if (accepted(a)) return a
  const env = (a && typeof a === 'object' ? a : {}) as Envelope
  const r = opts.refused
  const t = r === undefined ? String(env.message ?? '') : typeof r === 'function' ? r(env) : r
  if (t) show(t, opts.refusedAsAlert)
  return undefined
}

function encodeSegment(seg: string): string {
  let raw = seg
  try {
    raw = decodeURIComponent(seg)
  } catch {
    /* a lone "%" stays as it is and is encoded below */
  }
  return encodeURIComponent(raw)
}

/** A base address and a path joined with exactly one "/" between them; an empty path adds nothing. */
function joinAtOneSlash(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * Joins a base address and a file path from the server with exactly one "/" between them;
 * every segment of the path is encoded, so a name cannot change the address's query or host.
 */
export function joinUrl(base: string, path: string): string {
  return joinAtOneSlash(base, path.replace(/^\/+/, '').split('/').map(encodeSegment).join('/'))
}

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? `${u.protocol}//${u.host}` : null
  } catch {
    return null
  }
}

/**
 * The address of a stored file on the company's file server: `serverurl` and the stored path as
 * the server keeps them, with exactly one "/" between the two (the server gives paths with and
 * without a leading "/", and `serverurl` with and without a trailing one). Null when the result
 * would reach another server than `serverurl` (another scheme, host or port).
 */
export function serverFileUrl(serverurl: unknown, path: unknown): string | null {
  const base = serverurl === undefined || serverurl === null ? '' : String(serverurl)
  const address = joinAtOneSlash(base, path === undefined || path === null ? '' : String(path))
  const origin = originOf(base)
  return origin && originOf(address) === origin ? address : null
}

/** Builds an address with a query, every value encoded. */
export function withQuery(address: string, query: Record<string, FormValue>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) q.append(k, v === null || v === undefined ? '' : String(v))
  const s = q.toString()
  return s ? address + (address.includes('?') ? '&' : '?') + s : address
}
