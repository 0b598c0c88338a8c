// The demo's chat members on the application server: each member's profile (card, level, phone,
// purchases of the three kinds and points changes) and the history of each member's conversation
// with a demo user, which the history sync writes over the phone's own.
import type { Db, Routes } from '../types'
import { MEMBERS } from './chat'

interface Purchase {
  act: string
  rq: string
  sname: string
  xsje: string
}

interface Points {
  rq: string
  stype: string
  change: string
}

interface Profile {
  data: { master_id: string; type: string; master_phone: string; master_csrq: string; jf: string }
  xfzcs: number
  xfzje: string
  sleepdays: number
  list: Purchase[]
  jfjllist: Points[]
}

const p = (act: string, rq: string, sname: string, xsje: string): Purchase => ({ act, rq, sname, xsje })
const j = (rq: string, stype: string, change: string): Points => ({ rq, stype, change })

/** The profile of each demo member, by the member's chat id. */
export const MEMBER_PROFILES: Record<string, Profile> = {
  '1001': {
    data: { master_id: 'HY0001001', type: '金卡会员', master_phone: '139 0000 1001', master_csrq: '1986-05-12', jf: '3260' },
    xfzcs: 5,
    xfzje: '28650.00',
    sleepdays: 12,
    list: [
      p('销售', '2026-11-18', '足金古法手镯', '12680.00'),
      p('回收', '2026-11-18', '旧金项链', '3120.00'),
      p('销售', '2026-09-02', '18K金钻石戒指', '8990.00'),
      p('换货', '2026-08-20', '足金耳钉', '0.00'),
      p('退货', '2026-07-15', '银饰手链', '-580.00'),
      p('销售', '2026-06-01', '足金转运珠', '1560.00'),
    ],
    jfjllist: [j('2026-11-18', '消费积分', '1268'), j('2026-10-01', '积分兑换', '-500'), j('2026-09-02', '消费积分', '899')],
  },
  '1002': {
    data: { master_id: 'HY0001002', type: '普通会员', master_phone: '13900001002', master_csrq: '1979-11-03', jf: '640' },
    xfzcs: 1,
    xfzje: '6400.00',
    sleepdays: 95,
    list: [p('销售', '2026-09-26', '铂金对戒', '6400.00')],
    jfjllist: [j('2026-09-26', '消费积分', '640')],
  },
  '1003': {
    data: { master_id: 'HY0001003', type: '钻石会员', master_phone: '13900001003', master_csrq: '1992-02-29', jf: '12050' },
    xfzcs: 0,
    xfzje: '0.00',
    sleepdays: 0,
    list: [],
    jfjllist: [j('2026-12-01', '生日赠送', '200')],
  },
}

interface Said {
  sendman: number | string
  content: string
  msgtype: 'text' | 'image'
}

/** The server's history of each member's conversation (the same for every demo user). */
function historyOf(base: string, friendUserId: string): Said[] | undefined {
  switch (friendUserId) {
    case '1001':
      return [
        { sendman: 1, content: '您好，想看看足金手镯', msgtype: 'text' },
        { sendman: 0, content: '您好陈女士，这款古法手镯今天到货[em_12]', msgtype: 'text' },
        { sendman: '0', content: `${base}/site/chat/1001.png`, msgtype: 'image' },
        { sendman: 1, content: '好的，周末到店看看', msgtype: 'text' },
      ]
    case '1002':
      return [
        { sendman: '1', content: '戒指的尺寸可以改吗？', msgtype: 'text' },
        { sendman: 0, content: '可以的，到店免费改圈口。', msgtype: 'text' },
      ]
    case '1003':
      return []
    default:
      return undefined
  }
}

const knownUser = (db: Db, userId: unknown): boolean => db.users.some((u) => u.user_id === userId)

export const routes: Routes = {
  '/schat/u/getMemberInfo.do': ({ form, parms }, db) => {
    if (parms.usercorp !== db.usercorp) return { status: false, message: '用户不存在！' }
    const m = MEMBER_PROFILES[form.openid ?? '']
    if (!m) return { status: false, message: '会员不存在！' }
    return { status: true, ...m }
  },
  '/schat/u/getChatHistory.do': ({ query, form, base }, db) => {
    if (!knownUser(db, query.user_id)) return { status: false, message: '用户不存在！' }
    const friend = form.friendUserId ?? ''
    if (!MEMBERS.some((m) => m.friendUserId === friend)) return { status: false, message: '会员不存在！' }
    return { status: true, kfList: historyOf(base ?? 'http://localhost:3001', friend) ?? [] }
  },
}
