// The received customers: the list's start and search, its end rule, the delete against the form's
// hand-back, a pull-down keeping the search; the form's keys, its single check, its hand-back and
// the edit guard.
import { page } from '../../../dev/server/data'
import { openTestScreen, pick, pullDown, pullUp, reply, startTestRuntime, useFakeClock, type Recorded, type TestScreen } from '../../testing'
import type { Platform } from '../../runtime'

const LIST = '/vantor/kpi/jdkh/getlist.do'
/**
 * The filter choices, like the form's options below, come from the qzkh module; the list, the
 * record and its changes go to jdkh.
 */
const LISTS = '/vantor/kpi/qzkh/getqzcscx.do'
const DELETE = '/vantor/kpi/jdkh/delete.do'
const SAVE = '/vantor/kpi/jdkh/savejdkh.do'
const LOAD = '/vantor/kpi/jdkh/getbyid.do'
const OPTIONS = '/vantor/kpi/qzkh/getqzcs.do'
const CODE = '/vantor/kpi/jdkh/getDataBybm.do'
const START = ['usercorp', 'user_role', 'auth_mend', 'mend', 'userid', 'user_days']
const FILTERS = ['rq1', 'rq2', 'gklb', 'ddrs', 'nl', 'yt', 'sr', 'zgx', 'whysend', 'likeks', 'ljqd']
/**
 * The filters lead and the identity keys follow in another order than at start: mend moves to the
 * front and usercorp behind auth_mend.
 */
const SEARCH = [...FILTERS, 'mend', 'user_role', 'auth_mend', 'usercorp', 'userid', 'user_days']

type Row = Record<string, string>
/**
 * The sids run from r1, so the first row, the one swipeTap works on, is r1 in the edit and delete
 * checks.
 */
const rows = (n: number, tag = 'r'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ sid: `${tag}${i + 1}`, rq: '2024-5-17', mendname: '一号店', sname2: `顾客${tag}${i + 1}`, stype: '营业员' }))
const paged = (all: Row[]) => (r: Recorded) => page(all, r.form, 'jdkhList')

/**
 * The clock is fixed at 17 May 2024, as months count from 0. The answer is registered before the
 * screen opens, because the list asks for page 0 at start.
 */
async function open(answer: (r: Recorded) => unknown, platform: Platform = 'android') {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 4, 17, 9))
  return openTestScreen('kpi/jdkh', undefined, { user: 'manager', platform, before: (t) => t.server.on(LIST, answer) })
}
const asked = (s: TestScreen) => s.server.to(LIST).map((r) => Number(r.form.pageIndex))
const shown = (s: TestScreen) => s.dom.findAll('[data-test="sname2"]').map((e) => e.text())
const ended = (s: TestScreen) => s.dom.find('[data-test="nomoreid"]').exists()
/**
 * Without pickAge the sheet is confirmed as it stands, so filters chosen in an earlier search stay
 * in force.
 */
async function search(s: TestScreen, pickAge?: string) {
  await s.dom.find('[data-test="search-icon"]').trigger('click')
  await s.flush()
  if (pickAge) {
    await s.dom.find('[data-key="nl"] button').trigger('click')
    await s.flush()
    // The age must be one of the bands exactly as shown, such as 25~30, because the picker is
    // worked by its texts.
    await pick(document.body, pickAge)
  }
  await s.dom.find('[data-test="search"]').trigger('click')
  await s.flush()
}
/**
 * Works on the first row and finds the button by its text, as each row carries both 修改 and 删除. The
 * tap goes straight to the button without a swipe first.
 */
async function swipeTap(s: TestScreen, text: string) {
  await s.dom.findAll('[data-test="row"]')[0]!.findAll('[data-test="swipe-action"]').find((b) => b.text() === text)!.trigger('click')
  await s.flush()
}

