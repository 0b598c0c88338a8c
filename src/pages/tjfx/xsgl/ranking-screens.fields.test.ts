// The scope → area → store rules of the bestsellers, the rankings and the monthly analyses: which
// scope allows which field, the toast of a refused tap, what a tap empties, which stores the store
// picker lists, the alerts of a search, and which taps switch pull-up off.
import { page } from '../../../../dev/server/data'
import { cancelPicker, openPicker, openTestScreen, pickerTexts, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { choose, closeSheet, fieldText, lines, more, search, sheetShown, tapField } from '../../../testing/report'

/**
 * Three option lists: the areas, the stores without an area limit, and the stores of one picked
 * area. Tests tell the last two apart by the address asked.
 */
const AREAS = '/vantor/select/getcombqy.do'
const STORES = '/vantor/select/getcombqxmend.do'
const AREA_STORES = '/vantor/select/getcombQyMend.do'
const ALL_STORES = ['旗舰店', '万达店', '南门店', '东湖店']

/**
 * Keyed by the full page path, unlike a rule based on the name, because several addresses differ
 * from it: zktqfx asks plzktqfx.do and zsyjdclpm asks zsyjpm.do.
 */
const PATHS: Record<string, string> = {
  'tjfx/xsgl/cxpm': '/vantor/tjfx/xsgl/cxpmlist.do',
  'tjfx/xsgl/dhcx': '/vantor/tjfx/xsgl/dhcxlist.do',
  'tjfx/xsgl/kwv/cjlpm': '/vantor/tjfx/xsgl/kwv/cjlPmList.do',
  'tjfx/xsgl/kwv/dclpm': '/vantor/tjfx/xsgl/kwv/dclpm.do',
  'tjfx/xsgl/kwv/kldclpm': '/vantor/tjfx/xsgl/kwv/kldclPmList.do',
  'tjfx/xsgl/kwv/zsjsdclpm': '/vantor/tjfx/xsgl/kwv/zsjsdclPmList.do',
  'tjfx/xsgl/kwv/zsyjdclpm': '/vantor/tjfx/xsgl/kwv/zsyjpm.do',
  'tjfx/xsgl/kwv/kjspm': '/vantor/tjfx/xsgl/kwv/kjsPmList.do',
  'tjfx/xsgl/kwv/jxpm': '/vantor/tjfx/xsgl/kwv/jxPmList.do',
  'tjfx/xsgl/kwv/rxpm': '/vantor/tjfx/xsgl/kwv/rxpm.do',
  'tjfx/xsgl/kwv/hbydfx': '/vantor/tjfx/xsgl/kwv/hbydfx.do',
  'tjfx/xsgl/kwv/tqydfx': '/vantor/tjfx/xsgl/kwv/tqydfx.do',
  'tjfx/xsgl/kwv/zktqfx': '/vantor/tjfx/xsgl/kwv/plzktqfx.do',
}
/**
 * Six rankings that share one set of scopes and field rules, so every shared case below is run on
 * each of them.
 */
const STANDARD = ['cjlpm', 'dclpm', 'kldclpm', 'zsjsdclpm', 'zsyjdclpm', 'kjspm'].map((p) => `tjfx/xsgl/kwv/${p}`)

/** Thirty rows of every column any of these screens shows. */
const ROWS = Array.from({ length: 30 }, (_, i) => ({ mendname: '旗舰店', mend: '全公司', name: `名${i}`, name1: 'MD01', lb: '足金', act: '客流', ny: '2024-01', stype: '足金' }))

/**
 * The clock and the answer are in place before the screen opens. Thirty rows are more than a page
 * holds, so a pull-up that is switched on has a next page to ask for.
 */
async function open(pagePath: string): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(pagePath, {}, { user: 'manager', before: (t) => t.server.on(PATHS[pagePath] as string, (r: Recorded) => page(ROWS, r.form)) })
}

/**
 * Steps: "key=text" taps a field and chooses the item of that text (a text per column, split by
 * ","), "tap key" taps a field,
 * "cancel" cancels the open picker.
 */
