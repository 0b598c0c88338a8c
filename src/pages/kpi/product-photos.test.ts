/*
 * Exercises the two screens that look up an item and its photo by a typed key, running one set of
 * cases over both through SCREENS. Each case first loads an item called OLD and then looks up a
 * second key, so the result shows what a new answer replaces and what it leaves standing. A
 * separate pair of tests covers the scanner, which hands its code to the item-code screen through
 * a fired event.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'
import { DEMO_USERCORP } from '../../../dev/server/data'

const BM = '/vantor/kpi/cppz/getDataBybm.do'
const KX = '/vantor/kpi/cppz/getDataBykx.do'
const FILES = 'http://localhost:3001/files'

type Page = 'kpi/pz_zpcx' | 'kpi/pz_zpcx_kx'
/**
 * `key` is the field the answer carries the key in, which on the second screen is kxh although the
 * request sends it as kx. `empties` tells whether a found item clears the text box.
 */
const SCREENS: { page: Page; path: string; keys: string[]; key: string; notFound: string; empties: boolean }[] = [
  { page: 'kpi/pz_zpcx', path: BM, keys: ['usercorp', 'bm', 'user_days'], key: 'bm', notFound: '没有找到该编码！', empties: false },
  { page: 'kpi/pz_zpcx_kx', path: KX, keys: ['usercorp', 'kx', 'auth_mend', 'user_days'], key: 'kxh', notFound: '没有找到该款型号！', empties: true },
]

const typed = (s: TestScreen) => (s.dom.find('input[name="key"]').element as HTMLInputElement).value
async function lookUp(s: TestScreen, text: string) {
  await s.dom.find('input[name="key"]').setValue(text)
  await s.dom.find('[data-test="key-confirm"]').trigger('click')
  await s.flush()
}
/** What the screen shows: key, name, photo address (or the camera icon), the button, the text field. */
function shown(s: TestScreen) {
  const img = s.dom.find('[data-test="photo"]')
  return {
    key: s.dom.find('[data-test="key"]').text(),
    name: s.dom.find('[data-test="name"]').text(),
    photo: img.exists() ? img.attributes('src') : s.dom.find('[data-test="camera-icon"]').exists() ? 'camera' : '?',
    text: typed(s),
  }
}

describe.each(SCREENS)('the photo lookup of $page', ({ page, path, keys, key, notFound, empties }) => {
  const lib = (extra: object) => ({ status: true, lib: { [key]: 'K&1=2', name: '足金手镯', ...extra } })
  // A field left out of the expected part is not checked, so the null-path case says nothing about
  // the text box. Without a toast, the case expects none at all.
  const cases: [string, unknown, Partial<ReturnType<typeof shown>> & { toast?: string }][] = [
    ['found with a path', lib({ path: 'upload/cppz/a b.png' }), { key: 'K&1=2', photo: 'photo', text: empties ? '' : 'K&1=2' }],
    ['found with an empty path', lib({ path: '' }), { key: 'K&1=2', photo: 'camera', text: empties ? '' : 'K&1=2' }],
    ['found with a null path', lib({ path: null }), { key: 'K&1=2', photo: 'camera' }],
    ['not found', { status: true, lib: null }, { key: '', name: '', photo: 'camera', text: 'K&1=2', toast: notFound }],
    ['refused', { status: false, message: 'x' }, { key: 'OLD', photo: 'photo', text: 'K&1=2', toast: '加载失败！' }],
    ['a transport failure', reply.status(500), { key: 'OLD', photo: 'photo', text: 'K&1=2', toast: '网络链接失败！' }],
  ]
  it.each(cases)('%s', async (_n, answer, want) => {
    const s = await openTestScreen(page, {}, { user: 'manager' })
    expect(s.server.to(path)).toHaveLength(0)
    // This first item makes the outcomes distinguishable: a refusal or transport failure leaves
    // OLD and its photo on the screen, while a not-found answer blanks key and name and falls back
    // to the camera icon.
    s.server.once(path, { status: true, lib: { [key]: 'OLD', name: '旧', path: 'upload/old.png' } })
    await lookUp(s, 'OLD')
    s.server.once(path, answer)
    await lookUp(s, 'K&1=2')
    const r = s.server.last(path)!
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject({ usercorp: DEMO_USERCORP, [key === 'bm' ? 'bm' : 'kx']: 'K&1=2', user_days: '30' })
    expect(r.timeout).toBe(0)
    expect(s.fakes.dialogs.waitings).toHaveLength(0)
    const now = shown(s)
    const { toast, ...rest } = want
    const expected = { ...rest, photo: undefined }
    // The photo is taken out on both sides because its address ends in a varying date, and is
    // matched by pattern below. Undefined entries are dropped, since toMatchObject would otherwise
    // require the shown value to be undefined.
    expect({ ...now, photo: undefined }).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)))
    // The stored path "upload/cppz/a b.png" must come out with its space encoded, as a%20b. The
    // pattern also admits the old picture, for the answers that leave it in place.
    if (want.photo === 'camera') expect(now.photo).toBe('camera')
    else expect(now.photo).toMatch(new RegExp(`^${FILES}/upload/(cppz/a%20b|old)\\.png\\?date=\\d+$`))
    // The style-number screen shows no name even though the answer contains one.
    if (want.key === 'K&1=2') expect(now.name).toBe(key === 'bm' ? '足金手镯' : '')
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(s.dom.find('[data-test="photo-button"]').exists()).toBe(false)
  })

  it('looks up the empty text as typed; only the latest lookup is applied', async () => {
    const s = await openTestScreen(page, {}, { user: 'manager' })
    // The promise settles with the held request, so it is awaited only after the second lookup has
    // been answered. STALE thus arrives last, and the screen must still show NEW.
    const first = s.server.hold(path)
    await lookUp(s, '')
    expect(s.server.last(path)!.parms![key === 'bm' ? 'bm' : 'kx']).toBe('')
    s.server.once(path, { status: true, lib: { [key]: 'NEW', path: '' } })
    await lookUp(s, 'NEW')
    ;(await first).answer({ status: true, lib: { [key]: 'STALE', path: 'upload/stale.png' } })
    await s.flush()
    expect(shown(s)).toMatchObject({ key: 'NEW', photo: 'camera' })
  })
})

describe('the scanner on the item-code query', () => {
  it('opens kpi/saoma as "saoma" with pop-in and no bmid, and looks up its code', async () => {
    const s = await openTestScreen('kpi/pz_zpcx', {}, { user: 'manager' })
    await s.dom.find('[aria-label="扫码"]').trigger('click')
    await s.flush()
    const scanner = s.win('saoma')!
    expect(scanner.pagePath).toBe('kpi/saoma')
    expect(scanner.extras).toEqual({})
    // The event goes straight to the scanner's window, standing in for a real scan. No lookup
    // answer is scripted here, so the name comes from what the harness serves for A1234.
    scanner.fire({ id: 'kpi/pz_zpcx' }, 'doit', { bm: 'A1234' })
    await s.flush()
    expect(s.server.last(BM)!.parms!.bm).toBe('A1234')
    expect(shown(s)).toMatchObject({ key: 'A1234', name: '足金古法手镯' })
  })

  it('the style-number query has no scan icon', async () => {
    const s = await openTestScreen('kpi/pz_zpcx_kx', {}, { user: 'manager' })
    expect(s.dom.find('[aria-label="扫码"]').exists()).toBe(false)
  })
})
