// The first-load and search (or pick) requests of the expense, receipts, current-account and
// member-structure reports: path, form fields in order, and `parms` as the exact JSON text sent.
import { openTestScreen, pick, useFakeClock, type TestScreen } from '../../../testing'
import { choose, search } from '../../../testing/report'
import type { UserInfo } from '../../../lib/user'
import { createDb, userRecord } from '../../../../dev/server/data'

const U = 'varirudoru_604417.dbo.'
/**
 * The stores travel as one text of quoted ids with commas between them, not as an array.
 */
const A = "'MD01','MD02','MD03','MD04'"
/**
 * These lists give the form fields in the order sent: a paged request, a paged one with a time
 * stamp, and one that fetches everything at once.
 */
const TABLE = ['parms', 'pageSize', 'pageIndex']
const OWN = ['parms', 'pageSize', 'pageIndex', 'stime']
const WHOLE = ['parms']

type Fill = (s: TestScreen) => Promise<void>
/** Dates and store picked on the sheet, then "查询". */
const sheet: Fill = async (s) => {
  // The picker offers padded parts, but the request carries 2024-3-2 without the zeros. The second
  // date is left alone and goes out as empty text.
  await choose(s, 'rq1', '2024', '03', '02')
  await choose(s, 'mend', '万达店')
  await search(s)
}
/** "查询" without a pick. */
const bare: Fill = (s) => search(s)
/** The store button of the top bar. */
const store: Fill = async (s) => {
  // A pick in the top bar loads at once, so no search follows here.
  await s.dom.find('.report__filterbutton[data-key="mend"]').trigger('click')
  await s.flush()
  await pick(s.el, '南门店')
}

interface Case {
  page: string
  path: string
  names: string[]
  /**
   * Left out for the reports that are fetched whole; the test then expects neither a page size nor
   * a page index.
   */
  pageSize?: string
  timeout: number
  /**
   * The order of the keys matters here and in `then`, since both are compared as JSON text.
   */
  first: object
  fill: Fill
  then: object
}

/**
 * A search puts its own fields before the identity and `user_days` last. Fields without a pick are
 * sent empty, not left out, which the cases with two empty texts check.
 */
const ranged = (days: boolean, rq1 = '2024-3-2', mend = 'MD02') => ({ rq1, rq2: '', mend, usercorp: U, auth_mend: A, ...(days ? { user_days: '30' } : {}) })
/**
 * The identity alone, as the first load sends it. The store button's cases append `mend` to it, so
 * there the pick comes after the identity and not before it.
 */
const first = (days: boolean) => ({ usercorp: U, auth_mend: A, ...(days ? { user_days: '30' } : {}) })

