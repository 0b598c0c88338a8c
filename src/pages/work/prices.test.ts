// The gold price settings in their three editions: the entries' cascade, lookup and save, and the
// lists' filters and pull-up. Today is 1 March 2024, the effective date of the demo's records.
import type { Platform } from '../../runtime'
import { cancelPicker, openTestScreen, pick, pickerTexts, pullDown, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

/**
 * The company key that the expected requests carry as `usercorp`. It has to equal the one the test
 * user `manager` works under to the letter, trailing dot included.
 */
const USERCORP = 'varirudoru_604417.dbo.'
/**
 * One string, not an array: the store codes go out quoted and joined by commas, and the list tests
 * compare the text as a whole.
 */
const AUTH = "'MD01','MD02','MD03','MD04'"

/**
 * Everything that differs in address between the editions. `base` is the prefix for the lookup,
 * save, list and delete paths, while `list` doubles as the window id of the list page. `as const`
 * keeps the keys literal, so `Form` and the test tables accept nothing but these editions.
 */
const FORMS = {
  jjsz: { page: 'work/jjszadd', base: '/vanotr/jjsz', list: 'jjsz', listPage: 'work/jjsz' },
  kwv: { page: 'work/kwv/jjszadd', base: '/vantor/work/kwv/jjsz', list: 'kwv/jjsz', listPage: 'work/kwv/jjsz' },
  old: { page: 'work/old/jjszadd', base: '/vanotr/old/jjsz', list: 'old/jjsz', listPage: 'work/old/jjsz' },
} as const
type Form = keyof typeof FORMS

/**
 * The fake clock has to be in place before the time is set on it. Months count from 0, so `2` is
 * March. The expected default date `2024-3-1` depends on this day.
 */
function clock() {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0))
}

/** Opens an entry under the id `jjszadd`, new ("") or with a record's key. */
async function openEntry(form: Form, name = '', before?: (s: Pick<TestScreen, 'server'>) => void) {
  // The clock comes first because a new entry takes its date from today while it opens. Answers
  // given in `before` are in force for requests made during opening, such as the load of a record
  // by `name`.
  clock()
  return openTestScreen(FORMS[form].page, { name }, { id: 'jjszadd', user: 'manager', before })
}

/**
 * Reads the text on display, which for the picked fields is a name such as 旗舰店 and not the key
 * `MD01` that the requests carry.
 */
const value = (s: TestScreen, key: string) => (s.dom.find(`[data-key="${key}"] input`).element as HTMLInputElement).value
/**
 * The flush lets the options' request and the rendering finish, so a caller can read the picker or
 * the alert straight afterwards.
 */
