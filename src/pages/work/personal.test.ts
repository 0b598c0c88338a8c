// The personal entry as the clerk and the server see it. Today is 5 March 2024.
import { openTestScreen, pick, reply, useFakeClock, type TestScreen } from '../../testing'
import { demoIdentity } from '../../testing/report'

const SAVE = '/vantor/work/grlr/saveGrlr.do'
const STATS = '/vantor/work/grlr/getgrlrlist.do'
const ID = demoIdentity('manager', 'usercorp', 'user_id', 'auth_mend', 'user_role')
/**
 * Field names in the order the tests fill them. cq is left out because it has no input; the screen
 * sends it by itself.
 */
const FIGURES = ['wxrs', 'myd', 'yydds', 'yycjs', 'yycjje', 'dhwh', 'sryhf', 'khdd', 'xsds', 'xsje', 'yj']
/**
 * The order the save adds its keys to the record, which differs from the input order: sryhf
 * follows xsje here.
 */
const SAVE_KEYS = ['rq', 'yyy', 'mend', 'sid', 'wxrs', 'myd', 'yydds', 'yycjs', 'yycjje', 'dhwh', 'khdd', 'xsds', 'xsje', 'sryhf', 'yj', 'cq']
/**
 * Keys that the working record holds from the start, ahead of anything a request adds.
 */
const START = ['usercorp', 'user_id', 'auth_mend', 'user_role']

async function open(before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  // Months count from 0, so 2 is March. The day fixes both the default entry day and the range
  // from 1 to 5 March.
  vi.setSystemTime(new Date(2024, 2, 5, 10))
  return openTestScreen('work/grlr', {}, { id: 'grlr', user: 'manager', before })
}
async function tab(s: TestScreen, label: '录入' | '统计') {
  await s.dom.findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await s.flush()
}
/**
 * Existing values are overwritten, so the function can also repair a form after a refused entry.
 */
