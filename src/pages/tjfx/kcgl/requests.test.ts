// The first and the search (or pick) requests of the stock reports: path, form fields in order,
// and `parms` as the exact JSON text sent.
import { openTestScreen, pick, useFakeClock, type TestScreen } from '../../../testing'
import { choose, search } from '../../../testing/report'

const U = 'varirudoru_604417.dbo.'
const A = "'MD01','MD02','MD03','MD04'"
const TABLE = ['parms', 'pageSize', 'pageIndex']
const OWN = ['parms', 'pageSize', 'pageIndex', 'stime']
/**
 * The same four fields as OWN in another order. The order is checked, so the two lists are not
 * interchangeable.
 */
const CARDS = ['pageSize', 'pageIndex', 'parms', 'stime']

type Fill = (s: TestScreen) => Promise<void>
/**
 * These pages filter by a button outside the sheet, and the pick itself sends the request; no
 * search follows.
 */
const store: Fill = async (s) => {
  await s.dom.find('.report__filterbutton[data-key="mend"]').trigger('click')
  await s.flush()
  await pick(s.el, '万达店')
}
const goods: Fill = async (s) => {
  await choose(s, 'mend', '万达店')
  await choose(s, 'pinp', '瑞福')
  await choose(s, 'zs', '红宝石')
  await search(s)
}
async function type(s: TestScreen, key: string, text: string) {
  await s.dom.find(`.report-sheet__field[data-key="${key}"] input`).setValue(text)
}
const item: Fill = async (s) => {
  await choose(s, 'ks', '手镯')
  await type(s, 'jheavy', '12.5')
  // The spaces and the leading zero are deliberate: the expected parms hold " 0110 " unchanged, so
  // the text is sent neither trimmed nor turned into a number.
  await type(s, 'bm', ' 0110 ')
  await search(s)
}
const range: Fill = async (s) => {
  await choose(s, 'rq2', '2024', '03', '10')
  await search(s)
}

/**
 * The sheet's keys in sending order, with the codes of the three choices made in goods. gz and fl
 * have no choices to pick from, so they are "" in each search.
 */
const emptyGoods = { mend: 'MD02', pinp: 'PP02', gz: '', fl: '', lb: '', cs: '', zs: 'ZS02', ks: '' }
/**
 * Builds the identity part with its keys in the order given, which the JSON comparison depends on.
 * A misspelt key would get undefined, and JSON.stringify would silently drop it.
 */
const id = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { usercorp: U, auth_mend: A, user_role: '2', user_id: 'manager', user_days: '30' }[k]]))

/**
 * Each case holds the test name, path, page, form fields in order, page size, first parms, the
 * action and the parms after it. Where a store button is used, mend follows the identity keys;
 * where a sheet is searched, the sheet's keys come before them.
 */
const CASES: [string, string, string, string[], string | undefined, object, Fill, object][] = [
  ['kccx', '/vantor/tjfx/kcgl/getKcList.do', 'kccx', OWN, '12', id('usercorp', 'auth_mend', 'user_role', 'user_days'), goods, { ...emptyGoods, mend_fz: '', ...id('usercorp', 'auth_mend', 'user_role', 'user_days') }],
  ['kwv/kccx', '/vantor/tjfx/kcgl/kwv/getspkclist.do', 'kwv/kccx', OWN, '12', id('usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'), goods, { ...emptyGoods, ...id('usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days') }],
  ['kccx_new', '/vantor/tjfx/kcgl/Kccxlist.do', 'kccx_new', TABLE, '12', id('usercorp', 'auth_mend', 'user_days'), store, { ...id('usercorp', 'auth_mend', 'user_days'), mend: 'MD02' }],
  [
    'kcmx',
    '/vantor/tjfx/kcgl/getMxList.do',
    'kcmx',
    CARDS,
    '8',
    id('usercorp', 'auth_mend', 'user_role', 'user_days'),
    item,
    { mend: '', pinp: '', lb: '', cs: '', zs: '', ks: 'KS03', jheavy: '12.5', zhuzl: '', saleprice: '', bm: ' 0110 ', ...id('auth_mend', 'usercorp', 'user_role', 'user_days') },
  ],
  [
    'kwv/kcmx',
    '/vantor/tjfx/kcgl/kwv/getkcmxlist.do',
    'kwv/kcmx',
    CARDS,
    '8',
    id('usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'),
    item,
    { mend: '', pinp: '', lb: '', cs: '', zs: '', ks: 'KS03', jheavy: '12.5', zhuzl: '', saleprice: '', bm: ' 0110 ', ...id('auth_mend', 'usercorp', 'user_role', 'user_id', 'user_days') },
  ],
  ['zpkc', '/vantor/tjfx/kcgl/zpkclist.do', 'zpkc', TABLE, '12', id('usercorp', 'auth_mend', 'user_role'), store, { ...id('usercorp', 'auth_mend', 'user_role'), mend: 'MD02' }],
  ['kwv/zpkc', '/vantor/tjfx/kcgl/kwv/zpkclist.do', 'kwv/zpkc', TABLE, '12', id('usercorp', 'auth_mend', 'user_role', 'user_id'), store, { ...id('usercorp', 'auth_mend', 'user_role', 'user_id'), mend: 'MD02' }],
  ['wlkc', '/vantor/tjfx/kcgl/wlkclist.do', 'wlkc', TABLE, '12', id('usercorp', 'auth_mend'), store, { ...id('usercorp', 'auth_mend'), mend: 'MD02' }],
  ['klfx', '/vantor/tjfx/kcgl/kncxlist.do', 'klfx', TABLE, '10', id('usercorp', 'auth_mend', 'user_days'), store, { ...id('usercorp', 'auth_mend', 'user_days'), mend: 'MD02' }],
  ['kcxg', '/vantor/tjfx/kcgl/kcxglist.do', 'kcxg', TABLE, '12', id('usercorp', 'auth_mend', 'user_days'), range, { rq1: '', rq2: '2024-3-10', mend: '', ...id('usercorp', 'auth_mend', 'user_days') }],
]

describe('stock report requests', () => {
  it.each(CASES)('%s', async (_n, path, page, names, size, first, fill, then) => {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    const s = await openTestScreen(`tjfx/kcgl/${page}`, {}, { user: 'manager' })
    const [r0, ...others] = s.server.to(path)
    // Opening the page must send one request and no more.
    expect(others).toEqual([])
    expect(r0?.names).toEqual(names)
    expect(r0?.form.parms).toBe(JSON.stringify(first))
    expect([r0?.form.pageSize, r0?.form.pageIndex]).toEqual([size, '0'])
    // The arrays are compared by reference, so a case has to name the constant itself. A literal
    // with the same fields would fall through to 15000. The cards have no time-out, which is 0
    // here.
    expect(r0?.timeout).toBe(names === CARDS ? 0 : names === OWN ? 5000 : 15000)
    await fill(s)
    // The first request is skipped because it was checked above; the action must add exactly one.
    const [, r1, ...more] = s.server.to(path)
    expect(more).toEqual([])
    expect(r1?.names).toEqual(names)
    expect(r1?.form.parms).toBe(JSON.stringify(then))
    // A new query starts again from the first page.
    expect(r1?.form.pageIndex).toBe('0')
  })
})
