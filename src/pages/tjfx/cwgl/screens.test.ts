// The expense, receipts, current-account and member-structure screens on their templates: the
// grouping forms over fixtures, the top bar of the current-account screens, the old receipts
// table, and the failure texts of each template.
import { openTestScreen, pullDown, reply, useFakeClock, type Recorded, type Reply, type TestScreen } from '../../../testing'
import { layout, more, paging, pickBar, search, sheetShown, whole } from '../../../testing/report'

type Row = Record<string, unknown>
/**
 * An answer may be worked out for each request, so a paged fixture can reply according to the page
 * asked for.
 */
type Answerer = (r: Recorded) => unknown

async function open(page: string, path: string, answer: Answerer | unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(page, {}, { user: 'manager', before: (t) => t.server.on(path, answer) })
}

const pickStore = (s: TestScreen, text: string) => pickBar(s, 'mend', text)
const barButton = (s: TestScreen) => s.dom.find('.report__filterbutton[data-key="mend"]')

const FYTJ = '/vantor/tjfx/cwgl/fytjlist.do'
const SKMX = '/vantor/tjfx/cwgl/skmxlist.do'
const SKTJ = '/old/tjfx/sktj/getlist.do'
const WLTJ = '/vantor/tjfx/cwgl/wltjlist.do'
const WLTJ_OLD = '/old/tjfx/wltj/getlist.do'
const HYJG = '/vantor/tjfx/hygl/hyjglist.do'
const HYLY = '/vantor/tjfx/hygl/hylylist.do'

/**
 * `orderby` 0 marks an ordinary posting; the total rows in the cases below carry 1.
 */
const posting = (mendname: string, rq: string, je: string): Row => ({ mendname, orderby: 0, rq, km_sname: '房租', je })
const receipt = (mendname: string, rq: string): Row => ({ mendname, rq, xj: '1', yh: '2', hj: '3' })
/**
 * An undefined store name leaves the key out altogether, which is a different case from the empty
 * name that some rows have.
 */
const member = (mendname: string | undefined, hykname: string, a: number): Row => ({ ...(mendname === undefined ? {} : { mendname }), hykname, a, b: 0, c: 0, d: 0 })
/**
 * The two member reports read these same rows differently. 旗舰店 is interrupted by a row with an
 * empty store name, so a report that drops such rows shows the store once, and one that breaks at
 * every change shows it twice.
 */
const MEMBERS = [
  member(undefined, '线上', 7),
  member('旗舰店', '会员总数：', 10),
  member('旗舰店', '普通卡', 6),
  member('', '线上', 8),
  member('旗舰店', '银卡', 4),
  member('万达店', '会员总数：', 5),
  member('', '线上', 9),
]