async function fill(s: TestScreen, v = '1', keys = FIGURES) {
  for (const k of keys) await s.dom.find(`input[name="${k}"]`).setValue(v)
}
async function submit(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
const typed = (s: TestScreen, k: string) => (s.dom.find(`input[name="${k}"]`).element as HTMLInputElement).value
const statRows = (s: TestScreen) => s.dom.findAll('[data-test="stats-table"] tbody tr')
/**
 * The same day appears in two forms. The statistics line prints rq as 2024-3-2, while the form
 * takes the padded rq1 after a tap.
 */
const ROW = { sid: 'GR7', name: '王店长', rq: '2024-3-2', rq1: '2024-03-02', wxrs: '3', myd: '9', yydds: '2', yycjs: '1', yycjje: '800', dhwh: '4', sryhf: '5', khdd: '1', xsds: '1', xsje: '1200', yj: '5000', cq: '0' }

describe('the personal entry', () => {
  it('opens on "录入" and asks for the statistics of the month with the working record', async () => {
    const s = await open()
    expect(s.dom.find('.van-tab--active').text()).toBe('录入')
    expect(s.dom.find('[data-test="entry-day"]').text()).toBe('2024-03-05')
    expect(s.dom.find('input[name="cq"]').exists()).toBe(false)
    const r = s.server.to(STATS)[0]!
    expect(r.parmsKeys).toEqual([...START, 'rq1', 'rq2'])
    expect(r.parms).toMatchObject({ rq1: '2024-03-01', rq2: '2024-03-05' })
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
  })

  // Requests share one record that keeps growing. The opening query leaves rq1 and rq2 in it, the
  // save adds its own keys, and the next query sends all of them again, including the typed
  // figures. Changing when a key is first written would alter the order the server sees.
  it('writes each request into the working record: start, save, query after it, row tap then save', async () => {
    const s = await open((t) => t.server.on(STATS, { status: true, list: [ROW] }))
    // A leading plus sign passes the check and is sent exactly as typed.
    await fill(s, '+12')
    await submit(s)
    const first = s.server.to(SAVE)[0]!
    expect(first.parmsKeys).toEqual([...START, 'rq1', 'rq2', ...SAVE_KEYS])
    expect(first.parms).toMatchObject({ ...ID, rq: '2024-03-05', yyy: 'manager', mend: 'MD01', sid: '', wxrs: '+12', cq: '1' })
    expect(s.fakes.dialogs.toasts).toEqual(['录入成功！'])
    // The inputs are emptied after an accepted save, although the working record still holds the
    // saved values.
    expect(FIGURES.map((k) => typed(s, k))).toEqual(FIGURES.map(() => ''))
    await tab(s, '统计')
    const again = s.server.to(STATS)[1]!
    expect(again.parmsKeys).toEqual(first.parmsKeys)
    expect(again.parms).toMatchObject({ rq: '2024-03-05', wxrs: '+12' })
    // textContent is used because text() trims, and the leading and trailing spaces of these lines
    // are part of the expected layout.
    expect(statRows(s)[0]!.findAll('.daily__line').map((l) => l.element.textContent)).toEqual([
      '营业员:王店长 日期:2024-3-2 微信增加人数:3  满意度:9',
      ' 预约到店数:2 预约成交数:1',
      ' 预约成交金额:800 生日回访:4生日应回访:5',
      ' 生日到店数:1生日销售单数:1生日销售业绩:1200 ',
      '业绩:5000出勤:0',
    ])
    await statRows(s)[0]!.trigger('click')
    await s.flush()
    // The tap fills the form from the row already loaded and switches the tab without another
    // query.
    expect(s.server.to(STATS)).toHaveLength(2)
    expect(s.dom.find('.van-tab--active').text()).toBe('录入')
    expect([s.dom.find('[data-test="entry-day"]').text(), typed(s, 'yj')]).toEqual(['2024-03-02', '5000'])
    await submit(s)
    // The sid of the row makes the save refer to that entry, where a new one sends an empty sid.
    // cq keeps the row's 0 instead of the 1 of a new entry.
    expect(s.server.to(SAVE)[1]!.parms).toMatchObject({ rq: '2024-03-02', sid: 'GR7', yj: '5000', cq: '0' })
  })

  it.each(['1.5', '-1', '1 ', '', 'a'])('refuses %j in any of the twelve figures', async (bad) => {
    const s = await open()
    // One field at a time is bad while the rest hold 007, which is valid despite its leading
    // zeros. Refilling at the start of each round is needed because the refused form keeps the bad
    // value.
    for (const k of FIGURES) {
      await fill(s, '007')
      await s.dom.find(`input[name="${k}"]`).setValue(bad)
      await submit(s)
    }
    expect(s.server.to(SAVE)).toEqual([])
    // One toast per submit shows that the check stops after reporting a bad figure.
    expect(s.fakes.dialogs.toasts).toEqual(FIGURES.map(() => '请输入数字！'))
  })

  // The first save does not leave a sid behind, so the second again sends an empty one and becomes
  // an entry of its own. The third is refused, keeps its typed values and adds no row, so two rows
  // remain.
  it('two saves in a row make two entries; a refused one keeps the form', async () => {
    const s = await open()
    await fill(s)
    await submit(s)
    await fill(s, '2')
    await submit(s)
    expect(s.server.to(SAVE).map((r) => [r.parms?.sid, r.parms?.cq])).toEqual([['', '1'], ['', '1']])
    s.server.on(SAVE, { status: false, message: '当天已停止录入' })
    await fill(s, '3')
    await submit(s)
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('当天已停止录入')
    expect(typed(s, 'wxrs')).toBe('3')
    await tab(s, '统计')
    expect(statRows(s)).toHaveLength(2)
  })

  // The three queries come from the opening, the switch to the statistics tab and the range pick.
  // The pick of the entry day adds none.
  it('picks of the entry day ask nothing; a range pick asks at once; an empty list shows no rows', async () => {
    const s = await open((t) => t.server.on(STATS, { status: true, list: [] }))
    await s.dom.find('[data-test="entry-day"]').trigger('click')
    await pick(s.el, '2024', '03', '02')
    expect(s.server.to(STATS)).toHaveLength(1)
    await tab(s, '统计')
    await s.dom.find('[data-test="stats-to"]').trigger('click')
    // An end day before the start day is sent as picked, and the empty answer causes no toast.
    await pick(s.el, '2024', '02', '01')
    expect(s.server.to(STATS).map((r) => [r.parms?.rq1, r.parms?.rq2])).toEqual([
      ['2024-03-01', '2024-03-05'],
      ['2024-03-01', '2024-03-05'],
      ['2024-03-01', '2024-02-01'],
    ])
    expect(statRows(s)).toHaveLength(0)
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.status(500), '网络链接失败！'],
  ])('shows %s of the statistics as a toast', async (_c, answer, toast) => {
    const s = await open((t) => t.server.on(STATS, answer))
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    // The waiting indicator must be closed on failure too, otherwise it would stay over the page.
    expect(s.fakes.dialogs.waitings.every((w) => w.closed)).toBe(true)
  })
})

const LXCS = '/vantor/select/getLxcs.do'
const MX = '/vantor/work/grlr/getgrlrmx.do'

/**
 * The name parameter is the key of an existing record, and an empty one means a new entry. The
 * current day is left alone, as no day is checked in these requests.
 */
