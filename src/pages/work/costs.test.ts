// The recycling gold price, old-material price and goods-receipt cost settings: their lists and
// entries. Today is 1 March 2024.
import type { Platform } from '../../runtime'
import { cancelPicker, openTestScreen, pick, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'
import { page } from '../../../dev/server/data'

const USERCORP = 'varirudoru_604417.dbo.'

/**
 * `by` is the key that the picker in the search sheet fills, and `keys` is the exact order of the
 * keys in a search request. `waiting` is the title shown during a request, or undefined where none
 * is shown, and `del` tells whether rows have a swipe action.
 */
const LISTS = {
  hsjjsz: { page: 'work/kwv/hsjjsz', id: 'kwv/hsjjsz', path: '/vantor/work/kwv/hsjjsz/getlist.do', by: 'mend', keys: ['mend', 'usercorp', 'auth_mend', 'userid', 'user_days'], waiting: '查询中', del: false },
  jljjsz: { page: 'work/kwv/jljjsz', id: 'kwv/jljjsz', path: '/vantor/work/kwv/jljjsz/getlist.do', by: 'cs', keys: ['cs', 'usercorp', 'auth_mend', 'user_days'], waiting: '查询中', del: false },
  slcbsz: { page: 'work/slcbsz', id: 'slcbsz', path: '/vanotr/slcbsz/getlist.do', by: 'mend', keys: ['mend', 'usercorp', 'auth_mend', 'user_days'], waiting: undefined, del: true },
} as const
type List = keyof typeof LISTS

function clock() {
  useFakeClock()
  // Months count from zero, so 2 is March. The fake clock has to be installed first, since it is
  // the clock being set.
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0))
}

/**
 * `before` registers answers ahead of the screen's first request; without it the demo server
 * answers.
 */
async function openList(l: List, platform: Platform = 'android', before?: (s: Pick<TestScreen, 'server'>) => void) {
  clock()
  return openTestScreen(LISTS[l].page, {}, { id: LISTS[l].id, user: 'manager', platform, before })
}
/**
 * Each row carries both `ksid` and `sid`, so one answer serves all three lists although the
 * old-material list opens its rows by `sid`. Row 0 has `K0` and `S0`, which shows which of the two
 * was used.
 */
const many = (n: number) => (r: Recorded) => page(Array.from({ length: n }, (_, i) => ({ ksid: `K${i}`, sid: `S${i}`, cs: 'Au999', sname1: `行${i}`, sname2: '价' })), r.form, 'jjszlist')
const indexes = (s: TestScreen, l: List) => s.server.to(LISTS[l].path).map((r) => r.form.pageIndex)

async function openSheet(s: TestScreen) {
  await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
  await s.flush()
}
/**
 * Opens the picker of the sheet and leaves it open, so a test must then pick or cancel.
 */
