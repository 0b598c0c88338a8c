// The work log, the feedback and the suggestion box: their lists and entries as the user and the
// server see them. Today is 9 March 2024 throughout, so that dates show without leading zeros.
import { page } from '../../../dev/server/data'
import type { Platform } from '../../runtime'
import {
  cancelPicker,
  openTestScreen,
  pick,
  pickerTexts,
  pullDown,
  pullUp,
  reply,
  swipeCellWidths,
  swipeOffset,
  touchOutside,
  uncoverSwipe,
  useFakeClock,
  type Recorded,
  type TestScreen,
} from '../../testing'
import { HANDLED_GREEN, NOT_ADOPTED_RED } from './suggestion'

const USERCORP = 'varirudoru_604417.dbo.'
/**
 * The default range runs from the first of the month to the faked today. The server gets these
 * dates without leading zeros, so '2024-03-01' would not match.
 */
const MONTH = { srch_rq1: '2024-3-1', srch_rq2: '2024-3-9' }
const ID = { usercorp: USERCORP, userid: 'manager', user_days: '30' }

/**
 * dates tells which lists have a search sheet with a date range, and so send srch_rq1 and
 * srch_rq2. gzrz and yjfk share the answer key gzrzlist but ask different paths.
 */
const LISTS = {
  gzrz: { page: 'work/gzrz', path: '/vantor/swork/gzrz/getgzrzlist.do', key: 'gzrzlist', dates: true },
  yjfk: { page: 'work/yjfk', path: '/work/gzrz/getgzrzlist.do', key: 'gzrzlist', dates: false },
  yjx: { page: 'work/yjx', path: '/vantor/work/yjx/getyjlist.do', key: 'yjxlist', dates: true },
} as const
type ListId = keyof typeof LISTS

/**
 * The clock is set before the screen opens, because the first request already carries dates worked
 * out from today. Month 2 is March, as Date counts months from 0.
 */
async function openList(id: ListId, platform: Platform = 'android', before?: (s: Pick<TestScreen, 'server'>) => void): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 9, 10, 0))
  return openTestScreen(LISTS[id].page, {}, { id, user: 'manager', platform, before })
}

/**
 * The tag goes into sid only. The texts are numbered from 内容1 whatever the tag, so two sets can be
 * told apart by how many rows they have.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ sid: `${tag}${i + 1}`, rq: '2024-3-2', nr: `内容${i + 1}`, sname: '王店长', zt: '主题', clflag: '未处理', flag: '', yy: '' }))
/**
 * Hands the full set of n rows to page() with the request's form, so that one handler serves
 * successive pages: of 20 rows, the first page shows 12.
 */
const answering = (key: string, n: number, tag?: string) => (r: Recorded) => page(rows(n, tag), r.form, key)
const asked = (s: TestScreen, id: ListId) => s.server.to(LISTS[id].path)
/**
 * The page numbers asked for so far, oldest first. A 0 is a start or restart of the list and a 1
 * is its second page, so [0, 0, 1] reads as opened, restarted, continued.
 */
const pages = (s: TestScreen, id: ListId) => asked(s, id).map((r) => Number(r.form.pageIndex))
/**
 * The default is the window the test opened first. Rows of the list can thus still be counted
 * after an entry was opened on top of it.
 */
const shownRows = (s: TestScreen, id = s.w.id) => s.screen(id).findAll('[data-test="row"]')
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()

/**
 * The first icon opens the sheet, and its search button exists only once that has rendered, hence
 * the flush between the two taps.
 */
