// The member activity and average-ticket reports, their member lists and the members' sales:
// requests, drill-downs (window ids, opening parameters, the drill screens' keys in order), the
// member lists' sections and the sales cards.
import { openTestScreen, pullDown, reply, useFakeClock, type Recorded, type Reply, type TestScreen } from '../../../testing'
import { choose, layout, more, paging, search } from '../../../testing/report'

const U = 'varirudoru_604417.dbo.'
/**
 * The store codes travel as one string with the quotes and commas inside it, so the expected JSON
 * holds a single text and not an array.
 */
const A = "'MD01','MD02','MD03','MD04'"
type Row = Record<string, unknown>

/**
 * The fake clock comes first, because setSystemTime works on mocked timers. Months count from
 * zero, so the date is 15 March 2024, 10:00. The answers are registered in the before hook, since
 * the page sends its first request while it opens; set afterwards, they would miss it.
 */
async function open(page: string, extras: Record<string, unknown> = {}, answers: Record<string, unknown> = {}): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(`tjfx/hygl/${page}`, extras, { user: 'manager', before: (t) => Object.entries(answers).forEach(([p, a]) => t.server.on(p, a)) })
}

const HYD = '/vantor/tjfx/hygl/hydlist.do'
const KDJ = '/vantor/tjfx/hygl/kdjlist.do'
/**
 * One row serves both reports. The three counts differ, so a cell drawn in the wrong column would
 * be noticeable when a test is debugged.
 */