async function tap(s: TestScreen, key: string) {
  await s.dom.find(`[data-key="${key}"]`).trigger('click')
  await s.flush()
}
async function choose(s: TestScreen, key: string, ...texts: string[]) {
  await tap(s, key)
  await pick(s.el, ...texts)
}
async function typeIn(s: TestScreen, key: string, text: string) {
  await s.dom.find(`[data-key="${key}"] input`).setValue(text)
}
async function save(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
/**
 * Returns the recorded requests in the order they were sent, so an empty array proves that a check
 * stopped the save before the server was asked.
 */
const saved = (s: TestScreen, form: Form) => s.server.to(`${FORMS[form].base}/savejjsz.do`)
const lookups = (s: TestScreen, form: Form) => s.server.to(`${FORMS[form].base}/getjjmx.do`)

describe('the price entries: the cascade', () => {
  // The old form has no rows here: it has no brand, and its fineness can be picked before a store,
  // as a later test shows.
  it.each([
    ['jjsz', 'pinp', '请先选择门店!'],
    ['jjsz', 'cs', '请先选择品牌!'],
    ['kwv', 'pinp', '请先选择门店!'],
    ['kwv', 'cs', '请先选择品牌!'],
  ] as const)('%s: a tap on %s without its precondition alerts %s and opens no picker', async (form, key, message) => {
    const s = await openEntry(form)
    await tap(s, key)
    expect(s.fakes.dialogs.alerts).toEqual([{ message, title: '提示', button: undefined }])
    expect(pickerTexts(s.el)).toEqual([])
  })

  it.each(['jjsz', 'kwv'] as const)('%s: store, brand and fineness cascade, the fineness pick looks the record up and fills every field', async (form) => {
    const s = await openEntry(form)
    // The date has no leading zeros, and the lookup further down sends it in the same form.
    expect(value(s, 'sxrq')).toBe('2024-3-1')
    await choose(s, 'mend', '旗舰店')
    // The brand picker is opened without a pick, so its texts and the request behind them can be
    // examined first. `MD01` is the key of the store just chosen.
    await tap(s, 'pinp')
    expect(pickerTexts(s.el)).toEqual(['金源', '瑞福', '恒美'])
    expect(s.server.last('/vantor/select/getcsbytype.do')?.form).toMatchObject({ type: '品牌', stype: 'MD01' })
    await pick(s.el, '金源')
    await choose(s, 'cs', 'Au999')
    // The two editions ask different addresses for the fineness, and `kwv` adds `user_id`. `PP01`
    // is the key of 金源: each step of the cascade passes on the key of the one before it.
    const fin = s.server.last(form === 'kwv' ? '/vantor/select/getCsByrole.do' : '/vantor/select/getcsbytype.do') as Recorded
    expect(fin.names).toEqual(form === 'kwv' ? ['type', 'stype', 'usercorp', 'user_id', 'stime'] : ['type', 'stype', 'usercorp', 'stime'])
    expect(fin.form).toMatchObject({ type: '成色', stype: 'PP01' })
    const l = lookups(s, form)[0] as Recorded
    // The key order is compared on its own because `toEqual` on an object ignores order.
    expect(l.parmsKeys).toEqual(['sxrq', 'mend', 'pinp', 'cs', 'usercorp'])
    expect(l.parms).toEqual({ sxrq: '2024-3-1', mend: 'MD01', pinp: 'PP01', cs: 'CS01', usercorp: USERCORP })
    expect(value(s, 'jj')).toBe('561')
    expect([value(s, 'mend'), value(s, 'pinp'), value(s, 'cs')]).toEqual(['旗舰店', '金源', 'Au999'])
    // A tap on the store empties brand and fineness at once; a cancel keeps the prices and the record.
    await tap(s, 'mend')
    // The emptying happens at the tap and not at the pick, so a cancelled picker does not bring
    // brand and fineness back.
    await cancelPicker(s.el)
    expect([value(s, 'pinp'), value(s, 'cs'), value(s, 'jj')]).toEqual(['请选择', '请选择', '561'])
    await save(s)
    // The message asks for the brand and not the store, which shows that the cancelled tap left
    // the chosen store in place.
    expect(s.fakes.dialogs.toasts).toEqual(['请选择品牌！'])
    // A pick empties the prices and the record key.
    await choose(s, 'pinp', '瑞福')
    expect(value(s, 'jj')).toBe('')
    // Still the one lookup from before: a brand alone does not start another, a fineness has to be
    // picked again.
    expect(lookups(s, form)).toHaveLength(1)
  })

  it('the variant: the store "全部" opens the brand picker with stype "" and saves mend ""', async () => {
    const s = await openEntry('kwv')
    await choose(s, 'mend', '全部')
    await choose(s, 'pinp', '金源')
    // The key of 全部 is the empty string, yet it counts as a choice. The precondition must tell an
    // empty key from no pick at all, or this tap would alert 请先选择门店! as it does on an untouched
    // form.
    expect(s.server.last('/vantor/select/getcsbytype.do')?.form.stype).toBe('')
    await choose(s, 'cs', 'Au9999')
    await typeIn(s, 'jj', '600')
    // The lookup found the record for all stores.
    expect(value(s, 'mend')).toBe('全部')
    await save(s)
    // Brand and fineness are saved as their texts here, whereas the lookup sends keys such as
    // `PP01` and `CS01`. The store goes out as its key, which is empty for 全部.
    expect(saved(s, 'kwv')[0]?.parms).toMatchObject({ mend: '', pinp: '金源', cs: 'Au9999', jj: '600' })
  })

  it('the old form: a fineness picked before any store looks up with mend ""; a store tap empties the fineness', async () => {
    const s = await openEntry('old')
    await choose(s, 'cs', 'Au999')
    // The old form looks up by store and fineness alone, so neither date nor brand is among the
    // keys.
    expect(lookups(s, 'old')[0]?.parmsKeys).toEqual(['mend', 'cs', 'usercorp'])
    expect(lookups(s, 'old')[0]?.parms).toEqual({ mend: '', cs: 'CS01', usercorp: USERCORP })
    expect(s.server.last('/vantor/select/getspcs.do')?.form).toMatchObject({ type: '成色', stype: '商品参数' })
    await tap(s, 'mend')
    await cancelPicker(s.el)
    expect(value(s, 'cs')).toBe('请选择')
  })

  it('two quick lookups: the answer that comes last decides', async () => {
    const s = await openEntry('old')
    await choose(s, 'mend', '旗舰店')
    // A hold has to be registered before the tap that sends the request. It yields a promise for
    // that one request, so the second pick needs a hold of its own.
    const first = s.server.hold('/vanotr/old/jjsz/getjjmx.do')
    await choose(s, 'cs', 'Au999')
    const second = s.server.hold('/vanotr/old/jjsz/getjjmx.do')
    await choose(s, 'cs', 'Au9999')
    const rec = (ksid: string, jj: string) => ({ status: true, jjszmx: [{ ksid, mend: 'MD01', mendname: '旗舰店', cs: 'Au999', jj, hsjj: '1', slcb: '1' }] })
    ;(await second).answer(rec('B', '222'))
    // The later request is answered first and shows 222. Flushing between the answers makes sure
    // that each is applied before the next arrives.
    await s.flush()
    ;(await first).answer(rec('A', '111'))
    await s.flush()
    // The older request answered last, so its 111 replaces 222. Lookups are not matched to the
    // latest pick; the order of arrival decides.
    expect(value(s, 'jj')).toBe('111')
  })

  // Three different failures, each with its own text: the server says no, it agrees but sends no
  // list, or no answer comes.
  it.each([
    ['refused', { status: false }, 'srch失败！'],
    ['without jjszmx', { status: true }, '加载失败！'],
    ['lost', reply.noAnswer(), '网络链接失败！'],
  ])('a lookup %s shows its failure and changes nothing', async (_n, answer, toast) => {
    const s = await openEntry('old', '', (t) => t.server.on('/vanotr/old/jjsz/getjjmx.do', answer))
    await choose(s, 'mend', '旗舰店')
    await typeIn(s, 'jj', '5')
    await choose(s, 'cs', 'Au999')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    // The fineness was picked before the lookup failed, and it stays picked.
    expect(value(s, 'cs')).toBe('Au999')
  })
})

describe('the price entries: the save', () => {
  /** Picks the key fields of a record the demo holds (the old form: store and fineness). */
  async function keysOfRecord(s: TestScreen, form: Form, fin = 'Au999') {
    if (form === 'old') {
      await choose(s, 'mend', '旗舰店')
      await choose(s, 'cs', fin)
      return
    }
    // The order matters: a tap on the store empties the fields below it, and the fineness pick at
    // the end starts the lookup.
    await choose(s, 'mend', '旗舰店')
    await choose(s, 'pinp', '金源')
    await choose(s, 'cs', fin)
  }

  // Which record key a save carries. A record found by the lookup wins, even over the opened one:
  // the old form opened with `JJ9` saves `JJ1`. If nothing is found, the key the entry was opened
  // with stays, and a new entry sends an empty key.
  it.each([
    ['jjsz', 'found', 'JJ1', ''],
    ['jjsz', 'opened, nothing found', 'JJ3', 'JJ3'],
    ['jjsz', 'new, nothing found', '', ''],
    ['kwv', 'found', 'JJ1', ''],
    ['kwv', 'opened, nothing found', 'JJ3', 'JJ3'],
    ['kwv', 'new, nothing found', '', ''],
    ['old', 'found', 'JJ1', ''],
    ['old', 'opened, another record found', 'JJ1', 'JJ9'],
    ['old', 'new, nothing found', '', ''],
  ] as const)('%s, %s: saves ksid %j', async (form, how, ksid, name) => {
    // The setup is read from the case's title, so rewording a title without the word "nothing"
    // would bring the demo's records back into that case.
    const none = how.includes('nothing')
    const s = await openEntry(form, name, (t) => {
      if (!none) return
      // An empty list with `status: true` means that no record matches. It is not a failure and
      // shows no toast.
      t.server.on(`${FORMS[form].base}/getjjmx.do`, { status: true, jjszmx: [] })
      t.server.on(`${FORMS[form].base}/savejjsz.do`, { status: true, message: '金价设置成功！' })
    })
    await keysOfRecord(s, form)
    await typeIn(s, 'jj', '599')
    await save(s)
    const r = saved(s, form)[0] as Recorded
    expect(r.parms?.ksid).toBe(ksid)
    // Only `jjsz` adds `hsjj` to the shared keys; the old form drops date and brand and adds
    // `slcb`.
    expect(r.parmsKeys).toEqual(
      form === 'old'
        ? ['ksid', 'usercorp', 'userid', 'mend', 'cs', 'jj', 'hsjj', 'slcb']
        : ['ksid', 'usercorp', 'userid', 'sxrq', 'mend', 'pinp', 'cs', 'jj', ...(form === 'jjsz' ? ['hsjj'] : [])],
    )
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('金价设置成功！')
  })

  it('an opened record fills every field, its date included, and shows 选择日期 until then', async () => {
    // The hold yields its handle once the request has arrived, and only then does `release` get
    // its real body. Until the test calls it, the entry is in its loading state.
    let release: () => void = () => undefined
    const s = await openEntry('jjsz', 'JJ2', (t) =>
      void t.server.hold('/vanotr/jjsz/getjjszmx.do').then((h) => (release = () => h.answer({ status: true, jjszmx: [{ ksid: 'JJ2', sxrq: '2024-2-20', mend: 'MD02', mendname: '万达店', pinp: '瑞福', cs: '18K', jj: '500', hsjj: '400' }] }))),
    )
    expect(value(s, 'sxrq')).toBe('选择日期')
    expect(s.server.last('/vanotr/jjsz/getjjszmx.do')?.parms).toEqual({ ksid: 'JJ2', usercorp: USERCORP })
    release()
    await s.flush()
    expect(['sxrq', 'mend', 'pinp', 'cs', 'jj', 'hsjj'].map((k) => value(s, k))).toEqual(['2024-2-20', '万达店', '瑞福', '18K', '500', '400'])
    // Saved without touching a field: the loaded record alone supplies the key, the store's code
    // `MD02` and the texts of brand and fineness.
    await save(s)
    expect(saved(s, 'jjsz')[0]?.parms).toMatchObject({ ksid: 'JJ2', sxrq: '2024-2-20', mend: 'MD02', pinp: '瑞福', cs: '18K' })
  })

  // A string outcome is the toast of a save that was stopped; an object is part of what was sent.
  // A lone `.` counts as no price, while `0` counts as an invalid one. A price left empty beside a
  // valid one goes out as `0`, and the old form accepts `slcb` alone.
  it.each([
    ['jjsz', {}, '请选择门店！'],
    ['jjsz', { keys: true }, '请输入金价！'],
    ['jjsz', { keys: true, jj: '0' }, '输入金价无效！'],
    ['jjsz', { keys: true, jj: '0', hsjj: '0' }, '输入金价无效！'],
    ['jjsz', { keys: true, jj: '.' }, '请输入金价！'],
    ['jjsz', { keys: true, jj: '5' }, { jj: '5', hsjj: '0' }],
    ['kwv', { store: false, keys: true }, '请输入金价！'],
    ['kwv', { store: false, keys: true, jj: '0' }, '输入金价无效！'],
    ['kwv', { store: false, keys: true, jj: '7' }, { mend: '', jj: '7' }],
    ['old', {}, '请选择门店！'],
    ['old', { keys: true }, '请输入金价！'],
    ['old', { keys: true, jj: '0' }, '输入金价无效！'],
    ['old', { keys: true, slcb: '3' }, { jj: '0', hsjj: '0', slcb: '3' }],
  ] as const)('%s with %j: %j', async (form, typed, outcome) => {
    const t = typed as { keys?: boolean; store?: boolean; jj?: string; hsjj?: string; slcb?: string }
    // With no record found the prices stay empty. Otherwise the demo's record would fill them, and
    // the cases without a typed price could not arise.
    const s = await openEntry(form, '', (x) => x.server.on(`${FORMS[form].base}/getjjmx.do`, { status: true, jjszmx: [] }))
    if (t.keys) {
      await choose(s, 'mend', t.store === false ? '全部' : '旗舰店')
      if (form !== 'old') await choose(s, 'pinp', '金源')
      await choose(s, 'cs', 'Au999')
    }
    // Typing comes after the picks because a pick empties the prices.
    for (const k of ['jj', 'hsjj', 'slcb'] as const) if (t[k] !== undefined) await typeIn(s, k, t[k] as string)
    await save(s)
    if (typeof outcome === 'string') {
      expect(s.fakes.dialogs.toasts).toEqual([outcome])
      expect(saved(s, form)).toEqual([])
    } else expect(saved(s, form)[0]?.parms).toMatchObject(outcome)
  })

  it('a refused save shows the message and can be tried again at once; after a lost save 保存 stays off', async () => {
    const s = await openEntry('jjsz', '', (t) => t.server.once('/vanotr/jjsz/savejjsz.do', { status: false, message: '该设置已存在！' }))
    // The lookup finds the demo's record and fills the prices, so the save passes its checks
    // without any typing.
    await keysOfRecord(s, 'jjsz')
    await save(s)
    expect(s.fakes.dialogs.toasts).toEqual(['该设置已存在！'])
    s.server.once('/vanotr/jjsz/savejjsz.do', reply.noAnswer())
    await save(s)
    // The second request is the proof that the refusal had switched the button on again.
    expect(saved(s, 'jjsz')).toHaveLength(2)
    expect(s.dom.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it.each(['jjsz', 'kwv'] as const)('%s: after a failed record load 保存 stays off', async (form) => {
    const s = await openEntry(form, 'JJ2', (t) => t.server.on(`${FORMS[form].base}/getjjszmx.do`, reply.noAnswer()))
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    // The picks still work and the lookup finds a record, but that does not lift the block left by
    // the failed load.
    await keysOfRecord(s, form)
    await save(s)
    expect(saved(s, form)).toEqual([])
  })

  it('after a save the list restarts and the entry closes', async () => {
    clock()
    const s = await openTestScreen('work/jjsz', {}, { id: 'jjsz', user: 'manager' })
    await s.dom.find('[data-test="add"]').trigger('click')
    // The entry is a window of its own, so its page has to be ready before its fields can be
    // found.
    await s.win('jjszadd')?.ready
    await s.flush()
    const e = s.screen('jjszadd')
    // The helpers read `dom` and `el`, so this copy points them at the entry while server, dialogs
    // and flush remain those of the list's test screen.
    const es = { ...s, dom: e, el: e.element as HTMLElement } as TestScreen
    await keysOfRecord(es, 'jjsz')
    await typeIn(es, 'jj', '612')
    await save(es)
    expect(s.windows()).toEqual(['jjsz'])
    // One request from the start and one from the restart after the save. The new price in a row
    // shows that the second answer was rendered.
    expect(s.server.to('/vanotr/jjsz/getlist.do')).toHaveLength(2)
    expect(s.dom.findAll('[data-test="row-line"]').some((l) => l.text().includes('销售金价：612'))).toBe(true)
  })
})

describe('the price lists', () => {
  async function openList(form: Form, platform: Platform = 'android', before?: (s: Pick<TestScreen, 'server'>) => void) {
    clock()
    return openTestScreen(FORMS[form].listPage, {}, { id: FORMS[form].list, user: 'manager', platform, before })
  }
  const listPath = (form: Form) => `${FORMS[form].base}/getlist.do`
  async function searchStore(s: TestScreen, store?: string) {
    await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
    await s.flush()
    // Without a store the sheet is searched as it stands.
    if (store) {
      await s.dom.find('[data-test="sheet"] [data-key="mend"] button').trigger('click')
      await s.flush()
      await pick(s.el, store)
    }
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
  }

  it.each([
    ['jjsz', ['mend', 'usercorp', 'auth_mend', 'user_days'], '查询中'],
    ['kwv', ['mend', 'usercorp', 'auth_mend', 'userid', 'user_days'], '查询中'],
    ['old', ['mend', 'usercorp', 'auth_mend', 'user_days'], undefined],
  ] as const)('%s: the filter at start, after a search %j, a pull-down after it and a delete changing neither', async (form, searchKeys, waiting) => {
    const s = await openList(form)
    // Queues the answer to the delete's confirmation ahead of time; with `0` the delete request
    // goes out.
    s.fakes.dialogs.confirmAnswers.push(0)
    await searchStore(s, '万达店')
    await s.dom.find('[data-test="swipe-action"]').trigger('click')
    await s.flush()
    await pullDown(s.el)
    await s.advance(1500)
    const sent = s.server.to(listPath(form))
    expect(sent[0]?.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'user_days'])
    expect(sent[0]?.parms).toEqual({ usercorp: USERCORP, userid: 'manager', auth_mend: AUTH, user_days: '30' })
    // Exactly two requests follow the first, the search and the pull-down. The delete causes no
    // list request, and the pull-down repeats the search's filter instead of the one used at
    // start.
    expect(sent.slice(1).map((r) => r.parmsKeys)).toEqual([searchKeys, searchKeys])
    expect(sent[1]?.parms?.mend).toBe('MD02')
    expect(sent[2]?.parms).toEqual(sent[1]?.parms)
    expect(s.server.last(`${FORMS[form].base}/removejjsz.do`)?.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'ksid'])
    // One waiting per list request, three in all where the edition shows them; the delete adds
    // none.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(waiting ? [waiting, waiting, waiting] : [])
    expect(sent.every((r) => r.timeout === 5000)).toBe(true)
  })

  it.each(['jjsz', 'kwv', 'old'] as const)('%s: the store button switches pull-up off until an answer with more rows switches it on', async (form) => {
    const s = await openList(form)
    await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
    await s.flush()
    await s.dom.find('[data-test="sheet"] [data-key="mend"] button').trigger('click')
    await s.flush()
    // Cancelling does not undo the effect: the tap on the store button has already switched
    // pull-up off.
    await cancelPicker(s.el)
    // The back key closes the sheet.
    s.rt.windows.back()
    await s.flush()
    await pullUp(s.el)
    await s.advance(3000)
    // Three seconds after the pull-up there is still only the request from the start.
    expect(s.server.to(listPath(form)).map((r) => r.form.pageIndex)).toEqual(['0'])
    await pullDown(s.el)
    // The old list gets 1000 ms more before the next pull-up; compare the delay after a search in
    // the test that follows.
    await s.advance(form === 'old' ? 2500 : 1500)
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.server.to(listPath(form)).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('the old list on iOS: a search switches pull-up on 1000 ms later; a search hides the end row until its last page', async () => {
    const s = await openList('old', 'ios')
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(true)
    await searchStore(s)
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(false)
    await pullUp(s.el)
    await s.advance(1500)
    // The requests so far are the start, the first pull-up and the search. The pull-up made right
    // after the search is missing, because pull-up was still off then. The 1500 ms that passed
    // have switched it on for the next one.
    expect(s.server.to(listPath('old')).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0'])
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.server.to(listPath('old')).map((r) => r.form.pageIndex)).toEqual(['0', '1', '0', '1'])
    expect(s.dom.find('[data-test="nomoreid"]').exists()).toBe(true)
  })

  // The two header controls differ in reach: `back` closes the list window itself, so no window is
  // left, while `sheet-close` leaves the list open.
  it.each([
    ['jjsz', 'back', false],
    ['kwv', 'sheet-close', true],
  ] as const)('%s: the sheet header holds %s; the back key closes the sheet first', async (form, control, stays) => {
    const s = await openList(form)
    await searchStore(s)
    await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
    await s.flush()
    s.rt.windows.back()
    await s.flush()
    // With the sheet open, the back key is used up by the sheet and the window survives.
    expect(s.windows()).toEqual([FORMS[form].list])
    await s.dom.find('.list-screen__bar [data-test="search-icon"]').trigger('click')
    await s.flush()
    await s.dom.find(`[data-test="sheet"] [data-test="${control}"]`).trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(stays ? [FORMS[form].list] : [])
  })

  it('the entries share the id jjszadd: a list closes the other form\'s entry before it opens its own', async () => {
    const s = await openList('jjsz')
    await s.dom.find('[data-test="add"]').trigger('click')
    await s.flush()
    // Since both forms use one window id, the page path is what tells which entry is open.
    expect(s.win('jjszadd')?.pagePath).toBe('work/jjszadd')
    const other = s.rt.windows.open('work/kwv/jjsz', 'kwv/jjsz', { animation: 'none' })
    await other?.ready
    await s.flush()
    await s.screen('kwv/jjsz').find('[data-test="add"]').trigger('click')
    await s.flush()
    expect(s.win('jjszadd')?.pagePath).toBe('work/kwv/jjszadd')
    expect(s.windows().filter((id) => id === 'jjszadd')).toHaveLength(1)
  })
})