async function run(s: TestScreen, steps: readonly string[]): Promise<void> {
  // Steps run strictly one after another, since a later tap depends on what the earlier ones
  // picked or emptied.
  for (const step of steps) {
    if (step === 'cancel') await cancelPicker(s.el)
    else if (step.startsWith('tap ')) await tapField(s, step.slice(4))
    else {
      // "month=2024,01" becomes the key month and the texts "2024" and "01", one for each picker
      // column.
      const [key, texts] = step.split('=') as [string, string]
      await choose(s, key, ...texts.split(','))
    }
  }
}

/**
 * What a case expects once its last step is done. Toasts are collected over the whole run and
 * compared in order, and fields are checked only where a case lists them.
 */
interface Outcome {
  /** Toasts shown by the steps. */
  toasts: string[]
  /** The items of the picker open at the end; null for none open. */
  picker: string[] | null
  /** Field texts at the end. */
  fields?: Record<string, string>
}

/**
 * For cases that tap the area first and the store second: both are refused, in that order, and no
 * picker is left open.
 */
const refusedPlace = (area: string, store: string): Outcome => ({ toasts: [area, store], picker: null })
const RANKING_AREA = '店面员工排名不能设置区域!'
const RANKING_STORE = '店面员工排名不能设置门店!'
/**
 * This screen refuses area and store for two scopes and names both in its toast, whichever of them
 * is chosen.
 */
const RX_AREA = '店面员工排名和区域排名不能设置区域!'
const RX_STORE = '店面员工排名和区域排名不能设置门店!'

/**
 * Each entry is page path, case name, steps and outcome. Cases ending in "cancel" show that the
 * tap itself empties the dependent fields, before anything is picked. The rules differ by screen:
 * a scope tap empties area and store on the standard rankings and on tqydfx, but nothing on cxpm
 * and jxpm. An emptied field reads as '', while one never touched reads 请选择.
 */
