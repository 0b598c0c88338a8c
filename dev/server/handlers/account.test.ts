/*
 * Follows an account from sign-up to login, where the two steps hash the same password
 * differently. `signUp` registers one through the sign-up action on a fresh server and hands back
 * its record; the tests then either call `acceptsLoginDigest` on that record or go through the
 * login action with an SMS code.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { createDemoServer } from '../app'
import { loginDigest } from '../data'
import { acceptsLoginDigest, findAccount } from './account'

/**
 * Hashes the text as typed, while `loginDigest` upper-cases it first: the two agree for "1234567"
 * and differ for "abcdefg".
 */
const digest = (t: string) => bytesToHex(md5(utf8ToBytes(t)))

async function signUp(pwd: string) {
  const s = await createDemoServer()
  const parms = JSON.stringify({ usercorp: s.db.usercorp, name: '张三', phone: '13912345678', pwd: digest(pwd) })
  const a = s.handle({ method: 'POST', path: '/vantor/login/addUser.do', fields: [['parms', parms], ['stime', '1']] })
  expect(JSON.parse(String(a.body))).toMatchObject({ status: true })
  // This is the live record in `db.users`, not a copy, so a digest bound by a later login shows on
  // `u`.
  const u = findAccount(s.db, s.db.corpid, '13912345678')!
  return { s, u }
}

describe('signed-up accounts at the login', () => {
  it('a password without lower-case letters logs in with the sign-up digest at once', async () => {
    const { u } = await signUp('1234567')
    expect(acceptsLoginDigest(u, loginDigest('1234567'), false)).toBe(true)
  })

  it('a password with lower-case letters logs in once the SMS code was right, and that digest is kept', async () => {
    const { u } = await signUp('abcdefg')
    const login = loginDigest('abcdefg')
    // The order matters: a refusal leaves the record as it was, whereas the accepted call below
    // rewrites `pwd` and ends the pending state.
    expect(acceptsLoginDigest(u, login, false)).toBe(false)
    expect(acceptsLoginDigest(u, login, true)).toBe(true)
    expect(u.pwd).toBe(login)
    expect(u.pendingDigest).toBe(false)
    // From now on only that password opens the account, whatever the SMS check says.
    expect(acceptsLoginDigest(u, loginDigest('other99'), true)).toBe(false)
    expect(acceptsLoginDigest(u, login, false)).toBe(true)
  })

  it('a seeded account never takes a new digest', async () => {
    const s = await createDemoServer()
    const u = findAccount(s.db, s.db.usercorp, 'manager')!
    // A seeded record has no `pendingDigest`, so even a right SMS code cannot bind another digest.
    expect(acceptsLoginDigest(u, loginDigest('wrong00'), true)).toBe(false)
    expect(acceptsLoginDigest(u, loginDigest('demo123'), false)).toBe(true)
  })
})

describe('a signed-up account through the login action', () => {
  it('logs in with its phone number and an SMS code, then with the password alone on that device', async () => {
    const { s } = await signUp('abcdefg')
    const post = (path: string, fields: [string, string][]) =>
      JSON.parse(String(s.handle({ method: 'POST', path, fields }).body)) as Record<string, unknown>
    const login = (yzm: string) =>
      post('/vantor/login/loginCheck.do', [
        ['usercorp', '604417'],
        ['parms', JSON.stringify({ corpid: '604417', userid: '13912345678', userpwd: loginDigest('abcdefg'), clientid: 'c1', yzm, appversion: '1' })],
      ])
    expect(login('')).toMatchObject({ status: false, message: '请输入验证码!' })
    expect(post('/vantor/login/getyzm.do', [['usercorp', '604417'], ['userid', '13912345678']])).toMatchObject({ status: true })
    // The code is read from the demo state, where it is kept under the phone number used as
    // `userid`.
    const code = s.db.smsCodes.get('13912345678') as string
    expect(login(code)).toMatchObject({ status: true })
    // No code is needed now because the login above passed with the same `clientid`, "c1".
    expect(login('')).toMatchObject({ status: true })
  })
})