const CASES: [string, Case][] = [
  ['fyfx', { page: 'tjfx/cwgl/fyfx', path: '/vantor/tjfx/cwgl/fyfxlist.do', names: TABLE, pageSize: '12', timeout: 15000, first: first(true), fill: sheet, then: ranged(true) }],
  ['fyfx without a pick', { page: 'tjfx/cwgl/fyfx', path: '/vantor/tjfx/cwgl/fyfxlist.do', names: TABLE, pageSize: '12', timeout: 15000, first: first(true), fill: bare, then: ranged(true, '', '') }],
  ['fytj', { page: 'tjfx/cwgl/fytj', path: '/vantor/tjfx/cwgl/fytjlist.do', names: TABLE, pageSize: '12', timeout: 15000, first: first(true), fill: sheet, then: ranged(true) }],
  ['fytj_old', { page: 'tjfx/cwgl/old/fytj_old', path: '/old/tjfx/fytj/getlist.do', names: TABLE, pageSize: '12', timeout: 15000, first: first(false), fill: sheet, then: ranged(false) }],
  ['skmx', { page: 'tjfx/cwgl/skmx', path: '/vantor/tjfx/cwgl/skmxlist.do', names: TABLE, pageSize: '12', timeout: 15000, first: first(true), fill: sheet, then: ranged(true) }],
  ['sktj_old', { page: 'tjfx/cwgl/old/sktj_old', path: '/old/tjfx/sktj/getlist.do', names: OWN, pageSize: '13', timeout: 5000, first: first(false), fill: sheet, then: ranged(false) }],
  ['sktj_old without a pick', { page: 'tjfx/cwgl/old/sktj_old', path: '/old/tjfx/sktj/getlist.do', names: OWN, pageSize: '13', timeout: 5000, first: first(false), fill: bare, then: ranged(false, '', '') }],
  ['wltj', { page: 'tjfx/cwgl/wltj', path: '/vantor/tjfx/cwgl/wltjlist.do', names: WHOLE, timeout: 10000, first: first(false), fill: store, then: { ...first(false), mend: 'MD03' } }],
  ['wltj_old', { page: 'tjfx/cwgl/old/wltj_old', path: '/old/tjfx/wltj/getlist.do', names: WHOLE, timeout: 10000, first: first(false), fill: store, then: { ...first(false), mend: 'MD03' } }],
  ['hyjg', { page: 'tjfx/hygl/hyjg', path: '/vantor/tjfx/hygl/hyjglist.do', names: WHOLE, timeout: 7000, first: first(false), fill: sheet, then: ranged(false) }],
  ['hyjg without a pick', { page: 'tjfx/hygl/hyjg', path: '/vantor/tjfx/hygl/hyjglist.do', names: WHOLE, timeout: 7000, first: first(false), fill: bare, then: ranged(false, '', '') }],
  ['hylytj', { page: 'tjfx/hygl/hylytj', path: '/vantor/tjfx/hygl/hylylist.do', names: WHOLE, timeout: 7000, first: first(false), fill: sheet, then: ranged(false) }],
]

async function open(page: string, user: UserInfo | string = 'manager'): Promise<TestScreen> {
  // With the clock fixed at one moment, the time stamp in the form can be compared with the
  // present time exactly.
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0))
  return openTestScreen(page, {}, { user })
}

describe('first-load and search requests', () => {
  it.each(CASES)('%s', async (_n, c) => {
    const s = await open(c.page)
    const [r0, ...others] = s.server.to(c.path)
    // Opening a screen must send one request, not a second from some filter being set up.
    expect(others).toEqual([])
    expect(r0?.names).toEqual(c.names)
    // An object comparison would miss a changed key order or a key with an undefined value; the
    // text shows what really goes out.
    expect(r0?.form.parms).toBe(JSON.stringify(c.first))
    // With a page size of 12 the expected index is "0"; without one the expression gives
    // undefined, so the field must be missing.
    expect([r0?.form.pageSize, r0?.form.pageIndex, r0?.timeout]).toEqual([c.pageSize, c.pageSize && '0', c.timeout])
    if (c.names.includes('stime')) expect(r0?.form.stime).toBe(String(Date.now()))

    await c.fill(s)
    // The empty slot skips the first load, leaving exactly one request for the search or pick.
    const [, r1, ...more] = s.server.to(c.path)
    expect(more).toEqual([])
    expect(r1?.names).toEqual(c.names)
    expect(r1?.form.parms).toBe(JSON.stringify(c.then))
    // A search starts again at the first page.
    expect(r1?.form.pageIndex).toBe(c.pageSize && '0')
  })

  it.each([
    ['tjfx/cwgl/fytj', '/vantor/tjfx/cwgl/fytjlist.do', 'days', { usercorp: U, auth_mend: A }],
    ['tjfx/cwgl/wltj', '/vantor/tjfx/cwgl/wltjlist.do', 'auth_mend', { usercorp: U }],
    ['tjfx/hygl/hyjg', '/vantor/tjfx/hygl/hyjglist.do', 'auth_mend', { usercorp: U }],
  ] as const)('%s leaves out an identity key that the user record lacks (%s)', async (page, path, lacks, sent) => {
    const db = createDb()
    const user: Record<string, unknown> = userRecord(db, db.users.find((u) => u.user_id === 'manager')!)
    // The record's `days` is what is sent as `user_days`, so deleting it must remove that key;
    // deleting `auth_mend` leaves `usercorp` alone.
    delete user[lacks]
    const s = await open(page, user as UserInfo)
    expect(s.server.last(path)?.form.parms).toBe(JSON.stringify(sent))
  })
})