async function openTyped(name: string, before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  const s = await openTestScreen('work/grlradd', { name }, { id: 'grlradd', user: 'manager', before })
  return s
}
const entryInput = (s: TestScreen) => s.dom.find('[data-key="sl"] input')
/**
 * The flush after the click lets the picker appear before a choice is made in it.
 */
async function chooseType(s: TestScreen, text: string) {
  await s.dom.find('[data-key="stype"]').trigger('click')
  await s.flush()
  await pick(s.el, text)
}

describe('the typed entry', () => {
  // The checks run in order: type, then missing quantity, then its format. Each submit here gets
  // one step further, and the first request leaves after 12. is accepted.
  it('asks only for the types when opened with an empty name, and saves with sid ""', async () => {
    const s = await openTyped('', (t) => t.server.on(LXCS, [{ value: 'T1', text: '电话回访' }, { value: 'T2', text: '上门拜访' }]))
    expect(s.server.requests.map((r) => r.path)).toEqual([LXCS])
    const l = s.server.to(LXCS)[0]!
    expect([l.form.stype, l.timeout]).toEqual(['录入参数', 7000])
    // The label is stretched with two full-width spaces, which an ordinary space would not match.
    expect(s.dom.text()).toContain('类\u3000\u3000型：')
    await submit(s)
    await chooseType(s, '上门拜访')
    await submit(s)
    await entryInput(s).setValue('1,5')
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(['请选择类型', '请输入数量！', '请输入数字！'])
    await entryInput(s).setValue('12.')
    await submit(s)
    const r = s.server.to(SAVE)[0]!
    expect(r.parmsKeys).toEqual(['sid', 'yyy', 'stype', 'sl', 'usercorp', 'mend'])
    // The save sends the value T2 of the chosen type, not its caption, and the quantity keeps its
    // trailing point.
    expect(r.parms).toEqual({ sid: '', yyy: 'manager', stype: 'T2', sl: '12.', usercorp: ID.usercorp, mend: 'MD01' })
  })

  // Digits with at most one point are taken. A sign is refused here, unlike in the personal entry
  // above.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['1,5', false],
    ['+1', false],
    ['1.2.3', false],
    ['a', false],
  ])('takes the quantity %j: %s', async (sl, ok) => {
    const s = await openTyped('', (t) => t.server.on(LXCS, [{ value: 'T1', text: '电话回访' }]))
    await chooseType(s, '电话回访')
    await entryInput(s).setValue(sl)
    await submit(s)
    expect(s.server.to(SAVE)).toHaveLength(ok ? 1 : 0)
  })

  // The key is used to fetch the record, whose quantity and type are then shown. The second screen
  // is opened with a refusal for the same key, and its button must have no disabled attribute.
  it('fills from the record of its key; a failed record leaves "保存" on (the save carries the key and what is typed)', async () => {
    const s = await openTyped('GR1', (t) => t.server.on(MX, { status: true, grlrlist: [{ sl: '3', stype: '电话回访' }] }))
    expect(s.server.to(MX)[0]!.parms).toEqual({ sid: 'GR1', usercorp: ID.usercorp })
    expect((entryInput(s).element as HTMLInputElement).value).toBe('3')
    expect((s.dom.find('[data-key="stype"] input').element as HTMLInputElement).value).toBe('电话回访')
    const f = await openTyped('GR1', (t) => t.server.on(MX, { status: false }))
    expect(f.fakes.dialogs.toasts).toEqual(['srch失败！'])
    expect(f.dom.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})

const T_SAVE = '/vantor/work/tqmgrlr/saveGrlr.do'
const T_DAY = '/vantor/work/tqmgrlr/getGrlrMxlist.do'
const T_SUM = '/vantor/work/tqmgrlr/getgrlrlist.do'
const NINE = ['jdkl', 'yydds', 'srdds', 'wxrs', 'myd', 'hdcs', 'xcd', 'sbhl', 'qzkh']
/**
 * Builds a day's answer with the same value in all nine figures, so a single value shows which
 * answer filled the form.
 */
const dayOf = (sid: string, v: string) => ({ status: true, list: [{ sid, ...Object.fromEntries(NINE.map((k) => [k, v])) }] })

async function openVariant(before?: (s: Pick<TestScreen, 'server'>) => void) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 5, 10))
  return openTestScreen('work/tqm/grlr', {}, { id: 'tqm/grlr', user: 'manager', before })
}

