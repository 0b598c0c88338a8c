// The account actions of the me tab: log-out, password change and sign-up.
//
// A sign-up sends the digest of the password as typed, while every login of the sign-up company
// sends the digest of the upper-cased password; the server cannot turn one into the other. A
// signed-up account therefore keeps the sign-up digest and is marked `pendingDigest`: a login that
// sends that digest is accepted (a password without lower-case letters), and so is the first login
// that passes the SMS check (the account always asks for a code), which binds the login's digest
// to the account. The login action applies `acceptsLoginDigest`.
import type { Db, DemoUser, Routes } from '../types'

const DIGEST = /^[0-9a-f]{32}$/
const MOBILE = /^1[3456789]\d{9}$/

/** The account of the demo company that a login or an account action names. */
export function findAccount(db: Db, usercorp: string, account: string): DemoUser | undefined {
  if (usercorp !== db.usercorp && usercorp !== db.corpid) return undefined
  return db.users.find((u) => u.user_id === account || (!!u.user_tel && u.user_tel === account))
}

/**
 * Whether a login's digest opens the account: the stored digest, or for a signed-up account
 * whose digest is still the sign-up's, any digest once the SMS code was right; that login's
 * digest is then kept.
 */
export function acceptsLoginDigest(u: DemoUser, userpwd: string, smsCodeRight: boolean): boolean {
  if (userpwd === u.pwd) return true
  if (u.pendingDigest && smsCodeRight && DIGEST.test(userpwd)) {
    u.pwd = userpwd
    u.pendingDigest = false
    return true
  }
  return false
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const routes: Routes = {
  '/vantor/login/loginOut.do': (req, db) => {
    const u = findAccount(db, s(req.form.usercorp), s(req.parms.userid))
    if (!u) return { status: false, message: '用户不存在！' }
    return { status: true, message: '已退出登录' }
  },

  '/vantor/login/changepwd.do': (req, db) => {
    const p = req.parms
    const u = findAccount(db, s(p.usercorp), s(p.userid))
    if (!u) return { status: false, message: '用户不存在！' }
    if (s(p.oldpwd) !== u.pwd) return { status: false, message: '原密码错误！' }
    if (!DIGEST.test(s(p.newpwd))) return { status: false, message: '新密码无效！' }
    u.pwd = s(p.newpwd)
    u.pendingDigest = false
    return { status: true, message: '修改成功' }
  },

  '/vantor/login/addUser.do': (req, db) => {
    const p = req.parms
    const name = s(p.name).trim()
    const phone = s(p.phone)
    const pwd = s(p.pwd)
    if (s(p.usercorp) !== db.usercorp) return { status: false, message: '公司不存在！' }
    if (!name) return { status: false, message: '请输入姓名' }
    if (!MOBILE.test(phone)) return { status: false, message: '请输入正确手机号!' }
    if (!DIGEST.test(pwd)) return { status: false, message: '密码无效！' }
    if (db.users.some((u) => u.user_id === phone || u.user_tel === phone)) return { status: false, message: '该手机号码已注册！' }
    db.users.push({
      corpid: db.corpid,
      user_id: phone,
      user_tel: phone,
      user_name: name,
      user_role: '3',
      user_mend: '',
      mendname: '',
      pwd,
      sms: true,
      pendingDigest: true,
    })
    return { status: true, message: '注册成功' }
  },
}