const CASES: [string, string, string[], Outcome][] = [
  ...STANDARD.flatMap((p): [string, string, string[], Outcome][] => [
    [p, '店面员工 refuses area and store', ['lb=店面员工排名', 'tap qy', 'tap mend'], refusedPlace(RANKING_AREA, RANKING_STORE)],
    [p, 'an area tap empties the store, also when cancelled', ['lb=区域员工排名', 'mend=南门店', 'tap qy', 'cancel'], { toasts: [], picker: null, fields: { qy: '', mend: '' } }],
    [p, 'the picked area narrows the stores', ['lb=员工排名', 'qy=城东区', 'tap mend'], { toasts: [], picker: ['旗舰店', '东湖店'] }],
    [
      p,
      'a scope tap empties area and store, also when cancelled',
      ['lb=员工排名', 'qy=城西区', 'mend=万达店', 'tap lb', 'cancel'],
      { toasts: [], picker: null, fields: { lb: '员工排名', qy: '', mend: '' } },
    ],
    [p, 'after 店面员工 another scope allows the area again', ['lb=店面员工排名', 'tap qy', 'lb=副理排名', 'tap qy'], { toasts: [RANKING_AREA], picker: ['城东区', '城西区'] }],
  ]),
  ['tjfx/xsgl/kwv/rxpm', '区域 refuses area and store', ['lb=区域排名', 'tap qy', 'tap mend'], refusedPlace(RX_AREA, RX_STORE)],
  ['tjfx/xsgl/kwv/rxpm', '店面员工 refuses area and store', ['lb=店面员工排名', 'tap qy', 'tap mend'], refusedPlace(RX_AREA, RX_STORE)],
  ['tjfx/xsgl/kwv/rxpm', '区域员工 allows area and narrows the stores', ['lb=区域员工排名', 'qy=城西区', 'tap mend'], { toasts: [], picker: ['万达店', '南门店'] }],
  [
    'tjfx/xsgl/kwv/rxpm',
    'a change to 区域 empties the area and store picked before',
    ['lb=门店排名', 'qy=城西区', 'mend=万达店', 'lb=区域排名'],
    { toasts: [], picker: null, fields: { lb: '区域排名', qy: '', mend: '' } },
  ],
  ['tjfx/xsgl/kwv/jxpm', 'its scope tap empties nothing', ['month=2024,01', 'tap lb', 'cancel'], { toasts: [], picker: null, fields: { month: '2024-01', lb: '请选择' } }],
  ['tjfx/xsgl/cxpm', '门店 refuses the area and leaves the store', ['mend=南门店', 'lb=门店', 'tap qy'], { toasts: ['请设置类别为公司或者区域!'], picker: null, fields: { mend: '南门店' } }],
  ['tjfx/xsgl/cxpm', 'a scope not yet picked allows the area', ['mend=南门店', 'tap qy', 'cancel'], { toasts: [], picker: null, fields: { lb: '请选择', mend: '' } }],
  ['tjfx/xsgl/cxpm', '公司 allows the area, whose tap empties the store', ['lb=公司', 'mend=南门店', 'tap qy', 'cancel'], { toasts: [], picker: null, fields: { mend: '' } }],
  ['tjfx/xsgl/cxpm', '区域 narrows the stores to the area', ['lb=区域', 'qy=城西区', 'tap mend'], { toasts: [], picker: ['万达店', '南门店'] }],
  ['tjfx/xsgl/cxpm', 'its scope tap empties nothing', ['lb=区域', 'qy=城西区', 'mend=南门店', 'tap lb', 'cancel'], { toasts: [], picker: null, fields: { qy: '城西区', mend: '南门店' } }],
  ['tjfx/xsgl/kwv/tqydfx', 'a scope not yet picked refuses area and store', ['tap qy', 'tap mend'], refusedPlace('类别需要设置为区域!', '类别需要设置为门店!')],
  ['tjfx/xsgl/kwv/tqydfx', '公司 refuses area and store', ['lb=公司', 'tap qy', 'tap mend'], refusedPlace('类别需要设置为区域!', '类别需要设置为门店!')],
  ['tjfx/xsgl/kwv/tqydfx', '区域 allows only the area', ['lb=区域', 'qy=城东区', 'tap mend'], { toasts: ['类别需要设置为门店!'], picker: null, fields: { qy: '城东区', mend: '' } }],
  ['tjfx/xsgl/kwv/tqydfx', '门店 allows only the store, from every store the user may see', ['lb=门店', 'tap qy', 'tap mend'], { toasts: ['类别需要设置为区域!'], picker: [...ALL_STORES, '全部'] }],
  [
    'tjfx/xsgl/kwv/tqydfx',
    'a scope tap empties area and store, also when cancelled',
    ['lb=区域', 'qy=城东区', 'tap lb', 'cancel'],
    { toasts: [], picker: null, fields: { lb: '区域', qy: '', mend: '' } },
  ],
  ...['tjfx/xsgl/kwv/hbydfx', 'tjfx/xsgl/kwv/zktqfx'].flatMap((p): [string, string, string[], Outcome][] => [
    [p, 'an area tap empties the store, also when cancelled', ['mend=东湖店', 'tap qy', 'cancel'], { toasts: [], picker: null, fields: { qy: '请选择', mend: '' } }],
    [p, 'the picked area narrows the stores', ['qy=城东区', 'tap mend'], { toasts: [], picker: ['旗舰店', '东湖店'] }],
    [p, 'the year tap empties nothing', ['qy=城东区', 'mend=东湖店', 'year=2022'], { toasts: [], picker: null, fields: { year: '2022', qy: '城东区', mend: '东湖店' } }],
  ]),
]

