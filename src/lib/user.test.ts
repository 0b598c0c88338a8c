/*
 * Checks how the user record is split between two stores: the digest goes to the protected store,
 * the rest to the local store as JSON, and reading joins them again. The tests look into both fake
 * stores directly, because a correct read alone would not show where the digest was kept.
 */
import { companyCode, flagUserInfo, getSettings, getUserInfo, setSettings, setUserInfo } from './user'
import { startTestRuntime } from '../testing'

describe('user record and settings', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['null', null],
  ] as const)('setUserInfo with %s stores "{}" and forgets the digest', async (_n, arg) => {
    const t = await startTestRuntime()
    // A digest has to be stored first, or the empty key list at the end would prove nothing about
    // its removal.
    setUserInfo({ usercorp: 'varirudoru_604417.dbo.', user_id: 'u', user_pwd: 'd1' })
    setUserInfo(arg)
    expect(t.fakes.local.get('$userinfo')).toBe('{}')
    expect(flagUserInfo()).toBe(false)
    expect(getUserInfo()).toEqual({})
    expect(t.fakes.protectedStore.keys()).toEqual([])
  })

  it('reads an absent record as empty and an absent settings record as not set', async () => {
    await startTestRuntime()
    expect(getUserInfo()).toEqual({})
    expect(flagUserInfo('ignored')).toBe(false)
    const s = getSettings()
    expect(s.autoLogin).toBeFalsy()
    expect(s.cxdl).toBeFalsy()
    // Without an argument the text "{}" is written, so the record now exists but reads as empty.
    setSettings()
    expect(getSettings()).toEqual({})
  })

  it('keeps the digest out of $userinfo and still reads it back', async () => {
    const t = await startTestRuntime()
    setUserInfo({ usercorp: 'varirudoru_604417.dbo.', user_id: 'manager', user_pwd: 'abc123' })
    const text = t.fakes.local.get('$userinfo') as string
    expect(text).not.toContain('user_pwd')
    expect(text).not.toContain('abc123')
    expect(getUserInfo()).toMatchObject({ user_id: 'manager', user_pwd: 'abc123' })
    expect(flagUserInfo()).toBe(true)
    // a record of another account without a digest never inherits this one
    setUserInfo({ usercorp: 'varirudoru_618352.dbo.', user_id: 'other' })
    // The second write carried no digest and so removed the kept one; otherwise "other" would read
    // back "abc123".
    expect(getUserInfo().user_pwd).toBeUndefined()
  })

  it('reads a record stored before the protected store with its digest, and moves it at the next write', async () => {
    const t = await startTestRuntime({
      local: { $userinfo: JSON.stringify({ user_id: 'old', user_pwd: 'legacy' }) },
    })
    expect(getUserInfo().user_pwd).toBe('legacy')
    // Reading alone moves nothing: the digest still comes from the local text here, and writing
    // the same record back splits it.
    setUserInfo(getUserInfo())
    expect(t.fakes.local.get('$userinfo')).not.toContain('legacy')
    expect(t.fakes.protectedStore.get('userinfo.user_pwd')).toBe('legacy')
    expect(getUserInfo().user_pwd).toBe('legacy')
  })

  it('does not attach a kept digest to an empty record', async () => {
    const t = await startTestRuntime({ local: { $userinfo: '{}' } })
    t.fakes.protectedStore.set('userinfo.user_pwd', 'stale')
    // The stale digest is joined only to a record with at least one field, so it cannot turn an
    // empty record into a user.
    expect(getUserInfo()).toEqual({})
  })

  // A key of 22 characters is cut from position 11 up to 17, which leaves out the five characters
  // of ".dbo."; a key shorter than 11 gives "".
  it.each([
    ['varirudoru_604417.dbo.', '604417'],
    ['varirudoru_618352.dbo.', '618352'],
    ['x_y_123456.dbo.', '123456'],
    ['', ''],
  ])('company code of %s is %s', (key, code) => {
    expect(companyCode(key)).toBe(code)
  })
})
