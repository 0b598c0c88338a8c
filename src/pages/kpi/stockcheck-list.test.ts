/*
 * Mounts the query list of the daily stock check on a test screen, with a faked clock and a
 * scripted server, and checks both what the server receives and what the screen shows. The list
 * answer is registered before the screen mounts, because the first page is requested on opening.
 * The helpers then work the rows, the swipe buttons and the search sheet through their test
 * attributes. Recorded requests and dialogs pile up within a test, so later expectations count the
 * earlier steps too.
 */
import { openTestScreen, pick, pullUp, reply, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const LIST = '/vantor/mrgz/mrpd/getlist.do'
const DELETE = '/vantor/mrgz/mrpd/delete.do'
const PAGE = 'kpi/mrpdcx'

/**
 * The markup in sname1 is there to be seen: the first test expects the tags as plain text in the
 * row, so a row that rendered them as HTML would fail.
 */
const check = (i: number, flag = '登记') => ({ note: `PD${i}`, flag, iszp: '1', sname1: `<b>单${i}</b>`, sname2: `第${i}行 ${flag}` })
/** A server of `n` checks, eight to a page; the first three states vary. */
function paged(n: number) {
  const all = Array.from({ length: n }, (_, i) => check(i + 1, ['登记', '已确认', '已取消'][i % 3]))
  return (r: Recorded) => {
    // The page index counts from 0 and is turned from form text into a number. With 17 checks,
    // page 2 slices from 16 to 24 and yields the one check left, while total stays 17.
    const i = Number(r.form.pageIndex)
    return { status: true, total: n, mrpdList: all.slice(i * 8, i * 8 + 8) }
  }
}

async function open(answer: unknown = paged(3)): Promise<TestScreen> {
  useFakeClock()
  // Months count from 0, so this is 10 December 2026. It must be set before the screen opens,
  // since the sheet's preset dates are taken from the current date when the list is defined.
  vi.setSystemTime(new Date(2026, 11, 10, 9))
  return openTestScreen(PAGE, {}, { user: 'manager', before: (t) => t.server.on(LIST, answer) })
}
const rows = (s: TestScreen) => s.dom.findAll('[data-test="row"]')
const endShown = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').isVisible()
const BUTTONS: Record<string, string> = { edit: '修改', delete: '删除' }
async function tapIn(s: TestScreen, i: number, test: string) {
  await rows(s)[i]!.findAll('[data-test="swipe-action"]').find((b) => b.text() === BUTTONS[test])!.trigger('click')
  await s.flush()
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('the query list of the daily stock check', () => {
  it('opens with the identity keys alone while the sheet already shows the month start and today', async () => {
    const s = await open()
    const r = s.server.last(LIST)!
    expect(r.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex]).toEqual(['8', '0'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'mend', 'userid', 'user_days'])
    expect(r.parms).toMatchObject({ mend: 'MD01', userid: 'manager', user_days: '30' })
    expect(r.timeout).toBe(0)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(rows(s).map((x) => [x.find('[data-test="sname1"]').text(), x.find('img').attributes('data-icon')])).toEqual([
      ['<b>单1</b>', 'kcmx_bg1'],
      ['<b>单2</b>', 'kcmx_bg2'],
      ['<b>单3</b>', 'kcmx_bg1'],
    ])
  })

  it('a search sends the preset dates untouched and the sheet in its order; "全部" goes as it is', async () => {
    const s = await open()
    await s.dom.find('[data-test="search-icon"]').trigger('click')
    await s.flush()
    expect(s.dom.findAll('[data-test="sheet"] .field-sheet__button').map((b) => b.text()).slice(0, 2)).toEqual(['2026-12-1', '2026-12-10'])
    // Button 4 is the counter (lib), after the two dates, the brand and the main class.
    await s.dom.findAll('[data-test="sheet"] .field-sheet__button')[4]!.trigger('click')
    await s.flush()
    await pick(s.el, '全部')
    await s.dom.find('[data-test="search"]').trigger('click')
    await s.flush()
    const r = s.server.last(LIST)!
    expect(r.parmsKeys).toEqual(['rq1', 'rq2', 'mend', 'pinp', 'fl', 'lib', 'auth_mend', 'usercorp', 'userid', 'user_days'])
    expect(r.parms).toMatchObject({ rq1: '2026-12-1', rq2: '2026-12-10', mend: 'MD01', pinp: '', fl: '', lib: '全部' })
    expect(r.form.pageIndex).toBe('0')
  })

  it('with total 17 loads 8, 8 and 1 rows, then shows the end row and pulls up no more', async () => {
    const s = await open(paged(17))
    expect(rows(s)).toHaveLength(8)
    await pullUp(s.el)
    await s.advance(1500)
    expect(rows(s)).toHaveLength(16)
    expect(rows(s)[8]!.find('img').attributes('data-icon')).toBe('kcmx_bg1')
    await pullUp(s.el)
    await s.advance(1500)
    expect(rows(s)).toHaveLength(17)
    await s.advance(1000)
    expect(endShown(s)).toBe(true)
    // All 17 checks are loaded by now, so this pull must not ask for page 3.
    await pullUp(s.el)
    await s.advance(1500)
    expect(s.server.to(LIST).map((r) => r.form.pageIndex)).toEqual(['0', '1', '2'])
  })

  it.each([
    [{ status: false }, '加载失败！'],
    [reply.status(500), '网络链接失败！'],
  ])('a failed page (%j) shows the alert %s', async (answer, alert) => {
    const s = await open(answer)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([alert])
  })

  it('a tap opens the confirmation whatever the state; "修改" opens the edit of a registered check only', async () => {
    const s = await open()
    // The opened screens' own loads wait, so that each is still open however soon its page mounts.
    s.server.on('/vantor/mrgz/mrpd/getlbbynote.do', () => new Promise(() => {}))
    await rows(s)[1]!.find('.list-screen__row').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual([PAGE, 'kpi/mrpdqr'])
    expect(s.win('kpi/mrpdqr')!.extras).toEqual({ name: 'PD2' })
    // Closed again, so that the windows compared below are just the list and what the swipe
    // opened.
    s.win('kpi/mrpdqr')!.close()
    await s.flush()
    await tapIn(s, 1, 'edit')
    expect(s.fakes.dialogs.toasts).toContain('只能修改登记状态！')
    await tapIn(s, 0, 'edit')
    expect(s.windows()).toEqual([PAGE, 'kpi/mrpdedit'])
    expect(s.win('kpi/mrpdedit')!.extras).toEqual({ name: 'PD1' })
  })

  it('"删除" of a check that is not registered only tells so; a registered one is asked first', async () => {
    const s = await open()
    await tapIn(s, 2, 'delete')
    expect(s.fakes.dialogs.toasts).toEqual(['只能删除登记状态！'])
    expect(s.fakes.dialogs.confirms).toHaveLength(0)
    // The answer is the index of the button, so 1 is "取消" and no delete may be sent.
    s.fakes.dialogs.confirmAnswers.push(1)
    await tapIn(s, 0, 'delete')
    expect(s.fakes.dialogs.confirms[0]!.opts).toMatchObject({ title: '提示', message: '确认删除该条记录？', buttons: ['确认', '取消'] })
    expect(s.server.to(DELETE)).toHaveLength(0)
  })

  it('a confirmed delete shows the message and reloads page 0 with the filter kept; a refusal shows its message', async () => {
    const s = await open(paged(17))
    // The search makes the filter differ from the opening one; without it, a reload that fell back
    // to the opening filter would pass unnoticed.
    await search(s)
    s.server.on(DELETE, { status: true, message: '删除成功' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await tapIn(s, 0, 'delete')
    const d = s.server.last(DELETE)!
    expect(d.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'note'])
    expect(d.parms?.note).toBe('PD1')
    expect(s.fakes.dialogs.toasts).toEqual(['删除成功'])
    // The requests so far are the opening load, the search and the reload after the delete.
    const [, searched, reloaded] = s.server.to(LIST)
    expect(reloaded!.form.pageIndex).toBe('0')
    expect(reloaded!.parms).toEqual(searched!.parms)
    s.server.on(DELETE, { status: false, message: '已确认的不能删除' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await tapIn(s, 0, 'delete')
    expect(s.fakes.dialogs.toasts).toEqual(['删除成功', '已确认的不能删除'])
    // Still three: a refused delete does not reload the list.
    expect(s.server.to(LIST)).toHaveLength(3)
  })

  it('reloadData mounts the screen afresh: back to the opening filter', async () => {
    const s = await open()
    await search(s)
    // The event drops the searched filter, unlike the reload after a delete, which keeps it.
    s.win(PAGE)!.fire({ id: PAGE }, 'reloadData')
    await s.flush()
    const last = s.server.last(LIST)!
    expect(last.parmsKeys).toEqual(['usercorp', 'auth_mend', 'mend', 'userid', 'user_days'])
    expect(s.server.to(LIST)).toHaveLength(3)
  })
})
