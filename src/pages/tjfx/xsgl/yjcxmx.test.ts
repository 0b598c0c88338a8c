/*
 * Checks the detail screen of one day, which takes a day and a category from its caller, sends one
 * query and writes each returned row as a single line of text. The cases cover the exact request,
 * an empty result, failures and an opening without a day. An empty result has a line of its own,
 * while a failure leaves the list bare and shows a toast.
 */
import { openTestScreen, reply, type TestScreen } from '../../../testing'

const LINES = '/vantor/tjfx/xsgl/getYjmxbyrq.do'

const open = (extras: Record<string, unknown>, answer?: unknown) =>
  openTestScreen('tjfx/xsgl/yjcxmx', extras, {
    user: 'manager',
    id: 'yjcxmx',
    // Leaving the answer out registers no handler, which suits the case where no request is
    // expected.
    before: ({ server }) => {
      if (answer !== undefined) server.on(LINES, answer)
    },
  })
const items = (s: TestScreen) => s.dom.findAll('[data-test="lines"] > li').map((li) => li.text())

describe('performance detail of a day', () => {
  it('asks for the day and category and shows one line per row, without headings', async () => {
    const s = await open(
      { name: '2024-3-5', lb: 'LB02' },
      {
        status: true,
        tcfs: 'x',
        yjmxList: [
          { rq: '2024-3-5', bm: 'JD7', sname: 'K金项链', yyy: '王店长', xsje: 3200, yj: 3200, tcfs: '按件提成' },
          { rq: '2024-3-5', bm: 'JD8', sname: 'K金戒指', yyy: '王店长', xsje: -800, yj: 0 },
        ],
      },
    )
    expect(s.dom.get('.app-bar__title').text()).toBe('业绩查询明细')
    expect(s.dom.findAll('.van-button')).toHaveLength(0)
    const [r] = s.server.to(LINES)
    expect(r?.names).toEqual(['parms', 'stime'])
    // This list also fixes the order of the keys, which the object comparison after it would not
    // notice.
    expect(r?.parmsKeys).toEqual(['rq', 'lb', 'usercorp', 'mend', 'userid'])
    expect(r?.parms).toEqual({ rq: '2024-3-5', lb: 'LB02', usercorp: 'varirudoru_604417.dbo.', mend: 'MD01', userid: 'manager' })
    expect(r?.timeout).toBe(5000)
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.dom.findAll('[data-test="line-heading"]')).toHaveLength(0)
    // The value of tcfs appears in neither line, though the answer and the first row carry one.
    // Negative amounts and a zero are written out as they are.
    expect(items(s)).toEqual([
      '日期：2024-3-5  编码：JD7  名称：K金项链  营业员：王店长  销售金额：3200  业绩：3200',
      '日期：2024-3-5  编码：JD8  名称：K金戒指  营业员：王店长  销售金额：-800  业绩：0',
    ])
  })

  it('sends an empty category when the query had none picked', async () => {
    const s = await open({ name: '2024-3-5', lb: '' }, { status: true, yjmxList: [] })
    expect(s.server.last(LINES)?.parms).toMatchObject({ rq: '2024-3-5', lb: '' })
    expect(items(s)).toEqual(['暂无业绩明细'])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', { status: false, message: '查询失败' }, ['查询失败']],
    ['no answer', reply.noAnswer(), ['网络链接失败！']],
    ['a time-out', reply.timeout(), ['网络链接失败！']],
  ])('keeps the list empty after %s', async (_case, answer, toasts) => {
    vi.useFakeTimers()
    const s = await open({ name: '2024-3-5', lb: '' }, answer)
    // The query's limit is 5000 ms, so this step lets the time-out case expire; the other two are
    // unaffected by it.
    await s.advance(5000)
    // Not even the 暂无业绩明细 line may appear, as that would present a failure as an empty day.
    expect(items(s)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  // The category alone is not enough: without a day no query goes out and the list stays bare.
  it('opened with an empty day asks nothing', async () => {
    const s = await open({ name: '', lb: 'LB01' })
    expect(s.server.to(LINES)).toEqual([])
    expect(items(s)).toEqual([])
  })
})
