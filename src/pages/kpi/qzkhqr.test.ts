// The potential-customer follow-up confirmation: the list's requests as sent, its end rule, its
// sheet and icons, the detail's history with photos, the reason dialog, and the decision with its
// outcomes, the controls it switches off and the list it reloads under the menu's id.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pullDown, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestRuntime, type TestScreen } from '../../testing'

const QR = '/vantor/kpi/qzkh/getconfirmlist.do'
const HISTORY = '/vantor/kpi/qzkh/gethistorygjmx.do'
const CONFIRM = '/vantor/kpi/qzkh/confirm.do'

type Row = Record<string, string>
/**
 * `gjsid` and `mxsid` get different forms (QZ1 and r1), so a test notices if one is sent in place
 * of the other.
 */
const rows = (n: number, tag = 'r'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ gjsid: `QZ${i + 1}`, mxsid: `${tag}${i + 1}`, sname1: `顾客${tag}${i + 1} 第1次跟进`, sname2: '2024-5-16 营业员：赵敏 待确认' }))
/**
 * Pages are cut from the full set by the form of the request, so rows(11) answers page 0 with
 * eight rows and page 1 with three.
 */
const paged = (all: Row[]) => (r: Recorded) => page(all, r.form, 'qzkhList')

/**
 * The clock is set before the screen opens because the sheet's first dates are taken from it: 17
 * May 2024 gives 2024-5-1 and 2024-5-17.
 */
async function openList(answer: (r: Recorded) => unknown = paged(rows(3))) {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 4, 17, 9))
  return openTestScreen('kpi/qzkhqr', undefined, { user: 'manager', before: (t) => t.server.on(QR, answer) })
}
/**
 * Returns the requests themselves, not their page numbers, so that tests can look at form, keys
 * and time-out.
 */
const asked = (s: TestScreen) => s.server.to(QR)
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
/** The identity keys' JSON text of the manager, in the list's start order. */
const identityJson = (p: Record<string, unknown>) =>
  JSON.stringify({ usercorp: p.usercorp, user_role: p.user_role, auth_mend: p.auth_mend, userid: p.userid, user_days: p.user_days })
/**
 * Must come before `search`, whose button belongs to the sheet; the flush gives the sheet time to
 * render.
 */
async function openSheet(s: TestScreen) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
}
async function search(s: TestScreen) {
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}

