/*
 * Drives each listed screen through three requests: on opening, after an untouched search sheet
 * and after choices in it. The `cases` table gives the path, form fields, page size, time-out and
 * key order; the expected values are built from `ID`, `picked` and the empty string, so the key
 * lists in the table need no values. `search` opens and submits the sheet, whereas `fill` leaves
 * it open for the test to submit. A second group makes a pull-up fail and checks that the same
 * page is asked for again. The clock is fixed before opening because picked dates start from it.
 */
import { openTestScreen, pick, pullUp, reply, useFakeClock, type TestScreen } from '../../../testing'
import { AUTH_MEND as A, USERCORP as U } from '../../../testing/report'

// The first request and the search requests of the sales detail, commission, price-per-piece,
// style, gross-profit, gift check-out, goods receipt and repair screens: path, form fields in
// order, the keys of `parms` in order and their values.

const ID: Record<string, string> = { usercorp: U, auth_mend: A, user_role: '2', user_days: '30', userid: 'manager', user_id: 'manager' }

/**
 * The order of form fields differs between the screens and is compared exactly; only
 * `LIBRARY_PAGED` lacks `stime`, and `DETAIL_PAGED` puts `parms` after the paging.
 */
const OWN_PAGED = ['parms', 'pageSize', 'pageIndex', 'stime']
const LIBRARY_PAGED = ['parms', 'pageSize', 'pageIndex']
const DETAIL_PAGED = ['pageSize', 'pageIndex', 'parms', 'stime']

/** A choice in the sheet: a field and the texts to pick in its picker's columns, or a text typed. */
type Fill = [key: string, ...texts: string[]] | { type: string; text: string }

interface Case {
  page: string
  path: string
  fields: string[]
  pageSize: string
  timeout: number
  first: string[]
  search: string[]
  fill: Fill[]
  /** The values the fill gives; every other filter key is sent as "". */
  picked: Record<string, unknown>
}

/**
 * `rq2` has no texts: its picker is confirmed as it opens, on the fixed day, which gives
 * `2024-3-15`.
 */
const DATES: Fill[] = [
  ['rq1', '2024', '02', '03'],
  ['rq2'],
]
const DATES_PICKED = { rq1: '2024-2-3', rq2: '2024-3-15' }
/**
 * The store is picked by its caption but sent by its value, `MD02`.
 */
const STORE: Fill = ['mend', '万达店']