const line = { mendname: '万达店', mend: 'MD02', hyk: '金卡', a: 3, b: 2, c: 1, mc: 1, rs: 6, kdj: '1800.00' }
/**
 * Gives undefined when no window has this id, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const openedWith = (s: TestScreen, id: string) => s.rt.windows.get(id)?.extras

describe('activity and average ticket', () => {
  it.each([
    ['hydtj', HYD],
    ['kdjtj', KDJ],
  ])('%s: the first load and a search, with getDataListAll', async (page, path) => {
    const s = await open(page)
    await choose(s, 'rq1', '2024', '03', '01')
    await search(s)
    // Comparing the JSON text makes the order of the keys part of the check. The first load sends
    // the identity keys alone; the search puts the sheet's keys before them, with "" for what was
    // not chosen. The day picked as 2024, 03, 01 is sent without leading zeros, as 2024-3-1.
    expect(s.server.to(path).map((r) => [r.names, r.form.parms, r.timeout])).toEqual([
      [['parms'], JSON.stringify({ usercorp: U, auth_mend: A, user_days: '30' }), 7000],
      [['parms'], JSON.stringify({ rq1: '2024-3-1', rq2: '', mend: '', usercorp: U, auth_mend: A, user_days: '30' }), 7000],
    ])
  })

  it('the three count cells open the member list with cs a, b and c and the sheet\'s dates at the tap; the card cell opens nothing', async () => {
    const s = await open('hydtj', {}, { [HYD]: { status: true, list: [line] } })
    const cells = s.dom.findAll('[data-test="row"] td')
    await cells[0]!.trigger('click')
    expect(s.windows()).toEqual(['tjfx/hygl/hydtj'])
    const opened: unknown[] = []
    // Cell 0 is the card cell tapped above, so the counts start at cell 1.
    for (const [i, cs] of [[1, 'a'], [2, 'b'], [3, 'c']] as const) {
      // The end date changes only before the third tap and no search follows. It must still arrive
      // in the third window, which proves that the parameters are read from the sheet at the tap
      // and not from the last query.
      if (cs === 'c') await choose(s, 'rq2', '2024', '03', '10')
      // The cells are looked up again in each round, so that a redraw after choosing the date
      // cannot leave the tap on a detached element.
      await s.dom.findAll('[data-test="row"] td')[i]!.trigger('click')
      await s.flush()
      expect(s.windows()).toEqual(['tjfx/hygl/hydtj', 'tjfx/hygl/hyd_hymx'])
      opened.push(openedWith(s, 'tjfx/hygl/hyd_hymx'))
      // Closing the window leaves the report alone on the stack, so what the next round reads
      // under the same id comes from its own tap.
      s.win('tjfx/hygl/hyd_hymx')?.close()
      await s.flush()
    }
    expect(opened).toEqual([
      { mend: 'MD02', hyk: '金卡', cs: 'a', rq1: '', rq2: '' },
      { mend: 'MD02', hyk: '金卡', cs: 'b', rq1: '', rq2: '' },
      { mend: 'MD02', hyk: '金卡', cs: 'c', rq1: '', rq2: '2024-3-10' },
    ])
  })

  it('a tap anywhere on an average-ticket line opens its members; neither title bar scrolls', async () => {
    const s = await open('kdjtj', {}, { [KDJ]: { status: true, list: [line] } })
    const scroller = s.el.querySelector('.paged-list') as HTMLElement
    // A position other than zero is needed here: from 0, a jump to the top would go unnoticed.
    scroller.scrollTop = 100
    await s.dom.find('[data-test="title-bar"]').trigger('click')
    expect(scroller.scrollTop).toBe(100)
    await s.dom.findAll('[data-test="row"] td')[3]!.trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['tjfx/hygl/kdjtj', 'tjfx/hygl/kdjtj_hymx'])
    // This report has no activity classes, so the parameters carry no cs.
    expect(openedWith(s, 'tjfx/hygl/kdjtj_hymx')).toEqual({ mend: 'MD02', hyk: '金卡', rq1: '', rq2: '' })
  })
})

describe('member lists', () => {
  // The second case overrides cs with undefined, and its expected parms have no such key, since
  // the ticket list does not ask by class.
  const ext = { mend: 'MD02', hyk: '金卡', cs: 'c', rq1: '2024-3-1', rq2: '' }
  it.each([
    ['hyd_hymx', '/vantor/tjfx/hygl/hydHymxList.do', ext, { usercorp: U, auth_mend: A, user_role: '2', mend: 'MD02', hyk: '金卡', cs: 'c', rq1: '2024-3-1', rq2: '', user_days: '30' }],
    ['kdjtj_hymx', '/vantor/tjfx/hygl/kdjHymxlist.do', { ...ext, cs: undefined }, { usercorp: U, auth_mend: A, user_role: '2', user_days: '30', mend: 'MD02', hyk: '金卡', rq1: '2024-3-1', rq2: '' }],
  ])('%s asks every page with its opening parameters, keys in its order; a store over two pages keeps one header with the opening row\'s level', async (page, path, extras, parms) => {
    // Both cs and xsje are filled because the two lists share these rows and differ in their last
    // column.
    const m = (i: number, hyk = '金卡'): Row => ({ mendname: '万达店', mend: 'MD02', hyk, xdw: `VIP${i}`, master_name: `会员${i}`, master_phone: '138', cs: 5, xsje: '10.00' })
    // 13 rows at 12 a page give a full page and a second one with a single row. Only the first row
    // has the level 银卡; the others are 金卡.
    const s = await open(page, extras, { [path]: paging([m(1, '银卡'), ...Array.from({ length: 12 }, (_, i) => m(i + 2))], 12) })
    expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(false)
    await more(s, 2000)
    expect(s.server.to(path).map((r) => [r.form.pageIndex, r.form.parms])).toEqual([
      ['0', JSON.stringify(parms)],
      ['1', JSON.stringify(parms)],
    ])
    // Sections are formed by store name alone, so neither the change of level after row one nor
    // the page boundary starts a new one. The header keeps the level of the row that opened it.
    expect(layout(s).filter((x) => x.startsWith('#'))).toEqual(['# 万达店(银卡)'])
    expect(layout(s).filter((x) => !x.startsWith('#') && !x.startsWith('.'))).toHaveLength(13)
    // Index 2 is the third member, hence VIP3 below.
    await s.dom.findAll('[data-test="row"]')[2]!.trigger('click')
    await s.flush()
    const sales = page === 'hyd_hymx' ? 'tjfx/hygl/hyd_hyxsmx' : 'tjfx/hygl/kdjtj_hyxsmx'
    expect(s.windows().at(-1)).toBe(sales)
    // Store and card number come from the tapped row, the two dates from the list's own opening
    // parameters; hyk and cs are not passed on.
    expect(openedWith(s, sales)).toEqual({ mend: 'MD02', xdw: 'VIP3', rq1: '2024-3-1', rq2: '' })
  })
})

const SALES = '/vantor/tjfx/hygl/xsmxlist.do'
/**
 * Each line amounts to 100, whatever total the answer gives for its document, so a card that added
 * up its lines could be told from one that shows the given total.
 */
const sale = (note: string, rq = '2024-3-1'): Row => ({ note, rq, act: '销售', bm: 'B1', sname: '戒指', xsje: '100', jf: 1 })
/** Each card: its head ("-" for none), its icon and its lines. */
const cards = (s: TestScreen) =>
  s.dom.findAll('[data-test="card"]').map((c) => {
    // A card that continues a document has no head, so existence is tested before the picture is
    // looked up inside it.
    const head = c.find('[data-test="card-head"]')
    // The second of the two pictures is xsmx_bg1, the first xsmx_bg2.
    const second = head.exists() && head.find('img').classes('is-second')
    // A headed card with 15 lines reads like "单号:N1总金额:15002024-3-1 bg2 ×15", where the total 1500
    // and the date run together; a headless card with one line reads "- ×1".
    return `${head.exists() ? `${head.text()} ${second ? 'bg1' : 'bg2'}` : '-'} ×${c.findAll('[data-test="line"]').length}`
  })

