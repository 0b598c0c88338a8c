// The demo application server: plain functions over seeded sample data. `npm start` and the
// browser tests reach them over loopback; screen tests reach them in process.

export interface DemoRequest {
  method: 'POST' | 'GET'
  path: string
  /** Form fields in the order sent (the POST body, or the query of a GET). */
  fields: [string, string][]
  form: Record<string, string>
  /** The address's query values (a POST's, beside its body). */
  query: Record<string, string>
  /** `parms` parsed, when it is JSON. */
  parms: Record<string, unknown>
  /** The server's own address as the client reached it ("http://localhost:3001"), when known. */
  base?: string
  /** The file parts of a multipart POST (an upload). */
  files?: UploadedPart[]
}

/** One file part of a multipart POST. */
export interface UploadedPart {
  name: string
  filename: string
  type: string
  data: Uint8Array
}

/** A raw answer, when a handler answers something other than JSON. */
export interface RawAnswer {
  raw: true
  status: number
  body: string | Uint8Array
  contentType?: string
}

export type HandlerResult = unknown | RawAnswer
export type Handler = (req: DemoRequest, db: Db) => HandlerResult

export interface DemoUser {
  corpid: string
  user_id: string
  user_tel: string
  user_name: string
  user_role: string
  user_mend: string
  mendname: string
  /** The digest the login must send. */
  pwd: string
  /** The server asks this account for an SMS code. */
  sms: boolean
  /**
   * Signed up in the client: `pwd` still holds the sign-up's digest of the password as typed,
   * until the first login with a right SMS code binds the login's digest (see handlers/account.ts).
   */
  pendingDigest?: boolean
}

/** The seeded state of one demo server; each instance has its own, so tests do not meet. */
export interface Db {
  corpid: string
  usercorp: string
  users: DemoUser[]
  /** SMS codes sent, by account. */
  smsCodes: Map<string, string>
  /** Anything a module keeps between requests. */
  state: Map<string, unknown>
  now: () => Date
}

export type Routes = Record<string, Handler>
