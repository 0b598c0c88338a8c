import type { Db, DemoUser, Routes } from '../types'

// The frames' actions: the hourly login check, the approval badge, the my-work counts and the
// version check.

/** Documents waiting for each demo user's approval, and their open tasks. */
const PENDING: Record<string, { spcount: number; rwcount: number }> = {
  manager: { spcount: 3, rwcount: 2 },
  clerk: { spcount: 0, rwcount: 1 },
  admin: { spcount: 5, rwcount: 0 },
}

/** The newest client version the demo server knows; DEMO_APP_VERSION sets another to try the prompt. */
export const DEMO_APP_VERSION = '1.0.0'

function userOf(db: Db, usercorp: unknown, userid: unknown): DemoUser | undefined {
  if (usercorp !== db.usercorp || typeof userid !== 'string') return undefined
  return db.users.find((u) => u.user_id.toLowerCase() === userid.toLowerCase())
}

function counts(u: DemoUser): { spcount: number; rwcount: number } {
  return PENDING[u.user_id] ?? { spcount: 0, rwcount: 0 }
}

export const routes: Routes = {
  '/vantor/login/userLoginCheck.do': ({ parms }, db) =>
    userOf(db, parms.usercorp, parms.userid) ? { status: true } : { status: false, message: '登录已失效，请重新登录' },

  '/vantor/sh/review/reviewcount.do': ({ parms }, db) => {
    const u = userOf(db, parms.usercorp, parms.user_id)
    return u ? { status: true, count: counts(u).spcount } : { status: false, message: '用户不存在' }
  },

  '/vantor/pxjl/wdrw/getRwcount.do': ({ parms }, db) => {
    const u = userOf(db, parms.usercorp, parms.userid)
    return u ? { status: true, list: [counts(u)] } : { status: false, message: '用户不存在' }
  },

  '/vantor/login/getappversion.do': () => ({ status: true, appversion: process.env.DEMO_APP_VERSION || DEMO_APP_VERSION }),
}