describe('会员销售明细 cards', () => {
  const ext = { mend: 'MD02', xdw: 'VIP7', rq1: '', rq2: '2024-3-9' }

  it('asks with the opening parameters in its order: 16 a page, no time-out', async () => {
    const s = await open('kdjtj_hyxsmx', ext, { '/vantor/tjfx/hygl/kdjxsmxlist.do': { status: true, total: 0, xsmxList: [] } })
    const [r] = s.server.to('/vantor/tjfx/hygl/kdjxsmxlist.do')
    expect([r?.names, r?.form.pageSize, r?.timeout]).toEqual([['pageSize', 'pageIndex', 'parms', 'stime'], '16', 0])
    expect(r?.form.parms).toBe(JSON.stringify({ usercorp: U, auth_mend: A, user_role: '2', mend: 'MD02', xdw: 'VIP7', rq1: '', rq2: '2024-3-9', user_days: '30' }))
  })

  it('draws each sales line as two lines, the parts one space apart', async () => {
    const s = await open('hyd_hyxsmx', ext, { [SALES]: { status: true, total: 1, xsmxList: [sale('N1')], zjeList: [] } })
    const line = s.dom.find('[data-test="line"]')
    // textContent is compared because it is not trimmed, so a missing or doubled space between the
    // parts fails the test.
    expect(line.findAll(':scope > div').map((d) => d.element.textContent)).toEqual(['销售 编码:B1 名称:戒指', '金额:￥100 积分:1'])
  })

  // In the first case page 0 is full with 15 lines of N1 and one of N2. Page 1 starts with N2
  // again, which gives the headless card, and N3 then gets bg1 just as N2 did, so the headless
  // card takes its turn in the alternation. N3 shows 9 although its line is 100: the totals come
  // from zjeList.
  it.each([
    [
      'a document across a page boundary goes on in a card without head',
      [[...Array.from({ length: 15 }, () => sale('N1')), sale('N2')], [sale('N2'), sale('N3')]],
      [[{ note: 'N1', xsje: '1500' }, { note: 'N2', xsje: '200' }], [{ note: 'N2', xsje: '200' }, { note: 'N3', xsje: '9' }]],
      ['单号:N1总金额:15002024-3-1 bg2 ×15', '单号:N2总金额:2002024-3-1 bg1 ×1', '- ×1', '单号:N3总金额:92024-3-1 bg1 ×1'],
    ],
    [
      'two totals of one note: the last; none: 0',
      [[sale('N1'), sale('N2')]],
      [[{ note: 'N1', xsje: '1' }, { note: 'N1', xsje: '2' }]],
      ['单号:N1总金额:22024-3-1 bg2 ×1', '单号:N2总金额:02024-3-1 bg1 ×1'],
    ],
  ])('%s', async (_n, pages, totals, shown) => {
    // The total counts the lines of all pages: 18 in the first case, more than the 16 of one page,
    // so a second page is due; 2 in the second case.
    const total = pages.flat().length
    const answer = (r: Recorded) => {
      const i = Number(r.form.pageIndex)
      return { status: true, total, xsmxList: pages[i] ?? [], zjeList: totals[i] ?? [] }
    }
    const s = await open('hyd_hyxsmx', ext, { [SALES]: answer })
    // One pull-up for each page after the first; the case with a single page makes none.
    for (let i = 1; i < pages.length; i++) await more(s, 1500)
    expect(cards(s)).toEqual(shown)
    expect(layout(s).at(-1)).toBe('. 没有更多数据')
  })

  it('an empty first page shows the end line alone; a pull-down rebuilds a document with its head', async () => {
    const s = await open('hyd_hyxsmx', ext, { [SALES]: { status: true, total: 0, xsmxList: [] } })
    expect(layout(s)).toEqual(['. 没有更多数据'])
    s.server.on(SALES, { status: true, total: 1, xsmxList: [sale('N1')], zjeList: [] })
    await pullDown(s.el)
    await s.advance(1500)
    expect(cards(s)).toEqual(['单号:N1总金额:02024-3-1 bg2 ×1'])
    // The second pull-down brings the same document again. The marker that joins documents over
    // pages has to start afresh, or N1 would count as continued and lose its head.
    await pullDown(s.el)
    await s.advance(1500)
    expect(cards(s)).toEqual(['单号:N1总金额:02024-3-1 bg2 ×1'])
  })

  it.each([
    ['a refusal', reply.json({ status: false }), '加载失败！'],
    ['a time-out of the connection', reply.noAnswer(), '网络链接失败！'],
  ] as [string, Reply, string][])('%s gives the alert', async (_n, failure, text) => {
    const s = await open('hyd_hyxsmx', ext, { [SALES]: failure })
    // Comparing the whole list of alerts also rules out a second message for the same failure.
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([text])
  })
})
