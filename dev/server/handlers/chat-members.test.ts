/*
 * Checks the member profile and the chat history as a client receives them. `server` builds a demo
 * server, on a fixed day if one is given, and returns a function that posts to a path and parses
 * the answer. The totals test recomputes each figure from the lists in the same answer, so totals
 * and records cannot drift apart unnoticed.
 */
import { createDemoServer } from '../app'
import { createDb } from '../data'

const USERCORP = 'varirudoru_604417.dbo.'

/**
 * Without a date, `undefined` lets `createDemoServer` seed its own data on the real clock; with
 * one, `db.now` stays fixed.
 */
async function server(now?: Date) {
  const demo = await createDemoServer(now ? createDb(() => now) : undefined)
  return (path: string, fields: [string, string][], query: Record<string, string> = {}) =>
    JSON.parse(demo.handle({ method: 'POST', path, fields, query }).body as string) as Record<string, unknown>
}

describe('demo chat members', () => {
  it('answers a member\'s profile with purchases of every kind and points; an unknown member or company is refused', async () => {
    const call = await server()
    const info = (openid: string, usercorp = USERCORP) =>
      call('/schat/u/getMemberInfo.do', [['parms', JSON.stringify({ usercorp, auth_mend: '', user_role: '1' })], ['openid', openid]])
    const a = info('1001')
    expect(a.status).toBe(true)
    expect((a.data as { master_id: string }).master_id).toBe('HY0001001')
    // The sets ignore order and repeats: member 1001 has seven records of four kinds.
    expect(new Set((a.list as { act: string }[]).map((r) => r.act))).toEqual(new Set(['销售', '回收', '退货', '换货']))
    expect((a.jfjllist as unknown[]).length).toBeGreaterThan(0)
    expect(info('9999')).toEqual({ status: false, message: '会员不存在！' })
    expect(info('1001', 'other').status).toBe(false)
  })

  // The basic page's figures against the lists beside them: the purchases are the sales, the
  // amount spent their sum less the returns, the days those since the latest sale.
  it.each([
    ['1001', 4, '23230.00', 12, '1823'],
    ['1002', 1, '6400.00', 95, '640'],
    ['1003', 0, '0.00', 0, '200'],
  ])('counts member %s\'s totals from its records, on any day', async (openid, purchases, spent, days, points) => {
    // Months count from 0, so these are 30 December 2026 and 1 July 2027; from the second, 185
    // days back falls in the previous year.
    for (const now of [new Date(2026, 11, 30, 10), new Date(2027, 6, 1, 9)]) {
      const call = await server(now)
      const a = call('/schat/u/getMemberInfo.do', [['parms', JSON.stringify({ usercorp: USERCORP, auth_mend: '', user_role: '1' })], ['openid', openid]])
      const list = a.list as { act: string; rq: string; xsje: string }[]
      const sales = list.filter((r) => r.act === '销售')
      // Returns carry negative amounts, so adding them subtracts: 12680 + 8990 + 580 + 1560 - 580
      // = 23230. Buy-backs and exchanges stay out.
      const amount = list.filter((r) => r.act === '销售' || r.act === '退货').reduce((n, r) => n + Number(r.xsje), 0)
      // A date-only string parses as midnight UTC, so today is put at midnight UTC too; the
      // difference is then whole days in any time zone.
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
      const back = (rq: string) => (today - Date.parse(rq)) / 86_400_000
      expect([a.xfzcs, a.xfzje, a.sleepdays, (a.data as { jf: string }).jf]).toEqual([purchases, spent, days, points])
      // `Math.min` of nothing is Infinity, hence the 0 for member 1003, who has no sales.
      expect([sales.length, amount.toFixed(2), sales.length ? Math.min(...sales.map((r) => back(r.rq))) : 0]).toEqual([purchases, spent, days])
      expect(String((a.jfjllist as { change: string }[]).reduce((n, r) => n + Number(r.change), 0))).toBe(points)
      expect(list.every((r) => back(r.rq) >= 0)).toBe(true)
    }
  })

  it('answers each demo member\'s history for a demo user, mine as sendman 0 or "0"', async () => {
    const call = await server()
    const history = (friend: string, user = 'manager') =>
      call('/schat/u/getChatHistory.do', [['accountid', 'acc-' + user], ['friendUserId', friend]], { user_id: user })
    const kf = history('1001').kfList as { sendman: unknown; msgtype: string }[]
    // The comparison tells 0 from "0", so it pins the mix of numbers and strings a client has to
    // cope with.
    expect(kf.map((e) => e.sendman)).toEqual([1, 0, '0', 1])
    expect(kf.some((e) => e.msgtype === 'image')).toBe(true)
    // A known member without messages gets an empty list, not a refusal.
    expect(history('1003')).toEqual({ status: true, kfList: [] })
    expect(history('1001', 'nobody').status).toBe(false)
    expect(history('9999').status).toBe(false)
  })
})