async function search(s: TestScreen) {
  await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('the tool lists', () => {
  it.each(['gzrz', 'yjfk', 'yjx'] as const)('%s asks with its filter at start, on a search, a pull-down and a pull-up', async (id) => {
    const s = await openList(id)
    const l = LISTS[id]
    if (l.dates) await search(s)
    await pullDown(s.el)
    // Lets the timers that follow a pull run out before the next gesture. A pull-up made too early
    // can be ignored, as the tests of the later pull-up show.
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    const filter = l.dates ? { ...ID, ...MONTH } : ID
    const sent = asked(s, id)
    expect(sent.map((r) => r.path)).toEqual(sent.map(() => l.path))
    // With dates the four requests are opening, search, pull-down and pull-up. yjfk has no search
    // sheet, which leaves three.
    expect(pages(s, id)).toEqual(l.dates ? [0, 0, 0, 1] : [0, 0, 1])
    for (const r of sent) {
      expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
      expect(r.form.pageSize).toBe('12')
      // toEqual ignores the order of keys in an object, so the order in which the filter was sent
      // is compared separately.
      expect(r.parmsKeys).toEqual(Object.keys(filter))
      expect(r.parms).toEqual(filter)
      expect(r.timeout).toBe(0)
    }
    // The first page has 12 rows and the pull-up adds what remains: 4 for gzrz, 2 for the others.
    // The pull-down before it restarted the list, so its rows aren't counted twice.
    expect(shownRows(s)).toHaveLength(id === 'gzrz' ? 16 : 14)
    expect(s.fakes.dialogs.waitings).toEqual([])
  })

  it('shows the rows as their lines beside the picture pair counted within each answer', async () => {
    // One special row and 12 plain ones make 13, so the second page holds a single row, the one at
    // icons[12].
    const s = await openList('yjx', 'android', (t) =>
      t.server.on(LISTS.yjx.path, (r: Recorded) => page([{ sid: '1', clflag: '已处理', flag: '不采纳', nr: '<b>多</b>' }, ...rows(12)], r.form, 'yjxlist')),
    )
    // The markup in the content must appear as typed, not as bold text.
    expect(shownRows(s)[0]?.findAll('[data-test="row-line"]').map((x) => x.text())).toEqual(['已处理\u00a0\u00a0\u00a0不采纳', '意见内容:<b>多</b>'])
    await pullUp(s.el)
    await s.advance(1500)
    const icons = s.dom.findAll('[data-test="row-icon"]').map((i) => i.attributes('src'))
    expect(icons[0]).not.toBe(icons[1])
    expect(icons[0]).toBe(icons[2])
    // The second answer starts again with the first picture.
    expect(icons[12]).toBe(icons[0])
  })

  it.each([
    ['gzrz', 'ios', true],
    ['gzrz', 'android', false],
    ['yjx', 'ios', true],
    ['yjx', 'android', true],
  ] as const)('%s on %s: pull-up after a search comes back later: %s', async (id, platform, later) => {
    const s = await openList(id, platform, (t) => t.server.on(LISTS[id].path, answering(LISTS[id].key, 5)))
    // Five rows are fewer than a page of 12, so the list has ended. The server then gets 25 rows,
    // which gives the restarted list a second page to ask for.
    expect(ended(s)).toBe(true)
    s.server.on(LISTS[id].path, answering(LISTS[id].key, 25))
    await search(s)
    await pullUp(s.el)
    await s.advance(1500)
    // Where the pull-up comes back later, this first one sends nothing and only the next one asks
    // for page 1. gzrz on android asks at once.
    expect(pages(s, id)).toEqual(later ? [0, 0] : [0, 0, 1])
    if (later) {
      await pullUp(s.el)
      await s.advance(1500)
      expect(pages(s, id)).toEqual([0, 0, 1])
    }
  })

  it.each([
    ['gzrz', true],
    ['yjx', true],
    ['yjfk', false],
  ] as const)('%s: pull-up after a pull-down comes back 1000 ms later: %s', async (id, later) => {
    // Starts from an ended list as the search test does, but restarts it by a pull-down. The 1500
    // ms after each gesture are longer than the 1000 ms the pull-up needs to come back.
    const s = await openList(id, 'ios', (t) => t.server.on(LISTS[id].path, answering(LISTS[id].key, 5)))
    s.server.on(LISTS[id].path, answering(LISTS[id].key, 25))
    await pullDown(s.el)
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    expect(pages(s, id)).toEqual(later ? [0, 0] : [0, 0, 1])
    if (later) {
      await pullUp(s.el)
      await s.advance(1500)
      expect(pages(s, id)).toEqual([0, 0, 1])
    }
  })

  it('a date changed in the sheet without 查询 is left out of the next pull-up and sent by the next pull-down', async () => {
    const s = await openList('gzrz')
    await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
    await s.flush()
    await s.dom.find('[data-test="sheet"] [data-key="srch_rq1"] button').trigger('click')
    await s.flush()
    // The picker's columns are padded ('02', '05'), while the button and the request show
    // 2024-2-5.
    await pick(s.el, '2024', '02', '05')
    expect(s.dom.find('[data-test="sheet"] [data-key="srch_rq1"] button').text()).toBe('2024-2-5')
    // This icon inside the sheet is not the 查询 button, so the changed date stays in the sheet
    // without a search being sent.
    await s.dom.find('[data-test="sheet"] [data-test="search-icon"]').trigger('click')
    await s.flush()
    await pullUp(s.el)
    await s.advance(1500)
    await pullDown(s.el)
    await s.advance(1500)
    // Page 1 must continue the list that page 0 began, so the pull-up repeats the old date. Only
    // the pull-down, which starts over, reads the new one: 2024-3-1, 2024-3-1, then 2024-2-5.
    expect(asked(s, 'gzrz').map((r) => [r.form.pageIndex, r.parms?.srch_rq1, r.parms?.srch_rq2])).toEqual([
      ['0', '2024-3-1', '2024-3-9'],
      ['1', '2024-3-1', '2024-3-9'],
      ['0', '2024-2-5', '2024-3-9'],
    ])
    expect(asked(s, 'gzrz')[2]?.parmsKeys).toEqual(['usercorp', 'userid', 'user_days', 'srch_rq1', 'srch_rq2'])
  })

  it.each([
    ['gzrz', { total: 12, n: 12 }, true],
    ['gzrz', { total: 30, n: -1 }, true],
    ['yjfk', { total: 12, n: 12 }, false],
  ] as const)('%s with %j shows the end row at once: %s', async (id, a, atOnce) => {
    const key = LISTS[id].key
    // n of -1 leaves the list key out altogether, which is not the same as an empty list. Such an
    // answer ends the list even though total says 30.
    const body = a.n < 0 ? { status: true, total: a.total } : { status: true, total: a.total, [key]: rows(a.n) }
    const s = await openList(id, 'android', (t) => t.server.on(LISTS[id].path, body))
    expect(ended(s)).toBe(atOnce)
    await s.advance(1000)
    // After 1000 ms every case has its end row, including yjfk, which doesn't show it at once.
    // From then on a pull-up sends nothing, so the pages stay at [0].
    expect(ended(s)).toBe(true)
    await pullUp(s.el)
    await s.advance(3000)
    expect(pages(s, id)).toEqual([0])
  })

  it.each(['gzrz', 'yjfk'] as const)('%s: a refused page shows 加载失败！ without an end row; a transport failure 网络链接失败！', async (id) => {
    const s = await openList(id, 'android', (t) => t.server.once(LISTS[id].path, { status: false, message: 'x' }))
    await s.advance(1000)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    // An end row would claim that everything was loaded, which a failed page can't tell.
    expect(ended(s)).toBe(false)
    s.server.once(LISTS[id].path, reply.noAnswer())
    await pullDown(s.el)
    await s.advance(3000)
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！', '网络链接失败！'])
    expect(ended(s)).toBe(false)
  })

  // Every list of the daily tools and the price settings: a page lost in transport says so, so
  // that a list that a pull-down emptied never reads as one without entries.
  it.each([
    ['work/gzrz', '/vantor/swork/gzrz/getgzrzlist.do', 'gzrzlist'],
    ['work/yjfk', '/work/gzrz/getgzrzlist.do', 'gzrzlist'],
    ['work/yjx', '/vantor/work/yjx/getyjlist.do', 'yjxlist'],
    ['work/dabg', '/vanotr/worker/getlist.do', 'dabglist'],
    ['work/jjsz', '/vanotr/jjsz/getlist.do', 'jjszlist'],
    ['work/kwv/jjsz', '/vantor/work/kwv/jjsz/getlist.do', 'jjszlist'],
    ['work/kwv/hsjjsz', '/vantor/work/kwv/hsjjsz/getlist.do', 'jjszlist'],
    ['work/kwv/jljjsz', '/vantor/work/kwv/jljjsz/getlist.do', 'jjszlist'],
    ['work/old/jjsz', '/vanotr/old/jjsz/getlist.do', 'jjszlist'],
    ['work/slcbsz', '/vanotr/slcbsz/getlist.do', 'jjszlist'],
  ] as const)('%s: a page lost in transport shows 网络链接失败！ on a pull-up and a pull-down, the rows as they stood', async (p, path, key) => {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 9, 10, 0))
    // These screens are not all in LISTS, so they are opened directly. The window id is the path
    // without its 'work/' part, for example kwv/jjsz.
    const s = await openTestScreen(p, {}, { id: p.slice('work/'.length), user: 'manager', before: (t) => t.server.on(path, answering(key, 20)) })
    expect(shownRows(s)).toHaveLength(12)
    // Replaced only after the first page has arrived, so that there are 12 rows to keep or lose
    // when the next two requests fail.
    s.server.on(path, reply.noAnswer())
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(shownRows(s)).toHaveLength(12)
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0'])
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！', '网络链接失败！'])
    // A pull-down clears the rows before its answer comes, so a lost page leaves none, whereas the
    // lost pull-up above left all 12. The toast is then the only sign that the empty list is a
    // failure.
    expect(shownRows(s)).toHaveLength(0)
    expect(ended(s)).toBe(false)
  })

  it('drops the page of a superseded search', async () => {
    const s = await openList('gzrz')
    // Holds the request of the first search. The second search overtakes it and gets 3 rows, and
    // only then is the first one answered.
    const first = s.server.hold(LISTS.gzrz.path)
    await search(s)
    const late = await first
    s.server.on(LISTS.gzrz.path, answering('gzrzlist', 3, 'new'))
    await search(s)
    // The late page would bring 12 rows up to 内容12. The new set stops at 内容3, so finding 内容4 would
    // mean the old page got in.
    late.answer(page(rows(12, 'old'), late.req.form, 'gzrzlist'))
    await s.flush()
    expect(shownRows(s)).toHaveLength(3)
    expect(s.text()).not.toContain('内容4')
  })
})

