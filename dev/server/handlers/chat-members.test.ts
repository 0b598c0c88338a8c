import { createDemoServer } from '../app'

const USERCORP = 'varirudoru_604417.dbo.'

async function server() {
  const demo = await createDemoServer()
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
    expect(new Set((a.list as { act: string }[]).map((r) => r.act))).toEqual(new Set(['销售', '回收', '退货', '换货']))
    expect((a.jfjllist as unknown[]).length).toBeGreaterThan(0)
    expect(info('9999')).toEqual({ status: false, message: '会员不存在！' })
    expect(info('1001', 'other').status).toBe(false)
  })

  it('answers each demo member\'s history for a demo user, mine as sendman 0 or "0"', async () => {
    const call = await server()
    const history = (friend: string, user = 'manager') =>
      call('/schat/u/getChatHistory.do', [['accountid', 'acc-' + user], ['friendUserId', friend]], { user_id: user })
    const kf = history('1001').kfList as { sendman: unknown; msgtype: string }[]
    expect(kf.map((e) => e.sendman)).toEqual([1, 0, '0', 1])
    expect(kf.some((e) => e.msgtype === 'image')).toBe(true)
    expect(history('1003')).toEqual({ status: true, kfList: [] })
    expect(history('1001', 'nobody').status).toBe(false)
    expect(history('9999').status).toBe(false)
  })
})
