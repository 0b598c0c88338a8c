// 日销售表 and its kwv variant: the store blocks, the replacement of the sheet, the failures and
// the month button's value rules.
import { cancelPicker, openTestScreen, pick, reply, useFakeClock, type Recorded, type TestScreen } from '../../../testing'
import { IDENTITY, IDENTITY_WITH_ID as WITH_ID, choose, fieldText, openSheet, search, sheetShown, tapBar } from '../../../testing/report'

const PLAIN = 'tjfx/xsgl/rxsb'
const KWV = 'tjfx/xsgl/kwv/rxsb'
/**
 * Both pages run through the same tests, and this map gives the path on which each one's requests
 * are answered and counted.
 */
const PATHS: Record<string, string> = { [PLAIN]: '/vantor/tjfx/xsgl/getxsmxlist.do', [KWV]: '/vantor/tjfx/xsgl/kwv/getxsmxlist.do' }

type Row = Record<string, unknown>
/**
 * A month row has no rq and no ds, which is how it differs from a day row. Its mend is the same
 * for every store and day rows have none, so in this data only mendname tells the stores apart.
 */
const month = (mendname: string, xsje: string, lr: string): Row => ({ mendname, mend: 'MD', xsje, lr })
const day = (mendname: string, rq: string, ds: number, xsje: string, lr: string): Row => ({ mendname, rq, ds, xsje, lr })
const sheet = (list: Row[]) => ({ status: true, list })

/**
 * The answer is registered in `before`, since the screen already asks while it opens and a later
 * registration would miss that request. The clock is set first because the month shown depends on
 * it.
 */
async function open(pagePath: string, answer?: unknown): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 9))
  return openTestScreen(pagePath, {}, { user: 'manager', before: (t) => void (answer !== undefined && t.server.on(PATHS[pagePath] as string, answer)) })
}

/** Each store block: its heading's name, its totals and the day rows of its table. */
function blocks(s: TestScreen): string[][] {
  return s.dom.findAll('[data-test="heading"]').map((h) => {
    // Only the heading's first text node is read, so that the totals, which are also inside the
    // heading, do not run into the name.
    const name = (h.element.firstChild?.textContent ?? '').trim()
    const totals = h.findAll('.report__band-totals span').map((t) => t.text())
    // The table must directly follow its heading in the DOM; this is what ties day rows to their
    // store.
    const table = h.element.nextElementSibling as HTMLElement
    const days = [...table.querySelectorAll('[data-test="row"]')].map((tr) => [...tr.querySelectorAll('td')].map((c) => c.textContent).join('|'))
    return [name, ...totals, ...days]
  })
}
const asked = (s: TestScreen, pagePath: string): Recorded[] => s.server.to(PATHS[pagePath])