describe('deleting a row', () => {
  const DELETE = '/vantor/swork/gzrz/removegzrz.do'

  const offset = (s: TestScreen) => swipeOffset(s.dom.find('.van-swipe-cell').element)
  const uncover = (s: TestScreen) => uncoverSwipe(s.dom.find('.van-swipe-cell').element)

  // The answer is queued before the tap, so it is ready when the question appears. It is the index
  // of the button: 0 is 确认, 1 is 取消, and -1 is a dismissal.
  async function tapDelete(s: TestScreen, answer: number) {
    s.fakes.dialogs.confirmAnswers.push(answer)
    await uncover(s)
    await s.dom.find('[data-test="swipe-action"]').trigger('click')
    await s.flush()
  }

  // Spies set up during a test are undone here, so they can't reach the next one.
  afterEach(() => vi.restoreAllMocks())

  it('asks first; on 确认 sends the row key, toasts the message and takes the row out, pageIndex and total kept', async () => {
    swipeCellWidths()
    const s = await openList('gzrz')
    // Holds the number of rows, not a key: once a list request exists, the && passes on the
    // length, which is 12.
    const sid = s.server.last(LISTS.gzrz.path) && shownRows(s).length
    expect(sid).toBe(12)
    await tapDelete(s, 0)
    expect(s.fakes.dialogs.confirms[0]?.opts).toMatchObject({ title: '提示', message: '确认删除该条记录？', buttons: ['确认', '取消'] })
    const r = s.server.last(DELETE) as Recorded
    expect(r.names).toEqual(['parms', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'sid'])
    expect(r.parms).toMatchObject({ usercorp: USERCORP, mend: 'MD01', userid: 'manager' })
    expect(s.fakes.dialogs.toasts).toEqual(['删除成功！'])
    // The row is taken out on the screen itself, 12 to 11, without the list being asked for again.
    expect(shownRows(s)).toHaveLength(11)
    // The row that takes its place stands closed.
    expect(offset(s)).toContain('translate3d(0')
    await pullUp(s.el)
    await s.advance(1500)
    // Deleting doesn't set the paging back, so the next pull-up still asks for page 1.
    expect(asked(s, 'gzrz').at(-1)?.form.pageIndex).toBe('1')
    // After the delete a pull-down sends the same filter.
    await pullDown(s.el)
    await s.advance(1500)
    expect(asked(s, 'gzrz').at(-1)?.parms).toEqual({ ...ID, ...MONTH })
  })

  it.each([
    ['取消', 1],
    ['a dismissal', -1],
  ])('on %s sends nothing and slides the row closed', async (_n, answer) => {
    swipeCellWidths()
    const s = await openList('gzrz')
    s.fakes.dialogs.confirmAnswers.push(answer)
    await uncover(s)
    // -65px is the position with the delete button uncovered, and an offset of 0 is the closed
    // row. Checking it before the tap proves that the row really had to slide back.
    expect(offset(s)).toContain('-65px')
    await s.dom.find('[data-test="swipe-action"]').trigger('click')
    await s.flush()
    expect(s.server.to(DELETE)).toEqual([])
    expect(offset(s)).toContain('translate3d(0')
    expect(shownRows(s)).toHaveLength(12)
  })

  // Under a finger the "确认" of the question is a touch outside the row, which must not shut it.
  it.each([
    ['a refusal', 'a click', { status: false, message: '不能删除' }, []],
    ['a refusal', 'a finger', { status: false, message: '不能删除' }, []],
    ['a transport failure', 'a click', reply.noAnswer(), ['网络链接失败！']],
    ['a transport failure', 'a finger', reply.noAnswer(), ['网络链接失败！']],
  ])('after %s (the question answered by %s) keeps the row, its delete button uncovered', async (_n, by, answer, toasts) => {
    swipeCellWidths()
    const s = await openList('gzrz', 'android', (t) => t.server.on(DELETE, answer))
    if (by === 'a click') await tapDelete(s, 0)
    else {
      // No answer is queued on this path, so the question stays open. The touch outside the row
      // comes while it is open, and only then is 确认 given by hand.
      await uncover(s)
      await s.dom.find('[data-test="swipe-action"]').trigger('click')
      await touchOutside('above')
      s.fakes.dialogs.confirms[0]!.answer(0)
      await s.flush()
    }
    // The button stays uncovered after the failure, so the user can try again without a new swipe.
    expect(offset(s)).toContain('-65px')
    expect(s.server.to(DELETE)).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(shownRows(s)).toHaveLength(12)
  })
})

