import { openTestScreen, pick, pullDown, pullUp, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const NOTES = '/vantor/kpi/cppz/getNoteList.do'
/**
 * The first note's type carries markup, which a row must show as plain characters; interpreted as
 * HTML it would read "RK1VIP1" instead of "RK1<i>VIP</i>1".
 */
const note = (i: number) => ({ note: `RK${i}`, type: i === 1 ? '<i>VIP</i>' : '黄金', num: String(i) })
function paged(n: number) {
  const all = Array.from({ length: n }, (_, i) => note(i + 1))
  return (r: Recorded) => {
    // Form values arrive as text, so the index is converted before the arithmetic: with 25 notes,
    // page 0 gives notes 1 to 20 and page 1 gives 21 to 25, while `total` stays 25.
    const i = Number(r.form.pageIndex)
    return { status: true, total: n, dataList: all.slice(i * 20, i * 20 + 20) }
  }
}

/** The picker opened by a burst screen stand-in that records what comes back. */
async function open(type: 'rk' | 'xs' | 'db', answer: unknown = paged(3)) {
  useFakeClock()
  // Months count from 0 here, so 11 is December and the picker's first `rq` is "2026-12". The
  // clock must be set before the picker opens, because its definition reads the date.
  vi.setSystemTime(new Date(2026, 11, 10, 9))
  const got: unknown[] = []
  const s = await openTestScreen('kpi/pz_beat', {}, { user: 'manager', before: (t) => t.server.on(NOTES, answer) })
  // The listener sits on the opener and is in place before the picker exists, as `handBack` fires
  // at the opener's id just before it closes.
  s.w.onEvent('doit', (d) => got.push(d))
  s.w.open({ page: 'kpi/pz_library', id: 'pz_library', extras: { type }, animation: 'none' })
  await s.win('pz_library')!.ready
  await s.flush()
  return { s, got, p: s.screen('pz_library') }
}
const rows = (p: ReturnType<TestScreen['screen']>) => p.findAll('[data-test="row"]')
const endShown = (p: ReturnType<TestScreen['screen']>) => {
  const e = p.find('[data-test="nomoreid"]')
  return e.exists() && e.isVisible()
}

describe('the note picker', () => {
  it('asks page 0 of the kind and the month, synchronously, and hands back the chosen note', async () => {
    const { s, got, p } = await open('rk')
    const r = s.server.last(NOTES)!
    expect(r.names).toEqual(['parms', 'pageSize', 'pageIndex', 'stime'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_days', 'rq', 'type'])
    expect(r.parms).toMatchObject({ rq: '2026-12', type: 'rk', user_days: '30' })
    expect([r.form.pageSize, r.form.pageIndex, r.timeout]).toEqual(['20', '0', 5000])
    expect(p.find('[data-test="heads"]').text()).toBe('单号小类件数')
    expect(rows(p).map((x) => x.text())).toEqual(['RK1<i>VIP</i>1', 'RK2黄金2', 'RK3黄金3'])
    await rows(p)[0]!.find('[role="radio"]').trigger('click')
    // A second tap moves the choice instead of adding to it, so "确定" hands back RK2 alone.
    await rows(p)[1]!.find('[role="radio"]').trigger('click')
    expect(p.findAll('[role="radio"]').map((x) => x.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await p.find('[data-test="ok"]').trigger('click')
    await s.flush()
    expect(got).toEqual([{ note: 'RK2', type: 'rk' }])
    expect(s.windows()).not.toContain('pz_library')
  })

  it.each([
    ['no row chosen', 'xs', undefined],
    ['the back key', 'db', 'back'],
  ] as const)('%s: hands back the empty note, or nothing on back', async (_n, type, how) => {
    const { s, got, p } = await open(type)
    // Closing the window directly bypasses `handBack`, so the opener hears nothing; "确定" without a
    // choice still reports, with an empty note and the kind.
    if (how === 'back') s.win('pz_library')!.close()
    else await p.find('[data-test="ok"]').trigger('click')
    await s.flush()
    expect(got).toEqual(how ? [] : [{ note: '', type }])
  })

  it('heads the middle column "会员卡号" for sales notes', async () => {
    // The heading depends on the kind and on a page having been answered: `middleHeading` gives
    // "小类" until `onPage` sets `answered`, so this holds only after the first load.
    const { p } = await open('xs')
    expect(p.find('[data-test="heads"]').text()).toBe('单号会员卡号件数')
  })

  it('total 0 shows the end row at once; exactly 20 rows end after the first page', async () => {
    const a = await open('rk', { status: true, total: 0, dataList: [] })
    expect(rows(a.p)).toHaveLength(0)
    expect(endShown(a.p)).toBe(true)
    // Twenty rows fill one page exactly. The total of 20 already settles the end, so no empty page
    // 1 is requested, and the pull-up below leaves the request count at 1.
    const b = await open('rk', paged(20))
    expect(rows(b.p)).toHaveLength(20)
    expect(endShown(b.p)).toBe(true)
    await pullUp(b.p.element)
    await b.s.advance(1500)
    expect(b.s.server.to(NOTES)).toHaveLength(1)
  })

  it('a pull-down on one page, then a pull-up only shows the end row again', async () => {
    const { s, p } = await open('rk')
    await pullDown(p.element)
    await s.advance(1500)
    expect(s.server.to(NOTES).map((r) => r.form.pageIndex)).toEqual(['0', '0'])
    // Pull-up comes back 1000 ms after a pull-down's reload (`pullUpBackAfter`), so the test waits
    // that long before pulling up.
    await s.advance(1000)
    await pullUp(p.element)
    await s.advance(1500)
    expect(s.server.to(NOTES)).toHaveLength(2)
    expect(endShown(p)).toBe(true)
  })

  it('a month choice reloads from page 0 with rq; input is blocked while a page loads', async () => {
    const { s, p } = await open('rk', paged(25))
    await rows(p)[0]!.find('[role="radio"]').trigger('click')
    // Holding the answer keeps the request pending, which lets the test see the state in between:
    // input blocked and the old rows already gone.
    const held = s.server.hold(NOTES)
    await p.find('[data-test="month"]').trigger('click')
    await s.flush()
    await pick(p.element, '2026', '11')
    await s.flush()
    expect(s.fakes.dialogs.blocked()).toBe(true)
    expect(rows(p)).toHaveLength(0)
    ;(await held).answer(paged(2)((await held).req))
    await s.flush()
    expect(s.fakes.dialogs.blocked()).toBe(false)
    const r = s.server.last(NOTES)!
    expect([r.parms!.rq, r.form.pageIndex]).toEqual(['2026-11', '0'])
    expect(p.find('[data-test="month"]').text()).toBe('2026-11')
    // The row ticked before the month changed must not carry over to the new rows, or "确定" would
    // hand back a note from another month.
    expect(p.findAll('[role="radio"]').map((x) => x.attributes('aria-checked'))).toEqual(['false', 'false'])
  })
})
