// The frames' actions: the hourly login check, the approval badge, the my-work counts (counted
// from the documents and tasks of the my-work module) and the version check.
import type { Routes } from '../types'
import { demoUserOf as userOf, taskCounts } from './wdrw'

/** The newest client version the demo server knows; DEMO_APP_VERSION sets another to try the prompt. */
export const DEMO_APP_VERSION = '1.0.0'

export const routes: Routes = {
  '/vantor/login/userLoginCheck.do': ({ parms }, db) =>
    userOf(db, parms.usercorp, parms.userid) ? { status: true } : { status: false, message: '登录已失效，请重新登录' },

  '/vantor/sh/review/reviewcount.do': ({ parms }, db) => {
    const u = userOf(db, parms.usercorp, parms.user_id)
    return u ? { status: true, count: taskCounts(db, u.user_id).spcount } : { status: false, message: '用户不存在' }
  },

  '/vantor/pxjl/wdrw/getRwcount.do': ({ parms }, db) => {
    const u = userOf(db, parms.usercorp, parms.userid)
    return u ? { status: true, list: [taskCounts(db, u.user_id)] } : { status: false, message: '用户不存在' }
  },

  '/vantor/login/getappversion.do': () => ({ status: true, appversion: process.env.DEMO_APP_VERSION || DEMO_APP_VERSION }),
}
