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

/** A member's records, each dated by the days before today: purchases of every kind and points changes. */
interface Member {
  data: Omit<Profile['data'], 'jf'>
  /** Kind, days back, goods, amount; newest first, as the server lists them. */
  list: [string, number, string, number][]
  /** Days back, kind of change, points; newest first. */
  points: [number, string, number][]
}

/**
 * The demo members, by their chat id. The totals are counted from the records: the purchases are
 * the sales ("销售"), the amount spent their sum less the returns, the days since the last
 * purchase those since the latest sale, the points total the sum of the points changes.
 */
const MEMBERS_ON_RECORD: Record<string, Member> = {
  '1001': {
    data: { master_id: 'HY0001001', type: '金卡会员', master_phone: '139 0000 1001', master_csrq: '1986-05-12' },
    list: [
      ['销售', 12, '足金古法手镯', 12680],
      ['回收', 12, '旧金项链', 3120],
      ['销售', 100, '18K金钻石戒指', 8990],
      ['换货', 115, '足金耳钉', 0],
      ['退货', 143, '银饰手链', -580],
      ['销售', 150, '银饰手链', 580],
      ['销售', 185, '足金转运珠', 1560],
    ],
    points: [
      [12, '消费积分', 1268],
      [60, '积分兑换', -500],
      [100, '消费积分', 899],
      [143, '退货扣减', -58],
      [150, '消费积分', 58],
      [185, '消费积分', 156],
    ],
  },
  '1002': {
    data: { master_id: 'HY0001002', type: '普通会员', master_phone: '13900001002', master_csrq: '1979-11-03' },
    list: [['销售', 95, '铂金对戒', 6400]],
    points: [[95, '消费积分', 640]],
  },
  '1003': {
    data: { master_id: 'HY0001003', type: '普通会员', master_phone: '13900001003', master_csrq: '1992-02-29' },
    list: [],
    points: [[30, '入会赠送', 200]],
  },
}

const pad = (n: number) => String(n).padStart(2, '0')
function daysBack(now: Date, n: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A member's profile as the server answers it on the day `now`. */
export function memberProfile(id: string, now: Date): Profile | undefined {
  const m = MEMBERS_ON_RECORD[id]
  if (!m) return undefined
  const sales = m.list.filter(([act]) => act === '销售')
  const spent = m.list.reduce((sum, [act, , , amount]) => (act === '销售' || act === '退货' ? sum + amount : sum), 0)
  const lastSale = Math.min(...sales.map(([, back]) => back))
  return {
    data: { ...m.data, jf: String(m.points.reduce((sum, [, , change]) => sum + change, 0)) },
    xfzcs: sales.length,
    xfzje: spent.toFixed(2),
    sleepdays: sales.length ? lastSale : 0,
    list: m.list.map(([act, back, sname, amount]) => ({ act, rq: daysBack(now, back), sname, xsje: amount.toFixed(2) })),
    jfjllist: m.points.map(([back, stype, change]) => ({ rq: daysBack(now, back), stype, change: String(change) })),
  }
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
    const m = memberProfile(form.openid ?? '', db.now())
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