/**
 * list names the key in LISTS from which the entry is opened and which restarts after a save.
 * record is asked for only when the entry is opened from a row.
 */
const ENTRIES = {
  gzrzadd: { list: 'gzrz', record: '/vantor/swork/gzrz/getgzrzmx.do', save: '/vantor/swork/gzrz/saveGzrz.do' },
  yjfk_add: { list: 'yjfk', record: '/work/gzrz/getgzrzmx.do', save: '/work/gzrz/saveGzrz.do' },
  yjxadd: { list: 'yjx', record: '/vantor/work/yjx/getyjmx.do', save: '/vantor/work/yjx/saveYj.do' },
} as const
type EntryId = keyof typeof ENTRIES

/** Opens an entry from its list: by the add button, or by a tap on the first row. */
async function openEntry(id: EntryId, how: 'add' | 'row', before?: (s: Pick<TestScreen, 'server'>) => void) {
  const s = await openList(ENTRIES[id].list, 'android', before)
  if (how === 'add') await s.dom.find('[data-test="add"]').trigger('click')
  else await shownRows(s)[0]?.find('.list-screen__row').trigger('click')
  // If the window never opened, the optional chaining lets this pass, and the check on windows()
  // below fails with a readable list.
  await s.win(id)?.ready
  await s.flush()
  expect(s.windows()).toContain(id)
  return { s, e: s.screen(id) }
}