describe('grouping forms', () => {
  // In the expected lines "# " opens a heading, "|" separates the cells and ". " is the end row.
  // The number before them says how often the list is pulled up first: the 14 receipts need one
  // pull, as a page holds 12. For 旗舰店 in hyjg the summary row becomes the heading text, so its
  // count of 10 is not repeated as a line.
  it.each([
    [
      'fytj: lines before the first total row stand without a header; a total row heads its store',
      'tjfx/cwgl/fytj',
      FYTJ,
      paging([posting('旗舰店', '2024-03-01', '10'), { mendname: '万达店', orderby: 1, rq: '', km_sname: '合计', je: '30' }, posting('万达店', '2024-03-02', '30')], 12),
      0,
      ['2024-03-01|房租|10', '# 万达店合计金额：￥30', '2024-03-02|房租|30', '. 没有更多数据！'],
    ],
    [
      'fyfx: the accounts of every store in one ranked table, without store headers',
      'tjfx/cwgl/fyfx',
      '/vantor/tjfx/cwgl/fyfxlist.do',
      paging([
        { mendname: '旗舰店', orderby: 1, mc: 1, km_sname: '房租', je: '50', zb: '50%' },
        { mendname: '万达店', mc: 2, km_sname: '水电费', je: '30', zb: '30%' },
        { mendname: '旗舰店', mc: 3, km_sname: '工资', je: '20', zb: '20%' },
      ], 12),
      0,
      ['1|房租|50|50%', '2|水电费|30|30%', '3|工资|20|20%', '. 没有更多数据！'],
    ],
    [
      'wltj: the same with a total row marked by the text "1"',
      'tjfx/cwgl/wltj',
      WLTJ,
      whole([
        { mendname: '旗舰店', orderby: 0, km_name: '应收账款', xmstype: '客户', xmname: '甲', qmye: '5' },
        { mendname: '万达店', orderby: '1', km_name: '合计', qmye: '9' },
        { mendname: '万达店', orderby: 0, km_name: '应付账款', xmstype: '供应商', xmname: '乙', qmye: '9' },
      ]),
      0,
      ['应收账款|客户|甲|5', '# 万达店合计金额：￥9', '应付账款|供应商|乙|9'],
    ],
    [
      'skmx: a store that continues on the next page keeps its one section',
      'tjfx/cwgl/skmx',
      SKMX,
      paging([...Array.from({ length: 13 }, (_, i) => receipt('旗舰店', `3-${i + 1}`)), receipt('万达店', '3-1')], 12),
      1,
      ['# 旗舰店', ...Array.from({ length: 13 }, (_, i) => `3-${i + 1}|1|2|3`), '# 万达店', '3-1|1|2|3', '. 没有更多数据！'],
    ],
    [
      'fytj_old: a store section continued on the next page, its lines of the old fields',
      'tjfx/cwgl/old/fytj_old',
      '/old/tjfx/fytj/getlist.do',
      paging(
        [{ mendname: '旗舰店', orderby: 1, ytype: '合计', qmjc: '99' }, ...Array.from({ length: 12 }, (_, i) => ({ mendname: '旗舰店', orderby: 0, rq: `3-${i + 1}`, ytype: '水电费', qmjc: '1' }))],
        12,
        'fytjList',
      ),
      1,
      ['# 旗舰店合计金额：￥99', ...Array.from({ length: 12 }, (_, i) => `3-${i + 1}|水电费|1`), '. 没有更多数据！'],
    ],
    [
      'hyjg: the summary row fills the header; a store with its summary alone; rows without a store left out',
      'tjfx/hygl/hyjg',
      HYJG,
      whole(MEMBERS),
      0,
      ['# 旗舰店会员总数：10', '普通卡|6|0|0|0', '银卡|4|0|0|0', '# 万达店会员总数：5'],
    ],
    [
      'hylytj: every row a line, a section at each change of store, empty store names kept',
      'tjfx/hygl/hylytj',
      HYLY,
      whole(MEMBERS),
      0,
      ['# ', '线上|7|0|0|0', '# 旗舰店', '会员总数：|10|0|0|0', '普通卡|6|0|0|0', '# ', '线上|8|0|0|0', '# 旗舰店', '银卡|4|0|0|0', '# 万达店', '会员总数：|5|0|0|0', '# ', '线上|9|0|0|0'],
    ],
  ] as const)('%s', async (_n, page, path, answer, pulls, shown) => {
    const s = await open(page, path, answer)
    // Each pull waits 2000 ms on the fake clock before the next page is there to read.
    for (let i = 0; i < pulls; i++) await more(s, 2000)
    expect(layout(s)).toEqual(shown)
  })

  it('sktj_old leaves the total rows out, and a page of total rows alone still counts as a page', async () => {
    const total = (m: string): Row => ({ mendname: m, orderby: 1, rq: '合计', xjje: '9', yhje: '9', hj: '18' })
    const day = (m: string, rq: string): Row => ({ mendname: m, orderby: 0, rq, xjje: '1', yhje: '2', hj: '3' })
    // 27 rows in pages of 13: one total and twelve days, then thirteen totals, then the last day
    // on its own.
    const rows = [total('旗舰店'), ...Array.from({ length: 12 }, (_, i) => day('旗舰店', `3-${i + 1}`)), ...Array.from({ length: 13 }, () => total('万达店')), day('旗舰店', '3-13')]
    const s = await open('tjfx/cwgl/old/sktj_old', SKTJ, paging(rows, 13, 'sktjList'))
    const days = Array.from({ length: 12 }, (_, i) => `3-${i + 1}|1|2|3`)
    // The first page brought 13 rows, but its total row is not drawn, so twelve lines stand under
    // the heading.
    expect(layout(s)).toEqual(['# 旗舰店', ...days])
    await more(s, 5000)
    // The second page adds no line, and that must not be taken for the end of the data.
    expect(layout(s)).toEqual(['# 旗舰店', ...days])
    await more(s, 5000)
    expect(s.server.to(SKTJ).map((r) => r.form.pageIndex)).toEqual(['0', '1', '2'])
    // The last day joins the section that is already open, because the totals of 万达店 were dropped
    // before grouping and start no section of their own.
    expect(layout(s)).toEqual(['# 旗舰店', ...days, '3-13|1|2|3', '. 没有更多数据！'])
    // `every` would also hold for no cells at all; the layout just checked makes sure that there
    // are some.
    expect(s.dom.findAll('[data-test="row"] td:last-child').every((c) => c.classes('is-red'))).toBe(true)
  })
})