async function tapSheetButton(s: TestScreen, l: List) {
  await s.dom.find(`[data-test="sheet"] [data-key="${LISTS[l].by}"] button`).trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('the cost lists', () => {
  it.each(['hsjjsz', 'jljjsz', 'slcbsz'] as const)('%s: first request, a search without a pick, the footer end rule', async (l) => {
    const d = LISTS[l]
    const s = await openList(l, 'android', (t) => t.server.on(d.path, many(12)))
    await openSheet(s)
    await search(s)
    const [first, searched] = s.server.to(d.path) as [Recorded, Recorded]
    expect(first.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    // The first request has no filter key at all.
    expect(first.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'user_days'])
    expect(searched.parmsKeys).toEqual(d.keys)
    // Searching without a pick still sends the filter key, as an empty string.
    expect(searched.parms?.[d.by]).toBe('')
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(d.waiting ? [d.waiting, d.waiting] : [])
    // The library footer: the end row 1000 ms after the last page.
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(false)
    await s.advance(1000)
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(true)
    // Rows: delete only on the goods-receipt cost list; a tap opens the entry.
    expect(s.dom.findAll('[data-test="swipe-action"]').length > 0).toBe(d.del)
    await s.dom.find('.list-screen__row').trigger('click')
    await s.flush()
    const entry = { hsjjsz: 'hsjjszadd', jljjsz: 'jljjszadd', slcbsz: 'slcbszadd' }[l]
    // The old-material entry is given the `sid` and the `cs` of the row, the other two only its
    // `ksid`.
    expect(s.win(entry)?.extras).toEqual(l === 'jljjsz' ? { name: 'S0', cs: 'Au999' } : { name: 'K0' })
  })

  // The tap alone decides this: the picker is cancelled and no search follows, yet two of the
  // lists stop loading further pages.
  it.each([
    ['hsjjsz', true],
    ['jljjsz', false],
    ['slcbsz', true],
  ] as const)('%s: a tap on the sheet button switches pull-up off: %s', async (l, off) => {
    // Twenty-five rows leave a further page, so a missing request for index 1 can only mean that
    // pull-up is off.
    const s = await openList(l, 'android', (t) => t.server.on(LISTS[l].path, many(25)))
    await openSheet(s)
    await tapSheetButton(s, l)
    await cancelPicker(s.el)
    // Goes back from the sheet without searching, so the only request so far is the one from
    // opening.
    s.rt.windows.back()
    await s.flush()
    await pullUp(s.el)
    await s.advance(1500)
    expect(indexes(s, l)).toEqual(off ? ['0'] : ['0', '1'])
  })

  // With `later`, the first pull-up after the search is not taken yet but the second one is; with
  // `false`, pull-up stays off as the sheet button left it.
  it.each([
    ['hsjjsz', 'android', false],
    ['slcbsz', 'android', true],
    ['slcbsz', 'ios', 'later'],
  ] as const)('%s on %s: a search switches pull-up on before its answer: %s', async (l, platform, on) => {
    const s = await openList(l, platform, (t) => t.server.on(LISTS[l].path, many(25)))
    await openSheet(s)
    await tapSheetButton(s, l)
    await cancelPicker(s.el)
    // A refused answer calls no footer: only the search itself can have switched pull-up on. With
    // `total` 0 after the search, a pull-up that is taken ends the list without a request.
    s.server.once(LISTS[l].path, { status: false })
    await search(s)
    const ended = () => s.dom.find('[data-test="nomoreid"]').exists()
    await pullUp(s.el)
    await s.advance(1500)
    // Only `true` expects the end row after the first pull-up; `later` expects it to be missing
    // here and is checked again below.
    expect(ended()).toBe(on === true)
    if (on === 'later') {
      await pullUp(s.el)
      await s.advance(1500)
      expect(ended()).toBe(true)
    }
    // The two requests are the opening and the search. A pull-up that is taken shows up through
    // the end row, not through a request.
    expect(indexes(s, l)).toEqual(['0', '0'])
  })

  it('the goods-receipt search switches pull-up on, and its footer off again 1000 ms after a result that fits on one page', async () => {
    const s = await openList('slcbsz')
    await openSheet(s)
    await tapSheetButton(s, 'slcbsz')
    await pick(s.el, '东湖店')
    await search(s)
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(false)
    await s.advance(1000)
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(true)
    // This pull-up comes after the end row has appeared, so it must not lead to a third request.
    await pullUp(s.el)
    await s.advance(1500)
    expect(indexes(s, 'slcbsz')).toEqual(['0', '0'])
  })

  it('a pull-down leaves pull-up to the footer', async () => {
    const s = await openList('slcbsz', 'android', (t) => t.server.on(LISTS.slcbsz.path, many(25)))
    await openSheet(s)
    await tapSheetButton(s, 'slcbsz')
    await cancelPicker(s.el)
    s.rt.windows.back()
    // A refused answer does not reach the footer, so nothing switches pull-up back on after the
    // sheet button turned it off. A search would do so by itself, but a pull-down does not.
    s.server.once(LISTS.slcbsz.path, { status: false })
    await pullDown(s.el)
    await s.advance(1500)
    await pullUp(s.el)
    await s.advance(1500)
    expect(indexes(s, 'slcbsz')).toEqual(['0', '0'])
  })
})

/**
 * The action names differ between the entries: old-material and goods-receipt share theirs and are
 * told apart only by `base`.
 */
const ENTRIES = {
  hsjjsz: { page: 'work/kwv/hsjjszadd', id: 'hsjjszadd', base: '/vantor/work/kwv/hsjjsz', record: 'getjjszmx', lookup: 'getjjmx', save: 'savejjsz' },
  jljjsz: { page: 'work/kwv/jljjszadd', id: 'jljjszadd', base: '/vantor/work/kwv/jljjsz', record: 'getslcbszmx', lookup: 'getslcbmx', save: 'saveslcbsz' },
  slcbsz: { page: 'work/slcbszadd', id: 'slcbszadd', base: '/vanotr/slcbsz', record: 'getslcbszmx', lookup: 'getslcbmx', save: 'saveslcbsz' },
} as const
/**
 * For example, `hsjjsz` with `save` gives `/vantor/work/kwv/hsjjsz/savejjsz.do`.
 */
const path = (l: List, a: 'record' | 'lookup' | 'save') => `${ENTRIES[l].base}/${ENTRIES[l][a]}.do`

/**
 * `name` is the key of the record to open, and an empty one starts a new record. `before` has to
 * register its answers here, because an opened record is requested while the screen loads.
 */
async function openEntry(l: List, name = '', before?: (s: Pick<TestScreen, 'server'>) => void) {
  clock()
  return openTestScreen(ENTRIES[l].page, { name }, { id: ENTRIES[l].id, user: 'manager', before })
}
const value = (s: TestScreen, key: string) => (s.dom.find(`[data-key="${key}"] input`).element as HTMLInputElement).value
async function choose(s: TestScreen, key: string, ...texts: string[]) {
  await s.dom.find(`[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...texts)
}
async function save(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
/** Picks the key fields of a record the demo holds. */
async function keys(s: TestScreen, l: List, store = '旗舰店') {
  // This entry has a single key field, so one pick is enough to start its lookup.
  if (l === 'jljjsz') return choose(s, 'cs', 'Au999')
  // The order matters: the brand comes before `cs`, whose choices are requested for the chosen
  // brand. The lookup is expected once all three are set.
  await choose(s, 'mend', store)
  await choose(s, 'pinp', '金源')
  await choose(s, 'cs', 'Au999')
}

describe('the cost entries', () => {
  it.each([
    ['hsjjsz', ['mend', 'pinp', 'cs', 'usercorp'], ['ksid', 'usercorp', 'userid', 'mend', 'pinp', 'cs', 'hsjj'], 'hsjj'],
    ['jljjsz', ['cs', 'usercorp'], ['ksid', 'usercorp', 'userid', 'cs', 'slcb'], 'slcb'],
    ['slcbsz', ['sxrq', 'mend', 'pinp', 'cs', 'usercorp'], ['ksid', 'usercorp', 'userid', 'sxrq', 'mend', 'pinp', 'cs', 'slcb'], 'slcb'],
  ] as const)('%s: the lookup %j fills the record, and the save %j sends its key', async (l, lookupKeys, saveKeys, price) => {
    const s = await openEntry(l)
    // Only the goods-receipt entry has the date field, and only its lookup and save carry `sxrq`.
    if (l !== 'slcbsz') expect(s.dom.find('[data-key="sxrq"]').exists()).toBe(false)
    await keys(s, l)
    const found = s.server.last(path(l, 'lookup')) as Recorded
    expect(found.parmsKeys).toEqual(lookupKeys)
    // The price was not typed, so a value here must come from the record the lookup found.
    expect(value(s, price)).not.toBe('')
    // Zero has to pass as a price and not be taken for a missing one.
    await s.dom.find(`[data-key="${price}"] input`).setValue('0')
    await save(s)
    const r = s.server.last(path(l, 'save')) as Recorded
    expect(r.parmsKeys).toEqual(saveKeys)
    // The record key of the found record (the old-material answers carry it as `sid`); 0 is accepted.
    expect(r.parms?.ksid).toMatch(/^JJ\d+$/)
    expect(r.parms?.[price]).toBe('0')
  })

  // A text as outcome is the toast that stops the save; an object is what gets saved. With its key
  // chosen and no price typed, the old-material entry saves `0`, while the other two ask for the
  // price.
  it.each([
    ['hsjjsz', {}, '请选择品牌！'],
    ['hsjjsz', { keys: true }, '请输入回收金价！'],
    ['jljjsz', {}, '请选择成色！'],
    ['jljjsz', { keys: true }, { slcb: '0' }],
    ['slcbsz', {}, '请选择门店！'],
    ['slcbsz', { keys: true }, '请输入收料成本！'],
  ] as const)('%s with %j: %j', async (l, typed, outcome) => {
    // The lookup is made to find nothing, since a found record would fill in the price and hide
    // the check for a missing one.
    const s = await openEntry(l, '', (t) => t.server.on(path(l, 'lookup'), { status: true, jjszmx: [] }))
    if ('keys' in typed) await keys(s, l)
    await save(s)
    if (typeof outcome === 'string') {
      expect(s.fakes.dialogs.toasts).toEqual([outcome])
      expect(s.server.to(path(l, 'save'))).toEqual([])
    } else expect(s.server.last(path(l, 'save'))?.parms).toMatchObject({ ksid: '', ...outcome })
  })

  // An empty lookup must not clear the key the entry was opened with; otherwise the save would
  // create a record instead of changing `JJ2`.
  it.each(['hsjjsz', 'jljjsz', 'slcbsz'] as const)('%s: an opened record whose lookup finds nothing saves under the opening key; the record request sends ksid', async (l) => {
    const s = await openEntry(l, 'JJ2', (t) => {
      t.server.on(path(l, 'lookup'), { status: true, jjszmx: [] })
      t.server.on(path(l, 'save'), { status: true, message: '好' })
    })
    const rec = s.server.last(path(l, 'record')) as Recorded
    expect(rec.parmsKeys).toEqual(['ksid', 'usercorp'])
    expect(rec.parms).toEqual({ ksid: 'JJ2', usercorp: USERCORP })
    await keys(s, l, l === 'hsjjsz' ? '万达店' : '旗舰店')
    await s.dom.find(`[data-key="${l === 'hsjjsz' ? 'hsjj' : 'slcb'}"] input`).setValue('9')
    await save(s)
    expect(s.server.last(path(l, 'save'))?.parms?.ksid).toBe('JJ2')
    // The message of the save is the only toast, so the empty lookup passed without one.
    expect(s.fakes.dialogs.toasts).toEqual(['好'])
  })

  it('the old-material entry reads its record key from sid, and an opening key "null" asks nothing', async () => {
    // The answer names its record key `sid` and has no `ksid`, yet the save below must send `S1`
    // as `ksid`.
    const s = await openEntry('jljjsz', 'S1', (t) => t.server.on(path('jljjsz', 'record'), { status: true, jjszmx: [{ sid: 'S1', cs: 'Pt950', slcb: '410' }] }))
    expect([value(s, 'cs'), value(s, 'slcb')]).toEqual(['Pt950', '410'])
    await save(s)
    expect(s.server.last(path('jljjsz', 'save'))?.parms).toMatchObject({ ksid: 'S1', cs: 'Pt950', slcb: '410' })
    // The text `null` counts as no key: no record is requested, and the save sends an empty
    // `ksid`.
    const n = await openEntry('jljjsz', 'null')
    expect(n.server.to(path('jljjsz', 'record'))).toEqual([])
    await choose(n, 'cs', '18K')
    await save(n)
    // The picker shows `18K`, but the save sends its code `CS04`. The price left empty goes out as
    // `0`.
    expect(n.server.last(path('jljjsz', 'save'))?.parms).toMatchObject({ ksid: '', cs: 'CS04', slcb: '0' })
  })

  // The choice 全部 stands for an empty store code. It still has to count as a choice, so the save
  // must go through and not stop at a check for a missing store.
  it('the recycling store "全部" opens the brand picker and saves mend ""', async () => {
    const s = await openEntry('hsjjsz', '', (t) => t.server.on(path('hsjjsz', 'lookup'), { status: true, jjszmx: [] }))
    await keys(s, 'hsjjsz', '全部')
    // The request for the `cs` choices carries the code of the chosen brand, `PP01`, as `stype`.
    expect(s.server.last('/vantor/select/getcsbytype.do')?.form).toMatchObject({ type: '成色', stype: 'PP01' })
    await s.dom.find('[data-key="hsjj"] input').setValue('470')
    await save(s)
    expect(s.server.last(path('hsjjsz', 'save'))?.parms).toMatchObject({ mend: '', pinp: 'PP01', cs: 'CS01', hsjj: '470' })
  })

  // The later steps fill in every field, so only the failed record can be what keeps the save from
  // going out.
  it('the goods-receipt entry keeps 保存 off after its record failed to load', async () => {
    const s = await openEntry('slcbsz', 'JJ2', (t) => t.server.on(path('slcbsz', 'record'), { status: false }))
    expect(s.fakes.dialogs.toasts).toEqual(['srch失败！'])
    expect(value(s, 'sxrq')).toBe('选择日期')
    await keys(s, 'slcbsz')
    await s.dom.find('[data-key="slcb"] input').setValue('9')
    await save(s)
    expect(s.server.to(path('slcbsz', 'save'))).toEqual([])
    // The lookup still runs while saving is off, and its success does not turn saving on again.
    expect(s.server.to(path('slcbsz', 'lookup'))).toHaveLength(1)
  })

  it('a transport failure of a save leaves 保存 off', async () => {
    const s = await openEntry('jljjsz', '', (t) => t.server.on(path('jljjsz', 'save'), reply.noAnswer()))
    await keys(s, 'jljjsz')
    await save(s)
    // The second tap must do nothing: one toast and one request in total show that the button
    // stayed off after the first failure.
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(s.server.to(path('jljjsz', 'save'))).toHaveLength(1)
  })
})
