// The login module of the demo company: the pre-check, the SMS code and the login itself.
import { acceptsLoginDigest } from './account'
import type { Db, DemoUser, Routes } from '../types'
import { userRecord } from '../data'

/** Accounts that the server never asks for an SMS code (the account compared ignoring case). */
const SMS_EXEMPT = [{ corpid: '604417', userid: 'admin' }]

const VERIFIED = 'login.verifiedDevices'

function isCompany(db: Db, code: string | undefined): boolean {
  return code === db.corpid || code === db.usercorp
}

/** An account is a user id (any letter case) or a mobile number. */
function findUser(db: Db, account: unknown): DemoUser | undefined {
  const a = typeof account === 'string' ? account.trim() : ''
  if (!a) return undefined
  return db.users.find((u) => u.user_id.toLowerCase() === a.toLowerCase() || (u.user_tel !== '' && u.user_tel === a))
}

function verified(db: Db): Set<string> {
  let s = db.state.get(VERIFIED) as Set<string> | undefined
  if (!s) db.state.set(VERIFIED, (s = new Set()))
  return s
}

/** This device must give an SMS code until it has logged in with one. */
function needsSms(db: Db, u: DemoUser, clientid: string): boolean {
  return u.sms && !verified(db).has(`${u.user_id}\n${clientid}`)
}

function exempt(corpid: string, u: DemoUser): boolean {
  return SMS_EXEMPT.some((p) => p.corpid === corpid && p.userid.toLowerCase() === u.user_id.toLowerCase())
}

function smsCode(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0] as number
  return String(n % 1000000).padStart(6, '0')
}

export const routes: Routes = {
  '/vantor/login/getclientid.do': ({ form }, db) => {
    if (!isCompany(db, form.usercorp)) return { status: false, message: '公司编码不存在!' }
    const u = findUser(db, form.userid)
    if (!u) return { status: false, message: '账号不存在!' }
    return { status: true, clientidflag: needsSms(db, u, form.clientid ?? ''), max_password: '' }
  },

  '/vantor/login/getyzm.do': ({ form }, db) => {
    if (!isCompany(db, form.usercorp)) return { status: false, message: '公司编码不存在!' }
    const u = findUser(db, form.userid)
    if (!u || u.user_tel !== form.userid) return { status: false, message: '该手机号未注册!' }
    const code = smsCode()
    db.smsCodes.set(u.user_id, code)
    // The demo has no SMS gateway: the code is written to the server's console instead.
    if (!process.env.VITEST_WORKER_ID) console.log(`SMS code for ${u.user_tel} (${u.user_id}): ${code}`)
    return { status: true, message: '短信已发送' }
  },

  '/vantor/login/loginCheck.do': ({ form, parms, base }, db) => {
    const corpid = typeof parms.corpid === 'string' ? parms.corpid : ''
    if (!isCompany(db, form.usercorp) || corpid !== db.corpid) return { status: false, message: '公司编码不存在!' }
    const u = findUser(db, parms.userid)
    const userpwd = typeof parms.userpwd === 'string' ? parms.userpwd : ''
    // A signed-up account keeps the sign-up's digest until its first login with an SMS code.
    if (!u || (userpwd !== u.pwd && !u.pendingDigest)) return { status: false, message: '账号或密码错误!' }
    const clientid = typeof parms.clientid === 'string' ? parms.clientid : ''
    let codeRight = false
    if ((needsSms(db, u, clientid) && !exempt(corpid, u)) || userpwd !== u.pwd) {
      const yzm = typeof parms.yzm === 'string' ? parms.yzm : ''
      if (!yzm) return { status: false, message: '请输入验证码!' }
      if (db.smsCodes.get(u.user_id) !== yzm) return { status: false, message: '验证码错误!' }
      db.smsCodes.delete(u.user_id)
      verified(db).add(`${u.user_id}\n${clientid}`)
      codeRight = true
    }
    if (!acceptsLoginDigest(u, userpwd, codeRight)) return { status: false, message: '账号或密码错误!' }
    return { status: true, userinfo: userRecord(db, u, base) }
  },
}
