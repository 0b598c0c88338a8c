// The stock document queries: their requests, the purchase query's two layouts, store sections
// with totals in the header or with the name alone, and the transfer-in pages of ten.
import { openTestScreen, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { choose, header, layout, more, paging, search } from '../../../testing/report'

const U = 'varirudoru_604417.dbo.'
const A = "'MD01','MD02','MD03','MD04'"
/**
 * The three identity sets differ in keys and order, and both count, because they are compared as
 * JSON text. KWV has user_id directly after user_role; DAYS has no role.
 */
const ROLE = { usercorp: U, auth_mend: A, user_role: '2', user_days: '30' }
const KWV = { usercorp: U, auth_mend: A, user_role: '2', user_id: 'manager', user_days: '30' }
const DAYS = { usercorp: U, auth_mend: A, user_days: '30' }
/**
 * What the sheet sends after the test's choices: the start date is left alone and stays "", and
 * 南门店 is sent as its code MD03. It is spread first below, since the sheet's keys precede the
 * identity keys.
 */
const picked = { rq1: '', rq2: '2024-3-9', mend: 'MD03' }

async function open(page: string, before?: (t: { server: { on(p: string, a: unknown): void } }) => void): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(`tjfx/kcgl/${page}`, {}, { user: 'manager', before })
}

describe('stock document requests', () => {
  it.each([
    ['cgcx', '/vantor/tjfx/kcgl/cgcxlist.do', '12', { ...ROLE, type: '' }, { ...picked, ...ROLE, type: '汇总' }],
    ['kwv/cgcx', '/vantor/tjfx/kcgl/kwv/cgcxlist.do', '12', KWV, { ...picked, ...KWV }],
    ['drcx', '/vantor/tjfx/kcgl/drcxlist.do', '10', ROLE, { ...picked, ...ROLE }],
    ['kwv/drcx', '/vantor/tjfx/kcgl/kwv/drcxlist.do', '10', KWV, { ...picked, ...KWV }],
    ['slcx', '/vantor/tjfx/kcgl/slcxlist.do', '12', DAYS, { ...picked, ...DAYS }],
    ['tccx', '/vantor/tjfx/kcgl/tccxlist.do', '12', DAYS, { ...picked, ...DAYS }],
  ])('%s', async (page, path, size, first, searched) => {
    const s = await open(page)
    const [r0] = s.server.to(path)
    expect(r0?.names).toEqual(['parms', 'pageSize', 'pageIndex'])
    expect(r0?.form.parms).toBe(JSON.stringify(first))
    expect([r0?.form.pageSize, r0?.form.pageIndex]).toEqual([size, '0'])
    await choose(s, 'rq2', '2024', '03', '09')
    await choose(s, 'mend', '南门店')
    // Only this page has the type field. Its first load sends type as "", its search the chosen
    // text, in both cases as the last key.
    if (page === 'cgcx') await choose(s, 'type', '汇总')
    await search(s)
    // Exactly two requests in all, so choosing values in the sheet sends nothing until the search.
    expect(s.server.to(path).map((r) => r.form.parms)).toEqual([JSON.stringify(first), JSON.stringify(searched)])
  })
})

type Row = Record<string, unknown>
const CGCX = '/vantor/tjfx/kcgl/cgcxlist.do'
/**
 * Without a date the key rq is left out altogether, as in the summary rows.
 */
const purchase = (mendname: string, lb: string, rq?: string): Row => ({ mendname, ...(rq ? { rq } : {}), lb, js: 2, jheavy: '5.00', buyprice: '900' })