describe('the personal entry variant', () => {
  it("asks for the totals, then the day's entry, and fills the form from it", async () => {
    const s = await openVariant((t) => {
      t.server.on(T_DAY, dayOf('TQ9', '4'))
      t.server.on(T_SUM, { status: true, list: [{ sumjdkl: '40', sumqzkh: '7' }] })
    })
    // The totals are asked for first. The day's query then adds rq to the shared record, which
    // puts it after rq1 and rq2.
    expect(s.server.requests.map((r) => r.path)).toEqual([T_SUM, T_DAY])
    expect(s.server.to(T_DAY)[0]!.parmsKeys).toEqual([...START, 'rq1', 'rq2', 'rq'])
    expect(s.server.to(T_DAY)[0]!.parms?.rq).toBe('2024-03-05')
    expect(NINE.map((k) => typed(s, k))).toEqual(NINE.map(() => '4'))
    await tab(s, '统计')
    // The answer names each total after its figure with sum in front, so sumjdkl fills the first
    // row and sumqzkh the last.
    const totals = s.dom.findAll('[data-test="stats-table"] tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
    expect(totals[0]).toEqual(['客流：', '40'])
    expect(totals.at(-1)).toEqual(['潜在客户：', '7'])
  })

  it("saves with the day's sid, reloads the day and sends the reloaded sid next", async () => {
    const s = await openVariant((t) => t.server.on(T_DAY, { status: true, list: [] }))
    await fill(s, '2', NINE)
    await submit(s)
    const first = s.server.to(T_SAVE)[0]!
    // The last 13 keys are the four of the entry head plus the nine figures. The range keys and
    // the identity come before them.
    expect(first.parmsKeys.slice(-13)).toEqual(['rq', 'yyy', 'mend', 'sid', ...NINE])
    expect(first.parms?.sid).toBe('')
    expect(s.fakes.dialogs.toasts).toEqual(['录入成功！'])
    // One query comes from the opening and the second from the reload after the save.
    expect(s.server.to(T_DAY)).toHaveLength(2)
    // The changed answer is first seen when another day is picked. That load brings TQ2, and the
    // save after it must send this sid together with the picked day.
    s.server.on(T_DAY, dayOf('TQ2', '2'))
    await s.dom.find('[data-test="entry-day"]').trigger('click')
    await pick(s.el, '2024', '03', '04')
    expect(s.server.to(T_DAY).at(-1)!.parms?.rq).toBe('2024-03-04')
    await submit(s)
    expect(s.server.to(T_SAVE)[1]!.parms).toMatchObject({ rq: '2024-03-04', sid: 'TQ2', jdkl: '2' })
  })

  // The opening fills the form with 5, the answer for 1 March is held, and the query for 2 March
  // is refused. When the held answer finally arrives it belongs to a day no longer chosen, so its
  // 9 must not reach the form.
  it("drops a late answer of an earlier day; a refused day's entry leaves the form empty", async () => {
    const s = await openVariant((t) => t.server.on(T_DAY, dayOf('TQ5', '5')))
    const held = s.server.hold(T_DAY)
    await s.dom.find('[data-test="entry-day"]').trigger('click')
    await pick(s.el, '2024', '03', '01')
    const late = await held
    s.server.on(T_DAY, { status: false })
    await s.dom.find('[data-test="entry-day"]').trigger('click')
    await pick(s.el, '2024', '03', '02')
    late.answer(dayOf('OLD', '9'))
    await s.flush()
    expect(NINE.map((k) => typed(s, k))).toEqual(NINE.map(() => ''))
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    await fill(s, '1', NINE)
    await submit(s)
    // The sid is empty, neither TQ5 from the opening nor OLD from the late answer. A leftover sid
    // would tie this save to another day's entry.
    expect(s.server.to(T_SAVE)[0]!.parms).toMatchObject({ rq: '2024-03-02', sid: '' })
  })

  it.each(['1.5', '-1', ''])('refuses %j in any of the nine figures', async (bad) => {
    const s = await openVariant((t) => t.server.on(T_DAY, { status: true, list: [] }))
    for (const k of NINE) {
      // The plus sign is valid here as well, so the one bad field is what stops the save.
      await fill(s, '+1', NINE)
      await s.dom.find(`input[name="${k}"]`).setValue(bad)
      await submit(s)
    }
    expect(s.server.to(T_SAVE)).toEqual([])
  })

  // Switching to the tab asks for the totals again. The empty list that comes back must not wipe
  // the 40 loaded at the opening.
  it('keeps the totals on an empty list', async () => {
    const s = await openVariant((t) => t.server.on(T_SUM, { status: true, list: [{ sumjdkl: '40' }] }))
    s.server.on(T_SUM, { status: true, list: [] })
    await tab(s, '统计')
    expect(s.server.to(T_SUM)).toHaveLength(2)
    expect(s.dom.find('[data-test="stats-table"] tbody tr td:last-child').text()).toBe('40')
  })
})