describe('the scope, area and store fields', () => {
  it.each(CASES)('%s: %s', async (pagePath, _n, steps, out) => {
    const s = await open(pagePath)
    await run(s, steps)
    expect(s.fakes.dialogs.toasts).toEqual(out.toasts)
    // A refused or cancelled tap must leave no picker behind; otherwise the items of the open one
    // are compared in order.
    if (out.picker === null) expect(openPicker(s.el)).toBeNull()
    else expect(pickerTexts(s.el)).toEqual(out.picker)
    for (const [k, v] of Object.entries(out.fields ?? {})) expect([k, fieldText(s, k)]).toEqual([k, v])
  })

  it('the appraisal ranking has only the month and the scope, with its two scopes', async () => {
    const s = await open('tjfx/xsgl/kwv/jxpm')
    await tapField(s, 'lb')
    expect(pickerTexts(s.el)).toEqual(['店面副理排名', '店面员工排名'])
    // The keys are compared as a complete list, so an added area or store field would fail here.
    expect(s.dom.findAll('.report-sheet__field').map((f) => f.attributes('data-key'))).toEqual(['month', 'lb'])
  })

  // Order counts as well as content. The rankings by area list 区域 scopes next to the plain ones,
  // while cxpm and tqydfx have just the three levels.
  it.each([
    ['the seven', 'tjfx/xsgl/kwv/cjlpm', ['门店排名', '副理排名', '员工排名', '区域门店排名', '区域副理排名', '区域员工排名', '店面员工排名']],
    ['the seven', 'tjfx/xsgl/kwv/kjspm', ['门店排名', '副理排名', '员工排名', '区域门店排名', '区域副理排名', '区域员工排名', '店面员工排名']],
    ['its five', 'tjfx/xsgl/kwv/rxpm', ['门店排名', '区域排名', '员工排名', '区域员工排名', '店面员工排名']],
    ['公司, 区域, 门店', 'tjfx/xsgl/cxpm', ['公司', '区域', '门店']],
    ['公司, 区域, 门店', 'tjfx/xsgl/kwv/tqydfx', ['公司', '区域', '门店']],
  ])('the scope picker offers %s on %s', async (_n, pagePath, scopes) => {
    const s = await open(pagePath)
    await tapField(s, 'lb')
    expect(pickerTexts(s.el)).toEqual(scopes)
  })

  it.each([
    ['tjfx/xsgl/cxpm', '区域'],
    ['tjfx/xsgl/kwv/cjlpm', '区域门店排名'],
    ['tjfx/xsgl/kwv/jxpm', '店面员工排名'],
    ['tjfx/xsgl/kwv/rxpm', '区域员工排名'],
    ['tjfx/xsgl/kwv/tqydfx', '门店'],
  ])('%s: the scope picker, filled once, opens again at the scope %s it was left on', async (pagePath, scope) => {
    const s = await open(pagePath)
    await choose(s, 'lb', scope)
    // The search lies between the two choices so that the picker is opened a second time after the
    // sheet was used, and must still stand on the earlier scope.
    await search(s)
    // Confirming at once chooses the item the picker stands on.
    await choose(s, 'lb')
    expect(fieldText(s, 'lb')).toBe(scope)
  })
})