const cases: Case[] = [
  {
    page: 'tjfx/xsgl/xsmx',
    path: '/vantor/tjfx/xsgl/xsmxlist.do',
    fields: DETAIL_PAGED,
    pageSize: '16',
    timeout: 0,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_days', 'userid'],
    search: ['rq1', 'rq2', 'mend', 'pinp', 'lb', 'cs', 'note', 'userid', 'auth_mend', 'usercorp', 'user_role', 'user_days'],
    fill: [...DATES, STORE, ['pinp', '瑞福'], ['lb', '钻石'], ['cs', '18K'], { type: 'note', text: ' XS02 ' }],
    picked: { ...DATES_PICKED, mend: 'MD02', pinp: 'PP02', lb: 'LB03', cs: 'CS04', note: ' XS02 ' },
  },
  {
    page: 'tjfx/xsgl/kwv/xsmx',
    path: '/vantor/tjfx/xsgl/kwv/xsmxlist.do',
    fields: DETAIL_PAGED,
    pageSize: '8',
    timeout: 0,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'pinp', 'lb', 'cs', 'note', 'auth_mend', 'usercorp', 'user_role', 'user_id', 'user_days'],
    fill: [STORE, ['cs', 'Au999'], { type: 'note', text: 'XS0220240301' }],
    picked: { mend: 'MD02', cs: 'CS01', note: 'XS0220240301' },
  },
  {
    page: 'tjfx/xsgl/tchz',
    path: '/vantor/tjfx/xsgl/getTchzList.do',
    fields: OWN_PAGED,
    pageSize: '12',
    timeout: 5000,
    first: ['usercorp', 'auth_mend', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/old/tchz_old',
    path: '/vantor/tjfx/old/tchz/getlist.do',
    fields: OWN_PAGED,
    pageSize: '12',
    timeout: 5000,
    first: ['usercorp', 'auth_mend', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/jdjtj',
    path: '/vantor/tjfx/xsgl/getJdjList.do',
    fields: OWN_PAGED,
    pageSize: '12',
    timeout: 5000,
    first: ['usercorp', 'auth_mend', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'lb', 'usercorp', 'auth_mend', 'user_days'],
    fill: [STORE, ['lb', '足金']],
    picked: { mend: 'MD02', lb: 'LB01' },
  },
  {
    page: 'tjfx/xsgl/kstj',
    path: '/vantor/tjfx/xsgl/kslist.do',
    fields: LIBRARY_PAGED,
    pageSize: '13',
    timeout: 15000,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'lb', 'act', 'ks', 'usercorp', 'auth_mend', 'user_role', 'user_days'],
    fill: [...DATES, STORE, ['lb', '钻石'], ['ks', '手镯'], ['act', '回收']],
    picked: { ...DATES_PICKED, mend: 'MD02', lb: 'LB03', act: '回收', ks: 'KS03' },
  },
  {
    page: 'tjfx/xsgl/mltj',
    path: '/vantor/tjfx/xsgl/mltjlist.do',
    fields: LIBRARY_PAGED,
    pageSize: '13',
    timeout: 15000,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_role', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/zpck',
    path: '/vantor/tjfx/xsgl/zpcklist.do',
    fields: LIBRARY_PAGED,
    pageSize: '12',
    timeout: 15000,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_role', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/kwv/zpck',
    path: '/vantor/tjfx/xsgl/kwv/zpcklist.do',
    fields: LIBRARY_PAGED,
    pageSize: '12',
    timeout: 15000,
    first: ['usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_role', 'user_id', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/slcx',
    path: '/vantor/tjfx/kcgl/slcxlist.do',
    fields: LIBRARY_PAGED,
    pageSize: '12',
    timeout: 15000,
    first: ['usercorp', 'auth_mend', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'usercorp', 'auth_mend', 'user_days'],
    fill: [...DATES, STORE],
    picked: { ...DATES_PICKED, mend: 'MD02' },
  },
  {
    page: 'tjfx/xsgl/wxcx',
    path: '/vantor/tjfx/xsgl/getWxcxList.do',
    fields: OWN_PAGED,
    pageSize: '12',
    timeout: 5000,
    first: ['usercorp', 'auth_mend', 'user_days'],
    search: ['rq1', 'rq2', 'mend', 'stype', 'lb', 'flag', 'usercorp', 'auth_mend', 'user_days'],
    fill: [...DATES, STORE, ['stype', '外店'], ['lb', '铂金'], ['flag', '维修中']],
    picked: { ...DATES_PICKED, mend: 'MD02', stype: '外店', lb: 'LB04', flag: '维修中' },
  },
]

/**
 * Opens the sheet and submits it unchanged. The flush between the two clicks lets the submit
 * button be drawn before it is looked for.
 */
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

/**
 * Opens the sheet and makes the choices in the order given, flushing after each tap so that a
 * picker is drawn before its texts are picked. The sheet stays open; the caller must press the
 * search button.
 */
async function fill(s: TestScreen, fills: Fill[]) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  for (const f of fills) {
    if (Array.isArray(f)) {
      const [key, ...texts] = f
      await s.dom.find(`.report-sheet__field[data-key="${key}"] button`).trigger('click')
      await s.flush()
      await pick(s.el, ...texts)
    } else {
      await s.dom.find(`.report-sheet__field[data-key="${f.type}"] input`).setValue(f.text)
      await s.flush()
    }
  }
}