async function type(s: TestScreen, id: EntryId, key: string, text: string) {
  // The subject (zt) is a single-line input. Other keys typed through this helper are text areas.
  await s.screen(id).find(`[data-key="${key}"] ${key === 'zt' ? 'input' : 'textarea'}`).setValue(text)
}
async function pickType(s: TestScreen, text: string) {
  await s.screen('yjxadd').find('[data-key="stype"]').trigger('click')
  await s.flush()
  await pick(s.screen('yjxadd').element, text)
}
/**
 * Taps whatever state the button is in, so a test can also use it to show that a disabled 保存 sends
 * nothing.
 */
async function save(s: TestScreen, id: EntryId) {
  await s.screen(id).find('[data-test="submit"]').trigger('click')
  await s.flush()
}
const saveButton = (s: TestScreen, id: EntryId) => s.screen(id).find('[data-test="submit"]')

describe('the tool entries', () => {
  it.each([
    ['gzrzadd', ['sid', 'rq', 'opman', 'nr', 'usercorp', 'mend']],
    ['yjfk_add', ['sid', 'rq', 'mend', 'worker_id', 'worker_name', 'zt', 'nr', 'usercorp']],
    ['yjxadd', ['sid', 'opman', 'nr', 'stype', 'usercorp', 'mend']],
  ] as const)('%s from the add button: no record request, today, an empty sid, keys %j', async (id, keys) => {
    const { s, e } = await openEntry(id, 'add')
    expect(s.server.to(ENTRIES[id].record)).toEqual([])
    // The suggestion entry has no date field, so it is left out here and in the check of the saved
    // date.
    if (id !== 'yjxadd') expect((e.find('[data-key="rq"] input').element as HTMLInputElement).value).toBe('2024-3-9')
    if (id === 'yjfk_add') await type(s, id, 'zt', '主题')
    if (id === 'yjxadd') await pickType(s, '服务建议')
    await type(s, id, 'nr', '今天的内容')
    await save(s, id)
    const r = s.server.last(ENTRIES[id].save) as Recorded
    expect(r.names).toEqual(['parms', 'stime'])
    // The order of the keys differs from entry to entry and is part of what is checked, so a
    // reordered parameter object fails here.
    expect(r.parmsKeys).toEqual(keys)
    expect(r.parms).toMatchObject({ sid: '', nr: '今天的内容', usercorp: USERCORP, mend: 'MD01' })
    if (id !== 'yjxadd') expect(r.parms?.rq).toBe('2024-3-9')
    if (id === 'yjfk_add') expect(r.parms).toMatchObject({ worker_id: 'manager', worker_name: '王店长', zt: '主题' })
    else expect(r.parms?.opman).toBe('manager')
    // The picker shows the text 服务建议, but what is saved is its code, YJ02.
    if (id === 'yjxadd') expect(r.parms?.stype).toBe('YJ02')
    // Saved: the toast, the list restarted with the current month, the entry closed.
    expect(s.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(s.windows()).not.toContain(id)
    const list = ENTRIES[id].list
    const again = asked(s, list).at(-1) as Recorded
    // One request from opening the list and one from the restart after the save.
    expect(asked(s, list)).toHaveLength(2)
    expect(again.parms).toEqual(list === 'yjfk' ? ID : { ...ID, ...MONTH })
    // The new text comes back in the restarted list, so the save reached the server's data and
    // wasn't just drawn on the screen.
    expect(shownRows(s).some((x) => x.text().includes('今天的内容'))).toBe(true)
  })

  it('a row opens its record: the last item wins and its date is the save date', async () => {
    const { s } = await openEntry('gzrzadd', 'row', (t) =>
      t.server.on(ENTRIES.gzrzadd.record, { status: true, gzrzlist: [{ rq: '2024-2-1', nr: '旧' }, { rq: '2024-2-27', nr: '最后' }] }),
    )
    const r = s.server.last(ENTRIES.gzrzadd.record) as Recorded
    expect(r.parmsKeys).toEqual(['sid', 'usercorp'])
    // The key of the tapped row is sent, whatever its number in the server's data.
    expect(r.parms?.sid).toMatch(/^RZ\d+$/)
    expect(r.timeout).toBe(5000)
    expect((s.screen('gzrzadd').find('textarea').element as HTMLTextAreaElement).value).toBe('最后')
    await save(s, 'gzrzadd')
    // The date saved is that of the last record, 2024-2-27, not today's 2024-3-9. Opening and
    // saving an old entry must not move it to another day.
    expect(s.server.last(ENTRIES.gzrzadd.save)?.parms).toMatchObject({ sid: r.parms?.sid, rq: '2024-2-27', nr: '最后' })
  })

  it.each([
    ['gzrzadd', {}, '请输入内容！'],
    ['gzrzadd', { nr: '   ' }, null],
    ['yjfk_add', {}, '请输入主题！'],
    ['yjfk_add', { nr: '描述' }, '请输入主题！'],
    ['yjfk_add', { zt: '主题' }, '请输入内容！'],
    ['yjxadd', { nr: '内容' }, '请选择类型'],
    ['yjxadd', { stype: '其他' }, '请输入内容！'],
  ] as const)('%s with %j: %s', async (id, typed, message) => {
    const { s } = await openEntry(id, 'add')
    // The cases have different literal types, so they are widened to one shape whose fields may be
    // missing.
    const t = typed as { nr?: string; zt?: string; stype?: string }
    if (t.zt) await type(s, id, 'zt', t.zt)
    if (t.nr) await type(s, id, 'nr', t.nr)
    if (t.stype) await pickType(s, t.stype)
    // The checks run in a fixed order and stop at the first failure: yjfk_add wants the subject
    // before the content, yjxadd the type before the content. Three spaces count as content in
    // gzrzadd, so that case is saved.
    await save(s, id)
    expect(s.fakes.dialogs.toasts).toEqual(message ? [message] : ['保存成功！'])
    expect(s.server.to(ENTRIES[id].save)).toHaveLength(message ? 0 : 1)
  })

  it('a refused save shows the message and can be tried again; a save lost in transport leaves 保存 off', async () => {
    // once() refuses the first save only. The second gets its own time-out below.
    const { s } = await openEntry('gzrzadd', 'add', (t) => t.server.once(ENTRIES.gzrzadd.save, { status: false, message: '日志已锁定' }))
    await type(s, 'gzrzadd', 'nr', '内容')
    await save(s, 'gzrzadd')
    expect(s.fakes.dialogs.toasts).toEqual(['日志已锁定'])
    expect(saveButton(s, 'gzrzadd').attributes('disabled')).toBeUndefined()
    s.server.once(ENTRIES.gzrzadd.save, reply.timeout())
    await save(s, 'gzrzadd')
    // The time-out is only reported when the faked clock reaches it.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['日志已锁定', '网络链接失败！'])
    // A refusal is a definite answer, so the button came back on. After a time-out the server may
    // or may not have saved the entry, and the button stays off, which keeps a second tap from
    // storing it twice.
    expect(saveButton(s, 'gzrzadd').attributes('disabled')).toBeDefined()
    await save(s, 'gzrzadd')
    // The third tap sent nothing: the count stays at the refused save and the lost one.
    expect(s.server.to(ENTRIES.gzrzadd.save)).toHaveLength(2)
    expect(s.windows()).toContain('gzrzadd')
  })

  it.each([
    ['a refusal', { status: false, message: 'x' }, 'srch失败！'],
    ['an answer without the record list', { status: true }, '加载失败！'],
    ['a transport failure', reply.noAnswer(), '网络链接失败！'],
  ])('after %s of the record 保存 stays off', async (_n, answer, toast) => {
    // Each entry gets its own test screen, so the toasts start empty in every round.
    for (const id of ['gzrzadd', 'yjfk_add', 'yjxadd'] as const) {
      const { s } = await openEntry(id, 'row', (t) => t.server.on(ENTRIES[id].record, answer))
      expect(s.fakes.dialogs.toasts).toEqual([toast])
      expect(saveButton(s, id).attributes('disabled')).toBeDefined()
      await save(s, id)
      expect(s.server.to(ENTRIES[id].save)).toEqual([])
      // Closes the list and the entry before the next round opens its own windows.
      s.rt.windows.closeAll()
    }
  })
})

describe('the suggestion entry', () => {
  // Builds a handler that answers with one record. The fields given are laid over a default type
  // and content, so a case names only what it is about; in the last case jlje is missing
  // altogether.
  const record = (r: Record<string, string>) => (t: Pick<TestScreen, 'server'>) =>
    t.server.on(ENTRIES.yjxadd.record, { status: true, gzrzlist: [{ stype: '商品建议', nr: '建议', ...r }] })

  it.each([
    ['adopted with a reward and an opinion', { flag: '采纳', jlje: '200', yy: '很好' }, ['采纳状态：采纳', '奖励金额：200', '处理意见：很好'], HANDLED_GREEN, true],
    ['not adopted with an opinion', { flag: '不采纳', jlje: '', yy: '不行' }, ['采纳状态：不采纳', '处理意见：不行'], NOT_ADOPTED_RED, true],
    ['not adopted without an opinion', { flag: '不采纳', jlje: '50', yy: '' }, ['采纳状态：不采纳', '奖励金额：50'], NOT_ADOPTED_RED, false],
    ['not handled', { flag: '', yy: '' }, ['采纳状态：'], HANDLED_GREEN, false],
  ])('%s', async (_n, r, lines, colour, readOnly) => {
    const { s, e } = await openEntry('yjxadd', 'row', record(r))
    const state = e.find('.yjx-state')
    // Lines that are absent add nothing here, so comparing the whole array also proves that no
    // empty reward line is shown.
    const shown = [...state.findAll('[data-test="flag-line"], [data-test="reward-line"]').map((x) => x.text())]
    const opinion = state.find('[data-test="opinion"] textarea')
    // The opinion comes last and only if its box exists, which matches the order in the expected
    // lines.
    if (opinion.exists()) shown.push((opinion.element as HTMLTextAreaElement).value)
    expect(shown).toEqual(lines)
    // The colour follows the adoption flag alone, while being read-only follows the opinion alone.
    // That is why the third case is red and can still be edited.
    expect((state.element as HTMLElement).style.color.toUpperCase()).toBe(colour)
    expect(saveButton(s, 'yjxadd').exists()).toBe(!readOnly)
    // A handled suggestion loses the type picker along with 保存, and shows its type as a plain line
    // instead.
    expect(e.find('[data-key="stype"]').exists()).toBe(!readOnly)
    if (readOnly) expect((e.find('[data-key="stype_line"] input').element as HTMLInputElement).value).toBe('商品建议')
    else {
      // Saved again without a new pick: the record's own type.
      await save(s, 'yjxadd')
      // The record's type goes back exactly as it came, here as the text 商品建议, not as a code from
      // the picker.
      expect(s.server.last(ENTRIES.yjxadd.save)?.parms?.stype).toBe('商品建议')
    }
  })

  it('a new suggestion shows none of the state lines', async () => {
    const { e } = await openEntry('yjxadd', 'add')
    expect(e.find('.yjx-state').exists()).toBe(false)
    expect(e.find('[data-key="stype_line"]').exists()).toBe(false)
    // The value is looked at only when there is no placeholder attribute, so the hint may be shown
    // either way.
    expect(e.find('[data-key="stype"] input').attributes('placeholder') ?? (e.find('[data-key="stype"] input').element as HTMLInputElement).value).toBe('类型')
  })

  it('asks for the types at start as named fields, 7000 ms', async () => {
    const { s } = await openEntry('yjxadd', 'add')
    const r = s.server.last('/vantor/select/getLxcs.do') as Recorded
    // Unlike the list and save requests, this one sends plain form fields and no parms object.
    expect(r.names).toEqual(['usercorp', 'stype', 'stime'])
    expect(r.form).toMatchObject({ usercorp: USERCORP, stype: '意见箱参数' })
    expect(r.timeout).toBe(7000)
  })

  it.each([
    ['a time-out', reply.timeout(), '错误：0'],
    ['HTTP 500', reply.status(500), '错误：500'],
  ])('a type request lost to %s shows its status', async (_n, answer, toast) => {
    const { s } = await openEntry('yjxadd', 'add', (t) => t.server.on('/vantor/select/getLxcs.do', answer))
    // Needed for the time-out, which comes after 7000 ms and shows status 0. The HTTP 500 doesn't
    // depend on this wait.
    await s.advance(7000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
  })

  it('the picker opened before the types came is empty and leaves the type as it was', async () => {
    // The held request is never answered, so the types are missing for the whole test. void drops
    // the promise, as nothing waits for it.
    const { s, e } = await openEntry('yjxadd', 'add', (t) => void t.server.hold('/vantor/select/getLxcs.do'))
    await e.find('[data-key="stype"]').trigger('click')
    await s.flush()
    expect(pickerTexts(e.element)).toEqual([])
    await cancelPicker(e.element)
    await save(s, 'yjxadd')
    // Cancelling the empty picker must not set a type. The save is then stopped by the type check,
    // which comes before the one for the content.
    expect(s.fakes.dialogs.toasts).toEqual(['请选择类型'])
  })
})