describe('the store picker and the area', () => {
  // Replaces the usual areas with two entries that mean no single area, 全部 and 所有区域, and one real
  // area. The first two must lead to the general store list, the third to the list of QY02.
  const areas = [
    { value: '全部', text: '全部' },
    { value: '0', text: '所有区域' },
    { value: 'QY02', text: '城西区' },
  ]
  // Five screens times three areas make 15 cases. An empty field list means that the request's
  // fields are not compared.
  it.each(
    ['tjfx/xsgl/cxpm', 'tjfx/xsgl/kwv/cjlpm', 'tjfx/xsgl/kwv/rxpm', 'tjfx/xsgl/kwv/hbydfx', 'tjfx/xsgl/kwv/zktqfx'].flatMap((p) =>
      [
        ['全部', STORES, []],
        ['所有区域', STORES, []],
        ['城西区', AREA_STORES, [['auth_mend', "'MD01','MD02','MD03','MD04'"], ['usercorp', 'varirudoru_604417.dbo.'], ['qy', 'QY02']]],
      ].map(([area, path, fields]) => [p, area, path, fields] as [string, string, string, [string, string][]]),
    ),
  )('%s: with the area %s the store tap asks %s', async (pagePath, area, path, fields) => {
    const s = await open(pagePath)
    // The area list is fetched when its field is tapped, so this answer still arrives in time
    // although the screen is already open.
    s.server.on(AREAS, areas)
    // The two analysis screens left out have no scope field. On the others the scope comes before
    // the area, because on the rankings a later scope tap would empty the area again.
    if (pagePath !== 'tjfx/xsgl/kwv/hbydfx' && pagePath !== 'tjfx/xsgl/kwv/zktqfx') await choose(s, 'lb', pagePath.endsWith('cxpm') ? '公司' : '门店排名')
    await choose(s, 'qy', area)
    await tapField(s, 'mend')
    // Requests to both store addresses are gathered, so asking the wrong one, or asking both,
    // fails the comparison.
    const asked = [STORES, AREA_STORES].flatMap((x) => s.server.to(x))
    expect(asked.map((r) => r.path)).toEqual([path])
    // Compared as ordered pairs: the permitted stores and the user's company come first, then the
    // code of the picked area.
    if (fields.length) expect(asked[0]?.fields).toEqual(fields)
  })

  it('a late store list of an area never fills the picker of the field tapped after it', async () => {
    const s = await open('tjfx/xsgl/kwv/cjlpm')
    await choose(s, 'lb', '区域门店排名')
    await choose(s, 'qy', '城东区')
    // The hold has to be set before the store tap, whose request it catches. The answer is given
    // only after the picker was cancelled and the area picker opened in its place.
    const late = s.server.hold(AREA_STORES)
    await tapField(s, 'mend')
    await cancelPicker(s.el)
    await tapField(s, 'qy')
    expect(pickerTexts(s.el)).toEqual(['城东区', '城西区'])
    ;(await late).answer([{ value: 'MD01', text: '旗舰店' }])
    await s.flush()
    // The items must equal those read before the late answer; 旗舰店 appearing here would mean that a
    // store had landed in the area picker.
    expect(pickerTexts(s.el)).toEqual(['城东区', '城西区'])
  })
})

describe('the search alerts', () => {
  // The rankings demand a scope; tqydfx also demands the area or store that its scope calls for.
  // In the last case the area was picked under 区域, but the change to 门店 needs a store, so the
  // alert asks for that.
  it.each([
    ...[...STANDARD, 'tjfx/xsgl/kwv/rxpm', 'tjfx/xsgl/kwv/jxpm'].map((p): [string, string[], string] => [p, [], '请选择类别!']),
    ['tjfx/xsgl/kwv/tqydfx', [], '请选择类别!'],
    ['tjfx/xsgl/kwv/tqydfx', ['lb=区域'], '请选择区域!'],
    ['tjfx/xsgl/kwv/tqydfx', ['lb=门店'], '请选择门店!'],
    ['tjfx/xsgl/kwv/tqydfx', ['lb=区域', 'qy=城东区', 'lb=门店'], '请选择门店!'],
  ] as [string, string[], string][])('%s after %j: the alert %s, nothing asked, the sheet and the rows stay', async (pagePath, steps, alert) => {
    const s = await open(pagePath)
    await run(s, steps)
    await search(s)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([alert])
    // The one request is the load on opening, so the stopped search added none.
    expect(s.server.to(PATHS[pagePath])).toHaveLength(1)
    expect(sheetShown(s)).toBe(true)
    // Twelve rows are the first page of the thirty, still shown from that load.
    expect(lines(s)).toHaveLength(12)
  })

  // The counterpart of the alerts: 公司 needs no place, cxpm and hbydfx can be searched with nothing
  // picked, and 店面员工排名 needs neither area nor store.
  it.each([
    ['tjfx/xsgl/kwv/tqydfx', ['lb=公司']],
    ['tjfx/xsgl/kwv/tqydfx', ['lb=区域', 'qy=城西区']],
    ['tjfx/xsgl/kwv/tqydfx', ['lb=门店', 'mend=万达店']],
    ['tjfx/xsgl/cxpm', []],
    ['tjfx/xsgl/kwv/hbydfx', []],
    ['tjfx/xsgl/kwv/cjlpm', ['lb=店面员工排名']],
  ] as [string, string[]][])('%s after %j searches without an alert', async (pagePath, steps) => {
    const s = await open(pagePath)
    await run(s, steps)
    await search(s)
    expect(s.fakes.dialogs.alerts).toEqual([])
    // One request from opening and one from the search.
    expect(s.server.to(PATHS[pagePath])).toHaveLength(2)
  })
})

