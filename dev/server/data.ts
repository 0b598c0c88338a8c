import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Db, DemoRequest, DemoUser } from './types'

export const DEMO_CORP = '604417'
export const DEMO_USERCORP = `varirudoru_${DEMO_CORP}.dbo.`

/** The digest the client sends for a password: MD5 of the upper-cased password. */
export function loginDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password.toUpperCase())))
}

/** Demo passwords, written in the README so that a person can log in. */
export const DEMO_PASSWORDS = { manager: 'demo123', clerk: 'demo123', admin: 'admin' }

export const STORES = [
  { value: 'MD01', text: '旗舰店' },
  { value: 'MD02', text: '万达店' },
  { value: 'MD03', text: '南门店' },
  { value: 'MD04', text: '东湖店' },
]

export function seedUsers(): DemoUser[] {
  return [
    {
      corpid: DEMO_CORP,
      user_id: 'manager',
      user_tel: '13800000001',
      user_name: '王店长',
      user_role: '2',
      user_mend: 'MD01',
      mendname: '旗舰店',
      pwd: loginDigest(DEMO_PASSWORDS.manager),
      sms: false,
    },
    {
      corpid: DEMO_CORP,
      user_id: 'clerk',
      user_tel: '13800000002',
      user_name: '李店员',
      user_role: '3',
      user_mend: 'MD02',
      mendname: '万达店',
      pwd: loginDigest(DEMO_PASSWORDS.clerk),
      sms: true,
    },
    {
      corpid: DEMO_CORP,
      user_id: 'admin',
      user_tel: '',
      user_name: '管理员',
      user_role: '0',
      user_mend: 'MD01',
      mendname: '旗舰店',
      pwd: loginDigest(DEMO_PASSWORDS.admin),
      sms: true,
    },
  ]
}

export function createDb(now: () => Date = () => new Date()): Db {
  return {
    corpid: DEMO_CORP,
    usercorp: DEMO_USERCORP,
    users: seedUsers(),
    smsCodes: new Map(),
    state: new Map(),
    now,
  }
}

/** The user record a login answers for a demo user. */
export function userRecord(db: Db, u: DemoUser, serverBase = 'http://localhost:3001'): Record<string, string> {
  return {
    usercorp: db.usercorp,
    user_id: u.user_id,
    user_pwd: u.pwd,
    user_name: u.user_name,
    user_tel: u.user_tel,
    user_role: u.user_role,
    edition: 'Tessal',
    user_mend: u.user_mend,
    mend: u.user_mend,
    mendname: u.mendname,
    auth_mend: STORES.map((s) => `'${s.value}'`).join(','),
    days: '30',
    serverurl: serverBase + '/files',
    appversion: '1.0.0',
    accountid: `acc-${u.user_id}`,
    faceImage: `${serverBase}/site/chat/${u.user_id}.png`,
  }
}

/** A small deterministic generator, so that the sample data is the same at every start. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return ((s >>> 0) % 100000) / 100000
  }
}

/** One page of rows, as the paged actions answer. */
export function page<T>(rows: T[], form: Record<string, string>, key = 'list'): Record<string, unknown> {
  const size = Number(form.pageSize ?? 10) || 10
  const index = Number(form.pageIndex ?? 0) || 0
  return { status: true, total: rows.length, [key]: rows.slice(index * size, index * size + size) }
}

/** A day as the date picker gives it: 2024-3-5. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The answer to a request of another company than the demo's: refused as a lapsed login; null when it is the demo's. */
export function corpRefused(req: DemoRequest, db: Db): { status: false; message: string } | null {
  return req.parms.usercorp === db.usercorp ? null : { status: false, message: '用户信息已失效，请重新登录' }
}

/** A handler's own part of the demo state under `key`, seeded at its first use. */
export function demoState<T>(db: Db, key: string, seed: (db: Db) => T): T {
  if (!db.state.has(key)) db.state.set(key, seed(db))
  return db.state.get(key) as T
}
