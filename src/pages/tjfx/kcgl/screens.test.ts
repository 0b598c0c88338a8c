// The stock reports on templates B paged, C and D: cards and their icons and end line, the goods
// stock table with its band rows, total lines and two-line cells, and the store sections of the
// gift, material and category stock.
import { cancelPicker, openTestScreen, pullDown, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { header, layout, more, paging, pickBar, search, tapBar } from '../../../testing/report'
import type { UserInfo } from '../../../lib/user'
import { createDb, userRecord } from '../../../../dev/server/data'

type Row = Record<string, unknown>

/**
 * Puts the clock on 15 March 2024, 10:00 (month index 2 is March) before the page opens, so
 * nothing depends on the real date. The answer is registered through `before`, because the page
 * sends its first request while opening; registered later, it would miss that request.
 */
async function open(page: string, path: string, answer: ((r: Recorded) => unknown) | unknown, user: UserInfo | string = 'manager'): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(`tjfx/kcgl/${page}`, {}, { user, before: (t) => t.server.on(path, answer) })
}

const KCMX = '/vantor/tjfx/kcgl/getMxList.do'
const KWV_KCMX = '/vantor/tjfx/kcgl/kwv/getkcmxlist.do'
const KCCX = '/vantor/tjfx/kcgl/getKcList.do'
const items = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ sname1: `件${i + 1}`, sname2: `说明${i + 1}` }))
const card = (i: number, icon: string) => `[${icon}] 件${i}说明${i}`
/**
 * Cards are the layout lines that start with an icon in brackets. The end line starts with ". "
 * and so drops out, which lets the tests count cards whether or not the list has ended.
 */
const cards = (s: TestScreen) => layout(s).filter((x) => x.startsWith('['))