describe('pull-up after a tap', () => {
  // Time to advance after a pull-up, in milliseconds, for the screen that differs from the 2000
  // used elsewhere in this test.
  const DELAY: Record<string, number> = { 'tjfx/xsgl/dhcx': 1500 }
  // Each case gives a screen, the field tapped and the expected state of pull-up. Dates, months,
  // the year and the flag leave it on; scope, area and store switch it off. The tap alone counts,
  // since nothing is chosen afterwards.
  it.each([
    ['tjfx/xsgl/cxpm', 'rq1', 'on'],
    ['tjfx/xsgl/cxpm', 'lb', 'off'],
    ['tjfx/xsgl/cxpm', 'qy', 'off'],
    ['tjfx/xsgl/cxpm', 'mend', 'off'],
    ['tjfx/xsgl/dhcx', 'flag', 'on'],
    ['tjfx/xsgl/dhcx', 'mend', 'off'],
    ['tjfx/xsgl/kwv/cjlpm', 'month', 'on'],
    ['tjfx/xsgl/kwv/cjlpm', 'lb', 'off'],
    ['tjfx/xsgl/kwv/cjlpm', 'qy', 'off'],
    ['tjfx/xsgl/kwv/cjlpm', 'mend', 'off'],
    ['tjfx/xsgl/kwv/kldclpm', 'rq2', 'on'],
    ['tjfx/xsgl/kwv/jxpm', 'lb', 'off'],
    ['tjfx/xsgl/kwv/hbydfx', 'year', 'on'],
    ['tjfx/xsgl/kwv/hbydfx', 'qy', 'off'],
    ['tjfx/xsgl/kwv/zktqfx', 'mend', 'off'],
    ['tjfx/xsgl/kwv/tqydfx', 'month', 'on'],
    ['tjfx/xsgl/kwv/tqydfx', 'lb', 'off'],
    // Refused with a toast, and still off.
    ['tjfx/xsgl/kwv/tqydfx', 'qy', 'off'],
    ['tjfx/xsgl/kwv/tqydfx', 'mend', 'off'],
  ] as const)('%s: after a tap on %s and closing the sheet, pull-up is %s until the next search', async (pagePath, key, state) => {
    const s = await open(pagePath)
    const path = PATHS[pagePath] as string
    await tapField(s, key)
    // A refused tap shows a toast and opens no picker, so there is not always one to cancel.
    if (openPicker(s.el)) await cancelPicker(s.el)
    await closeSheet(s)
    const delay = DELAY[pagePath] ?? 2000
    await more(s, delay)
    // The first '0' is the load on opening. With pull-up on, page 1 follows; with it off, the
    // gesture sends nothing.
    expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(state === 'on' ? ['0', '1'] : ['0'])
    if (state === 'off') {
      // The next accepted search switches it on again.
      if (pagePath.includes('/kwv/') && !pagePath.endsWith('hbydfx') && !pagePath.endsWith('zktqfx')) await choose(s, 'lb', pagePath.endsWith('tqydfx') ? '公司' : pagePath.endsWith('jxpm') ? '店面员工排名' : '门店排名')
      // The rankings and tqydfx would stop this search with an alert if no scope had been chosen
      // just before, and pull-up would then stay off.
      await search(s)
      await more(s, delay)
      // The second '0' comes from the search, and the '1' shows that pull-up works again and
      // continues the new result.
      expect(s.server.to(path).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
    }
  })
})