describe('potential-customer confirmation list', () => {
  it('asks page 0 of 8 with the identity keys alone, no time-out and no waiting dialog', async () => {
    const s = await openList()
    const r = asked(s)[0] as Recorded
    expect(r.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect([r.form.pageSize, r.form.pageIndex]).toEqual(['8', '0'])
    // Comparing the JSON text checks the order of the keys and that no other key is present. The
    // values come from the request itself, so the next assertion pins three of them separately.
    expect(r.form.parms).toBe(identityJson(r.parms as Record<string, unknown>))
    expect(r.parms).toMatchObject({ userid: 'manager', user_role: '2', user_days: '30' })
    // A request without a time-out may carry undefined or 0; both count as none.
    expect(r.timeout ?? 0).toBe(0)
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.dom.find('h1').text()).toBe('潜在跟进确认')
  })

  it('searches with the sheet in its order: shown dates not sent, the rest as typed and picked', async () => {
    const s = await openList()
    await openSheet(s)
    // The dates are on view in the sheet, yet the search below sends `rq1` and `rq2` as "", since
    // neither was picked.
    expect(['rq1', 'rq2'].map((k) => s.dom.find(`[data-key="${k}"] button`).text())).toEqual(['2024-5-1', '2024-5-17'])
    expect(['mend', 'flag', 'qrflag'].map((k) => s.dom.find(`[data-key="${k}"] button`).text())).toEqual(['请选择', '请选择', '请选择'])
    // The blanks around the name are deliberate input: the request must carry ' 陈 ' untrimmed.
    await s.dom.find('[data-key="gkname"] input').setValue(' 陈 ')
    await s.dom.find('[data-key="qrflag"] button').trigger('click')
    await s.flush()
    await pick(document.body, '超时确认')
    await search(s)
    const r = asked(s).at(-1) as Recorded
    const p = r.parms as Record<string, unknown>
    // The text follows the order of the list's `search.keys`, where `yyyname` precedes `mend`
    // although the sheet shows the store first. `auth_mend` and `usercorp` are copied from the
    // request, so just their position is checked.
    expect(r.form.parms).toBe(
      JSON.stringify({
        rq1: '', rq2: '', yyyname: '', mend: '', gkname: ' 陈 ', gkphone: '', flag: '', qrflag: '超时确认',
        auth_mend: p.auth_mend, usercorp: p.usercorp, user_role: '2', userid: 'manager', user_days: '30',
      }),
    )
    expect(r.form.pageIndex).toBe('0')
  })

  // Eight rows fill a page exactly and still count as the end, so a full page alone does not lead
  // to another request.
  it.each([
    ['exactly 8 rows', 8, 8],
    ['an empty result', 0, 0],
  ])('%s: the end row a second later, no second request', async (_c, n, shown) => {
    const s = await openList(paged(rows(n)))
    expect(s.dom.findAll('[data-test="row"]')).toHaveLength(shown)
    // Stopping at 999 ms and then adding 1 ms pins the delay of the end row to one second.
    await s.advance(999)
    expect(ended(s)).toBe(false)
    await s.advance(1)
    expect(ended(s)).toBe(true)
    expect(s.dom.find('[data-test="nomoreid"]').text()).toBe('没有更多数据')
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toHaveLength(1)
  })

  it('alternates the two icons within each page, starting again on the next', async () => {
    // Eleven rows at eight a page make a second page of three, which the pull-up below brings in.
    const s = await openList(paged(rows(11)))
    await pullUp(s.el)
    await s.advance(1500)
    const icons = s.dom.findAll('[data-icon]').map((e) => e.attributes('data-icon'))
    // Even positions, counted from 0, take kcmx_bg1 and odd ones kcmx_bg2; alt(3) gives bg1, bg2,
    // bg1.
    const alt = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? 'kcmx_bg2' : 'kcmx_bg1'))
    expect(icons).toEqual([...alt(8), ...alt(3)])
  })

  it('keeps the search\'s filters on a pull-down; reloadData starts afresh with the identity keys', async () => {
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(QR, paged(rows(3)))
    // The window id differs from the page path here, so lookups and the event below use 'qzkhqr'.
    const w = t.rt.windows.open('kpi/qzkhqr', 'qzkhqr', { animation: 'none' })
    await w?.ready
    await t.flush()
    // A function and not a stored wrapper, so that the lookups after the reload get the window's
    // current content.
    const list = () => t.screen('qzkhqr')
    await list().find('[data-test="search-icon"]').trigger('click')
    await t.flush()
    await list().find('[data-key="yyyname"] input').setValue('赵')
    await list().find('[data-test="search"]').trigger('click')
    await t.flush()
    await pullDown(list().element)
    await t.advance(1500)
    // The first load has no `yyyname` key at all, hence undefined; the search and the pull-down
    // both send 赵.
    expect(t.server.to(QR).map((r) => r.parms?.yyyname)).toEqual([undefined, '赵', '赵'])
    // Unlike the pull-down, this event discards the filters: the next request has the five start
    // keys, and the sheet's input is empty when reopened.
    t.rt.windows.get('qzkhqr')?.fire({ id: 'qzkhqr' }, 'reloadData')
    await t.flush()
    await t.win('qzkhqr')?.ready
    await t.flush()
    const last = t.server.to(QR).at(-1) as Recorded
    expect(last.parmsKeys).toEqual(['usercorp', 'user_role', 'auth_mend', 'userid', 'user_days'])
    await list().find('[data-test="search-icon"]').trigger('click')
    await t.flush()
    expect((list().find('[data-key="yyyname"] input').element as HTMLInputElement).value).toBe('')
  })

  // These three fields share the rule because their loaders call `pullUpOff` before handing over
  // the choices.
  it.each(['mend', 'flag', 'qrflag'])('opening the %s picker switches pull-up off until the next page', async (key) => {
    // Twenty rows leave more pages to fetch, so a missing request after the pull-up comes from the
    // switch and not from the end of the list.
    const s = await openList(paged(rows(20)))
    await openSheet(s)
    await s.dom.find(`[data-key="${key}"] button`).trigger('click')
    await s.flush()
    await s.advance(100)
    ;(document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__cancel') as HTMLElement | null)?.click()
    await s.flush()
    await s.dom.find('[data-test="sheet-close"], [aria-label="关闭"]').trigger('click')
    await s.flush()
    // The picker was closed without a choice, and pull-up is still off: three seconds later the
    // opening request is the sole one.
    await pullUp(s.el)
    await s.advance(3000)
    expect(asked(s)).toHaveLength(1)
    await openSheet(s)
    // The search brings in a new page 0, which turns pull-up on again; the next pull then asks for
    // page 1, giving 0, 0, 1.
    await search(s)
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s).map((r) => r.form.pageIndex)).toEqual(['0', '0', '1'])
  })

  it('opens the detail with the row\'s gjsid and mxsid', async () => {
    const s = await openList()
    // Index 1 is the second row, so the detail must receive QZ2 and r2 together.
    await s.dom.findAll('.list-screen__row')[1]?.trigger('click')
    await s.flush()
    expect(s.win('kpi/qzkhqr_mx')?.extras).toEqual({ gjsid: 'QZ2', mxsid: 'r2' })
  })
})