describe('采购查询 layouts', () => {
  // The detail query has 14 rows, the 合计 row and 13 dated ones, so it needs two pages of 12; the
  // summary has two rows and fits on one.
  const rows = (r: Recorded) => (r.parms?.type === '汇总' ? [purchase('旗舰店', '合计'), purchase('旗舰店', '足金')] : [purchase('旗舰店', '合计'), ...Array.from({ length: 13 }, (_, i) => purchase('旗舰店', '足金', `3-${i + 1}`))])
  // The paging is built anew for each request, because the rows depend on the type that the
  // request carries.
  const answer = (r: Recorded) => paging(rows(r), 12)(r)
  const DETAIL = ['日期', '小类', '件数', '件重', '采购金额']

  it('the first page in five columns; "汇总" searched in four, lines of category, pieces, weight and amount', async () => {
    const s = await open('cgcx', (t) => t.server.on(CGCX, answer))
    expect(header(s)).toEqual(DETAIL)
    // The 合计 row supplies the header's totals and is not repeated as a line, so the first line is
    // 3-1.
    expect(layout(s).slice(0, 2)).toEqual(['# 旗舰店件数：2采购金额：￥900', '3-1|足金|2|5.00|900'])
    await choose(s, 'type', '汇总')
    await search(s)
    expect(header(s)).toEqual(['小类', '件数', '件重', '采购金额'])
    expect(layout(s)).toEqual(['# 旗舰店件数：2采购金额：￥900', '足金|2|5.00|900', '. 没有更多数据！'])
  })

  it('"汇总" picked without a search keeps the detail layout, also for the next page', async () => {
    const s = await open('cgcx', (t) => t.server.on(CGCX, answer))
    await choose(s, 'type', '汇总')
    // The next page still belongs to the query sent with type "", so its answer keeps five
    // columns. Page 0 ended with 3-11; this one brings 3-12 and 3-13.
    await more(s, 2000)
    expect(header(s)).toEqual(DETAIL)
    expect(layout(s).slice(-2)).toEqual(['3-13|足金|2|5.00|900', '. 没有更多数据！'])
  })
})

describe('store sections', () => {
  it.each([
    ['drcx', '/vantor/tjfx/kcgl/drcxlist.do', ['# 旗舰店件数：2成本：￥900', '# 万达店件数：2成本：￥900', '3-1|足金|2|5.00|900', '. 没有更多数据！']],
    ['tccx', '/vantor/tjfx/kcgl/tccxlist.do', ['# 旗舰店', '3-1|合计|2|5.00|700', '# 万达店', '3-1|合计|2|5.00|700', '3-1|足金|2|5.00|700', '. 没有更多数据！']],
  ])('%s: a store with a single row', async (page, path, shown) => {
    // tcje is 700 and buyprice 900, so the expected lines show which of the two fields a page
    // prints. With totals in the header, a store's single row leaves no line under it; with the
    // name alone, the row stays a line.
    const r = (m: string, lb: string): Row => ({ ...purchase(m, lb, '3-1'), tcje: '700' })
    const s = await open(page, (t) => t.server.on(path, paging([r('旗舰店', '合计'), r('万达店', '合计'), r('万达店', '足金')], 12)))
    expect(layout(s)).toEqual(shown)
  })

  // The boundary of the page size: 10 rows fill one page exactly and must not cause a request for
  // an empty second one, while 11 need it.
  it.each([
    [10, 1],
    [11, 2],
  ])('调入查询 with total %i: %i pages', async (n, pages) => {
    const path = '/vantor/tjfx/kcgl/kwv/drcxlist.do'
    const s = await open('kwv/drcx', (t) => t.server.on(path, paging(Array.from({ length: n }, (_, i) => purchase('旗舰店', '足金', `3-${i + 1}`)), 10)))
    expect(layout(s).at(-1)).toBe(pages === 1 ? '. 没有更多数据！' : '3-10|足金|2|5.00|900')
    await more(s, 2000)
    // One pull-up more than there are pages to fetch, to show that the list asks for nothing after
    // its end.
    await more(s, 2000)
    expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(pages === 1 ? ['0'] : ['0', '1'])
    expect(layout(s).at(-1)).toBe('. 没有更多数据！')
  })
})
