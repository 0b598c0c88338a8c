/*
 * Checks the monthly task summary: the figures worked out from grouped rows, the month picker and
 * the way into the history. A fixed clock makes the first month predictable, and a fake server
 * answers each request for a month. Several tests change the answer between two picks to see which
 * one the screen keeps. The request dates are collected to prove which months were asked for and
 * in what form.
 */
import { HISTORY_PATH, SUMMARY_PATH } from '../../lib/tasksum'
import { openPicker, openTestScreen, pick, pickerTexts, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const row = (type: string, wjls: number, khfz: number, khje: number) => ({ type, wjls, khfz, khje })
/**
 * Five tasks in all, so the shares are 3/5, 1/5 and 1/5, or 60, 20 and 20. The score is 6 + 2 = 8,
 * the total 6 + 2 + 3 = 11 with the sign of -3 dropped, completion 4/5 = 80, the reward 30 + 5 =
 * 35 and the penalty 10.
 */
const EXAMPLE = [row('按时完成', 3, 6, 30), row('延时完成', 1, 2, 5), row('未完成', 1, -3, 10)]

async function summary(answer?: (r: Recorded) => unknown): Promise<TestScreen> {
  useFakeClock()
  // JavaScript months count from 0, so 2 is March and the first request carries 2026-3.
  vi.setSystemTime(new Date(2026, 2, 15, 10))
  return openTestScreen('wdgz/work_sum', {}, { user: 'manager', before: (t) => answer && t.server.on(SUMMARY_PATH, answer) })
}
const shown = (s: TestScreen) => {
  const t = (k: string) => s.dom.get(`[data-test="${k}"]`).text()
  return { month: t('month'), shares: s.dom.findAll('[data-test="share"]').map((e) => e.text()), score: t('score'), total: t('total'), completion: t('completion'), reward: t('reward'), penalty: t('penalty') }
}
const months = (s: TestScreen) => s.server.to(SUMMARY_PATH).map((r) => r.parms?.date)
async function pickMonth(s: TestScreen, ...texts: string[]) {
  await s.dom.get('[data-test="month"]').trigger('click')
  await s.flush()
  await pick(document.body, ...texts)
}

describe('task summary', () => {
  it('asks for the current month without a leading zero and shows its figures', async () => {
    const s = await summary(() => ({ status: true, listcount: EXAMPLE }))
    const r = s.server.last(SUMMARY_PATH) as Recorded
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'userid', 'auth_mend', 'date'])
    expect([r.parms?.userid, r.parms?.date, r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['manager', '2026-3', '12', '0', 5000])
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(shown(s)).toEqual({ month: '2026-3', shares: ['60/100', '20/100', '20/100'], score: '8.00', total: '11.00', completion: '80', reward: '35.00', penalty: '10.00' })
  })

  it('gives each picked month its own figures, sent with two digits, over the years 2000 to 2100', async () => {
    // An empty list for January also covers the division by zero tasks: the figures must read 0,
    // without decimals.
    const s = await summary((r) => ({ status: true, listcount: r.parms?.date === '2026-01' ? [] : EXAMPLE }))
    await s.dom.get('[data-test="month"]').trigger('click')
    await s.flush()
    expect(openPicker(document.body)).not.toBeNull()
    const texts = pickerTexts(document.body)
    expect(texts).toContain('2000')
    expect(texts).toContain('2100')
    expect(texts).not.toContain('1999')
    await pick(document.body, '2026', '01')
    expect(shown(s)).toEqual({ month: '2026-01', shares: ['0/100', '0/100', '0/100'], score: '0', total: '0', completion: '0', reward: '0', penalty: '0' })
    await pickMonth(s, '2026', '03')
    // March appears in both forms: unpadded from the clock on opening, padded once it comes from
    // the picker.
    expect(months(s)).toEqual(['2026-3', '2026-01', '2026-03'])
    expect(shown(s).shares).toEqual(['60/100', '20/100', '20/100'])
  })

  it('drops the answer of a month no longer shown', async () => {
    const s = await summary()
    s.server.on(SUMMARY_PATH, { status: true, listcount: EXAMPLE })
    // January's answer is held while February is picked and answered. It is released last, so a
    // screen that took whatever arrived latest would show 60/100 under February.
    const held = s.server.hold(SUMMARY_PATH)
    await pickMonth(s, '2026', '01')
    const first = await held
    s.server.on(SUMMARY_PATH, { status: true, listcount: [row('按时完成', 1, 1, 1)] })
    await pickMonth(s, '2026', '02')
    expect(shown(s)).toMatchObject({ month: '2026-02', shares: ['100/100', '0/100', '0/100'] })
    first.answer({ status: true, listcount: EXAMPLE })
    await s.flush()
    expect(shown(s)).toMatchObject({ month: '2026-02', shares: ['100/100', '0/100', '0/100'], reward: '1.00' })
  })

  it.each([
    ['a refusal', { status: false }, '加载失败！'],
    ['a transport failure', reply.timeout(), '网络链接失败！'],
  ])('shows %s and keeps the figures', async (_, failure, toast) => {
    const s = await summary(() => ({ status: true, listcount: EXAMPLE }))
    s.server.once(SUMMARY_PATH, failure)
    await pickMonth(s, '2026', '01')
    // The timed-out case needs the five seconds to fail; the refusal has already been answered.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts.at(-1)).toBe(toast)
    // The month moves to the picked one although its request failed, while the figures are still
    // those of the previous month.
    expect(shown(s)).toMatchObject({ month: '2026-01', shares: ['60/100', '20/100', '20/100'], score: '8.00' })
  })

  it('opens the history of a group with the month as shown, and reloads on reloadData', async () => {
    const s = await summary(() => ({ status: true, listcount: EXAMPLE }))
    await s.dom.findAll('[data-test="detail"]')[1]?.trigger('click')
    await s.flush()
    const h = s.win('wdgz/work_ls')
    // The second detail button gives view 1, and the month is passed on as shown, so the history
    // also asks with 2026-3.
    expect(h?.extras).toEqual({ rq: '2026-3', view: 1 })
    await h?.ready
    await s.flush()
    expect(s.server.last(HISTORY_PATH)?.parms?.date).toBe('2026-3')
    s.w.fire({ id: 'wdgz/work_sum' }, 'reloadData')
    await s.flush()
    expect(months(s)).toEqual(['2026-3', '2026-3'])
  })
})