describe('potential-customer confirmation detail', () => {
  // The rounds cover the photo cases: both paths, just `t_path`, and none. The second has empty
  // lines and the third lacks those keys; its markup must appear as plain text.
  const gjmx = {
    status: true,
    gjmxlist: [
      { path: 'upload/a.png', t_path: 'upload/b.png', sname1: '第1次 电话', sname2: '顾客回复：好', sname3: '短信：已发' },
      { path: '', t_path: 'upload/c.png', sname1: '第2次 微信', sname2: '', sname3: '' },
      { path: '', t_path: '', sname1: '第3次 <b>x</b>' },
    ],
  }
  // Gives one array per round, cut down to the file name, so the server's base address does not
  // matter.
  const thumbs = (d: TestScreen['dom']) => d.findAll('[data-test="history-line"]').map((l) => l.findAll('[data-test="thumb"] img').map((i) => (i.attributes('src') ?? '').replace(/^.*\//, '')))
  // Skips the elements whose class contains "thumbs", which leaves the text lines of each round.
  const lines = (d: TestScreen['dom']) => d.findAll('[data-test="history-line"]').map((l) => l.findAll('div:not([class*="thumbs"])').map((x) => x.text()))
  const button = (d: TestScreen['dom'], text: string) => d.findAll('[data-test="round-button"]').find((b) => b.text() === text)!
  // Looked up in the whole document, not in the screen's wrapper, and read anew on each call, so
  // it gives null once the dialog has closed.
  const dialog = () => document.querySelector('[data-test="reason-dialog"]') as HTMLElement | null
  const dialogButton = (text: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

  // The answer is replaceable for the failure cases, and the extras for the case with an empty
  // `gjsid`.
  async function detail(answer: unknown = gjmx, extras: Record<string, string> = { gjsid: 'QZ1', mxsid: 'r1' }) {
    useFakeClock()
    return openTestScreen('kpi/qzkhqr_mx', extras, { user: 'manager', before: (t) => t.server.on(HISTORY, answer) })
  }
  async function sendBack(s: TestScreen, text: string) {
    await button(s.dom, '退回').trigger('click')
    await s.flush()
    const area = dialog()?.querySelector('textarea') as HTMLTextAreaElement
    area.value = text
    // Setting `value` from code fires no event, so the input event is sent by hand; without it the
    // dialog would not learn the text.
    area.dispatchEvent(new Event('input'))
    await s.flush()
    dialogButton('确认').click()
    await s.flush()
  }

  it('shows each round with its thumbnails, first photo first, and the lines that are not empty', async () => {
    const s = await detail()
    const r = s.server.last(HISTORY) as Recorded
    expect(r.parmsKeys).toEqual(['sid', 'usercorp'])
    // The history is asked by the row's `gjsid`; the decision sends `mxsid` under the same key
    // `sid`.
    expect(r.parms?.sid).toBe('QZ1')
    expect(thumbs(s.dom)).toEqual([['a.png', 'b.png'], ['c.png'], []])
    // Labels count through the whole history and not per round: c.png, alone in the second round,
    // is 图片3.
    expect(s.dom.findAll('[data-test="thumb"]').map((i) => i.attributes('aria-label'))).toEqual(['图片1', '图片2', '图片3'])
    await s.dom.findAll('[data-test="thumb"]')[2]?.trigger('click')
    // The preview gets the photos of all rounds in one list, so the third thumbnail opens at index
    // 2.
    expect(s.fakes.photos.previews).toEqual([{ urls: [0, 1, 2].map((i) => expect.stringMatching(['/upload/a.png', '/upload/b.png', '/upload/c.png'][i] + '$')), start: 2 }])
    expect(lines(s.dom)).toEqual([['第1次 电话', '顾客回复：好', '短信：已发'], ['第2次 微信'], ['第3次 <b>x</b>']])
    expect(s.dom.findAll('[data-test="round-button"]').map((b) => b.text())).toEqual(['确认', '退回'])
  })

  // Each row gives the answer, the window's extras, the lines shown and the toasts. With an empty
  // `gjsid` nothing is requested, so even the good answer leaves the screen blank.
  it.each<[string, unknown, Record<string, string>, string[], string[]]>([
    ['no rounds', { status: true, gjmxlist: [] }, { gjsid: 'QZ1', mxsid: 'r1' }, ['暂未历史跟进内容'], []],
    ['a refusal', { status: false }, { gjsid: 'QZ1', mxsid: 'r1' }, [], ['srch失败！']],
    ['no case', gjmx, { gjsid: '', mxsid: 'r1' }, [], []],
  ])('%s', async (_c, answer, extras, shown, toasts) => {
    const s = await detail(answer, extras)
    expect(s.dom.findAll('[data-test="history-line"]').map((l) => l.text())).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.server.to(HISTORY)).toHaveLength(extras.gjsid ? 1 : 0)
  })

  it('"退回" asks for a reason: empty refused with the dialog kept, blanks sent; "取消" sends nothing', async () => {
    const s = await detail()
    await button(s.dom, '退回').trigger('click')
    await s.flush()
    expect(dialog()?.textContent).toContain('退回原因')
    expect(dialog()?.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入退回原因')
    expect(dialog()?.querySelector('textarea')?.getAttribute('rows')).toBe('5')
    expect([...(dialog()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toEqual(['取消', '确认'])
    dialogButton('确认').click()
    await s.flush()
    // An empty reason is reported by an alert, not a toast, and the dialog stays open for another
    // try.
    expect(s.fakes.dialogs.alerts).toEqual([expect.objectContaining({ message: '退回原因不能为空!', title: '提示' })])
    expect(dialog()).not.toBeNull()
    dialogButton('取消').click()
    await s.flush()
    expect(dialog()).toBeNull()
    expect(s.server.to(CONFIRM)).toHaveLength(0)
    // Two blanks are not the empty string, so they pass the check and arrive untrimmed as `thyy`.
    await sendBack(s, '  ')
    expect(dialog()).toBeNull()
    const c = s.server.last(CONFIRM) as Recorded
    // `thyy` comes last and is present just for a sending back; a confirmation ends at `sid`.
    expect(c.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'user_role', 'sid', 'thyy'])
    expect(c.parms).toMatchObject({ mend: 'MD01', userid: 'manager', user_role: '2', sid: 'r1', thyy: '  ' })
  })

  it('"确认" sends at once without thyy and keeps all three controls off until the answer', async () => {
    const s = await detail()
    // Holding the answer must be arranged before the click, so that the state during the request
    // can be examined.
    const held = s.server.hold(CONFIRM)
    await button(s.dom, '确认').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.confirms).toHaveLength(0)
    // A disabled attribute that is present reads as "", one that is absent as undefined; the check
    // after the answer relies on that.
    expect(['确认', '退回'].map((t) => button(s.dom, t).attributes('disabled'))).toEqual(['', ''])
    // Clicks during the request must have no effect: no reason dialog opens, and the count further
    // down stays at one request.
    await button(s.dom, '退回').trigger('click')
    await button(s.dom, '确认').trigger('click')
    await s.flush()
    expect(dialog()).toBeNull()
    const h = await held
    expect(h.req.parmsKeys).toEqual(['usercorp', 'mend', 'userid', 'user_role', 'sid'])
    h.answer({ status: false, message: '该跟进已已确认，不能重复操作' })
    await s.flush()
    expect(s.server.to(CONFIRM)).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual(['该跟进已已确认，不能重复操作'])
    expect(['确认', '退回'].map((t) => button(s.dom, t).attributes('disabled'))).toEqual([undefined, undefined])
  })

  // Walks the way a user would, from the list to the first row's detail, so that the detail has a
  // real opener to reload. The answers are registered first because both windows ask on opening.
  async function road(t: TestRuntime, answer: unknown) {
    t.server.on(QR, paged(rows(3)))
    t.server.on(HISTORY, gjmx)
    t.server.on(CONFIRM, answer)
    // The KPI menu opens the list under its menu text.
    await t.rt.windows.open('kpi/qzkhqr', 'qzkhqr', { animation: 'none' })?.ready
    await t.flush()
    await t.screen('qzkhqr').findAll('.list-screen__row')[0]?.trigger('click')
    await t.win('kpi/qzkhqr_mx')?.ready
    await t.flush()
  }

  it.each<[string, string, string]>([
    ['a confirmation', '确认', '确认成功!'],
    ['a sending back', '退回', '退回成功!'],
  ])('%s reloads the list under the menu\'s id, closes and toasts', async (_c, which, toast) => {
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    await road(t, { status: true })
    // `sendBack` and `button` use nothing but `dom` and `flush`, so these two are enough to stand
    // for a full screen.
    const d = { dom: t.screen('kpi/qzkhqr_mx'), flush: () => t.flush() } as unknown as TestScreen
    if (which === '确认') {
      await button(d.dom, '确认').trigger('click')
      await t.flush()
    } else await sendBack(d, '回复太简单')
    await t.flush()
    expect(t.windows()).toEqual(['qzkhqr'])
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    await t.win('qzkhqr')?.ready
    await t.flush()
    // Two requests for page 0: the opening of the list and the reload caused by the decision,
    // which reached it under the id 'qzkhqr'.
    expect(t.server.to(QR).map((r) => r.form.pageIndex)).toEqual(['0', '0'])
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: '该跟进已确认' }, '该跟进已确认'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s both windows stay as they were', async (_c, answer, toast) => {
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    await road(t, answer)
    await button(t.screen('kpi/qzkhqr_mx'), '确认').trigger('click')
    await t.flush()
    // Waits as long as the decision's own time-out of 5000 ms, so that a late close, second toast
    // or reload would be noticed.
    await t.advance(5000)
    expect(t.fakes.dialogs.toasts).toEqual([toast])
    expect(t.windows()).toEqual(['qzkhqr', 'kpi/qzkhqr_mx'])
    // One request means that the list was not told to reload, since the steps after a success did
    // not run.
    expect(t.server.to(QR)).toHaveLength(1)
    expect(button(t.screen('kpi/qzkhqr_mx'), '确认').attributes('disabled')).toBeUndefined()
  })
})