describe('the requests of the detail and statistics screens', () => {
  it.each(cases)('$page', async (c) => {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
    const s = await openTestScreen(c.page, {}, { user: 'manager' })
    const sent = () => s.server.to(c.path)

    // The first page: the first-load keys alone.
    expect(sent()).toHaveLength(1)
    const [first] = sent()
    expect(first?.names).toEqual(c.fields)
    expect([first?.form.pageSize, first?.form.pageIndex, first?.timeout]).toEqual([c.pageSize, '0', c.timeout])
    expect(first?.parmsKeys).toEqual(c.first)
    expect(first?.parms).toEqual(Object.fromEntries(c.first.map((k) => [k, ID[k]])))

    // A search before any choice: every filter "" (the dates too, whatever the buttons show).
    await search(s)
    const plain = sent().at(-1)
    expect(sent()).toHaveLength(2)
    expect(plain?.names).toEqual(c.fields)
    // The search list is not always the first list with filters put in front: for
    // `tjfx/xsgl/xsmx`, `userid` moves ahead of `auth_mend`, so both orders are spelled out.
    expect(plain?.parmsKeys).toEqual(c.search)
    // Identity keys take their value from `ID` and the rest are filters, expected empty: `mend`
    // gives an empty string, `usercorp` gives `U`.
    expect(plain?.parms).toEqual(Object.fromEntries(c.search.map((k) => [k, ID[k] ?? ''])))

    // A search after choices: the picked values in the same places.
    await fill(s, c.fill)
    // `fill` left the sheet open, so one press submits it; calling `search` here would click the
    // search icon again.
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    const chosen = sent().at(-1)
    expect(sent()).toHaveLength(3)
    // A new search starts again at page 0, with the same keys in the same order as the untouched
    // one.
    expect([chosen?.form.pageIndex, chosen?.parmsKeys]).toEqual(['0', c.search])
    // A picked value wins, then `ID`, then the empty string. On the first case `mend` gives
    // `MD02`, `usercorp` comes from `ID`, and the typed note keeps its outer blanks.
    expect(chosen?.parms).toEqual(Object.fromEntries(c.search.map((k) => [k, k in c.picked ? c.picked[k] : (ID[k] ?? '')])))
  })
})

// The list-form screens that posted their own request used to show nothing when no answer came;
// they now show "网络链接失败！" as the pattern does, and the next pull-up asks for the same page.
describe.each([
  ['tjfx/xsgl/tchz', '/vantor/tjfx/xsgl/getTchzList.do', 5000],
  ['tjfx/xsgl/old/tchz_old', '/vantor/tjfx/old/tchz/getlist.do', 5000],
  ['tjfx/xsgl/jdjtj', '/vantor/tjfx/xsgl/getJdjList.do', 5000],
  ['tjfx/xsgl/wxcx', '/vantor/tjfx/xsgl/getWxcxList.do', 1500],
  ['tjfx/xsgl/yyytj', '/vantor/tjfx/xsgl/yyytjlist.do', 5000],
  ['tjfx/xsgl/qv/yyytj', '/vantor/tjfx/xsgl/yyytjlist.do', 5000],
])('%s failures', (pagePath, path, delay) => {
  const shown = (s: TestScreen) => s.el.querySelectorAll('.paged-list [data-test="row"], .paged-list [data-test="total"]').length

  // Each failure is made by a function at the moment it is needed, so the tests share no reply
  // object. `wait` is the extra fake time a failure needs before its toast shows.
  it.each([
    ['a refused answer', () => ({ status: false, message: '服务器忙' }), 0, '加载失败！'],
    ['no answer', () => reply.noAnswer(), 0, '网络链接失败！'],
    ['the 5000 ms time-out', () => reply.timeout(), 5000, '网络链接失败！'],
  ])('%s: a toast, the rows stay, the next pull-up asks for the same page', async (_n, failure, wait, text) => {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
    const s = await openTestScreen(pagePath, {}, { user: 'manager' })
    const rows = shown(s)
    // The full first page; without this a screen that drew nothing would pass the later check that
    // the rows stay.
    expect(rows).toBe(12)
    // Set after opening and used once: page 0 loads normally, the next request fails, and the one
    // after it reaches the demo server again.
    s.server.once(path, failure())
    await pullUp(s.el)
    // `delay` covers the pull-up as this screen handles it; the time-out row adds 5000 ms, so
    // `tchz` is moved on by 10000 ms in all.
    await s.advance(delay + wait)
    expect(s.fakes.dialogs.toasts).toEqual([text])
    expect(s.fakes.dialogs.alerts).toEqual([])
    expect(shown(s)).toBe(rows)
    await pullUp(s.el)
    await s.advance(delay)
    // The failed request for page 1 must not advance the counter, or the retry would ask for 2 and
    // the rows of page 1 would be lost.
    expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(['0', '1', '1'])
    expect(shown(s)).toBeGreaterThan(rows)
  })
})