describe('库存明细 (template D)', () => {
  it.each([
    ['kcmx', KCMX],
    ['kwv/kcmx', KWV_KCMX],
  ])('%s: 17 items come as cards of 8, 8 and 1, the icons alternating within each page', async (page, path) => {
    const s = await open(page, path, paging(items(17), 8, 'kcmxList'))
    // A page holds an even number of cards, so the icon can be told from the card's number: the
    // first card of a page is 1, 9 or 17, all odd, and gets gem-o again.
    expect(cards(s)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => card(i, i % 2 ? 'gem-o' : 'diamond-o')))
    await more(s, 1500)
    await more(s, 1500)
    expect(cards(s).slice(8)).toEqual([...[9, 10, 11, 12, 13, 14, 15, 16].map((i) => card(i, i % 2 ? 'gem-o' : 'diamond-o')), card(17, 'gem-o')])
    // The end line of this list comes a second after its last page. Once it stands, a further
    // pull-up must send nothing, so the count below stays at the three requests for 8, 8 and 1
    // items.
    await s.advance(1000)
    expect(layout(s).at(-1)).toBe('. 没有更多数据')
    await more(s, 1500)
    expect(s.server.to(path)).toHaveLength(3)
  })

  it.each([
    ['kcmx', KCMX, 1000],
    ['kwv/kcmx', KWV_KCMX, 0],
  ])('%s: an empty first answer shows the end line after %i ms', async (page, path, wait) => {
    const s = await open(page, path, { status: true, total: 0, kcmxList: [] })
    // With a wait of 1000 the page must still be blank at 999 ms and show the line one millisecond
    // later. With a wait of 0 the block is skipped, and the line has to be there with no clock
    // advance at all.
    if (wait) {
      expect(layout(s)).toEqual([])
      await s.advance(wait - 1)
      expect(layout(s)).toEqual([])
      await s.advance(1)
    }
    expect(layout(s)).toEqual(['. 没有更多数据'])
  })

  it('a search after the end line hides it, and pull-up works again while pages remain', async () => {
    const s = await open('kcmx', KCMX, paging(items(3), 8, 'kcmxList'))
    await s.advance(1000)
    expect(layout(s).at(-1)).toBe('. 没有更多数据')
    // The first load brought 3 of 3 items and ended the list. Now the server has 12, so the search
    // starts over at page 0 with 8 cards and the pull-up fetches page 1 with the other 4. The page
    // indexes are therefore 0, 0, 1.
    s.server.on(KCMX, paging(items(12), 8, 'kcmxList'))
    await search(s)
    expect(layout(s).at(-1)).not.toMatch(/^\./)
    expect(cards(s)).toHaveLength(8)
    await more(s, 1500)
    expect(cards(s)).toHaveLength(12)
    expect(s.server.to(KCMX).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('kwv/kcmx switches pull-up on right after a pull-down, though the list had ended', async () => {
    const s = await open('kwv/kcmx', KWV_KCMX, paging(items(3), 8, 'kcmxList'))
    expect(layout(s).at(-1)).toBe('. 没有更多数据')
    // The list has ended with 3 items, so this pull-up must send nothing. That proves pull-up is
    // off before the pull-down, and the later request for page 1 can only come from its being
    // switched on again.
    await more(s, 1500)
    expect(s.server.to(KWV_KCMX)).toHaveLength(1)
    // Pages remain after the pull-down; the variant's end rule leaves pull-up as the pull-down set it.
    s.server.on(KWV_KCMX, paging(items(12), 8, 'kcmxList'))
    await pullDown(s.el)
    await s.advance(1500)
    expect(cards(s)).toHaveLength(8)
    // A moment after the indicator ended, well before the 1000 ms of the other lists.
    await s.advance(100)
    await more(s, 1500)
    expect(s.server.to(KWV_KCMX).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
    expect(cards(s)).toHaveLength(12)
  })

  it.each([
    ['a refusal', reply.json({ status: false, message: 'x' }), '加载失败！'],
    ['no connection', reply.noAnswer(), '网络链接失败！'],
  ])('%s gives the alert "%s"', async (_n, failure, text) => {
    const s = await open('kcmx', KCMX, failure)
    // On this template both failures are shown as an alert. The empty toast list guards against
    // the same message being given twice in two forms.
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([text])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })
})

const goods = (mendname: string, pinp: string, extra: Row = {}): Row => ({ mendname, orderby: 0, pinp, lb: '足金', js: 2, jheavy: '8.00', buyprice: '3000', saleprice: '4000', ...extra })
/**
 * In this report `orderby` 1 marks the total line and 0 a goods line. The store name sits in `lb`
 * and is drawn above `pinp`, which is why the total reads "旗舰店合计" in the layout.
 */
const total = (mendname: string): Row => ({ mendname, orderby: 1, pinp: '合计', lb: mendname, js: 5, jheavy: '9.00', buyprice: '9000', saleprice: '12000' })

describe('商品库存 (template C)', () => {
  it('a store over two pages gets one band row; a total line between two stores adds none', async () => {
    // Fifteen rows at 12 a page split 旗舰店 over both pages: 12 goods lines first, then its last
    // goods line, its total and the other store.
    const rows = [...Array.from({ length: 12 }, () => goods('旗舰店', '金源')), goods('旗舰店', '瑞福'), total('旗舰店'), goods('万达店', '恒美')]
    const s = await open('kccx', KCCX, paging(rows, 12, 'spkcList'))
    await more(s, 1500)
    const shown = layout(s)
    expect(shown.filter((x) => x.startsWith('#'))).toEqual(['# 旗舰店', '# 万达店'])
    // Index 0 is the band row and 1 to 12 are the first page's lines, so the slice starts with the
    // second page. No band row for 旗舰店 comes before 瑞福, as the store goes on. A cell's two lines
    // are read without a gap: 2 pieces over 8.00 gives "28.00".
    expect(shown.slice(13)).toEqual(['瑞福足金|28.00|30004000', '旗舰店合计|59.00|900012000', '# 万达店', '恒美足金|28.00|30004000', '. 没有更多数据！'])
  })

  it('draws two lines a cell: a goods line grey below, a total line red, cost always red; the header keeps its widths', async () => {
    const s = await open('kccx', KCCX, paging([goods('旗舰店', '金源'), total('旗舰店')], 12, 'spkcList'))
    expect(header(s)).toEqual(['品牌/小类', '件数/件重', '成本/售价'])
    // The fixed header and the list are separate tables, so their columns line up only while both
    // carry the same widths. Reading the `col` styles of both catches a change made to one alone.
    const widths = (sel: string) => s.dom.find(sel).findAll('col').map((c) => (c.element as HTMLElement).style.width)
    expect(widths('[data-test="column-header"]')).toEqual(['30%', '25%', '45%'])
    expect(widths('.paged-list table')).toEqual(['30%', '25%', '45%'])
    // Gives three values for a cell: whether the cell itself is red, whether its lower line is
    // red, and the lower line's text. The cost cell is thus [true, false, sale price]: red above,
    // not below.
    const colours = (sel: string) =>
      s.dom.find(sel).findAll('td').map((td) => [td.classes('is-red'), td.find('.report__below').classes('is-red'), td.find('.report__below').text()])
    expect(colours('[data-test="row"]')).toEqual([
      [false, false, '足金'],
      [false, false, '8.00'],
      [true, false, '4000'],
    ])
    expect(colours('[data-test="total"]')).toEqual([
      [true, true, '合计'],
      [false, false, '9.00'],
      [true, false, '12000'],
    ])
    expect(s.dom.find('[data-test="heading"] td').classes('is-blue')).toBe(true)
  })

  it('an empty first answer shows the header and the end row alone, and a title-bar tap does nothing', async () => {
    const s = await open('kwv/kccx', '/vantor/tjfx/kcgl/kwv/getspkclist.do', { status: true, total: 0, spkcList: [] })
    expect(header(s)).toEqual(['品牌/小类', '件数/件重', '成本/售价'])
    expect(layout(s)).toEqual(['. 没有更多数据！'])
    const scroller = s.el.querySelector('.paged-list') as HTMLElement
    // A scroll position other than 0 is needed here, since a tap that scrolled to the top would
    // otherwise leave no trace.
    scroller.scrollTop = 200
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    expect(scroller.scrollTop).toBe(200)
  })
})

describe('template B paged', () => {
  const KCCX_NEW = '/vantor/tjfx/kcgl/Kccxlist.do'
  const kind = (mendname: string, orderby: number, lb: string): Row => ({ mendname, orderby, lb, sflag: '自营', js: 3, buyprice: '10', saleprice: '20' })

  it('kccx_new: a total row (orderby 0) heads its store; a store begun by another row gets its name alone and keeps that row', async () => {
    // The mark is the other way round from the goods stock: `orderby` 0 is the total row. It is
    // used up by the heading, with its count and amounts, and does not appear as a line. 万达店 has
    // no such row, so its first row, 钻石, stays a line under a bare name.
    const s = await open('kccx_new', KCCX_NEW, paging([kind('旗舰店', 0, ''), kind('旗舰店', 1, '足金'), kind('万达店', 1, '钻石'), kind('万达店', 1, 'K金')], 12))
    expect(layout(s)).toEqual(['# 旗舰店总件数：3总成本：￥10总售价：￥20', '足金|自营|3|10|20', '# 万达店', '钻石|自营|3|10|20', 'K金|自营|3|10|20', '. 没有更多数据！'])
  })

  it('total 0 shows the end row alone; picking the store shown reloads from page 0; a cancelled picker leaves pull-up off', async () => {
    const s = await open('kccx_new', KCCX_NEW, { status: true, total: 0, list: [] })
    expect(layout(s)).toEqual(['. 没有更多数据！'])
    // Row 0 is the store's total and the other 19 are plain rows. Twenty rows at 12 a page leave a
    // page 1 to fetch, so a pull-up that sends nothing later on is due to the picker and not to
    // the end of the list.
    s.server.on(KCCX_NEW, paging(Array.from({ length: 20 }, (_, i) => kind('旗舰店', i ? 1 : 0, `类${i}`)), 12))
    await pickBar(s, 'mend', '旗舰店')
    await pickBar(s, 'mend', '旗舰店')
    expect(s.server.to(KCCX_NEW).map((r) => [r.form.pageIndex, r.parms?.mend])).toEqual([['0', undefined], ['0', 'MD01'], ['0', 'MD01']])
    // One heading after two loads of the same store shows that a reload replaces the rows;
    // appending them would bring the total row, and with it the heading, a second time.
    expect(layout(s).filter((x) => x.startsWith('#'))).toHaveLength(1)
    await tapBar(s, 'mend')
    await cancelPicker(s.el)
    // Opening the picker has switched pull-up off and cancelling does not switch it on, so the
    // count stays at three requests. The pick below reloads page 0 and restores pull-up, which
    // then asks for page 1.
    await more(s, 2000)
    expect(s.server.to(KCCX_NEW)).toHaveLength(3)
    await pickBar(s, 'mend', '旗舰店')
    await more(s, 2000)
    expect(s.server.to(KCCX_NEW).map((r) => r.form.pageIndex)).toEqual(['0', '0', '0', '0', '1'])
  })

  it('klfx with total 10: one page of 10, the end row, and a pull-up asks nothing more', async () => {
    const age = (i: number): Row => ({ mendname: '旗舰店', lb: `类${i}`, a: 1, b: 2, c: 3, d: 4 })
    const s = await open('klfx', '/vantor/tjfx/kcgl/kncxlist.do', paging(Array.from({ length: 10 }, (_, i) => age(i + 1)), 10))
    // The total equals the rows of the first page, so the end row must follow at once, without an
    // empty second page being asked for first.
    expect(layout(s)).toEqual(['# 旗舰店', ...Array.from({ length: 10 }, (_, i) => `类${i + 1}|1|2|3|4`), '. 没有更多数据！'])
    await more(s, 2000)
    expect(s.server.to('/vantor/tjfx/kcgl/kncxlist.do')).toHaveLength(1)
  })

  it('a gift store with a single row shows its heading and no line', async () => {
    const gift = (mendname: string, sname: string): Row => ({ mendname, code: 'ZP1', sname, sl: 4, je: '8.00' })
    // A store's first row goes into its heading whatever it holds. 旗舰店 has just that row and shows
    // no line, while 万达店 has a second one, 红绳, left to show.
    const s = await open('zpkc', '/vantor/tjfx/kcgl/zpkclist.do', paging([gift('旗舰店', '合计'), gift('万达店', '合计'), gift('万达店', '红绳')], 12))
    expect(layout(s)).toEqual(['# 旗舰店数量：4金额：￥8.00', '# 万达店数量：4金额：￥8.00', 'ZP1|红绳|4|8.00', '. 没有更多数据！'])
  })

  it('a material total row (orderby 0) opens its heading where it stands, after rows of its store', async () => {
    const m = (orderby: number, sname: string): Row => ({ mendname: '旗舰店', orderby, code: 'WL1', sname, sl: 2, je: '6.00' })
    // Rows are not sorted to bring the total to the front: 价签 comes before the total row and stays
    // above the heading, and 手提袋 follows below it.
    const s = await open('wlkc', '/vantor/tjfx/kcgl/wlkclist.do', paging([m(1, '价签'), m(0, '合计'), m(1, '手提袋')], 12))
    expect(layout(s)).toEqual(['WL1|价签|2|6.00', '# 旗舰店总件数：2总金额：￥6.00', 'WL1|手提袋|2|6.00', '. 没有更多数据！'])
  })

  it('material stock: a change of store ends the section, so rows of a store before its total row stand under no other heading', async () => {
    const m = (mendname: string, orderby: number, sname: string): Row => ({ mendname, orderby, code: 'WL1', sname, sl: 2, je: '6.00' })
    const bags = Array.from({ length: 10 }, (_, i) => m('旗舰店', 1, `袋${i}`))
    // 价签, the total and ten bags fill the first page of 12. The second page begins with 礼盒, still
    // of 旗舰店, and then brings 万达店 with one row ahead of its total.
    const rows = [m('旗舰店', 1, '价签'), m('旗舰店', 0, '合计'), ...bags, m('旗舰店', 1, '礼盒'), m('万达店', 1, '丝带'), m('万达店', 0, '合计'), m('万达店', 1, '标签')]
    const s = await open('wlkc', '/vantor/tjfx/kcgl/wlkclist.do', paging(rows, 12))
    await more(s, 2000)
    // The flat layout cannot tell where a section ends, so the sections are read one by one.
    // Without this, 丝带 could stand inside the section of 旗舰店 and the flat lines would look the
    // same.
    const sections = s.dom.findAll('.report__section').map((sec) => [
      ...sec.findAll('[data-test="heading"]').map((h) => `# ${h.text()}`),
      ...sec.findAll('[data-test="row"]').map((r) => r.findAll('td').map((c) => c.text()).join('|')),
    ])
    // The first page's rows of 旗舰店 continue its section on the next page.
    expect(sections).toEqual([
      ['WL1|价签|2|6.00'],
      ['# 旗舰店总件数：2总金额：￥6.00', ...bags.map((r) => `WL1|${r.sname}|2|6.00`), 'WL1|礼盒|2|6.00'],
      ['WL1|丝带|2|6.00'],
      ['# 万达店总件数：2总金额：￥6.00', 'WL1|标签|2|6.00'],
    ])
    expect(layout(s).at(-1)).toBe('. 没有更多数据！')
  })

  it('wlkc of company 618352: the store picker holds only "总部", asks for no list, and sends an empty store', async () => {
    const db = createDb()
    // The record is spread into a new object, so the change stays out of the test database.
    // `usercorp` comes after the spread because the later key wins.
    const user: Record<string, string> = { ...userRecord(db, db.users.find((u) => u.user_id === 'manager')!), usercorp: 'varirudoru_618352.dbo.' }
    const s = await open('wlkc', '/vantor/tjfx/kcgl/wlkclist.do', { status: true, total: 0, list: [] }, user as UserInfo)
    await pickBar(s, 'mend', '总部')
    expect(s.server.to('/vantor/select/getcombqxmend.do')).toEqual([])
    // The choice "总部" has no store code behind it: `mend` is sent as an empty string, and the key
    // is still present in the parameters.
    expect(s.server.last('/vantor/tjfx/kcgl/wlkclist.do')?.parms).toEqual({ usercorp: 'varirudoru_618352.dbo.', auth_mend: user.auth_mend, mend: '' })
  })
})