describe.each([PLAIN, KWV])('日销售表 %s', (pagePath) => {
  it('shows each store as a block headed by its first row, the month figures, over its day rows', async () => {
    // The first row of a block becomes its heading and is not repeated below it. The last block
    // has no month row, so the row of 2024-03-09 supplies the totals 80.00 and 8.00 and only
    // 2024-03-10 is left as a day row. 万达店 has a month row alone and gives a heading over an empty
    // table.
    const s = await open(
      pagePath,
      sheet([
        month('旗舰店', '1200.00', '300.00'),
        day('旗舰店', '2024-03-01', 3, '500.00', '120.00'),
        day('旗舰店', '2024-03-02', 4, '700.00', '180.00'),
        month('万达店', '0.00', '0.00'),
        month('南门店', '90.00', '9.00'),
        day('南门店', '2024-03-05', 1, '90.00', '9.00'),
        // The rows of one store that come again after another store's open a block of their own.
        day('旗舰店', '2024-03-09', 2, '80.00', '8.00'),
        day('旗舰店', '2024-03-10', 1, '40.00', '4.00'),
      ]),
    )
    expect(s.dom.find('.app-bar__title').text()).toBe('日销售表')
    expect(s.dom.find('[data-test="column-header"]').findAll('th').map((t) => t.text())).toEqual(['日期', '单数', '金额', '利润'])
    expect(blocks(s)).toEqual([
      ['旗舰店', '金额：￥1200.00', '利润：￥300.00', '2024-03-01|3|500.00|120.00', '2024-03-02|4|700.00|180.00'],
      ['万达店', '金额：￥0.00', '利润：￥0.00'],
      ['南门店', '金额：￥90.00', '利润：￥9.00', '2024-03-05|1|90.00|9.00'],
      ['旗舰店', '金额：￥80.00', '利润：￥8.00', '2024-03-10|1|40.00|4.00'],
    ])
    expect(s.dom.findAll('[data-test="nomoreid"]')).toHaveLength(0)
    // The load shows one waiting dialog, and the next check proves that it was closed again.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  // The last two columns are the expected toast and the time to let pass. The server's own message
  // is shown when it has text, otherwise a fixed one; transport failures show their status, which
  // is 0 for a time-out.
  it.each([
    ['a refusal', reply.json({ status: false, message: '无权查询' }), '无权查询', 0],
    ['an answer without status', reply.json({ list: [] }), '加载失败！', 0],
    ['an answer that is not an object', reply.json([{ lb: '黄金' }]), '加载失败！', 0],
    ['a refusal without a text message', reply.json({ status: false, message: '' }), '加载失败！', 0],
    ['a time-out', reply.timeout(), '错误：0', 8000],
    ['an HTTP failure', reply.status(500), '错误：500', 0],
  ])('keeps the sheet shown after %s', async (_n, failure, toast, wait) => {
    const s = await open(pagePath, sheet([month('旗舰店', '10.00', '1.00'), day('旗舰店', '2024-03-01', 1, '10.00', '1.00')]))
    // `once` is set after the first load, so the good sheet is already on screen when the failure
    // arrives.
    s.server.once(PATHS[pagePath] as string, failure)
    // The pages ask again in different ways: the plain one through its search sheet, the kwv one
    // by accepting a picker on its bar, which reloads at once.
    if (pagePath === PLAIN) {
      await openSheet(s)
      await search(s)
    } else {
      await tapBar(s, 'rq')
      await pick(s.el)
    }
    // The clock is fake, so the time-out comes only when 8000 ms are advanced by hand; the other
    // failures need no wait.
    await s.advance(wait)
    expect(s.fakes.dialogs.toasts).toEqual(toast ? [toast] : [])
    expect(blocks(s)).toEqual([['旗舰店', '金额：￥10.00', '利润：￥1.00', '2024-03-01|1|10.00|1.00']])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('replaces the whole sheet with each answer; an empty list empties it', async () => {
    const s = await open(pagePath, sheet([month('旗舰店', '10.00', '1.00'), day('旗舰店', '2024-03-01', 1, '10.00', '1.00')]))
    // The second answer is an empty list, so the block of 东湖店 from the first round must disappear
    // and not stay as it does after a failure.
    const next = [
      sheet([month('东湖店', '20.00', '2.00'), day('东湖店', '2024-02-01', 2, '20.00', '2.00')]),
      sheet([]),
    ]
    for (const [i, answer] of next.entries()) {
      s.server.once(PATHS[pagePath] as string, answer)
      if (pagePath === PLAIN) {
        await openSheet(s)
        await search(s)
      } else {
        await tapBar(s, 'rq')
        await pick(s.el)
      }
      expect(blocks(s)).toEqual(i === 0 ? [['东湖店', '金额：￥20.00', '利润：￥2.00', '2024-02-01|2|20.00|2.00']] : [])
    }
  })
})

describe('日销售表 month and search', () => {
  it('shows the current month but sends none at first; every search sends the month shown, picked or not', async () => {
    const s = await open(PLAIN, sheet([]))
    // The first request carries the identity keys alone, although the field already shows 2024-03.
    expect(asked(s, PLAIN)[0]?.parms).toEqual(IDENTITY)
    await openSheet(s)
    expect(s.dom.findAll('.report-sheet__label').map((l) => l.text())).toEqual(['日\u3000\u3000期：', '门\u3000\u3000店：', '门店分组：'])
    expect([fieldText(s, 'rq'), fieldText(s, 'mend'), fieldText(s, 'mend_fz')]).toEqual(['2024-03', '请选择', '请选择'])
    await search(s)
    expect(sheetShown(s)).toBe(false)
    // Nothing was picked, yet the search sends the month shown. Store and store group show 请选择 and
    // go out as empty strings.
    expect(asked(s, PLAIN)[1]?.parms).toEqual({ rq: '2024-03', mend: '', mend_fz: '', ...IDENTITY })
    await openSheet(s)
    await choose(s, 'rq', '2023', '11')
    expect(fieldText(s, 'rq')).toBe('2023-11')
    await search(s)
    expect(asked(s, PLAIN)[2]?.parms).toEqual({ rq: '2023-11', mend: '', mend_fz: '', ...IDENTITY })
  })
})

describe('日销售表 of the kwv edition', () => {

  it('has no search sheet; its bar shows all stores and the current month, which is not sent until picked', async () => {
    const s = await open(KWV, sheet([]))
    expect(s.dom.find('[data-test="search-icon"]').exists()).toBe(false)
    expect(s.dom.findAll('.report__filterbutton').map((b) => b.text())).toEqual(['所有门店', '2024-03'])
    // The list has one entry, so there was one request, and its keys include neither rq nor mend
    // despite the texts on the bar.
    expect(asked(s, KWV).map((r) => r.parmsKeys)).toEqual([Object.keys(WITH_ID)])
  })

  // Each case gives the picks as key and wheel values, the parameters of the request each pick
  // causes, and the final button texts. An empty wheel list accepts the picker as it stands, which
  // is how the second case sends 2024-03.
  it.each([
    [
      'month, store, then another month',
      [
        ['rq', ['2024', '01']],
        ['mend', ['南门店']],
        ['rq', ['2023', '12']],
      ],
      [
        { ...WITH_ID, rq: '2024-01' },
        { ...WITH_ID, rq: '2024-01', mend: 'MD03' },
        { ...WITH_ID, rq: '2023-12', mend: 'MD03' },
      ],
      ['南门店', '2023-12'],
    ],
    [
      'store, then month',
      [
        ['mend', ['万达店']],
        ['rq', []],
      ],
      [
        { ...WITH_ID, mend: 'MD02' },
        { ...WITH_ID, mend: 'MD02', rq: '2024-03' },
      ],
      ['万达店', '2024-03'],
    ],
  ] as [string, [string, string[]][], Record<string, unknown>[], string[]][])(
    'each choice reloads at once, keeping the earlier ones, in the order first chosen: %s',
    async (_n, picks, sent, texts) => {
      const s = await open(KWV, sheet([]))
      for (const [key, wheel] of picks) {
        await tapBar(s, key)
        await pick(s.el, ...wheel)
      }
      // The first request belongs to the load, so it is cut off to line the rest up with the
      // picks.
      const later = asked(s, KWV).slice(1)
      // The key order is checked apart from the values. In the first case the second choice of rq
      // changes its value but not its place: rq still comes before mend.
      expect(later.map((r) => r.parmsKeys)).toEqual(sent.map((p) => Object.keys(p)))
      expect(later.map((r) => r.parms)).toEqual(sent)
      expect(s.dom.findAll('.report__filterbutton').map((b) => b.text())).toEqual(texts)
      // One waiting dialog for the load and one for each pick, so three picks give four.
      expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(Array(sent.length + 1).fill('查询中'))
    },
  )

  it('cancelling a picker asks nothing', async () => {
    const s = await open(KWV, sheet([]))
    await tapBar(s, 'rq')
    // The picker is opened and dismissed, so the single request counted below is the one from the
    // load.
    await cancelPicker(s.el)
    expect(asked(s, KWV)).toHaveLength(1)
  })
})