describe('费用统计 on template A', () => {
  it('a refused page toasts its message, keeps the rows and leaves pull-up off until the next search', async () => {
    // 30 postings make pages of 12, 12 and 6, so the refusal hits a page that really has rows.
    const rows = Array.from({ length: 30 }, (_, i) => posting('旗舰店', `3-${i + 1}`, '1'))
    const s = await open('tjfx/cwgl/fytj', FYTJ, paging(rows, 12))
    const first = layout(s)
    // No posting is a total row, so the twelve lines stand without a heading.
    expect(first).toHaveLength(12)
    // Only the next request is refused; later ones get the paged rows again.
    s.server.once(FYTJ, { status: false, message: '无权查询' })
    await more(s, 2000)
    expect(s.fakes.dialogs.toasts).toEqual(['无权查询'])
    expect(layout(s)).toEqual(first)
    await more(s, 2000)
    // The second pull sent nothing: the indexes are still those of the first load and the refused
    // page.
    expect(s.server.to(FYTJ).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
    await search(s)
    await more(s, 2000)
    // The search asks for page 0 and makes pull-up work again, so index 1 is requested a second
    // time.
    expect(s.server.to(FYTJ).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0', '1'])
  })
})

describe('收款统计 of the old module', () => {
  // 13 rows fill the page exactly and must still end the list, so a page shorter than the page
  // size cannot be the only sign of the end. With 0 rows the end row stands alone.
  it.each([13, 5, 0])('%i rows: one request, then the end row, and pull-up asks nothing more', async (n) => {
    const s = await open('tjfx/cwgl/old/sktj_old', SKTJ, paging(Array.from({ length: n }, (_, i) => ({ mendname: '旗舰店', orderby: 0, rq: `3-${i + 1}` })), 13, 'sktjList'))
    expect(layout(s).at(-1)).toBe('. 没有更多数据！')
    await more(s, 5000)
    expect(s.server.to(SKTJ)).toHaveLength(1)
  })

  it('asks for the next page 5000 ms after a pull-up and has no pull-down', async () => {
    // 20 rows leave 7 for a second page, so a missing request here is not due to the list having
    // ended.
    const rows = Array.from({ length: 20 }, (_, i) => ({ mendname: '旗舰店', orderby: 0, rq: `3-${i + 1}` }))
    const s = await open('tjfx/cwgl/old/sktj_old', SKTJ, paging(rows, 13, 'sktjList'))
    await pullDown(s.el)
    await s.advance(3000)
    expect(s.server.to(SKTJ)).toHaveLength(1)
    // One millisecond short of the delay nothing may be sent; the single step below then triggers
    // the request.
    await more(s, 4999)
    expect(s.server.to(SKTJ)).toHaveLength(1)
    await s.advance(1)
    expect(s.server.to(SKTJ).map((r) => r.form.pageIndex)).toEqual(['0', '1'])
  })

  it('a search empties the table at once; a transport failure then shows "网络链接失败！"', async () => {
    const s = await open('tjfx/cwgl/old/sktj_old', SKTJ, paging([{ mendname: '旗舰店', orderby: 0, rq: '3-1' }], 13, 'sktjList'))
    s.server.once(SKTJ, reply.noAnswer())
    await search(s)
    // The row of the first load is gone although the search brought nothing in its place.
    expect(layout(s)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
  })
})

describe('往来统计', () => {
  it.each([
    ['tjfx/cwgl/wltj', WLTJ],
    ['tjfx/cwgl/old/wltj_old', WLTJ_OLD],
  ])('%s: the store button with its icon reloads at every pick, the same store again too', async (page, path) => {
    const s = await open(page, path, whole([]))
    expect(barButton(s).find('[data-test="bar-icon"]').exists()).toBe(true)
    // The text before any pick stands for no store, and the first request accordingly has no
    // `mend`.
    expect(barButton(s).text()).toBe('所有门店')
    await pickStore(s, '南门店')
    await pickStore(s, '南门店')
    expect(barButton(s).text()).toBe('南门店')
    // Picking 南门店 twice gives two requests, so a pick is not compared with the one before it.
    expect(s.server.to(path).map((r) => r.parms?.mend)).toEqual([undefined, 'MD03', 'MD03'])
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中', '查询中', '查询中'])
  })

  it('after two quick picks only the answer of the second is shown', async () => {
    const s = await open('tjfx/cwgl/wltj', WLTJ, whole([]))
    // Each hold is set just before the pick whose request it catches, so the two answers can be
    // released in reverse order.
    const first = s.server.hold(WLTJ)
    await pickStore(s, '南门店')
    const second = s.server.hold(WLTJ)
    await pickStore(s, '东湖店')
    // A total row alone gives a heading and no line, so the layout is a single entry that names
    // the store whose answer won.
    const line = (m: string) => whole([{ mendname: m, orderby: 1, qmye: '1' }])
    ;(await second).answer(line('东湖店'))
    await s.flush()
    ;(await first).answer(line('南门店'))
    await s.flush()
    // The answer for 南门店 arrived last but belongs to the older pick, so it must leave the list
    // alone.
    expect(layout(s)).toEqual(['# 东湖店合计金额：￥1'])
  })

  it.each([
    ['tjfx/cwgl/wltj', WLTJ, 0],
    ['tjfx/cwgl/old/wltj_old', WLTJ_OLD, 300],
  ])('%s: a tap on the title bar leaves the list at the place given', async (page, path, top) => {
    const s = await open(page, path, whole([]))
    const scroller = s.el.querySelector('.paged-list') as HTMLElement
    // The place is set by hand. The tap takes the new edition back to 0, while the old one stays
    // at 300.
    scroller.scrollTop = 300
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    expect(scroller.scrollTop).toBe(top)
  })
})

describe('failure texts', () => {
  const refusal = reply.json({ status: false, message: '无权查询' })
  it.each([
    ['A', 'tjfx/cwgl/fytj', FYTJ, refusal, '无权查询'],
    ['A', 'tjfx/cwgl/fytj', FYTJ, reply.status(502), '错误：502'],
    ['A unpaged', 'tjfx/hygl/hyjg', HYJG, refusal, '无权查询'],
    ['A unpaged', 'tjfx/hygl/hyjg', HYJG, reply.status(500), '错误：500'],
    ['B', 'tjfx/cwgl/wltj', WLTJ, refusal, '无权查询'],
    ['B', 'tjfx/cwgl/wltj', WLTJ, reply.status(404), '错误：404'],
    ['B', 'tjfx/cwgl/old/wltj_old', WLTJ_OLD, reply.timeout(), '错误：0'],
    ['C', 'tjfx/cwgl/old/sktj_old', SKTJ, refusal, '加载失败！'],
    ['C', 'tjfx/cwgl/old/sktj_old', SKTJ, reply.status(500), '网络链接失败！'],
  ] as [string, string, string, Reply, string][])('template $0, $1: a failure shows $4, and the rows stay', async (_t, page, path, failure, text) => {
    // One answer serves every template: each page finds a row under its own list name with the
    // fields it draws, so the cases need no fixtures of their own.
    const s = await open(page, path, () => ({ status: true, total: 1, list: [{ mendname: '旗舰店', orderby: 1, rq: '1', je: '1', qmye: '1' }], sktjList: [{ mendname: '旗舰店', rq: '1' }], wltjList: [{ mendname: '旗舰店', orderby: 1, qmjc: '1' }] }))
    const before = layout(s)
    // Without this check an empty table would pass as one whose rows stayed.
    expect(before.length).toBeGreaterThan(0)
    // Set after the first load, so the failure meets a screen that already has rows.
    s.server.once(path, failure)
    // The current-account screens load again from the store button, the others through the search
    // sheet.
    if (page.endsWith('wltj') || page.endsWith('wltj_old')) await pickStore(s, '南门店')
    else await more(s, 0).then(() => search(s))
    // Long enough for the timeout case to run out, as the current-account request waits 10000 ms.
    await s.advance(10000)
    expect(s.fakes.dialogs.toasts).toEqual([text])
    // The old receipts screen is left out because its search empties the table before the answer
    // comes.
    if (!page.endsWith('sktj_old')) expect(layout(s)).toEqual(before)
    // The waiting dialog has to be closed after a failure as well, or it would stay over the kept
    // rows.
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })
})

describe('the member reports\' search', () => {
  it.each([
    ['tjfx/hygl/hyjg', HYJG, 300],
    ['tjfx/hygl/hylytj', HYLY, 0],
  ])('%s: asks again and closes the sheet; the list then stands where the screen puts it', async (page, path, top) => {
    const s = await open(page, path, whole(MEMBERS))
    const scroller = s.el.querySelector('.paged-list') as HTMLElement
    // Scrolled away from the top first, so that a list sent back to 0 can be told from one that
    // was left where it stood.
    scroller.scrollTop = 300
    await search(s)
    expect(scroller.scrollTop).toBe(top)
    expect(sheetShown(s)).toBe(false)
    // The first load and the one search make two.
    expect(s.server.to(path)).toHaveLength(2)
  })
})