describe('the received-customer list', () => {
  it('starts with the filter lists and page 0 with the identity keys, then searches with every filter ""', async () => {
    const s = await open(paged(rows(3)))
    expect(s.server.last(LISTS)!.parmsKeys).toEqual(START)
    const first = s.server.to(LIST)[0]!
    expect(first.names).toEqual(['pageSize', 'pageIndex', 'parms', 'stime'])
    expect([first.form.pageSize, first.parmsKeys, first.timeout]).toEqual(['8', START, 0])
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toContain('查询中')
    expect(s.dom.findAll('[data-icon]').map((e) => e.attributes('data-icon'))).toEqual(['kcmx_bg1', 'kcmx_bg2', 'kcmx_bg1'])
    expect(s.dom.find('[data-test="rq"]').text()).toBe('2024-5-17 一号店')
    await search(s)
    const r = s.server.last(LIST)!
    expect(r.parmsKeys).toEqual(SEARCH)
    // Each filter has to be present and "", not left out: a missing key would come back as
    // undefined and fail the comparison.
    expect(FILTERS.map((k) => r.parms![k])).toEqual(FILTERS.map(() => ''))
    await search(s, '25~30')
    expect(s.server.last(LIST)!.parms!.nl).toBe('25~30')
  })

  // The columns are the rows on the server, the rows shown at first and the pages asked for in the
  // end. Eight rows are the edge case: the page is full, yet the end line is due at once and page
  // 1 must not be requested. With nine, page 1 is needed for the last row.
  it.each([
    ['8 rows in all', rows(8), 8, [0]],
    ['no rows', [], 0, [0]],
    ['9 rows', rows(9), 8, [0, 1]],
  ] as [string, Row[], number, number[]][])('with %s: the rows of page 0, the end line at once where due, no needless request', async (_, all, n, pages) => {
    const s = await open(paged(all))
    expect(shown(s)).toHaveLength(n)
    expect(ended(s)).toBe(all.length <= 8)
    await pullUp(s.el)
    // Long enough for the 1500 ms delay of a pull-up to pass twice over, so the absence of a
    // request means something.
    await s.advance(3000)
    expect(asked(s)).toEqual(pages)
  })

  it('after a delete starts afresh with the identity keys; the form\'s doit keeps the search, pull-up back a second later', async () => {
    const s = await open(paged(rows(3)))
    await search(s, '20~25')
    // Answer 1 is 取消: the question is asked, but no delete request may follow.
    s.fakes.dialogs.confirmAnswers.push(1)
    await swipeTap(s, '删除')
    expect(s.fakes.dialogs.confirms[0]!.opts).toEqual({ title: '提示', message: '确认删除该记录吗？', buttons: ['确认', '取消'] })
    expect(s.server.to(DELETE)).toHaveLength(0)

    // Stands in for the form's save. The band 20~25 must still be in the request, in contrast to
    // the delete further down, which drops it.
    s.w.fire({ id: 'kpi/jdkh' }, 'doit', {})
    await s.flush()
    expect(s.server.last(LIST)!.parms!.nl).toBe('20~25')

    s.server.on(DELETE, { status: true, message: '删除成功' })
    // Answer 0 is 确认, so this time the delete goes out.
    s.fakes.dialogs.confirmAnswers.push(0)
    await swipeTap(s, '删除')
    await s.flush()
    const d = s.server.last(DELETE)!
    // The identity keys come first and the row's sid last.
    expect(d.parmsKeys).toEqual(['mend', 'usercorp', 'user_role', 'userid', 'sid'])
    expect(d.parms!.sid).toBe('r1')
    expect(s.fakes.dialogs.toasts).toEqual(['删除成功！'])
    await s.flush()
    // The screen is looked up anew, because the delete has made it start afresh.
    const again = s.screen('kpi/jdkh')
    // The start keys alone, with no filter among them, show that the search was dropped.
    expect(s.server.last(LIST)!.parmsKeys).toEqual(START)
    // A fresh screen may not have drawn its sheet yet. That counts as unset; if the button is
    // there, it must show its empty text and not 20~25.
    expect(again.find('[data-key="nl"] button').exists() ? again.find('[data-key="nl"] button').text() : '请选择').toBe('请选择')
  })

  it('a refused delete toasts the message and keeps the list', async () => {
    const s = await open(paged(rows(2)))
    s.server.on(DELETE, { status: false, message: '该记录已删除' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await swipeTap(s, '删除')
    expect(s.fakes.dialogs.toasts).toEqual(['该记录已删除'])
    // One request in all: a refused delete does not reload the list.
    expect(asked(s)).toEqual([0])
  })

  // The hand-back asks for the late pull-up, so android waits here just as ios does.
  it.each<Platform>(['android', 'ios'])('on %s the doit search switches pull-up on only 1000 ms later', async (platform) => {
    const s = await open(paged(rows(16)), platform)
    await pullUp(s.el)
    await s.advance(1500)
    expect(ended(s)).toBe(true)
    s.w.fire({ id: 'kpi/jdkh' }, 'doit', {})
    await s.flush()
    expect(asked(s)).toEqual([0, 1, 0])
    // This pull-up comes too early and is lost, which is why no page 1 follows it even after 1500
    // ms.
    await pullUp(s.el)
    await s.advance(1500)
    expect(asked(s)).toEqual([0, 1, 0])
    await s.advance(1000)
    await pullUp(s.el)
    await s.advance(1500)
    // The last 1 shows that the list is usable again and counts its pages from the new search.
    expect(asked(s)).toEqual([0, 1, 0, 1])
  })

  it('a pull-down keeps the last search', async () => {
    const s = await open(paged(rows(3)))
    await search(s, '>60')
    await pullDown(s.el)
    await s.advance(1500)
    expect(s.server.last(LIST)!.parms!.nl).toBe('>60')
    // Page 0 three times: the start, the search and the pull-down.
    expect(asked(s)).toEqual([0, 0, 0])
  })

  it('"修改" and "录入" open the form with the record\'s key or ""', async () => {
    const s = await open(paged(rows(1)))
    await swipeTap(s, '修改')
    expect(s.win('kpi/jdkh_add')!.extras).toEqual({ name: 'r1' })
    // The first form is closed before 录入 is tapped, so the next lookup can only find the newly
    // opened one.
    s.win('kpi/jdkh_add')!.close()
    await s.flush()
    await s.dom.findAll('button').find((b) => b.text() === '录入')!.trigger('click')
    await s.flush()
    expect(s.win('kpi/jdkh_add')!.extras).toEqual({ name: '' })
  })
})

describe('the received-customer form', () => {
  // The keys of a save in the order they are sent, 32 in all. An edited record sends the full
  // list; a new one has no master_id and sends the other 31.
  const KEYS = [
    'usercorp', 'userid', 'mend', 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb', 'needsp', 'jtneed', 'yt', 'sendto', 'zgx', 'ysfw', 'sm',
    'old_gkphone', 'sid', 'gkzy', 'kzfw', 'whysend', 'likeks', 'isljpl', 'ssyq', 'needdate', 'ljwmqd', 'wherelj', 'master_id', 'bm1', 'bm2', 'bm3', 'note',
  ]

  /** The list, and the form opened from it. */
  async function fromList(name: string, before?: (t: Awaited<ReturnType<typeof startTestRuntime>>) => void) {
    // The list is opened and has finished starting before the form is opened from its window, so
    // that the form has an opener to tell about the save. The list's window is called jdkh here
    // and not kpi/jdkh, so the hand-back must not depend on a fixed window id.
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager', before })
    const l = t.rt.windows.open('kpi/jdkh', 'jdkh', { animation: 'none' })!
    await l.ready
    await t.flush()
    const f = l.open('jdkh_add', 'kpi/jdkh_add', { extras: { name }, animation: 'none' })!
    await f.ready
    await t.flush()
    return { t, dom: t.screen('kpi/jdkh_add') }
  }
  const submit = async (t: { flush(): Promise<void> }, dom: ReturnType<TestScreen['screen']>) => {
    await dom.find('[data-test="submit"]').trigger('click')
    await t.flush()
  }

  it('saves a name alone with the 32 keys, tells the list and closes; an empty name is refused', async () => {
    const { t, dom } = await fromList('')
    // Counted afresh on each call, so the number can be compared before and after a save.
    const listRequests = () => t.server.to(LIST).length
    // The form is still untouched here, so the required name stops the save and the form stays
    // open for the next step.
    await submit(t, dom)
    expect(t.fakes.dialogs.toasts).toEqual(['请输入姓名'])
    await dom.find('input[name="gkname"]').setValue('张三')
    // Taken just before the save that goes through, so the one extra request checked at the end is
    // the search the hand-back sets off.
    const before = listRequests()
    await submit(t, dom)
    const r = t.server.last(SAVE)!
    expect(r.parmsKeys).toEqual(KEYS.filter((k) => k !== 'master_id'))
    // A new record has no sid and no note, and both go out as null, while untouched fields go out
    // as "". The sex is preset to 男.
    expect(r.parms).toMatchObject({ gkname: '张三', gksex: '男', gklb: '', needdate: '', bm1: '', sid: null, note: null, old_gkphone: '', needsp: '', jtneed: '' })
    expect(t.fakes.dialogs.toasts).toEqual(['请输入姓名', '保存成功'])
    expect(t.windows()).toEqual(['jdkh'])
    expect(listRequests()).toBe(before + 1)
  })

  // Several values are stored in another form than the chips show: 婚庆 appears as 婚庆客户, 1 and 3 as
  // 单人 and 三人, and 25-30 as 25~30.
  const RECORD = {
    sid: 'JD7', gkname: '王女士', gksex: '女', gkphone: '13912345678', gkzy: '医生', gklb: '婚庆,自购', ddrs: '1,3', gkage: '25-30', yt: '结婚',
    sendto: '', zgx: '价格', whysend: '', kzfw: '需要', likeks: '', isljpl: '是', wherelj: '朋友', ljwmqd: '', ysfw: '5000', sm: '看手镯',
    ssyq: '轻巧', needdate: '2024-6-1', master_id: 'VIP9', note: '旧备注', bm1: 'X1',
  }
  const chips = (dom: ReturnType<TestScreen['screen']>, key: string) => dom.findAll(`[data-key="${key}"] button`)
  // The texts of the pressed chips. The attribute is a string, hence the comparison with 'true'.
  const lit = (dom: ReturnType<TestScreen['screen']>, key: string) => chips(dom, key).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
  // The note may sit in a textarea, so both elements are searched by name.
  const value = (dom: ReturnType<TestScreen['screen']>, name: string) => (dom.find(`input[name="${name}"], textarea[name="${name}"]`).element as HTMLInputElement).value

  it('fills an edited record from its own module: boxes, sex, need date and the chips it stores; the save sends them back', async () => {
    const { t, dom } = await fromList('JD7', (x) => x.server.on(LOAD, { status: true, qzkhobj: RECORD }))
    // The list underneath sends requests of its own; with those taken out, what is left is the
    // form's order: options first, then the record.
    expect(t.server.requests.map((r) => r.path).filter((p) => p !== LIST && p !== LISTS)).toEqual([OPTIONS, LOAD])
    expect([t.server.last(LOAD)!.parms, t.server.last(LOAD)!.timeout]).toEqual([{ sid: 'JD7', usercorp: 'varirudoru_604417.dbo.' }, 10000])
    // The record has X1 in bm1, but the code box stays empty, and the save further down sends it
    // as "".
    expect(['gkname', 'gkphone', 'gkzy', 'ssyq', 'wherelj', 'ysfw', 'sm', 'needdate', 'bm1'].map((k) => value(dom, k))).toEqual(['王女士', '13912345678', '医生', '轻巧', '朋友', '5000', '看手镯', '2024-6-1', ''])
    expect(['gksex', 'gklb', 'ddrs', 'gkage', 'yt', 'zgx', 'kzfw', 'isljpl'].map((k) => lit(dom, k))).toEqual([['女'], ['婚庆客户', '自购客户'], ['单人', '三人'], ['25~30'], ['结婚'], ['价格'], ['需要'], ['是']])
    await submit(t, dom)
    // The save returns the stored forms, such as 25-30 and 1,3, not the chip texts. old_gkphone
    // repeats the number the record was loaded with.
    expect(t.server.last(SAVE)!.parms).toMatchObject({ sid: 'JD7', note: '旧备注', old_gkphone: '13912345678', master_id: 'VIP9', gklb: '婚庆,自购', ddrs: '1,3', gkage: '25-30', isljpl: '是', needdate: '2024-6-1', bm1: '' })
  })

  // A match keeps the code and shows code, name and price run together. A code that is not found
  // is cleared from the box. After a refusal or no answer it stays, so the user can confirm it
  // again without retyping.
  it.each([
    [{ status: true, lib: { bm: 'JZ1001', name: '足金手镯', sname: '￥6880' } }, 'JZ1001', 'JZ1001足金手镯￥6880', []],
    [{ status: true, lib: null }, '', '', ['没有找到该编码！']],
    [{ status: false }, 'JZ1001', '', ['加载失败！']],
    [reply.noAnswer(), 'JZ1001', '', ['网络链接失败！']],
  ])('checks a code on its own module: %j leaves the code %j and the line %j', async (answer, code, info, toasts) => {
    const { t, dom } = await fromList('', (x) => x.server.on(CODE, answer))
    await dom.find('input[name="bm2"]').setValue('JZ1001')
    // Typing alone sends nothing that is checked here; the request looked at below follows the tap
    // on the confirm button.
    await dom.find('[data-test="bm2-confirm"]').trigger('click')
    await t.flush()
    const r = t.server.last(CODE)!
    expect([r.parms, r.timeout]).toEqual([{ usercorp: 'varirudoru_604417.dbo.', bm: 'JZ1001' }, 0])
    expect([value(dom, 'bm2'), dom.find('[data-test="bm2-info"]').text()]).toEqual([code, info])
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('in edit mode sends the record back; back sends nothing; a failed load refuses the save', async () => {
    const { t, dom } = await fromList('JD3001')
    expect(t.server.last(LOAD)!.parms).toEqual({ sid: 'JD3001', usercorp: 'varirudoru_604417.dbo.' })
    await submit(t, dom)
    const r = t.server.last(SAVE)!
    // All 32 keys this time: an edited record sends master_id too, even when it is "".
    expect(r.parmsKeys).toEqual(KEYS)
    expect(r.parms).toMatchObject({ sid: 'JD3001', master_id: '' })
    expect(t.windows()).toEqual(['jdkh'])

    // The option lists fail here, not the record itself, and that is enough to count as not
    // loaded. The name is then filled in so that the required check passes and the refusal can
    // only come from the edit guard.
    const o = await fromList('JD3002', (x) => x.server.on(OPTIONS, reply.noAnswer()))
    await o.dom.find('input[name="gkname"]').setValue('张三')
    await submit(o.t, o.dom)
    expect(o.t.fakes.dialogs.toasts).toEqual(['网络链接失败！', '资料未加载，不能保存！'])
    // Going back closes the form without a hand-back, so the number of list requests must not
    // change.
    const n = o.t.server.to(LIST).length
    await o.dom.find('[data-test="back"]').trigger('click')
    await o.t.flush()
    expect(o.t.windows()).toEqual(['jdkh'])
    expect(o.t.server.to(LIST).length).toBe(n)
  })
})
